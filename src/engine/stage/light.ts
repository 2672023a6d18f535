// The scene light laid over a staged frame, and the white flash of a flash event.
import type { SceneView } from '../plan/view';
import type { Ctx } from '../render/surface';
import { clamp } from '../math';

type LightView = Pick<SceneView, 'light' | 'lightMix' | 'flashA'>;

/** Tints the whole frame for the light in force (faded in after a light event), then the flash. */
export function lightOverlay(c: Ctx, W: number, H: number, view: LightView, s: number): void {
  const mix = clamp(Number.isFinite(view.lightMix) ? view.lightMix : 1, 0, 1);
  c.save();
  if (view.light === 'sunset') {
    c.fillStyle = `rgba(234,88,12,${0.14 * mix})`;
    c.fillRect(0, 0, W, H);
  } else if (view.light === 'night') {
    c.fillStyle = `rgba(10,16,60,${0.22 * mix})`;
    c.fillRect(0, 0, W, H);
  } else if (view.light === 'spotlight') {
    const g = c.createRadialGradient(W / 2, H * 0.42, 40 * s, W / 2, H * 0.42, W * 0.75);
    g.addColorStop(0, `rgba(255,240,180,${0.28 * mix})`);
    g.addColorStop(1, `rgba(0,0,0,${0.55 * mix})`);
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
