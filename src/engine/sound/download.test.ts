/*
 * Checks the download helpers by what they return: cleaned file names, Base64 text held against
 * Node's Buffer, and the bytes and type of the resulting Blob. The cases lean on edges such as
 * empty or missing input, over-long names and views into larger buffers. Whether a file is really
 * saved is not checked here.
 */
import { describe, expect, it } from 'vitest';
import { base64, download, safeName } from './download';

describe('safe file names', () => {
  it.each([
    ['../a:b.mp4', '_a_b.mp4'],
    ['...', 'download'],
    ['', 'download'],
    [undefined, 'download'],
    ['ভিডিও ১২৩.webm', 'ভিডিও ১২৩.webm'],
    ['a/b\\c?*<>|"d.srt', 'a_b_c_d.srt'],
    ['x'.repeat(200), 'x'.repeat(120)],
    ['.hidden', 'hidden'],
    ['😀😀plan.json', '_plan.json'],
  ])('%j saves as %j', (name, want) => {
    expect(safeName(name)).toBe(want);
  });
});

describe('Base64 of a slice', () => {
  it('matches the standard alphabet and padding for every remainder', () => {
    // The large size spans several of the encoder's 0x8000-byte chunks, so a fault where they join
    // would show.
    for (const n of [0, 1, 2, 3, 100_000]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131) & 255);
      expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('file data of a download', () => {
  it.each([
    ['bytes', new Uint8Array([0, 1, 254, 255]), undefined, [0, 1, 254, 255], 'application/octet-stream'],
    ['a view into a larger buffer', new Uint8Array([9, 8, 7, 6]).subarray(1, 3), 'x/y', [8, 7], 'x/y'],
    ['an array buffer', new Uint8Array([5, 6]).buffer, undefined, [5, 6], 'application/octet-stream'],
    ['text', 'কথা', undefined, [...Buffer.from('কথা')], 'text/plain;charset=utf-8'],
    ['no value', undefined, 'text/plain', [], 'text/plain'],
  ])('saves %s as its bytes', async (_n, data, type, bytes, mime) => {
    const file = download('f', data, type);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
    expect(file.type).toBe(mime);
  });
});
