/*
 * Draws the same plan in a Chromium page several times and demands bit-identical pictures whether
 * or not the engine may copy from another canvas. For each case the page normalizes a plan,
 * renders 24 instants per pass through a wrapped 2D context, and hands back one SHA-1 text per
 * frame with the number of copies made. The node side then compares the lists, so no pixels cross
 * over from the browser. The cases share one page, opened once with its fonts loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLES } from '../tools/kinetic-samples';
import { openStudio, type Studio } from './harness';

const FOUR = ['title', 'stat', 'list', 'cta'].map((layout, i) => ({
  layout,
  title: `দৃশ্য ${i + 1} [অফার]`,
  say: 'সব পণ্যে বিশেষ ছাড়',
  items: ['এক', 'দুই'],
  dur: 1.2,
}));
// Every kinetic layout once, with its own sample fields.
const EVERY = Object.entries(SAMPLES).map(([layout, fields]) => ({ layout, dur: 1, ...fields }));

// The copied backdrop must give the very pixels the painted one gives, in the
// browser's own canvas too. A context that hides drawImage cannot copy, so it
// paints: frames drawn both ways are hashed and compared.
describe('backdrop layer cache in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => 'KUVEngine' in globalThis);
    // Text drawn before the studio fonts arrive would differ for its own reason.
    await s.page.evaluate(async () => {
      await Promise.all(
        ["400 32px 'Hind Siliguri'", "700 32px 'Hind Siliguri'"].map((f) => document.fonts.load(f, 'কখ')),
      );
      await document.fonts.ready;
    });
  });
  afterAll(() => s.close());

  it.each([
    ['neon', 'fade', '1080x1920', FOUR],
    ['sunset', 'wipe', '720x1280', FOUR],
    ['ocean', 'slide', '1280x720', FOUR],
    ['calmquote', 'pop', '1080x1350', FOUR],
    ['neon', 'zoom', '720x1280', EVERY],
  ])(
    'frames of style %s with %s transitions at %s are pixel-identical',
    async (style, transition, size, scenes) => {
      const out = await s.page.evaluate(
        async ({ style, transition, size, scenes }) => {
          const E = (globalThis as any).KUVEngine;
          const { plan } = E.normalizePlan({ style, transition, size, scenes });
          const total = E.totalDur(plan);
          const { w, h } = E.frameSize(size);
          // Each pass gets a new canvas and a new wrapper, so neither pixels nor context state
          // carry over from the pass before.
          const run = async (canCopy: boolean) => {
            const cv = document.createElement('canvas');
            cv.width = w;
            cv.height = h;
            const real = cv.getContext('2d')!;
            let copies = 0;
            const ctx = new Proxy(real, {
              get(t, k) {
                if (k === 'drawImage') {
                  if (!canCopy) return undefined;
                  return (...a: unknown[]) => {
                    copies++;
                    return (t.drawImage as (...x: unknown[]) => void)(...a);
                  };
                }
                // Reading without a receiver runs the native getters on the real context. Methods
                // are bound to it too, because canvas methods throw when called on a proxy.
                const v = Reflect.get(t, k);
                return typeof v === 'function' ? v.bind(t) : v;
              },
              set: (t, k, v) => Reflect.set(t, k, v),
            });
            const hashes: string[] = [];
            for (let k = 0; k < 24; k++) {
              // k runs from 0 to 23, so the instants go evenly from 0.05 s to total - 0.05 s. A
              // total of 4.8 s would give steps of 4.7 / 23, about 0.2 s.
              E.drawFrame(ctx, plan, 0.05 + (k * (total - 0.1)) / 23, { brand: 'KUV' });
              const px = real.getImageData(0, 0, w, h).data;
              const d = new Uint8Array(await crypto.subtle.digest('SHA-1', px));
              hashes.push(Array.from(d, (b) => b.toString(16).padStart(2, '0')).join(''));
            }
            return { hashes, copies };
          };
          const painted = await run(false);
          const copied = await run(true);
          // Painting again after the copying pass shows whether drawing is repeatable at all; if
          // it were not, a mismatch between painted and copied would prove nothing.
          return { painted, copied, again: await run(false) };
        },
        { style, transition, size, scenes },
      );
      expect(out.painted.copies).toBe(0);
      expect(out.copied.copies, 'the cache was used').toBeGreaterThan(12);
      expect(out.again.hashes, 'painting twice gives the same frames').toEqual(out.painted.hashes);
      expect(out.copied.hashes).toEqual(out.painted.hashes);
      // Blank or frozen pictures would also match each other, so more than half of the 24 frames
      // have to differ.
      expect(new Set(out.painted.hashes).size).toBeGreaterThan(12);
    },
  );

  it('reports no page error', () => {
    expect(s.problems).toEqual([]);
  });
});
