/*
 * Checks how `drawCharacter` poses a figure for each action, mostly without looking at pixels.
 * `draw` sends one frame to a shared recording context and returns the list of drawing operations;
 * small helpers then find body parts in it by colour, line width or radius. Positions are compared
 * in the figure's own coordinates, where y is 0 at the ground and negative above it, and list
 * order stands for paint order. The last test renders to a real canvas, to confirm that an effect
 * ends up visible.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { normalizeCharacter } from '../plan/characters';
import { MOODS, type Action, type Mood } from '../../data/vocab';
import { hashSeed } from '../math';
import { drawCharacter } from './index';
import { arcs, ellipses, inColor, recorder, type Op, type Seg } from './recorder.testkit';

/**
 * A height of 1000 makes fractions of h easy to read: a hand of radius 0.045h is 45 units.
 */
const H = 1000;
const R = 0.16 * H;
const X = 600;
const G = 1500;
const SKIN = '#f2c49b';
const COLOR = '#0f766e';
/**
 * One recorder serves the whole file, so it has to be cleared before each figure is drawn.
 */
const rec = recorder();
const ch = normalizeCharacter({ id: 'rafi', name: 'রাফি', color: COLOR, skin: SKIN, hairStyle: 'short' }, 0);

/**
 * Draws one frame from a cleared recorder. The starting opacity is set before the call and put
 * back to 1 afterwards, so a faded frame does not affect the next. `mouth` is left out entirely
 * when not given, rather than passed as undefined. The returned list is a copy, which lets a test
 * hold several frames side by side.
 */
function draw(
  action: Action,
  t: number,
  o: { mood?: Mood; flip?: boolean; alpha?: number; mouth?: number } = {},
): Op[] {
  rec.clear();
  rec.ctx.globalAlpha = o.alpha ?? 1;
  drawCharacter(
    { c: rec.ctx, s: 1 },
    {
      x: X,
      ground: G,
      h: H,
      character: ch,
      mood: o.mood ?? 'happy',
      action,
      t,
      flip: o.flip ?? false,
      ...(o.mouth === undefined ? {} : { mouth: o.mouth }),
    },
  );
  rec.ctx.globalAlpha = 1;
  return rec.ops.slice();
}

/**
 * The tolerance is absolute, in drawing units. It absorbs rounding in products such as 0.045 * H.
 */
const near = (a: number, b: number, tol = 1e-6) => Math.abs(a - b) <= tol;
/** Hand discs in drawing order. */
const hands = (ops: Op[]) => arcs(inColor(ops, SKIN)).filter((a) => near(a.r, 0.045 * H));
const indexOf = (ops: Op[], pick: (o: Op) => boolean) => ops.findIndex(pick);
/**
 * The neck is the first rectangle filled in the skin colour, and `args[1]` is its y. Changing that
 * shape or drawing another skin rectangle earlier would shift the shoulder-based checks too.
 */
const neckY = (ops: Op[]) => ops.find((o) => o.op === 'fillRect' && o.style === SKIN)!.args![1]!;
const shoulderY = (ops: Op[]) => neckY(ops) + 0.05 * H;
/** Foot points, read back from the shoes drawn 0.03h ahead of and 0.012h above them. */
const feet = (ops: Op[]) =>
  ellipses(inColor(ops, '#1f2937'))
    .filter((e) => near(e.rx, 0.07 * H))
    .map((e) => ({ x: e.x - 0.03 * H, y: e.y + 0.012 * H }));
/**
 * Upper arms are told apart from other strokes in the clothing colour by their width of 0.075h.
 */
const upperArms = (ops: Op[]) =>
  inColor(ops, COLOR).filter((o) => o.op === 'stroke' && near(o.lineWidth, 0.075 * H));

