/*
 * Checks the drawn face through what reaches the canvas, not through the face record. Most cases
 * go through a draw helper that empties one shared recorder, paints a character and returns a copy
 * of its operations; small finders then pick features out of that list by colour, radius or
 * position. Since blinking, breathing and chewing depend on time, cases choose their instant on
 * purpose, with blink phases converted to seconds from the character's own seed. The last group
 * paints a real canvas instead, because whether hair covers a brow shows only in pixels.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCharacter } from '../plan/characters';
import { ACTIONS, type Action, type Mood } from '../../data/vocab';
import { hashSeed } from '../math';
import { MOOD_FACES } from './face-table';
import { drawCharacter } from './index';
import { BROWS, EYE_SIZE, SWEAT_SLIDE, SWEAT_X, faceLines } from './face';
import { HAIR_STYLES } from '../../data/vocab';
import { createCanvas } from '@napi-rs/canvas';
import { arcs, ellipses, inColor, recorder, type Op } from './recorder.testkit';

const H = 1000;
/**
 * The head radius is 0.16 of the figure's height, so R is 160 here and expectations written as
 * multiples of R can be compared with the recorded coordinates.
 */
const R = 0.16 * H;
const rec = recorder();
const ch = normalizeCharacter({ id: 'mim', name: 'মিম', color: '#dc2626', hairStyle: 'bald' }, 0);
/**
 * Must hash the same string as the character's id above. Otherwise atPhase would compute its times
 * for another seed and the blink tests would miss the 0.11-wide blink window.
 */
const SEED = hashSeed('mim');

/**
 * Leaves the mouth key out altogether when no value is given, so the resting or chewing mouth is
 * drawn. Passing a number stands for lip-sync.
 */
function draw(mood: Mood, action: Action, t: number, mouth?: number): Op[] {
  rec.clear();
  drawCharacter(
    { c: rec.ctx, s: 1 },
    {
      x: 600,
      ground: 1500,
      h: H,
      character: ch,
      mood,
      action,
      t,
      flip: false,
      ...(mouth === undefined ? {} : { mouth }),
    },
  );
  // The recorder is shared and cleared by the next call, so each caller gets its own list and can
  // compare two drawings.
  return rec.ops.slice();
}

/** A time whose blink phase is `phase` for this character. */
const atPhase = (phase: number): number => {
  // Inverts the blink formula, phase = 0.9t + 3.7 * seed modulo 3.4. The next line adds whole
  // periods of 3.4 / 0.9, about 3.78 s, so the time ends up positive. With seed 0 and phase 1.7,
  // raw is 1.89, one period is added and t is 5.67; 0.9 * 5.67 = 5.1, which modulo 3.4 is 1.7
  // again.
  const raw = (phase - 3.7 * SEED) / 0.9;
  return raw + (Math.ceil(-raw / (3.4 / 0.9)) + 1) * (3.4 / 0.9);
};
// an instant well away from any blink
const OPEN = atPhase(1.7);

/** y of the head centre: the face disc of radius R. */
const headY = (ops: Op[]): number => arcs(inColor(ops, ch.skin)).find((a) => Math.abs(a.r - R) < 1e-9)!.y;

/**
 * A full turn is about 6.283 radians, so a sweep above 6 keeps whole ellipses only and skips
 * partial shapes filled in the same dark red.
 */
const talkingOpening = (ops: Op[]) => ellipses(inColor(ops, '#7f1d1d')).filter((e) => e.a1 - e.a0 > 6);
const restingStroke = (ops: Op[]) => inColor(ops, '#7c2d12').filter((o) => o.op === 'stroke');

