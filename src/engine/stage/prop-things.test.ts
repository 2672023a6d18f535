import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { UMBRELLA, umbrella } from './prop-things';

describe('the umbrella', () => {
  it.each([60, 120, 240])('is one piece from its tip through the canopy to the hook at u = %s', (u) => {
    const W = 600;
    const { ctx } = surface(W, W);
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, W, W);
    ctx.translate(W / 2, W / 2);
    umbrella(ctx, u, 1, 0);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const bare = (y: number) => {
      const [r, g, b] = pixel(ctx, W / 2, W / 2 + y);
      return g > 200 && r < 60 && b < 60;
    };
    // down the middle: no background between the tip and the start of the hook
    const top = (UMBRELLA.hem - UMBRELLA.r - 0.1) * u;
    for (let y = Math.ceil(top); y <= 0.5 * u; y++) expect(bare(y), `gap at ${y}`).toBe(false);
    // the canopy is solid under its top, where the shaft enters it
    for (const f of [0.2, 0.5, 0.8]) {
      const [r, g, b] = pixel(
        ctx,
        W / 2 + 0.3 * UMBRELLA.r * u,
        W / 2 + (UMBRELLA.hem - f * 0.8 * UMBRELLA.r) * u,
      );
      expect(g > 200 && r < 60 && b < 60, `hollow canopy at ${f}`).toBe(false);
    }
  });
});
