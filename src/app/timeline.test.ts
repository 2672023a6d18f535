/*
 * Pins down how times and waveform bars are formatted, including negative, missing and NaN input.
 */
import { describe, expect, it } from 'vitest';
import { fmtTime, waveBars } from './timeline';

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

  it('waveBars makes the given number of bars, from values or a placeholder, never invisible', () => {
    const bars = (m: string) => [...m.matchAll(/height:([\d.]+)%/g)].map((x) => Number(x[1]));
    // Values become percentages held between 6 and 100: 0.5 gives 50, 7 is capped at 100, and 0
    // and NaN get the floor of 6.
    expect(bars(waveBars([0, 0.5, 1, 7, Number.NaN], 5).value)).toEqual([6, 50, 100, 100, 6]);
    const quiet = bars(waveBars(null, 24).value);
    expect(quiet).toHaveLength(24);
    expect(Math.min(...quiet)).toBeGreaterThan(0);
    expect(Math.max(...quiet)).toBeLessThan(50);
  });
});
