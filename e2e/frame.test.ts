import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BLOCK_SUMS_SRC,
  blocksOf,
  compareBlocks,
  describeComparison,
  withinLimits,
  type Limits,
} from '../test/golden';
import { openStudio, type Studio } from './harness';

// The compositor through the engine's public face, on Chromium's own canvases.
describe('KUVEngine.drawFrame in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await s.page.evaluate(`globalThis.__blockSums = ${BLOCK_SUMS_SRC}`);
  });
  afterAll(() => s.close());

  // Two kinds of canvas may round an edge differently (Chromium anti-aliases clips on
  // one and not the other), so they are held to the goldens' tolerance; the same
  // canvas drawn twice must give the very same pixels.
  it('draws the same frame on a page canvas and an OffscreenCanvas, and the same pixels on a second run', async () => {
    const r = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      const { plan } = E.normalizePlan({
        transition: 'wipe',
        scenes: [
          { layout: 'list', title: 'আমাদের [বিশেষত্ব]', items: ['তাজা পণ্য', 'ফ্রি ডেলিভারি'], dur: 3 },
          { layout: 'offer', kicker: 'অফার', title: '[৫০%] ছাড়', say: 'আজই চলে আসুন', dur: 2 },
        ],
      });
      const opts = { brand: 'KUV', captionStyle: 'pill' };
      const pixels = (c: any) => Array.from(c.getImageData(0, 0, 720, 1280).data as Uint8ClampedArray);
      const sums = (c: any): number[] =>
        Array.from(
          (globalThis as any).__blockSums(c.getImageData(0, 0, 720, 1280).data, 720, 1280) as Uint32Array,
        );
      const page = document.createElement('canvas');
      page.width = 720;
      page.height = 1280;
      const pc = page.getContext('2d')!;
      const pos = E.drawFrame(pc, plan, 3.2, opts);
      const a = pixels(pc);
      const oc = new OffscreenCanvas(720, 1280).getContext('2d')!;
      E.drawFrame(oc, plan, 3.2, opts);
      pc.fillStyle = '#ff00ff';
      pc.fillRect(0, 0, 720, 1280);
      E.drawFrame(pc, plan, 3.2, opts);
      const c = pixels(pc);
      const equal = (x: number[], y: number[]) => x.length === y.length && x.every((v, i) => v === y[i]);
      return {
        pos: { i: pos.i, local: pos.local, dur: pos.dur },
        page: sums(pc),
        offscreen: sums(oc),
        again: equal(a, c),
      };
    });
    expect(r.pos.i).toBe(1);
    expect(r.pos.local).toBeCloseTo(0.2, 9);
    expect(r.pos.dur).toBe(2);
    const apart = compareBlocks(blocksOf(r.offscreen, 720, 1280), blocksOf(r.page, 720, 1280));
    expect(withinLimits(apart), describeComparison(apart)).toBe(true);
    expect(r.again).toBe(true);
  });

  it('past the end shows the full progress bar; a plan without scenes leaves the canvas alone', async () => {
    const r = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      const { plan } = E.normalizePlan({ style: 'neon', scenes: [{ title: 'শেষ', dur: 2 }] });
      const cv = document.createElement('canvas');
      cv.width = 1080;
      cv.height = 1920;
      const c = cv.getContext('2d')!;
      const pos = E.drawFrame(c, plan, 99, { captions: false });
      const bar = Array.from(c.getImageData(1077, 1920 - 7, 1, 1).data);
      c.fillStyle = '#123456';
      c.fillRect(0, 0, 1080, 1920);
      const none = E.drawFrame(c, { ...plan, scenes: [] }, 1, {});
      const kept = Array.from(c.getImageData(540, 960, 1, 1).data);
      return { local: pos.local, bar, none: none === undefined, kept };
    });
    expect(r.local).toBeCloseTo(1.999, 9);
    expect(r.bar).toEqual([0xff, 0xb0, 0x2e, 255]);
    expect(r.none).toBe(true);
    expect(r.kept).toEqual([0x12, 0x34, 0x56, 255]);
  });

  // Text and edges are anti-aliased at the small size rather than filtered down from
  // the large one: small dark text on white reads up to about 30 levels apart in a
  // block. A piece laid out anew (a pill cut to the canvas's width) or a shadow
  // blurred at the large frame's size strays much further, over whole regions.
  const SCALED_LIMITS: Limits = { block: 40, region: 8, frame: 1.5 };
  // The preview draws a frame at the size it is shown: laid out as the plan's own
  // frame, painted smaller. Held against the full frame scaled down, block by block.
  const KICKER = {
    size: '1080x1080',
    style: 'neon',
    scenes: [{ layout: 'title', kicker: 'আলো কোচিং সেন্টার', title: 'নতুন [ব্যাচে] ভর্তি চলছে', dur: 4 }],
  };
  it.each([
    ['a kicker pill on a square frame', { raw: KICKER }, 432],
    ['the collage sample, with its shadows', { id: 'collage-nodir-manachitra', size: '1080x1920' }, 375],
    ['a cartoon sample, with its bubble', { id: 'cartoon-eid-market', size: '720x1280' }, 375],
  ] as const)('draws %s on a smaller canvas as the full frame scaled down', async (_n, which, width) => {
    const r = await s.page.evaluate(
      ([which, width]) => {
        const E = (globalThis as any).KUVEngine;
        const pick = which as { raw?: object; id?: string; size?: string };
        const sample = (globalThis as any).KUV_DATA.samplePlans.find((x: { id: string }) => x.id === pick.id);
        const { plan } = E.normalizePlan(pick.raw ?? { ...sample.plan, size: pick.size });
        const { w, h } = E.frameSize(plan);
        const sw = width;
        const sh = Math.ceil((h * sw) / w);
        const opts = { brand: 'KUV STUDIO', captionStyle: 'karaoke', size: { w, h } };
        const full = new OffscreenCanvas(w, h);
        const small = new OffscreenCanvas(sw, sh);
        const down = new OffscreenCanvas(sw, sh);
        const out: { drawn: number[]; scaled: number[] }[] = [];
        const total = E.totalDur(plan);
        for (const f of [0.3, 0.6]) {
          E.drawFrame(full.getContext('2d'), plan, total * f, opts);
          E.drawFrame(small.getContext('2d'), plan, total * f, opts);
          const dc = down.getContext('2d')!;
          dc.imageSmoothingQuality = 'high';
          dc.drawImage(full, 0, 0, sw, sh);
          const sums = (c: any) =>
            Array.from(
              (globalThis as any).__blockSums(c.getImageData(0, 0, sw, sh).data, sw, sh) as Uint32Array,
            );
          out.push({ drawn: sums(small.getContext('2d')), scaled: sums(dc) });
        }
        return { sw, sh, out };
      },
      [which, width] as const,
    );
    for (const { drawn, scaled } of r.out) {
      const apart = compareBlocks(blocksOf(drawn, r.sw, r.sh), blocksOf(scaled, r.sw, r.sh));
      expect(withinLimits(apart, SCALED_LIMITS), describeComparison(apart, SCALED_LIMITS)).toBe(true);
    }
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
