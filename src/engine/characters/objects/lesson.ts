// "teach": a book in the left hand and a pointer tapping the board.
import { disc, limb } from '../../render/shapes';
import type { Figure } from '../types';
import { framed, handsAgain, rrFill } from './common';

export function lessonBook(f: Figure): void {
  const { c, h, s } = f;
  framed(f, f.lh[0], f.lh[1] + 0.03 * h, 0.18, () => {
    rrFill(f, -0.11 * h, -0.02 * h, 0.22 * h, 0.16 * h, 0.02 * h, '#2563eb');
    rrFill(f, -0.09 * h, 0, 0.18 * h, 0.12 * h, 0.012 * h, '#eff6ff');
    for (let j = 0; j < 3; j++) {
      // The three rules land at 0.03h, 0.065h and 0.1h, inside the page that runs from 0 to 0.12h.
      const y = h * (0.03 + 0.035 * j);
      limb(c, [-0.06 * h, y], [0.06 * h, y], 2.5 * s, 'rgba(30,58,138,.55)');
    }
  });
}

export function pointer(f: Figure): void {
  const { c, h } = f;
  const tip: [number, number] = [f.rh[0] + 0.3 * h, f.rh[1] - 0.09 * h];
  limb(c, f.rh, tip, 0.02 * h, '#92400e');
  disc(c, tip[0], tip[1], 0.02 * h, '#dc2626');
  // Stays last: the stick starts at the hand's own point, so the hand has to go over that end to
  // look closed around it.
  handsAgain(f, 'right');
}
