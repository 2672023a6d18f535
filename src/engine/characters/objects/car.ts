// The car of "drive", over the legs and arms: body, wheel, road dashes, dashboard, steering wheel, mirror.
import { TAU } from '../../math';
import { disc, limb, oval, poly } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';
import { handsAgain, rect, rrFill, rrStroke } from './common';

/** Where road dash k starts at time t, or null while it is hidden. */
export function dashX(h: number, t: number, k: number): number | null {
  const x = 0.7 * h - mod(1.5 * h * t + 0.42 * h * k, 1.68 * h);
  return x > -0.55 * h ? x : null;
}

/** Bottom edge of the car body: the ground line, so the seated legs stay inside the car. */
const BODY_BOTTOM = 0;

function body(f: Figure): void {
  const { c, h, hipY, s } = f;
  const top = hipY + 0.14 * h;
  // The seated hip sits low (about 0.29h up), so the body's lower parts are fitted
  // between the window sill and the ground instead of hanging below the road.
  const nose = Math.min(hipY + 0.3 * h, BODY_BOTTOM - 0.04 * h);
  c.fillStyle = '#2563eb';
  c.beginPath();
  c.moveTo(-0.36 * h, top);
  c.lineTo(0.34 * h, hipY + 0.1 * h);
  c.quadraticCurveTo(0.62 * h, hipY + 0.12 * h, 0.66 * h, nose);
  c.lineTo(0.66 * h, BODY_BOTTOM);
  c.lineTo(-0.36 * h, BODY_BOTTOM);
  c.closePath();
  c.fill();
  rect(f, -0.36 * h, top, 1.02 * h, 0.045 * h, '#1e40af');
  const doorTop = Math.min(hipY + 0.24 * h, top + 0.065 * h);
  const doorH = Math.max(0.04 * h, Math.min(0.3 * h, BODY_BOTTOM - 0.02 * h - doorTop));
  rrStroke(
    f,
    -0.28 * h,
    doorTop,
    0.5 * h,
    doorH,
    Math.min(0.05 * h, doorH / 2),
    3 * s,
    'rgba(255,255,255,.35)',
  );
  rect(f, 0.1 * h, doorTop + 0.2 * doorH, 0.11 * h, 0.028 * h, '#e2e8f0');
  const lampY = Math.max(top + 0.06 * h, Math.min(hipY + 0.34 * h, BODY_BOTTOM - 0.06 * h));
  oval(c, 0.62 * h, lampY, 0.045 * h, 0.06 * h, '#fde047');
}

function wheel(f: Figure): void {
  const { c, h, s, t } = f;
  const x = 0.44 * h;
  const y = -0.11 * h;
  const r = 0.115 * h;
  c.fillStyle = 'rgba(0,0,0,.28)';
  c.beginPath();
  c.arc(x, y, 1.22 * r, Math.PI, TAU);
  c.closePath();
  c.fill();
  disc(c, x, y, r, '#1f2937');
  disc(c, x, y, 0.52 * r, '#cbd5e1');
  c.strokeStyle = '#64748b';
  c.lineWidth = 3.5 * s;
  c.lineCap = 'round';
  c.beginPath();
  for (let k = 0; k < 3; k++) {
    const a = 10 * t + (k * Math.PI) / 3;
    c.moveTo(x - 0.48 * r * Math.cos(a), y - 0.48 * r * Math.sin(a));
    c.lineTo(x + 0.48 * r * Math.cos(a), y + 0.48 * r * Math.sin(a));
  }
  c.stroke();
}

function road(f: Figure): void {
  const { h, t } = f;
  f.c.fillStyle = 'rgba(255,255,255,.75)';
  for (let k = 0; k < 4; k++) {
    const x = dashX(h, t, k);
    if (x !== null) f.c.fillRect(x, 0.035 * h, 0.2 * h, 0.022 * h);
  }
}

function dashboard(f: Figure): void {
  const { c, h, shY, hipY } = f;
  poly(
    c,
    [
      [0.16 * h, shY + 0.34 * h],
      [0.58 * h, shY + 0.3 * h],
      [0.6 * h, hipY + 0.16 * h],
      [0.2 * h, hipY + 0.18 * h],
    ],
    '#334155',
  );
  disc(c, 0.47 * h, shY + 0.37 * h, 0.032 * h, '#0ea5e9');
  disc(c, 0.47 * h, shY + 0.37 * h, 0.014 * h, '#e0f2fe');
}

function steeringWheel(f: Figure): void {
  const { c, h, shY, t } = f;
  const x = 0.3 * h;
  const y = shY + 0.2 * h;
  const r = 0.15 * h;
  const sigma = 0.16 * Math.sin(1.9 * t);
  c.strokeStyle = '#1f2937';
  c.lineWidth = 0.032 * h;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.stroke();
  for (let k = 0; k < 3; k++) {
    const a = sigma + (TAU * k) / 3 + Math.PI / 2;
    limb(c, [x, y], [x + r * Math.cos(a), y + r * Math.sin(a)], 0.026 * h, '#1f2937');
  }
  disc(c, x, y, 0.04 * h, '#475569');
}

function sideMirror(f: Figure): void {
  const { c, h, shY } = f;
  limb(c, [0.52 * h, shY + 0.08 * h], [0.6 * h, shY + 0.02 * h], 0.022 * h, '#334155');
  rrFill(f, 0.56 * h, shY - 0.05 * h, 0.11 * h, 0.09 * h, 0.025 * h, '#bae6fd');
}

export function car(f: Figure): void {
  body(f);
  wheel(f);
  road(f);
  dashboard(f);
  steeringWheel(f);
  handsAgain(f, 'both');
  sideMirror(f);
}
