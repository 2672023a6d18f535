import type { StyleRow } from '../../data';
import { styleTable } from '../plan/styleTable';
import { safeColor } from '../plan/read';

/**
 * The style record every drawing receives for a frame. The pattern stays a plain
 * text because a table row may name one outside the vocabulary; `drawPattern`
 * tests it when drawing.
 */
export interface Style extends Readonly<Omit<StyleRow, 'pattern'>> {
  readonly pattern: string;
}

export const FALLBACK_STYLE: Style = Object.freeze({
  name: 'Neon Night',
  category: 'general',
  bg1: '#070a18',
  bg2: '#17204a',
  text: '#ffffff',
  sub: '#c3cdf5',
  accent: '#ffb02e',
  pill: '#ffb02e',
  pillText: '#141414',
  pattern: 'dots',
});

type Row = Partial<Record<keyof StyleRow, unknown>>;

function rowOf(key: unknown): Row | null {
  if (typeof key !== 'string') return null;
  const table = styleTable();
  // Own keys only: "constructor" or "__proto__" must not find Object's members.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return null;
  const row: unknown = table[key];
  return row && typeof row === 'object' && !Array.isArray(row) ? row : null;
}

const text = (v: unknown, def: string): string => (typeof v === 'string' ? v : def);

/**
 * A colour the surface can paint: `safeColor`, less the 5- and 7-digit forms it
 * lets through, which a surface cannot parse (a gradient stop of one throws).
 */
export function paintColor(v: unknown, def: string): string {
  const c = safeColor(v, def);
  return c.length === 6 || c.length === 8 ? def : c;
}

/**
 * The sanitised style of a plan's style key: a fresh record of the ten fields,
 * taken from the table row (or the fallback when the key has none), each colour
 * checked and replaced by the fallback's own colour for that role when it is bad
 * or cannot be painted.
 */
export function sanitizeStyle(key: unknown): Style {
  const row = rowOf(key) ?? FALLBACK_STYLE;
  const F = FALLBACK_STYLE;
  return {
    name: text(row.name, F.name),
    category: text(row.category, F.category),
    bg1: paintColor(row.bg1, F.bg1),
    bg2: paintColor(row.bg2, F.bg2),
    text: paintColor(row.text, F.text),
    sub: paintColor(row.sub, F.sub),
    accent: paintColor(row.accent, F.accent),
    pill: paintColor(row.pill, F.pill),
    pillText: paintColor(row.pillText, F.pillText),
    // A row that names no pattern gets dots; any other text is judged when drawn.
    pattern: text(row.pattern, 'dots'),
  };
}
