/*
 * Checks the pixels drawFrame leaves against pictures built independently from the real drawScene,
 * drawCaption and drawPattern. Most tests take a two-scene plan, paint it at a chosen instant and
 * compare it with one scene painted alone, exactly or column by column. The second scene starts at
 * 3 s and the plan ends at 5 s, so times from 3 s on probe the transition. The style comes from a
 * global that is set before each test and put back after it, and must be in place before a plan is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { drawCaption } from '../render/captions';
import { drawFrame } from './frame';
import type { FrameOptions } from '../render/options';
import { sanitizeStyle } from '../render/palette';
import { drawPattern } from '../render/patterns';
import { drawScene } from './scene';
import type { Ctx } from '../render/surface';
import { unit } from '../render/toolkit';

const W = 720;
const H = 1280;
const s = unit(W, H);
/**
 * Switches off the caption and the bar, which drawFrame adds after the scene; with either on, a
 * frame could not equal the output of drawScene alone.
 */
const BARE: FrameOptions = { captions: false, progress: false };

const ROW = {
  name: 'Flat',
  category: 'general',
  bg1: '#101820',
  bg2: '#304050',
  text: '#ffffff',
  sub: '#dddddd',
  accent: '#ffcc00',
  pill: '#ffcc00',
  pillText: '#111111',
  pattern: 'none',
};
// A pattern draws at its own strength even inside a fading scene, so the exact
// transition probes use a patternless style; the title probe adds patterns back.
function useStyles(pattern = 'none'): void {
  // Replaces the whole style table with this single row, so a plan must name 'flat' to get these
  // colours.
  (globalThis as { KUV_DATA?: unknown }).KUV_DATA = { styles: { flat: { ...ROW, pattern } } };
}

function planOf(raw: Record<string, unknown>): Plan {
  const { plan } = normalizePlan(raw);
  if (!plan) throw new Error('fixture did not normalise');
  return plan;
}

/** Two clearly different scenes of 3 s and 2 s. */
function twoScenes(transition: string, say = ''): Plan {
  const plan = planOf({
    style: 'flat',
    transition: 'fade',
    scenes: [
      { layout: 'split', kicker: 'আগের', title: 'প্রথম [দৃশ্য] এখানে', sub: 'নিচের লাইন', dur: 3 },
      { layout: 'offer', kicker: 'অফার', title: '৫০% ছাড়', sub: 'শুধু আজ', say, dur: 2 },
    ],
  });
  // Set after normalising so that an unknown value reaches the compositor as is.
  return { ...plan, transition: transition as Plan['transition'] };
}

type Img = Uint8ClampedArray;
const read = (c: Ctx): Img => (c as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;

/**
 * A fresh surface for each picture keeps transforms and opacity from leaking between them; the
 * magenta fill stays visible wherever the painter covers nothing.
 */
function paint(fn: (c: Ctx) => void, fill = '#ff00ff'): Img {
  const { ctx } = surface(W, H);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, W, H);
  fn(ctx);
  return read(ctx);
}
/**
 * The default applies to undefined alone: passing {} turns the caption and the progress bar back
 * on.
 */
const frame = (plan: unknown, t: unknown, opts: FrameOptions | undefined = BARE) =>
  paint((c) => drawFrame(c, plan as Plan, t, opts));
/**
 * Exact comparison: a difference of one level in one channel of one pixel makes it false.
 */
const same = (a: Img, b: Img) => Buffer.from(a.buffer).equals(Buffer.from(b.buffer));

/**
 * True when the columns [x0, x1) of a match the columns [x0 + dx, x1 + dx) of b.
 * A clip edge or a moved glyph may round one level differently, hence the
 * tolerance of 1 in 255.
 */
function columnsEqual(a: Img, b: Img, x0: number, x1: number, dx = 0): boolean {
  for (let y = 0; y < H; y++)
    for (let x = x0; x < x1; x++) {
      // Four bytes per pixel, row after row. The caller must keep x + dx inside 0..W-1, otherwise
      // the index slips into a neighbouring row.
      const i = (y * W + x) * 4;
      const j = (y * W + x + dx) * 4;
      for (let k = 0; k < 4; k++) if (Math.abs(a[i + k]! - b[j + k]!) > 1) return false;
    }
  return true;
}
/**
 * Rounds, so positions given in fractions of the frame or in design units can be passed directly;
 * alpha is dropped. Pixel (1, 2) starts at byte (2 * 720 + 1) * 4 = 5764.
 */
