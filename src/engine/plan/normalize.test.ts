/*
 * Tests normalizePlan first on chosen inputs with exact plans and messages, then on random ones.
 * The examples read results through plan and errorsOf; one group swaps the global style table and
 * removes it after each test. For the properties, small generators build up to planArb and
 * anyInput, mixing valid values with junk, and problems judges each finished plan against the
 * vocabularies and limits. Other properties check that normalising twice changes nothing and,
 * through containers, that no object is shared with the input.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { STYLES } from '../../data/styles';
import { normalizePlan } from './normalize';
import { MSG } from './normalize-record';
import type { Plan } from './types';
import { validatePlan } from './validate';
import * as V from '../../data/vocab';

/**
 * Throws with the collected messages when the input is refused, so a test fails with the reason
 * and not on a null plan. Corrections on an accepted plan are dropped; use errorsOf for those.
 */
const plan = (raw: unknown): Plan => {
  const r = normalizePlan(raw);
  if (!r.plan) throw new Error(`no plan: ${r.errors.join(' ')}`);
  return r.plan;
};
/**
 * Works for refused input as well, where plan would throw.
 */
const errorsOf = (raw: unknown): string[] => normalizePlan(raw).errors;

describe('normalizePlan: whole plans', () => {
  it('turns an empty record into the default plan with the one missing-scenes message', () => {
    const r = normalizePlan({});
    expect(r).toEqual({
      plan: {
        title: 'আমার ভিডিও',
        format: 'kinetic',
        style: 'neon',
        music: 'upbeat',
        size: '720x1280',
        transition: 'fade',
        characters: [],
        scenes: [],
      },
      errors: ['Plan-এ কোনো scene নেই — অন্তত একটি scene যোগ করো।'],
    });
    // Complete is not the same as valid: normalising accepts an empty scene list with a message,
    // while validatePlan refuses the same plan.
    expect(validatePlan(r.plan)).toEqual({ valid: false, errors: ['অন্তত একটি scene লাগবে।'], warnings: [] });
  });

  it.each([
    ['a list', [], MSG.notObject],
    ['null', null, MSG.notObject],
    ['nothing', undefined, MSG.notObject],
    ['a number', 3, MSG.notObject],
    ['a truth value', true, MSG.notObject],
  ])('rejects %s with exactly one message', (_n, raw, msg) => {
    expect(normalizePlan(raw)).toEqual({ plan: null, errors: [msg] });
  });

  it('hands a text to extraction: a plan in an answer comes back normalised, without messages', () => {
    const answer =
      'এই নিন:\n```json\n{"title": " ঈদ অফার ", "style": "SALE", "scenes": [{"say": "৫০% ছাড়"}]}\n```';
    const r = normalizePlan(answer);
    expect(r.errors).toEqual([]);
    // Compared with the same content given as a record, so the fence, the padding around the title
    // and the capitals of 'SALE' must leave no trace.
    expect(r.plan).toEqual(plan({ title: 'ঈদ অফার', style: 'sale', scenes: [{ say: '৫০% ছাড়' }] }));
  });

  it('writes the rejection messages exactly', () => {
    expect(MSG.notObject).toBe('Plan একটি JSON object হতে হবে।');
  });

  it.each([
    ['without top-level scenes', { plan: { title: 'ভিতরে', scenes: [{ title: 'a' }] } }, 'ভিতরে'],
    ['with empty-text scenes', { scenes: '', plan: { title: 'ভিতরে', scenes: [{ title: 'a' }] } }, 'ভিতরে'],
    [
      'with top-level scenes',
      { title: 'বাইরে', scenes: [{ title: 'a' }], plan: { title: 'ভিতরে' } },
      'বাইরে',
    ],
    ['with an empty top-level scene list', { title: 'বাইরে', scenes: [], plan: { title: 'ভিতরে' } }, 'বাইরে'],
    ['one level only', { plan: { plan: { title: 'গভীর' } } }, 'আমার ভিডিও'],
    ['not when plan is a list', { title: 'বাইরে', plan: [{ title: 'x' }] }, 'বাইরে'],
  ])('unwraps a record under `plan` %s', (_n, raw, title) => {
    // The title tells which record was used. The inner one wins when it is a record and the outer
    // `scenes` is absent or blank; an empty list still counts as present. In the one-level case
    // the inner record has just another `plan`, so its title is the default.
    expect(plan(raw).title).toBe(title);
  });

  it.each([
    ['a style in capitals', { style: ' OCEAN ' }, { style: 'ocean' }, []],
    [
      'an unknown style',
      { style: 'Glitter' },
      { style: 'neon' },
      ["'glitter' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।"],
    ],
    ['an empty style', { style: '' }, { style: 'neon' }, ["'' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।"]],
    [
      'an inherited name as style',
      { style: 'constructor' },
      { style: 'neon' },
      ["'constructor' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।"],
    ],
    [
      'a size with a capital X',
      { size: '1080X1920' },
      { size: '720x1280' },
      ["Size '1080X1920' সমর্থিত নয়, 720x1280 ব্যবহার করা হয়েছে।"],
    ],
    ['a padded size', { size: ' 1080x1080 ' }, { size: '1080x1080' }, []],
    [
      'an unknown music mood',
      { music: 'Jazz' },
      { music: 'upbeat' },
      ["'jazz' music mood চেনা যায়নি, 'upbeat' ব্যবহার করা হয়েছে।"],
    ],
    [
      'an unknown transition',
      { transition: 'Spin' },
      { transition: 'fade' },
      ["'spin' transition চেনা যায়নি, 'fade' ব্যবহার করা হয়েছে।"],
    ],
    ['an unknown format, silently', { format: 'vlog' }, { format: 'kinetic' }, []],
    ['a format in capitals', { format: 'Cinematic' }, { format: 'cinematic' }, []],
    ['a blank title', { title: '   ' }, { title: 'আমার ভিডিও' }, []],
  ])('%s', (_n, fields, want, msgs) => {
    // One titled scene is supplied so that the missing-scenes message does not join the messages
    // under test.
    const r = normalizePlan({ scenes: [{ title: 'a' }], ...fields });
    expect(r.plan).toMatchObject(want);
    // The whole list is compared, so silence is tested too: an unknown format falls back without a
    // message, while an empty style is reported because just null and undefined count as not
    // given. The size keeps its case, which is why '1080X1920' is refused.
    expect(r.errors).toEqual(msgs);
  });

  it('reports plan-level fallbacks in the order style, music, size, transition', () => {
    const errors = errorsOf({ transition: 'x', size: 'x', music: 'x', style: 'x', scenes: [{ title: 'a' }] });
    // The input lists its keys in the reverse order, so the result can't come from key order; it
    // follows the sequence of checks in the normaliser.
    expect(errors.map((e) => /style|music|Size|transition/.exec(e)?.[0])).toEqual([
      'style',
      'music',
      'Size',
      'transition',
    ]);
  });

  it('shortens a huge rejected value inside its message', () => {
    const [msg] = errorsOf({ style: 'z'.repeat(100_000), scenes: [{ title: 'a' }] });
    // The quoted value stops at 60 letters plus an ellipsis, which keeps a message short whatever
    // was pasted in.
    expect(msg).toBe(`'${'z'.repeat(60)}…' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।`);
  });

  it('keeps 40 of 41 scenes, with the count message after the scene messages', () => {
    // Index 3 holds a number, which gives an empty scene and is reported as Scene 4, since
    // messages count from 1. Index 40 is the one dropped.
    const scenes = Array.from({ length: 41 }, (_, i) => (i === 3 ? 7 : { title: `s${i}` }));
    const r = normalizePlan({ scenes });
    expect(r.plan?.scenes).toHaveLength(40);
    expect(r.errors).toEqual([
      'Scene 4 ঠিকমতো পড়া যায়নি, খালি scene বসানো হয়েছে।',
      'Scene 4-এ শিরোনাম ছিল না, নমুনা শিরোনাম বসানো হয়েছে।',
      'Scene ৪০টির বেশি ছিল, প্রথম ৪০টি নেওয়া হয়েছে।',
    ]);
  });

  it.each(['cartoon', 'series'])('asks for characters in a %s plan without them', (format) => {
    expect(errorsOf({ format, scenes: [{ title: 'a' }] })).toEqual([
      'Cartoon/series plan-এ characters নেই — app নমুনা চরিত্র দেখাবে; skill অনুযায়ী characters যোগ করো।',
    ]);
  });

  it('names cast members without a character, scene by scene, only when there are characters', () => {
    const scenes = [
      { title: 'a', cast: ['rafi', 'Mina'] },
      { title: 'b', speaker: 'Raju', cast: ['rafi'] },
    ];
    // Names are compared in lower case, so 'Mina' is reported as 'mina'. 'Raju' appears only as
    // speaker in scene 2, yet is reported, because the speaker joins the cast that is checked.
    expect(errorsOf({ format: 'cartoon', characters: [{ id: 'rafi' }], scenes })).toEqual([
      "Scene 1: 'mina' চরিত্র characters তালিকায় নেই।",
      "Scene 2: 'raju' চরিত্র characters তালিকায় নেই।",
    ]);
    // Without characters there is no list to compare with, so the same scenes give no message.
    expect(errorsOf({ format: 'kinetic', scenes })).toEqual([]);
  });

  it.each([
    ['episode 0', { episode: 0 }, { episode: 1 }],
    ['episode 12.6', { episode: 12.6 }, { episode: 13 }],
    ['a huge episode', { episode: 123456 }, { episode: 9999 }],
    ['a negative episode', { episode: -4 }, { episode: 1 }],
    ['an episode as text', { episode: '7th' }, { episode: 7 }],
    ['no name', {}, { name: 'ধারাবাহিক গল্প', place: 'village' }],
    ['an empty name stays empty', { name: '' }, { name: '' }],
    ['a place in capitals', { place: 'River' }, { place: 'river' }],
    ['an unknown place', { place: 'moon' }, { place: 'village' }],
  ])('series with %s', (_n, series, want) => {
    // The title doubles as the expected series name when none is given. An explicit empty name is
    // kept, since the fallback is for a missing one. Episodes are rounded, then held to 1–9999:
    // 12.6 gives 13, 123456 gives 9999 and -4 gives 1.
    const p = plan({ title: 'ধারাবাহিক গল্প', format: 'kinetic', series, scenes: [{ title: 'a' }] });
    expect(p.series).toMatchObject(want);
    // Key order is part of the contract: `series` is added after the plan is built, so it comes
    // last, and problems compares the keys in this same order.
    expect(Object.keys(p)).toEqual([
      'title',
      'format',
      'style',
      'music',
      'size',
      'transition',
      'characters',
      'scenes',
      'series',
    ]);
  });

  it.each([
    ['a list', []],
    ['a text', 'S1'],
    ['null', null],
  ])('adds no series for %s', (_n, series) => {
    // The key itself must be absent; a `series` of undefined would alter the key list.
    expect(plan({ series, scenes: [] })).not.toHaveProperty('series');
  });

  it('reads the holes of a sparse list as unreadable entries, keeping every place', () => {
    // eslint-disable-next-line no-sparse-arrays
    const r = normalizePlan({ scenes: [, { title: 'a' }], characters: [, { id: 'b' }] });
    // Each list has length 2 with a hole at index 0. Skipping the hole would shift 'a' and 'b' to
    // the front and make the scene number in the message wrong.
    expect(r.plan?.scenes.map((sc) => sc.title)).toEqual(['নতুন [scene]', 'a']);
    expect(r.plan?.characters.map((c) => c.id)).toEqual(['char1', 'b']);
    expect(r.errors[0]).toBe('Scene 1 ঠিকমতো পড়া যায়নি, খালি scene বসানো হয়েছে।');
  });

  it('drops every field it does not know', () => {
    const p = plan({ scenes: [{ title: 'a', secret: 1 }], extra: true, characters: [{ id: 'a', x: 1 }] });
    expect(Object.keys(p)).not.toContain('extra');
    expect(p.scenes[0]).not.toHaveProperty('secret');
    expect(p.characters[0]).not.toHaveProperty('x');
  });
});

