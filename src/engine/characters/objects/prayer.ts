// "pray": a soft glow of rays above the head and the open palms raised before the chest.
import { mixHex } from '../../render/toolkit';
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

/** Two cupped palms turned up toward the face, as in a supplication, each with its crease. */
export function openPalms(f: Figure): void {
  const { c, h, ch, s } = f;
  const crease = mixHex(ch.skin, '#7c2d12', 0.35);
  for (const [hand, side] of [
    [f.lh, -1],
    [f.rh, 1],
  ] as const) {
    const x = hand[0];
    const y = hand[1] - 0.035 * h;
    oval(c, x, y, 0.038 * h, 0.062 * h, ch.skin, side * 0.32);
    c.strokeStyle = crease;
    c.lineWidth = 2 * s;
    c.beginPath();
    c.moveTo(x - side * 0.012 * h, y - 0.03 * h);
    c.quadraticCurveTo(x + side * 0.012 * h, y, x - side * 0.004 * h, y + 0.03 * h);
    c.stroke();
  }
}
