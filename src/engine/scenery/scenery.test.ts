/*
 * Renders scenery onto a raster surface and judges it by what can be read back: pixels and the
 * context's drawing state. The first group sweeps settings, lights and sizes and compares the
 * state before and after, the second samples single points whose colour tells whether a piece is
 * there, and the third compares whole images. Most tests paint through `draw`, background first
 * and foreground over it; a few paint one layer alone so that the other cannot cover the sample.
 * Sample points repeat the geometry of the scenery code, so moving a piece there means moving its
 * point here.
 */
import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { BACKGROUNDS, LIGHTS, SIZES } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { mixHex, unit } from '../render/toolkit';
import { drawBackground, drawForeground } from './index';
import type { SceneryView } from './types';

/**
 * The two colours are far apart in every channel, so a gradient painted upside down cannot pass
 * within the tolerance.
 */
const STYLE = { bg1: '#123456', bg2: '#abcdef' };

/**
 * Passing false for `front` leaves out the foreground, for samples that it might cover.
 */
function draw(c: Ctx, W: number, H: number, bg: string, t: number, view: SceneryView, front = true): void {
  const s = unit(W, H);
  drawBackground({ c, W, H, s, T: t, style: STYLE, scene: { bg }, view });
  if (front) drawForeground({ c, W, H, s, T: t, scene: { bg }, view });
}

type Raw = CanvasRenderingContext2D;

/** Everything a drawing could leave behind. */
function state(c: Ctx) {
  // The cast only affects types: it opens up the getters that the engine's narrower context type
  // may not list. The matrix is copied into plain numbers so that `toEqual` compares values.
  const r = c as unknown as Raw;
  const m = r.getTransform();
  return {
    transform: [m.a, m.b, m.c, m.d, m.e, m.f],
    alpha: r.globalAlpha,
    composite: r.globalCompositeOperation,
    fill: r.fillStyle,
    stroke: r.strokeStyle,
    lineWidth: r.lineWidth,
    cap: r.lineCap,
    join: r.lineJoin,
    dash: r.getLineDash(),
    shadow: [r.shadowColor, r.shadowBlur, r.shadowOffsetX, r.shadowOffsetY],
    font: r.font,
    align: r.textAlign,
    baseline: r.textBaseline,
  };
}

/** A caller's state that no scenery code would set by accident. */
function oddState(c: Ctx, W: number, H: number, zoom: number): void {
  // Zooms about the frame's centre and then moves the picture down by 7 * zoom. With W = 720, H =
  // 1280 and zoom 2.5, the point (360, 640) lands on (360, 657.5). Nothing here is undone, so the
  // caller must wrap it in save and restore.
  c.translate(W / 2, H / 2);
  c.scale(zoom, zoom);
  c.translate(-W / 2, -H / 2 + 7);
  c.globalAlpha = 0.9;
  c.fillStyle = '#010203';
  c.strokeStyle = '#040506';
  c.lineWidth = 13;
  c.lineCap = 'square';
  c.lineJoin = 'bevel';
  c.setLineDash([5, 3]);
  c.shadowColor = 'rgba(1,2,3,0.5)';
  c.shadowBlur = 0;
  c.shadowOffsetX = 1;
  c.font = '700 13px serif';
  c.textAlign = 'right';
  c.textBaseline = 'bottom';
}

const rgb = (hex: string): [number, number, number] => {
  // Takes either `rgb(r,g,b)` without spaces or six-digit hex: '#b45309' gives 180, 83, 9.
  // Three-digit hex is not supported and would produce NaN.
  const m = /rgb\((\d+),(\d+),(\d+)\)/.exec(hex);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16)) as [number, number, number];
};

function expectColour(c: Ctx, x: number, y: number, hex: string, tolerance = 3): void {
  const [r, g, b] = pixel(c, Math.round(x), Math.round(y));
  const want = rgb(hex);
  // The worst single channel decides, not the sum. Against '#b45309' a red of 183 passes with the
  // default tolerance of 3, and 184 fails.
  const off = Math.max(Math.abs(r - want[0]), Math.abs(g - want[1]), Math.abs(b - want[2]));
  expect(
    off,
    `pixel (${Math.round(x)}, ${Math.round(y)}) is rgb(${r},${g},${b}), wanted ${hex}`,
  ).toBeLessThanOrEqual(tolerance);
}

/**
 * Largest difference over red, green and blue. Alpha is not compared, so tests that care about
 * transparency read index 3 themselves.
 */
const distance = (a: readonly number[], b: readonly number[]) =>
  Math.max(...[0, 1, 2].map((k) => Math.abs((a[k] ?? 0) - (b[k] ?? 0))));