describe('motion', () => {
  it('gives "idle", "wave" and "point" no body motion but breathing; "wave" and "point" move only the right hand', () => {
    for (const t of [0.2, 1.37]) {
      const idle = draw('idle', t);
      for (const action of ['wave', 'point'] as const) {
        const ops = draw(action, t);
        // Both frames use the same t, so breathing is equal in them and any difference comes from
        // the action.
        expect(neckY(ops)).toBeCloseTo(neckY(idle), 9);
        expect(hands(ops)[0]).toEqual(hands(idle)[0]);
        expect(hands(ops)[1]).not.toEqual(hands(idle)[1]);
      }
    }
  });

  it.each([
    ['sit', 0.14, 1e-9],
    ['drive', 0.13, 0.006],
    ['cycle', 0.05, 0.012],
  ] as const)('"%s" lowers the body by about %sh', (action, drop, tol) => {
    for (const t of [0.3, 1.1, 2.6]) {
      // y grows downward, so a lowered body gives a positive value. Subtracting idle at the same t
      // cancels the breathing; for "sit" this leaves 140 units.
      const lowered = shoulderY(draw(action, t)) - shoulderY(draw('idle', t));
      expect(Math.abs(lowered - drop * H)).toBeLessThanOrEqual(tol * H + 1e-6);
    }
  });

  it('"jump" raises both hands above the shoulders and takes both feet up with the body', () => {
    for (const t of [0.1, 0.37, 0.8, 1.9]) {
      const ops = draw('jump', t);
      for (const hnd of hands(ops)) expect(hnd.y).toBeLessThan(shoulderY(ops));
      const lift = shoulderY(draw('idle', t)) - shoulderY(ops);
      // The feet rise exactly as far as the shoulders do. When the shoulders are below their idle
      // height, the feet stay on the ground instead of sinking through it.
      for (const f of feet(ops)) expect(-f.y).toBeCloseTo(Math.max(0, lift), 6);
    }
  });

  it('"dance" has its own rhythm: one arm up as the other comes down, stepping from foot to foot, hips swaying', () => {
    const steps = new Set<string>();
    const sways = new Set<number>();
    for (let k = 0; k < 24; k++) {
      // Samples run from 0.05 to 2.12 s, about two periods of sin(6t), so both steps and both
      // sways turn up.
      const t = 0.05 + k * 0.09;
      const ops = draw('dance', t);
      const [lh, rh] = hands(ops);
      // the two hands are never raised together like a jump's
      expect(Math.abs(lh!.y - rh!.y)).toBeCloseTo(0.4 * H * Math.abs(Math.sin(6 * t)), 6);
      const [l, r] = feet(ops);
      // The smaller lift is 0, so at least one foot stays on the ground.
      expect(Math.min(-l!.y, -r!.y)).toBeCloseTo(0, 9);
      steps.add(-l!.y > 1e-6 ? 'left' : -r!.y > 1e-6 ? 'right' : 'both down');
      // the neck is drawn in the frame bent about the hips
      const neck = ops.find((o) => o.op === 'fillRect' && o.style === SKIN)!;
      // `m[1]` carries the sine of the frame's turn, so its sign tells the side of the lean.
      // Rounding to a millionth first keeps floating-point noise from counting as a sway.
      sways.add(Math.sign(Math.round(1e6 * neck.m[1])));
    }
    expect(steps).toContain('left');
    expect(steps).toContain('right');
    expect(sways.has(-1) && sways.has(1)).toBe(true);
  });

  it('"bow" bends at the waist with both feet planted', () => {
    const deep = draw('bow', Math.PI / 2.2);
    for (const f of feet(deep)) expect(f.y).toBeCloseTo(0, 9);
    // the legs stay upright: the thighs are drawn without any turn
    const thigh = deep.find((o) => o.op === 'stroke' && near(o.lineWidth, 0.085 * H))!;
    expect(thigh.m[1]).toBeCloseTo(0, 9);
    // the torso turns forward by about 0.64 rad about the hip line
    const neck = deep.find((o) => o.op === 'fillRect' && o.style === SKIN)!;
    expect(Math.atan2(neck.m[1], neck.m[0])).toBeCloseTo(0.64, 6);
  });

  it.each([
    ['walk', 0.05, 8],
    ['shop', 0.05, 7],
    ['run', 0.09, 13],
    ['run-away', 0.13, 16],
  ] as const)(
    '"%s" lifts each foot in turn, by at most %sh, while it swings forward at %s rad/s',
    (action, a, rate) => {
      const up = { left: 0, right: 0 };
      // The samples reach 1.44 s, longer than the slowest stride here (2π / 7, about 0.9 s), so
      // each foot is seen through a whole lift.
      for (let k = 0; k < 40; k++) {
        const t = k * 0.037;
        const [l, r] = feet(draw(action, t));
        expect(Math.min(-l!.y, -r!.y)).toBeCloseTo(0, 9);
        expect(Math.max(-l!.y, -r!.y)).toBeLessThanOrEqual(a * H + 1e-9);
        // the lifted foot is the one moving forward
        if (-l!.y > 1e-6) expect(Math.cos(rate * t)).toBeGreaterThan(0);
        if (-r!.y > 1e-6) expect(Math.cos(rate * t)).toBeLessThan(0);
        up.left = Math.max(up.left, -l!.y);
        up.right = Math.max(up.right, -r!.y);
      }
      // Samples can miss the exact peak, so 80% of the limit is enough: for "run" that is 72 of 90
      // units. This also rules out a foot that barely leaves the ground.
      expect(up.left).toBeGreaterThan(0.8 * a * H);
      expect(up.right).toBeGreaterThan(0.8 * a * H);
      // one full stride later the legs are back where they were
      expect(feet(draw(action, 0.3 + (2 * Math.PI) / rate))[0]!.x).toBeCloseTo(
        feet(draw(action, 0.3))[0]!.x,
        6,
      );
    },
  );
});

