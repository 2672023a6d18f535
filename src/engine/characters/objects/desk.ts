// "write": a table in front, a notebook filling with handwriting, and a pencil.
import { clamp } from '../../math';
import { limb, poly, polyline } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure, P } from '../types';
import { framed, handsAgain, rrFill } from './common';

export function table(f: Figure): void {
  const { c, h, shY } = f;
  // The notebook is placed from the same 0.42h below the shoulder, so moving the table top means
  // moving both.
  const k = shY + 0.42 * h;
  rrFill(f, -0.34 * h, k, 0.72 * h, 0.045 * h, 0.018 * h, '#92400e');
  limb(c, [-0.28 * h, k + 0.04 * h], [-0.28 * h, 0], 0.04 * h, '#78350f');
  limb(c, [0.32 * h, k + 0.04 * h], [0.32 * h, 0], 0.04 * h, '#78350f');
}

/** How much of handwriting line j is written at time t, 0..1. */
export const writtenFraction = (t: number, j: number): number => clamp(3 * mod(0.45 * t, 1) - j, 0, 1);

export function notebook(f: Figure): void {
  const { c, h, shY, s, t } = f;
  // Inside the frame the origin is 0.01h above the table top and the page reaches 0.01h below it,
  // so the page rests on the table, tilted by about 3°.
  framed(f, 0.02 * h, shY + 0.42 * h - 0.01 * h, -0.06, () => {
    rrFill(f, -0.2 * h, -0.13 * h, 0.4 * h, 0.14 * h, 0.015 * h, '#fffbeb');
    for (let j = 0; j < 3; j++) {
      const y = -h * (0.09 - 0.04 * j);
      limb(c, [-0.16 * h, y], [0.16 * h, y], 2 * s, 'rgba(37,99,235,.4)');
    }
    for (let j = 0; j < 3; j++) {
      const cf = writtenFraction(t, j);
      if (cf <= 0) continue;
      const pts: P[] = [];
      // The eleven points are spread over the written part only, so the squiggle stretches to the
      // right as cf grows.
      for (let i = 0; i <= 10; i++)
        pts.push([
          -0.16 * h + (i / 10) * 0.32 * h * cf,
          -h * (0.09 - 0.04 * j) + 0.008 * h * Math.sin(2.4 * i + j),
        ]);
      polyline(c, pts, 3 * s, '#1e3a8a');
    }
  });
}

export function pencil(f: Figure): void {
  const { c, h } = f;
  const [rx, ry] = f.rh;
  limb(c, f.rh, [rx + 0.09 * h, ry - 0.1 * h], 0.026 * h, '#f59e0b');
  poly(
    c,
    [
      [rx - 0.012 * h, ry + 0.012 * h],
      [rx + 0.018 * h, ry - 0.01 * h],
      [rx - 0.02 * h, ry + 0.035 * h],
    ],
    '#1f2937',
  );
  // Repaints the right hand over the pencil, so it looks gripped.
  handsAgain(f, 'right');
}