describe('normalizePlan: the styles table is read at every call', () => {
  const g = globalThis as { KUV_DATA?: unknown };
  // Runs after a failed test too, so a table left on the global can't change which styles later
  // tests accept.
  afterEach(() => {
    delete g.KUV_DATA;
  });

  it('accepts any key while the table is empty or missing, and checks it again once the table is back', () => {
    // An empty table switches the check off, so the name passes, though still in lower case.
    g.KUV_DATA = { styles: {} };
    expect(normalizePlan({ style: 'Custom-Look', scenes: [] }).plan?.style).toBe('custom-look');
    g.KUV_DATA = {};
    expect(normalizePlan({ style: 'custom-look', scenes: [] }).plan?.style).toBe('custom-look');
    g.KUV_DATA = { styles: { 'custom-look': STYLES.neon } };
    // The style is now a key of the table, so the missing scenes are all that is left to report.
    expect(errorsOf({ style: 'custom-look', scenes: [] })).toEqual([MSG.noScenes]);
    // No global at all differs from a global without styles: the check is on again here, and
    // 'custom-look' falls back to 'neon'.
    delete g.KUV_DATA;
    expect(plan({ style: 'custom-look', scenes: [] }).style).toBe('neon');
  });
});

// ---- properties --------------------------------------------------------------

