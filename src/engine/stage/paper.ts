// Paper craft for the collage: torn outlines, adhesive tape and push pins.
import { TAU } from '../math';
import type { Ctx } from '../render/surface';
import { rnd } from '../math';
import { deviceScale } from '../render/frame-now';

// Step length of the jags in pixels, not design units: larger frames get more jags.
const STEP = 46;

/**
 * Builds (does not fill) a closed path along the rectangle with jagged edges,
 * clockwise from the top-left corner. The same seed always gives the same
 * outline, so one shape can be filled, clipped to and stroked alike.
 */
export function tornPath(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  amp?: number,
): void {
  const a = amp ? amp : 5;
  const j = (k: number): number => (rnd(k) - 0.5) * 2 * a;
  const across = Math.max(4, Math.round(w / STEP)) || 4;
  const down = Math.max(3, Math.round(h / STEP)) || 3;
  c.beginPath();
  for (let i = 0; i <= across; i++) {
    const px = x + (w * i) / across;
    const py = y + j(seed + 3.1 * i);
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  for (let i = 1; i <= down; i++) c.lineTo(x + w + j(seed + 40 + 2.7 * i), y + (h * i) / down);
  for (let i = 1; i <= across; i++) c.lineTo(x + w - (w * i) / across, y + h + j(seed + 80 + 3.7 * i));
  for (let i = 1; i < down; i++) c.lineTo(x + j(seed + 120 + 2.3 * i), y + h - (h * i) / down);
  c.closePath();
}

/** A strip of translucent tape centred at (x, y), w × h, turned by `rot` radians. */
export function tapePiece(c: Ctx, x: number, y: number, w: number, h: number, rot: number, s: number): void {
  c.save();
  c.translate(x, y);
  c.rotate(Number.isFinite(rot) ? rot : 0);
  c.beginPath();
  c.moveTo(-w / 2, -h / 2 + 3 * s);
  c.lineTo(w / 2, -h / 2);
  c.lineTo(w / 2 - 4 * s, h / 2);
  c.lineTo(-w / 2 + 4 * s, h / 2 - 3 * s);
  c.closePath();
  c.fillStyle = 'rgba(253,224,130,.55)';
  c.fill();
  c.strokeStyle = 'rgba(180,140,40,.35)';
  c.lineWidth = 1.5 * s;
  c.beginPath();
  for (const k of [-0.26, 0, 0.26]) {
    c.moveTo(-w / 2 + 6 * s, k * h);
    c.lineTo(w / 2 - 6 * s, k * h);
  }
  c.stroke();
  c.restore();
}

/** A push-pin head of radius r with its drop shadow and a glint. */
export function pinDot(c: Ctx, x: number, y: number, r: number, color: string | undefined, s: number): void {
  const radius = Math.max(0, r);
  c.save();
  c.shadowColor = 'rgba(0,0,0,.4)';
  c.shadowBlur = 6 * s * deviceScale();
  c.shadowOffsetX = 0;
  c.shadowOffsetY = 3 * s * deviceScale();
  c.fillStyle = color || '#dc2626';
  c.beginPath();
  c.arc(x, y, radius, 0, TAU);
  c.fill();
  c.shadowColor = 'rgba(0,0,0,0)';
  c.shadowBlur = 0;
  c.shadowOffsetY = 0;
  c.fillStyle = 'rgba(255,255,255,.85)';
  c.beginPath();
  c.arc(x - 0.35 * radius, y - 0.35 * radius, 0.32 * radius, 0, TAU);
  c.fill();
  c.restore();
}
