/*
 * Checks the `STYLES` table as data: its order and category counts, the exact values of the rows
 * in `LISTED`, the shape of each row, and how readable the remaining palettes are. The key lists
 * are built once at load time, because `it.each` needs its cases before the tests run. The colour
 * checks turn hex into channel values and then linear light, and from there into a contrast ratio
 * or a CIELAB distance. Rows in `LISTED` are compared by value, while the others must meet numeric
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { PATTERNS } from './vocab';
import { STYLES, type StyleRow } from './styles';

// The rows whose colours are fixed; every other row's colours are our own design.
// prettier-ignore
const LISTED: Record<string, StyleRow> = {
  neon: { name: 'Neon Night · কালো-সোনালি', category: 'general', bg1: '#070a18', bg2: '#17204a', text: '#ffffff', sub: '#c3cdf5', accent: '#ffb02e', pill: '#ffb02e', pillText: '#141414', pattern: 'dots' },
  ocean: { name: 'Ocean · গভীর নীল', category: 'general', bg1: '#02182e', bg2: '#075985', text: '#ffffff', sub: '#bae6fd', accent: '#38bdf8', pill: '#38bdf8', pillText: '#082f49', pattern: 'waves' },
  sunset: { name: 'Sunset · সন্ধ্যা', category: 'general', bg1: '#2b0a2e', bg2: '#9a3412', text: '#fff7ed', sub: '#fed7aa', accent: '#fb7185', pill: '#fb923c', pillText: '#431407', pattern: 'rings' },
  paper: { name: 'Paper · সাদা কাগজ', category: 'general', bg1: '#faf6ec', bg2: '#f3e8cf', text: '#1c1917', sub: '#57534e', accent: '#dc2626', pill: '#1c1917', pillText: '#faf6ec', pattern: 'grid' },
  forest: { name: 'Forest · বন সবুজ', category: 'general', bg1: '#04150c', bg2: '#14532d', text: '#f0fdf4', sub: '#bbf7d0', accent: '#4ade80', pill: '#4ade80', pillText: '#052e16', pattern: 'dots' },
  royal: { name: 'Royal · রাজকীয় বেগুনি', category: 'general', bg1: '#160a2e', bg2: '#4c1d95', text: '#ffffff', sub: '#ddd6fe', accent: '#facc15', pill: '#facc15', pillText: '#3b0764', pattern: 'rings' },
  crimson: { name: 'Crimson · লাল-কালো', category: 'general', bg1: '#120405', bg2: '#7f1d1d', text: '#fff1f2', sub: '#fecdd3', accent: '#fb7185', pill: '#e11d48', pillText: '#ffffff', pattern: 'diagonal' },
  mint: { name: 'Mint · হালকা সবুজ', category: 'general', bg1: '#ecfdf5', bg2: '#a7f3d0', text: '#064e3b', sub: '#065f46', accent: '#059669', pill: '#064e3b', pillText: '#ecfdf5', pattern: 'dots' },
  gold: { name: 'Gold Luxe · কালো-সোনা', category: 'general', bg1: '#0a0906', bg2: '#292018', text: '#fef9c3', sub: '#fde68a', accent: '#eab308', pill: '#eab308', pillText: '#1c1403', pattern: 'rings' },
  sky: { name: 'Sky Day · আকাশি দিন', category: 'general', bg1: '#e0f2fe', bg2: '#7dd3fc', text: '#082f49', sub: '#075985', accent: '#0284c7', pill: '#082f49', pillText: '#e0f2fe', pattern: 'waves' },
  rose: { name: 'Rose · গোলাপি', category: 'general', bg1: '#2b0714', bg2: '#9d174d', text: '#fff1f2', sub: '#fbcfe8', accent: '#f9a8d4', pill: '#f9a8d4', pillText: '#500724', pattern: 'dots' },
  mono: { name: 'Mono · সাদা-কালো', category: 'general', bg1: '#0a0a0a', bg2: '#262626', text: '#fafafa', sub: '#d4d4d4', accent: '#ffffff', pill: '#fafafa', pillText: '#0a0a0a', pattern: 'grid' },
  newsroom: { name: 'Newsroom · স্টুডিও নীল', category: 'news', bg1: '#0b1e3a', bg2: '#1d4ed8', text: '#ffffff', sub: '#bfdbfe', accent: '#fbbf24', pill: '#ffffff', pillText: '#1e3a8a', pattern: 'grid' },
  midnight: { name: 'Midnight Tale · রাতের গল্প', category: 'story', bg1: '#0b1026', bg2: '#1e1b4b', text: '#eef2ff', sub: '#a5b4fc', accent: '#fbbf24', pill: '#312e81', pillText: '#e0e7ff', pattern: 'stars' },
  horror: { name: 'Dark Mystery · রহস্য', category: 'story', bg1: '#050505', bg2: '#1f2937', text: '#f9fafb', sub: '#9ca3af', accent: '#dc2626', pill: '#dc2626', pillText: '#ffffff', pattern: 'none' },
  streetfood: { name: 'Street Food · স্ট্রিট ফুড', category: 'restaurant', bg1: '#111111', bg2: '#713f12', text: '#fefce8', sub: '#fde68a', accent: '#facc15', pill: '#dc2626', pillText: '#ffffff', pattern: 'confetti' },
  calmquote: { name: 'Calm Quote · শান্ত উক্তি', category: 'motivational', bg1: '#f8fafc', bg2: '#e2e8f0', text: '#1e293b', sub: '#64748b', accent: '#0f766e', pill: '#1e293b', pillText: '#f8fafc', pattern: 'none' },
  kids: { name: 'Kids Fun · বাচ্চাদের মজা', category: 'kids', bg1: '#fef9c3', bg2: '#fde68a', text: '#713f12', sub: '#92400e', accent: '#ec4899', pill: '#ec4899', pillText: '#ffffff', pattern: 'confetti' },
  'boishakh-lal': { name: 'Boishakh Lal · বৈশাখের লাল-সাদা', category: 'festival', bg1: '#fef2f2', bg2: '#fecaca', text: '#7f1d1d', sub: '#991b1b', accent: '#dc2626', pill: '#dc2626', pillText: '#ffffff', pattern: 'confetti' },
  'itihash-dolil': { name: 'Itihash Dolil · ইতিহাসের দলিল', category: 'history', bg1: '#fef3c7', bg2: '#fde68a', text: '#451a03', sub: '#78350f', accent: '#92400e', pill: '#451a03', pillText: '#fef3c7', pattern: 'grid' },
};

/**
 * Pairs shaped like Map entries, so the counted result can be compared directly. The counts add up
 * to 128, the row total asserted below, so moving a row to another category changes two of them.
 */
