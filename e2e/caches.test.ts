// Bitmaps of fixed layers may change pixels only where a viewer cannot see it:
// against the same frames painted without them, every frame keeps a PSNR of 38 dB
// or more and a mean difference of at most half a level.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { loadModule } from './page-module';

const COLLAGE = (size: string) => ({
  size,
  format: 'collage',
  transition: 'fade',
  scenes: [
    {
      layout: 'collage',
      kicker: 'দলিল ১',
      title: 'একশো বছর আগের [নদী]',
      sub: 'পুরনো জরিপের মানচিত্রে পদ্মার পথ',
      date: '১৯২৪',
      stamp: 'জরিপ',
      items: ['চর জেগেছে', 'ঘাট সরেছে'],
      say: 'একশো বছর আগে নদী এখানে ছিল।',
      dur: 4,
    },
    { layout: 'collage', title: 'নতুন [চর]', date: '১৯৫০', paper: '#efe4c4', dur: 3 },
  ],
});

// Frames drawn both ways, each compared in the page: PSNR over the colour channels and the mean difference.
const COMPARE = `async function ({ raw, times }) {
  const K = globalThis.KUVCaches;
  const { plan } = K.normalizePlan(raw);
  const [w, h] = raw.size.split('x').map(Number);
  const a = new OffscreenCanvas(w, h).getContext('2d');
  const b = new OffscreenCanvas(w, h).getContext('2d');
  const opts = { brand: 'KUV STUDIO', captionStyle: 'karaoke' };
  const out = [];
  for (const t of times) {
    K.setSheetCache(false);
    K.drawFrame(a, plan, t, opts);
    K.setSheetCache(true);
    K.drawFrame(b, plan, t, opts);
    K.drawFrame(b, plan, t, opts); // the second time from the bitmap made by the first
    const x = a.getImageData(0, 0, w, h).data;
    const y = b.getImageData(0, 0, w, h).data;
    let se = 0;
    let abs = 0;
    for (let i = 0; i < x.length; i += 4)
      for (let c = 0; c < 3; c++) {
        const e = x[i + c] - y[i + c];
        se += e * e;
        abs += Math.abs(e);
      }
    const n = (x.length / 4) * 3;
    out.push({ t, psnr: se === 0 ? Infinity : 10 * Math.log10((255 * 255) / (se / n)), mean: abs / n });
  }
  return out;
}`;

describe('bitmaps of fixed layers', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.fontsReady === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await loadModule(s.page, 'e2e/caches-entry.ts', 'KUVCaches');
  });
  afterAll(() => s.close());

  it.each(['1080x1920', '720x1280', '1080x1080', '1280x720'])(
    "the collage's sheet copied from its bitmap at %s stays within 38 dB and half a level",
    async (size) => {
      // The camera's ends, its middle, a transition between two sheets, and the second scene.
      const times = [0.05, 1.2, 2.4, 3.95, 4.2, 6.5];
      const r = await s.page.evaluate<{ t: number; psnr: number; mean: number }[]>(
        `(${COMPARE})(${JSON.stringify({ raw: COLLAGE(size), times })})`,
      );
      console.log(size, r.map((f) => `${f.t}s ${f.psnr.toFixed(1)} dB ${f.mean.toFixed(3)}`).join(' | '));
      for (const f of r) {
        expect(f.psnr, `PSNR at ${f.t} s`).toBeGreaterThanOrEqual(38);
        expect(f.mean, `mean difference at ${f.t} s`).toBeLessThanOrEqual(0.5);
      }
    },
  );
});
