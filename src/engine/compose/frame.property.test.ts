/*
 * Feeds random raw plans through normalizePlan and checks that drawFrame copes with what comes
 * out. Each run freezes the normalised plan, turns a random instant into a time, then draws the
 * same input on two surfaces prefilled with different colours and compares the bytes. One equality
 * thereby covers both unpainted pixels and state carried from one draw to the next, while a write
 * to the frozen plan throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import { sceneStart, totalDur } from '../plan/timing';
import type { Plan } from '../plan/types';
import {
  ACTIONS,
  BACKGROUNDS,
  CAMERAS,
  CAPTION_STYLES,
  EVENT_TYPES,
  HAIR_STYLES,
  LAYOUTS,
  LIGHTS,
  MOODS,
  OUTFITS,
  PROP_NAMES,
  SIZES,
  TRANSITIONS,
} from '../../data/vocab';
import { styleTable } from '../plan/styleTable';
import { drawFrame } from './frame';
import type { FrameOptions } from '../render/options';
import { frameSize } from '../plan/size';

/**
 * Pieces that strain highlighting and text layout: brackets left open, unopened or empty, emoji of
 * several code points, combining signs with no base letter, and a long word without a space.
 */
const WORDS = [
  'আজ',
  'বিশাল',
  '[ছাড়]',
  '৫০%',
  'ক্ষমা',
  'স্বপ্ন।',
  'জ্ঞান,',
  '[নতুন',
  'অফার]',
  'KUV',
  'Studio',
  '🎉',
  '👨‍👩‍👧',
  '🇧🇩',
  '্',
  'ঁ',
  '—',
  '[',
  ']',
  '[]',
  'অসাধারণভাবেঅসাধারণভাবেঅসাধারণভাবে',
  '\u200d',
  'x\u0301',
  '١٢٣',
];

const word = fc.constantFrom(...WORDS);
const text = fc.oneof(
  fc.constant(''),
  fc.constant('   '),
  fc.array(word, { minLength: 1, maxLength: 8 }).map((w) => w.join(' ')),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  // long enough to hit every length limit of the plan
  fc.array(word, { minLength: 40, maxLength: 160 }).map((w) => w.join(' ')),
);
const icon = fc.oneof(fc.constant(''), fc.constantFrom('★', '🛒', '✦', '🎓', '💡', 'ক', '🇧🇩', '👨‍👩‍👧'), text);
/**
 * About half the picks are 'bogus', so unknown names reach the normaliser about as often as listed
 * ones.
 */
const vocab = <T extends string>(list: readonly T[]) =>
  fc.oneof(fc.constantFrom(...list), fc.constant('bogus'));
/**
 * So few ids make duplicates common, and a speaker or cast member may name a character the plan
 * does not define.
 */
const ids = ['rina', 'babu', 'nana', 'x'];

const event = fc.record(
  {
    do: vocab(EVENT_TYPES),
    at: fc.oneof(fc.double({ min: -2, max: 25, noNaN: true }), fc.constant('1.5s')),
    word: fc.integer({ min: -1, max: 12 }),
    value: fc.oneof(
      fc.double({ min: -1, max: 3, noNaN: true }),
      fc.constantFrom('left', 'night', 'kite', ''),
    ),
  },
  { requiredKeys: ['do'] },
);

const rawScene = fc.record(
  {
    layout: vocab(LAYOUTS),
    kicker: text,
    title: text,
    sub: text,
    say: text,
    icon,
    items: fc.array(text, { maxLength: 8 }),
    dur: fc.oneof(fc.double({ min: 0, max: 25, noNaN: true }), fc.constantFrom('4s', '', 'x', 0)),
    bg: vocab(BACKGROUNDS),
    mood: vocab(MOODS),
    action: vocab(ACTIONS),
    camera: vocab(CAMERAS),
    light: vocab(LIGHTS),
    speaker: fc.constantFrom(...ids),
    cast: fc.array(fc.constantFrom(...ids), { maxLength: 5 }),
    dialogue: text,
    props: fc.array(vocab(PROP_NAMES), { maxLength: 6 }),
    depth: fc.double({ min: -1, max: 2, noNaN: true }),
    events: fc.array(event, { maxLength: 6 }),
    headline: text,
    stamp: text,
    date: text,
  },
  { requiredKeys: ['layout'] },
);