const px = (d: Img, x: number, y: number) => {
  const i = (Math.round(y) * W + Math.round(x)) * 4;
  return [d[i], d[i + 1], d[i + 2]];
};
/**
 * Reads two digits each from positions 1, 3 and 5: '#ffcc00' gives [255, 204, 0].
 */
const hex = (h: string) => [1, 3, 5].map((k) => parseInt(h.slice(k, k + 2), 16));

/** The scene alone, as the compositor would draw it outside a transition. */
function sceneAlone(plan: Plan, i: number, L: number, T: number, opts: FrameOptions = BARE): Img {
  const style = sanitizeStyle(plan.style);
  const sc = plan.scenes[i]!;
  // No scaling is needed to match the compositor: the surface is W by H, so drawFrame's own
  // transform comes out as 1.
  return paint((c) => drawScene(c, W, H, style, sc, L, sc.dur, T, plan, opts));
}
/**
 * The first scene lasts 3 s, so it stands at 2.999 whatever T is; T still matters, since drawScene
 * receives the video time separately.
 */
const outgoing = (plan: Plan, T: number) =>
  sceneAlone(plan, 0, plan.scenes[0]!.dur - 0.001, T, { mouth: 0, captions: false });

const saved = (globalThis as { KUV_DATA?: unknown }).KUV_DATA;
beforeEach(() => useStyles());
afterEach(() => {
  (globalThis as { KUV_DATA?: unknown }).KUV_DATA = saved;
});

describe('drawFrame: nothing to draw', () => {
  it.each([
    ['a plan without scenes', { scenes: [] }],
    ['a plan whose scenes is not a list', { scenes: 'x' }],
    ['no plan', null],
    ['an absent plan', undefined],
  ])('%s draws nothing, leaves the surface as it was and returns nothing', (_name, plan) => {
    const { ctx } = surface(W, H);
    ctx.fillStyle = '#123456';
    ctx.fillRect(0, 0, W, H);
    const before = read(ctx);
    // The empty options leave caption and bar enabled, so an untouched surface shows that the
    // return comes before the overlays too.
    expect(drawFrame(ctx, plan as unknown as Plan, 1, {})).toBeUndefined();
    expect(same(read(ctx), before)).toBe(true);
  });

  it('a missing surface, or one without a canvas, returns nothing', () => {
    expect(drawFrame(null, twoScenes('fade'), 1)).toBeUndefined();
    const { ctx } = surface(10, 10);
    // Hides just the canvas property and forwards the rest, so the context looks usable until its
    // size is asked for.
    const detached = new Proxy(ctx, { get: (t, k) => (k === 'canvas' ? undefined : Reflect.get(t, k)) });
    expect(drawFrame(detached, twoScenes('fade'), 1)).toBeUndefined();
  });
});

describe('drawFrame: the instant', () => {
  // Text that is no number, NaN and undefined fall back to 0, while -1 is clamped to it; both
  // routes must end in the same picture.
  it.each([
    ['zero', 0],
    ['negative', -1],
    ['a word', 'soon'],
    ['NaN', Number.NaN],
    ['absent', undefined],
  ])('a %s time draws the first scene at local 0 with no transition', (_name, t) => {
    const plan = twoScenes('fade');
    const { ctx } = surface(W, H);
    expect(drawFrame(ctx, plan, t, BARE)).toMatchObject({ i: 0, local: 0, dur: 3 });
    expect(same(read(ctx), sceneAlone(plan, 0, 0, 0))).toBe(true);
  });

  it.each([5, 7, 100])(
    't = %f, at or past the end, shows the last scene 1 ms before its end, bar full',
    (t) => {
      const plan = twoScenes('fade');
      const { ctx } = surface(W, H);
      const pos = drawFrame(ctx, plan, t, { captions: false });
      expect(pos?.i).toBe(1);
      // The time is clamped to 5 - 0.001 = 4.999, and 3 s of that belong to the first scene. The
      // subtraction rounds, hence the tolerance.
      expect(pos?.local).toBeCloseTo(1.999, 9);
      const img = read(ctx);
      expect(same(img, frame(plan, 4.999, { captions: false }))).toBe(true);
      const accent = hex(sanitizeStyle(plan.style).accent);
      // The filled part is 720 * 4.999 / 5 = 719.86 pixels wide, so column 718 is the last one
      // fully covered; probing W - 1 would hit a blended pixel. At 2.5 s the fill ends at 360,
      // which leaves column 718 as track.
      for (const x of [1, W / 2, W - 2]) expect(px(img, x, H - 5 * s)).toEqual(accent);
      // halfway, the right end of the bar is still track
      expect(px(frame(plan, 2.5, { captions: false }), W - 2, H - 5 * s)).not.toEqual(accent);
    },
  );
});