describe('the mouth', () => {
  it('rests at 0.03 and talks from 0.031, opening at least 0.05R', () => {
    const rest = draw('happy', 'idle', OPEN, 0.03);
    expect(talkingOpening(rest)).toHaveLength(0);
    expect(arcs(restingStroke(rest)).some((a) => Math.abs(a.r - 0.32 * R) < 1e-9)).toBe(true);
    // Just above the threshold the height formula gives 0.5 * 160 * 0.031 = 2.48, less than the
    // minimum of 0.05R = 8, so this value exercises the lower limit.
    const talk = talkingOpening(draw('happy', 'idle', OPEN, 0.031));
    expect(talk).toHaveLength(1);
    expect(talk[0]!.ry).toBeCloseTo(0.05 * R, 9);
  });

  it.each([
    [0.3, false, false],
    [0.31, true, false],
    [0.45, true, false],
    [0.46, true, true],
  ])('at openness %s shows a tongue: %s, teeth: %s', (m, tongue, teeth) => {
    const ops = draw('happy', 'idle', OPEN, m);
    const b = Math.max(0.05 * R, 0.5 * R * m);
    const mouthY = (o: Op) => ellipses([o])[0]!.y;
    const opening = talkingOpening(ops)[0]!;
    // Colour alone is not enough to identify a part, so the vertical offset from the opening is
    // checked as well. At openness 0.46, b is 36.8 and the tongue is expected 20.24 below the
    // opening's centre.
    const tongues = inColor(ops, '#f472b6').filter(
      (o) => Math.abs(mouthY(o) - (opening.y + 0.55 * b)) < 1e-6,
    );
    // Eye whites and catch-lights are white ellipses too; only one lying 0.72b above the opening's
    // centre counts as teeth.
    const upper = inColor(ops, '#ffffff').filter(
      (o) => o.path[0]?.k === 'ellipse' && Math.abs(mouthY(o) - (opening.y - 0.72 * b)) < 1e-6,
    );
    expect(tongues.length > 0).toBe(tongue);
    expect(upper.length > 0).toBe(teeth);
  });

  it('opens wide for a speaking "happy" character and narrow with corners down for a "sad" one', () => {
    const m = 0.5;
    const happy = talkingOpening(draw('happy', 'idle', OPEN, m))[0]!;
    const sad = talkingOpening(draw('sad', 'idle', OPEN, m))[0]!;
    // At openness 0.5 the last factor is 0.925, which gives half-widths of 51.06 for happy and
    // 33.3 for sad.
    expect(happy.rx).toBeCloseTo(0.3 * R * 1.15 * (0.75 + 0.35 * m), 9);
    expect(sad.rx).toBeCloseTo(0.3 * R * 0.75 * (0.75 + 0.35 * m), 9);
    // Height change along the first segment of the corner stroke; canvas y grows downward, so a
    // positive result means it runs down. Any other path shape yields NaN, which fails the
    // comparisons below.
    const corner = (ops: Op[]) => {
      const s = inColor(ops, '#9a3412')[0]!.path;
      return s[1]!.k === 'lineTo' && s[0]!.k === 'moveTo' ? s[1]!.y - s[0]!.y : NaN;
    };
    expect(corner(draw('sad', 'idle', OPEN, m))).toBeCloseTo(0.07 * R, 9);
    expect(corner(draw('happy', 'idle', OPEN, m))).toBeCloseTo(-0.04 * R, 9);
  });

  it('chews while eating without lip-sync, always open between 0.18 and 0.6; lip-sync wins', () => {
    for (const t of [0, 0.1, 0.3, 0.6, 1.2, 2.9]) {
      const o = talkingOpening(draw('happy', 'eat', t))[0]!;
      const m = 0.18 + 0.42 * Math.abs(Math.sin(5.2 * t));
      expect(o.ry).toBeCloseTo(Math.max(0.05 * R, 0.5 * R * m), 9);
    }
    // A lip-sync value of 0.02 is not null, so the eating override leaves it alone, and it is
    // small enough to give the resting mouth.
    expect(talkingOpening(draw('happy', 'eat', 0.3, 0.02))).toHaveLength(0);
    expect(talkingOpening(draw('happy', 'eat', 0.3, 0.9))[0]!.ry).toBeCloseTo(0.45 * R, 9);
  });

  it.each([
    ['smile', 'happy', 'stroke'],
    ['frown', 'angry', 'stroke'],
    ['flat', 'thinking', 'stroke'],
    ['smirk', 'proud', 'stroke'],
    ['tiny', 'shy', 'stroke'],
    ['wavy', 'worried', 'stroke'],
    ['bigSmile', 'excited', 'fill'],
    ['o', 'surprised', 'fill'],
    ['oSmall', 'curious', 'fill'],
    ['yawn', 'sleepy', 'fill'],
  ] as const)('rests as "%s" for "%s"', (_kind, mood, how) => {
    const ops = draw(mood, 'idle', OPEN);
    // The mouth kind in the table only labels the test. What is checked is that the resting mouth
    // uses either the line colour or the dark red fill, and not both.
    expect(restingStroke(ops).length > 0).toBe(how === 'stroke');
    expect(inColor(ops, '#7f1d1d').length > 0).toBe(how === 'fill');
  });
});