const CATEGORIES = [
  ['general', 18],
  ['news', 2],
  ['education', 6],
  ['coaching', 2],
  ['islamic', 2],
  ['story', 3],
  ['shop', 4],
  ['restaurant', 8],
  ['tech', 6],
  ['business', 3],
  ['finance', 2],
  ['realestate', 3],
  ['kids', 4],
  ['wedding', 4],
  ['sports', 5],
  ['travel', 6],
  ['health', 7],
  ['beauty', 1],
  ['motivational', 2],
  ['festival', 5],
  ['birthday', 2],
  ['agriculture', 3],
  ['fishing', 2],
  ['fashion', 2],
  ['jewellery', 2],
  ['freelancing', 2],
  ['expat', 2],
  ['banking', 2],
  ['job', 2],
  ['automotive', 2],
  ['weather', 2],
  ['season', 2],
  ['cinema', 1],
  ['music', 1],
  ['books', 2],
  ['history', 1],
  ['science', 2],
  ['environment', 1],
  ['charity', 2],
];

/**
 * Order matters here: it is compared with `Object.keys` of each row, so a row with the right
 * fields in another order fails.
 */
const FIELDS = ['name', 'category', 'bg1', 'bg2', 'text', 'sub', 'accent', 'pill', 'pillText', 'pattern'];
const keys = Object.keys(STYLES);
/**
 * Keys without a fixed row. Only these face the readability limits; the listed `mono`, for
 * example, has accent and text less than 3 ΔE apart and could not meet the limit of 30.
 */
const designed = keys.filter((k) => !(k in LISTED));

type RGB = [number, number, number];
/**
 * Offsets 1, 3 and 5 skip the `#`, so '#ffb02e' gives 255, 176, 46. It needs the six-digit form: a
 * short '#fff' would yield NaN for the last channel.
 */
const rgb = (hex: string): RGB => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as RGB;
/**
 * Undoes the sRGB transfer curve, mapping 0 to 0 and 255 to 1. Near black the curve is a straight
 * line, hence the two branches.
 */
const linear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The weights sum to 1, so white has luminance 1 and black 0.
 */