const KEYS = ['title', 'format', 'style', 'music', 'size', 'transition', 'characters', 'scenes'];
/**
 * These three lists are in the exact order of a finished scene's keys. problems joins them and
 * compares the result as a string, so adding or moving a scene field means changing them as well.
 */
const BASE = ['kicker', 'title', 'sub', 'say', 'dur', 'icon', 'layout', 'items'];
const COLLAGE = ['headline', 'stamp', 'date', 'paper'];
const STAGED = [
  'bg',
  'mood',
  'action',
  'camera',
  'light',
  'speaker',
  'cast',
  'dialogue',
  'props',
  'depth',
  'events',
];
const HEX = /^#[0-9a-fA-F]{3,8}$/;
/**
 * Lower-case letters, digits, '_' and '-', with no hyphen at either end: 'rafi-2' passes, '-x' and
 * the empty string do not.
 */
const SLUG = /^[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?$/;

/** Every problem of a plan against the record's vocabularies and limits; empty when complete. */
function problems(p: Plan): string[] {
  const out: string[] = [];
  // Problems are collected and not thrown, so a failing random plan shows all its broken rules in
  // one run.
  const need = (ok: boolean, what: string) => {
    if (!ok) out.push(what);
  };
  // Length is in UTF-16 units, and the text must already be trimmed. The value is shortened in the
  // report because some inputs are huge.
  const txt = (v: unknown, max: number, what: string, nonEmpty = false) =>
    need(
      typeof v === 'string' && v.length <= max && v === v.trim() && (!nonEmpty || v.length > 0),
      `${what}: ${JSON.stringify(v)?.slice(0, 80)}`,
    );
  const inV = (list: readonly string[], v: unknown, what: string) =>
    need(list.includes(v as string), `${what}: ${String(v)}`);
  // NaN fails both comparisons, so it is reported as out of range.
  const range = (v: unknown, a: number, b: number, what: string) =>
    need(typeof v === 'number' && v >= a && v <= b, `${what}: ${String(v)}`);

  const keys = Object.keys(p);
  need(
    JSON.stringify(keys) === JSON.stringify(p.series ? [...KEYS, 'series'] : KEYS),
    `plan keys ${keys.join()}`,
  );
  txt(p.title, 140, 'title', true);
  inV(V.FORMATS, p.format, 'format');
  inV(Object.keys(STYLES), p.style, 'style');
  inV(V.MUSIC_MOODS, p.music, 'music');
  inV(V.SIZES, p.size, 'size');
  inV(V.TRANSITIONS, p.transition, 'transition');
  need(p.characters.length <= 6, 'characters count');
  const ids = p.characters.map((c) => c.id);
  // Cast entries and speakers refer to characters by id, so two characters with one id could not
  // be told apart.
  need(new Set(ids).size === ids.length, `duplicate ids ${ids.join()}`);
  for (const c of p.characters) {
    need(SLUG.test(c.id), `id ${c.id}`);
    txt(c.name, 40, 'name');
    for (const k of ['color', 'skin', 'hair'] as const) need(HEX.test(c[k]), `${k} ${c[k]}`);
    inV(V.HAIR_STYLES, c.hairStyle, 'hairStyle');
    inV(V.OUTFITS, c.outfit, 'outfit');
    range(c.size, 0.65, 1.35, 'size');
    range(c.depth, 0, 1, 'depth');
    // The mark is either true or absent; false is not an allowed form.
    need(c._depthAuto === undefined || c._depthAuto === true, '_depthAuto');
    if (c.voice) {
      inV(V.VOICE_PROVIDERS, c.voice.provider, 'voice provider');
      txt(c.voice.voiceId, 120, 'voiceId', true);
    }
  }
  need(p.scenes.length <= 40, 'scene count');
  for (const sc of p.scenes) {
    const k = Object.keys(sc);
    // One key stands for its whole group. The comparison below then requires the full group, so a
    // scene with `headline` but no `stamp` is reported.
    const collage = k.includes('headline');
    const staged = k.includes('bg');
    need(
      JSON.stringify(k) === JSON.stringify([...BASE, ...(collage ? COLLAGE : []), ...(staged ? STAGED : [])]),
      `scene keys ${k.join()}`,
    );
    txt(sc.kicker, 90, 'kicker');
    txt(sc.title, 220, 'scene title', true);
    txt(sc.sub, 400, 'sub');
    txt(sc.say, 600, 'say');
    range(sc.dur, 0.8, 20, 'dur');
    // At most one decimal: 3.5 gives 35 / 10 and matches, while 3.46 also gives 3.5 and is
    // reported.
    need(Math.round(sc.dur * 10) / 10 === sc.dur, `dur decimals ${sc.dur}`);
    txt(sc.icon, 8, 'icon', true);
    inV(V.LAYOUTS, sc.layout, 'layout');
    need(sc.items.length <= 6, 'items count');
    sc.items.forEach((it) => txt(it, 140, 'item', true));
    if (collage) {
      txt(sc.headline, 160, 'headline', true);
      txt(sc.stamp, 40, 'stamp');
      txt(sc.date, 40, 'date');
      need(HEX.test(sc.paper ?? ''), 'paper');
    }
    if (staged) {
      inV(V.BACKGROUNDS, sc.bg, 'bg');
      inV(V.MOODS, sc.mood, 'mood');
      inV(V.ACTIONS, sc.action, 'action');
      inV(V.CAMERAS, sc.camera, 'camera');
      inV(V.LIGHTS, sc.light, 'light');
      // An empty speaker is allowed, but a missing one is not: undefined is neither '' nor, after
      // the fallback, a match for SLUG.
      need(sc.speaker === '' || SLUG.test(sc.speaker ?? ''), 'speaker');
      // The fallback of 9 is above the limit of 4, so a missing cast counts as a problem. The
      // props check below works the same way with its limit of 5.
      need(
        (sc.cast?.length ?? 9) <= 4 && (sc.cast ?? []).every((id) => SLUG.test(id) && id.length <= 32),
        'cast',
      );
      need(new Set(sc.cast).size === sc.cast?.length, 'cast unique');
      txt(sc.dialogue, 400, 'dialogue');
      need((sc.props?.length ?? 9) <= 5, 'props count');
      (sc.props ?? []).forEach((pr) => txt(pr, 16, 'prop', true));
      range(sc.depth, 0, 1, 'scene depth');
      const ev = sc.events ?? [];
      need(ev.length <= 12, 'events count');
      ev.forEach((e, i) => {
        inV(V.EVENT_TYPES, e.do, 'event type');
        // The upper end is the duration of this scene, not a fixed number: in a 3-second scene an
        // event at 3.2 is a problem.
        range(e.at, 0, sc.dur, 'event at');
        // Equal times are allowed; only a step backwards is reported.
        if (i > 0) need(e.at >= (ev[i - 1]?.at ?? 0), 'events sorted');
        if (e.word !== undefined) need(Number.isInteger(e.word) && e.word >= 0, 'word');
        // What `value` may hold depends on the event type, so each type has its own check. A
        // 'prop' event may leave it out, the other three may not.
        if (e.do === 'zoom') range(e.value, 0.5, 2.5, 'zoom value');
        if (e.do === 'pan') inV(['left', 'right'], e.value, 'pan value');
        if (e.do === 'light') inV(V.LIGHTS, e.value, 'light value');
        if (e.do === 'prop' && e.value !== undefined) txt(e.value, 24, 'prop value', true);
      });
    }
  }
  if (p.series) {
    txt(p.series.name, 80, 'series name');
    need(Number.isInteger(p.series.episode) && p.series.episode >= 1 && p.series.episode <= 9999, 'episode');
    inV(V.BACKGROUNDS, p.series.place, 'place');
  }
  return out;
}

/** Records and lists reachable from a value. */
function containers(v: unknown, into = new Set<object>()): Set<object> {
  // The set is both the result and the record of visited objects, so shared or circular references
  // are walked once.
  if (typeof v === 'object' && v !== null && !into.has(v)) {
    into.add(v);
    for (const x of Object.values(v)) containers(x, into);
  }
  return into;
}

/**
 * Values that fit no field or nearly fit one: '3.5s' starts like a number, 'constructor' and
 * '__proto__' are names every plain object inherits, and 'İİİ' grows from 3 to 6 units in lower
 * case, which can break a limit applied too early.
 */
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 50 }),
  fc.double(),
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', '  ', '0', '3.5s', 'Infinity', 'constructor', '__proto__', 'রফি', 'İİİ'),
  fc.string({ minLength: 100, maxLength: 900 }),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * Three in five values are valid as written, one is padded and in capitals, and one is junk, so
 * both acceptance and fallback come up often.
 */
