import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { loadModule } from './page-module';

// The composed cartoon frame, checked on the pixels Chromium draws: the bubble is
// what changes when the dialogue goes, the figures what changes when their colours
// do, the caption what changes when captions go off.
describe('a composed cartoon frame in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await loadModule(s.page, 'e2e/composition-entry.ts', 'KUVComposition');
  });
  afterAll(() => s.close());

  const LINE = 'চলো সবাই মিলে আজ নদীর ধারের হাটে যাই, সেখানে মেলা বসেছে, অনেক মজা হবে!';
  const SHORT = 'চলো মাঠে যাই, ঘুড়ি ওড়াই!';
  // On square and wide frames a long line makes the cast give way to the bubble, which
  // would leave no frame without it to compare with: those get a line of one row.
  const CASES = [
    { size: '720x1280', bg: 'village', n: 1, speaker: 0, line: LINE },
    { size: '720x1280', bg: 'market', n: 3, speaker: 1, line: LINE },
    { size: '1080x1920', bg: 'school', n: 4, speaker: 3, line: LINE },
    { size: '1080x1080', bg: 'river', n: 2, speaker: 1, line: SHORT },
    { size: '1280x720', bg: 'home', n: 2, speaker: 0, line: SHORT },
    { size: '1280x720', bg: 'park', n: 3, speaker: 2, line: SHORT },
  ];

  it.each(CASES)(
    'keeps the bubble off every face and the feet above the caption: $size $bg $n',
    async (k) => {
      const r = await s.page.evaluate(
        ({ k }) => {
          const E = (globalThis as any).KUVEngine;
          const C = (globalThis as any).KUVComposition;
          const people = [
            { id: 'rafi', name: 'রাফি' },
            { id: 'mim', name: 'মিম', hairStyle: 'ponytail', outfit: 'dress' },
            { id: 'dadu', name: 'দাদু', hairStyle: 'white-cap', outfit: 'panjabi' },
            { id: 'tuni', name: 'টুনি', hairStyle: 'bun', outfit: 'saree' },
          ];
          const recolour = { color: '#00ff00', skin: '#0000ff', hair: '#ff0000' };
          const { w, h } = E.frameSize(k.size);
          const cast = people.slice(0, k.n).map((p) => p.id);
          const planOf = (dialogue: string, say: string, other: boolean) =>
            E.normalizePlan({
              size: k.size,
              characters: people.map((p) => (other ? { ...p, ...recolour } : p)),
              scenes: [
                {
                  layout: 'cartoon',
                  bg: k.bg,
                  camera: 'static',
                  dur: 4,
                  cast,
                  speaker: cast[k.speaker],
                  kicker: 'পর্ব ৩',
                  title: 'আজ [হাটের] দিন',
                  dialogue,
                  say,
                },
              ],
            }).plan;
          const cv = document.createElement('canvas');
          cv.width = w;
          cv.height = h;
          const c = cv.getContext('2d', { willReadFrequently: true })!;
          const draw = (plan: unknown, captions = true) => {
            c.setTransform(1, 0, 0, 1, 0, 0);
            c.clearRect(0, 0, w, h);
            // Mouths held shut: a talking mouth is not bubble, and the masks compare frames.
            E.drawFrame(c, plan, 2, { captions, progress: false, mouth: 0 });
            return c.getImageData(0, 0, w, h).data;
          };
          const changed = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number) =>
            Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 60;
          // A line of dialogue is said in the bubble; the caption would say the same line, so it stays off.
          const talking = planOf(k.line, '', false);
          const silent = planOf('', '', false);
          const narrated = planOf(k.line, 'সবাই মিলে হাটে যাওয়ার গল্প', false);
          const comp = (p: any) =>
            C.composeCartoon({ c, W: w, H: h, s: C.unit(w, h), plan: p, scene: p.scenes[0], options: {} });
          const rec = comp(talking);
          // The masks hold only while the cast stands alike with and without the line.
          const sameCast =
            JSON.stringify(rec.members.map((m: any) => [m.x, m.ground, m.h])) ===
            JSON.stringify(comp(silent).members.map((m: any) => [m.x, m.ground, m.h]));
          const withLine = draw(talking);
          const without = draw(silent);
          const recoloured = draw(planOf('', '', true));
          const captioned = draw(narrated);
          const uncaptioned = draw(narrated, false);
          const narratedOther = draw(planOf(k.line, 'সবাই মিলে হাটে যাওয়ার গল্প', true), false);
          const faces = rec.members.map((m: any) => m.face);
          const speakerAt = rec.members.findIndex((m: any) => m.speaker);
          const onFace = faces.map(() => 0);
          const faceArea = faces.map(() => 0);
          let lowestFigure = 0;
          let captionTop = h;
          let bubble = 0;
          for (let y = 0; y < h; y++)
            for (let x = 0; x < w; x++) {
              const i = 4 * (y * w + x);
              const figure = changed(without, recoloured, i);
              const inBubble = changed(withLine, without, i);
              if (inBubble) bubble++;
              if (changed(uncaptioned, narratedOther, i)) lowestFigure = Math.max(lowestFigure, y);
              if (changed(captioned, uncaptioned, i)) captionTop = Math.min(captionTop, y);
              faces.forEach((f: any, j: number) => {
                if (!figure || x < f.x0 || x > f.x1 || y < f.y0 || y > f.y1) return;
                faceArea[j]++;
                if (inBubble) onFace[j]++;
              });
            }
          return { sameCast, bubble, onFace, faceArea, speakerAt, lowestFigure, captionTop, h };
        },
        { k },
      );
      expect(r.sameCast).toBe(true);
      expect(r.bubble).toBeGreaterThan(1000);
      r.faceArea.forEach((area: number, j: number) => {
        expect(area, `face ${j} is drawn`).toBeGreaterThan(500);
        // The tail's tip rests on the speaker's cheek; nothing else of the bubble touches a face.
        const allowed = j === r.speakerAt ? 0.03 * area : 0;
        expect(r.onFace[j], `bubble pixels on face ${j}`).toBeLessThanOrEqual(allowed);
      });
      expect(r.captionTop, 'no caption repeats the bubble').toBe(r.h);
      expect(r.lowestFigure).toBeLessThan(r.h);
    },
  );
});
