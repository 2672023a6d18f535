/*
 * Checks the element painters on real Skia surfaces, mostly through a log of the texts they draw
 * with the font, fill, alpha and width limit in force at that moment. Timing cases pass a local
 * time `L` and expect a number of texts or an alpha; height cases check the returned value that
 * callers stack by. Where a text log can't tell enough, as with the pill's shape or the icon's
 * size, the tests read pixels instead.
 */
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { FALLBACK_STYLE } from './palette';
import { drawIcon, drawKicker, drawRing, drawSub, drawTitleWords } from './painters';
import type { Ctx } from './surface';

interface Drawn {
  text: string;
  font: string;
  fill: string;
  alpha: number;
  max: number | undefined;
}

/** A real Skia surface that also notes every text it is asked to draw. */
function logged(W = 720, H = 1280): { ctx: Ctx; log: Drawn[] } {
  const { ctx } = surface(W, H);
  const log: Drawn[] = [];
  // The original method is bound before it is replaced below; calling `ctx.fillText` from inside
  // the wrapper would recurse without end.
  const fillText = ctx.fillText.bind(ctx);
  ctx.fillText = (text: string, x: number, y: number, max?: number) => {
    log.push({ text, font: ctx.font, fill: String(ctx.fillStyle), alpha: ctx.globalAlpha, max });
    // An absent limit is kept absent in the real call, and logged as undefined, which is how tests
    // tell natural width from a fitted one.
    if (max === undefined) fillText(text, x, y);
    else fillText(text, x, y, max);
  };
  return { ctx, log };
}

const st = FALLBACK_STYLE;
const SEVEN = 'এক দুই তিন চার পাঁচ ছয় সাত';

describe('drawTitleWords', () => {
  // Word k, counted from zero, starts at 0.3 + 0.13k and is skipped while its progress is 0. In
  // the second row word 5 started at 0.95 and L is 0.96, so six words are drawn.
  it.each([
    // local time, words drawn (delay 0.3, 0.13 s apart)
    [0.3, 0],
    [0.3 + 0.13 * 5 + 0.01, 6],
    [0.3 + 0.78, 6], // word 6 starts exactly here
    [0.3 + 0.78 + 0.2, 7],
    [0.3 + 0.78 + 0.4, 7],
  ])('at L = %f shows %i of seven words', (L, n) => {
    const { ctx, log } = logged();
    drawTitleWords(ctx, SEVEN, 360, 600, 2000, 76, st, L, 0.3);
    expect(log.map((d) => d.text)).toEqual(SEVEN.split(' ').slice(0, n));
  });

  it('fades each word in over 0.4 s and leaves finished words fully opaque', () => {
    const { ctx, log } = logged();
    drawTitleWords(ctx, SEVEN, 360, 600, 2000, 76, st, 0.3 + 0.78 + 0.2, 0.3);
    // At L = 1.28 word 4, begun at 0.82, ended its 0.4 s at 1.22 and is settled, while word 5,
    // begun at 0.95, is still fading, so the slice stops before it.
    expect(log.slice(0, 5).every((d) => d.alpha === 1)).toBe(true);
    // word 6 is half-way: ease(0.5) = 0.875
    expect(log[6]!.alpha).toBeCloseTo(0.875, 5);
    const { ctx: c2, log: l2 } = logged();
    drawTitleWords(c2, SEVEN, 360, 600, 2000, 76, st, 10, 0.3);
    expect(l2.every((d) => d.alpha === 1)).toBe(true);
  });

  it('draws bracketed words in the accent colour, without their brackets', () => {
    const { ctx, log } = logged();
    drawTitleWords(
      ctx,
      'আজ [বিশেষ ছাড়] সবার',
      360,
      600,
      2000,
      76,
      { text: '#ffffff', accent: '#ff0000' },
      5,
      0,
    );
    // The colour is chosen per word after the split at spaces: the word carrying the opening
    // bracket takes the accent, the one carrying the closing bracket keeps the text colour.
    expect(log.map((d) => [d.text, d.fill])).toEqual([
      ['আজ', '#ffffff'],
      ['বিশেষ', '#ff0000'],
      ['ছাড়', '#ffffff'],
      ['সবার', '#ffffff'],
    ]);
  });

  it.each([
    ['', 2000, 0],
    ['   ', 2000, 0],
    [SEVEN, 2000, 1],
    [SEVEN, 10, 7], // every word alone on its line
  ])('returns lines × 1.26 × size for %j at width %i', (text, max, lines) => {
    // L = 0 lies before the delay, so no word is drawn, yet the height is that of the full block:
    // 95.76 for one line at size 76. Layout therefore doesn't shift while words arrive.
    const { ctx } = logged();
    const h = drawTitleWords(ctx, text, 360, 600, max, 76, st, 0, 0.3);
    expect(h).toBeCloseTo(lines * 1.26 * 76, 6);
  });

  it('condenses a single word wider than the limit instead of letting it run off', () => {
    const { ctx, log } = logged();
    drawTitleWords(ctx, 'অসাধারণভাবেঅবিশ্বাস্যরকমেরদীর্ঘশব্দ', 360, 600, 300, 76, st, 5, 0);
    expect(log).toHaveLength(1);
    expect(log[0]!.max).toBeLessThanOrEqual(300);
  });
});

