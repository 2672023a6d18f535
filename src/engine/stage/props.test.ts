/*
 * Checks how a scene's props are chosen, placed, revealed and painted, by comparing whole frames
 * as raw pixel bytes and by reading the canvas calls and texts a recording context has collected.
 * Most frame checks build a view from a list of events, paint over a flat background and compare
 * the result with a blank or a settled frame. The event clock has to reach both the view and the
 * frame's L with the same value, while T drives only the motion, so a test can hold one still and
 * change the other. Byte comparison works because painting the same input twice gives identical
 * pixels, which is itself tested for each named prop.
 */
import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { sceneView } from '../plan/view';
import { PROP_NAMES } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { unit } from '../render/toolkit';
import { drawProp } from './prop-art';
import { drawProps, propKind, propList, propUnit } from './props';
import { recording } from './recording.testkit';

const W = 720;
const H = 1280;
const s = unit(W, H);
const GROUND = H * 0.79;

type Ev = { do: string; at: number; value?: string };
/**
 * The cast through never lets this partial scene pass as a full one, so the compiler will not
 * notice here if sceneView comes to need more fields.
 */
const viewOf = (events: Ev[] = [], local = 0) =>
  sceneView({ layout: 'cartoon', depth: 0, events } as never, local, 4, W, H);

/**
 * Each call paints on a fresh surface, and t stays at 1 unless given, so two results differ only
 * through the arguments a test changes.
 */
function paint(props: string[], local: number, events: Ev[] = [], ground = GROUND, t = 1): Buffer {
  const { canvas, ctx } = surface(W, H);
  ctx.fillStyle = '#dbeafe';
  ctx.fillRect(0, 0, W, H);
  drawProps({ c: ctx, W, H, s, L: local, T: t, scene: { props }, view: viewOf(events, local) }, ground);
  return canvas.data();
}

/**
 * The reference for "nothing drawn" has the background but no props; a hidden prop must match it
 * byte for byte, its shadow included.
 */
const blank = paint([], 0);

describe('propKind and the size unit', () => {
  it.each([
    ['kite', 'float', 72],
    ['Kite', 'float', 72],
    ['LANTERN', 'float', 72],
    ['cat', 'ground', 96],
    ['Bicycle', 'ground', 96],
    ['cup', 'mid', 64],
    ['🎈', 'mid', 64],
    ['চা', 'mid', 64],
    ['', 'mid', 64],
  ])('%s is %s with a unit of %i × s', (name, kind, u) => {
    expect(propKind(name)).toBe(kind);
    // With s = 2, a kite gives 72 × 2 = 144. Doubling s shows that the unit really scales with it.
    expect(propUnit(propKind(name), 2)).toBe(u * 2);
  });
});

describe('drawProp', () => {
  const one = (name: string, t = 0.7) => {
    const { canvas, ctx } = surface(240, 240);
    ctx.fillStyle = 'rgba(0,0,0,.2)';
    drawProp(ctx, name, 120, 120, 80, 1, t);
    return canvas.data();
  };

  it.each(PROP_NAMES.map((n) => [n]))(
    'draws %s, the same every time, and leaves the state as it found it',
    (name) => {
      const { ctx } = surface(240, 240);
      const before = { a: ctx.globalAlpha, f: ctx.font, cap: ctx.lineCap };
      drawProp(ctx, name, 120, 120, 80, 1, 0.7);
      expect({ a: ctx.globalAlpha, f: ctx.font, cap: ctx.lineCap }).toEqual(before);
      // An untouched surface is the reference here, so a painter that draws nothing fails even
      // though it leaves the state intact.
      expect(one(name).equals(surface(240, 240).canvas.data())).toBe(false);
      expect(one(name).equals(one(name))).toBe(true);
    },
  );

  it('draws the kite drawing for a name in capitals', () => {
    expect(one('KITE').equals(one('kite'))).toBe(true);
  });

  it('sets any other name, unchanged, as one glyph of size u in the current fill colour', () => {
    const r = recording(240, 240);
    r.ctx.fillStyle = 'rgba(0,0,0,.2)';
    drawProp(r.ctx, 'Chai 🎈', 120, 130, 80, 1, 0);
    expect(r.texts).toHaveLength(1);
    expect(r.texts[0]).toMatchObject({ text: 'Chai 🎈', x: 120, y: 130 });
    expect(r.texts[0]!.font).toMatch(/^900 80px/);
    // The pattern allows further digits after 0.2, since a canvas may report a rounded alpha when
    // the colour is read back.
    expect(r.texts[0]!.fill).toMatch(/rgba\(0, 0, 0, 0\.2\d*\)/);
  });

  it('moves the animated props with time and keeps the static ones still', () => {
    for (const name of [
      'kite',
      'flower',
      'cup',
      'clock',
      'balloon',
      'bird',
      'star',
      'heart',
      'fish',
      'cat',
      'dog',
    ]) {
      // The two times must fall where each motion differs. The heart is swollen at 0.3, as
      // sin(1.5) is positive, and at rest at 1.1, as sin(5.5) is negative; two times in its
      // resting half would give equal frames.
      expect(one(name, 0.3).equals(one(name, 1.1)), name).toBe(false);
    }
    for (const name of ['ball', 'book', 'umbrella', 'chair', 'bicycle', 'key', 'pen', 'gift']) {
      expect(one(name, 0.3).equals(one(name, 1.1)), name).toBe(true);
    }
  });
});

