// Colour tables by setting and light, and the sets that decide which frame a setting gets.
import { BACKGROUNDS, isIn, type Background } from '../../data/vocab';
import { FALLBACK_STYLE, type Style } from '../render/palette';
import { safeColor } from '../plan/read';
import type { SkyTriple } from './types';

const triple = (top: string, middle: string, bottom: string): SkyTriple =>
  Object.freeze({ top, middle, bottom });

export const NIGHT_SKY = triple('#070b24', '#1d2a5e', '#101a38');
export const SUNSET_SKY = triple('#3b174f', '#c2410c', '#451a03');
export const DEFAULT_SKY = triple('#a5dcff', '#7dd3fc', '#4d9b47');

/** Sky rows of the settings that have one; the rest take the default (village) sky. */
export const SKY: Readonly<Partial<Record<Background, SkyTriple>>> = {
  forest: triple('#bde7ff', '#65a30d', '#365314'),
  river: triple('#bae6fd', '#38bdf8', '#166534'),
  city: triple('#c7d2fe', '#64748b', '#334155'),
  home: triple('#fde68a', '#f59e0b', '#92400e'),
  school: triple('#dbeafe', '#93c5fd', '#475569'),
  stage: triple('#1e1b4b', '#7c2d12', '#111827'),
  market: triple('#fef3c7', '#fbbf24', '#92400e'),
  mosque: triple('#bae6fd', '#7dd3fc', '#0f766e'),
  office: triple('#e2e8f0', '#94a3b8', '#334155'),
  hospital: triple('#ecfeff', '#a5f3fc', '#155e75'),
  field: triple('#fef9c3', '#facc15', '#65a30d'),
  mountain: triple('#dbeafe', '#93c5fd', '#475569'),
  sea: triple('#bae6fd', '#38bdf8', '#0369a1'),
  kitchen: triple('#ffedd5', '#fdba74', '#9a3412'),
  bedroom: triple('#312e81', '#6d28d9', '#1e1b4b'),
  shop: triple('#fef3c7', '#f59e0b', '#78350f'),
  festival: triple('#312e81', '#be185d', '#451a03'),
  station: triple('#e0e7ff', '#818cf8', '#3730a3'),
  park: triple('#bbf7d0', '#4ade80', '#166534'),
  rain: triple('#475569', '#64748b', '#1e293b'),
  library: triple('#451a03', '#92400e', '#291002'),
};

/** Ground colour by setting; it does not follow the light. "plain", "river" and "sea" have none. */
export const GROUND: Readonly<Partial<Record<Background, string>>> = {
  village: '#4d9b47',
  home: '#b45309',
  school: '#475569',
  forest: '#365314',
  city: '#334155',
  night: '#101a38',
  stage: '#451a03',
  market: '#92400e',
  mosque: '#0f766e',
  office: '#475569',
  field: '#65a30d',
  mountain: '#64748b',
  kitchen: '#9a3412',
  bedroom: '#312e81',
  shop: '#78350f',
  festival: '#451a03',
  station: '#3730a3',
  park: '#15803d',
  rain: '#334155',
  library: '#451a03',
  hospital: '#155e75',
};

/** Settings drawn as a room: a wall instead of sky, a floor with plank lines. */
export const INDOOR: ReadonlySet<Background> = new Set<Background>([
  'home',
  'school',
  'office',
  'hospital',
  'kitchen',
  'bedroom',
  'library',
]);

/** Settings with no back-layer content at all: neither sky furniture nor wall. */
export const BARE: ReadonlySet<Background> = new Set<Background>(['stage', 'plain']);

/** Settings whose sky always carries stars and moon, whatever the light. */
export const ALWAYS_STARS: ReadonlySet<Background> = new Set<Background>(['night', 'festival']);

export const SILHOUETTE_NIGHT = 'rgba(8,12,32,.85)';
export const SILHOUETTE_DAY = 'rgba(20,40,24,.8)';

/** The setting named by a scene's `bg`; anything else is drawn as "village". */
export function settingOf(bg: unknown): Background {
  return typeof bg === 'string' && isIn(BACKGROUNDS, bg) ? bg : 'village';
}

type StyleColors = Partial<Pick<Style, 'bg1' | 'bg2'>> | null | undefined;

/** The sky triple of a setting under a light. The night test comes before everything else. */
export function skyColors(bg: unknown, light: unknown, style?: StyleColors): SkyTriple {
  const setting = settingOf(bg);
  if (light === 'night' || setting === 'night') return NIGHT_SKY;
  if (light === 'sunset') return SUNSET_SKY;
  if (setting === 'plain') {
    const bg1 = safeColor(style?.bg1, FALLBACK_STYLE.bg1);
    return triple(safeColor(style?.bg2, FALLBACK_STYLE.bg2), bg1, bg1);
  }
  return SKY[setting] ?? DEFAULT_SKY;
}

/** The ground colour of a setting; the triple's bottom colour where the setting has no entry. */
export function groundColor(bg: unknown, sky: SkyTriple): string {
  return GROUND[settingOf(bg)] ?? sky.bottom;
}

/** The colour of the front layer's silhouettes. */
export function silhouetteColor(bg: unknown, light: unknown): string {
  return light === 'night' || settingOf(bg) === 'night' ? SILHOUETTE_NIGHT : SILHOUETTE_DAY;
}
