/*
 * Checks the whole figure: that painting restores the canvas state, that equal input gives equal
 * pixels, and that the body, shadow, haze, mirroring and saree sit where they should. Geometry
 * cases read operations from a recorder, which the draw helper clears before each painting. Cases
 * about colour, haze or symmetry paint a real canvas and sample its pixels. Sizes are written as
 * fractions of the figure's height, so the expectations follow the proportions of the drawing.
 */
import { createCanvas } from '@napi-rs/canvas';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeCharacter } from '../plan/characters';
import type { Character } from '../plan/types';
import { ACTIONS, HAIR_STYLES, MOODS, OUTFITS, type Action, type Mood } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { rnd } from '../math';
import { drawCharacter } from './index';
import { recorder, type Op, type Seg } from './recorder.testkit';

/**
 * Recorded points are relative to the figure's spot on the ground, with up being negative, so X
 * and G do not appear in the expectations. With a height of 1000, a fraction such as 0.07 reads
 * directly as 70.
 */
const H = 1000;
const X = 600;
const G = 1500;

/**
 * Null is accepted for character, mood and action, and null opts spread to nothing, so the mouth
 * and depth keys are then absent rather than undefined.
 */
function draw(
  rec: ReturnType<typeof recorder>,
  ch: Character | null,
  mood: Mood | null,
  action: Action | null,
  t: number,
  opts: { mouth?: number; depth?: number } | null = null,
  flip = false,
): Op[] {
  // One recorder serves many drawings, so it is emptied first and the result is returned as a
  // separate list that outlives the next call.
  rec.clear();
  drawCharacter(
    { c: rec.ctx, s: 1 },
    { x: X, ground: G, h: H, character: ch, mood, action, t, flip, ...opts },
  );
  return rec.ops.slice();
}

/**
 * Keys in over come last and so replace the default name and colour; the result still passes
 * through normalizeCharacter.
 */
const person = (over: Record<string, unknown> = {}, i = 0): Character =>
  normalizeCharacter({ name: 'রাফি', color: '#2563eb', ...over }, i);

/** Everything of the drawing state a painter could leave behind. */
function stateOf(c: Ctx) {
  // The cast gives access to getTransform and getLineDash. The matrix is copied into plain
  // numbers, so a snapshot keeps its values and two of them can be compared by content.
  const raw = c as unknown as CanvasRenderingContext2D;
  const m = raw.getTransform();
  return {
    m: [m.a, m.b, m.c, m.d, m.e, m.f],
    alpha: c.globalAlpha,
    comp: c.globalCompositeOperation,
    fill: c.fillStyle,
    stroke: c.strokeStyle,
    lineWidth: c.lineWidth,
    cap: c.lineCap,
    join: c.lineJoin,
    font: c.font,
    align: c.textAlign,
    baseline: c.textBaseline,
    shadow: [c.shadowColor, c.shadowBlur, c.shadowOffsetX, c.shadowOffsetY],
    dash: raw.getLineDash(),
  };
}

/**
 * Values such as alpha 0.7, line width 7 and a skewed transform differ from those of a fresh
 * context. A painter that reset them to the defaults instead of restoring them would therefore be
 * caught. The butt cap is a default, but the face code sets round caps, so a leak there shows as
 * well.
 */
function oddState(c: Ctx): void {
  c.setTransform(0.9, 0.1, -0.1, 0.9, 13, 17);
  c.globalAlpha = 0.7;
  c.fillStyle = '#123456';
  c.strokeStyle = '#654321';
  c.lineWidth = 7;
  c.lineCap = 'butt';
  c.lineJoin = 'miter';
  c.font = '13px serif';
  c.textAlign = 'right';
  c.textBaseline = 'top';
  c.setLineDash([3, 5]);
}

