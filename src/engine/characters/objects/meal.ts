// "eat": the plate on the left hand and the spoon travelling to the mouth.
import { disc, limb, oval, quadStroke } from '../../render/shapes';
import type { Figure } from '../types';
import { handsAgain } from './common';

/** Spoon travel 0 (at the plate) .. 1 (at the mouth). */
export const spoonTravel = (t: number): number => (Math.sin(2.6 * t) + 1) / 2;

export function plate(f: Figure): void {
  const { c, h, s, t } = f;
  const px = f.lh[0] + 0.03 * h;
  const py = f.lh[1] + 0.015 * h;
  oval(c, px, py, 0.17 * h, 0.045 * h, '#e2e8f0');
  oval(c, px, py - 0.012 * h, 0.13 * h, 0.035 * h, '#f8fafc');
  oval(c, px - 0.05 * h, py - 0.035 * h, 0.07 * h, 0.032 * h, '#fde68a');
  disc(c, px + 0.06 * h, py - 0.035 * h, 0.038 * h, '#b45309');
  disc(c, px + 0.11 * h, py - 0.025 * h, 0.026 * h, '#22c55e');
  // The sway enters the curve's middle point with a plus and its end with a minus, so the steam
  // bends into an S-like wave instead of sliding sideways as a whole.
  const m = 0.015 * h * Math.sin(3 * t + 1);
  quadStroke(
    c,
    [px - 0.04 * h, py - 0.09 * h],
    [px - 0.04 * h + m, py - 0.14 * h],
    [px - 0.04 * h - m, py - 0.19 * h],
    3.5 * s,
    'rgba(255,255,255,.8)',
  );
}

export function spoon(f: Figure): void {
  const { c, h, t } = f;
  const [rx, ry] = f.rh;
  limb(c, f.rh, [rx - 0.07 * h, ry + 0.045 * h], 0.022 * h, '#94a3b8');
  oval(c, rx - 0.085 * h, ry + 0.05 * h, 0.032 * h, 0.02 * h, '#cbd5e1');
  // The bite shows while travel is below 0.75, that is while sin(2.6t) is below 0.5. It is
  // therefore gone for the third of each cycle spent nearest the mouth.
  if (spoonTravel(t) < 0.75) disc(c, rx - 0.085 * h, ry + 0.035 * h, 0.02 * h, '#f59e0b');
  // Covers both hands because the plate, painted earlier in the same step, lies over the left one.
  handsAgain(f, 'both');
}
