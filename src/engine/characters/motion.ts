// How each action moves the body: the motion parameters as functions of time.
// "dance" sways the hips at half the beat of its bounce and arms, so it reads
// as dancing rather than as a smaller "jump".
import type { Action } from '../../data/vocab';
import type { Motion } from './types';

type Row = (t: number, h: number) => Partial<Motion>;
const { sin, cos, abs } = Math;

// A bow bends at the waist, up to about 37°, and the feet stay planted; tipping
// the whole body from the feet read as a stiff fall.
const bowLean = (t: number): number => 0.4 * (0.5 - 0.5 * cos(2.2 * t));

// prettier-ignore
export const MOTION: Readonly<Record<Action, Row>> = {
  idle:       () => ({}),
  walk:       (t, h) => ({ bob: 0.025 * h * abs(sin(8 * t)), lean: 0.05, legSwing: 0.55 * sin(8 * t), armSwing: 0.55 * cos(8 * t) }),
  run:        (t, h) => ({ bob: 0.04 * h * abs(sin(13 * t)), lean: 0.14, legSwing: 0.7 * sin(13 * t), armSwing: 0.55 * cos(13 * t) }),
  jump:       (t, h) => ({ bob: 0.18 * h * abs(sin(4.2 * t)) }),
  wave:       () => ({}),
  point:      () => ({}),
  sit:        (_t, h) => ({ bob: -0.14 * h }),
  dance:      (t, h) => ({ bob: 0.035 * h * abs(sin(6 * t)), bend: 0.16 * sin(3 * t), armSwing: 0.8 * sin(6 * t), headTilt: -0.1 * sin(3 * t) }),
  clap:       (t, h) => ({ bob: 0.02 * h * abs(sin(10 * t)) }),
  bow:        (t) => ({ bend: 1.6 * bowLean(t), headTilt: 0.25 * bowLean(t) }),
  read:       (t, h) => ({ headTilt: 0.05 * sin(1.4 * t), headDrop: 0.03 * h }),
  cook:       () => ({}),
  ball:       (t, h) => ({ bob: 0.03 * h * abs(sin(5 * t)) }),
  phone:      () => ({ headTilt: 0.14 }),
  cycle:      (t, h) => ({ bob: -0.05 * h + 0.012 * h * sin(9 * t), lean: 0.16, headTilt: -0.06 }),
  eat:        (t, h) => ({ bob: 0.006 * h * sin(2.6 * t), headDrop: 0.035 * h + 0.015 * h * Math.max(0, sin(2.6 * t)) }),
  write:      (t, h) => ({ lean: 0.07, headTilt: 0.08 + 0.03 * sin(1.8 * t), headDrop: 0.05 * h }),
  shop:       (t, h) => ({ bob: 0.02 * h * abs(sin(7 * t)), lean: 0.04, legSwing: 0.45 * sin(7 * t), armSwing: 0.4 * cos(7 * t), headTilt: 0.07 * sin(1.7 * t) }),
  sleep:      () => ({}),
  cry:        (t, h) => ({ bob: 0.008 * h * sin(7 * t), headTilt: 0.05 * sin(3.5 * t), headDrop: 0.045 * h }),
  laugh:      (t, h) => ({ bob: 0.035 * h * abs(sin(8.5 * t)), lean: -0.05 + 0.05 * sin(8.5 * t), headTilt: 0.09 * sin(8.5 * t), headDrop: -0.01 * h }),
  'run-away': (t, h) => ({ bob: 0.055 * h * abs(sin(16 * t)), lean: 0.24, legSwing: 0.85 * sin(16 * t), armSwing: 0.9 * cos(16 * t), headTilt: -0.18 }),
  pray:       (t, h) => ({ bob: 0.006 * h * sin(1.6 * t), lean: 0.05 * (0.5 - 0.5 * cos(1.6 * t)), headDrop: 0.04 * h }),
  teach:      (t, h) => ({ bob: 0.01 * h * abs(sin(2.2 * t)), headTilt: 0.06 * sin(2.2 * t) }),
  drive:      (t, h) => ({ bob: -0.13 * h + 0.006 * h * sin(11 * t), lean: 0.05, headTilt: 0.05 * sin(1.9 * t) }),
};

/** The action's motion parameters at time t, every unset one 0. */
export function motionOf(action: Action, t: number, h: number): Motion {
  return {
    bob: 0,
    lean: 0,
    legSwing: 0,
    armSwing: 0,
    headTilt: 0,
    headDrop: 0,
    bend: 0,
    ...MOTION[action](t, h),
  };
}
