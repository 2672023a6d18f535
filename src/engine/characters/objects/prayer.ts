// "pray": a soft glow of rays above the head and the hands joined at the chest.
import { oval } from '../../render/shapes';
import type { Figure } from '../types';

export function prayerGlow(f: Figure): void {
  const { c, R, headY, s, t } = f;
  c.strokeStyle = 'rgba(253,224,71,.55)';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  c.beginPath();
  for (let k = 0; k < 5; k++) {
    const a = Math.PI * (1.15 + 0.175 * k);
    const rho = R * (1.5 + 0.12 * Math.sin(2 * t + k));
    c.moveTo(rho * Math.cos(a), headY + rho * Math.sin(a));
    c.lineTo((rho + 0.34 * R) * Math.cos(a), headY + (rho + 0.34 * R) * Math.sin(a));
  }
  c.stroke();
}

export function joinedHands(f: Figure): void {
  const { c, h, shY, ch } = f;
  oval(c, -0.022 * h, shY + 0.19 * h, 0.032 * h, 0.085 * h, ch.skin, 0.16);
  oval(c, 0.022 * h, shY + 0.19 * h, 0.032 * h, 0.085 * h, ch.skin, -0.16);
}
