// "phone": a phone held at the ear, with sound waves coming from it.
import { mod } from '../shapes';
import type { Figure } from '../types';
import { faded, framed, handsAgain, rrFill } from './common';

export function phone(f: Figure): void {
  const { c, R, headY, s, t } = f;
  framed(f, 1.06 * R, headY + 0.05 * R, 0.28, () => {
    rrFill(f, -0.16 * R, -0.42 * R, 0.32 * R, 0.84 * R, 0.08 * R, '#1f2937');
    rrFill(f, -0.11 * R, -0.34 * R, 0.22 * R, 0.6 * R, 0.05 * R, '#38bdf8');
  });
  // Comes after the phone so the fingers lie over it, and before the waves, which may pass over
  // the hand.
  handsAgain(f, 'right');
  for (let k = 0; k < 3; k++) {
    const u = mod(1.4 * t + k / 3, 1);
    faded(f, 0.9 * (1 - u), () => {
      c.strokeStyle = 'rgba(56,189,248,.85)';
      c.lineWidth = 4 * s;
      c.lineCap = 'round';
      c.beginPath();
      // The arc opens 0.32 PI to either side of straight right, away from the head, and widens
      // from 0.55R to 1.3R while fading out.
      c.arc(1.06 * R, headY, R * (0.55 + 0.75 * u), -0.32 * Math.PI, 0.32 * Math.PI);
      c.stroke();
    });
  }
}
