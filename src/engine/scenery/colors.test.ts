/*
 * Fixes which colours a scene gets from its setting and its light. The sky cases pin the order of
 * precedence: night first, then sunset, then the style colours of "plain", then the setting's own
 * row, then the default. Ground and silhouette cases show which of the two inputs each one
 * follows. The last group locks the membership of the indoor set.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SKY,
  INDOOR,
  NIGHT_SKY,
  SILHOUETTE_DAY,
  SILHOUETTE_NIGHT,
  SUNSET_SKY,
  groundColor,
  silhouetteColor,
  skyColors,
} from './colors';

const style = { bg1: '#123456', bg2: '#abcdef' };
const row = (top: string, middle: string, bottom: string) => ({ top, middle, bottom });

describe('skyColors', () => {
  // "night" as a setting beats even sunset light, while sunset replaces the setting's own row.
  // "plain" puts bg2 on top and bg1 in both lower rows. Unknown settings become the village, and
  // an unknown light such as "moonlight" leaves the setting's row in place.
  it.each([
    ['night', 'day', NIGHT_SKY],
    ['night', 'sunset', NIGHT_SKY],
    ['village', 'night', NIGHT_SKY],
    ['plain', 'night', NIGHT_SKY],
    ['plain', 'sunset', SUNSET_SKY],
    ['festival', 'sunset', SUNSET_SKY],
    ['rain', 'sunset', SUNSET_SKY],
    ['plain', 'day', row('#abcdef', '#123456', '#123456')],
    ['plain', 'spotlight', row('#abcdef', '#123456', '#123456')],
    ['forest', 'spotlight', row('#bde7ff', '#65a30d', '#365314')],
    ['festival', 'day', row('#312e81', '#be185d', '#451a03')],
    ['library', 'day', row('#451a03', '#92400e', '#291002')],
    ['village', 'day', DEFAULT_SKY],
    ['no-such-place', 'day', DEFAULT_SKY],
    [undefined, undefined, DEFAULT_SKY],
    ['sea', 'moonlight', row('#bae6fd', '#38bdf8', '#0369a1')],
  ])('%s under %s light', (bg, light, expected) => {
    expect(skyColors(bg, light, style)).toEqual(expected);
  });

  it('gives "plain" a usable sky when the style is missing or its colours are not colours', () => {
    // The cast lets a number through the type check, since style values may be malformed at run
    // time.
    for (const s of [undefined, null, { bg1: 'red; x', bg2: 42 as unknown as string }]) {
      const sky = skyColors('plain', 'day', s);
      for (const c of [sky.top, sky.middle, sky.bottom]) expect(c).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });
});

describe('groundColor', () => {
  it.each([
    ['village', '#4d9b47'],
    ['bedroom', '#312e81'],
    ['park', '#15803d'],
    ['hospital', '#155e75'],
    ['library', '#451a03'],
  ])('%s stands on %s whatever the light', (bg, ground) => {
    for (const light of ['day', 'night', 'sunset'])
      expect(groundColor(bg, skyColors(bg, light, style))).toBe(ground);
  });

  it('falls back to the sky bottom where a setting has no ground of its own', () => {
    expect(groundColor('plain', skyColors('plain', 'day', style))).toBe('#123456');
    // "sea" has no ground entry, so the bottom of whichever sky is passed comes back.
    expect(groundColor('sea', NIGHT_SKY)).toBe(NIGHT_SKY.bottom);
  });
});

describe('the frame a setting gets', () => {
  it('treats exactly the seven rooms as indoor; shop, market, station, stage and plain are not', () => {
    // Sorting a copy makes the comparison independent of insertion order.
    expect([...INDOOR].sort()).toEqual([
      'bedroom',
      'home',
      'hospital',
      'kitchen',
      'library',
      'office',
      'school',
    ]);
  });

  it('darkens the silhouettes for night light and for the night setting', () => {
    expect(silhouetteColor('village', 'night')).toBe(SILHOUETTE_NIGHT);
    expect(silhouetteColor('night', 'day')).toBe(SILHOUETTE_NIGHT);
    expect(silhouetteColor('forest', 'sunset')).toBe(SILHOUETTE_DAY);
  });
});