describe('the sleeper', () => {
  // Maps a local point through the operation's matrix and returns only the device x, which is
  // enough to tell left from right.
  const device = (o: Op, x: number, y: number) => o.m[0] * x + o.m[2] * y + o.m[4];
  const headboard = (ops: Op[]) => inColor(ops, '#92400e')[0]!;

  it('draws the same bed and sleeper for every mood and mouth value', () => {
    // Comparing the serialized lists covers everything recorded, so a change in one coordinate or
    // colour would fail. The time is fixed so that only mood and mouth vary.
    const base = JSON.stringify(draw('sleep', 1.3));
    for (const mood of MOODS) expect(JSON.stringify(draw('sleep', 1.3, { mood, mouth: 0.8 }))).toBe(base);
  });

  it('puts the headboard on the right and mirrors the Z letters when flipped', () => {
    expect(device(headboard(draw('sleep', 0.5)), -0.66 * H, 0)).toBeLessThan(X);
    const flipped = draw('sleep', 0.5, { flip: true });
    expect(device(headboard(flipped), -0.66 * H, 0)).toBeGreaterThan(X);
    const zs = flipped.filter((o) => o.op === 'fillText');
    expect(zs.map((z) => z.text)).toEqual(['Z', 'Z', 'Z']);
    // A horizontal scale of exactly -1 means the letters are mirrored along with the bed and not
    // turned back to read normally.
    for (const z of zs) expect(z.m[0]).toBe(-1);
  });
});

