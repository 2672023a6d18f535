import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { loadScenery } from './page-module';

// The sky column is kept from frame to frame while the camera rests. A frame must come
// out the same whatever was drawn before it: other colours, another camera, another
// frame size. (Chromium may paint the same gradient a level apart at different moments,
// so one level of difference is allowed; a stale column is off by far more.)
describe('the sky in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await loadScenery(s.page);
  });
  afterAll(() => s.close());

  it('draws each frame the same whatever frames came before it', async () => {
    const worst = await s.page.evaluate(() => {
      const S = (globalThis as any).KUVScenery;
      type Frame = { W: number; H: number; bg: string; light: string; zoom: number; dy: number };
      const draw = (f: Frame): Uint8ClampedArray => {
        const cv = (globalThis as any).__skyTestCanvas?.[`${f.W}x${f.H}`] ?? document.createElement('canvas');
        (globalThis as any).__skyTestCanvas ??= {};
        (globalThis as any).__skyTestCanvas[`${f.W}x${f.H}`] = cv;
        cv.width = f.W;
        cv.height = f.H;
        const c = cv.getContext('2d') as CanvasRenderingContext2D;
        // The camera as the staging applies it: zoom about the centre, a shake moving it down.
        c.setTransform(f.zoom, 0, 0, f.zoom, (f.W / 2) * (1 - f.zoom), (f.H / 2) * (1 - f.zoom) + f.dy);
        const u = Math.min(f.W, f.H) / 720;
        const view = { light: f.light, zoom: 1, depth: 0 };
        S.drawBackground({
          c,
          W: f.W,
          H: f.H,
          s: u,
          T: 1,
          style: { bg1: '#123456', bg2: '#abcdef' },
          scene: { bg: f.bg },
          view,
        });
        c.setTransform(1, 0, 0, 1, 0, 0);
        return c.getImageData(0, 0, f.W, f.H).data;
      };
      const base: Frame = { W: 540, H: 960, bg: 'village', light: 'day', zoom: 1, dy: 0 };
      // Each differs from the base in one thing the column depends on.
      const variants: Frame[] = [
        { ...base, light: 'night' },
        { ...base, bg: 'mountain', light: 'sunset' },
        { ...base, zoom: 1.3 },
        // Zoomed about the top edge: the same offset, another scale.
        { ...base, zoom: 1.5, dy: 240 },
        { ...base, dy: 150 },
        { ...base, bg: 'plain' },
        { ...base, W: 540, H: 720 },
      ];
      // A frame of another height starts the column afresh, so each reference is painted from scratch.
      const fresh = (f: Frame): Uint8ClampedArray => {
        draw({ W: 320, H: 180, bg: 'city', light: 'day', zoom: 1, dy: 0 });
        return draw(f);
      };
      const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
        let max = 0;
        for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i]! - b[i]!));
        return max;
      };
      const baseRef = fresh(base);
      const out: Record<string, number> = {};
      for (const v of variants) {
        const ref = fresh(v);
        const name = `${v.W}x${v.H} ${v.bg} ${v.light} zoom ${v.zoom} shake ${v.dy}`;
        draw(base);
        draw(base);
        out[`${name}, after the base frame`] = diff(draw(v), ref);
        out[`${name}, twice`] = diff(draw(v), ref);
        out[`the base frame after ${name}`] = diff(draw(base), baseRef);
      }
      return out;
    });
    for (const [frame, max] of Object.entries(worst)) expect(max, frame).toBeLessThanOrEqual(1);
    expect(s.problems).toEqual([]);
  });
});
