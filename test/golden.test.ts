import { describe, expect, it } from 'vitest';
import { frameRgba, ORDINARY_SUITE, ordinaryFrames, type OrdinaryFrame } from '../tools/ordinary-frames';
import { BLOCK, blockSums, checkGolden, decodePng, encodePng, withinLimits, type Comparison } from './golden';

describe('golden PNG files', () => {
  it('read back exactly what was written, whichever row filter was taken', () => {
    const w = 37;
    const h = 23;
    const rgb = new Uint8Array(w * h * 3);
    // Flat runs, ramps and noise, so every filter wins some row.
    for (let i = 0; i < rgb.length; i++) {
      const y = Math.floor(i / (w * 3));
      rgb[i] = y % 4 === 0 ? 200 : y % 4 === 1 ? i % 256 : y % 4 === 2 ? (i * 7919) % 251 : (y * 9) % 256;
    }
    const back = decodePng(encodePng(rgb, w, h));
    expect([back.w, back.h]).toEqual([w, h]);
    expect(Buffer.from(back.rgb).equals(Buffer.from(rgb))).toBe(true);
  });

  it('refuse a file that is not a PNG', () => {
    expect(() => decodePng(Buffer.from('<html>not a picture</html>'))).toThrow(/not a PNG/);
  });
});

function check(f: OrdinaryFrame, px: ArrayLike<number>) {
  return checkGolden(ORDINARY_SUITE, f.id, f.W, f.H, blockSums(px, f.W, f.H));
}

/** The block with the strongest edges: the largest spread of its pixels' brightness. */
function busiestBlock(px: Uint8ClampedArray, W: number, H: number): [number, number] {
  let best: [number, number] = [0, 0];
  let most = -1;
  for (let by = 4; by < H / BLOCK - 4; by++) {
    for (let bx = 4; bx < W / BLOCK - 4; bx++) {
      let lo = 255;
      let hi = 0;
      for (let y = by * BLOCK; y < (by + 1) * BLOCK; y++)
        for (let x = bx * BLOCK; x < (bx + 1) * BLOCK; x++) {
          const i = (y * W + x) * 4;
          const v = (px[i]! + px[i + 1]! + px[i + 2]!) / 3;
          lo = Math.min(lo, v);
          hi = Math.max(hi, v);
        }
      if (hi - lo > most) {
        most = hi - lo;
        best = [bx * BLOCK, by * BLOCK];
      }
    }
  }
  return best;
}

/** Moves everything inside the square of side `side` at (x, y) right by `dx` pixels. */
function shifted(px: Uint8ClampedArray, W: number, x0: number, y0: number, side: number, dx: number) {
  const out = Uint8ClampedArray.from(px);
  for (let y = y0; y < y0 + side; y++)
    for (let x = x0 + dx; x < x0 + side; x++)
      for (let c = 0; c < 4; c++) out[(y * W + x) * 4 + c] = px[(y * W + x - dx) * 4 + c]!;
  return out;
}

// Frames of several looks: dark and light styles, headline and list layouts, both sizes.
const SAMPLE = [
  '720x1280 title neon karaoke t=1.2',
  '720x1280 list paper no caption t=3.9',
  '1080x1920 offer ocean karaoke t=3.9',
];

describe('a golden frame', () => {
  const frames = ordinaryFrames().filter((f) => SAMPLE.includes(f.id));

  it('is drawn for each sample frame', () =>
    expect(frames.map((f) => f.id).sort()).toEqual([...SAMPLE].sort()));

  it.each(SAMPLE)('%s: passes with a level of rounding noise on every pixel', (id) => {
    const f = frames.find((x) => x.id === id)!;
    const px = frameRgba(f);
    // Pixels a level up or down, as two rasterisers round a gradient differently.
    const noisy = px.map((v, i) =>
      i % 4 === 3 ? v : Math.max(0, Math.min(255, v + (((i * 2654435761) >>> 13) % 3) - 1)),
    );
    expect(check(f, noisy).ok).toBe(true);
  });

  /** Each deliberate change of a drawn frame, and what the comparison said of it. */
  function altered(f: OrdinaryFrame): Record<string, Comparison> {
    const px = frameRgba(f);
    const [bx, by] = busiestBlock(px, f.W, f.H);
    const out: Record<string, Comparison> = {};
    // A line one pixel wide, 40 pixels long, 64 levels off the pixels it crosses.
    const line = Uint8ClampedArray.from(px);
    for (let y = by; y < by + 40; y++) {
      const i = (y * f.W + bx + 3) * 4;
      for (let c = 0; c < 3; c++) line[i + c] = px[i + c]! > 127 ? px[i + c]! - 64 : px[i + c]! + 64;
    }
    out.line = check(f, line).comparison!;
    // Four levels brighter over a 64x64 square.
    const tint = Uint8ClampedArray.from(px);
    for (let y = by; y < by + 64; y++)
      for (let x = bx; x < bx + 64; x++)
        for (let c = 0; c < 3; c++) tint[(y * f.W + x) * 4 + c] = px[(y * f.W + x) * 4 + c]! + 4;
    out.tint = check(f, tint).comparison!;
    // The shape around the busiest block moved right by two pixels.
    out.moved = check(f, shifted(px, f.W, bx - 24, by - 24, 56, 2)).comparison!;
    return out;
  }

  it.each(SAMPLE)(
    '%s: catches a one-pixel line, a four-level tint over a region and a shape moved by two pixels',
    (id) => {
      const f = frames.find((x) => x.id === id)!;
      expect(check(f, frameRgba(f)).ok, 'the frame as drawn matches').toBe(true);
      const got = altered(f);
      const caught = Object.entries(got)
        .filter(([, c]) => !withinLimits(c))
        .map(([k]) => k);
      expect(caught.sort(), JSON.stringify(got)).toEqual(['line', 'moved', 'tint']);
    },
  );
});
