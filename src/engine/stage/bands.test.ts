/*
 * Compares painting in pieces around a hole with one plain fill, pixel by pixel on a real surface,
 * and checks the helpers that decide when a hole may be used. Those helpers must give up the hole
 * under a turned transform or during a transition, and then the paint runs once over everything.
 */
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import type { Ctx } from '../render/surface';
import { clearCentre, paintAround, steadyFrame } from './bands';

const W = 240;
const H = 360;

/**
 * The colour changes from corner to corner, so a piece painted with a shifted gradient would show
 * up in the comparison.
 */
function gradientFill(c: Ctx): void {
  const g = c.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#3a2c1e');
  g.addColorStop(1, '#fde68a');
  c.fillStyle = g;
}

const pixels = (c: Ctx): number[] =>
  Array.from((c as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data);

describe('painting around a hole', () => {
  it.each([
    ['plain', [1, 0, 0, 1, 0, 0]],
    ['scaled and moved by fractions', [0.73, 0, 0, 0.81, 13.4, 7.7]],
  ] as const)('gives the pixels of one fill outside the hole and none inside (%s)', (_name, m) => {
    const one = surface(W, H).ctx;
    const parts = surface(W, H).ctx;
    for (const c of [one, parts]) {
      // Magenta goes down before the transform is set, so it covers the whole canvas and marks
      // pixels no fill has reached.
      c.fillStyle = '#ff00ff';
      c.fillRect(0, 0, W, H);
      c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      gradientFill(c);
    }
    // Under the second matrix this rectangle spans x from 6.1 to 195.9 and ends at y 307.4, so
    // soft, fractional edges inside the frame are compared too.
    one.fillRect(-10, -10, W + 20, H + 20);
    const hole = { x0: 40, y0: 60, x1: 180, y1: 300 };
    paintAround(parts, hole, () => parts.fillRect(-10, -10, W + 20, H + 20));
    const a = pixels(one);
    const b = pixels(parts);
    let outsideSame = true;
    let insideUntouched = true;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const i = 4 * (y * W + x);
        // Half-open like `Hole`: column 40 belongs to the hole, column 180 does not.
        const inHole = x >= hole.x0 && x < hole.x1 && y >= hole.y0 && y < hole.y1;
        const px = b.slice(i, i + 4).join();
        if (inHole) insideUntouched &&= px === '255,0,255,255';
        else outsideSame &&= px === a.slice(i, i + 4).join();
      }
    }
    expect({ outsideSame, insideUntouched }).toEqual({ outsideSame: true, insideUntouched: true });
  });

  it('paints whole when there is no hole or the transform turns', () => {
    const turned = surface(W, H).ctx;
    turned.rotate(0.1);
    let calls = 0;
    paintAround(turned, { x0: 10, y0: 10, x1: 50, y1: 50 }, () => calls++);
    paintAround(surface(W, H).ctx, null, () => calls++);
    // One call from each `paintAround`; painting in pieces would have called back once per piece.
    expect(calls).toBe(2);
    expect(clearCentre(turned, W / 2, H / 2, 80, true)).toBeNull();
  });

  it('keeps the clear centre of a vignette inside its clear disc, and none mid-transition', () => {
    const c = surface(W, H).ctx;
    // With no scaling, r is 80 / √2 - 2, about 54.57. Rounding inward gives x 66 to 174 and y 126
    // to 234, whose corners lie about 76.4 from the centre, under the limit of 79.
    const hole = clearCentre(c, W / 2, H / 2, 80, true)!;
    for (const [x, y] of [
      [hole.x0, hole.y0],
      [hole.x1, hole.y0],
      [hole.x0, hole.y1],
      [hole.x1, hole.y1],
    ] as const)
      expect(Math.hypot(x - W / 2, y - H / 2)).toBeLessThan(80 - 1);
    expect(clearCentre(c, W / 2, H / 2, 80, false)).toBeNull();
  });

  // The times 0.1 and 0.5 must stay on either side of `TRANSITION_SECS`. The last case, 3.999, is
  // past the cutoff of 3.998, so even the first scene is not steady there.
  it.each([
    ['the first scene at its start', 0, 0.1, 4, true],
    ['a later scene while the transition runs', 1, 0.1, 4, false],
    ['a later scene after it', 1, 0.5, 4, true],
    ['a scene drawn at its very end as the outgoing one', 0, 4 - 0.001, 4, false],
  ] as const)('judges whether %s is drawn alone', (_name, index, local, dur, steady) => {
    // `steadyFrame` recognises the first scene by identity, so the scene passed in has to be the
    // very object held in the plan.
    const scenes = [{ layout: 'collage' }, { layout: 'cartoon' }];
    const plan = { scenes } as never;
    expect(steadyFrame(plan, scenes[index], local, dur)).toBe(steady);
  });
});
