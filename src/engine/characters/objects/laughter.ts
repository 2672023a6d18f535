// "laugh": waves of laughter around the head and a bouncing "হা".
import { FONT } from '../../render/toolkit';
import { mod } from '../shapes';
import type { Figure } from '../types';
import { faded } from './common';

export function laughter(f: Figure): void {
  const { c, R, h, headY, s, t } = f;
  const PI = Math.PI;
  // The phases sit a third of a cycle apart. As u goes from 0 to 1 the radius grows from 1.35R to
  // 2.15R while the opacity drops from 0.9 to 0, so the jump back to u = 0 happens unseen.
  for (let k = 0; k < 3; k++) {
    const u = mod(1.6 * t + k / 3, 1);
    const r = R * (1.35 + 0.8 * u);
    faded(f, 0.9 * (1 - u), () => {
      c.strokeStyle = 'rgba(253,224,71,.85)';
      c.lineWidth = 4.5 * s;
      c.lineCap = 'round';
      c.beginPath();
      c.arc(0, headY, r, 1.12 * PI, 1.55 * PI);
      // Starts a new subpath where the second arc begins; without it the canvas would join the
      // first arc's end at 1.55 PI to that point.
      c.moveTo(r * Math.cos(1.45 * PI), headY + r * Math.sin(1.45 * PI));
      c.arc(0, headY, r, 1.45 * PI, 1.88 * PI);
      c.stroke();
    });
  }
  // One sine drives both opacity, from 0.1 to 1, and height, so the text is most opaque at its
  // lowest point.
  faded(f, 0.55 + 0.45 * Math.sin(8.5 * t), () => {
    c.fillStyle = '#f59e0b';
    c.font = `900 ${0.1 * h}px ${FONT}`;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('হা', 1.55 * R, headY - 0.5 * R + 0.015 * h * Math.sin(8.5 * t));
  });
}
