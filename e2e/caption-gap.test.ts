/*
 * Draws three frames per case in the page at second 9 of a 12-second scene: the empty backdrop,
 * the content, and the content with its caption. The first row where the last two differ is the
 * caption's top, and the lowest row where content differs from backdrop, searched upwards from the
 * caption's middle, is the content's foot. Their distance goes back to Node in units, where it is
 * held against the minimum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

// The room between the caption's box and the content above it, measured on the
// pixels Chromium draws: for every kinetic layout, frame size and caption style,
// late in a scene whose texts fill a typical advert.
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
/**
 * The page splits each name at the "x" and divides the shorter side by 720 to get pixels per unit:
 * 1 for 1280x720, 1.5 for 1080x1350. A gap of 18 pixels at 1080x1350 is thus exactly 12 units.
 */
const SIZES = ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'];
const CAPTION_STYLES = ['karaoke', 'pill', 'plain', 'box', 'bold'];
const STYLES = ['ocean', 'paper', 'neon', 'mint'];
/** Units between the caption's box and the lowest content above it. */
const MIN_GAP = 12;

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
const MEASURE = `function ({ cases }) {
  const E = globalThis.KUVEngine;
  const out = [];
  for (const k of cases) {
    const [W, H] = k.size.split('x').map(Number);
    const cv = document.createElement('canvas');
    cv.width = W;
    cv.height = H;
    const c = cv.getContext('2d', { willReadFrequently: true });
    const s = Math.min(W, H) / 720;
    const grab = (scene, captions) => {
      const { plan } = E.normalizePlan({ style: k.style, size: k.size, scenes: [scene] });
      E.drawFrame(c, plan, 9, { brand: 'KUV STUDIO', captions, captionStyle: k.cs, progress: false });
      return c.getImageData(0, 0, W, H).data;
    };
    // The style's backdrop and pattern alone: every kinetic layout paints the same ones.
    const empty = { layout: 'minimal', dur: k.scene.dur, say: k.scene.say };
    const bare = grab(empty, false);
    const full = grab(k.scene, false);
    const captioned = grab(k.scene, true);
    const differs = (a, b, i) =>
      Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 40;
    // The caption's top: the highest row it changes; the content's foot: the lowest row of
    // content (against the empty scene) above the caption's middle.
    let capTop = H;
    for (let i = 0; i < full.length; i += 4) if (differs(captioned, full, i)) { capTop = Math.floor(i / 4 / W); break; }
    const mid = H - 128 * s;
    let foot = 0;
    for (let y = Math.min(H - 1, Math.floor(mid)); y >= 0 && foot === 0; y--)
      for (let x = 0, i = y * W * 4; x < W; x++, i += 4) if (differs(full, bare, i)) { foot = y; break; }
    out.push({ id: k.layout + ' ' + k.size + ' ' + k.cs + ' ' + k.style, gap: (capTop - foot) / s });
  }
  return out;
}`;

/**
 * Each layout gets the same full set of fields, so one builder serves them all.
 */
function scene(layout: string): Record<string, unknown> {
  return {
    layout,
    dur: 12,
    kicker: 'বিশেষ অফার',
    title: 'ঈদের [বিশাল] ছাড় চলছে',
    sub: 'ফোন করুন ০১৭০০০০০০০০',
    icon: '🎁',
    items: ['দ্রুত ডেলিভারি সারা দেশে', 'সেরা দামের নিশ্চয়তা', '১০০% আসল পণ্য', 'সাত দিনে সহজ ফেরত'],
    say: 'দেরি না করে এখনই অর্ডার করুন আমাদের পেজে',
  };
}

describe('the caption keeps its distance in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
  });
  afterAll(() => s.close());

  it('stands at least 12 units below the content above it, at every size and caption style', async () => {
    const cases = [];
    // Counts the cases to rotate the styles instead of multiplying by them. With 25 cases per
    // layout and five per size, the style index works out as (layout + size + caption style) % 4,
    // so over the five sizes a layout and caption style pair meets all four styles.
    let k = 0;
    for (const layout of LAYOUTS)
      for (const size of SIZES)
        for (const cs of CAPTION_STYLES)
          cases.push({ layout, size, cs, style: STYLES[k++ % STYLES.length]!, scene: scene(layout) });
    const results: { id: string; gap: number }[] = [];
    // 14 layouts, 5 sizes and 5 caption styles make 350 cases; a batch of 25 is one whole layout,
    // so there are 14 calls.
    for (let i = 0; i < cases.length; i += 25)
      results.push(
        ...(await s.page.evaluate<{ id: string; gap: number }[]>(
          `(${MEASURE})(${JSON.stringify({ cases: cases.slice(i, i + 25) })})`,
        )),
      );
    expect(results).toHaveLength(cases.length);
    // Written as a negated >= so that a gap of NaN is reported too.
    const close = results.filter((r) => !(r.gap >= MIN_GAP)).map((r) => `${r.id}: ${r.gap.toFixed(1)}`);
    expect(close).toEqual([]);
    expect(s.problems).toEqual([]);
  }, 600_000);
});
