/*
 * Draws random, partly invalid plans and checks that drawing never throws and depends on nothing
 * but the plan, the instant and the options. The generators build raw input, normalizePlan turns
 * it into a plan, and each plan is drawn twice at one instant on canvases of different colours.
 * The two buffers must be equal byte for byte. Since both drawings run in one process, a cache
 * filled by the first may serve the second, and it must not change the picture either.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import { totalDur } from '../plan/timing';
import type { Plan } from '../plan/types';
import {
  ACTIONS,
  BACKGROUNDS,
  CAMERAS,
  EVENT_TYPES,
  HAIR_STYLES,
  LIGHTS,
  MOODS,
  OUTFITS,
  PROP_NAMES,
  SIZES,
} from '../../data/vocab';
import { drawFrame } from '../compose/frame';
import type { FrameOptions } from '../render/options';

/**
 * Besides plain words there are highlighted ones, unpaired brackets, a joining sign with no letter
 * before it, digits, Latin letters and an emoji, the pieces most likely to upset word splitting
 * and measuring.
 */
const WORDS = [
  'নদীর',
  '[মানচিত্র]',
  'হারিয়ে',
  'যাওয়া',
  'ক্ষমা',
  'স্বপ্ন।',
  'জ্ঞান,',
  '১৯৫২',
  'KUV',
  '🎉',
  '্',
  '[',
  ']',
];
const bengali = fc.array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 30 }).map((w) => w.join(' '));
const text = fc.oneof(fc.constant(''), bengali, fc.string({ unit: 'grapheme', maxLength: 24 }));
/**
 * Characters and casts draw from this list independently, so a cast may name someone the plan does
 * not define, and ids may repeat.
 */
const ids = ['rafi', 'mim', 'dadu', 'tuni', 'baba', 'ma', 'ghost'];

/**
 * Times run from before the scene starts to far past a short one's end, and word numbers from -1
 * to beyond most texts. Word and value may be absent altogether.
 */
const event = fc.record(
  {
    do: fc.constantFrom(...EVENT_TYPES),
    at: fc.double({ min: -1, max: 22, noNaN: true }),
    word: fc.integer({ min: -1, max: 30 }),
    value: fc.oneof(
      fc.double({ min: 0, max: 3, noNaN: true }),
      fc.constantFrom(...LIGHTS, ...PROP_NAMES, 'left', 'right', '🎈', 'চা', ''),
    ),
  },
  { requiredKeys: ['do', 'at'] },
);

/**
 * Only the layout is sure to be present, so missing fields are tried as often as odd ones, such as
 * a depth outside 0 to 1 or a malformed paper colour.
 */
const scene = fc.record(
  {
    layout: fc.constantFrom('cartoon', 'cinematic', 'collage'),
    kicker: text,
    title: text,
    sub: text,
    say: text,
    dialogue: text,
    icon: fc.constantFrom('', '★', '🎬', 'ক'),
    items: fc.array(text, { maxLength: 6 }),
    dur: fc.double({ min: 0.5, max: 22, noNaN: true }),
    bg: fc.constantFrom(...BACKGROUNDS),
    mood: fc.constantFrom(...MOODS),
    action: fc.constantFrom(...ACTIONS),
    camera: fc.constantFrom(...CAMERAS),
    light: fc.constantFrom(...LIGHTS),
    speaker: fc.constantFrom(...ids, ''),
    cast: fc.array(fc.constantFrom(...ids), { maxLength: 6 }),
    props: fc.array(fc.constantFrom(...PROP_NAMES, 'Kite', '🎈', 'চা', '☕'), { maxLength: 6 }),
    depth: fc.double({ min: -0.5, max: 1.5, noNaN: true }),
    events: fc.array(event, { maxLength: 12 }),
    headline: fc.oneof(
      text,
      fc.array(fc.constantFrom(...WORDS), { minLength: 14, maxLength: 30 }).map((w) => w.join(' ')),
    ),
    stamp: text,
    date: text,
    paper: fc.constantFrom('', '#f3e8cf', '#fff', '#12345', 'red'),
  },
  { requiredKeys: ['layout'] },
);

const character = fc.record(
  {
    id: fc.constantFrom(...ids),
    name: text,
    hairStyle: fc.constantFrom(...HAIR_STYLES),
    outfit: fc.constantFrom(...OUTFITS),
    size: fc.double({ min: 0, max: 2, noNaN: true }),
    depth: fc.option(fc.double({ min: -1, max: 2, noNaN: true }), { nil: undefined }),
  },
  { requiredKeys: ['id'] },
);

const rawPlan = fc.record({
  style: fc.constantFrom('neon', 'paper', 'cinematic', 'storybook', 'nope'),
  size: fc.constantFrom(...SIZES),
  transition: fc.constantFrom('none', 'fade', 'slide', 'wipe', 'zoom'),
  characters: fc.array(character, { maxLength: 6 }),
  scenes: fc.array(scene, { minLength: 1, maxLength: 3 }),
});

/**
 * The mouth value may be out of range or NaN, which would spread through any arithmetic that does
 * not handle it.
 */
const options: fc.Arbitrary<FrameOptions> = fc.record(
  {
    captions: fc.boolean(),
    brand: fc.constantFrom('', 'KUV'),
    mouth: fc.oneof(fc.double({ min: -1, max: 2, noNaN: true }), fc.constant(Number.NaN)),
  },
  { requiredKeys: [] },
);

function draw(plan: Plan, t: number, opts: FrameOptions, fill: string): Buffer {
  const [w, h] = plan.size.split('x').map(Number) as [number, number];
  const { canvas, ctx } = surface(w, h);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, w, h);
  drawFrame(ctx, plan, t, opts);
  return canvas.data();
}

describe('staged frames on random plans', () => {
  it('never throw and give the same pixels for the same plan and instant', () => {
    fc.assert(
      fc.property(rawPlan, fc.double({ min: 0, max: 1, noNaN: true }), options, (raw, u, opts) => {
        const { plan } = normalizePlan(raw);
        expect(plan).not.toBeNull();
        // The instant is a share of the plan's length, so it falls inside for any plan: 0.25 of 12
        // seconds is second 3, and 1 is the very end.
        const t = u * totalDur(plan);
        const a = draw(plan!, t, opts, '#ff00ff');
        // A pixel left unpainted or not fully opaque would show magenta in one buffer and green in
        // the other.
        const b = draw(plan!, t, opts, '#00ff00');
        expect(a.equals(b)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
