// The open book of "read", held in both hands.
import { limb, poly } from '../../render/shapes';
import type { Figure } from '../types';
import { handsAgain, rrFill } from './common';

export function openBook(f: Figure): void {
  const { c, h, shY, s } = f;
  const k = shY + 0.26 * h;
  // The cover reaches 0.03h past the pages at the sides and 0.02h below the fold, so it shows as a
  // red rim around them.
  rrFill(f, -0.19 * h, k - 0.02 * h, 0.38 * h, 0.24 * h, 0.02 * h, '#dc2626');
  poly(
    c,
    [
      [0, k],
      [-0.16 * h, k - 0.015 * h],
      [-0.16 * h, k + 0.18 * h],
      [0, k + 0.2 * h],
    ],
    '#fffbeb',
  );
  poly(
    c,
    [
      [0, k],
      [0.16 * h, k - 0.015 * h],
      [0.16 * h, k + 0.18 * h],
      [0, k + 0.2 * h],
    ],
    '#fffbeb',
  );
  // Each text line rises 0.015h towards the outer edge, the same tilt as the top of the page; the
  // right page mirrors the left.
  for (let j = 0; j < 3; j++) {
    limb(
      c,
      [-0.13 * h, k + (0.04 + 0.05 * j) * h],
      [-0.03 * h, k + (0.055 + 0.05 * j) * h],
      2.5 * s,
      'rgba(0,0,0,.3)',
    );
    limb(
      c,
      [0.03 * h, k + (0.055 + 0.05 * j) * h],
      [0.13 * h, k + (0.04 + 0.05 * j) * h],
      2.5 * s,
      'rgba(0,0,0,.3)',
    );
  }
  // Has to stay last: cover and pages are painted over the hands, and this puts them back on top.
  handsAgain(f, 'both');
}
