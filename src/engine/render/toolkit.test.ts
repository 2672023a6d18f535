/*
 * Checks the drawing helpers by exact results: scale factor, line breaks, font strings and colour
 * arithmetic. The wrapping and shaping cases measure on a canvas surface, because line breaks
 * follow from glyph widths. The others are plain function calls, and no case shares state with
 * another.
 */
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { clean, contrast, font, HEAVY_FONT, mixHex, unit, wrap } from './toolkit';

describe('design unit', () => {
  // The shorter side counts: 1080 / 720 = 1.5 in portrait. A zero side would scale every length to
  // nothing, so it yields 1 instead.
  it.each([
    [1080, 1920, 1.5],
    [1280, 720, 1],
    [0, 1280, 1],
  ])('%ix%i has s = %f', (w, h, s) => expect(unit(w, h)).toBe(s));
});

describe('text', () => {
  it('wrap keeps brackets, measures without them', () => {
    const { ctx } = surface(100, 100);
    ctx.font = '700 40px sans-serif';
    // Taking the limit from a measured width keeps the test independent of the font's metrics.
    // Counting the brackets would make "aa [bb]" too wide and break the line early.
    const two = ctx.measureText('aa bb').width;
    const lines = wrap(ctx, 'aa [bb] cc', two + 1, '700 40px sans-serif');
    expect(lines).toEqual([['aa', '[bb]'], ['cc']]);
    expect(wrap(ctx, '   ', 100, '700 40px sans-serif')).toEqual([]);
    // An empty line accepts its first word whatever the width, so an overlong word stays whole.
    expect(wrap(ctx, 'averyveryverylongword x', 10, '700 40px sans-serif')).toEqual([
      ['averyveryverylongword'],
      ['x'],
    ]);
  });
  it('clean removes every bracket', () => expect(clean('[a] b] [c')).toBe('a b c'));
  it('shapes Bengali conjuncts on the Skia surface', () => {
    const { ctx } = surface(10, 10);
    ctx.font = "700 40px 'Hind Siliguri'";
    const whole = ctx.measureText('ক্ষ').width;
    const parts = ['ক', '্', 'ষ'].reduce((a, c) => a + ctx.measureText(c).width, 0);
    expect(whole / parts).toBeLessThan(0.75);
  });

  it('names a face that has weights above 700 first for 800 and 900, and keeps 700 and below as they are', () => {
    expect(font(700, 10)).toBe("700 10px 'Hind Siliguri', system-ui, 'Noto Sans Bengali', sans-serif");
    expect(font(500, 10)).toBe("500 10px 'Hind Siliguri', system-ui, 'Noto Sans Bengali', sans-serif");
    for (const w of [800, 900]) expect(font(w, 10)).toBe(`${w} 10px ${HEAVY_FONT}`);
    expect(HEAVY_FONT.startsWith("'Noto Sans Bengali'")).toBe(true);
    expect(font(900, 10, 'Georgia, serif')).toBe('900 10px Georgia, serif');
  });
});

describe('colour', () => {
  it('mixHex rounds halves up, treats bad colours as black and clamps f', () => {
    // 0 + 255 * 0.5 = 127.5, which rounds up to 128.
    expect(mixHex('#000', '#ffffff', 0.5)).toBe('rgb(128,128,128)');
    expect(mixHex('nope', '#ffffff', 0)).toBe('rgb(0,0,0)');
    expect(mixHex('#000000', '#102030', 2)).toBe('rgb(16,32,48)');
  });
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('contrast of %s and %s is %f', (a, b, want) => {
    const ch = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    expect(contrast(ch(a), ch(b))).toBeCloseTo(want, 2);
  });
});