describe('eyes and blinking', () => {
  // White is shared with the glints, so the two kinds are told apart by width. A blink scales only
  // the height, which is why the same filter also finds shut eyes.
  const whites = (ops: Op[]) =>
    ellipses(inColor(ops, '#ffffff')).filter((e) => Math.abs(e.rx - 1.15 * EYE_SIZE.normal * R) < 1e-9);
  const glints = (ops: Op[]) =>
    ellipses(inColor(ops, '#ffffff')).filter((e) => Math.abs(e.rx - 0.26 * EYE_SIZE.normal * R) < 1e-9);

  it('closes open eyes to 0.12 of their height, without glint, while the blink phase is below 0.11', () => {
    const open = whites(draw('happy', 'idle', atPhase(0.2)));
    const shut = whites(draw('happy', 'idle', atPhase(0.05)));
    expect(open).toHaveLength(2);
    expect(shut).toHaveLength(2);
    // The open height is 1.25 * 27.2 = 34 and the shut one 4.08. That is still above the 1.5
    // minimum in drawOpenEyes, so the ratio is exactly the blink factor.
    expect(shut[0]!.ry / open[0]!.ry).toBeCloseTo(0.12, 9);
    expect(glints(draw('happy', 'idle', atPhase(0.05)))).toHaveLength(0);
    expect(glints(draw('happy', 'idle', atPhase(0.2)))).toHaveLength(2);
  });

  it.each([
    ['closed', 'sleepy'],
    ['arc', 'excited'],
    ['heart', 'loving'],
  ] as const)('leaves %s eyes unchanged by a blink', (_kind, mood) => {
    // Eye shapes relative to the head centre: the head itself moves with the breath.
    const strip = (ops: Op[]) => {
      const hy = headY(ops);
      // Subtracting two different head heights leaves floating-point noise, so values are rounded
      // to six decimals before the exact comparison. In curve arguments the odd indexes hold the y
      // values.
      const r = (v: number) => Math.round(v * 1e6) / 1e6;
      return ops
        .filter((o) => o.style === '#201713' || o.style === '#e11d48')
        .map((o) =>
          o.path.map((g) =>
            'x' in g
              ? { ...g, y: r(g.y - hy) }
              : { ...g, args: g.args.map((v, i) => (i % 2 ? r(v - hy) : v)) },
          ),
        );
    };
    expect(strip(draw(mood, 'idle', atPhase(0.05)))).toEqual(strip(draw(mood, 'idle', atPhase(0.2))));
  });

  it('draws two red hearts in place of the eyes for "loving", with no pupils', () => {
    const ops = draw('loving', 'idle', OPEN);
    // Each heart consists of two Bézier curves, so two hearts give four.
    expect(inColor(ops, '#e11d48').flatMap((o) => o.path.filter((p) => p.k === 'bezier'))).toHaveLength(4);
    expect(inColor(ops, '#201713')).toHaveLength(0);
  });

  it('shadows the eyes of a "tired" character only while they are open', () => {
    const shadows = (a: Action) => arcs(inColor(draw('tired', a, OPEN), 'rgba(90,60,40,.5)'));
    expect(shadows('idle')).toHaveLength(2);
    // Praying swaps the tired mood's half-open eyes for closed ones, and closed eyes return before
    // the code that draws the shadows, although the mood is still tired.
    expect(shadows('pray')).toHaveLength(0);
  });
});

