import { TAU } from '../math';
import type { Ctx } from '../render/surface';

/** Remainder that is never negative, so wrapping tracks behave for any time. */
export const pmod = (a: number, m: number): number => ((a % m) + m) % m;

/**
 * A crescent: the disc (x, y, r) with the disc (cx, cy, cr) taken out of it, so the
 * sky behind shows through the cut wherever its gradient stands.
 */
export function crescent(
  c: Ctx,
  x: number,
  y: number,
  r: number,
  cx: number,
  cy: number,
  cr: number,
  colour: string,
): void {
  c.save();
  c.beginPath();
  // A square around the disc, wound one way, and the cut wound the other: the cut is outside the clip.
  c.rect(x - r - 1, y - r - 1, 2 * r + 2, 2 * r + 2);
  c.moveTo(cx + cr, cy);
  c.arc(cx, cy, cr, 0, TAU, true);
  c.clip();
  c.fillStyle = colour;
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fill();
  c.restore();
}
