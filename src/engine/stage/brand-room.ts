// The frame draws its brand at the top left (its line at 54 units, 30 units tall);
// the staged texts at the top keep clear of it.
import { brandRowRight } from '../render/brand';
import type { FrameOptions } from '../render/options';
import type { Ctx } from '../render/surface';
import { font } from '../render/toolkit';

/** Where the brand's letters end below the top edge, in units. */
export const BRAND_BOTTOM = 74;

/**
 * Where the brand row (logo and name) ends to the right, with a little room after
 * it; 0 without one. `brand` is the frame options, or a bare brand name.
 */
export function brandRight(c: Ctx, brand: unknown, s: number): number {
  const opts: FrameOptions | null =
    typeof brand === 'string' ? { brand } : brand && typeof brand === 'object' ? brand : null;
  const right = brandRowRight(c, opts, s);
  return right > 0 ? right + 18 * s : 0;
}

/**
 * The centre (and, when it must be narrower, the widest pill) of a kicker pill
 * centred at (W/2, y): moved right, past the brand, where the two would meet.
 */
export function kickerPlace(
  c: Ctx,
  W: number,
  s: number,
  kicker: string,
  y: number,
  brand: unknown,
): { x: number; maxWidth?: number } {
  const right = brandRight(c, brand, s);
  if (!kicker || right === 0 || y - 33 * s >= BRAND_BOTTOM * s) return { x: W / 2 };
  c.save();
  c.font = font(700, 34 * s);
  const w = Math.min(c.measureText(kicker).width + 58 * s, 0.92 * W);
  c.restore();
  if (W / 2 - w / 2 >= right) return { x: W / 2 };
  const free = W - 24 * s - right;
  if (w <= free) return { x: right + w / 2 };
  return { x: right + free / 2, maxWidth: free };
}
