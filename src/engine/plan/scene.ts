// One scene of a plan: the base fields, then the collage and staged fields when they apply.
import { clamp } from '../math';
import { cutText, num, safeColor } from './read';
import { normalizeEvents } from './events';
import type { Scene } from './types';
import {
  BACKGROUNDS,
  CAMERAS,
  LAYOUTS,
  LIGHTS,
  MOODS,
  isIn,
  type Format,
  type Layout,
} from '../../data/vocab';
import {
  alt,
  asRecord,
  blank,
  field,
  idList,
  isRecord,
  normalizeProps,
  pick,
  pickAction,
  shown,
  slug,
  text,
  finiteNum,
} from './pick';
import type { Rec } from './pick';

export const MSG = {
  unreadable: (n: number) => `Scene ${n} ঠিকমতো পড়া যায়নি, খালি scene বসানো হয়েছে।`,
  layout: (n: number, layout: string) =>
    `Scene ${n}: '${shown(layout)}' layout চেনা যায়নি, 'title' ব্যবহার করা হয়েছে।`,
  noTitle: (n: number) => `Scene ${n}-এ শিরোনাম ছিল না, নমুনা শিরোনাম বসানো হয়েছে।`,
  noItems: (n: number, layout: string) => `Scene ${n} (${layout})-এ items নেই — items যোগ করলে ভালো দেখাবে।`,
} as const;

export const SAMPLE_TITLE = 'নতুন [scene]';

const NEEDS_ITEMS: readonly Layout[] = ['list', 'steps', 'compare'];

function layoutFor(format: Format): Layout {
  if (format === 'cartoon' || format === 'series') return 'cartoon';
  if (format === 'cinematic') return 'cinematic';
  if (format === 'collage') return 'collage';
  return 'title';
}

/**
 * Blank entries are skipped before the count, so the limit of six applies to kept items. A record
 * gives its first usable text among the three keys.
 */
function items(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    const t = text(isRecord(entry) ? alt(entry, ['text', 'title', 'label']) : entry, '', 140);
    if (t) out.push(t);
    if (out.length === 6) break;
  }
  return out;
}

const nonEmpty = (r: Rec, key: string): boolean => text(field(r, key)) !== '';

/** A field that switches on a group of fields; a list counts as present even when empty. */
const given = (r: Rec, key: string): boolean => Array.isArray(field(r, key)) || nonEmpty(r, key);

