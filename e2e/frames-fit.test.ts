/*
 * Builds 350 scenes from a fixed seed and counts, in the browser, the text pixels that land where
 * none may be. The plans are made in Node, CHECK draws each one four times in the page and returns
 * counts, and the last test turns counts over the allowance into readable failures. Style names
 * come from the loaded page, so the cases can be built only after beforeAll has run. A separate
 * test records the fonts a frame asks for and compares the ink of the heavy weights.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { frameSize } from '../src/engine/plan/size';

// Every kinetic layout at the five frame sizes and in the five caption styles,
// with texts from ordinary up to the normaliser's limits, on style rows spread so
// that each row is drawn at least once. Text pixels are found by drawing the frame
// with and without its texts, caption pixels by drawing with captions on and off,
// brand pixels by drawing the brand alone. No text may reach the frame's edge band,
// lie under the caption or on the brand, beyond a small anti-aliasing allowance.
const LAYOUTS = [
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
];
const SIZES = ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'];
const CAPTION_STYLES = ['karaoke', 'pill', 'plain', 'box', 'bold'];
const LIMITS = { kicker: 90, title: 220, sub: 400, item: 140, say: 600 };
/**
 * CHECK picks out the brand by strict equality with this whole string. If the engine drew the
 * brand in pieces, the brand-only pass would miss it and its pixels would count as ordinary text.
 */
const BRAND = 'KUV Studio';