const word = (list: readonly string[]) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...list) },
    fc.constantFrom(...list).map((v) => ` ${v.toUpperCase()} `),
    junk,
  );
/**
 * With no required keys any field may be missing, which exercises the defaults.
 */
const opt = <T>(rec: Record<string, fc.Arbitrary<T>>) => fc.record(rec, { requiredKeys: [] });
const texts = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.lorem({ maxCount: 12 }),
  fc.lorem({ maxCount: 120, mode: 'sentences' }),
  junk,
);
/**
 * Callers pass a maximum above the limit in problems, such as 8 characters against 6 or 44 scenes
 * against 40, so that the trimming of lists is reached.
 */
const list = <T>(a: fc.Arbitrary<T>, maxLength: number) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(a, { maxLength }) }, junk);

/**
 * Times run from -5 to 30 although a scene lasts at most 20, so both ends of the range are
 * exceeded.
 */
const eventArb = opt({
  do: word(V.EVENT_TYPES),
  type: word(V.EVENT_TYPES),
  word: fc.oneof(fc.integer({ min: -3, max: 30 }), junk),
  at: fc.oneof(fc.double({ min: -5, max: 30 }), junk),
  value: fc.oneof(word([...V.LIGHTS, ...V.PROP_NAMES, 'left']), fc.double({ min: -200, max: 200 })),
});
/**
 * Mixes finished scene keys with others, such as `background` beside `bg` or `duration` beside
 * `dur`, that must not appear in the result.
 */
