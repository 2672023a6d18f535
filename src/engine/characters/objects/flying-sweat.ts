// The sweat drops that fly off behind a fleeing character's head.
import { oval } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';

export function flyingSweat(f: Figure): void {
  const { c, R, headY, t } = f;
  for (let k = 0; k < 3; k++) {
    const u = mod(1.8 * t + k / 3, 1);
    oval(
      c,
      -R * (1.05 + 0.7 * u),
      headY - 0.5 * R + 0.9 * R * u,
      0.07 * R,
      0.11 * R,
      'rgba(56,189,248,.95)',
      0.5,
    );
  }
}
