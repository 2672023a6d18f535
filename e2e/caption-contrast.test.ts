/*
 * Draws each caption frame twice on a canvas inside the page, once as it is and once with fillText
 * silenced, and takes the contrast ratio at the pixels that differ. The two measuring functions
 * are kept as text, called in the page with JSON arguments, and hand back plain records. The Node
 * side feeds them the style names in batches, gathers the records and lists those below their
 * limit. The setup has to fill the shared list of styles before a test loops over it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

// Caption contrast measured on the pixels Chromium draws, for every style row and
// caption style: the spoken and current words against what is behind them at
// least 4.5:1, the words still to come at least 3:1.
const CAPTION_STYLES = ['karaoke', 'pill', 'plain', 'box', 'bold'];

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
const MEASURE = `function ({ styles, captionStyles }) {
  const E = globalThis.KUVEngine;
  const W = 720, H = 1280;
  const cv = document.createElement('canvas');
  cv.width = W;
  cv.height = H;
  const c = cv.getContext('2d', { willReadFrequently: true });
  const top = H - 300;
  const lin = (v) => { const x = v / 255; return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; };
  const lum = (d, i) => 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
  const grab = (plan, t, captionStyle, quiet) => {
    const own = c.fillText;
    if (quiet) c.fillText = () => {};
    try {
      E.drawFrame(c, plan, t, { captionStyle, progress: false });
    } finally {
      if (quiet) delete c.fillText;
    }
    return c.getImageData(0, top, W, H - top).data;
  };
  // The contrast of the caption's ink with what it is drawn over: the frame drawn
  // the same way without the caption's words. Anti-aliased edges blend the two, so
  // the ink's own colour is read from the upper end of the pixels' contrasts.
  const contrastOf = (plan, t, captionStyle, rightHalf) => {
    const ink = grab(plan, t, captionStyle, false);
    const back = grab(plan, t, captionStyle, true);
    const values = [];
    for (let i = 0; i < ink.length; i += 4) {
      if (rightHalf && (i / 4) % W < W / 2) continue;
      const diff = Math.abs(ink[i] - back[i]) + Math.abs(ink[i + 1] - back[i + 1]) + Math.abs(ink[i + 2] - back[i + 2]);
      if (diff < 30) continue;
      const a = lum(ink, i), b = lum(back, i);
      values.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
    }
    values.sort((x, y) => x - y);
    return values.length < 40 ? 0 : values[Math.floor(values.length * 0.95)];
  };
  const six = 'আজ দোকানে সব পণ্যে বিশাল ছাড়';
  const one = 'অসাধারণ';
  const out = [];
  for (const style of styles) {
    const mk = (say) => E.normalizePlan({ style, scenes: [{ layout: 'minimal', title: 'ক্যাপশন', say, dur: 4 }] }).plan;
    const line = mk(six);
    const single = mk(one);
    for (const cs of captionStyles) {
      // Once spoken: every word in the spoken colour.
      out.push({ style, cs, what: 'spoken', min: 4.5, value: contrastOf(line, 3.99, cs, false) });
      if (cs === 'karaoke') {
        // At the start: a one-word line is all current word; in a longer line the
        // words to the right of the first are still to come.
        out.push({ style, cs, what: 'current', min: 4.5, value: contrastOf(single, 0, cs, false) });
        out.push({ style, cs, what: 'upcoming', min: 3, value: contrastOf(line, 0, cs, true) });
      }
    }
  }
  return out;
}`;

// The karaoke's words still to come, early in a line, at every frame size, over a
// kinetic backdrop and over a staged set: the median of their pixels' contrasts.
const AHEAD = `function ({ styles, sizes }) {
  const E = globalThis.KUVEngine;
  const lin = (v) => { const x = v / 255; return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; };
  const lum = (d, i) => 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
  const out = [];
  for (const size of sizes) {
    const [W, H] = size.split('x').map(Number);
    const cv = document.createElement('canvas');
    cv.width = W;
    cv.height = H;
    const c = cv.getContext('2d', { willReadFrequently: true });
    const s = Math.min(W, H) / 720;
    const top = Math.floor(H - 168 * s);
    const rows = Math.ceil(80 * s);
    for (const style of styles)
      for (const layout of ['minimal', 'cinematic'])
        for (const t of [0, 0.5]) {
          const { plan } = E.normalizePlan({
            style,
            size,
            scenes: [{ layout, title: 'ক্যাপশন', say: 'আজ দোকানে সব পণ্যে বিশাল ছাড় চলছে', dur: 4 }],
          });
          const grab = (quiet) => {
            if (quiet) c.fillText = () => {};
            try {
              E.drawFrame(c, plan, t, { captionStyle: 'karaoke', progress: false });
            } finally {
              if (quiet) delete c.fillText;
            }
            return c.getImageData(0, top, W, rows).data;
          };
          const ink = grab(false);
          const back = grab(true);
          const values = [];
          for (let i = 0; i < ink.length; i += 4) {
            if ((i / 4) % W < W / 2) continue;
            const d = Math.abs(ink[i] - back[i]) + Math.abs(ink[i + 1] - back[i + 1]) + Math.abs(ink[i + 2] - back[i + 2]);
            if (d < 30) continue;
            const a = lum(ink, i), b = lum(back, i);
            values.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
          }
          values.sort((x, y) => x - y);
          out.push({ id: style + ' ' + size + ' ' + layout + ' t' + t, value: values.length < 40 ? 0 : values[Math.floor(values.length / 2)] });
        }
  }
  return out;
}`;

/**
 * One record from the page: value is the contrast ratio read near the upper end of the changed
 * pixels, and min is the limit it has to reach. A value of 0 means fewer than 40 pixels changed,
 * so a caption that was not drawn fails instead of slipping through.
 */
