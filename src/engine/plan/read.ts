// Readers of untrusted values: whatever a plan holds, they give a number, a text or a colour.
import { clamp } from '../math';

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The leading decimal number of a value's text, else the default. */
export function num(value: unknown, def: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : def;
  if (typeof value !== 'string' && typeof value !== 'bigint') return def;
  const m = LEADING_NUMBER.exec(String(value));
  if (!m?.[1]) return def;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : def;
}

type Segments = { segment(t: string): Iterable<{ segment: string }> };
let graphemes: Segments | null | undefined;

function segmenter(): Segments | null {
  if (graphemes === undefined) {
    try {
      const S = (Intl as { Segmenter?: new (l?: string, o?: object) => Segments }).Segmenter;
      graphemes = S ? new S(undefined, { granularity: 'grapheme' }) : null;
    } catch {
      graphemes = null;
    }
  }
  return graphemes;
}

/**
 * The longest start of `t` of at most `max` UTF-16 units that ends between two letters as
 * the reader sees them: a cut never splits a surrogate pair, nor a Bengali conjunct, a vowel
 * sign from its consonant, or an emoji sequence.
 */
export function cutText(t: string, max: number): string {
  if (t.length <= max) return t;
  const seg = segmenter();
  if (seg) {
    let end = 0;
    // Only the stretch around the cut needs segmenting; a grapheme is never this long.
    for (const { segment } of seg.segment(t.slice(0, max + 64))) {
      if (end + segment.length > max) break;
      end += segment.length;
    }
    return t.slice(0, end);
  }
  const c = t.charCodeAt(max - 1);
  return t.slice(0, c >= 0xd800 && c <= 0xdbff ? max - 1 : max);
}

/** A value as trimmed text, cut to `max` UTF-16 units; the default only when absent or null. */
export function str(value: unknown, def = '', max?: number): string {
  let t: string;
  if (value === null || value === undefined) t = def;
  else if (typeof value === 'string') t = value;
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    t = String(value);
  else t = safeString(value);
  t = t.trim();
  if (max) t = cutText(t, max);
  return t;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A scene's duration in seconds, 0.8 to 20, 3 when missing or zero. */
export function durOf(scene: { dur?: unknown } | null | undefined): number {
  if (!scene || typeof scene !== 'object') return 3;
  let d = num(scene.dur, 3);
  if (d === 0) d = 3;
  return clamp(d, 0.8, 20);
}

const HEX_COLOR = /^#[0-9a-fA-F]{3,8}$/;

export function safeColor(value: unknown, def: string): string {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : def;
}