/** One scene record from any entry; `index` counts from 0, messages are appended to `errors`. */
export function normalizeScene(entry: unknown, index: number, errors: string[], format: Format): Scene {
  const n = index + 1;
  // The message does not stop the work: asRecord still gives a record to read, so the caller gets
  // a full scene even for an unreadable entry.
  if (typeof entry !== 'object' || entry === null) errors.push(MSG.unreadable(n));
  const r = asRecord(entry);

  const list = items(field(r, 'items'));

  const rawLayout = field(r, 'layout');
  let layout: Layout;
  if (rawLayout === undefined || rawLayout === null) layout = layoutFor(format);
  else {
    const v = text(rawLayout).toLowerCase();
    if (isIn(LAYOUTS, v)) layout = v;
    else {
      layout = 'title';
      errors.push(MSG.layout(n, v));
    }
  }

  const rawDur = field(r, 'dur');
  const d = num(rawDur === undefined || rawDur === null ? field(r, 'duration') : rawDur, 3);
  // Both bounds are whole tenths, so rounding after the clamp cannot leave the 0.8..20 range.
  const dur = Math.round(clamp(d, 0.8, 20) * 10) / 10;

  // Read before say and title because both can fall back to it: a dialogue-only scene takes say
  // from here, then its title from say.
  const inputDialogue = text(field(r, 'dialogue'), '', 400);
  let say = text(alt(r, ['say', 'narration', 'voice', 'caption']), '', 600);
  if (!say) say = inputDialogue;

  let title = text(alt(r, ['title', 'headline', 'text']), '', 220);
  // The title limit holds for a title taken from `say` too, so a second pass keeps it.
  if (!title) title = cutText(say, 220).trimEnd();
  // The sample is set only after say has failed too, and say already includes the dialogue, so the
  // message means that none of these sources had text.
  if (!title) {
    title = SAMPLE_TITLE;
    errors.push(MSG.noTitle(n));
  }
  if (NEEDS_ITEMS.includes(layout) && list.length === 0) errors.push(MSG.noItems(n, layout));

  const scene: Scene = {
    kicker: text(alt(r, ['kicker', 'label', 'tag']), '', 90),
    title,
    sub: text(alt(r, ['sub', 'subtitle', 'description']), '', 400),
    say,
    dur,
    icon: text(alt(r, ['icon', 'emoji']), '', 8) || '✦',
    layout,
    items: list,
  };

  // Looks at the raw record, so a headline that merely served as the title also switches this
  // group on.
  const collage =
    layout === 'collage' ||
    format === 'collage' ||
    ['headline', 'stamp', 'date', 'paper'].some((k) => nonEmpty(r, k));
  if (collage) {
    // The second source covers a title that came from say or the sample, which the record's own
    // title keys do not hold.
    scene.headline = text(alt(r, ['headline', 'title', 'text']), '', 160) || cutText(title, 160).trimEnd();
    scene.stamp = text(field(r, 'stamp'), '', 40);
    scene.date = text(field(r, 'date'), '', 40);
    scene.paper = safeColor(field(r, 'paper'), '#f3e8cf');
  }

  // Unlike collage, the plan format does not count here by itself: in a cartoon plan a scene that
  // names the 'quote' layout stays unstaged unless one of these fields is given.
  const staged =
    layout === 'cartoon' ||
    layout === 'cinematic' ||
    ['bg', 'cast', 'speaker', 'dialogue', 'camera'].some((k) => given(r, k));
  if (staged) {
    const cinematic = layout === 'cinematic';
    const bg = pick(alt(r, ['bg', 'background']), BACKGROUNDS, cinematic ? 'night' : 'village');
    const speaker = slug(field(r, 'speaker'), '');
    const rawCast = field(r, 'cast');
    // A list wins even when empty, so cast: [] means nobody and characters is not read. A blank
    // value that is not a list does hand over.
    const castRaw = Array.isArray(rawCast) || !blank(rawCast) ? rawCast : field(r, 'characters');
    let cast = idList(castRaw, 4);
    // Keeps the speaker a member of the cast within four places: a, b, c, d with the speaker rafi
    // becomes rafi, a, b, c, so the last one goes.
    if (speaker && !cast.includes(speaker)) cast = [speaker, ...cast].slice(0, 4);
    // Same limit as an input dialogue, so the next pass reads back the same text.
    const dialogue = inputDialogue || cutText(say, 400).trimEnd();
    const depth = finiteNum(field(r, 'depth'));
    scene.bg = bg;
    scene.mood = pick(alt(r, ['mood', 'expression']), MOODS, 'happy');
    scene.action = pickAction(field(r, 'action'));
    scene.camera = pick(field(r, 'camera'), CAMERAS, cinematic ? 'zoom-in' : 'static');
    // The fallback follows the chosen bg, so bg has to be settled first: a cinematic scene with
    // neither field is night in both.
    scene.light = pick(field(r, 'light'), LIGHTS, bg === 'night' ? 'night' : 'day');
    scene.speaker = speaker;
    scene.cast = cast;
    scene.dialogue = dialogue;
    scene.props = normalizeProps(field(r, 'props'));
    scene.depth = depth === null ? (cinematic ? 0.8 : 0.6) : clamp(depth, 0, 1);
    // Takes the rounded dur and the settled dialogue, so events are worked out against the values
    // stored in this scene rather than the raw input.
    scene.events = normalizeEvents(field(r, 'events'), dur, dialogue);
  }
  return scene;
}
