// The cartoon title's colours. The title stands on the set's sky or wall, not on
// the style's own background, so a style made for dark backgrounds (white text)
// would vanish against a day sky, and one made for light backgrounds against the
// night. The style's colours stay wherever they read.
import type { Style } from '../render/palette';
import { accentOn } from '../render/painters';
import { contrast, over, rgbOf } from '../render/toolkit';
import { INDOOR, settingOf, skyColors } from '../scenery/colors';

/** Below this contrast with what lies behind it, a title line is hard to read. */
const READABLE = 3;
/** The accent marks a word or two of a large bold title; it may stand out less. */
const ACCENT_READABLE = 2;
const LIGHT_INK = '#ffffff';
const DARK_INK = '#1f2937';
const WHITE = [255, 255, 255];
// Accents that stand out on a light sky beside dark words, and on a dark one beside light words.
const DEEP = ['#c2410c', '#b91c1c', '#7c3aed', '#1d4ed8'] as const;
const BRIGHT = ['#fbbf24', '#fb923c', '#f472b6', '#4ade80'] as const;

/** The colours behind the top of the frame, where the title stands, for a setting under a light. */
export function titleBackdrop(bg: unknown, light: unknown, style: Pick<Style, 'bg1' | 'bg2'>): number[][] {
  const sky = skyColors(bg, light, style);
  // The wall is the sky's top colour lightened, as the room painter mixes it.
  if (INDOOR.has(settingOf(bg))) return [over(WHITE, 0.35, rgbOf(sky.top))];
  return [rgbOf(sky.top), rgbOf(sky.middle)];
}

const worst = (ink: readonly number[], behind: readonly number[][]): number =>
  Math.min(...behind.map((b) => contrast(ink, b)));

/** The title's text and accent colours on the given backdrop. */
export function titleInk(
  style: Pick<Style, 'text' | 'accent'>,
  behind: readonly number[][],
): Pick<Style, 'text' | 'accent'> {
  const text = worst(rgbOf(style.text), behind) >= READABLE ? style.text : betterInk(behind);
  if (text === style.text && worst(rgbOf(style.accent), behind) >= ACCENT_READABLE) return style;
  // The accent must stand out from the backdrop and still differ from the other words.
  const ground = behind.reduce((a, b) => (worst(rgbOf(text), [b]) < worst(rgbOf(text), [a]) ? b : a));
  const hex = `#${ground.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
  return {
    text,
    accent: accentOn(hex, text, [style.accent, ...(text === DARK_INK ? DEEP : BRIGHT)], style.accent),
  };
}

function betterInk(behind: readonly number[][]): string {
  return worst(rgbOf(LIGHT_INK), behind) >= worst(rgbOf(DARK_INK), behind) ? LIGHT_INK : DARK_INK;
}

/**
 * The edge drawn round the title's letters: dark round light ink, light round dark
 * ink. Whatever the set puts behind a word (a white picture frame, a pale sky, a
 * busy sign), the letters then keep a readable border of their own.
 */
export function titleEdge(ink: string): string {
  const white = contrast(rgbOf(ink), WHITE);
  // Light ink (nearer white than black) gets a dark edge, dark ink a light one.
  return white < contrast(rgbOf(ink), [0, 0, 0]) ? 'rgba(15,23,42,.6)' : 'rgba(255,255,255,.85)';
}

/** The plate behind a title on a busy set: light under dark ink, dark under light ink. */
export function titlePlate(ink: string): string {
  return titleEdge(ink).startsWith('rgba(255') ? 'rgba(255,255,255,.8)' : 'rgba(15,23,42,.62)';
}
