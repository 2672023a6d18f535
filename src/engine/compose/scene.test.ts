/*
 * Compares whole rendered frames byte by byte instead of inspecting drawing calls. A helper paints
 * one scene on a fresh surface and returns its pixels, and the tests set that result against a
 * hand-built picture, another layout or a directly called painter. Equality only means something
 * when scene time, video time, size and style match on both sides, so those stay fixed unless a
 * test varies them. The remaining checks cover the context's state after drawing and the lookup
 * from layout name to painter.
 */
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import type { Scene } from '../plan/types';
import { LAYOUTS } from '../../data/vocab';
import { FALLBACK_STYLE, type Style } from '../render/palette';
import { drawRing } from '../render/painters';
import { drawPattern } from '../render/patterns';
import { SCENE_PAINTERS, drawScene, scenePainter } from './scene';
import type { Ctx } from '../render/surface';
import { unit } from '../render/toolkit';

const bytes = (ctx: Ctx) =>
  Buffer.from(
    (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data,
  );

/**
 * No layout is set here, so each test adds its own; the texts, icon and items give the different
 * layouts something to show.
 */
const FULL: Partial<Scene> = {
  kicker: 'নতুন [সিরিজ]',
  title: 'বাংলায় শিখুন [প্রোগ্রামিং] একদম সহজে',
  sub: 'প্রতি শুক্রবার নতুন পর্ব',
  icon: '★',
  items: ['এক', 'দুই', 'তিন'],
  say: 'এটা বলা হবে',
  dur: 4,
};

/**
 * Every call gets its own surface, so no pixels or context state carry over between the two sides
 * of a comparison. The plan is null, so staged scenes are drawn without a cast.
 */
function frame(
  scene: Partial<Scene>,
  L: number,
  W = 360,
  H = 640,
  style: Style = FALLBACK_STYLE,
  T = 7.3,
): Buffer {
  const { ctx } = surface(W, H);
  drawScene(ctx, W, H, style, scene, L, 4, T, null, {});
  return bytes(ctx);
}

describe('drawScene', () => {
  it.each([
    [360, 640],
    [640, 360],
    [400, 400],
  ])('at L = 0 a "title" scene shows only gradient, pattern and ring (%ix%i)', (W, H) => {
    // The expected picture repeats the painting order of a kinetic scene: gradient from corner to
    // corner, then pattern, then the ring. Swapping steps would change the pixels where they
    // overlap.
    const { ctx } = surface(W, H);
    const s = unit(W, H);
    const g = ctx.createLinearGradient(0, 0, W, H);
    g.addColorStop(0, FALLBACK_STYLE.bg2);
    g.addColorStop(1, FALLBACK_STYLE.bg1);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
    drawPattern(ctx, W, H, FALLBACK_STYLE, 7.3, s);
    drawRing(ctx, W / 2, 0.26 * H, 150 * s, s, FALLBACK_STYLE, 7.3);
    const expected = bytes(ctx);
    if (H > W) expect(frame({ ...FULL, layout: 'title' }, 0, W, H).equals(expected)).toBe(true);
    else {
      // On a short frame the ring is drawn smaller to clear the kicker: still, no text yet.
      const { ctx: quiet } = surface(W, H);
      // Silencing text on this one context leaves every other drawing step running, ring size
      // included. If the normal frame equals it, no text was visible at L = 0. The square 400x400
      // case takes this branch too, as H > W is false.
      quiet.fillText = () => undefined;
      drawScene(quiet, W, H, FALLBACK_STYLE, { ...FULL, layout: 'title' }, 0, 4, 7.3, null, {});
      expect(frame({ ...FULL, layout: 'title' }, 0, W, H).equals(bytes(quiet))).toBe(true);
    }
    // …and the texts do arrive later
    expect(frame({ ...FULL, layout: 'title' }, 2, W, H).equals(expected)).toBe(false);
  });

  it.each(['nonsense', undefined])('a scene of layout %j is drawn as "title"', (layout) => {
    const asTitle = frame({ ...FULL, layout: 'title' }, 1.7);
    expect(frame({ ...FULL, layout } as Partial<Scene>, 1.7).equals(asTitle)).toBe(true);
  });

  it.each(['cartoon', 'cinematic', 'collage'])(
    'a scene of layout %j is staged, not drawn as "title"',
    (layout) => {
      const asTitle = frame({ ...FULL, layout: 'title' }, 1.7);
      expect(frame({ ...FULL, layout } as Partial<Scene>, 1.7).equals(asTitle)).toBe(false);
    },
  );

  it('each kinetic layout looks different from the others once its texts are in', () => {
    const kinetic = LAYOUTS.filter((l) => !['cartoon', 'cinematic', 'collage'].includes(l));
    // Buffers in a Set are compared by identity, so the pixels become base64 strings to let equal
    // pictures collapse into one entry.
    const seen = new Set(kinetic.map((layout) => frame({ ...FULL, layout }, 3).toString('base64')));
    expect(seen.size).toBe(kinetic.length);
  });

  it('a light style paints its own gradient, not the fallback one', () => {
    // The pattern is off so that nothing from it can land on the sampled corner, where the
    // gradient is exactly at its first stop: #f3e8cf reads as 243, 232, 207.
    const paper: Style = { ...FALLBACK_STYLE, bg1: '#faf6ec', bg2: '#f3e8cf', pattern: 'none' };
    const px = frame({ ...FULL, layout: 'minimal' }, 0, 360, 640, paper);
    // top-left pixel is bg2
    expect([px[0], px[1], px[2]]).toEqual([0xf3, 0xe8, 0xcf]);
  });

  it('paints the fallback gradient for background colours a surface cannot parse, instead of throwing', () => {
    // Hex colours have 3, 4, 6 or 8 digits; these have 5 and 7, which a canvas gradient stop
    // rejects with an exception.
    const odd: Style = { ...FALLBACK_STYLE, bg1: '#12345', bg2: '#1234567', pattern: 'none' };
    const plain: Style = { ...FALLBACK_STYLE, pattern: 'none' };
    const scene = { ...FULL, layout: 'minimal' as const };
    expect(frame(scene, 1, 360, 640, odd).equals(frame(scene, 1, 360, 640, plain))).toBe(true);
  });

  it('leaves the drawing state as it found it', () => {
    const { ctx } = surface(360, 640);
    // A non-default alpha and offset make a reset to defaults show up as well as a leak. All
    // layouts share this context, so state left behind by one of them survives to the final check.
    ctx.globalAlpha = 0.7;
    ctx.translate(2, 3);
    for (const layout of LAYOUTS)
      drawScene(ctx, 360, 640, FALLBACK_STYLE, { ...FULL, layout }, 0.6, 4, 1, null, null);
    const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
    expect([ctx.globalAlpha, m.a, m.d, m.e, m.f]).toEqual([0.7, 1, 1, 2, 3]);
  });
});

describe('the scene painter table', () => {
  it('holds one painter for every layout of the vocabulary and for nothing else', () => {
    expect(Object.keys(SCENE_PAINTERS).sort()).toEqual([...LAYOUTS].sort());
  });

  it.each(LAYOUTS)('hands a "%s" scene to that layout\'s own painter', (layout) => {
    const W = 360;
    const H = 640;
    const { ctx } = surface(W, H);
    const scene = { ...FULL, layout };
    // L, dur, T and the empty options must equal what frame passes, or the two pictures could
    // differ for reasons unrelated to the choice of painter.
    SCENE_PAINTERS[layout]({
      c: ctx,
      W,
      H,
      s: unit(W, H),
      style: FALLBACK_STYLE,
      scene,
      L: 1.7,
      dur: 4,
      T: 7.3,
      plan: null,
      options: {},
    });
    expect(frame(scene, 1.7).equals(bytes(ctx))).toBe(true);
  });

  // "constructor" is the telling case: every plain object inherits that key, so a bare table
  // lookup would return a function that is no painter. The vocabulary check stops it, and 7
  // already fails the string check.
  it.each([['nonsense'], [undefined], [7], ['constructor']])('gives the title painter for %j', (layout) => {
    expect(scenePainter(layout)).toBe(SCENE_PAINTERS.title);
  });
});