const character = fc.record(
  {
    id: fc.constantFrom(...ids),
    name: text,
    hairStyle: vocab(HAIR_STYLES),
    outfit: vocab(OUTFITS),
    color: fc.constantFrom('#2563eb', 'red', '#zzz'),
    size: fc.double({ min: 0, max: 3, noNaN: true }),
  },
  { requiredKeys: ['id'] },
);

/**
 * '__proto__' and 'constructor' resolve on ordinary objects through the prototype, so a bare key
 * lookup would find something that is no style.
 */
const styleKey = fc.oneof(
  fc.constantFrom(...Object.keys(styleTable())),
  fc.constantFrom('unknown-style', '__proto__', 'constructor'),
);

const rawPlan = fc.record({
  style: styleKey,
  transition: vocab(TRANSITIONS),
  size: fc.constantFrom(...SIZES),
  format: fc.constantFrom('kinetic', 'cartoon', 'cinematic', 'series', 'collage'),
  characters: fc.array(character, { maxLength: 4 }),
  scenes: fc.array(rawScene, { minLength: 1, maxLength: 5 }),
});

/**
 * The nil case draws without options; with no required keys, any subset of the fields may be
 * missing.
 */
const options: fc.Arbitrary<FrameOptions | undefined> = fc.option(
  fc.record(
    {
      brand: text,
      captions: fc.boolean(),
      captionStyle: vocab(CAPTION_STYLES),
      progress: fc.boolean(),
      mouth: fc.oneof(fc.double({ min: -1, max: 2 }), fc.constant(Number.NaN)),
    },
    { requiredKeys: [] },
  ),
  { nil: undefined },
);

/** Where in the plan to look: anywhere, inside a transition, or a strange value. */
const instant = fc.oneof(
  fc.record({ kind: fc.constant('any' as const), u: fc.double({ min: -0.1, max: 1.2, noNaN: true }) }),
  fc.record({
    kind: fc.constant('cut' as const),
    scene: fc.nat(5),
    off: fc.double({ min: -0.01, max: 0.42, noNaN: true }),
  }),
  fc.record({
    kind: fc.constant('odd' as const),
    t: fc.constantFrom(Number.NaN, Infinity, -Infinity, '2.5', null),
  }),
);

type InstantValue =
  { kind: 'any'; u: number } | { kind: 'cut'; scene: number; off: number } | { kind: 'odd'; t: unknown };

function timeOf(plan: Plan, at: InstantValue): unknown {
  if (at.kind === 'any') return at.u * totalDur(plan);
  // The modulo folds the scene number into the plan: with scenes of 3 s and 2 s, scene 3 becomes 3
  // % 2 = 1, which starts at 3 s, and an offset of 0.2 gives 3.2 s.
  if (at.kind === 'cut') return sceneStart(plan, at.scene % plan.scenes.length) + at.off;
  return at.t;
}

/**
 * Object.freeze is shallow, hence the walk through the values. It freezes in place and returns the
 * same object. There is no guard against cycles, so the value must be a tree; a reference back to
 * a parent would recurse until the stack overflows.
 */
function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

function draw(plan: Plan, t: unknown, opts: FrameOptions | undefined, fill: string): Buffer {
  const { w, h } = frameSize(plan);
  const { canvas, ctx } = surface(w, h);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, w, h);
  drawFrame(ctx, plan, t, opts);
  return canvas.data();
}

describe('drawFrame on random normalised plans', () => {
  it('never throws, never changes the plan, and gives the same pixels for the same input', () => {
    fc.assert(
      fc.property(rawPlan, instant, options, (raw, at, opts) => {
        const { plan } = normalizePlan(raw);
        expect(plan).not.toBeNull();
        const p = deepFreeze(plan!);
        const t = timeOf(p, at);
        // Different prior contents: every frame must paint the whole surface.
        const a = draw(p, t, opts, '#ff00ff');
        // Runs after the first draw in the same process, so a result that depended on anything the
        // first one left behind would show up as a difference.
        const b = draw(p, t, opts, '#00ff00');
        expect(a.equals(b)).toBe(true);
      }),
      { numRuns: 120 },
    );
  });
});
