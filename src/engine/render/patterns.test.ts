/*
 * Paints patterns over black on real surfaces and compares the raw pixels, so the cases need no
 * stored reference images. The paint helper builds a fresh surface for each call, and its optional
 * hook changes the drawing state before drawPattern runs. Cases that check the state left behind,
 * the shipped styles or degenerate sizes set up a surface themselves.
 */
import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { PATTERNS } from '../../data/vocab';
import { FALLBACK_STYLE, sanitizeStyle } from './palette';
import { drawPattern } from './patterns';
import type { Ctx } from './surface';
import { unit } from './toolkit';

const bytes = (ctx: Ctx) =>
  Buffer.from(
    (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data,
  );

/** The pattern drawn over black on a fresh surface. */
function paint(pattern: string, W: number, H: number, t: number, prep?: (c: Ctx) => void): Ctx {
  const { ctx } = surface(W, H);
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, W, H);
  // Runs after the black fill, so a shift or opacity set here affects the pattern but not the
  // background.
  prep?.(ctx);
  drawPattern(ctx, W, H, { ...FALLBACK_STYLE, pattern }, t, unit(W, H));
  return ctx;
}

const black = bytes(paint('none', 90, 160, 0));
const DRAWN = PATTERNS.filter((p) => p !== 'none');

describe('drawPattern', () => {
  it.each(
    DRAWN.flatMap(
      (p) =>
        [
          [p, 720, 1280],
          [p, 1280, 720],
          [p, 1080, 1080],
        ] as const,
    ),
  )('%s marks a %ix%i frame and gives the same pixels every time', (p, W, H) => {
    const a = bytes(paint(p, W, H, 3.7));
    // The 'none' frame of the same size serves as the blank to differ from.
    expect(a.equals(bytes(paint('none', W, H, 3.7)))).toBe(false);
    expect(a.equals(bytes(paint(p, W, H, 3.7)))).toBe(true);
  });

  it('draws nothing for "none"', () => {
    expect(bytes(paint('none', 90, 160, 2)).equals(black)).toBe(true);
    // Every fourth byte is alpha. Checking the values themselves matters because the comparison
    // above would also pass if both frames held the same stray marks.
    expect(black.every((v, i) => (i % 4 === 3 ? v === 255 : v === 0))).toBe(true);
  });

  // A key absent from the table would get the fallback style, whose dots would make this fail.
  it.each(['horror', 'calmquote'])('the shipped %s style draws no pattern', (key) => {
    const { ctx } = surface(90, 160);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, 90, 160);
    drawPattern(ctx, 90, 160, sanitizeStyle(key), 2, unit(90, 160));
    expect(bytes(ctx).equals(black)).toBe(true);
  });

  it.each([['zigzag'], [''], [undefined], [42]])('draws dots for the pattern %j', (p) => {
    const dots = bytes(paint('dots', 360, 640, 1.3));
    expect(bytes(paint(p as string, 360, 640, 1.3)).equals(dots)).toBe(true);
  });

  it.each(DRAWN)('%s sets its own opacities rather than multiplying the current one', (p) => {
    const full = bytes(paint(p, 360, 640, 2.2));
    // A painter that multiplied opacities would come out at a fifth of its strength here.
    const faded = bytes(paint(p, 360, 640, 2.2, (c) => (c.globalAlpha = 0.2)));
    expect(faded.equals(full)).toBe(true);
  });

  it.each(DRAWN)('%s leaves the drawing state as it found it', (p) => {
    const { ctx } = surface(200, 200);
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = '#123456';
    ctx.strokeStyle = '#654321';
    ctx.lineWidth = 3;
    ctx.translate(5, 7);
    drawPattern(ctx, 200, 200, { ...FALLBACK_STYLE, pattern: p }, 1, 1);
    expect([ctx.globalAlpha, ctx.fillStyle, ctx.strokeStyle, ctx.lineWidth]).toEqual([
      0.5,
      '#123456',
      '#654321',
      3,
    ]);
    // a and d are the scales, e and f the shift: the translate(5, 7) made before the call must
    // survive it.
    const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
    expect([m.a, m.d, m.e, m.f]).toEqual([1, 1, 5, 7]);
  });

  it('at t = 0 puts dot 0 above the frame at x = 0 and dot 1 at x = 173 plus its sway', () => {
    // Shifted down by 100 px so the strip above the frame can be seen.
    const ctx = paint('dots', 720, 1280, 0, (c) => c.translate(0, 100));
    // Disc 0 has its centre at (0, -60) and radius 5, so after the shift it lies around y = 40 and
    // only its right half is inside the frame.
    const [r0] = pixel(ctx, 1, 100 - 60);
    expect(r0).toBeGreaterThan(10); // disc 0: text colour (white) at opacity 0.10
    // Disc 1 sways by 40 * sin(1), about 33.7, which puts its centre near x = 207; its y is 211 -
    // 60 = 151 before the shift.
    const x1 = Math.round(173 + 40 * Math.sin(1));
    const y1 = 100 + 211 - 60;
    const [r, gg, b] = pixel(ctx, x1, y1);
    // disc 1 is amber (accent) at opacity about 0.17: red well above blue
    expect(r).toBeGreaterThan(25);
    // #ffb02e at opacity 0.167 over black gives roughly 43, 29, 8, so red leads blue by about 35.
    expect(r).toBeGreaterThan(b + 15);
    expect(gg).toBeGreaterThan(b);
    // 40 px to the side is well outside the disc's radius of 10.
    expect(pixel(ctx, x1 + 40, y1)[0]).toBe(0);
  });

  it('moves with the video time', () => {
    for (const p of DRAWN)
      expect(bytes(paint(p, 360, 640, 0.5)).equals(bytes(paint(p, 360, 640, 1.5))), p).toBe(false);
  });

  // A zero side makes drawPattern return early, a time that is not finite is drawn as 0, and a
  // negative time stays in range through wrapInto.
  it.each([
    [0, 0, 1],
    [0, 1280, 0],
    [1, 1, Number.NaN],
    [720, 1280, Number.POSITIVE_INFINITY],
    [720, 1280, -50],
  ])('never throws on a %ix%i frame at t = %f', (W, H, t) => {
    // The surface keeps at least one pixel per side, while drawPattern still receives the zero.
    const { ctx } = surface(Math.max(1, W), Math.max(1, H));
    for (const p of PATTERNS)
      expect(() => drawPattern(ctx, W, H, { ...FALLBACK_STYLE, pattern: p }, t, unit(W, H))).not.toThrow();
  });
});