const luminance = (hex: string) => {
  const [r, g, b] = rgb(hex).map(linear) as RGB;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/** WCAG 2 contrast ratio. */
const contrast = (a: string, b: string) => {
  // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};
/** CIELAB (D65) distance, ΔE*76: about 2.3 is just noticeable; 30 is clearly another colour. */
const deltaE = (a: string, b: string) => {
  const lab = (hex: string) => {
    const [r, g, bl] = rgb(hex).map(linear) as RGB;
    // The cube root is replaced by a line near zero. Both branches give 6/29 at the threshold, so
    // there is no jump.
    const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
    // Dividing by the white point brings white to about 1 on each axis, which leaves greys with
    // almost no a or b part. The y row needs no divisor because its weights already sum to 1.
    const x = f((0.4124 * r + 0.3576 * g + 0.1805 * bl) / 0.95047);
    const y = f(0.2126 * r + 0.7152 * g + 0.0722 * bl);
    const z = f((0.0193 * r + 0.1192 * g + 0.9505 * bl) / 1.08883);
    return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
  };
  const [p, q] = [lab(a), lab(b)];
  return Math.hypot(p[0]! - q[0]!, p[1]! - q[1]!, p[2]! - q[2]!);
};
/**
 * Judged by `bg1` alone; equal luminance counts as dark.
 */
const isLight = (s: StyleRow) => luminance(s.bg1) > luminance(s.text);

describe('the styles table', () => {
  it('holds 128 rows in picker order, from neon to manobota', () => {
    expect(keys).toHaveLength(128);
    // String keys keep their insertion order, so the order of the literal is what gets tested. A
    // key made only of digits would jump to the front.
    expect(keys.slice(0, 3)).toEqual(['neon', 'ocean', 'sunset']);
    expect(keys.slice(-2)).toEqual(['dan-sahajjo', 'manobota']);
  });

  it('has the 39 categories in order of first appearance with their row counts', () => {
    const seen = new Map<string, number>();
    // Updating an existing Map key does not move it, so the entries stay in order of first
    // appearance.
    for (const s of Object.values(STYLES)) seen.set(s.category, (seen.get(s.category) ?? 0) + 1);
    expect([...seen]).toEqual(CATEGORIES);
  });

  it('takes the listed rows exactly, in their places', () => {
    expect(Object.fromEntries(Object.keys(LISTED).map((k) => [k, STYLES[k]]))).toEqual(LISTED);
    // `toEqual` ignores the key order of objects, so positions need their own checks.
    expect(keys.indexOf('newsroom')).toBe(13);
    expect(keys.indexOf('itihash-dolil')).toBe(122);
  });

  it.each(keys)(
    'row %s is complete: fields in order, a two-language name, hex colours, a known pattern',
    (k) => {
      const s = STYLES[k]!;
      expect(k).toMatch(/^[a-z0-9-]+$/);
      expect(Object.keys(s)).toEqual(FIELDS);
      // Printable ASCII, a spaced middle dot, then a second part that does not begin with a space.
      expect(s.name).toMatch(/^[ -~]+ · [^ ].*$/);
      for (const f of ['bg1', 'bg2', 'text', 'sub', 'accent', 'pill', 'pillText'] as const)
        expect(s[f]).toMatch(/^#[0-9a-f]{6}$/);
      expect(PATTERNS).toContain(s.pattern);
    },
  );

  it('splits into 57 light and 71 dark palettes with their pill roles', () => {
    const rows = Object.entries(STYLES);
    const light = rows.filter(([, s]) => isLight(s));
    const dark = rows.filter(([, s]) => !isLight(s));
    expect(light).toHaveLength(57);
    // On a light palette the pill is the page inverted: text colour as fill, `bg1` as label. The
    // two exceptions are both listed rows.
    expect(light.filter(([, s]) => !(s.pill === s.text && s.pillText === s.bg1)).map(([k]) => k)).toEqual([
      'kids',
      'boishakh-lal',
    ]);
    expect(dark.filter(([, s]) => s.pill === s.accent)).toHaveLength(60);
  });

  it.each(designed)('designed row %s keeps every colour role readable and distinct', (k) => {
    const s = STYLES[k]!;
    // The worse of the two backgrounds counts, so a colour that reads well on `bg1` but fades on
    // `bg2` still fails.
    const low = (c: string) => Math.min(contrast(c, s.bg1), contrast(c, s.bg2));
    expect(low(s.text)).toBeGreaterThanOrEqual(4.5);
    expect(low(s.sub)).toBeGreaterThanOrEqual(3);
    expect(low(s.accent)).toBeGreaterThanOrEqual(3);
    // The label is measured against the pill's own fill, not the backgrounds.
    expect(contrast(s.pillText, s.pill)).toBeGreaterThanOrEqual(4.5);
    expect(deltaE(s.accent, s.text)).toBeGreaterThanOrEqual(30);
    if (isLight(s)) expect([s.pill, s.pillText]).toEqual([s.text, s.bg1]);
  });

  it('checks contrast the WCAG way', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // A grey just short of the 4.5 limit, so a small error in the formula would show here.
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(deltaE('#ffffff', '#fafafa')).toBeLessThan(3);
  });
});
