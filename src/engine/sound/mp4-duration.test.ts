/*
 * Builds small fragmented MP4 files box by box, runs them through fixMp4Duration and reads the
 * result back at fixed offsets. The builders make the movie box, and `file` puts the same
 * fragments after it each time, so `read` can cut them off the end and show that they kept their
 * bytes. Filler bodies use low byte values that cannot spell a box type, which lets `read` search
 * for types as plain text.
 */
import { describe, expect, it } from 'vitest';
import { fixMp4Duration } from './mp4-duration';

function box(type: string, ...body: Uint8Array[]): Uint8Array<ArrayBuffer> {
  // The size field counts its own 8-byte header, and DataView writes it big-endian by default, as
  // MP4 needs.
  const size = 8 + body.reduce((n, b) => n + b.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(
    Array.from(type, (c) => c.charCodeAt(0)),
    4,
  );
  let p = 8;
  for (const b of body) {
    out.set(b, p);
    p += b.length;
  }
  return out;
}

/** Movie header, version 1: times 8 bytes, the timescale, the duration 8 bytes, then the rest. */
function mvhd(timescale: number, duration: bigint): Uint8Array<ArrayBuffer> {
  // The timescale sits at body offset 20 and the duration at 24. With the 8-byte box header these
  // are 28 and 32, where fixMp4Duration looks in a version 1 header.
  const body = new Uint8Array(4 + 8 + 8 + 4 + 8 + 80);
  body[0] = 1;
  const v = new DataView(body.buffer);
  v.setUint32(20, timescale);
  v.setBigUint64(24, duration);
  return box('mvhd', body);
}

const FTYP = box('ftyp', new Uint8Array([0x69, 0x73, 0x6f, 0x6d, 0, 0, 0, 0]));
const TRAK = box('trak', new Uint8Array(40).fill(7));
const TREX = box('trex', new Uint8Array(24).fill(1));
const FRAGMENTS = new Uint8Array([
  ...box('moof', new Uint8Array(30).fill(3)),
  ...box('mdat', new Uint8Array(500).fill(9)),
]);

const file = (...parts: Uint8Array[]) => new Blob([...parts, FRAGMENTS] as BlobPart[]);

async function read(b: Blob) {
  const u = new Uint8Array(await b.arrayBuffer());
  const v = new DataView(u.buffer);
  const find = (t: string) => {
    // The match is on the type, which follows the 4-byte size, so the box starts four bytes
    // earlier.
    for (let i = 0; i + 4 <= u.length; i++)
      if (String.fromCharCode(...u.subarray(i, i + 4)) === t) return i - 4;
    return -1;
  };
  const moov = find('moov');
  const mvhdAt = find('mvhd');
  const mehdAt = find('mehd');
  return {
    bytes: u,
    moovSize: v.getUint32(moov),
    mvexSize: v.getUint32(find('mvex')),
    duration: v.getBigUint64(mvhdAt + 8 + 4 + 16 + 4),
    fragmentDuration: mehdAt < 0 ? null : v.getBigUint64(mehdAt + 12),
    tail: u.subarray(u.length - FRAGMENTS.length),
  };
}

describe('MP4 duration', () => {
  it('writes the length into the movie header and a fragment-duration box, fragments untouched', async () => {
    const moov = box('moov', mvhd(1000, 0n), TRAK, box('mvex', TREX));
    const out = await read(await fixMp4Duration(file(FTYP, moov), 7350.4));
    expect(out.duration).toBe(7350n);
    expect(out.fragmentDuration).toBe(7350n);
    // The added mehd box is 20 bytes long, and both boxes around it, moov and mvex, must grow by
    // that much or a parser would lose its place.
    expect(out.moovSize).toBe(moov.length + 20);
    expect(out.mvexSize).toBe(8 + TREX.length + 20);
    expect(Array.from(out.tail)).toEqual(Array.from(FRAGMENTS));
    expect(out.bytes.length).toBe(FTYP.length + moov.length + 20 + FRAGMENTS.length);
  });

  it('counts in the file own time scale', async () => {
    const moov = box('moov', mvhd(90000, 0n), box('mvex', TREX));
    // 2000 ms at 90000 units per second is 2 × 90000 = 180000.
    expect((await read(await fixMp4Duration(file(FTYP, moov), 2000))).duration).toBe(180000n);
  });

  // Each row stops at a different check: a duration that is not zero, no mvex box, and a mehd box
  // already inside mvex.
  it.each([
    ['already has a length', box('moov', mvhd(1000, 5n), box('mvex', TREX))],
    ['is not fragmented', box('moov', mvhd(1000, 0n), TRAK)],
    [
      'has its fragment duration',
      box('moov', mvhd(1000, 0n), box('mvex', box('mehd', new Uint8Array(12)), TREX)),
    ],
  ])('returns the file unchanged when it %s', async (_n, moov) => {
    const input = file(FTYP, moov);
    const out = await fixMp4Duration(input, 3000);
    expect(Array.from(new Uint8Array(await out.arrayBuffer()))).toEqual(
      Array.from(new Uint8Array(await input.arrayBuffer())),
    );
  });
});
