/*
 * Checks the track layout by adding small hand-made clips and reading back either frame positions
 * or the samples of the finished WAV. The clips are plain objects, so no audio graph is needed.
 * Converting a mix uses it up, so a TrackMix is converted at most once and each new track starts
 * from a new one.
 */
import { describe, expect, it } from 'vitest';
import { type DecodedClip, TrackMix, sceneSeconds } from './mix';

/** A decoded clip whose channel c holds the given values. */
function clip(rate: number, ...channels: number[][]): DecodedClip {
  // Float32Array rounds each value to 32 bits, which is why expected values go through Math.fround
  // before scaling.
  const data = channels.map((c) => Float32Array.from(c));
  return {
    length: data[0]!.length,
    sampleRate: rate,
    numberOfChannels: data.length,
    getChannelData: (c) => data[c]!,
  };
}

/**
 * Neighbouring values differ, so a shifted, repeated or dropped frame shows up in the comparison.
 */
const ramp = (n: number, scale = 1e-4, from = 1) => Array.from({ length: n }, (_, i) => (from + i) * scale);

/**
 * Expects a 44-byte header with the channel count at byte 22 and the rate at byte 24. Stereo
 * samples come back interleaved, left first.
 */
async function samples(b: Blob) {
  const buf = Buffer.from(await b.arrayBuffer());
  return {
    channels: buf.readUInt16LE(22),
    rate: buf.readUInt32LE(24),
    data: Array.from({ length: (buf.length - 44) / 2 }, (_, i) => buf.readInt16LE(44 + i * 2)),
  };
}

/**
 * Mirrors the scaling in toWav, where storing as a 16-bit integer drops the fraction: 0.5 gives
 * 16383.5 and so 16383.
 */
const q = (x: number) => Math.trunc(x < 0 ? x * 32768 : x * 32767);

describe('laying clips end to end', () => {
  it('starts each clip where the previous slot ends; a long clip pushes the next back', () => {
    const m = new TrackMix();
    const R = 44_100;
    expect(m.add(clip(R, new Array(R).fill(0.1)), 2)).toBe(0);
    // This clip lasts 2.5 s in a 2 s scene, so its slot grows to 2.5 s and the next clip begins at
    // 2 + 2.5 = 4.5 s.
    expect(m.add(clip(R, new Array(2.5 * R).fill(0.2)), 2)).toBe(2 * R);
    expect(m.add(clip(R, new Array(0.5 * R).fill(0.3)), 3)).toBe(4.5 * R);
    expect(m.frames).toBe(7.5 * R);
  });

  it.each([[-3], [NaN], ['2'], [undefined], [Infinity]])('counts a duration of %s as 0', (d) => {
    expect(sceneSeconds(d)).toBe(0);
    const m = new TrackMix();
    m.add(clip(44_100, ramp(300)), d);
    expect(m.frames).toBe(300);
  });

  it('copies a clip at 44,100 Hz sample for sample, with silence after it', async () => {
    const m = new TrackMix();
    const a = ramp(100_000, 5e-6); // spans two storage chunks
    // The three seconds are 132,300 frames, which reach into a third chunk starting at 131,072. No
    // clip writes there, so its zeros come from the cleared conversion buffer.
    m.add(clip(44_100, a), 3);
    const w = await samples(m.toWav());
    expect([w.channels, w.rate, w.data.length]).toEqual([1, 44_100, 3 * 44_100]);
    expect(w.data.slice(0, a.length)).toEqual(a.map((x) => q(Math.fround(x))));
    expect(w.data.slice(a.length).every((x) => x === 0)).toBe(true);
  });

  it('resamples other rates by nearest neighbour', async () => {
    const m = new TrackMix();
    m.add(clip(22_050, [0.1, 0.2, 0.3]), 0); // twice as many output frames
    m.add(clip(88_200, [0.4, 0.5, 0.6, 0.7]), 0); // half as many
    m.add(clip(32_000, [0.8, 0.9]), 0); // 2 * 44100 / 32000 = 2.76 → 3 frames
    const w = await samples(m.toWav());
    // For the 32,000 Hz clip, output frames 0, 1 and 2 map to source positions 0, 0.73 and 1.45,
    // rounded down to 0, 0 and 1.
    const want = [0.1, 0.1, 0.2, 0.2, 0.3, 0.3, 0.4, 0.6, 0.8, 0.8, 0.9].map((x) => q(Math.fround(x)));
    expect(w.data).toEqual(want);
  });

  it('makes the whole track stereo for one stereo clip, mono clips in both channels alike', async () => {
    const m = new TrackMix();
    // Added while the track is still mono; the stereo clip that follows makes the right channel as
    // a copy of the left.
    m.add(clip(44_100, [0.1, 0.2]), 0);
    m.add(clip(44_100, [0.3, 0.4], [-0.3, -0.4]), 0);
    m.add(clip(44_100, [0.5]), 0);
    m.add(clip(44_100, [0.6], [0.7], [0.9]), 0); // only the first two channels are used
    const w = await samples(m.toWav());
    expect(w.channels).toBe(2);
    const f = (x: number) => q(Math.fround(x));
    expect(w.data).toEqual([0.1, 0.1, 0.2, 0.2, 0.3, -0.3, 0.4, -0.4, 0.5, 0.5, 0.6, 0.7].map(f));
  });

  it('adds clips that overlap nothing, clamps the sum and keeps an all-silent track valid', async () => {
    const m = new TrackMix();
    m.add(clip(44_100, [2, -2]), 0);
    const w = await samples(m.toWav());
    expect(w.data).toEqual([32767, -32768]);
    const silent = new TrackMix();
    // Ten silent frames in a one-second scene still have to give 44,100 samples.
    silent.add(clip(44_100, new Array(10).fill(0)), 1);
    const s = await samples(silent.toWav());
    expect(s.data).toHaveLength(44_100);
    expect(s.data.every((x) => x === 0)).toBe(true);
  });
});
