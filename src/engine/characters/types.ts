// Shared records of the character drawing: the call's options and the figure's
// per-frame geometry that the face, poses and handled objects read.
import type { Action, Mood } from '../../data/vocab';
import type { Character } from '../plan/types';
import type { Ctx } from '../render/surface';

/** The part of a staged frame a character drawing reads: the surface and the design unit. */
export interface CharacterFrame {
  readonly c: Ctx;
  readonly s: number;
}

/** One character drawing: who, where, how large, in which mood and action, at which time. */
export interface CharacterCall {
  /** The ground point the feet stand on, in the current transform. */
  readonly x: number;
  readonly ground: number;
  /** Height in pixels. */
  readonly h: number;
  readonly character: Readonly<Character> | null | undefined;
  readonly mood?: Mood | null;
  readonly action?: Action | null;
  readonly t: number;
  /** Faces left: drawn mirrored. */
  readonly flip?: boolean;
  /** Lip-sync openness 0..1; only a finite number counts, anything else means no lip-sync. */
  readonly mouth?: number | null;
  /** Depth in the scene 0 (far) .. 1 (near); 0.7 when absent. */
  readonly depth?: number | null;
  /**
   * Where someone the character listens to stands, across the frame: -1 to the
   * left, 1 to the right, 0 or absent for nobody. The eyes and, lightly, the head turn that way.
   */
  readonly look?: number | null;
}

/** Motion parameters of the figure (pixels and radians). */
export interface Motion {
  bob: number;
  lean: number;
  legSwing: number;
  armSwing: number;
  headTilt: number;
  headDrop: number;
  /** The upper body's bend about the hips, in radians; positive bends forward. */
  bend: number;
}

export type P = [number, number];

/** Everything a painter needs about the figure in the current frame. */
export interface Figure {
  readonly c: Ctx;
  readonly ch: Readonly<Character>;
  readonly mood: Mood;
  readonly action: Action;
  readonly t: number;
  readonly s: number;
  readonly h: number;
  /** Head radius, 0.16h. */
  readonly R: number;
  readonly seed: number;
  readonly depth: number;
  /** Lip-sync value clamped to 0..1, or null. */
  readonly mouth: number | null;
  readonly m: Readonly<Motion>;
  readonly hipY: number;
  readonly shY: number;
  readonly headY: number;
  /** Left and right hand points. */
  readonly lh: P;
  readonly rh: P;
  /** Which way the character looks, in its own frame: -1 backward .. 1 forward. */
  readonly look: number;
  /** The global opacity the figure was asked to draw at. */
  readonly alpha: number;
  readonly pants: string;
  readonly dark: string;
  readonly light: string;
}