describe('drawProps with a text prop', () => {
  it('sets the glyph in solid ink at full opacity, so an emoji shows in its own colours', () => {
    const r = recording(W, H);
    drawProps({ c: r.ctx, W, H, s, L: 2, T: 1, scene: { props: ['🎈', 'চা'] }, view: viewOf() }, GROUND);
    expect(r.texts.map((t) => [t.text, t.fill, t.alpha])).toEqual([
      ['🎈', '#1f2937', 1],
      ['চা', '#1f2937', 1],
    ]);
  });
});

describe('propList', () => {
  it('appends props that only an event names, in order of first appearance, up to six in all', () => {
    const view = viewOf([
      { do: 'prop', at: 0.5, value: 'cat' },
      { do: 'prop', at: 1, value: 'Ball' },
      { do: 'prop', at: 1.5, value: 'dog' },
      { do: 'prop', at: 2, value: 'bird' },
    ]);
    // The 'Ball' event adds nothing because the list already has 'ball', compared without regard
    // to case. cat and dog fill places five and six, which leaves none for bird.
    expect(propList({ props: ['ball', 'cup', 'kite', '🎈'] }, view)).toEqual([
      'ball',
      'cup',
      'kite',
      '🎈',
      'cat',
      'dog',
    ]);
    // The scene's own names stop at five, so 'f' is dropped and the sixth place stays free for the
    // first prop named by an event.
    expect(propList({ props: ['a', 'b', 'c', 'd', 'e', 'f'] }, view)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'cat',
    ]);
    expect(propList({}, view)).toEqual(['cat', 'ball', 'dog', 'bird']);
  });
});

