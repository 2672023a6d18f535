import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import {
  clamp,
  clean,
  contrast,
  durOf,
  font,
  HEAVY_FONT,
  ease,
  easeBack,
  easeInOut,
  hashSeed,
  mixHex,
  num,
  rnd,
  safeColor,
  str,
  unit,
  wrap,
} from './toolkit';

describe('design unit', () => {
  it.each([
    [1080, 1920, 1.5],
    [1280, 720, 1],
    [0, 1280, 1],
  ])('%ix%i has s = %f', (w, h, s) => expect(unit(w, h)).toBe(s));
});

describe('value operations', () => {
  it.each([
    ['3.5s', 3.5],
    ['  4', 4],
    ['-2e1x', -20],
    ['word', 7],
    ['Infinity', 7],
    [0, 0],
    [Number.NaN, 7],
    ['৩', 7],
    [null, 7],
    [{}, 7],
    [[], 7],
  ])('num(%j) is %j', (v, out) => expect(num(v, 7)).toBe(out));

  it('str gives the default only for absent values, trims then cuts', () => {
    expect(str(null, 'd')).toBe('d');
    expect(str(undefined, 'd')).toBe('d');
    expect(str('', 'd')).toBe('');
    expect(str('  ab  ', '', 1)).toBe('a');
    expect(str(12.5)).toBe('12.5');
    expect(str(false)).toBe('false');
  });

  it.each([
    [{ dur: 0 }, 3],
    [{ dur: '12' }, 12],
    [{ dur: 25 }, 20],
    [{ dur: 0.1 }, 0.8],
    [undefined, 3],
  ])('durOf(%j) is %j', (sc, d) => expect(durOf(sc)).toBe(d));

  it('safeColor accepts # and 3 to 8 hex digits only', () => {
    for (const ok of ['#abc', '#ABCDE', '#a1b2c3', '#a1b2c3d4']) expect(safeColor(ok, 'x')).toBe(ok);
    for (const bad of ['abc', '#abg', 'red', '#123456789', '#12', 7, null])
      expect(safeColor(bad, 'x')).toBe('x');
  });
  it('clamp bounds both ends', () =>
    expect([clamp(-1, 0, 1), clamp(2, 0, 1), clamp(0.5, 0, 1)]).toEqual([0, 1, 0.5]));
});

describe('easing', () => {
  it('hits the documented values', () => {
    expect(ease(0.25)).toBeCloseTo(0.578, 3);
    expect(ease(0.5)).toBeCloseTo(0.875, 3);
    expect(easeBack(0.25)).toBeCloseTo(0.817, 3);
    expect(easeBack(0.5)).toBeCloseTo(1.088, 3);
    expect(easeBack(0.58)).toBeCloseTo(1.1, 2);
    expect(easeInOut(0.25)).toBeCloseTo(0.0625, 4);
  });
  it.each([ease, easeBack, easeInOut])('%o clamps its input', (f) => {
    expect(f(-3)).toBe(0);
    expect(f(4)).toBe(1);
  });
  it('easeBack never goes negative on 0..1', () => {
    for (let x = 0; x <= 1; x += 0.01) expect(easeBack(x)).toBeGreaterThanOrEqual(0);
  });
});

describe('text', () => {
  it('wrap keeps brackets, measures without them', () => {
    const { ctx } = surface(100, 100);
    ctx.font = '700 40px sans-serif';
    const two = ctx.measureText('aa bb').width;
    const lines = wrap(ctx, 'aa [bb] cc', two + 1, '700 40px sans-serif');
    expect(lines).toEqual([['aa', '[bb]'], ['cc']]);
    expect(wrap(ctx, '   ', 100, '700 40px sans-serif')).toEqual([]);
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

describe('colour and noise', () => {
  it('mixHex rounds halves up, treats bad colours as black and clamps f', () => {
    expect(mixHex('#000', '#ffffff', 0.5)).toBe('rgb(128,128,128)');
    expect(mixHex('nope', '#ffffff', 0)).toBe('rgb(0,0,0)');
    expect(mixHex('#000000', '#102030', 2)).toBe('rgb(16,32,48)');
  });
  it('rnd gives the documented values', () => {
    expect([0, 1, 2, 3].map((i) => Number(rnd(i).toFixed(3)))).toEqual([0.819, 0.105, 0.8, 0.63]);
  });
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('contrast of %s and %s is %f', (a, b, want) => {
    const ch = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    expect(contrast(ch(a), ch(b))).toBeCloseTo(want, 2);
  });
  it('hashSeed is stable and 0 for the empty text', () => {
    expect(hashSeed('')).toBe(0);
    expect(hashSeed(undefined)).toBe(0);
    expect(hashSeed('rafi')).toBe(hashSeed('rafi'));
    expect(hashSeed('ab')).toBe(((97 * 31 + 98) % 997) / 997);
  });
});
