/*
 * Checks normalizeScene from outside: raw entries of many shapes go in, and the cleaned scene and
 * its messages are compared with fixed results. Cases reach it through one helper that starts a
 * new message list per call, so no case sees another's messages. The three key lists say which
 * groups of fields a scene carries and in what order, and some tests join them to match the exact
 * keys of a result.
 */
import { describe, expect, it } from 'vitest';
import { MSG, normalizeScene } from './scene';
import type { Format } from '../../data/vocab';

/**
 * The defaults give the plainest case: 'kinetic' adds no collage or staged fields by itself, and
 * index 0 makes the messages say Scene 1.
 */
function scene(entry: unknown, format: Format = 'kinetic', index = 0) {
  const errors: string[] = [];
  const sc = normalizeScene(entry, index, errors, format);
  return { sc, errors };
}

/**
 * These lists are compared with Object.keys through toEqual, so order counts: they follow the
 * order in which normalizeScene sets the fields, base first, then collage, then staged.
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

describe('normalizeScene', () => {
  // The value is clamped to 0.8..20 and then rounded to one decimal, so 0.84 becomes round(8.4) /
  // 10 = 0.8 and 0.86 becomes 0.9. Zero is a present value, so it is raised to 0.8 instead of
  // taking the default of 3 that a plain word gets.
  it.each([
    ['4.5 as text in duration', { title: 't', duration: '4.5' }, 4.5],
    ['dur wins over duration', { title: 't', dur: 2, duration: 9 }, 2],
    ['null dur reads duration', { title: 't', dur: null, duration: 5 }, 5],
    ['25', { title: 't', dur: 25 }, 20],
    ['0.84', { title: 't', dur: 0.84 }, 0.8],
    ['0.86', { title: 't', dur: 0.86 }, 0.9],
    ['0', { title: 't', dur: 0 }, 0.8],
    ['a word', { title: 't', dur: 'long' }, 3],
    ['3.5s', { title: 't', dur: '3.5s' }, 3.5],
  ])('duration %s gives %d', (_n, entry, want) => {
    expect(scene(entry).sc.dur).toBe(want);
  });

  // A list passes the object check, so it gets only the missing-title message. Null needs its own
  // case because typeof null is 'object' too.
  it.each([
    ['a list reads as a scene without fields', [], []],
    ['a number is unreadable', 5, [MSG.unreadable(1)]],
    ['null is unreadable', null, [MSG.unreadable(1)]],
  ])('%s and gets the sample title', (_n, entry, first) => {
    const { sc, errors } = scene(entry);
    expect(sc.title).toBe('নতুন [scene]');
    expect(errors).toEqual([...first, MSG.noTitle(1)]);
  });

  // The expected texts are spelled out rather than built with MSG, so a change of wording or
  // digits shows here. The layout message comes before the title one and quotes the trimmed,
  // lower-cased name.
  it('writes the messages with the 1-based scene number in ASCII digits', () => {
    const { errors } = scene({ layout: ' Spiral ' }, 'kinetic', 11);
    expect(errors).toEqual([
      "Scene 12: 'spiral' layout চেনা যায়নি, 'title' ব্যবহার করা হয়েছে।",
      'Scene 12-এ শিরোনাম ছিল না, নমুনা শিরোনাম বসানো হয়েছে।',
    ]);
  });

  // Only an undefined or null layout takes the plan format's own layout. An empty text or a record
  // counts as given but unknown, so it becomes 'title' with a message, even in a cartoon plan.
  it.each([
    ['absent layout in a cartoon plan', {}, 'cartoon', 'cartoon', 0],
    ['absent layout in a series plan', {}, 'series', 'cartoon', 0],
    ['absent layout in a cinematic plan', {}, 'cinematic', 'cinematic', 0],
    ['absent layout in a collage plan', {}, 'collage', 'collage', 0],
    ['absent layout in a kinetic plan', {}, 'kinetic', 'title', 0],
    ['empty layout in a cartoon plan', { layout: '' }, 'cartoon', 'title', 1],
    ['capital initial', { layout: 'Quote' }, 'kinetic', 'quote', 0],
    ['a record as layout', { layout: { name: 'quote' } }, 'kinetic', 'title', 1],
  ] as const)('%s gives %s', (_n, entry, format, want, layoutMessages) => {
    const { sc, errors } = scene({ title: 't', ...entry }, format);
    expect(sc.layout).toBe(want);
    expect(errors.filter((e) => e.includes('layout চেনা যায়নি'))).toHaveLength(layoutMessages);
  });

  it.each(['list', 'steps', 'compare'])('asks for items on a %s scene without them', (layout) => {
    expect(scene({ title: 't', layout, items: ['', '  '] }).errors).toEqual([
      `Scene 1 (${layout})-এ items নেই — items যোগ করলে ভালো দেখাবে।`,
    ]);
  });

  // The record without a known key and the empty text are dropped before counting, so 'e' is the
  // sixth kept item and 'f' and 'g' are left out.
  it('reads items from texts and records, drops empties, keeps six', () => {
    const items = ['a', { text: 'b' }, { title: 'c' }, { label: 'd' }, { other: 'x' }, '', 7, 'e', 'f', 'g'];
    expect(scene({ title: 't', layout: 'list', items }).sc.items).toEqual(['a', 'b', 'c', 'd', '7', 'e']);
  });

  // The voice record yields no text, so say moves on to the caption.
  it('takes alternatives in order, skipping empty text, zero and false', () => {
    const { sc } = scene({
      title: '  ',
      headline: 0,
      text: 'from text',
      kicker: false,
      label: '',
      tag: 'tag',
      subtitle: 'sub',
      narration: null,
      voice: { provider: 'fish' },
      caption: 'cap',
      emoji: '🎉',
    });
    expect(sc).toMatchObject({ title: 'from text', kicker: 'tag', sub: 'sub', say: 'cap', icon: '🎉' });
  });

  it('uses say for a missing title', () => {
    const { sc, errors } = scene({ say: 'hello' });
    expect(sc.title).toBe('hello');
    expect(errors).toEqual([]);
    expect(Object.keys(sc)).toEqual(BASE);
  });

  // The dialogue alone switches the staged fields on, though the layout stays 'title'.
  it('gives a dialogue-only scene its dialogue as say and title, and the staged fields', () => {
    const { sc, errors } = scene({ dialogue: 'কেমন আছ?' });
    expect(sc).toMatchObject({ dialogue: 'কেমন আছ?', say: 'কেমন আছ?', title: 'কেমন আছ?' });
    expect(Object.keys(sc)).toEqual([...BASE, ...STAGED]);
    expect(errors).toEqual([]);
  });

  // The camera is there to switch the staged fields on, since a scene with say alone has no
  // dialogue field to measure.
  it('keeps every limit when the title and dialogue fall back to a long say', () => {
    const say = 'ক'.repeat(600);
    const { sc } = scene({ say, camera: 'static' });
    expect(sc.say).toHaveLength(600);
    expect(sc.title).toHaveLength(220);
    expect(sc.dialogue).toHaveLength(400);
  });

  // background, characters and mood are read once a scene is staged but do not make it staged. An
  // empty cast list does, because a list counts as present whatever it holds, while an empty
  // speaker text does not.
  it.each([
    ['the collage layout', { layout: 'collage' }, 'kinetic', true, false],
    ['a collage plan', {}, 'collage', true, false],
    ['a stamp', { stamp: 'ইতিহাস' }, 'kinetic', true, false],
    ['an empty stamp', { stamp: ' ' }, 'kinetic', false, false],
    ['the cartoon layout', { layout: 'cartoon' }, 'kinetic', false, true],
    ['an empty cast list', { cast: [] }, 'kinetic', false, true],
    ['a camera', { camera: 'pan-left' }, 'kinetic', false, true],
    ['background alone', { background: 'city' }, 'kinetic', false, false],
    ['characters alone', { characters: ['a'] }, 'kinetic', false, false],
    ['mood alone', { mood: 'sad' }, 'kinetic', false, false],
    ['an empty speaker', { speaker: '' }, 'kinetic', false, false],
  ] as const)('%s: collage %s, staged %s', (_n, entry, format, collage, staged) => {
    const keys = Object.keys(scene({ title: 't', ...entry }, format).sc);
    expect(keys).toEqual([...BASE, ...(collage ? COLLAGE : []), ...(staged ? STAGED : [])]);
  });

  it('fills the collage fields from the title and the paper default', () => {
    const { sc } = scene({ title: 'শিরোনাম', layout: 'collage', paper: 'beige', date: '১৯৭১' });
    expect(sc).toMatchObject({ headline: 'শিরোনাম', stamp: '', date: '১৯৭১', paper: '#f3e8cf' });
  });

  // toMatchObject compares just the named fields, so each row can single out one rule of the
  // staged group.
  it.each([
    [
      'cinematic defaults',
      { layout: 'cinematic' },
      { bg: 'night', camera: 'zoom-in', light: 'night', depth: 0.8 },
    ],
    [
      'cartoon defaults',
      { layout: 'cartoon' },
      { bg: 'village', camera: 'static', light: 'day', depth: 0.6, mood: 'happy', action: 'idle' },
    ],
    [
      'night background gives night light',
      { layout: 'cartoon', bg: 'Night' },
      { bg: 'night', light: 'night' },
    ],
    [
      'background alternative and expression',
      { layout: 'cartoon', background: 'city', expression: 'sad' },
      { bg: 'city', mood: 'sad' },
    ],
    ['aliased action', { layout: 'cartoon', action: 'Cooking' }, { action: 'cook' }],
    ['depth clamped', { layout: 'cartoon', depth: '-2' }, { depth: 0 }],
    [
      'cast from characters, speaker slugged',
      { layout: 'cartoon', characters: ['Mina'], speaker: 'Mina' },
      { cast: ['mina'], speaker: 'mina' },
    ],
    ['props through the prop rules', { layout: 'cartoon', props: ['BALL', '🌙'] }, { props: ['ball', '🌙'] }],
  ])('%s', (_n, entry, want) => {
    expect(scene({ title: 't', ...entry }).sc).toMatchObject(want);
  });

  it('puts a speaker missing from a full cast first and drops the last member', () => {
    const { sc } = scene({ title: 't', cast: ['a', 'b', 'c', 'd'], speaker: 'Rafi' });
    expect(sc.cast).toEqual(['rafi', 'a', 'b', 'c']);
  });

  it('an empty cast list is taken over the characters field', () => {
    expect(scene({ title: 't', cast: [], characters: ['x'] }).sc.cast).toEqual([]);
  });

  // The duration 4.04 is stored as 4, and there is no dialogue, so the four words of say take its
  // place. Word 2 of 4 then lands at 2 s.
  it('anchors events to the words of the dialogue with the normalised duration', () => {
    const { sc } = scene({
      layout: 'cartoon',
      dur: 4.04,
      say: 'এক দুই তিন চার',
      events: [{ do: 'flash', word: 2 }],
    });
    expect(sc.events).toEqual([{ do: 'flash', word: 2, at: 2 }]);
  });
});
