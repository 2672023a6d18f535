/*
 * Checks sceneView as a function of scene, instant and frame size, by sampling it at chosen times.
 * Expected values are written as the formula's factors, with `ease` imported from the engine, so
 * the tests fix the timing and amounts but not the shape of the curve. The first group covers
 * camera and depth, the next covers events, and propRevealAt is tested on views that sceneView
 * built. A property test at the end feeds in arbitrary values and asks only for finite numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ease } from '../math';
import { propRevealAt, sceneView } from './view';

const W = 720;
const H = 1280;
/**
 * A still baseline: depth 0 removes the slow sway and the static cartoon camera adds nothing, so
 * any movement comes from what `extra` sets. The spread is last so that it can override the
 * defaults.
 */
const cartoon = (extra: object = {}) => ({ layout: 'cartoon', camera: 'static', depth: 0, ...extra });
/**
 * The default length of 5 s means that t = 0 and t = 5 are the two ends of a camera move.
 */
const at = (scene: object, local: number, dur = 5) => sceneView(scene, local, dur, W, H);

describe('sceneView camera and depth', () => {
  it.each([
    ['cinematic', 'static', 1.05],
    ['cinematic', 'pan-left', 1.05],
    ['cartoon', 'static', 1],
    ['cartoon', 'tilt-up', 1],
  ])('a %s scene with camera %s and no events has zoom %s', (layout, camera, zoom) => {
    // Exact equality holds because these cameras use a constant zoom, multiplied by an event zoom
    // of 1.
    for (const t of [0, 1.3, 5]) expect(at({ layout, camera }, t).zoom).toBe(zoom);
  });

  it.each([
    ['cinematic', 'zoom-in', 1, 1.14],
    ['cinematic', 'zoom-out', 1.14, 1],
    ['cartoon', 'zoom-in', 1, 1.12],
    ['title', 'zoom-out', 1.12, 1],
  ])('%s camera %s zooms from %s to %s over the scene', (layout, camera, z0, z1) => {
    expect(at({ layout, camera }, 0).zoom).toBeCloseTo(z0, 12);
    expect(at({ layout, camera }, 5).zoom).toBeCloseTo(z1, 12);
  });

  it.each([
    ['cinematic', 0.08],
    ['cartoon', 0.05],
  ])('tilt-up on %s moves from +%s H to its negative', (layout, k) => {
    // With H at 1280 a cinematic tilt runs from +51.2 to -51.2 pixels, and a cartoon tilt from +32
    // to -32.
    expect(at({ layout, camera: 'tilt-up' }, 0).tiltY).toBeCloseTo(0.5 * H * k, 9);
    expect(at({ layout, camera: 'tilt-up' }, 5).tiltY).toBeCloseTo(-0.5 * H * k, 9);
  });

  it('a cartoon scene at depth 0 with a static camera never shifts a layer', () => {
    for (let t = 0; t <= 5; t += 0.37) {
      const v = at(cartoon(), t);
      expect([v.rawShift, v.shiftBack, v.shiftMid, v.shiftFront]).toEqual([0, 0, 0, 0]);
    }
  });

  it.each([
    ['pan-right', -0.08, 0.08],
    ['pan-left', 0.08, -0.08],
  ])('%s runs from %s W to %s W (no drift at depth 0)', (camera, a, b) => {
    // Half of the 0.16 W travel lies on either side of the centre: at 720 wide the shift goes from
    // 57.6 pixels on one side to 57.6 on the other.
    expect(at(cartoon({ camera }), 0).rawShift).toBeCloseTo(a * W, 9);
    expect(at(cartoon({ camera }), 5).rawShift).toBeCloseTo(b * W, 9);
  });

  it('drifts with depth and splits the shift into layers by depth', () => {
    const v = at({ layout: 'cartoon', camera: 'static', depth: 1 }, 2);
    // At t = 2 the sway's phase is 0.45 * 2 = 0.9, and at depth 1 its amplitude is the full 1.4%
    // of the width.
    const drift = Math.sin(0.9) * W * 0.014;
    expect(v.rawShift).toBeCloseTo(drift, 9);
    // At depth 1 the layer factors are 0.55 - 0.3 = 0.25 at the back, 0.55 in the middle and 0.55
    // + 0.45 = 1 in front.
    expect(v.shiftBack).toBeCloseTo(drift * 0.25, 9);
    expect(v.shiftMid).toBeCloseTo(drift * 0.55, 9);
    expect(v.shiftFront).toBeCloseTo(drift * 1.0, 9);
  });

  it.each([
    [{ layout: 'cinematic' }, 0.8],
    [{ layout: 'cartoon' }, 0.6],
    [{ layout: 'cartoon', depth: '0.3' }, 0.3],
    [{ layout: 'cartoon', depth: 7 }, 1],
    [{ layout: 'cinematic', depth: 'deep' }, 0.8],
  ])('depth of %j is %s', (scene, depth) => {
    // Numeric text counts as a depth and 7 is clamped to 1; a missing or unreadable depth falls
    // back to the layout's default, 0.8 for cinematic and 0.6 otherwise.
    expect(at(scene, 1).depth).toBe(depth);
  });
});

