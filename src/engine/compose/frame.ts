// The frame compositor: the scene (two during a transition), then brand, caption and
// progress bar. It stands above every painter, so it is the one file that knows them all.
import { clamp } from '../math';
import { durOf, num } from '../plan/read';
import { TRANSITION_SECS, sceneAt, totalDur, type ScenePos } from '../plan/timing';
import type { Plan } from '../plan/types';
import { drawCaption } from '../render/captions';
import { pauseLayerCache } from '../render/layer-cache';
import type { FrameOptions } from '../render/options';
import { sanitizeStyle, type Style } from '../render/palette';
import type { Ctx } from '../render/surface';
import { font, unit } from '../render/toolkit';
import { CAPTION_STYLES, isIn } from '../../data/vocab';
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
  const opts: FrameOptions = options && typeof options === 'object' ? options : {};
  const W = c.canvas.width;
  const H = c.canvas.height;
  const s = unit(W, H);
  const style = sanitizeStyle(plan.style);
  const total = totalDur(plan);
  const time = clamp(num(t, 0), 0, Math.max(0, total - 0.001));
  const pos = sceneAt(plan, time);
  const scene = pos.scene;
  if (!scene) return undefined;

  c.setTransform(1, 0, 0, 1, 0, 0);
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
      const outgoing = { ...OUTGOING_OPTIONS, captionStyle: opts.captionStyle, brand: opts.brand };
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

  drawBrand(c, opts.brand, style, s);
  // A cartoon's bubble already says the line the caption would repeat.
  if (opts.captions !== false && scene.layout !== 'collage' && !captionRepeatsBubble(scene)) {
    const cs = typeof opts.captionStyle === 'string' && isIn(CAPTION_STYLES, opts.captionStyle);
    drawCaption(c, W, H, style, scene, pos.local, pos.dur, cs ? opts.captionStyle! : 'karaoke');
  }
  if (opts.progress !== false) drawProgress(c, W, H, s, style, total > 0 ? time / total : 0);
  return pos;
}

function drawBrand(c: Ctx, brand: unknown, style: Style, s: number): void {
  if (typeof brand !== 'string' || brand.trim() === '') return;
  c.save();
  try {
    c.font = font(900, 30 * s);
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    // An outline in the pill's text colour keeps the brand readable where a layout paints
    // accent behind it (the split band); on the plain background it blends away.
    c.strokeStyle = style.pillText;
    c.lineWidth = 6 * s;
    c.lineJoin = 'round';
    c.strokeText(brand, 36 * s, 54 * s);
    c.fillStyle = style.accent;
    c.fillText(brand, 36 * s, 54 * s);
  } finally {
    c.restore();
  }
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
