/*
 * Draws real frames on a canvas and compares pixels to check the brand logo, the brand colour and
 * the page address. A typical test renders the same plan with and without one option, and diffBox
 * gives the area where the two differ. Style data must be in the global before any plan is
 * normalised, so the set-up order at the top matters. Frames are drawn without captions and
 * progress bar unless a test asks for them, which keeps the differences down to the option under
 * test.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { drawFrame } from '../compose/frame';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { brandInk, brandRowRight, logoBox, siteFoot, siteLabel, SITE_TOP } from './brand';
import type { FrameImage, FrameOptions } from './options';
import { sanitizeStyle } from './palette';
import { contrast, rgbOf, unit } from './toolkit';

/**
 * The flat look with known colours lets the tests name exact pixel values; the accent #ffcc00
 * appears as 255,204,0.
 */
const ROW = {
  name: 'Flat',
  category: 'general',
  bg1: '#101820',
  bg2: '#304050',
  text: '#ffffff',
  sub: '#dddddd',
  accent: '#ffcc00',
  pill: '#ffcc00',
  pillText: '#111111',
  pattern: 'none',
};

// Set before the fixtures below are normalised: the normaliser checks style keys against it.
(globalThis as { KUV_DATA?: unknown }).KUV_DATA = { styles: { flat: ROW } };

function planOf(scenes: Record<string, unknown>[]): Plan {
  const { plan } = normalizePlan({ style: 'flat', size: '720x1280', transition: 'none', scenes });
  // Fails at once with a clear message, rather than letting a null plan surface later as a
  // confusing drawing error.
  if (!plan) throw new Error('fixture did not normalise');
  return plan;
}

/**
 * Two scenes of 3 s with no transition: t = 1 falls in the first and t = 4 in the last.
 */
const TWO = planOf([
  { layout: 'title', title: 'প্রথম', dur: 3 },
  { layout: 'cta', title: 'এখনই আসুন', sub: 'দোকানে', dur: 3 },
]);

/** A plain red picture, as a decoded logo would be. */
function redLogo(w: number, h: number): FrameImage {
  const cv = createCanvas(w, h);
  const c = cv.getContext('2d');
  c.fillStyle = '#ff0000';
  c.fillRect(0, 0, w, h);
  return cv;
}

function frame(W: number, H: number, t: number, opts: FrameOptions, plan = TWO): Uint8ClampedArray {
  const { ctx } = surface(W, H);
  // `opts` is spread last so that a test can switch captions back on.
  drawFrame(ctx, plan, t, { captions: false, progress: false, ...opts });
  return (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;
}

/** The bounding box of the pixels that differ between two frames, or null. */
function diffBox(a: Uint8ClampedArray, b: Uint8ClampedArray, W: number): number[] | null {
  let box: number[] | null = null;
  for (let i = 0; i < a.length; i += 4) {
    // Compares the summed red, green and blue differences and ignores alpha. A sum below 24 counts
    // as equal, so faint differences do not widen the box.
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) < 24)
      continue;
    // The data has four bytes per pixel, row by row: at 720 wide, i = 2884 is pixel 721, which is
    // x = 1, y = 1.
    const x = (i / 4) % W;
    const y = Math.floor(i / 4 / W);
    box = box
      ? [Math.min(box[0]!, x), Math.min(box[1]!, y), Math.max(box[2]!, x), Math.max(box[3]!, y)]
      : [x, y, x, y];
  }
  return box;
}

describe('the brand logo', () => {
  it.each([
    [720, 1280],
    [1280, 720],
    [1080, 1080],
  ])('at %ix%i changes only the top-left box, about 0.06 of the shorter side high', (W, H) => {
    const s = unit(W, H);
    const logo = redLogo(300, 150);
    // Both frames carry the name, so the difference shows the logo together with the shift it
    // causes in the name beside it.
    const plain = frame(W, H, 1, { brand: 'দোকান' });
    const withLogo = frame(W, H, 1, { brand: 'দোকান', logo });
    const box = diffBox(plain, withLogo, W);
    expect(box).not.toBeNull();
    const lb = logoBox(logo, s);
    // Dividing by the shorter side makes one expected ratio fit portrait, landscape and square
    // frames.
    expect(lb.h / Math.min(W, H)).toBeCloseTo(0.06, 3);
    const { ctx } = surface(W, H);
    const right = brandRowRight(ctx, { brand: 'দোকান', logo }, s);
    // Within the brand row: from its left edge to the name's end, above the roof the layouts keep.
    expect(box![0]).toBeGreaterThanOrEqual(Math.floor(36 * s) - 6 * s);
    expect(box![2]).toBeLessThanOrEqual(right + 6 * s);
    expect(box![3]).toBeLessThanOrEqual(86 * s);
    // The logo's middle really is the logo's colour.
    const mid = ((Math.round(lb.y + lb.h / 2) * W + Math.round(lb.x + lb.w / 2)) * 4) | 0;
    // Exact red is a fair demand at the middle, far from the blended edges of the picture.
    expect([withLogo[mid], withLogo[mid + 1], withLogo[mid + 2]]).toEqual([255, 0, 0]);
  });

  it('stands alone without a name, and a very wide logo is set lower', () => {
    const W = 720;
    const H = 1280;
    const logo = redLogo(120, 120);
    const bare = frame(W, H, 1, {});
    const alone = frame(W, H, 1, { logo });
    const box = diffBox(bare, alone, W)!;
    const lb = logoBox(logo, 1);
    // With no name beside it, the difference must end where the logo's box does, give or take 2
    // pixels.
    expect(box[2]).toBeLessThanOrEqual(lb.x + lb.w + 2);
    const wide = logoBox(redLogo(1000, 100), 1);
    expect(wide.w / wide.h).toBeCloseTo(10, 5);
    // The width is capped at 3.2 times the usual height, 138.24 at this scale. A 10:1 logo keeps
    // its proportions, so its height comes to at most about 13.8 instead of 43.2.
    expect(wide.w).toBeLessThanOrEqual(3.2 * 0.06 * 720 + 1e-9);
  });
});