describe('mood and action faces', () => {
  /** Inner-end height minus outer-end height of the left brow (negative: the inner end is higher). */
  const leftBrowSlope = (ops: Op[]) => {
    const brow = inColor(ops, '#3b2a1e')[0]!.path;
    const start = brow[0]!;
    const end = brow[1]!;
    if (start.k !== 'moveTo' || end.k !== 'quad') throw new Error('brow is a quadratic curve');
    // The left brow is drawn first, and args[3] is the y of its inner end. The result equals -2dR:
    // with d = -0.1 angry gives +32, with d = 0.13 sad gives -41.6.
    return end.args[3]! - start.y;
  };

  it('slopes angry brows down toward the nose and sad, worried and shy ones up', () => {
    expect(leftBrowSlope(draw('angry', 'idle', OPEN))).toBeGreaterThan(0);
    for (const mood of ['sad', 'worried', 'shy'] as const)
      expect(leftBrowSlope(draw(mood, 'idle', OPEN))).toBeLessThan(0);
    expect(leftBrowSlope(draw('happy', 'idle', OPEN))).toBeCloseTo(0, 9);
  });

  it('"cry" with mood "happy" shows closed eyes, sorrowful brows, blush 0.2 and the wavy mouth at rest', () => {
    const ops = draw('happy', 'cry', OPEN);
    expect(ellipses(inColor(ops, '#201713'))).toHaveLength(0);
    // Starting at 0.15π marks the closed lids; the smiling arc starts at 1.1π instead.
    expect(arcs(inColor(ops, '#201713')).map((a) => a.a0)).toEqual([0.15 * Math.PI, 0.15 * Math.PI]);
    expect(leftBrowSlope(ops)).toBeLessThan(0);
    // Cheek opacity is half the blush, so crying's 0.2 becomes 0.1, while plain happy would give
    // 0.2.
    expect(ellipses(inColor(ops, 'rgba(244,114,182,0.1)'))).toHaveLength(2);
    const mouth = restingStroke(ops).find((o) => o.path.filter((p) => p.k === 'quad').length === 2);
    expect(mouth).toBeDefined();
  });

  it('keeps the "worried" sweat drop under every action but sleep', () => {
    for (const action of ACTIONS) {
      const drops = inColor(draw('worried', action, 0.4), 'rgba(56,189,248,.9)');
      expect(drops.length, action).toBe(action === 'sleep' ? 0 : 1);
    }
  });

  it("slides the sweat drop down the forehead's side once per second, beside the eye and clear of the ear", () => {
    const drop = (t: number) => {
      const ops = draw('worried', 'idle', t);
      const a = arcs(inColor(ops, 'rgba(56,189,248,.9)'))[0]!;
      // Measured from the head centre, because breathing moves the whole head between two
      // instants.
      return { x: a.x, y: a.y - headY(ops), r: a.r };
    };
    expect(drop(0.5).y - drop(0).y).toBeCloseTo((SWEAT_SLIDE / 2) * R, 6);
    expect(drop(1).y).toBeCloseTo(drop(0).y, 6);
    // 0.99 s is close to the lowest point, just before the drop jumps back to the top, and so the
    // tightest case for both the ear and the eye line.
    for (const t of [0, 0.5, 0.99]) {
      const d = drop(t);
      expect(d.x).toBeCloseTo(SWEAT_X * R, 6);
      // the ear is a disc of 0.2R at (0.98R, 0.08R below the head centre)
      expect(Math.hypot(d.x - 0.98 * R, d.y - 0.08 * R)).toBeGreaterThan(0.2 * R + 2 * d.r);
      // beside the eye, never over its white, and above the eye line
      expect(d.x - d.r).toBeGreaterThan((0.37 + 1.15 * EYE_SIZE.wide) * R);
      expect(d.y + d.r).toBeLessThan(faceLines(0, R).eyeY);
    }
  });

  it("turns a listener's pupils toward the speaker, and a mirrored listener's the other way in its own frame", () => {
    const pupilX = (look: number, flip: boolean) => {
      rec.clear();
      drawCharacter(
        { c: rec.ctx, s: 1 },
        { x: 600, ground: 1500, h: H, character: ch, mood: 'calm', t: OPEN, flip, look },
      );
      const ops = rec.ops.slice();
      const pupil = ellipses(inColor(ops, '#201713'))[0]!;
      const white = ellipses(inColor(ops, '#ffffff'))[0]!;
      return pupil.x - white.x;
    };
    expect(pupilX(0, false)).toBeCloseTo(0, 9);
    // A full look asks for 0.11R = 17.6, but the pupil may move only half the eye size, 13.6. The
    // bound of 0.08R = 12.8 lies just under that limit.
    expect(pupilX(1, false)).toBeGreaterThan(0.08 * R);
    expect(pupilX(-1, false)).toBeLessThan(-0.08 * R);
    // mirrored, the frame's right is the figure's back
    expect(pupilX(1, true)).toBeLessThan(-0.08 * R);
  });
});