interface Measured {
  style: string;
  cs: string;
  what: string;
  min: number;
  value: number;
}

describe('caption contrast in Chromium', () => {
  let s: Studio;
  let styles: string[] = [];
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    // Canvas text is drawn with whatever font is loaded at that moment, so the fonts are awaited
    // before a frame is measured.
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    // The names come from the page's own table, so a style added there is measured without a
    // change here.
    styles = await s.page.evaluate(() => Object.keys((globalThis as any).KUV_DATA.styles as object));
  });
  afterAll(() => s.close());

  it('reaches 4.5:1 for spoken and current words and 3:1 for words to come, on every style row and caption style', async () => {
    // With an empty list the loop below would not run, and both the list of low values and the
    // count of rows would still agree; this check rules that out.
    expect(styles.length).toBeGreaterThan(100);
    const results: Measured[] = [];
    // A style gives seven records: spoken for the five caption styles, plus current and upcoming
    // for karaoke. A full batch of 16 styles therefore returns 112, and slice lets the last batch
    // be shorter.
    for (let i = 0; i < styles.length; i += 16) {
      const batch = styles.slice(i, i + 16);
      results.push(
        ...(await s.page.evaluate<Measured[]>(
          `(${MEASURE})(${JSON.stringify({ styles: batch, captionStyles: CAPTION_STYLES })})`,
        )),
      );
    }
    // The negated >= also reports NaN, which a plain "less than" test would let pass.
    const low = results
      .filter((r) => !(r.value >= r.min))
      .map((r) => `${r.style} ${r.cs} ${r.what}: ${r.value.toFixed(2)} < ${r.min}`);
    expect(low).toEqual([]);
    // Every style row was measured in every caption style.
    expect(new Set(results.map((r) => `${r.style} ${r.cs}`)).size).toBe(
      styles.length * CAPTION_STYLES.length,
    );
    expect(s.problems).toEqual([]);
  }, 600_000);

  // The band measured here follows the frame size: it starts 168 units above the bottom edge and
  // is 80 units high, a unit being the shorter side divided by 720. At 1080x1920 the scale is 1.5,
  // so it covers rows 1668 to 1787. Just the right half is counted, where the words early in the
  // line have not been reached yet.
  it('keeps the words to come at 3:1 early in a line at every frame size, over kinetic and staged scenes', async () => {
    const sizes = ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'];
    const results: { id: string; value: number }[] = [];
    for (let i = 0; i < styles.length; i += 32)
      results.push(
        ...(await s.page.evaluate<{ id: string; value: number }[]>(
          `(${AHEAD})(${JSON.stringify({ styles: styles.slice(i, i + 32), sizes })})`,
        )),
      );
    // Four frames for each style and size: two layouts, each at 0 and at 0.5 seconds. Five sizes
    // make 20 records per style.
    expect(results).toHaveLength(styles.length * sizes.length * 4);
    expect(results.filter((r) => !(r.value >= 3)).map((r) => `${r.id}: ${r.value.toFixed(2)}`)).toEqual([]);
    expect(s.problems).toEqual([]);
  }, 600_000);
});