describe('the brand colour', () => {
  it.each([
    ['a light colour on the dark frame', '#ffffff', '#ffffff'],
    ['a colour like the frame behind it', '#304050', ROW.accent],
    ['a dark colour on the dark frame', '#1a1a1a', ROW.accent],
    ['not a colour', 'red', ROW.accent],
  ])('%s: %s draws as %s', (_what, color, ink) => {
    // A brand colour is used only if it is readable on the frame; otherwise the style's accent
    // stands in. The word 'red' is refused as well, although CSS knows it.
    expect(brandInk(sanitizeStyle('flat'), color, 720, 1280, 300, 1)).toBe(ink);
  });

  it('is the colour the name is drawn in, and the accent when it fails 3:1', () => {
    const W = 720;
    const H = 1280;
    // Counts each exact colour in a strip over the start of the name. The broad letters give
    // pixels that are wholly covered by the fill, so the ink shows up unblended.
    const probe = (color?: string) => {
      const d = frame(W, H, 1, { brand: 'WWWWWW', brandColor: color });
      // The most saturated pixel in the name's row: the fill, not the outline.
      const seen = new Map<string, number>();
      for (let y = 44; y < 64; y++)
        for (let x = 40; x < 200; x++) {
          const i = (y * W + x) * 4;
          const key = `${d[i]},${d[i + 1]},${d[i + 2]}`;
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
      return seen;
    };
    expect(probe('#ffffff').has('255,255,255')).toBe(true);
    // The accent must be absent here; otherwise finding it in the next check would not prove that
    // the fallback was used.
    expect(probe('#ffffff').has('255,204,0')).toBe(false);
    expect(probe('#304050').has('255,204,0')).toBe(true);
    // Guards the fixture: the rejected colour really lies below 3:1 against the background.
    expect(contrast(rgbOf('#304050'), rgbOf(ROW.bg2))).toBeLessThan(3);
  });
});

describe('the page address', () => {
  const W = 720;
  const H = 1280;
  const s = unit(W, H);
  const site = 'https://example.com/shop/';

  it('is shown on the last scene only, at the foot', () => {
    expect(siteLabel(site)).toBe('example.com/shop');
    // In the first scene the address changes nothing, so the two frames match; at 4 s, in the last
    // scene, they differ.
    expect(diffBox(frame(W, H, 1, {}), frame(W, H, 1, { site }), W)).toBeNull();
    const box = diffBox(frame(W, H, 4, {}), frame(W, H, 4, { site }), W);
    expect(box).not.toBeNull();
    // Only the top edge is checked, with 14 units of slack above the address's nominal top.
    expect(box![1]).toBeGreaterThanOrEqual(H - SITE_TOP * s - 14 * s);
  });

  it.each(['box', 'bold'])('keeps a long %s caption above it', (captionStyle) => {
    const say = 'অনেক লম্বা একটা কথা যেটা তিন লাইনে ভাঙবে, কারণ এতে অনেকগুলো শব্দ আছে আর সবই বলা দরকার';
    const plan = planOf([
      { layout: 'title', title: 'প্রথম', dur: 3 },
      { layout: 'cta', title: 'এখনই আসুন', say, dur: 3 },
    ]);
    // Cuts out whole pixel rows. Rounding the start up and the end down leaves out rows that lie
    // only partly in the band.
    const rows = (d: Uint8ClampedArray, y0: number, y1: number) =>
      d.slice(Math.ceil(y0) * W * 4, Math.floor(y1) * W * 4);
    // 3.2 s is 0.2 s into the last scene, where the caption and the address are both on screen.
    const draw = (opts: FrameOptions) => frame(W, H, 3.2, { captionStyle, ...opts }, plan);
    const foot = siteFoot(H, s, { site });
    // Between the caption's foot and the address pill nothing but the frame itself.
    const band = [foot + 1, H - SITE_TOP * s - 1] as const;
    // Both frames include the address, so it cancels out and any difference in the band would have
    // to come from the caption.
    const captioned = rows(draw({ site, captions: true }), ...band);
    const uncaptioned = rows(draw({ site }), ...band);
    expect(diffBox(captioned, uncaptioned, W)).toBeNull();
    // Without the address the long caption reaches that band: the probe can see a caption there.
    expect(diffBox(rows(draw({ captions: true }), ...band), rows(draw({}), ...band), W)).not.toBeNull();
  });
});
