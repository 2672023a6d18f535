/*
 * Draws three staged layouts through KUVEngine in a Chromium page and judges the pixels
 * themselves, with no stored reference. The frames compared are made in the same run: one plan on
 * a fresh and a reused canvas, a collage with one caption line and another, a cartoon with and
 * without a text prop. The pixel work is done inside the page, and only small summaries come back
 * to be asserted. The tests share one page, opened once and used after the engine's fonts are
 * ready.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

// Staged scenes through the engine's public face, on Chromium's own canvases.
describe('staged scenes in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
  });
  afterAll(() => s.close());

  const CHARACTERS = [
    { id: 'rafi', name: 'রাফি' },
    { id: 'mim', name: 'মিম', hairStyle: 'ponytail', outfit: 'dress' },
    { id: 'dadu', name: 'দাদু', hairStyle: 'white-cap', outfit: 'panjabi' },
  ];
  // The keys name the test runs and pick the scene for each. Every scene lasts 4 s, so the
  // instants used below, 1.7 and 2.5, fall inside; by 1.7 the start times of the cartoon's events
  // and of the cinematic flash have passed.
  const SCENES = {
    cartoon: {
      layout: 'cartoon',
      bg: 'market',
      cast: ['rafi', 'mim', 'dadu'],
      speaker: 'mim',
      title: 'ঈদের [বাজার]',
      dialogue: 'চলো সবাই মিলে হাটে যাই',
      props: ['kite', 'cat', '🎈'],
      camera: 'pan-right',
      events: [
        { do: 'enter', at: 0.4 },
        { do: 'shake', at: 1.6 },
        { do: 'light', at: 1.2, value: 'sunset' },
      ],
      dur: 4,
    },
    cinematic: {
      layout: 'cinematic',
      bg: 'river',
      cast: ['rafi', 'mim', 'dadu'],
      title: 'নদীর [ওপারে]',
      sub: 'যেখানে গল্পের শুরু',
      say: 'সেদিন নদীর ঘাটে কেউ ছিল না',
      camera: 'zoom-in',
      light: 'night',
      events: [{ do: 'flash', at: 1.5 }],
      dur: 4,
    },
    collage: {
      layout: 'collage',
      kicker: 'দলিল ১',
      headline: 'একশো বছর আগের [নদী] আর তার হারানো গ্রাম',
      date: '১৯২৪',
      stamp: 'জরিপ',
      sub: 'পুরনো জরিপের মানচিত্রে পদ্মার পথ',
      items: ['চরপাড়া', 'নতুনহাট'],
      say: 'একশো বছর আগের মানচিত্রে নদী বইত অন্য পথে।',
      dur: 4,
    },
  };

  // Chromium clips an OffscreenCanvas with other edge pixels than a page canvas, and
  // the collage clips its paper and the night sky cuts its moon: so the page canvases
  // (preview, thumbnails and export all draw on one) are compared with each other.
  it.each(Object.keys(SCENES))(
    'draws the same %s pixels on a fresh canvas and a reused one, at every size',
    async (layout) => {
      const r = await s.page.evaluate(
        ({ scene, characters }) => {
          const E = (globalThis as any).KUVEngine;
          const out: { size: string; fresh: boolean; again: boolean; painted: boolean }[] = [];
          for (const size of E.sizes as string[]) {
            const { plan } = E.normalizePlan({ size, characters, scenes: [scene] });
            const { w, h } = E.frameSize(size);
            // `getImageData` returns a copy, so `a` keeps the first drawing even after the same
            // canvas is painted over and drawn again.
            const pixels = (c: any) => c.getImageData(0, 0, w, h).data as Uint8ClampedArray;
            const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
            const page = document.createElement('canvas');
            page.width = w;
            page.height = h;
            const pc = page.getContext('2d', { willReadFrequently: true })!;
            // Filled beforehand with magenta, so that a pixel the frame leaves uncovered still
            // shows it and is counted below.
            pc.fillStyle = '#ff00ff';
            pc.fillRect(0, 0, w, h);
            E.drawFrame(pc, plan, 1.7, { brand: 'KUV' });
            const a = pixels(pc);
            const other = document.createElement('canvas');
            other.width = w;
            other.height = h;
            const oc = other.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
            E.drawFrame(oc, plan, 1.7, { brand: 'KUV' });
            // A second colour underneath: if a pixel let the background through even partly, it
            // would now differ from the first drawing, which lay on magenta. State left on the
            // context by the first `drawFrame` could show here as well.
            pc.fillStyle = '#00ff00';
            pc.fillRect(0, 0, w, h);
            E.drawFrame(pc, plan, 1.7, { brand: 'KUV' });
            let magenta = 0;
            for (let i = 0; i < a.length; i += 4)
              if (a[i] === 255 && a[i + 1] === 0 && a[i + 2] === 255) magenta++;
            out.push({
              size,
              fresh: same(a, pixels(oc)),
              again: same(a, pixels(pc)),
              painted: magenta === 0,
            });
          }
          return out;
        },
        { scene: SCENES[layout as keyof typeof SCENES], characters: CHARACTERS },
      );
      expect(r).toHaveLength(5);
      for (const x of r) expect(x, x.size).toMatchObject({ fresh: true, again: true, painted: true });
    },
  );

  it('draws no caption at all over a collage scene when captions are off', async () => {
    const r = await s.page.evaluate((scene) => {
      const E = (globalThis as any).KUVEngine;
      const frame = (say: string, captions: boolean) => {
        const { plan } = E.normalizePlan({ scenes: [{ ...scene, say }] });
        const cv = document.createElement('canvas');
        cv.width = 720;
        cv.height = 1280;
        const c = cv.getContext('2d', { willReadFrequently: true })!;
        E.drawFrame(c, plan, 2.5, { captions });
        return Array.from(c.getImageData(0, 0, 720, 1280).data);
      };
      const same = (a: number[], b: number[]) => a.every((v, i) => v === b[i]);
      // The caption's place keeps the sheet's papers clear of it even while captions are
      // off, so the frame without a caption is held against one with another line of
      // the same length: were a caption drawn, their words would differ.
      const other = scene.say.split(' ').reverse().join(' ');
      // The first check alone would also pass if the caption line never reached the picture; the
      // second shows that it does once captions are on, since only that flag differs between its
      // two frames.
      return {
        offEqualsOtherLine: same(frame(scene.say, false), frame(other, false)),
        onDiffers: !same(frame(scene.say, true), frame(scene.say, false)),
      };
    }, SCENES.collage);
    expect(r).toEqual({ offEqualsOtherLine: true, onDiffers: true });
  });

  it('shows a text prop such as an emoji solidly, in its own colours', async () => {
    const r = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      // With the same plain setting and no cast, captions or progress bar, the prop is the only
      // input that differs between the two frames.
      const frame = (props: string[]) => {
        const { plan } = E.normalizePlan({
          scenes: [{ layout: 'cartoon', bg: 'plain', cast: [], props, dur: 3 }],
        });
        const cv = document.createElement('canvas');
        cv.width = 720;
        cv.height = 1280;
        const c = cv.getContext('2d', { willReadFrequently: true })!;
        E.drawFrame(c, plan, 2, { captions: false, progress: false });
        // the prop's slot: 15 % across, resting on the cast ground line (its centre 0.6 of
        // its 64 px unit above it)
        return c.getImageData(108 - 40, Math.round(1280 * 0.79 - 0.6 * 64) - 40, 80, 80).data;
      };
      // The crop is 80 × 80 pixels: its left edge is 108 − 40 = 68, with 108 being 15 % of 720,
      // and its top is round(1011.2 − 38.4) − 40 = 933. These figures hold for a 720 × 1280
      // canvas, so the two have to change together.
      const withProp = frame(['🎈']);
      const without = frame([]);
      let changed = 0;
      let vivid = 0;
      for (let i = 0; i < withProp.length; i += 4) {
        const [r, g, b] = [withProp[i]!, withProp[i + 1]!, withProp[i + 2]!];
        if (Math.abs(r - without[i]!) + Math.abs(g - without[i + 1]!) + Math.abs(b - without[i + 2]!) > 30)
          changed++;
        // The spread between the strongest and weakest channel measures colour: (220, 40, 50)
        // gives 180 and counts, while any grey gives 0. So a prop drawn as a pale or grey shape
        // would alter pixels without adding to `vivid`.
        if (Math.max(r, g, b) - Math.min(r, g, b) > 120) vivid++;
      }
      return { changed, vivid };
    });
    expect(r.changed).toBeGreaterThan(400);
    expect(r.vivid).toBeGreaterThan(150);
  });

  // It comes last, so it also covers what the tests above made the page do.
  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
