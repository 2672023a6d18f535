// The frame compositor: the scene (two during a transition), then brand, caption and
// progress bar. It stands above every painter, so it is the one file that knows them all.
import { clamp } from '../math';
import { durOf, num } from '../plan/read';
import { TRANSITION_SECS, sceneAt, spanClock, totalDur, type ScenePos } from '../plan/timing';
import type { Plan } from '../plan/types';
import { drawBrandRow, drawSite, siteFoot } from '../render/brand';
import { drawCaption } from '../render/captions';
import { withFrame } from '../render/frame-now';
import { pauseLayerCache } from '../render/layer-cache';
import type { FrameOptions } from '../render/options';
import { sanitizeStyle, type Style } from '../render/palette';
import type { Ctx } from '../render/surface';
import { unit } from '../render/toolkit';
import { CAPTION_STYLES, isIn } from '../../data/vocab';
import { prepareCollage } from '../stage/collage';
import { drawScene } from './scene';
import { captionRepeatsBubble } from '../stage';
import { drawWipeEdge, enterIncoming, enterOutgoing, transitionOf, transitionProgress } from './transitions';

// The scene leaving during a transition keeps its mouth shut and has no caption:
// only the incoming line is read out.
const OUTGOING_OPTIONS: Readonly<FrameOptions> = Object.freeze({ mouth: 0, captions: false });
const TRACK = 'rgba(255,255,255,0.25)';

/**
 * Paints the whole frame of `plan` at video time `t` onto the surface: the scene
 * (two during a transition), then brand, caption and progress bar on top.
 * Returns where the instant falls, or nothing when there was nothing to draw.
 */
export function drawFrame(
  c: Ctx | null | undefined,
  plan: Plan | null | undefined,
  t: unknown,
  options?: FrameOptions | null,
): ScenePos | undefined {
  if (!c || !plan || !Array.isArray(plan.scenes) || plan.scenes.length === 0) return undefined;
  // A detached or foreign context has no pixel size to draw at.
  const size = (c as { canvas?: { width?: unknown; height?: unknown } }).canvas;
  if (!size || typeof size.width !== 'number' || typeof size.height !== 'number') return undefined;
  const given: FrameOptions = options && typeof options === 'object' ? options : {};
  const { W, H } = frameOf(c.canvas.width, c.canvas.height, given.size);
  return withFrame(W, c.canvas.width / W, () => paintFrame(c, plan, t, given, W, H));
}

