/*
 * Holds FileSink to the behaviour of one growing array. Random writes go to both, and size and
 * content must agree; a fixed sequence then walks through the fast-start layout by hand. Pieces
 * are a few bytes long here, so short writes already cross sealed pieces.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FileSink } from './file-sink';

/** What a plain growing array holds after the same writes. */
function model(writes: readonly { at: number; bytes: number[] }[]): Uint8Array {
  let out = new Uint8Array(0);
  for (const { at, bytes } of writes) {
    const end = at + bytes.length;
    // An empty write past the end still grows the file: at 10 in an empty file it leaves ten
    // zeros, as the sink's gap filling does.
    if (end > out.length) {
      const grown = new Uint8Array(end);
      grown.set(out);
      out = grown;
    }
    out.set(bytes, at);
  }
  return out;
}

async function bytesOf(sink: FileSink): Promise<Uint8Array> {
  return new Uint8Array(await sink.blob('video/mp4').arrayBuffer());
}

describe('FileSink', () => {
  it('holds what a growing array holds, for appends, gaps and patches across sealed pieces', async () => {
    // Written bytes are never 0, so a zero in the result can come only from a gap.
    const write = fc.record({
      at: fc.nat(60),
      bytes: fc.array(fc.integer({ min: 1, max: 255 }), { maxLength: 25 }),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(write, { maxLength: 30 }),
        fc.integer({ min: 1, max: 9 }),
        async (writes, piece) => {
          const sink = new FileSink(piece);
          for (const w of writes) sink.write(w.at, Uint8Array.from(w.bytes));
          const want = model(writes);
          expect(sink.size).toBe(want.length);
          expect(await bytesOf(sink)).toEqual(want);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('writes the index into room kept at the start after the data, as a fast-start file is made', async () => {
    const sink = new FileSink(4);
    sink.write(0, Uint8Array.from([1, 2]));
    sink.write(2, new Uint8Array(6)); // the room
    sink.write(8, Uint8Array.from([7, 7, 7, 7, 7, 7, 7, 7, 7]));
    // Bytes 2 to 6 are replaced: two in the piece at 0, three in the piece at 4. Byte 7 keeps its
    // zero from the room.
    sink.write(2, Uint8Array.from([9, 9, 9, 9, 9])); // spans the first two sealed pieces
    expect([...(await bytesOf(sink))]).toEqual([1, 2, 9, 9, 9, 9, 9, 0, 7, 7, 7, 7, 7, 7, 7, 7, 7]);
    // Taking the file does not end it: later writes still land.
    sink.write(16, Uint8Array.from([5]));
    expect((await bytesOf(sink))[16]).toBe(5);
  });

  it.each([-1, 1.5, Number.NaN])('refuses a write at %s', (at) => {
    expect(() => new FileSink(4).write(at, Uint8Array.from([1]))).toThrow(RangeError);
  });
});