describe('every setting under every light and size', () => {
  const instants = [0, 1.37, 7.9, 123.456];
  const zooms = [0.5, 1, 1.7, 2.5];
  // Splits each size at the 'x' into a number pair, which `it.each` spreads over the title and the
  // W and H arguments.
  const sizes = SIZES.map((z) => z.split('x').map(Number) as [number, number]);

  it.each(sizes)('at %ix%i draws without throwing and leaves the drawing state as it found it', (W, H) => {
    const { ctx } = surface(W, H);
    let k = 0;
    for (const bg of BACKGROUNDS) {
      for (const light of LIGHTS) {
        // One counter picks zoom, time, shift and depth at different rates, which mixes them
        // without drawing every combination. For k = 5 that is zoom 1, t 1.37 and shift 1; depth
        // is read after the increment, so it is (6 % 5) / 4 = 0.25.
        const zoom = zooms[k % zooms.length]!;
        const t = instants[(k >> 2) % instants.length]!;
        const shift = (k % 3) - 1;
        k++;
        ctx.save();
        oddState(ctx, W, H, zoom);
        // Taken after `oddState`, because the scenery has to hand back the caller's settings, not
        // the canvas defaults.
        const before = state(ctx);
        const view = {
          light,
          zoom,
          depth: (k % 5) / 4,
          shiftBack: 9 * shift,
          shiftMid: 20 * shift,
          shiftFront: 40 * shift,
        };
        expect(() => draw(ctx, W, H, bg, t, view), `${bg} ${light} zoom ${zoom} t ${t}`).not.toThrow();
        // Must come before the restore below, which would put the old state back and hide anything
        // the drawing had changed.
        expect(state(ctx), `${bg} ${light}`).toEqual(before);
        ctx.restore();
      }
    }
  });

  it('copes with missing and unusable inputs', () => {
    const { ctx } = surface(360, 640);
    const before = state(ctx);
    const views: unknown[] = [
      null,
      undefined,
      {},
      { zoom: NaN, depth: Infinity, shiftMid: NaN, light: 'moon' },
      { zoom: -3, depth: -1 },
    ];
    for (const view of views) {
      // An undefined name also makes the background's scene null, 'nowhere' is a name that no
      // setting has, and the other three are real settings, so bad numbers reach their drawing
      // code too.
      for (const bg of [undefined, 'nowhere', 'rain', 'sea', 'stage']) {
        expect(() => {
          drawBackground({
            c: ctx,
            W: 360,
            H: 640,
            s: NaN,
            T: NaN,
            style: null,
            scene: bg === undefined ? null : { bg },
            view: view as SceneryView,
          });
          drawForeground({
            c: ctx,
            W: 360,
            H: 640,
            s: -1,
            T: Infinity,
            scene: { bg },
            view: view as SceneryView,
          });
          drawBackground({
            c: ctx,
            W: 0,
            H: NaN,
            s: 1,
            T: 1,
            style: STYLE,
            scene: { bg },
            view: view as SceneryView,
          });
        }).not.toThrow();
      }
    }
    // Compared once, after 25 rounds of three calls, so a change left behind by an earlier round
    // still shows here unless a later one happens to undo it.
    expect(state(ctx)).toEqual(before);
  });
});

