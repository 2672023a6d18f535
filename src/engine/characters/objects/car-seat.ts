// The car seat of "drive", behind the body.
import type { Figure } from '../types';
import { rrFill } from './common';

export function carSeat(f: Figure): void {
  const { h, shY, hipY } = f;
  rrFill(f, -0.3 * h, shY - 0.16 * h, 0.17 * h, 0.52 * h, 0.06 * h, '#334155');
  rrFill(f, -0.28 * h, shY - 0.3 * h, 0.15 * h, 0.15 * h, 0.05 * h, '#1e293b');
  rrFill(f, -0.3 * h, hipY + 0.03 * h, 0.44 * h, 0.09 * h, 0.035 * h, '#475569');
}