describe('handled objects', () => {
  it("turns the bicycle wheels at the pedals' rate, with the feet on the pedals and the hands on the handlebar", () => {
    for (const t of [0.2, 0.9]) {
      const ops = draw('cycle', t);
      const spokes = inColor(ops, 'rgba(148,163,184,.85)')[0]!.path;
      const [p0, p1] = [spokes[0], spokes[1]] as Extract<Seg, { x: number }>[];
      // Passing 9t through sine and cosine wraps it into the range `atan2` returns. At t = 0.9,
      // 8.1 rad becomes about 1.82.
      expect(Math.atan2(p1!.y - p0!.y, p1!.x - p0!.x)).toBeCloseTo(
        Math.atan2(Math.sin(9 * t), Math.cos(9 * t)),
        6,
      );
      const pedals = inColor(ops, '#334155')[0]!.path.filter((p) => p.k === 'moveTo');
      expect(pedals).toHaveLength(2);
      // The left pedal circles at radius 0.1h around a point 0.2h above the ground. At t = 0.2 the
      // foot is near (-22.7, -102.6), and the pedal's line starts 50 units behind it and 12 below.
      const lf = [0.1 * H * Math.cos(9 * t), -0.2 * H + 0.1 * H * Math.sin(9 * t)];
      expect(pedals[0]).toMatchObject({
        x: expect.closeTo(lf[0]! - 0.05 * H, 6),
        y: expect.closeTo(lf[1]! + 0.012 * H, 6),
      });
      const bar = inColor(ops, '#1f2937').find((o) => near(o.lineWidth, 0.028 * H))!;
      const start = bar.path[0] as { x: number; y: number };
      // The grip point, offset from where the handlebar's path starts. Hands may be up to 60 units
      // from it.
      const B = [start.x + 0.07 * H, start.y + 0.015 * H];
      for (const hnd of hands(ops)) expect(Math.hypot(hnd.x - B[0]!, hnd.y - B[1]!)).toBeLessThan(0.06 * H);
    }
  });

  it("keeps both hands on the steering wheel's rim while driving, inside a car body that reaches the road", () => {
    for (const t of [0, 0.7, 1.6]) {
      const ops = draw('drive', t);
      const rim = arcs(inColor(ops, '#1f2937')).find((a) => near(a.r, 0.15 * H))!;
      // The hands appear more than once in this frame; the last two discs are the ones painted
      // over the wheel. Their centres lie 0.13h from the hub, so discs of radius 0.045h overlap
      // the rim at 0.15h.
      const last = hands(ops).slice(-2);
      for (const hnd of last) expect(Math.hypot(hnd.x - rim.x, hnd.y - rim.y)).toBeCloseTo(0.13 * H, 6);
      // the hands are drawn again over the wheel
      const rimAt = indexOf(ops, (o) => o.path[0]?.k === 'arc' && near(o.path[0].r, 0.15 * H));
      const handOps = ops.flatMap((o, k) =>
        o.style === SKIN && arcs([o]).some((a) => near(a.r, 0.045 * H)) ? [k] : [],
      );
      expect(handOps.at(-1)!).toBeGreaterThan(rimAt);
      expect(arcs([ops[handOps.at(-1)!]!])).toHaveLength(2);
      const body = inColor(ops, '#2563eb')[0]!.path.filter((p): p is Extract<Seg, { x: number }> => 'x' in p);
      const bottom = Math.max(...body.map((p) => p.y));
      const sill = Math.min(...body.map((p) => p.y));
      // Collects the y values of the door outline. Segments with `args` are read like `arcTo(x1,
      // y1, x2, y2, r)`, where entries 1 and 3 are the y coordinates.
      const door = inColor(ops, 'rgba(255,255,255,.35)')[0]!.path.flatMap((p) =>
        'args' in p ? [p.args[1]!, p.args[3]!] : 'x' in p ? [p.y] : [],
      );
      for (const y of door) {
        expect(y).toBeLessThanOrEqual(bottom + 1e-6);
        expect(y).toBeGreaterThanOrEqual(sill - 1e-6);
      }
      const lamp = ellipses(inColor(ops, '#fde047'))[0]!;
      expect(lamp.y + lamp.ry).toBeLessThanOrEqual(bottom + 1e-6);
    }
  });

  it('runs the road dashes backward at 1.5h per second, each back at 0.7h after 1.68h, shown only right of -0.55h', () => {
    const dashes = (t: number) =>
      inColor(draw('drive', t), 'rgba(255,255,255,.75)')
        .filter((o) => o.op === 'fillRect')
        .map((o) => o.args![0]!);
    const a = dashes(0.1);
    const b = dashes(0.2);
    expect(a.length).toBeGreaterThan(0);
    for (const x of [...a, ...b]) expect(x).toBeGreaterThan(-0.55 * H);
    // In 0.1 s a dash moves back 150 units. The list is searched rather than compared by index,
    // because a dash that wraps can change the order.
    expect(b).toContainEqual(expect.closeTo(a[0]! - 0.15 * H, 6));
    // 1.68h at 1.5h per second takes 1.12 s, after which the whole pattern repeats.
    expect(dashes(0.1 + 1.68 / 1.5)).toEqual(a.map((x) => expect.closeTo(x, 6)));
  });

  it('holds the phone at the ear with the hand drawn over it', () => {
    const ops = draw('phone', 0.4);
    // The shoes share this colour, so the phone is picked out by its rounded corners and by a turn
    // close to 0.28 rad.
    const phone = inColor(ops, '#1f2937').find(
      (o) => near(o.m[0], Math.cos(0.28 + 0), 0.2) && o.path.some((p) => p.k === 'arcTo'),
    )!;
    const right = hands(ops).at(-1)!;
    // The matrix holds device coordinates; taking off X and G brings them into the frame the hand
    // positions use.
    const at = [phone.m[4] - X, phone.m[5] - G];
    expect(Math.hypot(at[0]! - right.x, at[1]! - right.y)).toBeLessThan(0.1 * R * 2);
    expect(indexOf(ops, (o) => o === phone)).toBeLessThan(
      ops.lastIndexOf(ops.filter((o) => o.style === SKIN).at(-1)!),
    );
  });

  it('shows the clap sparkle only while the hands are near each other', () => {
    for (const t of [0, 0.01, 0.05, 0.1, 0.157, 0.2, 0.31]) {
      const sparkle = inColor(draw('clap', t), 'rgba(253,224,71,.9)');
      // |sin(10t)| measures how far apart the hands are. At t = 0.01 it is about 0.1 and the
      // sparkle shows; at 0.05 it is 0.48 and it does not; by 0.31 the hands are close again.
      expect(sparkle.length > 0, `t=${t}`).toBe(Math.abs(Math.sin(10 * t)) < 0.18);
    }
  });

  it('keeps the morsel on the spoon in the lower three quarters of its travel and drops it near the mouth', () => {
    // Travel runs from 0 to 1. At t = 0.4 it is about 0.93, so the spoon is empty; at 1.5 it is
    // 0.16 and the morsel is back.
    const morsel = (t: number) => inColor(draw('eat', t), '#f59e0b').length > 0;
    for (const t of [0, 0.4, 0.9, 1.5, 2.0])
      expect(morsel(t), `t=${t}`).toBe((Math.sin(2.6 * t) + 1) / 2 < 0.75);
  });

  it('at (0.45t) mod 1 = 0.5 has the first line written, the second half written and the third empty', () => {
    // Half of the cycle over three lines is 1.5 lines: one full width of 320 units and one of 160.
    // The empty line leaves no stroke, hence a count of two.
    const t = 0.5 / 0.45;
    const lines = inColor(draw('write', t), '#1e3a8a').filter((o) => o.op === 'stroke');
    expect(lines).toHaveLength(2);
    const width = (o: Op) => {
      const xs = o.path.filter((p): p is Extract<Seg, { x: number }> => 'x' in p).map((p) => p.x);
      return Math.max(...xs) - Math.min(...xs);
    };
    expect(width(lines[0]!)).toBeCloseTo(0.32 * H, 6);
    expect(width(lines[1]!)).toBeCloseTo(0.16 * H, 6);
  });

  it('draws the tick fully from 1 s into each 3.2 s cycle, on a board whose top follows the shoulder line', () => {
    const tick = (t: number) => {
      const ops = draw('teach', t);
      const p = inColor(ops, '#4ade80')[0]!.path.at(-1) as Extract<Seg, { x: number }>;
      const board = inColor(ops, '#14532d')[0]!.path[0] as Extract<Seg, { x: number }>;
      return { x: p.x, boardTop: board.y, shY: shoulderY(ops) };
    };
    const x0 = 0.17 * H;
    const w = 0.53 * H;
    // The end point stays at 170 + 0.96 · 530 = 678.8 from 1 s until the cycle ends. 4.2 s is 1 s
    // into the second cycle.
    for (const t of [1, 1.7, 3.19, 4.2]) expect(tick(t).x).toBeCloseTo(x0 + 0.96 * w, 6);
    expect(tick(0.5).x).toBeLessThan(x0 + 0.96 * w - 1);
    for (const t of [0.3, 2.2]) {
      const k = tick(t);
      expect(k.boardTop).toBeCloseTo(k.shY - 0.34 * H, 6);
    }
  });

  it("puts the pot under the arms, the ladle over them and the chef's hat over the hair, upright while the head tilts", () => {
    const ops = draw('cook', 0.8, { mood: 'curious' });
    const pot = indexOf(ops, (o) => o.style === '#475569' && o.op === 'fillRect');
    const arms = upperArms(ops).map((o) => ops.indexOf(o));
    const ladle = indexOf(ops, (o) => o.style === '#92400e' && near(o.lineWidth, 0.028 * H));
    const hair = indexOf(ops, (o) => o.style === ch.hair);
    const hat = indexOf(ops, (o) => o.style === '#f8fafc' && o.path[0]?.k === 'arc');
    // A lower index is painted earlier and so lies underneath. Comparing with the smallest and
    // largest arm index covers both arms.
    expect(pot).toBeLessThan(Math.min(...arms));
    expect(ladle).toBeGreaterThan(Math.max(...arms));
    expect(hat).toBeGreaterThan(hair);
    // "curious" tilts the head 0.16 rad: the hair turns with it, the hat does not
    const turn = (o: Op) => Math.atan2(o.m[1], o.m[0]);
    expect(turn(ops[hair]!) - turn(ops[hat]!)).toBeCloseTo(0.16, 6);
  });

  it.each([
    ['laugh', 'rgba(253,224,71,.85)', (u: number) => 0.9 * (1 - u), (t: number) => (1.6 * t) % 1],
    ['phone', 'rgba(56,189,248,.85)', (u: number) => 0.9 * (1 - u), (t: number) => (1.4 * t) % 1],
    ['cry', 'rgba(56,189,248,.92)', (u: number) => 1 - 0.65 * u, (t: number) => (1.5 * t) % 1],
  ] as const)(
    'fades the "%s" effect with the figure: at opacity 0.5 it is drawn at half its own opacity',
    (action, color, own, phase) => {
      // At t = 0.37 the laugh phase is 0.592, so its own opacity is about 0.367 and the faded
      // figure must show about 0.184. An effect that set its opacity outright would ignore the
      // fade.
      const t = 0.37;
      const first = inColor(draw(action, t, { alpha: 0.5 }), color)[0]!;
      expect(first.alpha).toBeCloseTo(0.5 * own(phase(t)), 6);
      expect(inColor(draw(action, t), color)[0]!.alpha).toBeCloseTo(own(phase(t)), 6);
    },
  );

  it.each([
    ['sit', '#92400e'],
    ['cycle', '#dc2626'],
    ['teach', '#14532d'],
    ['pray', '#065f46'],
    ['drive', '#334155'],
    ['run-away', 'rgba(214,195,168,0.55)'],
  ] as const)('draws the object of "%s" behind the legs', (action, color) => {
    const ops = draw(action, 0);
    const obj = indexOf(ops, (o) => o.style === color);
    // A missing object has index -1, which would pass the next check, so its presence is asserted
    // first.
    expect(obj).toBeGreaterThanOrEqual(0);
    expect(obj).toBeLessThan(indexOf(ops, (o) => o.style === 'rgb(16,76,78)'));
  });
});

