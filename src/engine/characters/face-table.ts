// The face record: what each mood shows, and how a few actions override it.
import type { Action, Mood } from '../../data/vocab';

export type EyeKind = 'normal' | 'wide' | 'half' | 'soft' | 'closed' | 'arc' | 'heart';
export type BrowShape = 'level' | 'raised' | 'lowered' | 'one-up' | 'inward-rising' | 'inward-falling';
export type MouthKind =
  'smile' | 'gentle' | 'tiny' | 'frown' | 'smirk' | 'wavy' | 'flat' | 'bigSmile' | 'o' | 'oSmall' | 'yawn';

export interface Face {
  eye: EyeKind;
  brow: BrowShape;
  mouthKind: MouthKind;
  gx: number;
  gy: number;
  blush: number;
  /** Mouth openness 0..1 (lip-sync or chewing), or null for the resting mouth. */
  mouth: number | null;
}

interface MoodRow {
  readonly eye: EyeKind;
  readonly brow: BrowShape;
  readonly mouthKind: MouthKind;
  readonly gx: number;
  readonly gy: number;
  readonly blush: number;
}

// Brows: angry ones slope down toward the nose; sad, worried, shy, crying and
// frightened ones rise there. The other way round an angry face reads as sad.
// prettier-ignore
export const MOOD_FACES: Readonly<Record<Mood, MoodRow>> = {
  happy:     { eye: 'normal', brow: 'level',          mouthKind: 'smile',    gx: 0,    gy: 0,     blush: 0.4 },
  sad:       { eye: 'normal', brow: 'inward-rising',  mouthKind: 'frown',    gx: 0,    gy: 0.06,  blush: 0.15 },
  surprised: { eye: 'wide',   brow: 'raised',         mouthKind: 'o',        gx: 0,    gy: 0,     blush: 0.4 },
  angry:     { eye: 'normal', brow: 'inward-falling', mouthKind: 'frown',    gx: 0,    gy: 0,     blush: 0.1 },
  thinking:  { eye: 'normal', brow: 'one-up',         mouthKind: 'flat',     gx: 0.09, gy: -0.05, blush: 0.4 },
  sleepy:    { eye: 'closed', brow: 'lowered',        mouthKind: 'yawn',     gx: 0,    gy: 0,     blush: 0.4 },
  excited:   { eye: 'arc',    brow: 'raised',         mouthKind: 'bigSmile', gx: 0,    gy: 0,     blush: 0.6 },
  calm:      { eye: 'soft',   brow: 'level',          mouthKind: 'gentle',   gx: 0,    gy: 0,     blush: 0.3 },
  worried:   { eye: 'wide',   brow: 'inward-rising',  mouthKind: 'wavy',     gx: 0,    gy: 0,     blush: 0.2 },
  proud:     { eye: 'half',   brow: 'lowered',        mouthKind: 'smirk',    gx: 0,    gy: 0.05,  blush: 0.4 },
  shy:       { eye: 'normal', brow: 'inward-rising',  mouthKind: 'tiny',     gx: -0.1, gy: 0.09,  blush: 0.85 },
  curious:   { eye: 'wide',   brow: 'one-up',         mouthKind: 'oSmall',   gx: 0.06, gy: 0,     blush: 0.4 },
  tired:     { eye: 'half',   brow: 'lowered',        mouthKind: 'flat',     gx: 0,    gy: 0,     blush: 0.12 },
  loving:    { eye: 'heart',  brow: 'raised',         mouthKind: 'bigSmile', gx: 0,    gy: 0,     blush: 0.8 },
};

/** Head pose a mood adds to the figure: tilt in radians, drop in pixels (positive lowers). */
export function moodHeadPose(mood: Mood, t: number, h: number, seed: number): { tilt: number; drop: number } {
  switch (mood) {
    case 'sleepy':
    case 'tired':
      return { tilt: 0, drop: 0.025 * h + 0.008 * h * Math.sin(1.6 * t + 9 * seed) };
    case 'proud':
      return { tilt: 0, drop: -0.015 * h };
    case 'shy':
      return { tilt: 0.1, drop: 0.02 * h };
    case 'curious':
      return { tilt: 0.16, drop: 0 };
    default:
      return { tilt: 0, drop: 0 };
  }
}

type Override = (face: Face, t: number) => void;

// Only the first matching row applies; gaze is never changed by an action.
// prettier-ignore
export const ACTION_FACES: Partial<Readonly<Record<Action, Override>>> = {
  cry:        (f) => { f.eye = 'closed'; f.brow = 'inward-rising'; f.mouthKind = 'wavy'; f.blush = 0.2; },
  laugh:      (f) => { f.eye = 'arc'; f.brow = 'raised'; f.mouthKind = 'bigSmile'; f.blush = 0.7; },
  pray:       (f) => { f.eye = 'closed'; f.brow = 'level'; f.mouthKind = 'gentle'; f.blush = 0.3; },
  eat:        (f, t) => { if (f.mouth === null) f.mouth = 0.18 + 0.42 * Math.abs(Math.sin(5.2 * t)); },
  'run-away': (f) => { f.eye = 'wide'; f.brow = 'inward-rising'; f.mouthKind = 'oSmall'; },
};

/** The face record for a mood and action at time t, with the lip-sync value (or null). */
export function faceOf(mood: Mood, action: Action, t: number, mouth: number | null): Face {
  const face: Face = { ...MOOD_FACES[mood], mouth };
  ACTION_FACES[action]?.(face, t);
  return face;
}

/** The blink factor: 0.12 during the short blink that comes every 3.4 / 0.9 s, else 1. */
export function blinkFactor(t: number, seed: number): number {
  const m = (0.9 * t + 3.7 * seed) % 3.4;
  const phase = m < 0 ? m + 3.4 : m;
  return phase < 0.11 ? 0.12 : 1;
}