function paintFrame(
  c: Ctx,
  plan: Plan,
  t: unknown,
  given: FrameOptions,
  W: number,
  H: number,
): ScenePos | undefined {
  const s = unit(W, H);
  const style = sanitizeStyle(plan.style);
  const total = totalDur(plan);
  const time = clamp(num(t, 0), 0, Math.max(0, total - 0.001));
  const pos = sceneAt(plan, time);
  const scene = pos.scene;
  if (!scene) return undefined;
  // The page address belongs to the last scene only; the layouts keep clear of it there.
  const last = pos.i === plan.scenes.length - 1;
  const opts: FrameOptions = last || !given.site ? given : { ...given, site: '' };

  // Laid out at the frame's own size, painted at the canvas's.
  c.setTransform(c.canvas.width / W, 0, 0, c.canvas.height / H, 0, 0);
  c.globalAlpha = 1;

  const kind = transitionOf(plan.transition);
  const prev = pos.i > 0 ? plan.scenes[pos.i - 1] : undefined;
  if (prev && pos.local < TRANSITION_SECS && kind !== 'none') {
    const { r, p } = transitionProgress(pos.local);
    const prevDur = durOf(prev);
    c.save();
    try {
      enterOutgoing(c, kind, p, W, H);
      // The caption style and brand still decide where its texts may reach, so it does not jump.
      const outgoing = {
        ...OUTGOING_OPTIONS,
        captionStyle: opts.captionStyle,
        brand: opts.brand,
        logo: opts.logo,
      };
      drawScene(c, W, H, style, prev, prevDur - 0.001, prevDur, time, plan, outgoing);
    } finally {
      c.restore();
    }
    c.save();
    const resume = pauseLayerCache(); // the incoming scene may be clipped
    try {
      enterIncoming(c, kind, r, p, W, H);
      drawScene(c, W, H, style, scene, pos.local, pos.dur, time, plan, opts);
    } finally {
      resume();
      c.restore();
    }
    if (kind === 'wipe') drawWipeEdge(c, p, W, H, s);
  } else {
    c.save();
    try {
      drawScene(c, W, H, style, scene, pos.local, pos.dur, time, plan, opts);
    } finally {
      c.restore();
    }
  }

  drawBrandRow(c, opts, style, W, H, s);
  if (last) drawSite(c, W, H, s, opts.site);
  // A cartoon's bubble already says the line the caption would repeat.
  if (opts.captions !== false && scene.layout !== 'collage' && !captionRepeatsBubble(scene)) {
    const cs = typeof opts.captionStyle === 'string' && isIn(CAPTION_STYLES, opts.captionStyle);
    const foot = siteFoot(H, s, opts);
    drawCaption(
      c,
      W,
      H,
      style,
      scene,
      captionClock(opts, pos, time),
      pos.dur,
      cs ? opts.captionStyle! : 'karaoke',
      foot,
    );
  }
  if (opts.progress !== false) drawProgress(c, W, H, s, style, total > 0 ? time / total : 0);
  return pos;
}

/**
 * Builds the bitmaps that scene `index` will copy, for the surface `c` and the
 * frame size in `options`, so its first frame does not pay for them. Meant for
 * idle time; any fault is left for the frame itself to meet.
 */
export function prepareScene(
  c: Ctx | null | undefined,
  plan: Plan | null | undefined,
  index: number,
  options?: FrameOptions | null,
): void {
  const scene = plan?.scenes?.[index];
  const size = (c as { canvas?: { width?: unknown; height?: unknown } } | null | undefined)?.canvas;
  if (!c || !scene || typeof size?.width !== 'number' || typeof size.height !== 'number') return;
  const { W, H } = frameOf(c.canvas.width, c.canvas.height, options?.size);
  if (scene.layout !== 'collage') return;
  try {
    withFrame(W, c.canvas.width / W, () => prepareCollage(c, W, H, scene, unit(W, H)));
  } catch {
    // the frame paints it itself
  }
}

/** The frame's size: the one asked for where it is whole and sane, else the canvas's. */
export function frameOf(cw: number, ch: number, size: unknown): { W: number; H: number } {
  const z = size as { w?: unknown; h?: unknown } | null | undefined;
  const w = typeof z?.w === 'number' ? z.w : NaN;
  const h = typeof z?.h === 'number' ? z.h : NaN;
  const sane = (v: number) => Number.isFinite(v) && v >= 1 && v <= 16384;
  return sane(w) && sane(h) ? { W: w, H: h } : { W: cw, H: ch };
}

function drawProgress(c: Ctx, W: number, H: number, s: number, style: Style, f: number): void {
  const h = 10 * s;
  c.save();
  try {
    c.fillStyle = TRACK;
    c.fillRect(0, H - h, W, h);
    c.fillStyle = style.accent;
    c.fillRect(0, H - h, W * clamp(f, 0, 1), h);
  } finally {
    c.restore();
  }
}

/**
 * The scene time the caption is drawn at: with the scene's voice clip known, the words
 * run while the clip sounds; otherwise the scene's own time and the text's rhythm.
 */
function captionClock(opts: FrameOptions, pos: ScenePos, time: number): number {
  const clip = opts.voiceSpans?.[pos.i];
  if (!clip) return pos.local;
  const begin = time - pos.local;
  return spanClock(pos.local, pos.dur, { start: clip.start - begin, end: clip.end - begin });
}