describe('what the frame shows', () => {
  const W = 720;
  const H = 1280;
  const s = unit(W, H);

  it('paints "plain" in the style gradient by day, and in the night sky under night light', () => {
    const { ctx } = surface(W, H);
    draw(ctx, W, H, 'plain', 2, { light: 'day' });
    expectColour(ctx, W / 2, 1, STYLE.bg2);
    expectColour(ctx, 0.05 * W, 0.7 * H, STYLE.bg1);
    expectColour(ctx, 0.05 * W, 0.95 * H, STYLE.bg1);
    // Painted over the day frame on the same surface, so the check also needs the new sky to cover
    // the old one.
    draw(ctx, W, H, 'plain', 2, { light: 'night' });
    expectColour(ctx, W / 2, 1, '#070b24');
  });

  it('shows the crescent moon over "night" by day, and no sun over "rain" by day', () => {
    const { ctx } = surface(W, H);
    // A point in the lit part of the moon, to the left of the bite that the festival test samples
    // at 0.81W, 0.14H.
    const crescent: [number, number] = [0.78 * W - 40 * s, 0.16 * H];
    draw(ctx, W, H, 'night', 2, { light: 'day' });
    expectColour(ctx, ...crescent, '#fef9c3');
    expectColour(ctx, 0.5 * W, 1, '#070b24');

    const sun: [number, number] = [0.8 * W, 0.15 * H];
    draw(ctx, W, H, 'village', 2, { light: 'day' });
    expectColour(ctx, ...sun, '#fef08a');
    draw(ctx, W, H, 'rain', 2, { light: 'day' });
    // The colour behind the missing sun is not pinned down; it only has to be far from the sun's
    // yellow, which the village frame has just shown at this same point.
    expect(distance(pixel(ctx, ...sun), rgb('#fef08a'))).toBeGreaterThan(80);
    draw(ctx, W, H, 'rain', 2, { light: 'night' });
    expectColour(ctx, ...crescent, '#fef9c3');
  });

  it('keeps stars and moon over the festival by day, under its own sky', () => {
    const { ctx } = surface(W, H);
    draw(ctx, W, H, 'festival', 2, { light: 'day' });
    expectColour(ctx, W / 2, 1, '#312e81');
    expectColour(ctx, 0.78 * W - 40 * s, 0.16 * H, '#fef9c3');
    // the bite out of the moon shows the sky of its own height, not a disc of another colour
    const cut = pixel(ctx, 0.81 * W, 0.14 * H);
    expect(distance(cut, pixel(ctx, 0.81 * W + 50 * s, 0.14 * H))).toBeLessThanOrEqual(3);
    // At this height the gradient has already moved away from its top colour, so a bite filled
    // with that flat colour would fail here.
    expect(distance(cut, rgb('#312e81'))).toBeGreaterThan(10);
  });

  it('tints an indoor wall with the night light but keeps the floor its day colour', () => {
    const { ctx } = surface(W, H);
    draw(ctx, W, H, 'home', 2, { light: 'night' }, false);
    // This point is bare wall: in `home` the right curtain ends at 0.37W and the sofa begins at
    // 0.55W. Changing that layout can put furniture under the sample.
    expectColour(ctx, 0.5 * W, 0.5 * H, mixHex('#070b24', '#ffffff', 0.35));
    expectColour(ctx, 0.2 * W, 0.85 * H, '#b45309');
    draw(ctx, W, H, 'home', 2, { light: 'sunset' }, false);
    expectColour(ctx, 0.5 * W, 0.5 * H, mixHex('#3b174f', '#ffffff', 0.35));
  });

  it.each(['village', 'field', 'park', 'forest', 'night', 'mosque'])(
    'leaves the middle of the %s fence open for the cast',
    (bg) => {
      const { ctx } = surface(W, H);
      // Only the foreground is painted, on an empty surface, so an alpha of 0 later means that
      // nothing was drawn at that pixel.
      drawForeground({ c: ctx, W, H, s, T: 2, scene: { bg }, view: { light: 'day' } });
      const y = Math.round(H - 80 * s);
      // Forest and night are expected to have a dark fence and the others a brown one. With the
      // wrong colour here the gap check would pass even if pickets stood in it.
      const fence = bg === 'forest' || bg === 'night' ? [8, 12, 32] : rgb('#8a5a2b');
      for (let x = Math.round(0.3 * W); x <= 0.68 * W; x += 2) {
        const p = pixel(ctx, x, y);
        // only the field's tall wheat grass may rise this high, and it is another colour
        expect(p[3] === 0 || distance(p, fence) > 20, `x ${x}: rgba(${p.join(',')})`).toBe(true);
      }
      // a picket cap outside the gap is there
      expect(pixel(ctx, Math.round(0.06 * W + 6 * s), y)[3]).toBeGreaterThan(0);
    },
  );

  it('lights the city street lamps only at night light, and its railing lamps always', () => {
    const gy = 0.78 * H;
    // a point inside each lamp's halo but off the lamp; the middle one lies over a building, whose colours never change
    const halo = (layer: 'middle' | 'front', light: string): number[] => {
      const { ctx } = surface(W, H);
      // The front layer is read from an otherwise empty surface, so any alpha above 0 proves the
      // glow. The middle lamp has a painted building behind it and can only be judged by comparing
      // lights.
      if (layer === 'front') {
        drawForeground({ c: ctx, W, H, s, T: 2, scene: { bg: 'city' }, view: { light } });
        return pixel(ctx, 0.04 * W + 36 * s, H - 300 * s);
      }
      drawBackground({ c: ctx, W, H, s, T: 2, style: STYLE, scene: { bg: 'city' }, view: { light } });
      return pixel(ctx, 0.1 * W + 26 * s, gy - 210 * s);
    };
    expect(halo('front', 'day')[3]).toBeGreaterThan(0);
    expect(halo('front', 'night')).toEqual(halo('front', 'day'));
    expect(distance(halo('middle', 'day'), halo('middle', 'sunset'))).toBeLessThanOrEqual(1);
    expect(distance(halo('middle', 'night'), halo('middle', 'day'))).toBeGreaterThan(10);
  });

  it('lights the sea lighthouse beam only at night light; the river has none', () => {
    const { ctx } = surface(W, H);
    // inside the beam, and on the same row of sky beyond its far end
    const inBeam: [number, number] = [0.6 * W, 0.39 * H];
    const beyond: [number, number] = [0.85 * W, 0.39 * H];
    // Red minus blue, which is higher for yellowish light. Subtracting the value of a point on the
    // same row cancels the sky's own tint, so what remains comes from the beam.
    const warmth = (p: readonly number[]) => (p[0] ?? 0) - (p[2] ?? 0);
    draw(ctx, W, H, 'sea', 2, { light: 'night' }, false);
    expect(warmth(pixel(ctx, ...inBeam)) - warmth(pixel(ctx, ...beyond))).toBeGreaterThan(10);
    draw(ctx, W, H, 'sea', 2, { light: 'day' }, false);
    expect(distance(pixel(ctx, ...inBeam), pixel(ctx, ...beyond))).toBeLessThanOrEqual(3);
    draw(ctx, W, H, 'river', 2, { light: 'night' }, false);
    expect(distance(pixel(ctx, ...inBeam), pixel(ctx, ...beyond))).toBeLessThanOrEqual(3);
  });
});

