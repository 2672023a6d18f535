// Legs: the standing stride and the special poses of sitting, driving and cycling.
import { TAU } from '../math';
import type { Action } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { segments } from '../render/shapes';
import type { Motion, P } from './types';

/** What a leg pose needs of the figure. */
export interface LegFrame {
  readonly c: Ctx;
  readonly h: number;
  readonly hipY: number;
  readonly t: number;
  readonly m: Readonly<Motion>;
  readonly pants: string;
}

interface Leg {
  readonly hip: P;
  readonly knee?: P;
  readonly foot: P;
}

interface Pose {
  readonly left: Leg;
  readonly right: Leg;
  /** Shoe points; the feet of the legs unless the pose says otherwise. */
  readonly feet: readonly [P, P];
  readonly pedals?: boolean;
}

const lift = (action: Action, h: number): number =>
  action === 'run' ? 0.09 * h : action === 'run-away' ? 0.13 * h : 0.05 * h;

/** The stride's rate in rad/s for the actions that step; the others stand still. */
const STRIDE: Partial<Record<Action, number>> = { walk: 8, run: 13, shop: 7, 'run-away': 16 };

/**
 * The standing legs. Standing still, both feet are on the ground line. A stride
 * lifts each foot in turn while it swings forward; a jump takes both feet up
 * with the body; a dance steps from foot to foot with the bounce.
 */
export function standingFeet(action: Action, h: number, legSwing: number, t = 0): [P, P] {
  let ll = 0;
  let rl = 0;
  const rate = STRIDE[action];
  if (rate !== undefined) {
    const c = Math.cos(rate * t);
    ll = lift(action, h) * Math.max(0, c);
    rl = lift(action, h) * Math.max(0, -c);
  } else if (action === 'jump') {
    // the jump's own bounce, without the breath, so the feet do not tremble in the air
    ll = 0.18 * h * Math.abs(Math.sin(4.2 * t));
    rl = ll;
  } else if (action === 'dance') {
    ll = 0.06 * h * Math.max(0, Math.sin(6 * t));
    rl = 0.06 * h * Math.max(0, -Math.sin(6 * t));
  }
  return [
    [-0.1 * h + 0.18 * h * Math.sin(legSwing), -ll],
    [0.1 * h - 0.18 * h * Math.sin(legSwing), -rl],
  ];
}

/** A standing leg's knee: on the straight line while the foot is down, bending forward as it lifts. */
function kneeOf(hip: P, foot: P): P {
  const up = Math.max(0, -foot[1]);
  return [(hip[0] + foot[0]) / 2 + 0.9 * up, (hip[1] + foot[1]) / 2 - 0.15 * up];
}

function cycleLegs(g: LegFrame): Pose {
  const { h, hipY } = g;
  const p = 9 * g.t;
  const crank: P = [0, -0.2 * h];
  const lf: P = [crank[0] + 0.1 * h * Math.cos(p), crank[1] + 0.1 * h * Math.sin(p)];
  const rf: P = [crank[0] + 0.1 * h * Math.cos(p + Math.PI), crank[1] + 0.1 * h * Math.sin(p + Math.PI)];
  return {
    left: { hip: [-0.07 * h, hipY], knee: [lf[0] / 2 + 0.05 * h, (hipY + lf[1]) / 2], foot: lf },
    right: { hip: [0.07 * h, hipY], knee: [rf[0] / 2 + 0.07 * h, (hipY + rf[1]) / 2], foot: rf },
    feet: [lf, rf],
    pedals: true,
  };
}

function standingPose(g: LegFrame, action: Action): Pose {
  const { h, hipY } = g;
  const feet = standingFeet(action, h, g.m.legSwing, g.t);
  const leg = (hip: P, foot: P): Leg => ({ hip, knee: kneeOf(hip, foot), foot });
  return { left: leg([-0.07 * h, hipY], feet[0]), right: leg([0.07 * h, hipY], feet[1]), feet };
}