describe('drawProps', () => {
  const kite = [{ do: 'prop', at: 1.2, value: 'kite' }];

  it('keeps a prop with its own event hidden until the event, then pops it in past full size', () => {
    expect(paint(['kite'], 1.19, kite).equals(blank)).toBe(true);
    // At exactly 1.2 the prop is no longer early, but its pop still starts from nothing, so
    // drawProps skips it and the frame stays blank.
    expect(paint(['kite'], 1.2, kite).equals(blank)).toBe(true);
    const r = recording(W, H);
    drawProps(
      { c: r.ctx, W, H, s, L: 1.2 + 0.25, T: 1, scene: { props: ['kite'] }, view: viewOf(kite, 1.45) },
      GROUND,
    );
    // The first scale call is drawProps' own pop, made before the painter runs. At 0.25 into a pop
    // of 0.35 it is about 71 % through, inside the overshoot.
    const k = r.calls.find((c) => c.name === 'scale')!.args[0] as number;
    expect(k).toBeGreaterThan(1);
    const settled = recording(W, H);
    drawProps(
      { c: settled.ctx, W, H, s, L: 2, T: 1, scene: { props: ['kite'] }, view: viewOf(kite, 2) },
      GROUND,
    );
    expect(settled.calls.find((c) => c.name === 'scale')!.args[0]).toBe(1);
  });

  it('draws the contact shadow for every kind but the floating one', () => {
    // Samples the centre of the first slot's shadow, at 15 % of the width and 6 × s below the
    // ground line.
    const under = (props: string[]) =>
      pixel(surfaceOf(props), Math.round(W * 0.15), Math.round(GROUND + 6 * s));
    const bg = [0xdb, 0xea, 0xfe, 255];
    expect(under(['kite'])).toEqual(bg);
    expect(under(['ball'])).not.toEqual(bg);
    expect(under(['cat'])).not.toEqual(bg);
  });

  it('keeps floating props at 30 % of the height whatever the cast ground line', () => {
    // The second ground line is well above the first, so any dependence on it would move the
    // floating props. The ball below serves as the counter-check, since its height is measured
    // from the ground.
    expect(paint(['balloon', 'star'], 2, [], GROUND).equals(paint(['balloon', 'star'], 2, [], H * 0.6))).toBe(
      true,
    );
    expect(paint(['ball'], 2, [], GROUND).equals(paint(['ball'], 2, [], H * 0.6))).toBe(false);
  });

  it('reveals, with an unnamed event, every prop that has no event of its own', () => {
    const events = [
      { do: 'prop', at: 2 },
      { do: 'prop', at: 3, value: 'kite' },
    ];
    expect(paint(['ball', 'kite'], 1.9, events).equals(blank)).toBe(true);
    // By 2.5 the ball's pop, begun at 2, is over, so it matches a ball without events; the kite
    // still waits for its own event at 3.
    expect(paint(['ball', 'kite'], 2.5, events).equals(paint(['ball'], 2.5))).toBe(true);
    expect(paint(['ball', 'kite'], 3.6, events).equals(paint(['ball', 'kite'], 3.6))).toBe(true);
  });

  it('draws a prop listed twice in two slots, moving out of phase', () => {
    const r = recording(W, H);
    drawProps({ c: r.ctx, W, H, s, L: 2, T: 1, scene: { props: ['bird', 'bird'] }, view: viewOf() }, GROUND);
    // Counting in threes holds only because the bird's painter makes no translate call; a prop
    // that moves the origin itself, as the boat does, would shift the count.
    const moves = r.calls.filter((c) => c.name === 'translate').map((c) => c.args as number[]);
    // each prop: to its anchor and back again, then drawProp's own move to the anchor
    const anchors = moves.filter((_, k) => k % 3 === 0);
    expect(anchors.map(([x]) => Math.round(x!))).toEqual([Math.round(W * 0.15), Math.round(W * 0.325)]);
    // A swaying cat differs between its two slots; a static chair, standing on the ground line, does not.
    const cats = paint(['cat', 'cat'], 2, [], GROUND, 1);
    // Both slots get the same T, but drawProps adds the slot number to the time it hands to
    // drawProp, so the second cat is one unit ahead.
    expect(crop(cats, W * 0.15).equals(crop(cats, W * 0.325))).toBe(false);
    const chairs = paint(['chair', 'chair'], 2, [], GROUND, 1);
    // The slots lie at x = 108 and x = 234, a whole number of pixels apart, so a still prop gives
    // the same edge pixels in both.
    expect(crop(chairs, W * 0.15).equals(crop(chairs, W * 0.325))).toBe(true);
  });
});

function surfaceOf(props: string[]): Ctx {
  const { ctx } = surface(W, H);
  ctx.fillStyle = '#dbeafe';
  ctx.fillRect(0, 0, W, H);
  drawProps({ c: ctx, W, H, s, L: 2, T: 1, scene: { props }, view: viewOf() }, GROUND);
  return ctx;
}

/** A 100-pixel-wide band around x of a painted frame, as raw bytes. */
function crop(data: Buffer, x: number): Buffer {
  const x0 = Math.round(x - 50);
  const rows: Buffer[] = [];
  // Every second row is enough for the comparison. Each pixel takes four bytes, hence the factor
  // on both ends of the slice.
  for (let y = 0; y < H; y += 2) rows.push(data.subarray((y * W + x0) * 4, (y * W + x0 + 100) * 4));
  return Buffer.concat(rows);
}
