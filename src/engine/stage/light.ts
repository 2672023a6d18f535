// The scene light laid over a staged frame, and the white flash of a flash event.
import type { SceneView } from '../plan/view';
import type { Ctx } from '../render/surface';
import { clamp } from '../math';

type LightView = Pick<SceneView, 'light' | 'lightMix' | 'flashA'>;

/** Where a spotlight falls: a pool of radius r about (x, y). */
export interface Pool {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * Tints the whole frame for the light in force (faded in after a light event), then
 * the flash. A spotlight darkens the frame but for a bright pool, on `pool` when
 * given (the speaker), else about the frame's upper middle.
 */
export function lightOverlay(c: Ctx, W: number, H: number, view: LightView, s: number, pool?: Pool): void {
  const mix = clamp(Number.isFinite(view.lightMix) ? view.lightMix : 1, 0, 1);
  c.save();
  if (view.light === 'sunset') {
    c.fillStyle = `rgba(234,88,12,${0.14 * mix})`;
    c.fillRect(0, 0, W, H);
  } else if (view.light === 'night') {
    c.fillStyle = `rgba(10,16,60,${0.22 * mix})`;
    c.fillRect(0, 0, W, H);
  } else if (view.light === 'spotlight') {
    const p = pool && Number.isFinite(pool.x + pool.y + pool.r) && pool.r > 0 ? pool : null;
    const x = p ? p.x : W / 2;
    const y = p ? p.y : H * 0.42;
    const r = p ? p.r : 0.36 * Math.min(W, H);
    const dark = `rgba(0,0,0,${0.78 * mix})`;
    // A dark stage round a square about the pool, filled plainly (a full-frame gradient
    // is among the dearest fills on a software canvas); inside it the rim falls off
    // to the dark, and a warm light lies in the middle.
    const R = 1.25 * r;
    // Whole pixels, so that the plain pieces and the square meet without a seam.
    const x0 = Math.max(0, Math.floor(x - R));
    const x1 = Math.min(W, Math.ceil(x + R));
    const y0 = Math.max(0, Math.floor(y - R));
    const y1 = Math.min(H, Math.ceil(y + R));
    c.fillStyle = dark;
    if (x0 >= x1 || y0 >= y1) c.fillRect(0, 0, W, H);
    else {
      c.fillRect(0, 0, W, y0);
      c.fillRect(0, y1, W, H - y1);
      c.fillRect(0, y0, x0, y1 - y0);
      c.fillRect(x1, y0, W - x1, y1 - y0);
      const rim = c.createRadialGradient(x, y, 0.55 * r, x, y, R);
      rim.addColorStop(0, 'rgba(0,0,0,0)');
      rim.addColorStop(1, dark);
      c.fillStyle = rim;
      c.fillRect(x0, y0, x1 - x0, y1 - y0);
      const warm = c.createRadialGradient(x, y, Math.min(40 * s, 0.3 * r), x, y, 0.7 * r);
      warm.addColorStop(0, `rgba(255,240,180,${0.24 * mix})`);
      warm.addColorStop(1, 'rgba(255,240,180,0)');
      c.fillStyle = warm;
      c.fillRect(Math.max(0, x - 0.7 * r), Math.max(0, y - 0.7 * r), 1.4 * r, 1.4 * r);
    }
  }
  if (view.flashA > 0) {
    c.globalAlpha *= clamp(view.flashA, 0, 1);
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, W, H);
  }
  c.restore();
}
