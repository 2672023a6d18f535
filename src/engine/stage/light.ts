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
    // Warm light inside the pool, falling off at its rim to a dark stage.
    const g = c.createRadialGradient(x, y, Math.min(40 * s, 0.3 * r), x, y, 1.25 * r);
    g.addColorStop(0, `rgba(255,240,180,${0.24 * mix})`);
    g.addColorStop(0.62, `rgba(255,240,180,${0.06 * mix})`);
    g.addColorStop(0.8, `rgba(0,0,0,${0.5 * mix})`);
    g.addColorStop(1, `rgba(0,0,0,${0.78 * mix})`);
    c.fillStyle = g;
    c.fillRect(0, 0, W, H);
  }
  if (view.flashA > 0) {
    c.globalAlpha *= clamp(view.flashA, 0, 1);
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, W, H);
  }
  c.restore();
}
