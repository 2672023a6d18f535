import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { unit } from '../render/toolkit';
import { drawBackground, drawForeground } from './index';

// Under the ground line a hill setting has three layers: sky, the distant hill and the
// ground. An opaque frame may leave out what the ground hides; a fading frame (a
// transition draws the scene at part opacity) must still paint all three, or the
// picture behind would show through more than it should.
describe('what lies under the ground of a hill setting', () => {
  const W = 360;
  const H = 640;
  const backdrops = ['#ff00ff', '#00ff00'];

  /** The green channel at a bare patch of ground, over each backdrop. */
  function greens(bg: string, alpha: number): number[] {
    return backdrops.map((backdrop) => {
      const { ctx } = surface(W, H);
      ctx.fillStyle = backdrop;
      ctx.fillRect(0, 0, W, H);
      ctx.globalAlpha = alpha;
      const s = unit(W, H);
      const view = { light: 'day', zoom: 1, depth: 0 };
      drawBackground({
        c: ctx,
        W,
        H,
        s,
        T: 2,
        style: { bg1: '#123456', bg2: '#abcdef' },
        scene: { bg },
        view,
      });
      drawForeground({ c: ctx, W, H, s, T: 2, scene: { bg }, view });
      return pixel(ctx, Math.round(0.3 * W), Math.round(0.85 * H))[1];
    });
  }

  it.each(['village', 'night', 'festival'])(
    '%s: an opaque frame hides the backdrop and a fading one lets it through three layers',
    (bg) => {
      const [a, b] = greens(bg, 1);
      expect(Math.abs(a! - b!), 'opaque frame').toBe(0);
      const [c, d] = greens(bg, 0.6);
      // Each of sky, hill and ground lets 40% of what is under it through.
      expect(Math.abs(c! - d!), 'fading frame').toBeGreaterThanOrEqual(255 * 0.4 ** 3 - 4);
      expect(Math.abs(c! - d!), 'fading frame').toBeLessThanOrEqual(255 * 0.4 ** 3 + 4);
    },
  );
});
