/*
 * Checks that the lowest readers turn odd values into a number, text, duration or colour, or fall
 * back to the default.
 */
import { describe, expect, it } from 'vitest';
import { durOf, num, safeColor, str } from './read';

describe('value operations', () => {
  // The number must lead the text and use ASCII digits: '-2e1x' stops at the x and gives -20,
  // while '৩' gives the default.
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

  // Zero becomes 3 before the clamp; clamped first, it would come out as 0.8.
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
});
