/*
 * Renders whole backgrounds to a real canvas and reads pixels back, to check where pieces stand
 * and what the room windows show at night. Each test draws through `scene`, which fixes time, zoom
 * and depth, then probes colours at points scaled like the drawing.
 */
import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { unit } from '../render/toolkit';
import { drawBackground } from './index';
import { LIGHTHOUSE, RIVER_BANK } from './waterside';

const STYLE = { bg1: '#123456', bg2: '#abcdef' };
const SIZES = [
  [720, 1280],
  [1280, 720],
  [1080, 1080],
] as const;

function scene(bg: string, W: number, H: number, light = 'day') {
  const { ctx } = surface(W, H);
  const s = unit(W, H);
  drawBackground({
    c: ctx,
    W,
    H,
    s,
    T: 2,
    style: STYLE,
    scene: { bg },
    view: { light, zoom: 1, depth: 0.6 },
  });
  return { ctx, s };
}

/**
 * Blue must be strong and red weak, so white (255, 255, 255) fails on red and does not count as
 * water.
 */
const isWater = ([r, g, b]: readonly number[]) => b! > 150 && r! < 90 && b! > g!;

describe('pieces standing where they belong', () => {
  it.each(SIZES)('stands the lighthouse on its islet, not in the sea, at %sx%s', (W, H) => {
    const { ctx, s } = scene('sea', W, H);
    const l = LIGHTHOUSE.x * W;
    const base = LIGHTHOUSE.base * H;
    // The tower probes are pulled in to 27 * s from its axis; the ground probes stay at 30 * s.
    for (const dx of [-30, 0, 30]) {
      // the tower's white just above its base line, land just below it
      const tower = pixel(ctx, l + dx * s * 0.9, base - 3 * s);
      expect(Math.min(tower[0], tower[1], tower[2]), `tower at ${dx}`).toBeGreaterThan(230);
      expect(isWater(pixel(ctx, l + dx * s, base + 4 * s)), `under the tower at ${dx}`).toBe(false);
    }
  });

  it.each(SIZES)('plants the river trees on the far bank, out of the water, at %sx%s', (W, H) => {
    const { ctx, s } = scene('river', W, H);
    for (const x of [0.1 * W, 0.3 * W]) {
      // under each trunk: the bank's grass, and its muddy edge above the waterline
      expect(isWater(pixel(ctx, x, RIVER_BANK.top * H + 6 * s))).toBe(false);
      expect(isWater(pixel(ctx, x, 0.735 * H))).toBe(false);
    }
  });

  it.each(['home', 'school', 'office', 'hospital', 'kitchen'])(
    'shows no daytime sun in the %s window at night',
    (bg) => {
      const day = scene(bg, 720, 1280, 'day').ctx;
      const night = scene(bg, 720, 1280, 'night').ctx;
      // The window sun's pale yellow, counted over the upper part of the frame.
      const sunny = (c: typeof day) => {
        const d = (c as unknown as CanvasRenderingContext2D).getImageData(0, 0, 720, 640).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) {
          const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
          // The night stars stay out of this band: their blue of 195 at 0.9 alpha over the night
          // glass gives about 181, above 165.
          if (r > 240 && g > 232 && b > 130 && b < 165) n++;
        }
        return n;
      };
      // The day count proves the band matches the sun; without it, zero at night could mean
      // nothing.
      expect(sunny(day)).toBeGreaterThan(200);
      expect(sunny(night)).toBe(0);
    },
  );
});
