import { describe, expect, it } from 'vitest';
import { base64, safeName } from './download';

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
    for (const n of [0, 1, 2, 3, 100_000]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131) & 255);
      expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
