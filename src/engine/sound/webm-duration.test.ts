/*
 * Builds miniature WebM files byte by byte, passes them to `fixWebmDuration` as Blobs and inspects
 * the bytes that come back. The small builders nest: elements are made from an id and a body, then
 * joined behind a header and an open-ended segment. The duration is found again by searching for
 * its byte pattern, so those tests need no parser.
 */
import { describe, expect, it } from 'vitest';
import { fixWebmDuration } from './webm-duration';

const bytes = (...parts: (number[] | Uint8Array)[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));
/**
 * The size is a single byte whose top bit marks its length, so a 4-byte body gets 0x84. Bodies
 * must stay under 127 bytes: 127 gives 0xff, which reads as an unknown size.
 */
const el = (id: number[], body: number[] | Uint8Array) => bytes(id, [0x80 | body.length], body);
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const EBML = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [0x77, 0x65, 0x62, 0x6d]));
/**
 * Three big-endian bytes: 1_000_000 becomes 15, 66, 64. Values above 16,777,215 would lose their
 * high bits.
 */
const SCALE = (ns: number) => el([0x2a, 0xd7, 0xb1], [(ns >> 16) & 255, (ns >> 8) & 255, ns & 255]);
const APP = el([0x4d, 0x80], [0x43, 0x68]);
const TRACKS = el([0x16, 0x54, 0xae, 0x6b], [0xae, 0x83, 0xd7, 0x81, 0x01]);
/**
 * Too long for `el`, hence the unknown size. The filler counts upward, so it can't contain the
 * 0x44 0x89 0x88 that `durationOf` searches for.
 */
const CLUSTER = bytes(
  [0x1f, 0x43, 0xb6, 0x75],
  UNKNOWN,
  [0xe7, 0x81, 0x00],
  Array.from({ length: 300 }, (_, i) => i & 255),
);

/** A file laid out as a browser's recorder writes it: live segment, Info without Duration. */
function recorderFile(info: Uint8Array, before: Uint8Array = new Uint8Array()): Uint8Array<ArrayBuffer> {
  return bytes(EBML, [0x18, 0x53, 0x80, 0x67], UNKNOWN, before, info, TRACKS, CLUSTER);
}

async function durationOf(
  file: Uint8Array<ArrayBuffer>,
): Promise<{ value: number | null; rest: Uint8Array }> {
  const b = new Uint8Array(await (await fixWebmDuration(new Blob([file]), 7350)).arrayBuffer());
  // Two id bytes and the size byte 0x88 (eight bytes follow), so the float starts three bytes
  // after the match.
  const at = b.findIndex((v, i) => v === 0x44 && b[i + 1] === 0x89 && b[i + 2] === 0x88);
  const value = at < 0 ? null : new DataView(b.buffer).getFloat64(at + 3);
  // Counted from the end, because the head grows by an amount this helper need not know.
  return { value, rest: b.subarray(b.length - TRACKS.length - CLUSTER.length) };
}

describe('WebM duration', () => {
  it('adds the duration to Info in its time scale and leaves the clusters untouched', async () => {
    const info = el([0x15, 0x49, 0xa9, 0x66], bytes(SCALE(1_000_000), APP));
    const { value, rest } = await durationOf(recorderFile(info));
    expect(value).toBe(7350);
    expect(Array.from(rest)).toEqual([...TRACKS, ...CLUSTER]);
  });

  it('writes the duration in the file own time scale', async () => {
    const info = el([0x15, 0x49, 0xa9, 0x66], bytes(SCALE(500_000), APP));
    // 7350 ms * 1_000_000 / 500_000 = 14700 ticks.
    expect((await durationOf(recorderFile(info))).value).toBe(14700);
  });

  it('grows the Info size so a parser finds Tracks right after it', async () => {
    const info = el([0x15, 0x49, 0xa9, 0x66], bytes(SCALE(1_000_000), APP));
    const out = new Uint8Array(
      await (await fixWebmDuration(new Blob([recorderFile(info)]), 1000)).arrayBuffer(),
    );
    // The segment's id takes 4 bytes and its unknown size 8, so Info starts 12 bytes after the
    // EBML header.
    const infoAt = EBML.length + 12;
    expect(Array.from(out.subarray(infoAt, infoAt + 4))).toEqual([0x15, 0x49, 0xa9, 0x66]);
    expect(out[infoAt + 4]).toBe(0x01); // 8-byte size
    // The mask drops the length-marker byte. What remains is 23: 7 bytes of scale, 5 of `APP` and
    // 11 of added duration.
    const size = Number(new DataView(out.buffer).getBigUint64(infoAt + 4) & 0x00ff_ffff_ffff_ffffn);
    const next = infoAt + 12 + size;
    expect(Array.from(out.subarray(next, next + 4))).toEqual([0x16, 0x54, 0xae, 0x6b]);
  });

  it.each([
    [
      'already has a duration',
      recorderFile(
        el(
          [0x15, 0x49, 0xa9, 0x66],
          bytes(SCALE(1_000_000), el([0x44, 0x89], [0x40, 0x8f, 0x40, 0, 0, 0, 0, 0])),
        ),
      ),
    ],
    [
      'has a seek head before Info',
      recorderFile(el([0x15, 0x49, 0xa9, 0x66], APP), el([0x11, 0x4d, 0x9b, 0x74], [0xec, 0x80])),
    ],
    ['is not WebM at all', bytes([0x00, 0x00, 0x00, 0x18], [0x66, 0x74, 0x79, 0x70])],
  ])('returns the file unchanged when it %s', async (_n, file) => {
    const out = await fixWebmDuration(new Blob([file]), 5000);
    expect(Array.from(new Uint8Array(await out.arrayBuffer()))).toEqual(Array.from(file));
  });
});
