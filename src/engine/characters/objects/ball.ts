// The ball of "ball", bouncing in front of the figure with its shadow.
import { TAU } from '../../math';
import { disc, limb, oval } from '../../render/shapes';
import type { Figure } from '../types';

export function ball(f: Figure): void {
  const { c, h, s, t } = f;
  // The absolute sine bounces at the same rate as the body's bob in the "ball" motion, so figure
  // and ball rise together.
  const b = 0.34 * h * Math.abs(Math.sin(5 * t));
  const x = 0.38 * h;
  const y = -0.09 * h - b;
  const r = 0.095 * h;
  // The shadow narrows as the ball climbs: at the peak, b = 0.34h, its half-width is 0.09h * 0.66,
  // about 0.059h.
  oval(c, x, -0.015 * h, 0.09 * h * (1 - b / h), 0.02 * h, 'rgba(0,0,0,.25)');
  disc(c, x, y, r, '#f97316');
  c.strokeStyle = '#7c2d12';
  c.lineWidth = 3 * s;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.stroke();
  limb(c, [x - r, y], [x + r, y], 3 * s, '#7c2d12');
  c.beginPath();
  c.ellipse(x, y, 0.04 * h, r, 0, 0, TAU);
  c.stroke();
}
