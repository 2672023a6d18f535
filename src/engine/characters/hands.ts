// Where each action puts the hands; the arms run from the shoulders to these points.
import type { Action } from '../../data/vocab';
import type { Motion, P } from './types';

/** The body lines a hand position depends on. */
export interface HandFrame {
  readonly h: number;
  readonly R: number;
  /**
   * Already lifted by the bob, so hands measured from it rise and fall with the body; y grows
   * downward, so adding to it lowers a hand.
   */
  readonly shY: number;
  readonly hipY: number;
  /**
   * Includes the head's drop but not its tilt, which is applied only while the head is painted.
   */
  readonly headY: number;
  readonly m: Readonly<Motion>;
}

/**
 * The left hand comes first: the caller unpacks the pair by position and gives the first point to
 * the arm on the negative x side.
 */
type Row = (t: number, g: HandFrame) => [P, P];
const { sin, cos, abs } = Math;

/**
 * The swing has opposite signs in the two hands, so one drops as the other lifts: at armSwing 1
 * the left is 0.42h below the shoulder line and the right 0.18h.
 */
const left = ({ h, shY, m }: HandFrame): P => [-0.3 * h, shY + 0.3 * h + 0.12 * h * m.armSwing];
const right = ({ h, shY, m }: HandFrame): P => [0.3 * h, shY + 0.3 * h - 0.12 * h * m.armSwing];
const hanging: Row = (_t, g) => [left(g), right(g)];
const raised: Row = (t, { h, shY }) => [
  [-0.34 * h, shY - 0.24 * h + 0.05 * h * sin(6 * t)],
  [0.34 * h, shY - 0.24 * h - 0.05 * h * sin(6 * t)],
];
/**
 * Both hands ride one circle of radius 0.13h, with k the angle from straight down. They share
 * sigma, so they rock together and keep their spacing. With sigma 0, k = ±2.2 puts them near x =
 * 0.195h and 0.405h, about 0.12h below the shoulder line.
 */
const steer = (t: number, k: number, { h, shY }: HandFrame): P => {
  const sigma = 0.16 * sin(1.9 * t);
  return [0.3 * h + 0.13 * h * sin(sigma + k), shY + 0.2 * h + 0.13 * h * cos(sigma + k)];
};

// prettier-ignore
export const HANDS: Readonly<Record<Action, Row>> = {
  idle:       hanging,
  walk:       hanging,
  jump:       raised,
  wave:       (t, g) => [left(g), [0.31 * g.h, g.shY - 0.3 * g.h + 0.09 * g.h * (0.45 * sin(9 * t))]],
  point:      (t, g) => [left(g), [0.44 * g.h, g.shY + 0.07 * g.h + 0.015 * g.h * sin(3 * t)]],
  sit:        hanging,
  // Here the swing moves the hands sideways at a fixed height, not up and down.
  run:        (_t, { h, shY, m }) => [[-0.2 * h + 0.16 * h * m.armSwing, shY + 0.2 * h], [0.2 * h - 0.16 * h * m.armSwing, shY + 0.2 * h]],
  // One arm up while the other comes down, in time with the bounce, unlike the two raised fists of "jump".
  dance:      (t, { h, shY }) => [[-0.3 * h - 0.04 * h * cos(6 * t), shY - 0.08 * h + 0.2 * h * sin(6 * t)], [0.3 * h + 0.04 * h * cos(6 * t), shY - 0.08 * h - 0.2 * h * sin(6 * t)]],
  // abs keeps each hand on its own side; at the closest they are 0.08h apart, where the hand discs
  // of radius 0.045h just overlap.
  clap:       (t, { h, shY }) => [[-(0.04 * h + 0.1 * h * abs(sin(10 * t))), shY + 0.2 * h], [0.04 * h + 0.1 * h * abs(sin(10 * t)), shY + 0.2 * h]],
  bow:        (_t, { h, shY }) => [[-0.26 * h, shY + 0.36 * h], [0.26 * h, shY + 0.36 * h]],
  read:       (_t, { h, shY }) => [[-0.16 * h, shY + 0.3 * h], [0.16 * h, shY + 0.3 * h]],
  cook:       (t, { h, shY }) => [[-0.2 * h, shY + 0.32 * h], [0.12 * h + 0.07 * h * cos(7 * t), shY + 0.26 * h + 0.035 * h * sin(7 * t)]],
  ball:       (_t, { h, shY }) => [[-0.22 * h, shY + 0.34 * h], [0.24 * h, shY + 0.3 * h]],
  // Placed by R and headY so the hand stays beside the ear when the head drops.
  phone:      (_t, { h, R, shY, headY }) => [[-0.28 * h, shY + 0.32 * h], [1.02 * R, headY + 0.1 * R]],
  cycle:      (_t, { h, shY }) => [[0.26 * h, shY + 0.16 * h], [0.36 * h, shY + 0.18 * h]],
  // b runs from 0 to 1 and carries the right hand from (0.14h, shY + 0.3h) up to (0.04h, shY +
  // 0.06h), just under the chin.
  eat:        (t, { h, shY }) => { const b = (sin(2.6 * t) + 1) / 2; return [[-0.13 * h, shY + 0.34 * h], [0.14 * h - 0.1 * h * b, shY + 0.3 * h - 0.24 * h * b]]; },
  write:      (t, { h, shY }) => [[-0.17 * h, shY + 0.36 * h], [0.05 * h + 0.045 * h * sin(6.5 * t), shY + 0.35 * h + 0.012 * h * cos(13 * t)]],
  shop:       (t, { h, shY }) => [[-0.3 * h + 0.03 * h * sin(7 * t), shY + 0.3 * h], [0.36 * h, shY + 0.14 * h + 0.04 * h * sin(3.4 * t)]],
  sleep:      hanging,
  cry:        (t, { h, R, headY }) => { const w = 0.025 * h * sin(7 * t); return [[-0.55 * R, headY + 0.12 * R + w], [0.55 * R, headY + 0.12 * R - w]]; },
  laugh:      (t, { h, hipY }) => [[-0.12 * h, hipY - 0.02 * h + 0.015 * h * sin(8.5 * t)], [0.12 * h, hipY - 0.02 * h - 0.015 * h * sin(8.5 * t)]],
  'run-away': (t, { h, shY, m }) => [[-0.24 * h + 0.2 * h * m.armSwing, shY + 0.12 * h + 0.07 * h * cos(16 * t)], [0.24 * h - 0.2 * h * m.armSwing, shY + 0.12 * h - 0.07 * h * cos(16 * t)]],
  // Open palms raised before the chest (munajat), not palms pressed together.
  pray:       (_t, { h, shY }) => [[-0.085 * h, shY + 0.17 * h], [0.085 * h, shY + 0.17 * h]],
  // The sideways rate is twice the vertical one, so the right hand traces a figure of eight.
  teach:      (t, { h, shY }) => [[-0.2 * h, shY + 0.32 * h], [0.34 * h + 0.035 * h * sin(4.4 * t), shY + 0.02 * h + 0.07 * h * cos(2.2 * t)]],
  drive:      (t, g) => [steer(t, -2.2, g), steer(t, 2.2, g)],
};

/** Left and right hand points of the action at time t. */
export function handsOf(action: Action, t: number, g: HandFrame): [P, P] {
  // There is no fallback row, so action must be a known key; drawCharacter replaces unknown
  // actions with idle first.
  return HANDS[action](t, g);
}
