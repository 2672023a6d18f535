/*
 * Checks that copying a scene's backdrop from the cache yields the same pixels as painting its
 * gradient. Each plan is drawn twice at the same instants, with the cache off and then on, and the
 * hashes of the raw pixels are compared. Copies are counted as well, since equal hashes would
 * prove nothing if the cache were never used. A second table checks which colour texts count as
 * opaque.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import { drawFrame } from '../compose/frame';
import { opaqueColor, setLayerCache } from './layer-cache';
import { frameSize } from '../plan/size';

afterEach(() => setLayerCache(true));

/** Hashes of the frames of a plan at the given instants, and how often a layer was copied. */
function frames(raw: Record<string, unknown>, times: number[], cached: boolean) {
  // Switching off is what drops stored layers and seen keys; switching on keeps them, so a cached
  // run needs this first to be independent of earlier runs.
  setLayerCache(false); // starts empty
  setLayerCache(cached);
  const { w, h } = frameSize(raw);
  const { ctx } = surface(w, h);
  // Bound to the context because it is later called as a plain function, and taken before the
  // override so the counter does not call itself.
  const real = (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage.bind(ctx);
  let copies = 0;
  (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a: unknown[]) => {
    copies++;
    real(...a);
  };
  const plan = normalizePlan(raw).plan;
  const hashes = times.map((t) => {
    drawFrame(ctx, plan, t, { brand: 'KUV', captionStyle: 'karaoke' });
    const px = (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, w, h).data;
    return createHash('sha1').update(px).digest('hex');
  });
  return { hashes, copies };
}

const scenes = ['title', 'stat', 'list', 'cta'].map((layout, i) => ({
  layout,
  title: `দৃশ্য ${i + 1} [অফার]`,
  say: 'সব পণ্যে বিশেষ ছাড়',
  items: ['এক', 'দুই'],
  dur: 1.2,
}));
// Instants spread over the plan, with several inside each transition.
const TIMES = Array.from({ length: 40 }, (_, k) => 0.03 + k * 0.12);

describe('backdrop layer cache', () => {
  it.each([
    ['neon', 'fade', '720x1280'],
    ['sunset', 'wipe', '720x1280'],
    ['ocean', 'slide', '1280x720'],
    ['calmquote', 'pop', '1080x1080'],
    ['horror', 'zoom', '720x1280'],
  ])('keeps every frame of style %s with %s transitions at %s pixel-identical', (style, transition, size) => {
    const raw = { style, transition, size, scenes };
    const before = frames(raw, TIMES, false);
    const after = frames(raw, TIMES, true);
    expect(before.copies).toBe(0);
    // More than 40 / 2 = 20 copies, not one per frame: a key's first backdrop is painted, as are
    // those drawn under a transform or reduced opacity.
    expect(after.copies, 'the cache was used').toBeGreaterThan(TIMES.length / 2);
    expect(after.hashes).toEqual(before.hashes);
    // the frames differ from one another, so equal hashes mean equal pictures
    expect(new Set(before.hashes).size).toBeGreaterThan(TIMES.length / 2);
  });

  // In '#1234' the last digit is alpha, hence false. The hsl colour is opaque but its notation is
  // not parsed, which only costs a repaint.
  it.each([
    ['#123', true],
    ['#123456', true],
    ['#123f', true],
    ['#123456ff', true],
    ['rgb(1, 2, 3)', true],
    ['rgba(1,2,3,1)', true],
    ['rgb(1 2 3 / 100%)', true],
    ['#1234', false],
    ['#12345680', false],
    ['rgba(1, 2, 3, 0.5)', false],
    ['rgb(1 2 3 / 50%)', false],
    ['transparent', false],
    ['hsl(0, 0%, 0%)', false],
  ])('judges %j opaque: %s', (c, want) => {
    expect(opaqueColor(c)).toBe(want);
  });
});
