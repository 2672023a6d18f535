// Joining per-scene clips into one voice track in Chromium: clips made by sox and lame,
// the track checked on its WAV bytes and read back by ffprobe.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { streamingWav } from './tts-server';

/**
 * One page serves every test in this file, so whatever a test changes inside it has to be put back
 * before the next one starts.
 */
let s: Studio;
/**
 * Set in beforeAll, so helpers that write here can run only inside tests or hooks, not while the
 * tests are being collected.
 */
let dir: string;

/** A clip made by sox: `synth` arguments after the length, at the given rate and channels. */
function sox(name: string, seconds: number, rate: number, channels: number, ...synth: string[]): Buffer {
  const file = join(dir, name);
  // `-n` gives sox no input file, so the sound comes from `synth` alone. `-b 16` keeps samples two
  // bytes wide, as samplesOf reads them. A failing sox throws here and ends the test.
  execFileSync('sox', [
    '-n',
    '-r',
    String(rate),
    '-c',
    String(channels),
    '-b',
    '16',
    file,
    'synth',
    String(seconds),
    ...synth,
  ]);
  return readFileSync(file);
}

/**
 * Works in two steps: sox writes a mono WAV under the same name plus `.wav`, and lame encodes that
 * file into the MP3 whose bytes are returned.
 */
function mp3(name: string, seconds: number): Buffer {
  const wav = sox(`${name}.wav`, seconds, 44_100, 1, 'sine', '300', 'vol', '0.5');
  // A WAV of 44 bytes would be a bare header, so this makes sure lame gets some samples.
  expect(wav.length).toBeGreaterThan(44);
  execFileSync('lame', ['--quiet', '-V', '4', join(dir, `${name}.wav`), join(dir, name)]);
  return readFileSync(join(dir, name));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kuv-merge-'));
  s = await openStudio();
  // The tests call KUVVoice inside the page, so none may start before the page has put it on
  // globalThis.
  await s.page.waitForFunction(() => 'KUVVoice' in globalThis);
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A clip for the page: bytes (as Base64) or a marker for a missing one, and its duration. */
interface Part {
  /**
   * null stands for a scene without a blob, while an empty string becomes a Blob of zero bytes.
   * The two lead to different messages.
   */
  b64?: string | null;
  type?: string;
  /**
   * Left open because tests also pass strings, NaN and null. Playwright hands NaN to the page as
   * NaN, where plain JSON would turn it into null.
   */
  duration: unknown;
}

/**
 * An empty Buffer is still truthy, so it is encoded as an empty string and does not fall into the
 * null case.
 */
const part = (bytes: Buffer | null, duration: unknown, type = 'audio/wav'): Part => ({
  b64: bytes ? bytes.toString('base64') : null,
  type,
  duration,
});

interface Track {
  wav?: Buffer;
  error?: { message: string; status?: number; provider?: string };
}

/**
 * Joins the parts in the page and brings the result back. Audio travels as Base64 in both
 * directions because a Blob cannot cross `evaluate`, and a failure comes back as plain data so
 * that a test can compare its fields.
 */
async function merge(parts: Part[], setup?: string): Promise<Track> {
  const out = await s.page.evaluate(
    async ({ parts, setup }) => {
      const w = globalThis as any;
      // Both constructors are kept before either is removed and restored in `finally`, even after
      // a failed merge; otherwise the later tests on this page would run without them.
      const saved = { Offline: w.OfflineAudioContext, Live: w.AudioContext };
      if (setup === 'no-offline') w.OfflineAudioContext = undefined;
      if (setup === 'no-graph') {
        w.OfflineAudioContext = undefined;
        w.AudioContext = undefined;
      }
      try {
        const clips = parts.map((p) => ({
          blob:
            p.b64 === null
              ? null
              : new Blob([Uint8Array.from(atob(p.b64 ?? ''), (c) => c.charCodeAt(0))], { type: p.type }),
          duration: p.duration,
        }));
        const track: Blob = await w.KUVVoice.mergeScenes(clips);
        const bytes = new Uint8Array(await track.arrayBuffer());
        let bin = '';
        // Spreading a whole track into one call could exceed the engine's argument limit, so it
        // goes in pieces of 32,768 bytes. A 7.5 s mono track of 661,544 bytes takes 21 of them.
        for (let i = 0; i < bytes.length; i += 0x8000)
          bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { type: track.type, b64: btoa(bin), rate: saved.Live ? new saved.Live().sampleRate : 0 };
      } catch (e: any) {
        return { error: { message: String(e?.message), status: e?.status, provider: e?.provider } };
      } finally {
        w.OfflineAudioContext = saved.Offline;
        w.AudioContext = saved.Live;
      }
    },
    { parts, setup },
  );
  if ('error' in out) return { error: out.error };
  expect(out.type).toBe('audio/wav');
  return { wav: Buffer.from(out.b64, 'base64') };
}

/**
 * Checks the header while reading it. The fixed offsets hold only for a 44-byte header with `data`
 * at byte 36, so a track with an extra chunk before its samples fails here.
 */
function pcm(wav: Buffer) {
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 36, 40)).toBe('data');
  const channels = wav.readUInt16LE(22);
  const data = wav.readUInt32LE(40);
  expect(wav.length).toBe(44 + data);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + data - 8 gives 36 + data.
  expect(wav.readUInt32LE(4)).toBe(36 + data);
  // Counts samples, not frames. In a stereo track frame f has its left sample at 2 * f and its
  // right one at 2 * f + 1.
  const at = (i: number) => wav.readInt16LE(44 + i * 2);
  return { channels, rate: wav.readUInt32LE(24), frames: data / (2 * channels), at };
}

