// The prayer mat of "pray", under the feet.
import { TAU } from '../../math';
import { poly, polyStroke } from '../../render/shapes';
import type { Figure } from '../types';

export function prayerMat(f: Figure): void {
  const { c, h, s } = f;
  // The near edge is 0.68h wide and the far one 0.54h, which makes the mat look flat on the
  // ground.
  poly(
    c,
    [
      [-0.34 * h, 0.012 * h],
      [0.34 * h, 0.012 * h],
      [0.27 * h, -0.075 * h],
      [-0.27 * h, -0.075 * h],
    ],
    '#065f46',
  );
  polyStroke(
    c,
    [
      [-0.29 * h, 0.002 * h],
      [0.29 * h, 0.002 * h],
      [0.24 * h, -0.062 * h],
      [-0.24 * h, -0.062 * h],
    ],
    3 * s,
    '#fbbf24',
  );
  // Sets no colour or width of its own: the stroke uses what is in force after polyStroke, so keep
  // the two together.
  c.beginPath();
  c.arc(0, -0.03 * h, 0.07 * h, Math.PI, TAU);
  c.stroke();
}