describe('drawFrame: transitions', () => {
  it('at local 0 of a "title" scene only gradient, pattern and ring show', () => {
    for (const pattern of ['none', 'rings', 'confetti']) {
      useStyles(pattern);
      const plan = planOf({
        style: 'flat',
        scenes: [{ layout: 'title', kicker: 'নতুন', title: 'বড় [খবর] আজ', sub: 'বিস্তারিত', icon: '★' }],
      });
      const style = sanitizeStyle('flat');
      expect(style.pattern).toBe(pattern);
      // Rebuilds the picture by hand in the compositor's paint order. The opacity must be lowered
      // after the pattern, or the pattern would fade along with the ring.
      const expected = paint((c) => {
        const g = c.createLinearGradient(0, 0, W, H);
        g.addColorStop(0, style.bg2);
        g.addColorStop(1, style.bg1);
        c.fillStyle = g;
        // Overshoots the frame by a tenth on each side, from -72 to 792 across; the gradient still
        // runs from corner to corner of the frame itself.
        c.fillRect(-0.1 * W, -0.1 * H, 1.2 * W, 1.2 * H);
        drawPattern(c, W, H, style, 0, s);
        c.globalAlpha = 0.35;
        c.strokeStyle = style.accent;
        c.lineWidth = 5 * s;
        c.beginPath();
        c.arc(W / 2, 0.26 * H, 150 * s, 0, Math.PI * 2);
        c.stroke();
      });
      expect(same(frame(plan, 0), expected)).toBe(true);
      // a moment later kicker and words show over what an empty scene draws
      const empty = { ...plan, scenes: [{ ...plan.scenes[0]!, kicker: '', title: '', sub: '' }] };
      // The texts are blanked after normalising, so the empty fields reach the drawing as they
      // are. The difference here proves that the words do appear later, which gives the equality
      // at 0 its meaning.
      expect(same(frame(plan, 0.6), frame(empty, 0.6))).toBe(false);
      expect(same(frame(plan, 0), frame(empty, 0))).toBe(true);
    }
  });

  it('"wipe" at half progress shows the incoming scene on the left half, the outgoing on the right', () => {
    const plan = twoScenes('wipe');
    // easeInOut(0.5) = 0.5: half progress is 0.2 s into the second scene
    const img = frame(plan, 3.2);
    const inc = sceneAlone(plan, 1, 0.2, 3.2);
    const out = outgoing(plan, 3.2);
    // The columns around the boundary at 360 carry the bright edge and match neither scene, so
    // both comparisons stop short of it.
    const edge = Math.ceil(W / 2 - 46 * s);
    expect(columnsEqual(img, inc, 0, edge - 1)).toBe(true);
    expect(columnsEqual(img, out, W / 2 + Math.ceil(4 * s) + 1, W)).toBe(true);
    // the two scenes really differ on both sides, so the checks above can fail
    expect(columnsEqual(inc, out, 0, edge - 1)).toBe(false);
    expect(columnsEqual(inc, out, W / 2 + 6, W)).toBe(false);
    // the soft bright edge just left of the boundary
    const y = 0.9 * H;
    const lit = px(img, W / 2 - 3, y);
    const bare = px(inc, W / 2 - 3, y);
    // Sums the three channels, since the edge lightens whatever colour lies below; a rise of more
    // than 30 out of 765 rules out rounding.
    expect(lit[0]! + lit[1]! + lit[2]!).toBeGreaterThan(bare[0]! + bare[1]! + bare[2]! + 30);
  });

  it('"slide" at half progress has the incoming scene shifted right by half the frame', () => {
    const plan = twoScenes('slide');
    const img = frame(plan, 3.2);
    const inc = sceneAlone(plan, 1, 0.2, 3.2);
    // With dx = -360, columns 360 to 719 of the frame are held against columns 0 to 359 of the
    // incoming scene. The next check, without the shift, must fail to match.
    expect(columnsEqual(img, inc, W / 2, W, -W / 2)).toBe(true);
    expect(columnsEqual(img, inc, W / 2, W)).toBe(false);
  });

  it.each([
    ['"fade" at its first instant shows only the outgoing scene', 'fade', 3.0, 'out'],
    [
      '"zoom" at its first instant shows only the outgoing scene under a faint incoming one',
      'zoom',
      3.0,
      'neither',
    ],
    ['"fade" is over after 0.4 s', 'fade', 3.4, 'in'],
    ['"pop" is over after 0.4 s', 'pop', 3.45, 'in'],
    ['"none" cuts hard at the boundary', 'none', 3.0, 'in'],
    ['"none" stays cut inside the transition time', 'none', 3.2, 'in'],
  ])('%s', (_name, kind, t, expected) => {
    const plan = twoScenes(kind);
    const img = frame(plan, t);
    const inc = sceneAlone(plan, 1, t - 3, t);
    // Each row makes two claims: 'in' must equal the incoming scene and differ from the outgoing
    // one, 'out' the reverse, and 'neither' must differ from both.
    expect(same(img, inc)).toBe(expected === 'in');
    expect(same(img, outgoing(plan, t))).toBe(expected === 'out');
  });

  it('"fade" at 0.2 s shows the incoming scene at half opacity over the outgoing one', () => {
    const plan = twoScenes('fade');
    const img = frame(plan, 3.2);
    const inc = sceneAlone(plan, 1, 0.2, 3.2);
    const out = outgoing(plan, 3.2);
    // the top strip: the outgoing accent band over the incoming plain gradient
    let checked = 0;
    // Steps of 7 and 11 sample 19 rows by 65 columns, 1235 points, instead of the whole strip.
    for (let y = Math.round(0.02 * H); y < 0.12 * H; y += 7)
      for (let x = 4; x < W - 4; x += 11) {
        const a = px(img, x, y);
        const o = px(out, x, y);
        const n = px(inc, x, y);
        // At half opacity each channel is the mean of the two scenes: 200 over 100 gives 150. Two
        // levels of slack absorb the rounding of the blend.
        for (let k = 0; k < 3; k++) expect(Math.abs(a[k]! - (o[k]! + n[k]!) / 2)).toBeLessThanOrEqual(2);
        checked++;
      }
    // Fails if the loops sampled too little, and the line below makes sure the scenes differ in
    // this strip; identical ones would pass the mean check at any opacity.
    expect(checked).toBeGreaterThan(500);
    expect(px(out, W / 2, 0.05 * H)).not.toEqual(px(inc, W / 2, 0.05 * H));
  });

  it('a transition outside the vocabulary behaves as "fade"', () => {
    expect(same(frame(twoScenes('swirl'), 3.2), frame(twoScenes('fade'), 3.2))).toBe(true);
    // Without this, the equality above would also hold if all the kinds looked alike at this
    // instant.
    expect(same(frame(twoScenes('swirl'), 3.2), frame(twoScenes('wipe'), 3.2))).toBe(false);
  });

  it('the first scene never gets a transition', () => {
    const plan = twoScenes('wipe');
    // Local time 0.2 falls inside the transition time, but index 0 has no previous scene to leave.
    expect(same(frame(plan, 0.2), sceneAlone(plan, 0, 0.2, 0.2))).toBe(true);
  });
});

