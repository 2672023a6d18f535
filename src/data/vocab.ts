// The engine's fixed vocabularies; the order is the order offered in pickers and prompts.

export const LAYOUTS = [
  'title',
  'slam',
  'list',
  'offer',
  'quote',
  'cta',
  'stat',
  'split',
  'steps',
  'compare',
  'banner',
  'badge',
  'bigicon',
  'minimal',
  'cartoon',
  'cinematic',
  'collage',
] as const;
/**
 * The union is derived from the list, so adding or removing an entry changes the type with it.
 * Without `as const` on the array it would widen to plain `string`. The types below follow the
 * same pattern.
 */
export type Layout = (typeof LAYOUTS)[number];

export const FORMATS = ['kinetic', 'cartoon', 'cinematic', 'series', 'collage'] as const;
export type Format = (typeof FORMATS)[number];

export const BACKGROUNDS = [
  'village',
  'home',
  'school',
  'forest',
  'river',
  'city',
  'night',
  'stage',
  'plain',
  'market',
  'mosque',
  'office',
  'hospital',
  'field',
  'mountain',
  'sea',
  'kitchen',
  'bedroom',
  'shop',
  'festival',
  'station',
  'park',
  'rain',
  'library',
] as const;
export type Background = (typeof BACKGROUNDS)[number];

/**
 * The sleeper test in the character tests loops over this whole list, so a new mood is covered
 * there without further work.
 */
export const MOODS = [
  'happy',
  'sad',
  'surprised',
  'angry',
  'thinking',
  'sleepy',
  'excited',
  'calm',
  'worried',
  'proud',
  'shy',
  'curious',
  'tired',
  'loving',
] as const;
export type Mood = (typeof MOODS)[number];

/**
 * The values of `ACTION_ALIASES` are typed as `Action`, so removing or renaming an entry that an
 * alias points to stops compiling. Some words, such as 'shop', 'ball' and 'phone', also occur in
 * other lists here, so a bare string does not tell which vocabulary it came from.
 */
export const ACTIONS = [
  'idle',
  'walk',
  'jump',
  'wave',
  'point',
  'sit',
  'run',
  'dance',
  'clap',
  'bow',
  'read',
  'cook',
  'ball',
  'phone',
  'cycle',
  'eat',
  'write',
  'shop',
  'sleep',
  'cry',
  'laugh',
  'run-away',
  'pray',
  'teach',
  'drive',
] as const;
export type Action = (typeof ACTIONS)[number];

export const HAIR_STYLES = [
  'short',
  'bun',
  'cap',
  'bald',
  'long',
  'spiky',
  'curly',
  'ponytail',
  'hijab',
  'white-cap',
] as const;
export type HairStyle = (typeof HAIR_STYLES)[number];

export const OUTFITS = ['plain', 'shirt', 'saree', 'panjabi', 'uniform', 'suit', 'hoodie', 'dress'] as const;
export type Outfit = (typeof OUTFITS)[number];

export const PROP_NAMES = [
  'kite',
  'ball',
  'book',
  'phone',
  'umbrella',
  'flower',
  'cup',
  'chair',
  'table',
  'bicycle',
  'boat',
  'lantern',
  'balloon',
  'gift',
  'clock',
  'key',
  'pen',
  'plate',
  'fish',
  'cat',
  'dog',
  'bird',
  'star',
  'heart',
] as const;
export type PropName = (typeof PROP_NAMES)[number];

export const EVENT_TYPES = [
  'zoom',
  'pan',
  'light',
  'prop',
  'title',
  'shake',
  'flash',
  'enter',
  'exit',
] as const;
export type EventType = (typeof EVENT_TYPES)[number];

export const CAMERAS = ['static', 'pan-left', 'pan-right', 'zoom-in', 'zoom-out', 'tilt-up'] as const;
export type Camera = (typeof CAMERAS)[number];

export const LIGHTS = ['day', 'sunset', 'night', 'spotlight'] as const;
export type Light = (typeof LIGHTS)[number];

/**
 * Has no derived type, unlike its neighbours. `as const` still fixes it as a read-only tuple of
 * six literals.
 */
export const CHAR_COLORS = ['#2563eb', '#dc2626', '#059669', '#d97706', '#7c3aed', '#db2777'] as const;

export const TRANSITIONS = ['fade', 'slide', 'zoom', 'wipe', 'pop', 'none'] as const;
export type Transition = (typeof TRANSITIONS)[number];

export const CAPTION_STYLES = ['karaoke', 'pill', 'plain', 'box', 'bold'] as const;
export type CaptionStyle = (typeof CAPTION_STYLES)[number];

export const MUSIC_MOODS = [
  'upbeat',
  'calm',
  'tech',
  'corporate',
  'dramatic',
  'kids',
  'none',
  'festive',
  'romantic',
  'sad',
  'horror',
  'science',
  'folk',
  'wedding',
  'news',
  'sports',
  'lofi',
] as const;
export type MusicMood = (typeof MUSIC_MOODS)[number];

/**
 * The order of the two figures carries meaning: '720x1280' and '1280x720' are separate entries.
 */
export const SIZES = ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'] as const;
export type Size = (typeof SIZES)[number];

/**
 * The styles test accepts a row's `pattern` only if it is in this list, so dropping an entry that
 * a row uses breaks that test.
 */
export const PATTERNS = ['dots', 'rings', 'grid', 'waves', 'diagonal', 'confetti', 'stars', 'none'] as const;
export type Pattern = (typeof PATTERNS)[number];

/**
 * Numbers rather than strings, so `isIn` below does not accept this list.
 */
export const FPS_OPTIONS = [30, 60] as const;
export type Fps = (typeof FPS_OPTIONS)[number];

export const VOICE_PROVIDERS = ['elevenlabs', 'cartesia', 'gemini', 'fish'] as const;
export type VoiceProvider = (typeof VOICE_PROVIDERS)[number];

/** Alias → action, looked up after lower-casing and before the ACTIONS check. */
export const ACTION_ALIASES: Readonly<Record<string, Action>> = {
  cycling: 'cycle',
  bicycle: 'cycle',
  bike: 'cycle',
  eating: 'eat',
  writing: 'write',
  shopping: 'shop',
  bazaar: 'shop',
  sleeping: 'sleep',
  crying: 'cry',
  laughing: 'laugh',
  runaway: 'run-away',
  run_away: 'run-away',
  flee: 'run-away',
  praying: 'pray',
  teaching: 'teach',
  driving: 'drive',
  cooking: 'cook',
  reading: 'read',
};

/** Depth by position in the characters list; later positions get 0.4. */
export const DEPTH_DEFAULTS = [0.85, 0.68, 0.55, 0.45, 0.38, 0.32] as const;

/**
 * Narrows a free string to the list's union. The cast is needed because `includes` on a `readonly
 * T[]` accepts only a `T`, and `v` is not known to be one yet. Matching is exact and
 * case-sensitive: `isIn(ACTIONS, 'cycle')` is true, while 'Cycle' and the alias 'cycling' give
 * false, so lower-casing and alias lookup have to come first.
 */
export function isIn<T extends string>(list: readonly T[], v: string): v is T {
  return (list as readonly string[]).includes(v);
}
