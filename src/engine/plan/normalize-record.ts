// The record normaliser: any parsed value becomes a complete plan, or no plan with one message.
import { cutText, num } from './read';
import { clamp } from '../math';
import { styleTable } from './styleTable';
import { normalizeCharacters } from './characters';
import { normalizeScene } from './scene';
import type { NormalizeResult, Plan, Series } from './types';
import { BACKGROUNDS, FORMATS, MUSIC_MOODS, SIZES, TRANSITIONS, isIn } from '../../data/vocab';
import { field, has, isRecord, pick, shown, takeCuts, text } from './pick';
import type { Rec } from './pick';

export const MSG = {
  unreadable: 'Plan পড়া যায়নি।',
  notObject: 'Plan একটি JSON object হতে হবে।',
  style: (v: string) => `'${shown(v)}' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।`,
  music: (v: string) => `'${shown(v)}' music mood চেনা যায়নি, 'upbeat' ব্যবহার করা হয়েছে।`,
  size: (v: string) => `Size '${shown(v)}' সমর্থিত নয়, 720x1280 ব্যবহার করা হয়েছে।`,
  transition: (v: string) => `'${shown(v)}' transition চেনা যায়নি, 'fade' ব্যবহার করা হয়েছে।`,
  noScenes: 'Plan-এ কোনো scene নেই — অন্তত একটি scene যোগ করো।',
  tooManyScenes: 'Scene ৪০টির বেশি ছিল, প্রথম ৪০টি নেওয়া হয়েছে।',
  textsCut: (n: number) => `${n}টি লেখা বেশি লম্বা ছিল, সীমা পর্যন্ত রেখে বাকিটা কাটা হয়েছে।`,
  noCharacters:
    'Cartoon/series plan-এ characters নেই — app নমুনা চরিত্র দেখাবে; skill অনুযায়ী characters যোগ করো।',
  unknownCast: (n: number, id: string) => `Scene ${n}: '${id}' চরিত্র characters তালিকায় নেই।`,
} as const;

export const DEFAULT_TITLE = 'আমার ভিডিও';
const MAX_SCENES = 40;

const absent = (v: unknown): boolean => v === undefined || v === null;
// An empty list still counts as the plan's own scene list.
const scenesAbsent = (v: unknown): boolean =>
  absent(v) || v === 0 || v === false || (typeof v === 'string' && v.trim() === '');

/** A vocabulary field with a message when a given value falls back. */
function choose<T extends string>(
  raw: unknown,
  accepts: (v: string) => v is T,
  def: T,
  lower: boolean,
  say: (v: string) => string,
  errors: string[],
): T {
  if (absent(raw)) return def;
  const t = text(raw);
  const v = lower ? t.toLowerCase() : t;
  if (accepts(v)) return v;
  errors.push(say(v));
  return def;
}

function series(raw: Rec, title: string): Series {
  let episode = num(field(raw, 'episode'), 1);
  if (episode === 0) episode = 1;
  return {
    name: text(field(raw, 'name'), cutText(title, 80).trimEnd(), 80),
    episode: clamp(Math.round(episode), 1, 9999),
    place: pick(field(raw, 'place'), BACKGROUNDS, 'village'),
  };
}

function fromRecord(input: Rec): NormalizeResult {
  const errors: string[] = [];
  takeCuts();
  const inner = field(input, 'plan');
  const r = isRecord(inner) && scenesAbsent(field(input, 'scenes')) ? inner : input;

  const title = text(field(r, 'title'), '', 140) || DEFAULT_TITLE;
  const format = pick(field(r, 'format'), FORMATS, 'kinetic');

  // Read afresh: the data module may be replaced or loaded after the engine.
  const table = styleTable();
  const checked = Object.keys(table).length > 0;
  const isStyle = (v: string): v is string => !checked || has(table, v);
  const style = choose(field(r, 'style'), isStyle, 'neon', true, MSG.style, errors);
  const music = choose(field(r, 'music'), (v) => isIn(MUSIC_MOODS, v), 'upbeat', true, MSG.music, errors);
  const size = choose(field(r, 'size'), (v) => isIn(SIZES, v), '720x1280', false, MSG.size, errors);
  const transition = choose(
    field(r, 'transition'),
    (v) => isIn(TRANSITIONS, v),
    'fade',
    true,
    MSG.transition,
    errors,
  );

  const characters = normalizeCharacters(field(r, 'characters'), errors);

  const rawScenes = field(r, 'scenes');
  const list = Array.isArray(rawScenes) ? rawScenes : [];
  if (list.length === 0) errors.push(MSG.noScenes);
  // Array.from visits holes too, so a sparse list still gives one scene per place.
  const scenes = Array.from(list.slice(0, MAX_SCENES), (entry, i) =>
    normalizeScene(entry, i, errors, format),
  );
  if (list.length > MAX_SCENES) errors.push(MSG.tooManyScenes);

  if ((format === 'cartoon' || format === 'series') && characters.length === 0) errors.push(MSG.noCharacters);
  if (characters.length > 0) {
    const ids = new Set(characters.map((c) => c.id));
    scenes.forEach((sc, i) => {
      for (const id of sc.cast ?? []) if (!ids.has(id)) errors.push(MSG.unknownCast(i + 1, id));
    });
  }

  const cut = takeCuts();
  if (cut > 0) errors.push(MSG.textsCut(cut));

  const plan: Plan = { title, format, style, music, size, transition, characters, scenes };
  const rawSeries = field(r, 'series');
  if (isRecord(rawSeries)) plan.series = series(rawSeries, title);
  return { plan, errors };
}

/**
 * A parsed value to a complete plan plus the corrections made, or no plan and one message.
 * The value is never changed and shares nothing with the result.
 */
export function normalizeRecord(raw: unknown): NormalizeResult {
  try {
    if (!isRecord(raw)) return { plan: null, errors: [MSG.notObject] };
    return fromRecord(raw);
  } catch {
    // Only hostile host objects (throwing getters, proxies) get here; JSON never does.
    return { plan: null, errors: [MSG.unreadable] };
  }
}