// prettier-ignore
const SPECIAL: Partial<Record<Action, (g: LegFrame) => Pose>> = {
  sit:   ({ h, hipY }) => ({ left: { hip: [-0.07 * h, hipY], knee: [0.18 * h, hipY + 0.04 * h], foot: [0.18 * h, 0] }, right: { hip: [0.03 * h, hipY], knee: [0.27 * h, hipY + 0.07 * h], foot: [0.27 * h, 0] }, feet: [[0.2 * h, 0], [0.29 * h, 0]] }),
  drive: ({ h, hipY }) => ({ left: { hip: [-0.07 * h, hipY], knee: [0.2 * h, hipY + 0.06 * h], foot: [0.24 * h, -0.04 * h] }, right: { hip: [0.05 * h, hipY], knee: [0.3 * h, hipY + 0.09 * h], foot: [0.36 * h, -0.04 * h] }, feet: [[0.26 * h, -0.03 * h], [0.38 * h, -0.03 * h]] }),
  cycle: cycleLegs,
};

/**
 * Where a leg's stroke stops so that its round end reaches the foot point and no
 * further: a full-length stroke would poke half its width out under the shoe.
 */
export function toFoot(from: P, foot: P, w: number): P {
  const dx = foot[0] - from[0];
  const dy = foot[1] - from[1];
  const len = Math.hypot(dx, dy);
  const k = len > w / 2 ? (len - w / 2) / len : 0;
  return [from[0] + dx * k, from[1] + dy * k];
}

/** Draws both legs (and the pedals of a bicycle) and returns the two shoe points. */
export function drawLegs(g: LegFrame, action: Action): readonly [P, P] {
  const { c, h, pants } = g;
  const special = SPECIAL[action];
  if (!special) {
    // Standing legs are one stroke each way through the knee: a bend without a second painting call.
    const pose = standingPose(g, action);
    const w = 0.085 * h;
    c.strokeStyle = pants;
    c.lineWidth = w;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    for (const leg of [pose.left, pose.right]) {
      const knee = leg.knee ?? leg.hip;
      const end = toFoot(knee, leg.foot, w);
      c.moveTo(leg.hip[0], leg.hip[1]);
      // A straight leg goes without its knee point: renderers join two collinear pieces differently.
      if (leg.foot[1] < 0) c.lineTo(knee[0], knee[1]);
      c.lineTo(end[0], end[1]);
    }
    c.stroke();
    return pose.feet;
  }
  const pose = special(g);
  const legs = [pose.left, pose.right];
  segments(
    c,
    legs.map((leg) => [leg.hip, leg.knee ?? leg.foot] as const),
    0.085 * h,
    pants,
  );
  segments(
    c,
    legs.map((leg) => [leg.knee ?? leg.foot, toFoot(leg.knee ?? leg.hip, leg.foot, 0.075 * h)] as const),
    0.075 * h,
    pants,
  );
  if (pose.pedals)
    segments(
      c,
      pose.feet.map(
        ([fx, fy]) =>
          [
            [fx - 0.05 * h, fy + 0.012 * h],
            [fx + 0.06 * h, fy + 0.012 * h],
          ] as const,
      ),
      0.025 * h,
      '#334155',
    );
  return pose.feet;
}

/** A shoe at each foot point. */
export function drawShoes(c: Ctx, h: number, feet: readonly [P, P]): void {
  c.fillStyle = '#1f2937';
  for (const [fx, fy] of feet) {
    c.beginPath();
    c.ellipse(fx + 0.03 * h, fy - 0.012 * h, 0.07 * h, 0.028 * h, 0, 0, TAU);
    c.fill();
  }
}

/** Bare feet at the foot points, smaller than shoes, with the shoes set aside behind the figure. */
export function drawBareFeet(c: Ctx, h: number, feet: readonly [P, P], skin: string): void {
  c.fillStyle = skin;
  c.beginPath();
  for (const [fx, fy] of feet) {
    c.moveTo(fx + 0.085 * h, fy - 0.012 * h);
    c.ellipse(fx + 0.025 * h, fy - 0.012 * h, 0.06 * h, 0.022 * h, 0, 0, TAU);
  }
  c.fill();
  drawShoes(c, h, [
    [-0.56 * h, 0.004 * h],
    [-0.46 * h, 0.004 * h],
  ]);
}
