/*
 * Plants small style tables in the global KUV_DATA and checks that sanitizeStyle answers any key
 * with a complete record. Expected values come from the planted row, or from FALLBACK_STYLE where
 * the row or one of its colours is unusable. The cases share that one global, so it is removed
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FALLBACK_STYLE, sanitizeStyle } from './palette';

const g = globalThis as { KUV_DATA?: unknown };
const withTable = (styles: unknown) => (g.KUV_DATA = { styles });

/**
 * Every field except category differs from FALLBACK_STYLE, so a result shows which of the two a
 * value came from.
 */
const ROW = {
  name: 'Paper · সাদা কাগজ',
  category: 'general',
  bg1: '#faf6ec',
  bg2: '#f3e8cf',
  text: '#1c1917',
  sub: '#57534e',
  accent: '#dc2626',
  pill: '#1c1917',
  pillText: '#faf6ec',
  pattern: 'grid',
};

afterEach(() => {
  delete g.KUV_DATA;
});

describe('sanitised style', () => {
  it('copies a table row into a fresh record of exactly the ten fields', () => {
    const row = { ...ROW, extra: 'dropped' };
    withTable({ paper: row });
    const st = sanitizeStyle('paper');
    expect(st).toEqual(ROW);
    // Unlike toEqual, this also pins the order of the keys.
    expect(Object.keys(st)).toEqual(Object.keys(FALLBACK_STYLE));
    expect(st).not.toBe(row);
  });

  // The inherited row and the row under 7 are valid in themselves; a plain table[key] lookup would
  // find both, so they pin the own-key and string checks.
  it.each([
    ['a key not in the table', 'nope', { paper: ROW }],
    [
      'a row the table only inherits',
      'inherited',
      Object.assign(Object.create({ inherited: ROW }), { paper: ROW }),
    ],
    ['a key that is not text', 7, { 7: ROW }],
    ['a table that is missing', 'paper', undefined],
    ['a row that is not a record', 'paper', { paper: 'grid' }],
  ])('falls back to Neon Night for %s', (_what, key, styles) => {
    withTable(styles);
    expect(sanitizeStyle(key)).toEqual(FALLBACK_STYLE);
  });

  it('falls back when the data module itself has no styles member', () => {
    g.KUV_DATA = {};
    expect(sanitizeStyle('neon')).toEqual(FALLBACK_STYLE);
  });

  it('replaces each bad colour by the fallback colour of the same role and keeps the others', () => {
    withTable({ odd: { ...ROW, accent: 'red', bg2: '#12345g', pillText: 42, sub: undefined } });
    expect(sanitizeStyle('odd')).toEqual({
      ...ROW,
      accent: '#ffb02e',
      bg2: '#17204a',
      pillText: '#141414',
      sub: '#c3cdf5',
    });
  });

  it('replaces a 5- or 7-digit colour, which no surface can paint, by the fallback colour', () => {
    // Lengths include the hash: '#12345' has 6 characters and '#1234567' has 8, the two lengths
    // paintColor rejects, while '#abcd' has 5 and stays.
    withTable({ odd: { ...ROW, bg1: '#12345', accent: '#1234567', text: '#abcd' } });
    expect(sanitizeStyle('odd')).toEqual({ ...ROW, bg1: '#070a18', accent: '#ffb02e', text: '#abcd' });
  });

  it('gives a row without a pattern dots and passes any other pattern text on unchanged', () => {
    withTable({ a: { ...ROW, pattern: undefined }, b: { ...ROW, pattern: 'zigzag' } });
    expect(sanitizeStyle('a').pattern).toBe('dots');
    expect(sanitizeStyle('b').pattern).toBe('zigzag');
  });

  it('reads the table afresh at every call', () => {
    withTable({ k: ROW });
    expect(sanitizeStyle('k').accent).toBe('#dc2626');
    // A table remembered from the first call would still give '#dc2626' here.
    withTable({ k: { ...ROW, accent: '#00ff00' } });
    expect(sanitizeStyle('k').accent).toBe('#00ff00');
  });
});