describe('drawSub, drawKicker, drawIcon, ring', () => {
  it('a sub-line fades to p, loses its brackets and returns lines × 1.35 × size', () => {
    const { ctx, log } = logged();
    expect(drawSub(ctx, 'নতুন [অফার] আজ', 360, 800, 38, st, 0.5, 600)).toBeCloseTo(1.35 * 38, 6);
    expect(log).toEqual([
      {
        text: 'নতুন অফার আজ',
        font: expect.stringContaining('500 38px'),
        fill: '#c3cdf5',
        alpha: 0.5,
        max: 600,
      },
    ]);
  });

  // Progress is clamped to 0..1: -3 draws nothing but still returns one line's height, and 7 draws
  // at alpha 1. Only the empty text gives up its height.
  it.each([
    ['', 0.5, 0, 0],
    ['দেখা যাবে না', 0, 1, 0],
    ['দেখা যাবে না', -3, 1, 0],
    ['দেখা যাবে', 7, 1, 1],
  ])('sub-line %j at p = %f: height of %i lines, %i texts drawn', (text, p, lines, drawn) => {
    const { ctx, log } = logged();
    expect(drawSub(ctx, text, 360, 800, 38, st, p, 600)).toBeCloseTo(lines * 1.35 * 38, 6);
    expect(log).toHaveLength(drawn);
    if (drawn) expect(log[0]!.alpha).toBe(1);
  });

  // The pill's spring starts at 0.12 s, and progress 0 at that very moment still draws nothing.
  it.each([
    [0, 0],
    [0.12, 0],
    [0.2, 1],
    [3, 1],
  ])('the kicker at L = %f draws %i texts, brackets kept', (L, n) => {
    const { ctx, log } = logged();
    drawKicker(ctx, '[নতুন] খবর', 360, 400, 1, st, L);
    expect(log.map((d) => d.text)).toEqual(n ? ['[নতুন] খবর'] : []);
    if (n) expect(log[0]!.fill).toBe('#141414');
  });

  it('a kicker that fits is drawn as written, at its own width', () => {
    const { ctx, log } = logged(720, 1280);
    drawKicker(ctx, 'বিশেষ অফার', 360, 400, 1, st, 3);
    expect(log.map((d) => [d.text, d.max])).toEqual([['বিশেষ অফার', undefined]]);
  });

  it.each([
    'আজকের সবচেয়ে বড় খবর: শহরের সব স্কুল আগামী এক সপ্তাহ বন্ধ থাকবে, জানিয়েছে শিক্ষা মন্ত্রণালয়',
    'শহরের সব স্কুল আগামী এক সপ্তাহ বন্ধ থাকবে বলে জানিয়েছে',
  ])('a kicker wider than the frame, %j, is set smaller or cut, never condensed below 0.85', (text) => {
    const { ctx, log } = logged(720, 1280);
    // The pill may take 0.92 of the frame, and 58 of that is padding around the text: 662.4 - 58 =
    // 604.4.
    const room = 0.92 * 720 - 58;
    drawKicker(ctx, text, 360, 400, 1, st, 3);
    expect(log).toHaveLength(1);
    const d = log[0]!;
    expect(d.max).toBe(room);
    // A separate surface measures the logged text in its logged font, giving the natural width
    // before condensing. At 0.85 that may reach about 711 for a room of 604.4; the half pixel
    // allows for rounding.
    const m = surface(10, 10).ctx;
    m.font = d.font;
    expect(m.measureText(d.text).width * 0.85).toBeLessThanOrEqual(room + 0.5);
    expect(Number(/ (\d+(?:\.\d+)?)px/.exec(d.font)![1])).toBeLessThan(34);
    // Whole, or its start with an ellipsis.
    if (d.text !== text)
      expect(text.startsWith(d.text.slice(0, -1).trimEnd()) && d.text.endsWith('…')).toBe(true);
  });

  it('an empty kicker draws nothing at all', () => {
    const { ctx } = surface(200, 200);
    // Pixels are compared because the log records texts alone and would miss an empty pill.
    const before = Buffer.from(
      (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, 200, 200).data,
    );
    drawKicker(ctx, '', 100, 100, 1, st, 3);
    const after = Buffer.from((ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, 200, 200).data);
    expect(after.equals(before)).toBe(true);
  });

  // At L = 0 the spring hasn't begun, so nothing is drawn; once it has, an empty icon falls back
  // to the star glyph.
  it.each([
    ['', 0, []],
    ['🚀', 0, []],
    ['', 1, ['✦']],
    ['★', 1, ['★']],
  ])('the icon %j at L = %f draws %j', (icon, L, texts) => {
    const { ctx, log } = logged();
    drawIcon(ctx, icon, 360, 300, 120, st, 2, L);
    expect(log.map((d) => d.text)).toEqual(texts);
    if (texts.length) expect(log[0]!.fill).toBe(st.accent);
  });

  it('the icon grows in with an overshoot, then pulses by 5 %', () => {
    // Width of the drawn ink of a large glyph on a clear surface.
    const ink = (L: number, T: number) => {
      const { ctx } = surface(1200, 1200);
      drawIcon(ctx, '■', 600, 600, 600, st, T, L);
      // One pixel row through the centre is enough for a solid square: the count of pixels more
      // than half opaque is its width. Every fourth byte, at offset 3, is alpha.
      const d = (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 600, 1200, 1).data;
      let n = 0;
      for (let x = 0; x < 1200; x++) if (d[x * 4 + 3]! > 127) n++;
      return n;
    };
    const rest = ink(2, 0);
    expect(rest).toBeGreaterThan(100);
    expect(ink(0.26, 0) / rest).toBeGreaterThan(1.05); // easeBack near its peak of about 1.1
    // The pulse is 1 + 0.05 sin(3T), so T = π/6 gives its peak of 1.05 and -π/6 its trough of
    // 0.95. The bob moves the glyph about 21 pixels at these times, and the sampled row still
    // crosses it.
    expect(Math.abs(ink(2, Math.PI / 6) / rest - 1.05)).toBeLessThan(0.01);
    expect(Math.abs(ink(2, -Math.PI / 6) / rest - 0.95)).toBeLessThan(0.01);
  });

  it('every painter leaves the drawing state as it found it', () => {
    const { ctx } = logged();
    // Values unlike the defaults are set first, so a painter that reset the state instead of
    // restoring it would be noticed.
    ctx.globalAlpha = 0.6;
    ctx.fillStyle = '#010203';
    ctx.translate(3, 4);
    // The three times take the painters through their early returns, the middle of their
    // animations and their settled state, since each path saves and restores differently.
    for (const L of [0, 0.25, 3]) {
      drawTitleWords(ctx, SEVEN, 360, 600, 300, 76, st, L, 0.1);
      drawSub(ctx, SEVEN, 360, 800, 38, st, 0.4, 300);
      drawKicker(ctx, 'কিকার', 360, 400, 1, st, L);
      drawIcon(ctx, '★', 360, 300, 120, st, 1, L);
      drawRing(ctx, 360, 300, 150, 1, st, 1);
    }
    const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
    expect([ctx.globalAlpha, ctx.fillStyle, m.a, m.d, m.e, m.f]).toEqual([0.6, '#010203', 1, 1, 3, 4]);
  });
});
