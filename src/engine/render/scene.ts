import type { Plan, Scene } from '../plan/types';
import { kineticFrame } from './layouts-frame';
import { layoutPainter } from './layouts';
import { drawFitted } from './layouts-fit';
import type { FrameOptions } from './options';
import { paintBackdrop } from './layer-cache';
import type { Style } from './palette';
import { drawPattern } from './patterns';
import { stageFrame } from './stage-frame';
import type { Ctx } from './surface';
import { unit } from './toolkit';
import { drawCartoon, drawCinematic, drawCollage } from '../stage';

const STAGED = new Set(['cartoon', 'cinematic', 'collage']);

/**
 * Draws one scene at local time L (video time T), filling the whole frame.
 * `plan` and `options` are for the staged scenes, which need the cast and the
 * mouth value; the kinetic layouts do not read them.
 */
export function drawScene(
  c: Ctx,
  W: number,
  H: number,
  style: Style,
  scene: Readonly<Partial<Scene>> | null | undefined,
  L: number,
  dur: number,
  T: number,
  plan: Readonly<Plan> | null | undefined,
  options: Readonly<FrameOptions> | null | undefined,
): void {
  const sc = scene && typeof scene === 'object' ? scene : {};
  const s = unit(W, H);
  const w = Number.isFinite(W) ? W : 0;
  const h = Number.isFinite(H) ? H : 0;
  const local = Number.isFinite(L) ? L : 0;
  const time = Number.isFinite(T) ? T : 0;
  if (typeof sc.layout === 'string' && STAGED.has(sc.layout)) {
    // Staged scenes paint the whole frame themselves: their own set, or the collage desk.
    const stage =
      sc.layout === 'collage' ? drawCollage : sc.layout === 'cinematic' ? drawCinematic : drawCartoon;
    c.save();
    stage(stageFrame(c, w, h, s, style, plan, sc, local, Number.isFinite(dur) ? dur : 0, time, options));
    c.restore();
    return;
  }
  c.save();
  paintBackdrop(c, w, h, style);
  drawPattern(c, w, h, style, time, s);
  drawFitted(layoutPainter(sc.layout), kineticFrame(c, w, h, s, style, sc, local, time, options));
  c.restore();
}
