// The dust cloud that "run-away" kicks up behind it.
import { oval } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';

export function dust(f: Figure): void {
  const { c, h, t } = f;
  for (let k = 0; k < 5; k++) {
    // Five puffs, a fifth of a cycle apart, each live for 1 / 2.6 s. As u goes from 0 to 1 a puff
    // drifts back, rises, grows and fades to zero opacity, which hides its jump back to the start.
    const u = mod(2.6 * t + k / 5, 1);
    oval(
      c,
      -h * (0.24 + 0.5 * u),
      -h * (0.03 + 0.14 * u),
      h * (0.06 + 0.09 * u),
      h * (0.04 + 0.05 * u),
      `rgba(214,195,168,${0.55 * (1 - u)})`,
    );
  }
}
