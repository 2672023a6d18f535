// The scene dispatcher: one painter per layout, kinetic and staged alike.
import type { Plan, Scene } from '../plan/types';
import { paintBackdrop } from '../render/layer-cache';
import { KINETIC_LAYOUTS } from '../render/layouts';
import { drawFitted } from '../render/layouts-fit';
import { kineticFrame, type LayoutPainter } from '../render/layouts-frame';
import type { FrameOptions } from '../render/options';
import type { Style } from '../render/palette';
import { drawPattern } from '../render/patterns';
import { stageFrame, type StageFrame } from '../render/stage-frame';
import type { Ctx } from '../render/surface';
import { unit } from '../render/toolkit';
import { drawCartoon, drawCinematic, drawCollage } from '../stage';
import { LAYOUTS, isIn, type Layout } from '../../data/vocab';

/** One scene of one frame, as the dispatcher hands it to the scene's painter. */
export interface SceneCall {
  readonly c: Ctx;
  readonly W: number;
  readonly H: number;
  /** Design unit. */
  readonly s: number;
  readonly style: Style;
  readonly scene: Readonly<Partial<Scene>>;
  /** Seconds into the scene, the scene's length, and seconds into the video. */
  readonly L: number;
  readonly dur: number;
  readonly T: number;
  /** The cast and the mouth value are for the staged scenes; the kinetic layouts do not read them. */
  readonly plan: Readonly<Plan> | null | undefined;
  readonly options: Readonly<FrameOptions> | null | undefined;
}

/** Paints the whole frame for one scene, inside the dispatcher's save and restore. */
export type ScenePainter = (f: SceneCall) => void;

/** A kinetic layout over the style's backdrop and pattern, shrunk to fit when its stack is too tall. */
const kinetic =
  (layout: LayoutPainter): ScenePainter =>
  ({ c, W, H, s, style, scene, L, T, options }) => {
    paintBackdrop(c, W, H, style);
    drawPattern(c, W, H, style, T, s);
    drawFitted(layout, kineticFrame(c, W, H, s, style, scene, L, T, options));
  };

// Staged scenes paint the whole frame themselves (their own set, or the collage desk),
// from one record of the frame that also holds the scene's camera, light and events.
const staged =
  (paint: (f: StageFrame) => void): ScenePainter =>
  (f) =>
    paint(stageFrame(f.c, f.W, f.H, f.s, f.style, f.plan, f.scene, f.L, f.dur, f.T, f.options));
const cartoon = staged(drawCartoon);
const cinematic = staged(drawCinematic);
const collage = staged(drawCollage);

/** Every layout's painter: a layout added to the vocabulary without one fails the type check. */
export const SCENE_PAINTERS: Readonly<Record<Layout, ScenePainter>> = {
  title: kinetic(KINETIC_LAYOUTS.title),
  slam: kinetic(KINETIC_LAYOUTS.slam),
  list: kinetic(KINETIC_LAYOUTS.list),
  offer: kinetic(KINETIC_LAYOUTS.offer),
  quote: kinetic(KINETIC_LAYOUTS.quote),
  cta: kinetic(KINETIC_LAYOUTS.cta),
  stat: kinetic(KINETIC_LAYOUTS.stat),
  split: kinetic(KINETIC_LAYOUTS.split),
  steps: kinetic(KINETIC_LAYOUTS.steps),
  compare: kinetic(KINETIC_LAYOUTS.compare),
  banner: kinetic(KINETIC_LAYOUTS.banner),
  badge: kinetic(KINETIC_LAYOUTS.badge),
  bigicon: kinetic(KINETIC_LAYOUTS.bigicon),
  minimal: kinetic(KINETIC_LAYOUTS.minimal),
  cartoon,
  cinematic,
  collage,
};

/** The painter of a layout name; "title" for anything outside the vocabulary. */
export function scenePainter(layout: unknown): ScenePainter {
  return typeof layout === 'string' && isIn(LAYOUTS, layout) ? SCENE_PAINTERS[layout] : SCENE_PAINTERS.title;
}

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
  const paint = scenePainter(sc.layout);
  c.save();
  paint({
    c,
    W: Number.isFinite(W) ? W : 0,
    H: Number.isFinite(H) ? H : 0,
    s: unit(W, H),
    style,
    scene: sc,
    L: Number.isFinite(L) ? L : 0,
    dur: Number.isFinite(dur) ? dur : 0,
    T: Number.isFinite(T) ? T : 0,
    plan,
    options,
  });
  c.restore();
}
