// The bicycle of "cycle": wheels turning with the pedals, frame, handlebar, saddle and basket.
import { TAU } from '../../math';
import { disc, limb, oval, poly } from '../../render/shapes';
import { add } from '../shapes';
import type { Figure, P } from '../types';

function wheel(f: Figure, cx: number, cy: number, r: number): void {
  const { c, h, t, s } = f;
  c.strokeStyle = '#1f2937';
  c.lineWidth = 0.032 * h;
  c.beginPath();
  c.arc(cx, cy, r, 0, TAU);
  c.stroke();
  c.strokeStyle = 'rgba(148,163,184,.85)';
  c.lineWidth = 2.5 * s;
  c.beginPath();
  for (let k = 0; k < 4; k++) {
    // Four diameters 45° apart make eight spokes. The rate of 9 is the one cycleLegs uses for the
    // pedals; change both together or wheels and feet drift apart.
    const a = 9 * t + (k * Math.PI) / 4;
    const dx = 0.92 * r * Math.cos(a);
    const dy = 0.92 * r * Math.sin(a);
    c.moveTo(cx - dx, cy - dy);
    c.lineTo(cx + dx, cy + dy);
  }
  c.stroke();
  disc(c, cx, cy, 0.022 * h, '#475569');
}

export function bicycle(f: Figure): void {
  const { c, h, hipY, shY } = f;
  const r = 0.165 * h;
  // Both hubs sit one radius above y = 0, so the tyres touch the ground line.
  const rear: P = [-0.36 * h, -r];
  const front: P = [0.4 * h, -r];
  // Must equal the crank point in cycleLegs, since the feet circle around that one.
  const crank: P = [0, -0.2 * h];
  // Saddle and handlebar hang on the figure's hip and shoulder heights, while wheels and crank are
  // fixed to the ground; the tubes between them stretch to fit.
  const saddle: P = [-0.1 * h, hipY + 0.045 * h];
  const B: P = [0.31 * h, shY + 0.17 * h];
  wheel(f, rear[0], rear[1], r);
  wheel(f, front[0], front[1], r);
  const red = '#dc2626';
  limb(c, rear, saddle, 0.03 * h, red);
  limb(c, saddle, crank, 0.03 * h, red);
  limb(c, crank, rear, 0.026 * h, red);
  limb(c, saddle, add(B, -0.03 * h, 0.03 * h), 0.03 * h, red);
  limb(c, crank, add(B, -0.02 * h, 0.05 * h), 0.03 * h, red);
  // The fork starts at the point where the tube from the crank ends, so the two join without a
  // gap.
  limb(c, add(B, -0.02 * h, 0.05 * h), front, 0.026 * h, '#475569');
  c.strokeStyle = '#1f2937';
  c.lineWidth = 0.028 * h;
  c.beginPath();
  c.moveTo(B[0] - 0.07 * h, B[1] - 0.015 * h);
  c.quadraticCurveTo(B[0] + 0.02 * h, B[1] - 0.05 * h, B[0] + 0.06 * h, B[1] + 0.01 * h);
  c.stroke();
  oval(c, saddle[0], saddle[1], 0.09 * h, 0.028 * h, '#78350f');
  disc(c, crank[0], crank[1], 0.035 * h, '#475569');
  // The basket tapers from 0.17h wide at the rim to 0.11h at the bottom.
  poly(
    c,
    [
      add(B, 0.03 * h, 0.03 * h),
      add(B, 0.2 * h, 0.03 * h),
      add(B, 0.17 * h, 0.17 * h),
      add(B, 0.06 * h, 0.17 * h),
    ],
    '#b45309',
  );
  // Painted after the basket, the two discs overlap its front and stick out above the rim, which
  // is at B[1] + 0.03h.
  disc(c, B[0] + 0.09 * h, B[1] + 0.02 * h, 0.035 * h, '#f59e0b');
  disc(c, B[0] + 0.16 * h, B[1] + 0.015 * h, 0.032 * h, '#22c55e');
}