describe('sceneView events', () => {
  it('a zoom event to 1.3 at 1.0 s rises along the ease-out curve and holds from 1.7 s', () => {
    const sc = cartoon({ events: [{ do: 'zoom', at: 1, value: 1.3 }] });
    expect(at(sc, 0.99).zoom).toBe(1);
    // 1.35 s is 0.35 s into a 0.7 s move, so the curve is read at its half-way point.
    expect(at(sc, 1.35).zoom).toBeCloseTo(1 + 0.3 * ease(0.5), 12);
    expect(at(sc, 1.7).zoom).toBeCloseTo(1.3, 12);
    expect(at(sc, 4).zoom).toBeCloseTo(1.3, 12);
  });

  it('a zoom that starts while another runs starts from the older base, then from the finished target', () => {
    const sc = cartoon({
      events: [
        { do: 'zoom', at: 0, value: 2 },
        { do: 'zoom', at: 0.3, value: 1.5 },
      ],
    });
    // At 0.5 s the first zoom has not run its 0.7 s, so the base is still 1 and the second zoom,
    // 0.2 s old, heads from 1 to 1.5. By 1.2 s the base is 2, and the second zoom has finished at
    // 1.5.
    expect(at(sc, 0.5).zoom).toBeCloseTo(1 + 0.5 * ease(0.2 / 0.7), 12);
    expect(at(sc, 1.2).zoom).toBeCloseTo(1.5, 12);
  });

  it('a zoom event multiplies the camera zoom', () => {
    const sc = { layout: 'cinematic', camera: 'static', events: [{ do: 'zoom', at: 0, value: 2 }] };
    // The static cinematic zoom of 1.05 times the event's 2 gives 2.1.
    expect(at(sc, 1).zoom).toBeCloseTo(2.1, 12);
  });

  it('pan events add up, left negative, right positive', () => {
    const sc = cartoon({
      events: [
        { do: 'pan', at: 0, value: 'left' },
        { do: 'pan', at: 1, value: 'left' },
        { do: 'pan', at: 2, value: 'sideways' },
      ],
    });
    // Only the first pan has begun at 0.4 s, half-way through its 0.8 s. By 1.8 s both left pans
    // are complete, at -0.18 W. The third value is not 'left', so it counts as right and brings
    // the sum back to -0.09 W.
    expect(at(sc, 0.4).rawShift).toBeCloseTo(-0.09 * W * ease(0.5), 9);
    expect(at(sc, 1.8).rawShift).toBeCloseTo(-0.18 * W, 9);
    expect(at(sc, 3).rawShift).toBeCloseTo(-0.09 * W, 9);
  });

  it('a shake at 2.0 s moves the scene only from 2.0 s to 2.4 s', () => {
    const sc = cartoon({ events: [{ do: 'shake', at: 2 }] });
    expect(at(sc, 1.99).shakeX).toBe(0);
    expect(at(sc, 2).shakeAmp).toBe(1);
    expect(at(sc, 2).shakeX).not.toBe(0);
    expect(at(sc, 2.2).shakeAmp).toBeCloseTo(0.5, 9);
    expect(at(sc, 2.2).shakeY).not.toBe(0);
    // Sampling starts at 2.401 because 2.4 - 2 in floating point comes out just under 0.4, which
    // would still count as inside the shake.
    for (const t of [2.401, 2.5, 4]) expect([at(sc, t).shakeX, at(sc, t).shakeY]).toEqual([0, 0]);
  });

  it('a flash is 0.75 at its instant and gone 0.25 s later', () => {
    const sc = cartoon({ events: [{ do: 'flash', at: 1 }] });
    expect(at(sc, 0.99).flashA).toBe(0);
    // The times here are exact binary fractions, so exact equality can be used at both ends of the
    // flash. Half-way, at 1.125 s, 0.75 * 0.5 leaves 0.375.
    expect(at(sc, 1).flashA).toBe(0.75);
    expect(at(sc, 1.125).flashA).toBeCloseTo(0.375, 9);
    expect(at(sc, 1.25).flashA).toBe(0);
  });

  it.each([
    ['enter', 'hasEnter', 'enterP', 1],
    ['exit', 'hasExit', 'exitP', 0],
  ] as const)(
    'an %s event at 1.5 s is known from the start and progresses from 1.5 s to 2.1 s',
    (kind, has, p, none) => {
      const sc = cartoon({ events: [{ do: kind, at: 1.5 }] });
      // The flag must be set before the event starts, so that a figure still to enter can be told
      // apart from one that is there from the outset.
      expect(at(sc, 0)[has]).toBe(true);
      expect(at(sc, 0)[p]).toBe(0);
      expect(at(sc, 1.5)[p]).toBe(0);
      expect(at(sc, 1.8)[p]).toBeCloseTo(ease(0.5), 12);
      expect(at(sc, 2.1)[p]).toBe(1);
      // Without the event the progress rests at its neutral value: 1 for enter, meaning already
      // in, and 0 for exit, meaning not leaving.
      const plain = at(cartoon(), 1);
      expect([plain[has], plain[p]]).toEqual([false, none]);
    },
  );

  it('the latest started light event decides, and a repeated value restarts the fade', () => {
    const sc = cartoon({
      light: 'night',
      events: [
        { do: 'light', at: 1, value: 'sunset' },
        { do: 'light', at: 3, value: 'sunset' },
      ],
    });
    // Before any light event starts, the scene's own light applies at full mix.
    expect([at(sc, 0.5).light, at(sc, 0.5).lightMix]).toEqual(['night', 1]);
    expect(at(sc, 1.25).light).toBe('sunset');
    expect(at(sc, 1.25).lightMix).toBeCloseTo(ease(0.5), 12);
    expect(at(sc, 2.5).lightMix).toBe(1);
    // The second event asks for the same light, yet the mix drops back to 0 at 3 s, because it is
    // measured from the latest started event.
    expect(at(sc, 3).lightMix).toBe(0);
    expect(at(cartoon(), 1).light).toBe('day');
  });

  it('the first title event in time order sets titleAt, started or not', () => {
    const sc = cartoon({
      events: [
        { do: 'title', at: 4 },
        { do: 'title', at: 2 },
      ],
    });
    // The events are listed as 4 then 2, so a result of 2 shows that they are sorted by time
    // before the first one is taken.
    expect(at(sc, 0).titleAt).toBe(2);
    expect(at(cartoon(), 0).titleAt).toBeNull();
  });

  it('word-anchored events follow the current text and duration, spread evenly over the words', () => {
    const sc = cartoon({ dialogue: 'এক দুই তিন চার', events: [{ do: 'flash', word: 2, at: 0.1 }] });
    // Word 2 of 4 falls at 2/4 of the length: 2 s in a 4 s scene and 4 s in an 8 s one. A peak of
    // exactly 0.75 proves the flash starts at that instant, not at the stored 0.1.
    expect(at(sc, 2, 4).flashA).toBe(0.75);
    expect(at(sc, 4, 8).flashA).toBe(0.75);
    // Without a dialogue the say line anchors the words: word 2 of 3 in 6 s is at 4 s.
    const said = { ...sc, dialogue: '', say: 'এক দুই তিন' };
    expect(at(said, 3, 6).flashA).toBe(0);
    expect(at(said, 4, 6).flashA).toBe(0.75);
  });
});