describe('a hijab', () => {
  it('lies under the arms, so hands held at the chest stay in sight, and under the ears and face', () => {
    const veiled = normalizeCharacter({ id: 'tuli', color: '#9333ea', skin: SKIN, hairStyle: 'hijab' }, 0);
    for (const action of ['clap', 'pray', 'read'] as const) {
      rec.clear();
      drawCharacter(
        { c: rec.ctx, s: 1 },
        { x: X, ground: G, h: H, character: veiled, mood: 'happy', action, t: 0.4, flip: false },
      );
      const ops = rec.ops;
      // The drape colour is the clothing colour moved 30% toward white: 147 becomes 179, 51
      // becomes 112 and 234 becomes 240.
      const drape = ops.findIndex((o) => o.style === 'rgb(179,112,240)');
      const arms = ops.findIndex(
        (o) => o.style === '#9333ea' && o.op === 'stroke' && near(o.lineWidth, 0.075 * H),
      );
      const face = ops.findIndex((o) => o.style === SKIN && arcs([o]).some((a) => near(a.r, R)));
      expect(drape).toBeGreaterThanOrEqual(0);
      expect(drape, action).toBeLessThan(arms);
      expect(face, action).toBeGreaterThan(drape);
    }
  });
});

describe('the clap sparkle', () => {
  it('shows in front of the body while the hands meet (pixels)', () => {
    // The recorder shows order but not coverage, so this test reads a painted pixel.
    const cv = createCanvas(400, 500);
    const c = cv.getContext('2d');
    const h = 400;
    const ground = 480;
    const clapper = normalizeCharacter({ id: 'rafi', color: '#2563eb', outfit: 'plain' }, 0);
    drawCharacter(
      { c, s: 1 },
      { x: 200, ground, h, character: clapper, mood: 'happy', action: 'clap', t: 0, flip: false, depth: 1 },
    );
    // the ray at angle 2.17 (down and left of the hands), 0.11h out from the clap point, 0.72h + breath up
    const shY = -0.72 * h - 0.008 * h * Math.sin(6.28 * hashSeed('rafi'));
    // A quarter turn plus 0.6 rad. With h = 400 the sample lies 44 units from the clap point,
    // about 25 left of it and 36 below.
    const a = (6.28 * 1) / 4 + 0.6;
    const [r, g, b] = c.getImageData(
      200 + 0.11 * h * Math.cos(a),
      ground + shY + 0.2 * h + 0.11 * h * Math.sin(a),
      1,
      1,
    ).data;
    // rgba(253,224,71,.9) over the blue torso
    expect(r).toBeGreaterThan(200);
    // Blending at 0.9 over the torso's 37, 99, 235 gives about 231, 212, 87. The limits leave room
    // for soft edges, while the bare torso would fail all three.
    expect(g).toBeGreaterThan(180);
    expect(b).toBeLessThan(120);
  });
});