const sceneArb = fc.oneof(
  {
    weight: 6,
    arbitrary: opt({
      title: texts,
      headline: texts,
      text: texts,
      kicker: texts,
      label: texts,
      sub: texts,
      say: texts,
      narration: texts,
      caption: texts,
      dialogue: texts,
      icon: texts,
      emoji: texts,
      dur: fc.oneof(fc.double({ min: -5, max: 40 }), junk),
      duration: junk,
      layout: word(V.LAYOUTS),
      items: list(fc.oneof(texts, opt({ text: texts, title: texts, label: texts })), 9),
      stamp: texts,
      date: texts,
      paper: fc.oneof(fc.constantFrom('#fff', '#abcdef12', 'red'), junk),
      bg: word(V.BACKGROUNDS),
      background: word(V.BACKGROUNDS),
      mood: word(V.MOODS),
      expression: word(V.MOODS),
      action: word([...V.ACTIONS, ...Object.keys(V.ACTION_ALIASES)]),
      camera: word(V.CAMERAS),
      light: word(V.LIGHTS),
      speaker: texts,
      cast: list(fc.oneof(texts, opt({ id: texts, name: texts })), 14),
      characters: list(texts, 6),
      props: list(fc.oneof(word(V.PROP_NAMES), texts), 8),
      depth: fc.oneof(fc.double({ min: -2, max: 3 }), junk),
      events: list(eventArb, 15),
    }),
  },
  junk,
);
/**
 * The few fixed ids make repeats likely among up to 8 characters, and 'rafi' beside 'rafi-2' or
 * ids of 31 and 32 units make it harder to keep them unique.
 */