describe('propRevealAt', () => {
  it('a nameless prop event reveals every prop, a named one its own prop, in any case', () => {
    const v = at(
      cartoon({
        events: [
          { do: 'prop', at: 2 },
          { do: 'prop', at: 3, value: 'Kite' },
          { do: 'prop', at: 4, value: 'kite' },
          { do: 'prop', at: 4.5 },
        ],
      }),
      0,
    );
    // The prop's own event wins although the nameless one at 2 s is earlier, and the later 'kite'
    // at 4 s does not replace the first.
    expect(propRevealAt(v, 'kite')).toBe(3);
    expect(propRevealAt(v, 'KITE')).toBe(3);
    expect(propRevealAt(v, 'ball')).toBe(2);
    expect(propRevealAt(v, '🎈')).toBe(2);
  });

  it('without prop events every prop is visible from the start, whatever its name', () => {
    const v = at(cartoon(), 0);
    // Names such as 'constructor' exist on ordinary objects, so a lookup that followed the
    // prototype chain would find a value here instead of null.
    for (const name of ['kite', '__proto__', 'constructor', '', null])
      expect(propRevealAt(v, name)).toBeNull();
  });
});

describe('sceneView on odd input', () => {
  it('never throws and gives finite numbers for any scene, instant and size', () => {
    const keys = [
      'zoom',
      'tiltY',
      'rawShift',
      'shiftBack',
      'shiftFront',
      'shakeX',
      'flashA',
      'enterP',
    ] as const;
    // `junk` tries scenes of any kind, while the built record has plausible event kinds with
    // arbitrary fields, so that the event branches are reached. The time and length generators
    // include NaN and the infinities; the width is bounded to keep its products from overflowing.
    fc.assert(
      fc.property(
        fc.anything(),
        fc.record({
          layout: fc.constantFrom('cartoon', 'cinematic', 'title', 7),
          camera: fc.anything(),
          depth: fc.anything(),
          events: fc.array(
            fc.record({
              do: fc.constantFrom('zoom', 'pan', 'light', 'prop', 'shake', 'enter', 'x'),
              at: fc.anything(),
              word: fc.anything(),
              value: fc.anything(),
            }),
          ),
        }),
        fc.double(),
        fc.double(),
        fc.double({ min: -1e9, max: 1e9 }),
        (junk, scene, local, dur, w) => {
          for (const sc of [junk, scene]) {
            const v = sceneView(sc as never, local, dur, w, 720);
            for (const k of keys) expect(Number.isFinite(v[k])).toBe(true);
          }
        },
      ),
    );
  });
});
