/*
 * Pins the easing curves and the seeded noise to fixed numbers, since a changed constant would
 * alter animation everywhere they are used.
 */
import { describe, expect, it } from 'vitest';
import { clamp, ease, easeBack, easeInOut, hashSeed, rnd } from './math';

describe('value operations', () => {
  it('clamp bounds both ends', () =>
    expect([clamp(-1, 0, 1), clamp(2, 0, 1), clamp(0.5, 0, 1)]).toEqual([0, 1, 0.5]));
});

describe('easing', () => {
  it('hits the documented values', () => {
    expect(ease(0.25)).toBeCloseTo(0.578, 3);
    expect(ease(0.5)).toBeCloseTo(0.875, 3);
    expect(easeBack(0.25)).toBeCloseTo(0.817, 3);
    expect(easeBack(0.5)).toBeCloseTo(1.088, 3);
    // The overshoot peaks here: with t - 1 = -0.42 the cubic term gives about -0.2 and the square
    // term about +0.3, hence 1.1.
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

describe('noise', () => {
  it('rnd gives the documented values', () => {
    expect([0, 1, 2, 3].map((i) => Number(rnd(i).toFixed(3)))).toEqual([0.819, 0.105, 0.8, 0.63]);
  });
  it('hashSeed is stable and 0 for the empty text', () => {
    expect(hashSeed('')).toBe(0);
    expect(hashSeed(undefined)).toBe(0);
    expect(hashSeed('rafi')).toBe(hashSeed('rafi'));
    // By hand: 97 * 31 + 98 = 3105, which leaves 114 modulo 997, so about 0.114.
    expect(hashSeed('ab')).toBe(((97 * 31 + 98) % 997) / 997);
  });
});