describe('drawCharacter', () => {
  it.each(OUTFITS.map((o, i) => [o, i]))(
    'draws "%s" with every hair style, mood and action, at varied times, mouths and depths, flipped or not, without throwing or leaving state behind',
    (outfit, i) => {
      const canvas = createCanvas(240, 320);
      const c = canvas.getContext('2d') as unknown as Ctx;
      oddState(c);
      const before = stateOf(c);
      // Each outfit starts its counter 10,000 higher, so its inputs to rnd stay apart from the
      // others' while it has fewer combinations than that.
      let k = i * 10_000;
      for (const hairStyle of HAIR_STYLES) {
        const ch = normalizeCharacter({ id: `c${k}`, outfit, hairStyle, color: '#0f766e' }, 0);
        for (const mood of MOODS)
          for (const action of ACTIONS) {
            k++;
            // With rnd between 0 and 1, times run from -5 to 35 and so include negative ones.
            const t = rnd(k) * 40 - 5;
            // Fractional offsets give every property its own input to rnd. The mouth is sometimes
            // left undefined and otherwise ranges from -0.1 to 1.1, slightly past both ends of the
            // 0 to 1 scale.
            const mouth = rnd(k + 0.5) < 0.3 ? undefined : rnd(k + 0.25) * 1.2 - 0.1;
            const depth = rnd(k + 0.75) < 0.2 ? undefined : rnd(k + 0.125);
            drawCharacter(
              { c, s: 0.4 },
              {
                x: 120,
                ground: 300,
                h: 150,
                character: ch,
                mood,
                action,
                t,
                flip: rnd(k + 0.375) < 0.5,
                mouth,
                depth,
              },
            );
          }
      }
      // Compared once, after all combinations of this outfit, so leaks that build up are noticed
      // too. A failure names the outfit but not the combination that caused it.
      expect(stateOf(c)).toEqual(before);
    },
  );

  it('keeps save and restore balanced and never throws on odd arguments', () => {
    const rec = recorder(200, 200);
    // Used for fields that should hold text or numbers, to try missing, null and wrongly typed
    // values. The default fc.double also produces NaN and the infinities.
    const anything = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.double(),
      fc.string(),
      fc.integer(),
    );
    fc.assert(
      fc.property(
        fc.record({
          x: fc.double(),
          h: fc.oneof(fc.double(), fc.constant(-5), fc.constant(0)),
          t: fc.double(),
          s: fc.double(),
          mood: fc.oneof(fc.constantFrom(...MOODS), fc.string()),
          action: fc.oneof(fc.constantFrom(...ACTIONS), fc.string()),
          ch: fc.oneof(
            fc.constant(null),
            fc.record({
              id: anything,
              name: anything,
              color: anything,
              skin: anything,
              hairStyle: anything,
              outfit: anything,
            }),
          ),
          mouth: anything,
          depth: anything,
          flip: fc.boolean(),
        }),
        (a) => {
          const before = stateOf(rec.ctx);
          drawCharacter(
            { c: rec.ctx, s: a.s },
            {
              x: a.x,
              ground: 100,
              h: a.h,
              character: a.ch as unknown as Character,
              mood: a.mood as Mood,
              action: a.action as Action,
              t: a.t,
              flip: a.flip,
              mouth: a.mouth as number,
              depth: a.depth as number,
            },
          );
          // A final level of 0 means saves and restores match in number, and a minimum of 0 means
          // no restore came before its save. The recorder is not cleared between runs, so an
          // imbalance cannot be hidden by the next run.
          expect(rec.depth()).toEqual({ now: 0, min: 0 });
          expect(stateOf(rec.ctx)).toEqual(before);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Each call uses a new canvas and a newly built character, so identical PNG bytes show that
  // nothing random and nothing left from the first painting affects the second.
  it('draws the same pixels for the same arguments', () => {
    const paint = () => {
      const cv = createCanvas(300, 400);
      const ch = person({ outfit: 'saree', hairStyle: 'ponytail' });
      drawCharacter(
        { c: cv.getContext('2d'), s: 1 },
        {
          x: 150,
          ground: 380,
          h: 300,
          character: ch,
          mood: 'worried',
          action: 'shop',
          t: 2.37,
          flip: true,
          mouth: 0.4,
          depth: 0.3,
        },
      );
      return cv.toBuffer('image/png');
    };
    expect(paint().equals(paint())).toBe(true);
  });
});

/** y of the neck square, which sits 0.05h above the shoulder line. */
function neckY(ops: Op[]): number {
  // The neck is recognised by its width of 0.09H = 90, the third fillRect argument; the second is
  // its top edge. Throwing when it is absent gives a clear message instead of a failed comparison
  // with undefined.
  const neck = ops.find((o) => o.op === 'fillRect' && Math.abs((o.args?.[2] ?? 0) - 0.09 * H) < 1e-6);
  if (!neck?.args) throw new Error('no neck drawn');
  return neck.args[1]!;
}

describe('breathing', () => {
  const rec = recorder();
  it('puts two characters with different ids out of phase, and one id always in the same phase', () => {
    const shoulder = (id: string, t: number) => neckY(draw(rec, person({ id }), 'happy', 'idle', t));
    // Four instants are compared as a list, because two characters out of phase can still be at
    // the same height at a single moment.
    const a = [0, 0.4, 0.9, 1.7].map((t) => shoulder('rafi', t));
    const b = [0, 0.4, 0.9, 1.7].map((t) => shoulder('mim', t));
    expect(a).not.toEqual(b);
    // Repeats the first character after drawing another, so a phase kept from the previous drawing
    // would show up here.
    expect([0, 0.4, 0.9, 1.7].map((t) => shoulder('rafi', t))).toEqual(a);
    // the breath moves the shoulders by at most 0.008h either side of rest
    for (const y of [...a, ...b])
      expect(Math.abs(y - (-0.72 * H - 0.05 * H))).toBeLessThanOrEqual(0.008 * H + 1e-9);
  });

  it('takes its seed from the name when the id is empty', () => {
    // The empty id is set after normalising, so it reaches drawCharacter as it is. Exact equality
    // is fair here, as both drawings should do the same arithmetic from the same seed.
    const byName = (name: string) => neckY(draw(rec, { ...person(), id: '', name }, 'happy', 'idle', 0.5));
    expect(byName('mim')).toBe(neckY(draw(rec, person({ id: 'mim' }), 'happy', 'idle', 0.5)));
    expect(byName('mim')).not.toBe(byName('rafi'));
  });
});

describe('the standing figure', () => {
  const rec = recorder();
  // Finds the shoes by colour and by their half-width of 70, in drawing order, which puts the left
  // one first.
  const shoes = (ops: Op[]) =>
    ops
      .flatMap((o) => (o.style === '#1f2937' ? o.path : []))
      .filter(
        (p): p is Extract<Seg, { k: 'ellipse' }> => p.k === 'ellipse' && Math.abs(p.rx - 0.07 * H) < 1e-9,
      );
  const legs = (ops: Op[]) =>
    ops.filter((o) => o.op === 'stroke' && Math.abs(o.lineWidth - 0.085 * H) < 1e-9);

  it.each([
    ['idle', 1.3],
    ['wave', 0.4],
    ['point', 2],
    ['clap', 0.6],
    ['bow', 1.43],
    ['cook', 1],
    ['teach', 0.9],
    ['phone', 3],
    ['read', 0.2],
    ['laugh', 0.5],
  ] as const)('plants both feet on the ground line while standing still in "%s"', (action, t) => {
    // The shoe's centre lies 30 ahead of the foot and 12 above the ground, so feet at -100 and 100
    // give shoes at -70 and 130.
    const [left, right] = shoes(draw(rec, person(), 'happy', action, t));
    expect(left).toMatchObject({
      x: expect.closeTo(-0.1 * H + 0.03 * H, 9),
      y: expect.closeTo(-0.012 * H, 9),
    });
    expect(right).toMatchObject({
      x: expect.closeTo(0.1 * H + 0.03 * H, 9),
      y: expect.closeTo(-0.012 * H, 9),
    });
  });

  it('ends each trouser leg, round end included, at its foot point, inside the shoe', () => {
    for (const action of ['idle', 'walk', 'run-away', 'jump'] as const) {
      const ops = draw(rec, person(), 'happy', action, 0.77);
      // Both legs belong to a single stroke; each moveTo in its path begins a new leg, which is
      // why exactly two are expected.
      const [stroke] = legs(ops);
      // each leg runs from the hip, through its knee while the foot is lifted, to its end
      const pts = stroke!.path.filter((p): p is { k: 'moveTo' | 'lineTo'; x: number; y: number } => 'x' in p);
      const starts = pts.flatMap((p, k) => (p.k === 'moveTo' ? [k] : []));
      expect(starts).toHaveLength(2);
      shoes(ops).forEach((shoe, i) => {
        // Takes off the shoe's offset to recover the foot point, with y = 0 on the ground and
        // negative values when the foot is lifted.
        const foot = [shoe.x - 0.03 * H, shoe.y + 0.012 * H];
        // The first leg ends just before the second moveTo, and the second ends with the path.
        const last = (i === 0 ? starts[1]! : pts.length) - 1;
        // A lifted foot adds a knee point and so makes two segments, while a foot on the ground
        // has one straight segment. The small tolerance keeps rounding noise from counting as a
        // lift.
        expect(last - starts[i]!).toBe(foot[1]! < -1e-9 ? 2 : 1);
        const [a, b] = [pts[last - 1]!, pts[last]!];
        // A round cap reaches half the line width, 42.5, past the last point. The path must
        // therefore stop that far short of the foot, measured along the shin, or the leg would
        // stick out below the shoe.
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        // the stroke's end plus half its width along the shin lands on the foot
        const tip = [b.x + ((b.x - a.x) / len) * 0.0425 * H, b.y + ((b.y - a.y) / len) * 0.0425 * H];
        expect(tip[0]).toBeCloseTo(foot[0]!, 6);
        expect(tip[1]).toBeCloseTo(foot[1]!, 6);
      });
    }
  });

  it('draws the neck, the torso and a head of radius 0.16h about 0.87h above the ground', () => {
    const ops = draw(rec, person({ skin: '#f2c49b' }), 'happy', 'idle', 0);
    const face = ops.find(
      (o) => o.style === '#f2c49b' && o.path[0]?.k === 'arc' && Math.abs(o.path[0].r - 0.16 * H) < 1e-9,
    );
    // A precision of -1 accepts a difference below 5, so the head may lie between -875 and -865.
    // That leaves some room for the breathing offset at time 0.
    expect(face?.path[0]).toMatchObject({ x: 0, y: expect.closeTo(-0.87 * H, -1) });
  });
});

describe('ground shadow and depth haze', () => {
  const rec = recorder();
  // Gradients are opaque to the recorder; the shadow and haze are found by their ellipses.
  const shadow = (ops: Op[]) => ops.find((o) => o.path[0]?.k === 'ellipse' && o.path[0].y === 6);
  // The haze is recognised by its half-width of 0.34H = 340 alone.
  const haze = (ops: Op[]) =>
    ops.find((o) => o.path[0]?.k === 'ellipse' && Math.abs(o.path[0].rx - 0.34 * H) < 1e-9);

  it.each([
    [0, true],
    [0.3, true],
    [0.55, false],
    [1, false],
  ])('at depth %s hazes the figure: %s', (depth, hazed) => {
    expect(Boolean(haze(draw(rec, person(), 'happy', 'idle', 0, { depth })))).toBe(hazed);
  });

  it('shades as depth 0.7 when no depth is given, and scales the shadow with depth', () => {
    const rx = (depth?: number) => {
      const s = shadow(draw(rec, person(), 'happy', 'idle', 0, depth === undefined ? {} : { depth }))
        ?.path[0];
      return s?.k === 'ellipse' ? s.rx : NaN;
    };
    // 260 * (0.75 + 0.45 * 0.7) = 276.9; at depth 0 only 260 * 0.75 = 195 remains.
    expect(rx()).toBeCloseTo(0.26 * H * (0.75 + 0.45 * 0.7), 9);
    expect(rx()).toBe(rx(0.7));
    expect(rx(0)).toBeCloseTo(0.26 * H * 0.75, 9);
    expect(haze(draw(rec, person(), 'happy', 'idle', 0, {}))).toBeUndefined();
  });

  it('shrinks the shadow of "jump" to about 70 % at the top of the bounce', () => {
    const rx = (action: Action, t: number) => {
      const s = shadow(draw(rec, person(), 'happy', action, t, { depth: 0.7 }))?.path[0];
      return s?.k === 'ellipse' ? s.rx : NaN;
    };
    // About 0.374 s, when sin(4.2t) first reaches 1. Dividing by the idle shadow at the same time
    // and depth cancels the depth factor and leaves only the shrinking from the jump.
    const top = Math.PI / 2 / 4.2;
    expect(rx('jump', top) / rx('idle', top)).toBeGreaterThan(0.68);
    expect(rx('jump', top) / rx('idle', top)).toBeLessThan(0.72);
  });

  it('paints the haze at opacity 0.231 in its centre at depth 0 (pixels)', () => {
    const cv = createCanvas(400, 500);
    const c = cv.getContext('2d');
    c.fillStyle = '#000000';
    c.fillRect(0, 0, 400, 500);
    // The same black-clad figure far and near: only the far one is hazed.
    drawCharacter(
      { c, s: 1 },
      {
        x: 100,
        ground: 480,
        h: 400,
        character: person({ color: '#000000', outfit: 'plain' }),
        mood: 'happy',
        action: 'idle',
        t: 0,
        flip: false,
        depth: 0,
      },
    );
    // At depth 0.6 no haze is expected, so this figure is the control: its nearly black pixel
    // shows that the colour measured on the far one comes from the haze alone.
    drawCharacter(
      { c, s: 1 },
      {
        x: 300,
        ground: 480,
        h: 400,
        character: person({ color: '#000000', outfit: 'plain' }),
        mood: 'happy',
        action: 'idle',
        t: 0,
        flip: false,
        depth: 0.6,
      },
    );
    // the haze centre, 0.45h above the ground on the dark torso
    const far = c.getImageData(100, 480 - 0.45 * 400, 1, 1).data;
    // Both samples are taken 180 pixels above the ground, at y = 300. For the far figure, 220 *
    // 0.231 gives a red of about 50.8, and 255 * 0.231 a blue of about 58.9.
    const near = c.getImageData(300, 480 - 0.45 * 400, 1, 1).data;
    expect(near[0]).toBeLessThan(3);
    // rgba(220,235,255,0.231) over black
    expect(Math.abs(far[0]! - 220 * 0.231)).toBeLessThanOrEqual(2);
    expect(Math.abs(far[2]! - 255 * 0.231)).toBeLessThanOrEqual(2);
  });
});

describe('mirroring', () => {
  it('mirrors everything after the shadow, text included', () => {
    const paint = (flip: boolean) => {
      const cv = createCanvas(400, 500);
      const c = cv.getContext('2d');
      c.fillStyle = '#ffffff';
      c.fillRect(0, 0, 400, 500);
      drawCharacter(
        { c, s: 1 },
        {
          x: 200,
          ground: 470,
          h: 330,
          character: person({ outfit: 'shirt', hairStyle: 'ponytail' }),
          mood: 'thinking',
          action: 'laugh',
          t: 1.234,
          flip,
        },
      );
      return c.getImageData(0, 0, 400, 500).data;
    };
    const a = paint(false);
    const b = paint(true);
    let differ = 0;
    let total = 0;
    for (let y = 0; y < 500; y += 2)
      for (let x = 0; x < 400; x += 2) {
        const i = (y * 400 + x) * 4;
        // On a canvas 400 pixels wide with the figure at x = 200, column x is the mirror image of
        // column 399 - x, so 0 pairs with 399.
        const j = (y * 400 + (399 - x)) * 4;
        // Counts pixels that are not pure white in the unflipped picture only. This makes the
        // ratio below relative to the figure rather than to the whole canvas.
        if (a[i] !== 255 || a[i + 1] !== 255 || a[i + 2] !== 255) total++;
        // The differences of the three channels are added together, so small shifts in shade are
        // ignored and only a sum above 60 counts as a mismatch.
        if (Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!) > 60)
          differ++;
      }
    // Makes sure a figure was really painted, so that the ratio does not rest on a handful of
    // pixels.
    expect(total).toBeGreaterThan(1000);
    // anti-aliased edges fall half a pixel apart under the mirror; everything else matches
    expect(differ / total).toBeLessThan(0.03);
  });
});

describe('outfits', () => {
  it("drapes the saree's end piece across the chest, over the left shoulder and down behind it", () => {
    const cv = createCanvas(400, 500);
    const c = cv.getContext('2d');
    const h = 400;
    // Depth 1 draws no haze, which would otherwise tint the colours sampled below.
    drawCharacter(
      { c, s: 1 },
      {
        x: 200,
        ground: 480,
        h,
        character: person({ outfit: 'saree', color: '#16a34a', hairStyle: 'bun' }),
        mood: 'happy',
        action: 'idle',
        t: 0,
        flip: false,
        depth: 1,
      },
    );
    // Takes fractions of the height measured from the point on the ground, with negative fy going
    // up: (0.02, -0.535) is the pixel at x = 208, y = 266.
    const at = (fx: number, fy: number) => [
      ...c.getImageData(200 + fx * h, 480 + fy * h, 1, 1).data.slice(0, 3),
    ];
    // mix(#16a34a, #fff, .32) is the end piece; the blouse and skirt are #16a34a
    const light = [0x16 + (255 - 0x16) * 0.32, 0xa3 + (255 - 0xa3) * 0.32, 0x4a + (255 - 0x4a) * 0.32].map(
      Math.round,
    );
    // The end piece works out to (97, 192, 132) and the blouse is (22, 163, 74). A tolerance of 3
    // per channel absorbs rounding and still keeps the two well apart.
    const near = (p: number[], q: number[]) => p.every((v, i) => Math.abs(v - q[i]!) <= 3);
    // over the blouse in the middle of the chest (the shoulder line is at -0.72h)
    expect(near(at(0.02, -0.535), light), 'chest').toBe(true);
    // on top of the left shoulder, and hanging behind it beside the body, left of the torso's edge
    expect(near(at(-0.09, -0.712), light), 'shoulder').toBe(true);
    expect(near(at(-0.19, -0.45), light), 'hanging end').toBe(true);
    // the blouse shows above the band on the right side of the chest
    expect(near(at(0.1, -0.68), [0x16, 0xa3, 0x4a]), 'blouse').toBe(true);
  });
});
