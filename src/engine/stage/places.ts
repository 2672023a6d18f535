// Where the composition puts each piece of a staged frame: the records that the
// composition writes and the cast and props painters read.
import type { Action } from '../../data/vocab';
import type { Character } from '../plan/types';

export type PropKind = 'float' | 'ground' | 'mid';

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface MemberPlace {
  readonly ch: Readonly<Character>;
  readonly i: number;
  readonly depth: number;
  readonly speaker: boolean;
  readonly flip: boolean;
  readonly action: Action;
  /** Where the member stands at rest; entrances, travel and the camera move it at paint time. */
  readonly x: number;
  readonly ground: number;
  readonly h: number;
  /** Head with its hair and ears. */
  readonly face: Box;
  /** Hands raised above the shoulders, when the action raises them. */
  readonly reach: Box | null;
  /** The whole figure with the object its action handles. */
  readonly body: Box;
  /** How far the member's x may move either way and still stand inside the frame. */
  readonly minX: number;
  readonly maxX: number;
}

export interface PropPlace {
  readonly name: string;
  readonly slot: number;
  readonly kind: PropKind;
  readonly u: number;
  readonly x: number;
  readonly y: number;
  /** Props that stand on the cast's ground line cast a shadow on it. */
  readonly grounded: boolean;
  /** Floating and swinging props bob in the air. */
  readonly bob: boolean;
  /** What the prop may cover at most, for the checks. */
  readonly box: Box;
}
