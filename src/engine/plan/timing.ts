import { durOf } from '../render/toolkit';

type HasScenes = { scenes?: unknown } | null | undefined;

function sceneList(plan: HasScenes): unknown[] {
  return plan && typeof plan === 'object' && Array.isArray(plan.scenes) ? (plan.scenes as unknown[]) : [];
}

/** Seconds: the sum of the scene durations; 0 without a scene list. */
export function totalDur(plan: HasScenes): number {
  let t = 0;
  for (const sc of sceneList(plan)) t += durOf(sc as { dur?: unknown });
  return t;
}

/** Seconds from the start of the video to the start of scene `index`. */
export function sceneStart(plan: HasScenes, index: number): number {
  const list = sceneList(plan);
  let t = 0;
  for (let i = 0; i < list.length && i < index; i++) t += durOf(list[i] as { dur?: unknown });
  return t;
}
