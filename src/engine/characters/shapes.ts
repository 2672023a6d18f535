// Small point and rhythm helpers shared by the figure, the face and the handled objects.
import type { P } from './types';

/** Adds an offset to a point. */
export function add(p: readonly [number, number], dx: number, dy: number): P {
  return [p[0] + dx, p[1] + dy];
}

/** Euclidean modulo: the phase of a rhythm stays in [0, m) for negative times too. */
export function mod(v: number, m: number): number {
  const r = v % m;
  return r < 0 ? r + m : r;
}
