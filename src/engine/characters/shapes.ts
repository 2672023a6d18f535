// Small path helpers shared by the figure, the face and the handled objects.
import type { Ctx } from '../render/surface';
import type { P } from './types';

const TAU = Math.PI * 2;

/** A straight stroke with round caps between two points (joins are set round by the figure). */
export function limb(
  c: Ctx,
  a: readonly [number, number],
  b: readonly [number, number],
  w: number,
  color: string,
): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.lineTo(b[0], b[1]);
  c.stroke();
}

/** A chain of strokes through several points. */
export function polyline(c: Ctx, pts: readonly P[], w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.stroke();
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

/** A filled polygon. */
export function poly(c: Ctx, pts: readonly P[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fill();
}

/** The outline of a closed polygon. */
export function polyStroke(c: Ctx, pts: readonly P[], w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.stroke();
}

/** The upper half of a disc, flat side down. */
export function cap(c: Ctx, x: number, y: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), Math.PI, TAU);
  c.closePath();
  c.fill();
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
export function quadStroke(c: Ctx, a: P, ctl: P, b: P, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.quadraticCurveTo(ctl[0], ctl[1], b[0], b[1]);
  c.stroke();
}

/** Adds an offset to a point. */
export function add(p: readonly [number, number], dx: number, dy: number): P {
  return [p[0] + dx, p[1] + dy];
}

/** Euclidean modulo: the phase of a rhythm stays in [0, m) for negative times too. */
export function mod(v: number, m: number): number {
  const r = v % m;
  return r < 0 ? r + m : r;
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
export function segments(c: Ctx, list: readonly (readonly [P, P])[], w: number, color: string): void {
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
export function polys(c: Ctx, list: readonly (readonly P[])[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  for (const pts of list) {
    pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
    c.closePath();
  }
  c.fill();
}
