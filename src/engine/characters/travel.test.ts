/*
 * Pins down how far an action moves a character during its scene, first as a fraction of the
 * frame's width and then as a ground x within the frame. The first group runs over the TRAVEL
 * table itself, so an action added there is tested without further work. The second uses one frame
 * size and checks mirroring and the limits at the edges.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../data/vocab';
import { actionTravel, TRAVEL, travelledX } from './travel';

describe('actionTravel', () => {
  it.each(Object.entries(TRAVEL))(
    '"%s" carries the character forward by %s of the width over the scene, passing its place halfway',
    (action, span) => {
      // For the walk, with a span of 0.26, the three points are -0.13, 0 and 0.13.
      expect(actionTravel(action, 0, 4)).toBeCloseTo(-span / 2, 12);
      expect(actionTravel(action, 2, 4)).toBeCloseTo(0, 12);
      expect(actionTravel(action, 4, 4)).toBeCloseTo(span / 2, 12);
      // steady: equal steps in time are equal steps across the frame
      expect(actionTravel(action, 3, 4) - actionTravel(action, 2, 4)).toBeCloseTo(span / 4, 12);
      // held at the ends before and after the scene
      expect(actionTravel(action, -1, 4)).toBeCloseTo(-span / 2, 12);
      expect(actionTravel(action, 9, 4)).toBeCloseTo(span / 2, 12);
    },
  );

  it('keeps every other action, unknown names and broken times in place', () => {
    for (const a of ACTIONS.filter((x) => !Object.hasOwn(TRAVEL, x))) expect(actionTravel(a, 1, 4)).toBe(0);
    // Every object inherits toString, so a plain table lookup would find a function here; the
    // own-property check is what yields 0.
    expect(actionTravel('toString', 1, 4)).toBe(0);
    expect(actionTravel('walk', Number.NaN, 4)).toBe(0);
    expect(actionTravel('walk', 1, 0)).toBe(0);
    expect(actionTravel('walk', 1, Number.POSITIVE_INFINITY)).toBe(0);
  });
});

describe('travelledX', () => {
  const W = 720;
  const h = 400;
  it('moves a mirrored character the other way', () => {
    // The offset is 93.6 of 720, giving 453.6 and 266.4, both clear of the edge limits at 144 and
    // 576.
    expect(travelledX(360, 'walk', 4, 4, false, h, W)).toBeCloseTo(360 + 0.13 * W, 9);
    expect(travelledX(360, 'walk', 4, 4, true, h, W)).toBeCloseTo(360 - 0.13 * W, 9);
    expect(travelledX(360, 'idle', 4, 4, true, h, W)).toBe(360);
  });

  it('stops the walk where the figure would leave the frame, but never pulls in one standing outside', () => {
    for (const t of [0, 1, 2, 3, 4]) {
      // From 504 the drive would run from 324 to 684, so only its later part meets the limit of
      // 576.
      const x = travelledX(0.7 * W, 'drive', t, 4, false, h, W);
      expect(x).toBeLessThanOrEqual(W - 0.36 * h + 1e-9);
      expect(x).toBeGreaterThanOrEqual(0.36 * h - 1e-9);
    }
    expect(travelledX(0.7 * W, 'drive', 4, 4, false, h, W)).toBeCloseTo(W - 0.36 * h, 9);
    // entering from beyond the right edge: the walk may bring it in, never push it further out
    expect(travelledX(W + 100, 'walk', 4, 4, false, h, W)).toBe(W + 100);
    // The limits widen to include the start at 820, so the walk ends at 726.4 rather than jumping
    // to 576.
    expect(travelledX(W + 100, 'walk', 4, 4, true, h, W)).toBeCloseTo(W + 100 - 0.13 * W, 9);
  });
});