describe('drawFrame: overlays', () => {
  it('during a transition only the incoming caption is drawn, unfaded, over the composite', () => {
    const plan = twoScenes('fade', 'আজকের [বিশেষ] অফার দেখুন');
    const style = sanitizeStyle(plan.style);
    const expected = paint((c) => {
      // At 3.0 the fade has just begun and the incoming scene is still at opacity 0, so it is left
      // out here; its caption nevertheless shows at full strength.
      drawScene(c, W, H, style, plan.scenes[0], 2.999, 3, 3.0, plan, { mouth: 0, captions: false });
      drawCaption(c, W, H, style, plan.scenes[1], 0, 2, 'box');
    });
    expect(same(frame(plan, 3.0, { progress: false, captionStyle: 'box' }), expected)).toBe(true);
  });

  // The switches compare strictly with false, so 'no' and 0 leave the caption and the bar on. An
  // unlisted or absent caption style falls back to 'karaoke', and an empty brand counts as none.
  it.each([
    [{ captionStyle: 'fancy' }, { captionStyle: 'karaoke' }, true],
    [{}, { captionStyle: 'karaoke' }, true],
    [{ captionStyle: 'pill' }, { captionStyle: 'karaoke' }, false],
    [{ brand: '' }, {}, true],
    [{ brand: 'KUV দোকান' }, {}, false],
    [{ captions: false }, { captions: true }, false],
    [{ captions: 'no' }, { captions: true }, true],
    [{ progress: false }, {}, false],
    [{ progress: 0 }, {}, true],
  ])('options %j and %j give the same frame: %s', (a, b, equal) => {
    // The frames are taken at 4 s, one second into the scene that has the spoken line and well
    // past its transition.
    const plan = twoScenes('fade', 'সবাই মিলে দেখি');
    expect(same(frame(plan, 4, a as FrameOptions), frame(plan, 4, b))).toBe(equal);
  });

  it('the brand sits at the top left in the accent colour and leaves the rest of the frame alone', () => {
    const plan = twoScenes('fade');
    const img = frame(plan, 1, { ...BARE, brand: 'KUV দোকান' });
    const bare = frame(plan, 1);
    // nothing changes right of or below the brand's line
    let outside = 0;
    let inside = 0;
    let inAccent = 0;
    for (let y = 0; y < H; y += 2)
      for (let x = 0; x < W; x += 2) {
        const differs = px(img, x, y).some((v, k) => v !== px(bare, x, y)[k]);
        // the band holds the text and its outline
        const inBand = y > 54 * s - 28 * s && y < 54 * s + 28 * s && x >= 33 * s - 2;
        if (differs && inBand) inside++;
        // Counts the exact accent colour, '#ffcc00' as decimals; blended glyph edges do not count,
        // so the hit must come from the solid inside of letters.
        if (inBand && px(img, x, y).join() === '255,204,0') inAccent++;
        if (differs && !inBand) outside++;
      }
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(20);
    expect(inAccent).toBeGreaterThan(20);
  });

  it('a collage scene never gets the standard caption', () => {
    const plan = planOf({
      scenes: [{ layout: 'collage', title: 'পুরনো দিনের কথা', say: 'এক যে ছিল রাজা', dur: 3 }],
    });
    const style = sanitizeStyle(plan.style);
    const sc = plan.scenes[0]!;
    // Captions are not switched off and the scene has a spoken line, so the collage layout is what
    // must keep the caption away.
    const opts = { progress: false, captionStyle: 'box' };
    const alone = paint((c) => drawScene(c, W, H, style, sc, 1, 3, 1, plan, opts));
    expect(same(frame(plan, 1, opts), alone)).toBe(true);
  });

  it('leaves no transform, opacity or clip behind, whatever the surface held before', () => {
    const plan = twoScenes('wipe');
    const { ctx } = surface(W, H);
    // The compositor sets its transform outright instead of multiplying, and resets the opacity,
    // so this shift, scale and fade must not show in the picture.
    ctx.translate(100, 50);
    ctx.scale(0.5, 0.5);
    ctx.globalAlpha = 0.3;
    drawFrame(ctx, plan, 3.2, BARE);
    expect(ctx.globalAlpha).toBe(1);
    const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
    expect([m.a, m.b, m.c, m.d, m.e, m.f]).toEqual([1, 0, 0, 1, 0, 0]);
    expect(same(read(ctx), frame(plan, 3.2))).toBe(true);
  });
});
