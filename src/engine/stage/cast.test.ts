/*
 * Checks which characters a staged scene shows, where they stand and what each one does. Two small
 * helpers drive most tests: one turns a loose scene object into a normalized plan, the other
 * places its first scene at a given moment and returns what was handed to the figure drawing. That
 * drawing still runs on a real surface; a spy only records its arguments. Expected positions are
 * worked out from fractions of the frame width, so they hold only while the slot, glide and size
 * factors in the stage code stay the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../../../test/skia';
import { drawCharacter } from '../characters';
import type * as CharactersNs from '../characters';
import { normalizePlan } from '../plan/normalize';
import { mouthFromText } from '../plan/timing';
import type { Plan } from '../plan/types';
import { sceneView } from '../plan/view';
import { unit } from '../render/toolkit';
import { castFor, charDepth, placeCast, SAMPLE_CAST } from './cast';

// The real figure drawing, watched: who is drawn where, how tall, doing what.
vi.mock('../characters', async (importOriginal) => {
  // The other exports must stay real: placeCast also takes travels and travelledX from this
  // module, and would fail without them.
  const real = await importOriginal<typeof CharactersNs>();
  return {
    ...real,
    drawCharacter: vi.fn((...a: Parameters<typeof real.drawCharacter>) => real.drawCharacter(...a)),
  };
});
/**
 * Vitest hoists vi.mock above the imports, so drawCharacter is already the spy here; vi.mocked
 * only gives it the mock's type.
 */
const drawn = vi.mocked(drawCharacter);

const W = 720;
const H = 1280;
const s = unit(W, H);

const PEOPLE = [
  { id: 'rafi', name: 'রাফি' },
  { id: 'mim', name: 'মিম' },
  { id: 'dadu', name: 'দাদু' },
  { id: 'tuni', name: 'টুনি' },
  { id: 'baba', name: 'বাবা' },
];

/**
 * The scene's own fields are spread last, so a test can replace the cartoon layout or the 4 s
 * length.
 */
function planWith(scene: Record<string, unknown>, characters: unknown[] = PEOPLE): Plan {
  const { plan } = normalizePlan({ characters, scenes: [{ layout: 'cartoon', dur: 4, ...scene }] });
  return plan!;
}

/** Places the plan's first scene at `local` and returns the calls to drawCharacter by cast index. */
function place(plan: Plan, local: number, opts: { mouth?: number } = {}, cinematic = false) {
  // Clears the recorded calls but keeps the pass-through drawing. Several tests call place more
  // than once, and each result must hold only its own instant.
  drawn.mockClear();
  const sc = plan.scenes[0]!;
  const { ctx } = surface(W, H);
  // Depth is zeroed on a copy that only the view is built from; placeCast still receives the scene
  // unchanged.
  const view = sceneView({ ...sc, depth: 0 }, local, 4, W, H);
  const placed = placeCast(
    { c: ctx, W, H, s, plan, scene: sc, L: local, dur: 4, T: 10, view, options: opts },
    cinematic,
  );
  // Entries follow drawing order, far to near, and a member faded to 0.01 or less has none. Tests
  // with several members therefore look them up by id.
  const calls = drawn.mock.calls.map(([, who]) => ({
    x: who.x,
    ground: who.ground,
    h: who.h,
    id: who.character!.id,
    mood: who.mood,
    action: who.action,
    t: who.t,
    flip: who.flip,
    mouth: who.mouth,
    depth: who.depth,
  }));
  return { placed, calls };
}

beforeEach(() => drawn.mockClear());

describe('castFor', () => {
  it('stands in the two sample characters when the plan has none', () => {
    // The scene asks for an id, but with no characters to match it the samples still step in.
    const cast = castFor({ characters: [] }, { cast: ['x'] });
    expect(cast.map((c) => [c.id, c.name, c.color])).toEqual([
      ['char1', 'রাফি', '#2563eb'],
      ['char2', 'মিম', '#dc2626'],
    ]);
    expect(cast).toEqual(SAMPLE_CAST);
  });

  // Each row holds a scene and the ids expected from it. In the last row five known ids are asked
  // for, and the cut to four drops the last one, rafi.
  it.each([
    ['the scene cast in its order', { cast: ['dadu', 'rafi'] }, ['dadu', 'rafi']],
    ['the speaker alone when there is no cast', { speaker: 'tuni' }, ['tuni']],
    ['the first two when neither is set', {}, ['rafi', 'mim']],
    ['the first two when every cast id lacks a character', { cast: ['nobody', 'ghost'] }, ['rafi', 'mim']],
    ['known ids only', { cast: ['ghost', 'mim'] }, ['mim']],
    ['four at most', { cast: ['baba', 'tuni', 'dadu', 'mim', 'rafi'] }, ['baba', 'tuni', 'dadu', 'mim']],
  ])('takes %s', (_name, scene, ids) => {
    expect(castFor(planWith(scene), planWith(scene).scenes[0]).map((c) => c.id)).toEqual(ids);
  });

  it('takes the only character when the plan has one', () => {
    // The fallback to the first two is a slice, so a single character stays alone and is not
    // paired with a sample.
    const p = planWith({}, [{ id: 'solo', name: 'একা' }]);
    expect(castFor(p, p.scenes[0]).map((c) => c.id)).toEqual(['solo']);
  });
});

