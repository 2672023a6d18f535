import { describe, expect, it } from 'vitest';
import { fmtTime, planSize, waveBars } from './timeline';

describe('timeline helpers', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [75, '1:15'],
    [600, '10:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
  ])('fmtTime(%s) is %s', (t, want) => {
    expect(fmtTime(t)).toBe(want);
  });

  it.each([
    [{ size: '1080x1080' }, { w: 1080, h: 1080 }],
    [{ size: '' }, { w: 720, h: 1280 }],
    [{ size: '0x720' }, { w: 720, h: 720 }],
    [{ size: '1280x' }, { w: 1280, h: 1280 }],
    [null, { w: 720, h: 1280 }],
  ])('planSize(%j) is %j', (plan, want) => {
    expect(planSize(plan)).toEqual(want);
  });

  it('waveBars makes the given number of bars, from values or a placeholder, never invisible', () => {
    const bars = (m: string) => [...m.matchAll(/height:([\d.]+)%/g)].map((x) => Number(x[1]));
    expect(bars(waveBars([0, 0.5, 1, 7, Number.NaN], 5).value)).toEqual([6, 50, 100, 100, 6]);
    const quiet = bars(waveBars(null, 24).value);
    expect(quiet).toHaveLength(24);
    expect(Math.min(...quiet)).toBeGreaterThan(0);
    expect(Math.max(...quiet)).toBeLessThan(50);
  });
});
