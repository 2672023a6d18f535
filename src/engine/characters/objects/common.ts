// Helpers the handled objects share.
import { box, disc, discs, rect as fillRect, rr } from '../../render/shapes';
import type { Figure } from '../types';

export type Painter = (f: Figure) => void;

export function rrFill(
  f: Figure,
  x: number,
  y: number,
  w: number,
  hh: number,
  r: number,
  color: string,
): void {
  box(f.c, x, y, w, hh, r, color);
}

export function rrStroke(
  f: Figure,
  x: number,
  y: number,
  w: number,
  hh: number,
  r: number,
  lw: number,
  color: string,
): void {
  f.c.strokeStyle = color;
  f.c.lineWidth = lw;
  rr(f.c, x, y, w, hh, r);
  f.c.stroke();
}

export function rect(f: Figure, x: number, y: number, w: number, hh: number, color: string): void {
  fillRect(f.c, x, y, w, hh, color);
}

/** Draws the hand discs again where an object has covered them. */
export function handsAgain(f: Figure, which: 'both' | 'right'): void {
  const r = 0.045 * f.h;
  if (which === 'both')
    discs(
      f.c,
      [
        [f.lh[0], f.lh[1], r],
        [f.rh[0], f.rh[1], r],
      ],
      f.ch.skin,
    );
  else disc(f.c, f.rh[0], f.rh[1], r, f.ch.skin);
}

/** Runs a painter at the figure's opacity times `k`. */
export function faded(f: Figure, k: number, paint: () => void): void {
  f.c.save();
  f.c.globalAlpha = f.alpha * Math.max(0, Math.min(1, k));
  paint();
  f.c.restore();
}

/** Runs a painter in a frame moved to (x, y) and rotated by `rot`. */
export function framed(f: Figure, x: number, y: number, rot: number, paint: () => void): void {
  f.c.save();
  f.c.translate(x, y);
  f.c.rotate(rot);
  paint();
  f.c.restore();
}
