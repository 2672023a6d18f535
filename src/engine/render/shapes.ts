// The engine's one set of shapes: paths, fills and strokes that scenery,
// figures, handled objects and props all draw with. Each sets the colour and
// width it needs and leaves the transform alone.
import { TAU } from '../math';
import type { Ctx } from './surface';

/** A point. */
export type Pt = readonly [number, number];

/** The path of a rounded rectangle; the radius is cut to fit the sides. */
export function rr(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rad = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  c.moveTo(x + rad, y);
  c.lineTo(x + w - rad, y);
  c.arcTo(x + w, y, x + w, y + rad, rad);
  c.lineTo(x + w, y + h - rad);
  c.arcTo(x + w, y + h, x + w - rad, y + h, rad);
  c.lineTo(x + rad, y + h);
  c.arcTo(x, y + h, x, y + h - rad, rad);
  c.lineTo(x, y + rad);
  c.arcTo(x, y, x + rad, y, rad);
  c.closePath();
}

/** A filled rounded rectangle. */
export function box(c: Ctx, x: number, y: number, w: number, h: number, r: number, color: string): void {
  rr(c, x, y, w, h, r);
  c.fillStyle = color;
  c.fill();
}

/** A filled rectangle. */
export function rect(c: Ctx, x: number, y: number, w: number, h: number, color: string): void {
  c.fillStyle = color;
  c.fillRect(x, y, w, h);
}

export function disc(c: Ctx, x: number, y: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), 0, TAU);
  c.fill();
}

/** A filled ellipse, optionally rotated about its centre. */
export function oval(c: Ctx, x: number, y: number, rx: number, ry: number, color: string, rot = 0): void {
  c.fillStyle = color;
  c.beginPath();
  c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, TAU);
  c.fill();
}

/** The upper half of a disc, flat side down. */
export function cap(c: Ctx, x: number, y: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), Math.PI, TAU);
  c.closePath();
  c.fill();
}

/** A filled triangle. */
export function tri(c: Ctx, a: Pt, b: Pt, d: Pt, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.lineTo(b[0], b[1]);
  c.lineTo(d[0], d[1]);
  c.closePath();
  c.fill();
}

/** A filled polygon. */
export function poly(c: Ctx, pts: readonly Pt[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fill();
}

/** The outline of a closed polygon. */
export function polyStroke(c: Ctx, pts: readonly Pt[], w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.stroke();
}

/** A straight stroke with round caps between two points. */
export function limb(c: Ctx, a: Pt, b: Pt, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.lineTo(b[0], b[1]);
  c.stroke();
}

/**
 * A straight stroke in the current line cap, from coordinates; the props draw
 * with it inside a frame whose cap is already round.
 */
export function line(
  c: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  color: string,
): void {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.beginPath();
  c.moveTo(x0, y0);
  c.lineTo(x1, y1);
  c.stroke();
}

/** A chain of strokes through several points, with round caps. */
export function polyline(c: Ctx, pts: readonly Pt[], w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.stroke();
}

/** An arc stroked with round caps. */
export function arcStroke(
  c: Ctx,
  x: number,
  y: number,
  r: number,
  a0: number,
  a1: number,
  w: number,
  color: string,
): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.arc(x, y, Math.max(0, r), a0, a1);
  c.stroke();
}

/** A quadratic curve stroked with round caps. */
export function quadStroke(c: Ctx, a: Pt, ctl: Pt, b: Pt, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.quadraticCurveTo(ctl[0], ctl[1], b[0], b[1]);
  c.stroke();
}

/** A quadratic curve in the current line cap, from coordinates. */
export function curve(
  c: Ctx,
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  width: number,
  color: string,
): void {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.beginPath();
  c.moveTo(x0, y0);
  c.quadraticCurveTo(cx, cy, x1, y1);
  c.stroke();
}

// Several shapes of one colour go into one path: a software canvas pays for every
// path it fills, so a pair of eyes or a row of buttons costs one fill, not five.

/** Discs [x, y, r] filled as one path. */
export function discs(c: Ctx, list: readonly (readonly [number, number, number])[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  for (const [x, y, r] of list) {
    c.moveTo(x + Math.max(0, r), y);
    c.arc(x, y, Math.max(0, r), 0, TAU);
  }
  c.fill();
}

/** Ellipses [x, y, rx, ry] filled as one path. */
export function ovals(
  c: Ctx,
  list: readonly (readonly [number, number, number, number])[],
  color: string,
): void {
  c.fillStyle = color;
  c.beginPath();
  for (const [x, y, rx, ry] of list) {
    c.moveTo(x + Math.max(0, rx), y);
    c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, TAU);
  }
  c.fill();
}

/** Straight strokes [from, to] of one width and colour, stroked as one path. */
export function segments(c: Ctx, list: readonly (readonly [Pt, Pt])[], w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  for (const [a, b] of list) {
    c.moveTo(a[0], a[1]);
    c.lineTo(b[0], b[1]);
  }
  c.stroke();
}

/** Closed polygons of one colour filled as one path. */
export function polys(c: Ctx, list: readonly (readonly Pt[])[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  for (const pts of list) {
    pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
    c.closePath();
  }
  c.fill();
}
