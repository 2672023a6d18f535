// Small shape helpers for the prop drawings: every length is in prop units u
// around the prop's anchor, which drawProp has moved to the origin.
import type { Ctx } from '../render/surface';
import { rr } from '../render/toolkit';

export type PropPainter = (c: Ctx, u: number, s: number, t: number) => void;

export const TAU = Math.PI * 2;

export function disc(c: Ctx, x: number, y: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), 0, TAU);
  c.fill();
}

export function oval(c: Ctx, x: number, y: number, rx: number, ry: number, color: string, rot = 0): void {
  c.fillStyle = color;
  c.beginPath();
  c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, TAU);
  c.fill();
}

export function poly(c: Ctx, pts: readonly (readonly [number, number])[], color: string): void {
  c.fillStyle = color;
  c.beginPath();
  pts.forEach(([x, y], k) => (k === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fill();
}

export function box(c: Ctx, x: number, y: number, w: number, h: number, r: number, color: string): void {
  rr(c, x, y, w, h, r);
  c.fillStyle = color;
  c.fill();
}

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