describe('parallax', () => {
  const W = 360;
  const H = 640;

  function image(bg: string, view: SceneryView): Uint8ClampedArray {
    const { ctx } = surface(W, H);
    draw(ctx, W, H, bg, 1.5, view);
    return (ctx as unknown as Raw).getImageData(0, 0, W, H).data;
  }

  /** Share of pixels where `b` is not `a` moved right by dx (columns the move uncovers are left out). */
  function mismatch(a: Uint8ClampedArray, b: Uint8ClampedArray, dx: number): number {
    let bad = 0;
    let all = 0;
    for (let y = 0; y < H; y++) {
      // Starting at dx + 1 skips the uncovered columns and one more at the blended edge. For dx =
      // 24, column 25 of `b` is compared with column 1 of `a`. A pixel counts once, however many
      // of its channels are off by more than 2.
      for (let x = dx + 1; x < W; x++) {
        const i = (y * W + x) * 4;
        const j = (y * W + x - dx) * 4;
        all++;
        if (
          Math.abs(b[i]! - a[j]!) > 2 ||
          Math.abs(b[i + 1]! - a[j + 1]!) > 2 ||
          Math.abs(b[i + 2]! - a[j + 2]!) > 2
        )
          bad++;
      }
    }
    return bad / all;
  }

  const moved = (depth: number, dx: number, zoom: number) => ({
    light: 'day',
    depth,
    zoom,
    shiftBack: dx,
    shiftMid: dx,
    shiftFront: dx,
  });

  it.each(['village', 'city', 'forest'])(
    'at depth 0 the three layers of %s shift and scale together',
    (bg) => {
      const still = image(bg, moved(0, 0, 1));
      // With W = 360 and a move of 24, 335 columns of 640 rows are compared, 214,400 pixels, so
      // the limit allows about 428 stray ones.
      expect(mismatch(still, image(bg, moved(0, 24, 1)), 24)).toBeLessThan(0.002);
      // at depth 0 the zoom rescales no layer of its own
      expect(mismatch(still, image(bg, moved(0, 0, 1.8)), 0)).toBe(0);
      // the same moves at full depth do pull the layers apart
      expect(mismatch(still, image(bg, moved(1, 0, 1.8)), 0)).toBeGreaterThan(0.05);
    },
  );

  it('draws the same picture for the same plan time, whatever the scene time', () => {
    const { ctx: a } = surface(W, H);
    const { ctx: b } = surface(W, H);
    const s = unit(W, H);
    for (const bg of ['rain', 'sea', 'kitchen', 'festival']) {
      // The two surfaces take turns setting by setting, so anything remembered from painting `a`
      // is in place when `b` is painted and must not alter it.
      drawBackground({ c: a, W, H, s, T: 3.3, style: STYLE, scene: { bg }, view: { depth: 0.6 } });
      drawForeground({ c: a, W, H, s, T: 3.3, scene: { bg }, view: { depth: 0.6 } });
      drawBackground({ c: b, W, H, s, T: 3.3, style: STYLE, scene: { bg }, view: { depth: 0.6 } });
      drawForeground({ c: b, W, H, s, T: 3.3, scene: { bg }, view: { depth: 0.6 } });
      const da = (a as unknown as Raw).getImageData(0, 0, W, H).data;
      const db = (b as unknown as Raw).getImageData(0, 0, W, H).data;
      // Compares every byte, alpha included, with no tolerance, unlike the colour checks above.
      expect(Buffer.from(da.buffer).equals(Buffer.from(db.buffer)), bg).toBe(true);
    }
  });
});
