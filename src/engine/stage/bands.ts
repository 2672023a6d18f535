// Painting a full-frame fill in four device-aligned pieces around a rectangle the fill
// need not reach, giving exactly the pixels of one fill. On a software canvas a
// full-frame gradient is dithered per pixel and so among the dearest fills of a frame.
import type { Plan } from '../plan/types';
import type { Ctx } from '../render/surface';
import { TRANSITION_SECS } from '../plan/timing';

/** A rectangle of device pixels, whole numbers, x0 <= x < x1 and y0 <= y < y1. */
export interface Hole {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** The surface's transform where it tells it (page canvas, OffscreenCanvas, Skia). */
export function transformOf(c: Ctx): Matrix | null {
  const r = c as Ctx & { getTransform?: () => Matrix };
  return typeof r.getTransform === 'function' ? r.getTransform() : null;
}

/** A transform without turn or mirror, under which device rectangles map to stage ones. */
export function upright(m: Matrix | null): m is Matrix {
  return !!m && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
}

/**
 * Whether the scene is drawn alone, not mixed into a transition: mid-transition
 * Chromium blends the other scene one step differently over a fill painted in
 * pieces, so there every fill is painted whole.
 */
export function steadyFrame(
  plan: Readonly<Plan> | null | undefined,
  scene: unknown,
  local: number,
  dur: number,
): boolean {
  const first = Array.isArray(plan?.scenes) && plan.scenes[0] === scene;
  return (local >= TRANSITION_SECS || first) && local < dur - 0.002;
}

/**
 * Runs `paint` (one fill in the current transform and style) over the whole frame
 * except `hole`. `spot`, a stage rectangle, gets one unclipped pass of the paint
 * first: Chromium blends later shadows one step differently onto a frame whose
 * gradient was only ever painted clipped. The spot must be one the pieces repaint
 * opaquely or where the paint changes nothing.
 */
export function paintAround(c: Ctx, hole: Hole | null, paint: () => void, spot?: () => void): void {
  const m = hole ? transformOf(c) : null;
  if (!hole || !upright(m)) {
    paint();
    return;
  }
  spot?.();
  const dw = c.canvas.width;
  const dh = c.canvas.height;
  const pieces: [number, number, number, number][] = [
    [0, 0, dw, hole.y0],
    [0, hole.y1, dw, dh - hole.y1],
    [0, hole.y0, hole.x0, hole.y1 - hole.y0],
    [hole.x1, hole.y0, dw - hole.x1, hole.y1 - hole.y0],
  ];
  for (const [x, y, w, h] of pieces) {
    if (w <= 0 || h <= 0) continue;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(x, y, w, h);
    c.clip();
    c.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    paint();
    c.restore();
  }
}

/**
 * The device rectangle inside which a radial vignette centred on (cx, cy), clear out
 * to radius r0 in stage units, paints nothing: the square inscribed in its clear disc,
 * two pixels in. Null when the transform turns or the frame is mid-transition.
 */
export function clearCentre(c: Ctx, cx: number, cy: number, r0: number, steady: boolean): Hole | null {
  const m = transformOf(c);
  if (!steady || !upright(m)) return null;
  const r = (r0 * Math.min(m.a, m.d)) / Math.SQRT2 - 2;
  const x = m.a * cx + m.e;
  const y = m.d * cy + m.f;
  const hole = { x0: Math.ceil(x - r), y0: Math.ceil(y - r), x1: Math.floor(x + r), y1: Math.floor(y + r) };
  return hole.x1 > hole.x0 && hole.y1 > hole.y0 ? hole : null;
}

/** The full-frame vignette in the current fill, left out where `clear` says it paints nothing. */
export function vignette(c: Ctx, W: number, H: number, clear: Hole | null): void {
  paintAround(
    c,
    clear,
    () => c.fillRect(0, 0, W, H),
    // the centre pixel, where the vignette is clear
    () => c.fillRect(W / 2, H / 2, 1, 1),
  );
}