const MOOD_BROW = Object.fromEntries(Object.entries(MOOD_FACES).map(([m, row]) => [m, row.brow])) as Record<
  Mood,
  keyof typeof BROWS
>;

describe('brows and hair', () => {
  // Pixels: the brows of every hair style, lifted as high as any mood lifts them,
  // lie on skin with a margin, not on or under the hair.
  const SKIN = '#f2c49b';
  // Pure green is far from the skin, the dark brown brow and the blue backdrop, so one pixel is
  // enough to tell what lies there.
  const HAIR = '#00ff00';
  it.each(
    HAIR_STYLES.flatMap((style) =>
      (['surprised', 'sad', 'thinking', 'angry'] as const).map((m) => [style, m] as const),
    ),
  )('shows the brows of "%s" hair over skin when %s', (hairStyle, mood) => {
    const h = 600;
    const r = 0.16 * h;
    const cv = createCanvas(400, 700);
    const c = cv.getContext('2d');
    c.fillStyle = '#0000ff';
    c.fillRect(0, 0, 400, 700);
    const who = normalizeCharacter(
      { id: 'b', name: 'b', color: '#dc2626', skin: SKIN, hair: HAIR, hairStyle },
      0,
    );
    const t = 1.7 / 0.9;
    drawCharacter({ c, s: 1 }, { x: 200, ground: 680, h, character: who, mood, action: 'idle', t });
    const img = c.getImageData(0, 0, 400, 700).data;
    type Rgb = readonly [number, number, number];
    // Rounds to the nearest pixel; the data holds four bytes per pixel in rows of 400.
    const px = (x: number, y: number): Rgb => {
      const i = 4 * (Math.round(y) * 400 + Math.round(x));
      return [img[i]!, img[i + 1]!, img[i + 2]!];
    };
    const isHair = ([r0, g, b]: Rgb) => g > 200 && r0 < 80 && b < 80;
    const isBrow = ([r0, g, b]: Rgb) => r0 < 90 && g < 70 && b < 50;
    // head centre from the figure's own lines, standing still at this instant
    const headY = 680 - 0.72 * h - 0.92 * r - 0.008 * h * Math.sin(2.1 * t + 6.28 * hashSeed('b'));
    const { browY } = faceLines(headY, r);
    const rows = BROWS[MOOD_BROW[mood]];
    rows.forEach(([d, u], i) => {
      const cx = 200 + (i === 0 ? -0.37 : 0.37) * r;
      // Leaves out both ends of the curve and samples nine points between them.
      for (let k = 1; k < 10; k++) {
        const q = k / 10;
        // the brow's quadratic curve at q
        const x0 = cx - 0.17 * r;
        const x2 = cx + 0.17 * r;
        const y0 = browY - u * r + d * r;
        const y1 = browY - u * r - 0.06 * r;
        const y2 = browY - u * r - d * r;
        // Standard quadratic Bézier weights. At q = 0.5 the tilt cancels out and the point lies
        // 0.03r above the lifted brow line.
        const x = (1 - q) * (1 - q) * x0 + 2 * q * (1 - q) * cx + q * q * x2;
        const y = (1 - q) * (1 - q) * y0 + 2 * q * (1 - q) * y1 + q * q * y2;
        expect(isBrow(px(x, y)), `${hairStyle} ${mood} brow ${i} at ${q}`).toBe(true);
        // just above the stroke: skin, not hair
        const above = px(x, y - Math.max(2.5, 0.07 * r) / 2 - 3);
        expect(isHair(above), `${hairStyle} ${mood} brow ${i} at ${q}: hair above`).toBe(false);
      }
    });
  });
});