/** A small seeded generator, so a failure names a case that can be drawn again. */
function seeded(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits and >>> 0 makes the sum unsigned, so the result is at least
    // 0 and below 1. Math.floor(rnd() * length) therefore stays within an array.
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

const WORDS = [
  'আমাদের',
  'দোকানে',
  'আজ',
  'বিশাল',
  'ছাড়',
  'চলছে',
  'প্রতিটি',
  'কেনাকাটায়',
  'উপহার',
  'শাড়ি',
  'পাঞ্জাবি',
  'বাচ্চাদের',
  'পোশাক',
  'শহরে',
  'নতুন',
  'মেট্রো',
  'রেল',
  'চালু',
  'হলো',
  'সকাল',
  'রাত',
  'পর্যন্ত',
  'খোলা',
  'থাকবে',
  'ঢাকা',
  'চট্টগ্রাম',
  'সিলেট',
  'ফ্রি',
  'ডেলিভারি',
  'অফার',
  'সীমিত',
  'সময়ের',
  'জন্য',
  'স্বাস্থ্য',
  'টিপস',
  'প্রতিদিন',
  'পানি',
  'পান',
  'করুন',
  'ক্ষুদ্র',
  'উদ্যোক্তা',
  'প্রশিক্ষণ',
  'কর্মশালা',
  'ঈদ',
  'বৈশাখী',
  '৫০%',
  '১২,০০০+',
  'KUV',
  'Studio',
  'অনলাইনে',
];
const ICONS = ['★', '🛍️', '✦', '☎', '⚡', '♥', '✎', '🚀'];

function textOf(rnd: () => number, max: number, level: number): string {
  // level 0: a few words; 1: about half the limit; 2: right up to the limit.
  const goal = level === 0 ? 8 + rnd() * 24 : level === 1 ? max * (0.4 + 0.2 * rnd()) : max;
  let t = '';
  // The last word may carry t past the goal, so the slice below enforces max. An item at level 2
  // grows to 140 or more UTF-16 units and is then cut at 140.
  while (t.length < goal) {
    let w = WORDS[Math.floor(rnd() * WORDS.length)]!;
    // About one word in twelve is bracketed. The final cut can drop a closing bracket, so
    // unbalanced markup is drawn too.
    if (rnd() < 0.08) w = `[${w}]`;
    t = t ? `${t} ${w}` : w;
  }
  return t.slice(0, max).trim();
}

interface Case {
  id: string;
  W: number;
  H: number;
  captionStyle: string;
  raw: Record<string, unknown>;
}

function cases(styles: string[]): Case[] {
  // Every random choice comes from this one stream: adding, removing or reordering a draw changes
  // the cases after it, even with the same seed.
  const rnd = seeded(18);
  // Style rows in a shuffled order, taken in turn: every row appears at least once.
  const order = [...styles].sort(() => rnd() - 0.5);
  const out: Case[] = [];
  let k = 0;
  for (const layout of LAYOUTS)
    for (const size of SIZES)
      for (const captionStyle of CAPTION_STYLES) {
        const style = order[k % order.length]!;
        // Every third case, from k = 2 on, is forced to the longest texts, which guarantees 116 of
        // the 350. The others draw their level at random.
        const level = k % 3 === 2 ? 2 : Math.floor(rnd() * 3);
        k++;
        const items = Array.from({ length: level === 2 ? 6 : 1 + Math.floor(rnd() * 5) }, () =>
          textOf(rnd, LIMITS.item, level),
        );
        // Every text field is filled whatever the layout, so a layout is also tried with fields it
        // may not need.
        const scene = {
          layout,
          dur: 12,
          kicker: textOf(rnd, LIMITS.kicker, level),
          title: textOf(rnd, LIMITS.title, level),
          sub: textOf(rnd, LIMITS.sub, level),
          say: textOf(rnd, LIMITS.say, level),
          icon: ICONS[Math.floor(rnd() * ICONS.length)],
          items,
        };
        // The raw plan names no size. W and H reach the page separately and set the canvas that
        // the frame is drawn on.
        const { w: W, h: H } = frameSize(size);
        out.push({
          id: `${layout} ${size} ${captionStyle} ${style} level ${level}`,
          W,
          H,
          captionStyle,
          raw: { style, scenes: [scene] },
        });
      }
  return out;
}

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
const CHECK = `function ({ cases, brand }) {
  const E = globalThis.KUVEngine;
  const out = [];
  const canvases = {};
  for (const k of cases) {
    const key = k.W + 'x' + k.H;
    canvases[key] ??= document.createElement('canvas');
    const cv = canvases[key];
    cv.width = k.W;
    cv.height = k.H;
    const c = cv.getContext('2d', { willReadFrequently: true });
    const { plan } = E.normalizePlan(k.raw);
    // Late in the scene: every word, row, card and button has arrived.
    const t = 9;
    const draw = (options, keep) => {
      if (keep) {
        const own = CanvasRenderingContext2D.prototype.fillText;
        const ownStroke = CanvasRenderingContext2D.prototype.strokeText;
        c.fillText = function (text, ...rest) { if (keep(text)) own.call(this, text, ...rest); };
        c.strokeText = function (text, ...rest) { if (keep(text)) ownStroke.call(this, text, ...rest); };
      }
      try {
        E.drawFrame(c, plan, t, options);
      } finally {
        delete c.fillText;
        delete c.strokeText;
      }
      return c.getImageData(0, 0, k.W, k.H).data;
    };
    const base = { brand, captions: false, progress: false, captionStyle: k.captionStyle };
    const full = draw(base);
    const brandOnly = draw(base, (text) => text === brand);
    const bare = draw(base, () => false);
    const captioned = draw({ ...base, captions: true });
    const differs = (a, b, i) =>
      Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 40;
    const s = Math.min(k.W, k.H) / 720;
    const band = 6 * s;
    let edge = 0, underCaption = 0, onBrand = 0, text = 0;
    for (let i = 0, p = 0; i < full.length; i += 4, p++) {
      if (!differs(full, brandOnly, i)) continue;
      text++;
      const x = p % k.W, y = (p - x) / k.W;
      if (x < band || y < band || x >= k.W - band || y >= k.H - band) edge++;
      if (differs(captioned, full, i)) underCaption++;
      if (differs(brandOnly, bare, i)) onBrand++;
    }
    out.push({ id: k.id, text, edge, underCaption, onBrand, allowance: Math.ceil(12 * s * s) });
  }
  return out;
}`;

/**
 * Pixel counts for one case. A text pixel is one that differs between the full frame and the
 * brand-only frame, so the brand itself is left out. The next three counts are subsets of text and
 * may overlap.
 */
interface Result {
  id: string;
  text: number;
  edge: number;
  underCaption: number;
  onBrand: number;
  /**
   * Grows with the area of the frame: a short side of 720 gives 12 pixels, and 1080 gives ceil(12
   * * 1.5 * 1.5) = 27.
   */
  allowance: number;
}

describe('kinetic frames fit in Chromium', () => {
  let s: Studio;
  let styles: string[] = [];
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    styles = await s.page.evaluate(() => Object.keys((globalThis as any).KUV_DATA.styles as object));
  });
  afterAll(() => s.close());

  it('draw weights 800 and 900 in a loaded face that has them, heavier than 700', async () => {
    const r = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      const cv = document.createElement('canvas');
      cv.width = 720;
      cv.height = 1280;
      const c = cv.getContext('2d', { willReadFrequently: true })!;
      // Which fonts the frame asks for, as it sets them.
      const seen: string[] = [];
      const proto = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'font')!;
      // An own property hides the prototype's accessor on this one context. Both halves forward to
      // the real accessor, so drawing still works while each font is noted. It must be
      // configurable for the delete below.
      Object.defineProperty(c, 'font', {
        get: () => proto.get!.call(c),
        set: (v: string) => {
          seen.push(v);
          proto.set!.call(c, v);
        },
        configurable: true,
      });
      const { plan } = E.normalizePlan({
        scenes: [{ layout: 'slam', title: 'আজই [শেষ] সুযোগ', say: 'চলে আসুন' }],
      });
      E.drawFrame(c, plan, 2.5, { captionStyle: 'karaoke' });
      delete (c as any).font;
      // Sums the alpha channel over a cleared strip, so heavier strokes give a larger number.
      const ink = (f: string) => {
        c.clearRect(0, 0, 720, 200);
        c.fillStyle = '#000';
        c.font = f;
        c.fillText('আমাদের নতুন দোকান', 10, 100);
        const d = c.getImageData(0, 0, 720, 200).data;
        let n = 0;
        for (let i = 3; i < d.length; i += 4) n += d[i]!;
        return n;
      };
      // Strips the weight and pixel size, so fonts set at different sizes compare by family alone.
      const familyOf = (f: string) => f.replace(/^\d+ [\d.]+px /, '');
      const heavy = seen.filter((f) => /^(800|900) /.test(f));
      const family = heavy[0] ? familyOf(heavy[0]) : '';
      return {
        heavy: heavy.length,
        families: [...new Set(heavy.map(familyOf))],
        inks: [700, 800, 900].map((w) => ink(`${w} 40px ${family}`)),
      };
    });
    expect(r.heavy).toBeGreaterThan(0);
    expect(r.families).toHaveLength(1);
    expect(r.families[0]!.startsWith("'Noto Sans Bengali'")).toBe(true);
    // Text, size and family are the same for all three sums. If 800 or 900 fell back to the 700
    // face, two sums would be equal and a strict comparison would fail.
    expect(r.inks[0]!).toBeLessThan(r.inks[1]!);
    expect(r.inks[1]!).toBeLessThan(r.inks[2]!);
  });

  it('keep every text inside the frame, off the brand and clear of the caption, for texts up to the limits', async () => {
    const all = cases(styles);
    // Every layout, size and caption style is covered, and every style row at least once.
    expect(new Set(all.map((c) => c.raw.style as string)).size).toBe(styles.length);
    const results: Result[] = [];
    for (let i = 0; i < all.length; i += 10) {
      const batch = all.slice(i, i + 10);
      // CHECK is the source of a function expression, so it is wrapped in parentheses and called
      // with the batch written in as JSON. Its canvases are shared by size within a batch and made
      // anew for the next.
      results.push(
        ...(await s.page.evaluate<Result[]>(`(${CHECK})(${JSON.stringify({ cases: batch, brand: BRAND })})`)),
      );
    }
    // Guards the filter below, which would find nothing wrong with a missing result.
    expect(results).toHaveLength(all.length);
    // A frame with no text pixels counts as bad, since its other three counts would be zero and
    // pass unnoticed.
    const bad = results
      .filter(
        (r) =>
          r.text === 0 || r.edge > r.allowance || r.underCaption > r.allowance || r.onBrand > r.allowance,
      )
      .map(
        (r) =>
          `${r.id}: text ${r.text}, edge ${r.edge}, under caption ${r.underCaption}, on brand ${r.onBrand}`,
      );
    expect(bad).toEqual([]);
    expect(s.problems).toEqual([]);
  }, 900_000);
});
