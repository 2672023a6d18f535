// The sparkle of "clap", only while the hands are close together.
import type { Figure } from '../types';

/**
 * True around each zero of the sine, about every 0.31 seconds and for roughly 0.036 seconds at a
 * time.
 */
export const clapping = (t: number): boolean => Math.abs(Math.sin(10 * t)) < 0.18;

export function sparkle(f: Figure): void {
  const { c, h, shY, s, t } = f;
  if (!clapping(t)) return;
  const cy = shY + 0.2 * h;
  c.strokeStyle = 'rgba(253,224,71,.9)';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  c.beginPath();
  for (let k = 0; k < 4; k++) {
    // Four rays a quarter turn apart, turned by 0.6 radians so that none lies level or upright.
    const a = (6.28 * k) / 4 + 0.6;
    c.moveTo(0.07 * h * Math.cos(a), cy + 0.07 * h * Math.sin(a));
    c.lineTo(0.13 * h * Math.cos(a), cy + 0.13 * h * Math.sin(a));
  }
  c.stroke();
}