describe('charDepth', () => {
  it('uses a depth of its own, else the default of the cast position', () => {
    // Three cases: no depth given, one within range, and one above it that must come out as 1.
    // Index 6 gives the 0.4 that charDepth uses where the table has no entry.
    const p = planWith({}, [{ id: 'a' }, { id: 'b', depth: 0.2 }, { id: 'c', depth: 7 }]);
    const [a, b, c] = p.characters;
    expect(charDepth(a, 0)).toBe(0.85);
    expect(charDepth(a, 3)).toBe(0.45);
    expect(charDepth(a, 6)).toBe(0.4);
    expect(charDepth(b, 0)).toBe(0.2);
    expect(charDepth(c, 0)).toBe(1);
  });
});

describe('placeCast', () => {
  it('shows only the first two of four on the cinematic stage, at 0.32 and 0.68 of the width', () => {
    const p = planWith({ layout: 'cinematic', cast: ['rafi', 'mim', 'dadu', 'tuni'] });
    // The cast is cut to two before the slots are chosen, so the cinematic pair applies and not
    // the four-person row. At 2 s the 0.55 s opening glide is over and x rests on the slot.
    const { placed, calls } = place(p, 2, {}, true);
    expect(placed.cast.map((c) => c.id)).toEqual(['rafi', 'mim']);
    expect(placed.slots).toEqual([0.32, 0.68]);
    expect(calls.map((c) => c.id).sort()).toEqual(['mim', 'rafi']);
    const x = Object.fromEntries(calls.map((c) => [c.id, c.x]));
    expect(x.rafi).toBeCloseTo(0.32 * W, 6);
    expect(x.mim).toBeCloseTo(0.68 * W, 6);
  });

  it('draws only the speaker at full height and with moving lips', () => {
    const p = planWith({ cast: ['rafi', 'mim', 'dadu'], speaker: 'mim', dialogue: 'আজ আমরা হাটে যাব' });
    const { calls } = place(p, 1.2, { mouth: 0.7 });
    const by = Object.fromEntries(calls.map((c) => [c.id, c]));
    // Divides out the depth factor, leaving the speaker factor to compare. Rafi at depth 0.85 has
    // 1.09 and mim at 0.68 has 1.022, so their raw heights would compare as about 0.98 instead of
    // 0.92.
    const full = (c: (typeof calls)[number]) => c.h / (0.75 + 0.4 * c.depth!);
    expect(full(by.rafi!) / full(by.mim!)).toBeCloseTo(0.92, 9);
    expect(full(by.dadu!) / full(by.mim!)).toBeCloseTo(0.92, 9);
    expect(by.mim!.mouth).toBe(0.7);
    // Listeners get undefined, not 0, which leaves their mouth to the figure drawing.
    expect(by.rafi!.mouth).toBeUndefined();
    expect(by.dadu!.mouth).toBeUndefined();
  });

  it('moves the lips by the voice level when one is given, clamped, else by the rhythm of the text', () => {
    const line = 'চলো সবাই মিলে হাটে যাই';
    const p = planWith({ cast: ['rafi'], dialogue: line });
    expect(place(p, 1, { mouth: 3 }).calls[0]!.mouth).toBe(1);
    expect(place(p, 1, { mouth: -1 }).calls[0]!.mouth).toBe(0);
    // NaN is of type number, so only the finite check in speakerMouth sends it on to the text
    // rhythm. The 4 matches the duration that place passes.
    for (const t of [0.5, 1, 1.7, 2.6]) {
      expect(place(p, t, { mouth: Number.NaN }).calls[0]!.mouth).toBe(mouthFromText(line, t, 4));
    }
    // Without dialogue the say text drives the lips.
    const say = planWith({ cast: ['rafi'], say: 'শুধু বলা কথা' });
    expect(place(say, 1).calls[0]!.mouth).toBe(mouthFromText('শুধু বলা কথা', 1, 4));
  });

  it('mirrors the right half of the cast; with three the third faces left and the middle one exits right', () => {
    // A member is mirrored when its index is at least half the cast size: with three that is 1.5,
    // so only index 2 turns. The exit side depends on the slot instead, and the middle slot at 0.5
    // counts as right.
    const p = planWith({ cast: ['rafi', 'mim', 'dadu'], events: [{ do: 'exit', at: 2 }] });
    const before = Object.fromEntries(place(p, 1).calls.map((c) => [c.id, c]));
    expect([before.rafi!.flip, before.mim!.flip, before.dadu!.flip]).toEqual([false, false, true]);
    const during = Object.fromEntries(place(p, 2.3).calls.map((c) => [c.id, c]));
    expect(during.mim!.x).toBeGreaterThan(before.mim!.x);
    expect(during.rafi!.x).toBeLessThan(before.rafi!.x);
    expect(during.dadu!.x).toBeGreaterThan(before.dadu!.x);
  });

  it('gives the speaker the scene mood and a solo action; the others stay calm and idle, but all dance', () => {
    // Reading is a solo action, so the listener falls back to idle; dancing is not, so it reaches
    // the whole cast.
    const read = planWith({ cast: ['rafi', 'mim'], speaker: 'rafi', mood: 'angry', action: 'read' });
    const c1 = Object.fromEntries(place(read, 2).calls.map((c) => [c.id, c]));
    expect([c1.rafi!.mood, c1.rafi!.action, c1.mim!.mood, c1.mim!.action]).toEqual([
      'angry',
      'read',
      'calm',
      'idle',
    ]);
    const dance = planWith({ cast: ['rafi', 'mim'], action: 'dance', mood: 'happy' });
    expect(place(dance, 2).calls.map((c) => c.action)).toEqual(['dance', 'dance']);
    // On the cinematic stage the scene mood goes to both figures, whoever speaks.
    const cine = planWith({ layout: 'cinematic', cast: ['rafi', 'mim'], speaker: 'rafi', mood: 'sad' });
    expect(place(cine, 2, {}, true).calls.map((c) => c.mood)).toEqual(['sad', 'sad']);
  });

  it('draws far to near and moves each member out of step', () => {
    const p = planWith({ cast: ['rafi', 'mim', 'dadu', 'tuni'] });
    const { calls } = place(p, 2);
    // These are the default depths of cast positions 3, 2, 1 and 0, sorted from far to near.
    expect(calls.map((c) => c.depth)).toEqual([0.45, 0.55, 0.68, 0.85]);
    expect(calls.map((c) => c.id)).toEqual(['tuni', 'dadu', 'mim', 'rafi']);
    // Each clock runs 0.7 s ahead per cast index from the T of 10 set in place, so tuni at index 3
    // gets 12.1.
    expect(calls.map((c) => c.t)).toEqual([10 + 2.1, 10 + 1.4, 10 + 0.7, 10]);
  });

  it('glides members in from alternate sides at the start, or keeps them out of sight until an enter event', () => {
    const p = planWith({ cast: ['rafi', 'mim'] });
    // At 0 s the glide is at its full 0.18 of the width: rafi stands at 216 − 129.6 = 86.4 and mim
    // at 504 + 129.6 = 633.6.
    const start = place(p, 0).calls;
    expect(start.find((c) => c.id === 'rafi')!.x).toBeCloseTo(0.3 * W - 0.18 * W, 6);
    expect(start.find((c) => c.id === 'mim')!.x).toBeCloseTo(0.7 * W + 0.18 * W, 6);
    const enter = planWith({ cast: ['rafi', 'mim'], events: [{ do: 'enter', at: 1.5 }] });
    // An enter event replaces the opening glide. Before it starts the members have zero alpha, so
    // they are skipped and never reach drawCharacter.
    expect(place(enter, 1).calls).toEqual([]);
    const half = place(enter, 1.8).calls;
    expect(half).toHaveLength(2);
    expect(half.find((c) => c.id === 'rafi')!.x).toBeLessThan(0.3 * W);
    // Once the entrance is complete its offset is zero and rafi stands on his slot again.
    const after = place(enter, 2.2).calls;
    expect(after.find((c) => c.id === 'rafi')!.x).toBeCloseTo(0.3 * W, 6);
  });
});
