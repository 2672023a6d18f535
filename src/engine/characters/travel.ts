// How far the travelling actions carry a character across the frame during its scene.
import { clamp } from '../math';

/**
 * The distance each travelling action covers over a whole scene, as a fraction
 * of the frame's width: a walk crosses about a quarter of the frame, a car half.
 */
// prettier-ignore
export const TRAVEL: Readonly<Record<string, number>> = {
  walk:  0.26,
  run:   0.4,
  cycle: 0.4,
  drive: 0.5,
};

/**
 * Whether an action carries the character across the frame. A cast on the move
 * goes one way together, so nobody is drawn mirrored walking against the others.
 */
export function travels(action: string): boolean {
  return Object.hasOwn(TRAVEL, action);
}

/**
 * Horizontal offset of a travelling character at scene time t of a scene dur
 * seconds long, as a fraction of the frame's width, toward the way the
 * character faces (the caller turns it round for a mirrored character); 0 for
 * actions that stay in place. The character passes its own place halfway
 * through the scene, so a cast keeps its arrangement on average.
 */
export function actionTravel(action: string, t: number, dur: number): number {
  const span = Object.hasOwn(TRAVEL, action) ? (TRAVEL[action] ?? 0) : 0;
  if (span === 0 || !Number.isFinite(t) || !Number.isFinite(dur) || dur <= 0) return 0;
  return span * (clamp(t / dur, 0, 1) - 0.5);
}

/**
 * The ground x of a character standing at x in a frame W wide, after its
 * action's travel. The travel stops where the figure (and a car's bonnet,
 * about 0.36h to either side of x) would leave the frame, but never pulls in a
 * character that stands outside on purpose (entering or leaving).
 */
export function travelledX(
  x: number,
  action: string,
  t: number,
  dur: number,
  flip: boolean,
  h: number,
  W: number,
): number {
  const d = W * actionTravel(action, t, dur) * (flip ? -1 : 1);
  if (d === 0) return x;
  const m = Math.min(0.36 * h, W / 2);
  return clamp(x + d, Math.min(x, m), Math.max(x, W - m));
}