/** Samples of a 16-bit sox clip, after its 44-byte header. */
const samplesOf = (wav: Buffer) => (i: number) => wav.readInt16LE(44 + i * 2);

/**
 * The browser decodes 16-bit samples to 32-bit floats and the track stores them truncated
 * towards zero, so a copied sample may come back one step nearer to zero, never further.
 */
const same = (got: number, src: number) => got === src || got === src - Math.sign(src);

/**
 * Writes the track under a random name, so that several calls do not share a file, and lets
 * ffprobe judge it independently of the offsets used in pcm.
 */
function probe(wav: Buffer) {
  const file = join(dir, `track-${Math.random().toString(36).slice(2)}.wav`);
  writeFileSync(file, wav);
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-show_entries',
      'stream=codec_name,sample_rate,channels,duration_ts:format=duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const j = JSON.parse(out) as {
    streams: { codec_name: string; sample_rate: string; channels: number; duration_ts: number }[];
    format: { duration: string };
  };
  // ffprobe prints the sample rate and the format's duration as strings. Only the duration is
  // turned into a number, so tests compare the rate with '44100'.
  return { ...j.streams[0]!, duration: Number(j.format.duration) };
}

describe('the voice track', () => {
  it('lays 1.0, 2.5 and 0.5 s clips into 2, 2 and 3 s scenes as a 7.5 s track', async () => {
    const R = 44_100;
    const a = sox('a.wav', 1.0, R, 1, 'sine', '220', 'vol', '0.4');
    const b = sox('b.wav', 2.5, R, 1, 'sine', '440', 'vol', '0.5');
    const c = sox('c.wav', 0.5, R, 1, 'sine', '880', 'vol', '0.6');
    const { wav, error } = await merge([part(a, 2), part(b, 2), part(c, 3)]);
    expect(error).toBeUndefined();
    const t = pcm(wav!);
    // A slot is as long as the longer of clip and scene: max(1, 2) + max(2.5, 2) + max(0.5, 3) = 2
    // + 2.5 + 3 = 7.5 s.
    expect([t.channels, t.rate, t.frames]).toEqual([1, R, 7.5 * R]);
    // each clip copied sample for sample into its slot: a at 0, b at 2 s, c at 4.5 s (not 4 s)
    const [sa, sb, sc] = [a, b, c].map(samplesOf);
    const slots: [number, number, (i: number) => number][] = [
      [0, R, sa!],
      [2 * R, 2.5 * R, sb!],
      [4.5 * R, 0.5 * R, sc!],
    ];
    for (const [start, n, src] of slots) {
      // Samples are compared first and `expect` is called just for a mismatch, with texts that
      // cannot be equal, which spares hundreds of thousands of assertion calls.
      for (let i = 0; i < n; i++)
        if (!same(t.at(start + i), src(i)))
          expect(`frame ${start + i}: ${t.at(start + i)}`).toBe(`≈ ${src(i)}`);
    }
    const silent = (from: number, to: number) => {
      for (let i = from; i < to; i++) if (t.at(i) !== 0) expect(`frame ${i} should be silent`).toBe('');
    };
    // The first clip leaves its second second empty and the last one ends at 5 s. The middle clip
    // fills its slot, so there is no gap to check after it.
    silent(R, 2 * R);
    silent(5 * R, 7.5 * R);
    const p = probe(wav!);
    expect(p).toMatchObject({
      codec_name: 'pcm_s16le',
      sample_rate: '44100',
      channels: 1,
      duration_ts: 7.5 * R,
    });
    expect(p.duration).toBeCloseTo(7.5, 3);
  });

  it.each([[-3], ['two seconds'], [NaN], [null]])(
    'gives a clip with duration %j a slot of exactly its length',
    async (d) => {
      const a = sox('d1.wav', 0.4, 44_100, 1, 'sine', '500', 'vol', '0.5');
      const b = sox('d2.wav', 0.3, 44_100, 1, 'sine', '700', 'vol', '0.5');
      const { wav } = await merge([part(a, d), part(b, 0.5)]);
      const t = pcm(wav!);
      // The unusable duration counts for nothing: 17,640 frames of clip plus a 0.5 s slot of
      // 22,050 make 39,690.
      expect(t.frames).toBe(Math.round(0.4 * 44_100) + Math.round(0.5 * 44_100));
      // the second clip starts right where the first ends
      const sb = samplesOf(b);
      for (let i = 1; i < 50; i++)
        expect(same(t.at(Math.round(0.4 * 44_100) + i), sb(i)), `frame ${i}`).toBe(true);
    },
  );

  it('turns the whole track stereo for one stereo clip, the mono clips alike in both channels', async () => {
    const R = 44_100;
    const m1 = sox('m1.wav', 0.5, R, 1, 'sine', '300', 'vol', '0.5');
    // sox gives one tone to each channel, 400 Hz left and 900 Hz right, so swapped or mixed
    // channels would show.
    const st = sox('st.wav', 0.5, R, 2, 'sine', '400', 'sine', '900', 'vol', '0.5');
    const m2 = sox('m2.wav', 0.5, R, 1, 'sine', '600', 'vol', '0.5');
    const { wav } = await merge([part(m1, 0.5), part(st, 0.5), part(m2, 1)]);
    const t = pcm(wav!);
    expect([t.channels, t.frames]).toEqual([2, 2 * R]);
    const s1 = samplesOf(m1);
    const s2 = samplesOf(m2);
    const sst = samplesOf(st);
    for (let f = 0; f < 0.5 * R; f += 7) {
      // a mono clip feeds both channels with the very same values
      expect(t.at(2 * f)).toBe(t.at(2 * f + 1));
      expect(same(t.at(2 * f), s1(f)), `mono frame ${f}`).toBe(true);
      // The slots start at 0, 0.5 and 1 s, so frame f of the stereo clip lies at 0.5 * R + f and
      // that of the last clip at R + f.
      const g = 0.5 * R + f;
      expect(
        same(t.at(2 * g), sst(2 * f)) && same(t.at(2 * g + 1), sst(2 * f + 1)),
        `stereo frame ${f}`,
      ).toBe(true);
      const h = R + f;
      expect(t.at(2 * h)).toBe(t.at(2 * h + 1));
      expect(same(t.at(2 * h), s2(f)), `mono frame ${f}`).toBe(true);
    }
    const p = probe(wav!);
    expect(p).toMatchObject({ sample_rate: '44100', channels: 2, duration_ts: 2 * R });
  });

  it('joins MP3 clips from lame with silent WAV clips, and keeps a clip longer than its scene whole', async () => {
    const speech = mp3('s.mp3', 2.0);
    const silence = await s.page.evaluate(async () => {
      const b: Blob = (globalThis as any).KUVVoice.silentWav(1.25);
      const bytes = new Uint8Array(await b.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    });
    const { wav, error } = await merge([
      part(speech, 3, 'audio/mpeg'),
      { b64: silence, type: 'audio/wav', duration: 1.25 },
      part(speech, 1.5, 'audio/mpeg'),
    ]);
    expect(error).toBeUndefined();
    const t = pcm(wav!);
    // Taking off the 3 s slot and the 1.25 s of silence leaves the last slot. Had the clip been
    // cut to its scene, 1.5 s would remain and the lower bound below would fail.
    const mp3Frames = t.frames - 3 * 44_100 - 1.25 * 44_100;
    // the decoded MP3 is about 2 s (encoder padding aside) and runs over its 1.5 s scene
    expect(mp3Frames / 44_100).toBeGreaterThan(1.98);
    expect(mp3Frames / 44_100).toBeLessThan(2.1);
    for (let i = 3 * 44_100; i < 4.25 * 44_100; i++)
      if (t.at(i) !== 0) expect(`frame ${i} should be silent`).toBe('');
    expect(probe(wav!)).toMatchObject({ codec_name: 'pcm_s16le', sample_rate: '44100', channels: 1 });
  });

  it('brings clips at other rates to 44,100 Hz', async () => {
    const low = sox('low.wav', 0.8, 16_000, 1, 'sine', '250', 'vol', '0.5');
    const { wav } = await merge([part(low, 0)]);
    // 12,800 frames at 16,000 Hz become 35,280 at 44,100 Hz. The scene length of 0 leaves the slot
    // to the clip alone.
    expect(pcm(wav!).frames).toBe(Math.round(0.8 * 44_100));
  });

  it('falls back to the ordinary audio graph when no offline one can be made', async () => {
    const a = sox('nn.wav', 0.6, 44_100, 1, 'sine', '440', 'vol', '0.5');
    // The ordinary graph's rate depends on the machine. At 48,000 Hz the clip decodes to 28,800
    // frames, which come back as 26,460.
    const rate = await s.page.evaluate(() => new AudioContext().sampleRate);
    const { wav, error } = await merge([part(a, 0)], 'no-offline');
    expect(error).toBeUndefined();
    const t = pcm(wav!);
    expect(t.rate).toBe(44_100);
    // decoded at the graph's rate, then brought back to 44,100 frames per second
    expect(t.frames).toBe(Math.round((Math.round(0.6 * rate) * 44_100) / rate));
    const src = samplesOf(a);
    // At another rate the samples have been converted twice and no longer match one by one, so
    // then the length is all that is checked.
    if (rate === 44_100)
      for (let i = 0; i < t.frames; i += 11) expect(same(t.at(i), src(i)), `frame ${i}`).toBe(true);
  });
});

describe('a WAV clip from a streaming writer', () => {
  it('is decoded although its header gives the data size as 0, and joins like any clip', async () => {
    const clip = sox('stream.wav', 0.5, 44_100, 1, 'sine', '440', 'vol', '0.5');
    const streamed = streamingWav(clip);
    expect(streamed.readUInt32LE(40)).toBe(0);
    const { wav, error } = await merge([part(streamed, 1), part(clip, 1)]);
    expect(error).toBeUndefined();
    const t = pcm(wav!);
    expect(t.frames).toBe(88_200);
    const src = samplesOf(clip);
    // Both slots hold the clip's own samples.
    for (const i of [100, 10_000, 22_000]) {
      expect(same(t.at(i), src(i)), `first slot ${i}`).toBe(true);
      expect(same(t.at(44_100 + i), src(i)), `second slot ${i}`).toBe(true);
    }
  });
});

describe('clips that cannot be joined', () => {
  // A function because `dir` does not exist yet when the table below is built. The rows wrap their
  // parts in functions for the same reason.
  const good = () => sox('g.wav', 0.2, 44_100, 1, 'sine', '440', 'vol', '0.5');

  // The third row also has a missing clip in scene 4, yet scene 3 must be named: the first bad
  // clip in order decides the message.
  it.each([
    [
      'missing',
      1,
      () => [part(null, 1), part(good(), 1)],
      'Scene 1-এর audio পাওয়া যায়নি — ওই scene-এর voice আবার বানান।',
    ],
    [
      'empty',
      2,
      () => [part(good(), 1), part(Buffer.alloc(0), 1)],
      'Scene 2-এর audio খালি — ওই scene-এর voice আবার বানান।',
    ],
    [
      'not audio',
      3,
      () => [
        part(good(), 1),
        part(good(), 1),
        part(Buffer.from('not audio at all, just text'), 1),
        part(null, 1),
      ],
      'Scene 3-এর audio পড়া যায়নি (decode ব্যর্থ) — ওই scene-এর voice আবার বানিয়ে চেষ্টা করুন।',
    ],
  ])('a %s clip names scene %i', async (_what, _n, parts, message) => {
    const { error } = await merge(parts());
    // `toEqual` ignores undefined fields but not filled ones, so an error carrying a status or a
    // provider would fail here.
    expect(error).toEqual({ message });
  });

  // This blob has a header and so is not zero bytes long, unlike the empty row above, but it must
  // end in the same message.
  it('names the scene of a WAV clip without a single frame', async () => {
    const empty = await s.page.evaluate(async () => {
      const b: Blob = (globalThis as any).KUVVoice.wavBlob([], 44_100, 1);
      return btoa(String.fromCharCode(...new Uint8Array(await b.arrayBuffer())));
    });
    const { error } = await merge([part(good(), 1), { b64: empty, type: 'audio/wav', duration: 1 }]);
    expect(error).toEqual({ message: 'Scene 2-এর audio খালি — ওই scene-এর voice আবার বানান।' });
  });

  it('refuses an empty list, and says so when the browser has no audio graph', async () => {
    expect((await merge([])).error).toEqual({ message: 'জোড়ার জন্য কোনো scene audio দেওয়া হয়নি।' });
    const { error } = await merge([part(good(), 1)], 'no-graph');
    expect(error?.message).toContain('audio সুবিধা (Web Audio) নেই');
  });

  // Stands last because the page is shared: it covers what all the tests above may have left in
  // the list.
  it('reports nothing to the page', () => {
    expect(s.problems).toEqual([]);
  });
});
