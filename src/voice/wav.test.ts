/*
 * Checks the bytes the WAV writer produces and how settleWavSizes treats headers whose sizes are
 * missing or wrong. Clips are made in memory, turned back into buffers and read at fixed offsets,
 * so header fields and samples are compared as stored numbers. The last group feeds the writer's
 * own output, partly altered, to settleWavSizes, so it relies on the layout the earlier groups
 * establish.
 */
import { describe, expect, it } from 'vitest';
import { settleWavSizes } from './merge';
import { silentWav, toInt16, wavBlob } from './wav';

async function parse(b: Blob) {
  const buf = Buffer.from(await b.arrayBuffer());
  return {
    buf,
    tag: (at: number) => buf.toString('ascii', at, at + 4),
    u32: (at: number) => buf.readUInt32LE(at),
    u16: (at: number) => buf.readUInt16LE(at),
    // The count comes from the file length and not from the data size field, so a wrong size field
    // has to be caught by its own check.
    samples: () => Array.from({ length: (buf.length - 44) / 2 }, (_, i) => buf.readInt16LE(44 + i * 2)),
  };
}

describe('wavBlob', () => {
  it('stores 0.5, -0.5, 1.5 and an empty entry as 16383, -16384, 32767 and 0', async () => {
    // 0.5 * 32767 = 16383.5 is truncated to 16383, while negative values scale by 32768 and give
    // exactly -16384. The undefined entry becomes NaN as a number and is stored as 0.
    const w = await parse(wavBlob([0.5, -0.5, 1.5, undefined], 8000, 1));
    expect(w.samples()).toEqual([16383, -16384, 32767, 0]);
  });

  it('writes the 44-byte PCM header for the rate and channel count', async () => {
    const b = wavBlob([0, 0, 0, 0, 0, 0], 22_050, 2);
    expect(b.type).toBe('audio/wav');
    const w = await parse(b);
    expect([w.tag(0), w.tag(8), w.tag(12), w.tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out the first 8 bytes of the file: 56 - 8 = 48.
    expect(w.u32(4)).toBe(36 + 12);
    // In order: format chunk size, format 1 for PCM, channels, rate, bytes per second, bytes per
    // frame and bits per sample.
    expect([w.u32(16), w.u16(20), w.u16(22), w.u32(24), w.u32(28), w.u16(32), w.u16(34)]).toEqual([
      16,
      1,
      2,
      22_050,
      22_050 * 2 * 2,
      4,
      16,
    ]);
    expect(w.u32(40)).toBe(12);
    expect(w.buf.length).toBe(44 + 12);
  });

  it('drops samples past the last whole frame: five samples in two channels give two frames', async () => {
    const w = await parse(wavBlob([0.1, 0.2, 0.3, 0.4, 0.5], 44_100, 2));
    expect(w.u32(40)).toBe(8);
    expect(w.u32(4)).toBe(44);
    expect(w.samples()).toEqual([3276, 6553, 9830, 13106]);
  });

  // -0.00001 scales to about -0.33 and truncates to -0. toBe tells -0 from 0, so this row holds
  // only because toInt16 ends with "| 0". The text "0.25" is converted first: 8191.75 becomes
  // 8191.
  it.each([
    [-1, -32768],
    [-2, -32768],
    [1, 32767],
    [Infinity, 32767],
    [-Infinity, -32768],
    [NaN, 0],
    ['0.25', 8191],
    ['x', 0],
    [null, 0],
    [-0.00001, 0],
    [0.99999, 32766],
  ])('turns %s into %i', (v, want) => {
    expect(toInt16(v)).toBe(want);
  });

  it('reads typed arrays as well as lists', async () => {
    const w = await parse(wavBlob(new Float32Array([0.5, -1]), 16_000, 1));
    expect(w.samples()).toEqual([16383, -32768]);
  });

  it('writes an empty but valid file for no samples, and survives nonsense rates and channels', async () => {
    const w = await parse(wavBlob([], 44_100, 1));
    expect(w.buf.length).toBe(44);
    expect(w.u32(40)).toBe(0);
    // The rate falls back to 44,100 and the channels to 1, so two samples make 4 data bytes.
    const odd = await parse(wavBlob([0.5, 0.5], NaN, 0));
    expect([odd.u32(24), odd.u16(22), odd.u32(40)]).toEqual([44_100, 1, 4]);
  });
});

describe('silent clips', () => {
  // The count is seconds times rate, rounded: 0.5 * 24,000 = 12,000. Zero, negative and NaN
  // lengths still get one sample.
  it.each([
    [2, 44_100, 88_200],
    [0.5, 24_000, 12_000],
    [0, 44_100, 1],
    [-3, 44_100, 1],
    [NaN, 8000, 1],
  ])('%s s at %i Hz hold %i zero samples', async (sec, rate, n) => {
    const w = await parse(silentWav(sec, rate));
    expect(w.u32(24)).toBe(rate);
    expect(w.u16(22)).toBe(1);
    expect(w.u32(40)).toBe(n * 2);
    expect(w.samples().every((s) => s === 0)).toBe(true);
  });
});

describe('WAV sizes before decoding', () => {
  const bytes = async (b: Blob) => b.arrayBuffer();
  const isEmptyWav = (b: ArrayBuffer) => settleWavSizes(b).empty;
  it('tells a WAV without frames from one with frames and from other data', async () => {
    expect(isEmptyWav(await bytes(wavBlob([], 44_100, 1)))).toBe(true);
    expect(isEmptyWav(await bytes(wavBlob([0], 44_100, 1)))).toBe(false);
    expect(isEmptyWav(await bytes(new Blob(['ID3 not a wav file at all'])))).toBe(false);
    expect(isEmptyWav(new ArrayBuffer(4))).toBe(false);
    // a chunk before the data chunk is skipped over
    const head = Buffer.from(await bytes(wavBlob([], 8000, 1)));
    // Offset 36 is where the data chunk starts. The inserted chunk is 12 bytes, an 8-byte head and
    // 4 of content, so the data size is no longer at offset 40 and must be found by walking the
    // chunks.
    const withList = Buffer.concat([
      head.subarray(0, 36),
      Buffer.from('LIST\x04\x00\x00\x00abcd', 'latin1'),
      head.subarray(36),
    ]);
    // A Buffer can be a window into a larger shared ArrayBuffer, so its own range is sliced out
    // before it is handed over.
    expect(
      isEmptyWav(withList.buffer.slice(withList.byteOffset, withList.byteOffset + withList.length)),
    ).toBe(true);
  });

  it.each([0, 0xffffffff])(
    'writes in the sizes a streaming writer left at %i, leaving the samples alone',
    async (mark) => {
      const full = Buffer.from(await bytes(wavBlob([0.5, -0.5, 0.25], 8000, 1)));
      // Buffer.from copies another Buffer, so overwriting the sizes at 4 and 40 leaves full intact
      // as the expected result.
      const streamed = Buffer.from(full);
      streamed.writeUInt32LE(mark, 4);
      streamed.writeUInt32LE(mark, 40);
      const out = settleWavSizes(
        streamed.buffer.slice(streamed.byteOffset, streamed.byteOffset + streamed.length),
      );
      expect(out.empty).toBe(false);
      expect(Buffer.from(out.bytes).equals(full)).toBe(true);
    },
  );
});
