/*
 * Calls the character drawing directly on canvases made in the page, without a plan. One test per
 * outfit runs through the hair styles, moods and actions, collecting exceptions and comparing the
 * canvas state before and after. A further test draws each action on a cleared canvas and counts
 * painted pixels inside and outside an allowed box. Both depend on the setup having loaded the
 * character bundle into the shared page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTIONS, HAIR_STYLES, MOODS, OUTFITS } from '../src/data/vocab';
import { loadCharacters } from './page-module';
import { openStudio, type Studio } from './harness';

// The characters on Chromium's own canvas: every look, mood and action.
describe('drawCharacter in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.fontsReady === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await loadCharacters(s.page);
  });
  afterAll(() => s.close());

  it.each(OUTFITS)(
    'draws "%s" with every hair style, mood and action without throwing and leaves the canvas state as it was',
    async (outfit) => {
      // The callback is sent to the page as source text and cannot see variables of this file, so
      // the outfit travels as an argument.
      const r = await s.page.evaluate((outfit) => {
        const K = (globalThis as any).KUVCharacters;
        const cv = document.createElement('canvas');
        cv.width = 360;
        cv.height = 640;
        const c = cv.getContext('2d')!;
        // Unusual values are set on purpose: if the drawing reset the transform, alpha or dash to
        // the defaults instead of restoring them, a default canvas would not show it.
        c.setTransform(0.8, 0.05, -0.05, 0.8, 11, 7);
        c.globalAlpha = 0.6;
        c.lineCap = 'butt';
        c.setLineDash([4, 2]);
        c.font = '12px serif';
        // Puts the state into one string so that before and after compare in a single step; the
        // transform is spelled out as its six numbers.
        const state = () => {
          const m = c.getTransform();
          return JSON.stringify([
            m.a,
            m.b,
            m.c,
            m.d,
            m.e,
            m.f,
            c.globalAlpha,
            c.lineCap,
            c.lineJoin,
            c.getLineDash(),
            c.font,
            c.textAlign,
            c.shadowBlur,
          ]);
        };
        const before = state();
        // a small fixed noise so every combination gets its own time, mouth and depth
        const noise = (k: number) => {
          const x = Math.sin(127.1 * k + 311.7) * 43758.5453;
          return x - Math.floor(x);
        };
        let k = 0;
        const errors: string[] = [];
        for (const hairStyle of K.HAIR_STYLES) {
          const ch = K.normalizeCharacter({ id: `c${k}`, outfit, hairStyle }, k % 6);
          for (const mood of K.MOODS)
            for (const action of K.ACTIONS) {
              // Counted before the drawing, so a combination that throws still adds to the total
              // checked below.
              k++;
              try {
                // About three in ten get no mouth value. The others range from -0.1 to 1.1, which
                // goes slightly past 0 and 1 at both ends.
                const mouth = noise(k + 0.5) < 0.3 ? undefined : noise(k + 0.25) * 1.2 - 0.1;
                K.drawCharacter(
                  { c, s: 0.5 },
                  {
                    x: 180,
                    ground: 600,
                    h: 240,
                    character: ch,
                    mood,
                    action,
                    t: noise(k) * 30,
                    flip: noise(k + 0.375) < 0.5,
                    mouth,
                    depth: noise(k + 0.75),
                  },
                );
              } catch (e) {
                errors.push(`${outfit}/${hairStyle}/${mood}/${action}: ${String(e)}`);
              }
            }
        }
        return { k, errors: errors.slice(0, 5), same: state() === before };
      }, outfit);
      expect(r.errors).toEqual([]);
      // Compares the page's count with the vocabularies imported here, so a shortened loop cannot
      // pass as full coverage.
      expect(r.k).toBe(HAIR_STYLES.length * MOODS.length * ACTIONS.length);
      expect(r.same).toBe(true);
      expect(s.problems).toEqual([]);
    },
  );

  it('keeps every action, flipped or not, inside the space around its figure', async () => {
    const strays = await s.page.evaluate(() => {
      const K = (globalThis as any).KUVCharacters;
      const W = 1000;
      const h = 300;
      const cv = document.createElement('canvas');
      cv.width = W;
      cv.height = W;
      const c = cv.getContext('2d', { willReadFrequently: true })!;
      // a standing figure and its objects stay within a figure height either side and 1.45h above the ground
      const box = { x0: 500 - h, x1: 500 + h, y0: 800 - 1.45 * h, y1: 800 + 0.1 * h };
      const out: string[] = [];
      for (const action of K.ACTIONS)
        for (const flip of [false, true])
          for (const t of [0.3, 1.9]) {
            // Without clearing, pixels of the previous action would be counted for this one.
            c.clearRect(0, 0, W, W);
            const ch = K.normalizeCharacter({ name: 'রাফি', hairStyle: 'ponytail', outfit: 'saree' }, 0);
            K.drawCharacter(
              { c, s: 1 },
              { x: 500, ground: 800, h, character: ch, mood: 'worried', action, t, flip, depth: 0.2 },
            );
            const d = c.getImageData(0, 0, W, W).data;
            let inside = 0;
            let stray = 0;
            // Looks at every second pixel in both directions, a quarter of them. With h at 300 the
            // allowed box runs from 200 to 800 across and from 365 to 830 down.
            for (let y = 0; y < W; y += 2)
              for (let x = 0; x < W; x += 2) {
                if (d[(y * W + x) * 4 + 3] === 0) continue;
                if (x >= box.x0 && x <= box.x1 && y >= box.y0 && y <= box.y1) inside++;
                else stray++;
              }
            // An empty canvas has no strays either, so at least 2000 sampled pixels, roughly 8000
            // real ones, must lie inside.
            if (stray > 0 || inside < 2000)
              out.push(`${action} flip=${flip} t=${t}: ${inside} in, ${stray} out`);
          }
      return out;
    });
    expect(strays).toEqual([]);
  });
});