const charArb = fc.oneof(
  {
    weight: 6,
    arbitrary: opt({
      id: fc.oneof(fc.constantFrom('rafi', 'rafi-2', 'x-3', 'x', 'A'.repeat(32), 'b'.repeat(31)), texts),
      name: texts,
      color: fc.oneof(fc.constantFrom('#2563eb', '#abc', ''), junk),
      skin: fc.oneof(fc.constantFrom('#f2c49b'), junk),
      hair: junk,
      hairStyle: word(V.HAIR_STYLES),
      outfit: fc.oneof(word(V.OUTFITS), fc.constantFrom('#ff0000')),
      size: fc.oneof(fc.double({ min: -1, max: 3 }), junk),
      depth: fc.oneof(fc.double({ min: -1, max: 2 }), junk),
      _depthAuto: fc.oneof(fc.constant(true), junk),
      voice: fc.oneof(opt({ provider: word(V.VOICE_PROVIDERS), voiceId: texts }), junk),
    }),
  },
  junk,
);
const planArb = opt({
  title: texts,
  format: word(V.FORMATS),
  style: word(Object.keys(STYLES)),
  music: word(V.MUSIC_MOODS),
  size: word(V.SIZES),
  transition: word(V.TRANSITIONS),
  characters: list(charArb, 8),
  scenes: list(sceneArb, 44),
  series: fc.oneof(
    opt({
      name: texts,
      episode: fc.oneof(fc.double({ min: -5, max: 20000 }), junk),
      place: word(V.BACKGROUNDS),
    }),
    junk,
  ),
});
/**
 * Adds plans wrapped under `plan` and values that are no plan at all, so refusal is covered as
 * well as correction.
 */
