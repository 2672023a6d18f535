// KUVEngine: the one public face of the engine. The app, the Android shell and
// the browser tests reach the engine only through this object.
import * as V from '../data/vocab';
import { fontsReady } from './render/fonts';
import { drawFrame } from './compose/frame';
import { SOUND_API } from './sound';
import { normalizePlan } from './plan/normalize';
import { validatePlan } from './plan/validate';
import { extractPlan } from './plan/extract';
import { totalDur, sceneStart, sceneAt } from './plan/timing';
import { frameSize } from './plan/size';
import { durOf, safeColor } from './plan/read';
import { styleTable } from './plan/styleTable';

export type { Plan, Scene, Character, ExtractResult } from './plan/types';
export type { MusicMood, Size, Transition } from '../data/vocab';
export type { FrameOptions } from './render/options';

const copy = <T>(list: readonly T[]): T[] => list.slice();

export const KUVEngine = {
  get layouts() {
    return copy(V.LAYOUTS);
  },
  get transitions() {
    return copy(V.TRANSITIONS);
  },
  get captionStyles() {
    return copy(V.CAPTION_STYLES);
  },
  get musicMoods() {
    return copy(V.MUSIC_MOODS);
  },
  get sizes() {
    return copy(V.SIZES);
  },
  get patterns() {
    return copy(V.PATTERNS);
  },
  get formats() {
    return copy(V.FORMATS);
  },
  get backgrounds() {
    return copy(V.BACKGROUNDS);
  },
  get moods() {
    return copy(V.MOODS);
  },
  get actions() {
    return copy(V.ACTIONS);
  },
  get cameras() {
    return copy(V.CAMERAS);
  },
  get lights() {
    return copy(V.LIGHTS);
  },
  get hairStyles() {
    return copy(V.HAIR_STYLES);
  },
  get outfits() {
    return copy(V.OUTFITS);
  },
  get props() {
    return copy(V.PROP_NAMES);
  },
  get eventTypes() {
    return copy(V.EVENT_TYPES);
  },
  get fpsOptions() {
    return copy(V.FPS_OPTIONS);
  },
  fontsReady,
  drawFrame,
  ...SOUND_API,
  normalizePlan,
  validatePlan,
  extractPlan,
  totalDur,
  sceneStart,
  sceneAt,
  frameSize,
  /** A scene's length in seconds, as the timeline counts it. */
  durOf,
  /** The value when it is a hex colour, else the default. */
  safeColor,
  /** The styles table, as the engine reads it at every use. */
  styleTable,
};

export type KUVEngineApi = typeof KUVEngine;
