// Small readers for untrusted plan fields: texts, vocabulary picks, slugs, id and prop lists.
import { num, str } from './read';
import { ACTION_ALIASES, ACTIONS, PROP_NAMES, isIn } from '../../data/vocab';

export type Rec = Readonly<Record<string, unknown>>;

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record or a list read as a record (a list has no named fields). */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

/** An own field only: inherited names such as "constructor" are never plan data. */
export function field(r: Rec, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined;
}

export function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * A value as text. Records and lists have no meaningful text of their own, so they
 * read as the empty text (present, but empty) instead of "[object Object]".
 */
function scalar(v: unknown): unknown {
  return typeof v === 'object' && v !== null ? '' : v;
}

// Line breaks become spaces: every plan text is shown on one line of its own or wrapped by
// the layout, and a break inside a spoken line would start a new cue in the subtitle file.
const BREAKS = /\r\n|[\n\r\u0085\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex -- removing control characters is the point
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

function clean(t: string): string {
  return t.replace(BREAKS, ' ').replace(CONTROLS, '');
}

// Texts cut since the count was last taken: the normaliser reports them once per plan.
let cuts = 0;

/** How many texts were cut since the last call, and a fresh count. */
export function takeCuts(): number {
  const n = cuts;
  cuts = 0;
  return n;
}

/**
 * `str` for plan fields: control characters removed, trimmed, cut to `max` units, and
 * trimmed again so that a cut never leaves trailing blanks (which the next normalisation
 * would remove).
 */
export function text(v: unknown, def = '', max?: number): string {
  const whole = clean(str(scalar(v), def)).trim();
  if (!max || whole.length <= max) return whole;
  cuts++;
  return str(whole, '', max).trimEnd();
}

/** Absent, null, an empty text, zero or false: the next alternative is read instead. */
export function blank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || text(v) === '';
}

/** The first of the fields that is not blank; undefined when all are. */
export function alt(r: Rec, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = field(r, k);
    if (!blank(v)) return v;
  }
  return undefined;
}

/** The number a field parses to, or null when it gives none (or no finite one). */
export function finiteNum(v: unknown): number | null {
  const n = num(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

/** A vocabulary value: trimmed and lower-cased, the default when absent or unknown. */
export function pick<T extends string>(value: unknown, vocab: readonly T[], def: T): T;
export function pick(value: unknown, vocab: readonly string[], def: string): string;
export function pick(value: unknown, vocab: readonly string[], def: string): string {
  const v = text(value, def).toLowerCase();
  return isIn(vocab, v) ? v : def;
}

/** The rejected value as it appears inside a message; megabytes of text have no place in a toast. */
export function shown(v: string): string {
  return v.length > 60 ? `${v.slice(0, 60)}…` : v;
}

const SLUG_MAX = 32;

/** An id: a-z, 0-9, "_" and "-", at most 32 units, the default when nothing is left. */
export function slug(value: unknown, def: string): string {
  let s = text(value, def)
    .slice(0, SLUG_MAX)
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // Lower-casing can lengthen a few letters (İ); keep the limit so a slug is its own slug.
  if (s.length > SLUG_MAX) s = s.slice(0, SLUG_MAX).replace(/-+$/, '');
  return s || def;
}

/** Ids from a list of ids, names or records (their `id`, else `name`), unique, at most `max`. */
export function idList(list: unknown, max: number): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of (list as unknown[]).slice(0, 12)) {
    const raw = isRecord(entry) ? alt(entry, ['id', 'name']) : entry;
    const id = slug(raw, '');
    if (id && !out.includes(id) && out.length < max) out.push(id);
  }
  return out;
}

/** Up to five props: a known prop name in lower case, or any short text as written. */
export function normalizeProps(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    const t = text(entry, '', 16);
    if (!t) continue;
    const lower = t.toLowerCase();
    out.push(isIn(PROP_NAMES, lower) ? lower : t);
    if (out.length === 5) break;
  }
  return out;
}

/** An action, with the common aliases ("cycling", "flee", …) accepted; "idle" otherwise. */
export function pickAction(value: unknown): (typeof ACTIONS)[number] {
  let v = text(value, 'idle').toLowerCase();
  if (has(ACTION_ALIASES, v)) v = ACTION_ALIASES[v] ?? v;
  return isIn(ACTIONS, v) ? v : 'idle';
}
