// Scenes that fit their voice: how long each scene must be for its clip to end inside it,
// and which scenes are much longer than what is said in them. No page needed.

/** The longest a scene may be (the plan's own limit). */
export const SCENE_MAX = 20;
/** The shortest a scene may be. */
export const SCENE_MIN = 0.8;
/** A short breath after the last word, before the next scene's picture. */
export const BREATH = 0.25;
/** A scene this much longer than its clip (and breath) is offered to be brought down to it. */
export const ROOMY = 1.5;

/** Seconds rounded up to the tenth, so the plan keeps readable lengths. */
const upToTenth = (x: number) => Math.ceil(x * 10 - 1e-9) / 10;

/** The length a scene needs for its clip: the clip plus the breath, at least the minimum. */
export function fittedLength(clip: number): number {
  return Math.max(SCENE_MIN, upToTenth(clip + BREATH));
}

export interface Fit {
  /** The scenes' lengths after fitting, in scene order. */
  durs: number[];
  /** Scenes (from 0) made longer for their clip. */
  grown: number[];
  /** Scenes whose clip is longer than any scene may be: the only ones whose voice runs on. */
  over: number[];
  /** Scenes much longer than their clip, which the user may bring down. */
  roomy: number[];
}

/**
 * Lengthens every scene whose clip would not end inside it, within the scene limit; never
 * shortens one. `clips` holds each scene's clip length in seconds, or null for a scene
 * without a clip.
 */
export function fitScenes(durs: readonly number[], clips: readonly (number | null)[]): Fit {
  const out: Fit = { durs: [...durs], grown: [], over: [], roomy: [] };
  durs.forEach((d, i) => {
    const clip = clips[i];
    if (clip === null || clip === undefined || !(clip > 0)) return;
    const need = fittedLength(clip);
    if (clip > d) {
      out.durs[i] = Math.min(SCENE_MAX, Math.max(d, need));
      if (out.durs[i] !== d) out.grown.push(i);
      if (clip > SCENE_MAX) out.over.push(i);
    } else if (d - need > ROOMY) out.roomy.push(i);
  });
  return out;
}

/** The lengths with the roomy scenes brought down to their clip and breath. */
export function tightenScenes(durs: readonly number[], clips: readonly (number | null)[]): number[] {
  const roomy = new Set(fitScenes(durs, clips).roomy);
  return durs.map((d, i) => (roomy.has(i) ? Math.min(d, fittedLength(clips[i]!)) : d));
}
