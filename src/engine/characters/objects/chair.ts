// The chair of "sit", behind the legs.
import { limb } from '../../render/shapes';
import type { Figure } from '../types';
import { rrFill } from './common';

export function chair(f: Figure): void {
  const { c, h, hipY, shY } = f;
  rrFill(f, -0.2 * h, hipY + 0.02 * h, 0.42 * h, 0.05 * h, 0.02 * h, '#92400e');
  // Both legs start at hipY + 0.06h, inside the seat that ends at hipY + 0.07h, so no gap shows;
  // they end on the ground line.
  limb(c, [-0.16 * h, hipY + 0.06 * h], [-0.16 * h, 0], 0.04 * h, '#78350f');
  limb(c, [0.18 * h, hipY + 0.06 * h], [0.18 * h, 0], 0.04 * h, '#78350f');
  limb(c, [-0.18 * h, hipY], [-0.2 * h, shY + 0.02 * h], 0.045 * h, '#92400e');
}
