// The cast of a staged video: looks, height, depth in the scene and an optional AI voice.
import { clamp } from '../math';
import { num, safeColor } from './read';
import type { Character } from './types';
import { CHAR_COLORS, DEPTH_DEFAULTS, HAIR_STYLES, OUTFITS, VOICE_PROVIDERS, isIn } from '../../data/vocab';
import { alt, asRecord, field, isRecord, pick, slug, text, finiteNum } from './pick';

export const MSG = {
  tooMany: 'চরিত্র ৬টির বেশি ছিল, প্রথম ৬টি নেওয়া হয়েছে।',
} as const;

const MAX_CHARACTERS = 6;

/** One character record from any entry; `index` counts from 0. */
export function normalizeCharacter(entry: unknown, index: number): Character {
  const r = asRecord(entry);
  const n = index + 1;
  const id = slug(alt(r, ['id', 'name']), '') || `char${n}`;
  const name = text(field(r, 'name'), `চরিত্র ${n}`, 40);

  const rawColor = field(r, 'color');
  const outfitRaw = field(r, 'outfit');
  let color = safeColor(rawColor, '');
  // Plans of an older form put the colour in `outfit`.
  if (!color && text(rawColor) === '') color = safeColor(outfitRaw, '');
  if (!color) color = CHAR_COLORS[(n - 1) % CHAR_COLORS.length] ?? CHAR_COLORS[0];

  let size = num(field(r, 'size'), 1);
  if (size === 0) size = 1;
  size = clamp(size, 0.65, 1.35);

  const auto = field(r, '_depthAuto') === true;
  const given = auto ? null : finiteNum(field(r, 'depth'));
  const depth = given === null ? (DEPTH_DEFAULTS[index] ?? 0.4) : clamp(given, 0, 1);

  const c: Character = {
    id,
    name,
    color,
    skin: safeColor(field(r, 'skin'), '#f2c49b'),
    hair: safeColor(field(r, 'hair'), '#2b2118'),
    hairStyle: pick(field(r, 'hairStyle'), HAIR_STYLES, 'short'),
    outfit: pick(outfitRaw, OUTFITS, 'plain'),
    size,
    depth,
  };
  if (given === null) c._depthAuto = true;

  const voice = field(r, 'voice');
  if (isRecord(voice)) {
    const provider = text(field(voice, 'provider')).toLowerCase();
    const voiceId = text(field(voice, 'voiceId'), '', 120);
    if (isIn(VOICE_PROVIDERS, provider) && voiceId) c.voice = { provider, voiceId };
  }
  return c;
}

/** At most six characters with unique ids; a count message when more were given. */
export function normalizeCharacters(list: unknown, errors: string[]): Character[] {
  if (!Array.isArray(list)) return [];
  const out: Character[] = [];
  const taken = new Set<string>();
  Array.from(list.slice(0, MAX_CHARACTERS)).forEach((entry: unknown, i) => {
    const c = normalizeCharacter(entry, i);
    if (taken.has(c.id)) {
      // A suffix can itself collide ("x-3", "x", "x"); ids must stay unique for the cast lookup.
      const base = c.id;
      let k = i + 1;
      let id = `${base}-${k}`;
      while (taken.has(id)) id = `${base}-${++k}`;
      c.id = id;
    }
    taken.add(c.id);
    out.push(c);
  });
  if (list.length > MAX_CHARACTERS) errors.push(MSG.tooMany);
  return out;
}