const anyInput = fc.oneof(
  planArb,
  planArb.map((p) => ({ plan: p })),
  fc.jsonValue({ maxDepth: 4 }),
  junk,
);

describe('normalizePlan: properties', () => {
  it('gives a complete plan inside every vocabulary and limit, or no plan with exactly one message', () => {
    fc.assert(
      fc.property(anyInput, (raw) => {
        const r = normalizePlan(raw);
        // A refusal carries one message and nothing else; an accepted plan may carry several.
        if (r.plan === null) expect(r.errors).toHaveLength(1);
        else expect(problems(r.plan)).toEqual([]);
        // Rejected values are quoted inside messages, so the bound of 400 fails if one gets
        // through unshortened.
        for (const e of r.errors) expect(typeof e === 'string' && e.length > 0 && e.length < 400).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('gives the same plan when a normalised plan is normalised again', () => {
    fc.assert(
      fc.property(planArb, (raw) => {
        // Uses planArb and not anyInput, because plan throws on refused input and that would fail
        // the property.
        const once = plan(raw);
        const twice = normalizePlan(once);
        expect(twice.plan).toEqual(once);
        // The saved form of a plan is its JSON; it must come back unchanged too.
        expect(plan(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
      { numRuns: 300 },
    );
  });

  it('never changes its input and shares no record or list with it', () => {
    fc.assert(
      fc.property(anyInput, (raw) => {
        // The copy must be taken before the call; afterwards there would be nothing unchanged to
        // compare with.
        const before = structuredClone(raw);
        const r = normalizePlan(raw);
        expect(raw).toEqual(before);
        const mine = containers(r.plan);
        // Compares by identity, so equal contents are fine. A shared list would let a later edit
        // of the plan alter the caller's data.
        for (const o of containers(raw)) expect(mine.has(o)).toBe(false);
      }),
      { numRuns: 200 },
    );
  });

  it('survives very deep nesting and huge texts in every place', () => {
    let deepList: unknown = 'bottom';
    let deepRec: unknown = { title: 'bottom' };
    // Each level refers twice to the one before, so memory stays small, but a walk through both
    // branches would double at every level. Code that follows nested values without a bound would
    // overflow the stack or never finish.
    for (let i = 0; i < 20_000; i++) {
      deepList = [deepList];
      deepRec = { plan: deepRec, scenes: null, title: deepRec };
    }
    // The spaces at both ends require trimming as well as cutting on two million letters.
    const huge = `  ${'ক'.repeat(2_000_000)}  `;
    const inputs: unknown[] = [
      deepList,
      deepRec,
      { title: deepList, style: deepRec, scenes: [deepList, deepRec], characters: [deepRec, deepList] },
      {
        title: huge,
        style: huge,
        music: huge,
        size: huge,
        transition: huge,
        format: huge,
        characters: [{ id: huge, name: huge, color: huge, voice: { provider: 'fish', voiceId: huge } }],
        scenes: [
          {
            title: huge,
            say: huge,
            dialogue: huge,
            items: [huge],
            props: [huge],
            cast: [huge],
            speaker: huge,
            icon: huge,
            stamp: huge,
            events: [{ do: 'prop', value: huge, word: huge }],
          },
        ],
        series: { name: huge },
      },
    ];
    for (const raw of inputs) {
      const r = normalizePlan(raw);
      if (r.plan === null) expect(r.errors).toHaveLength(1);
      else expect(problems(r.plan)).toEqual([]);
      // Checked for refused and accepted input alike, since the huge style, music, size and
      // transition are each quoted in a message.
      expect(r.errors.every((e) => e.length < 400)).toBe(true);
    }
  });
});
