// Golden frames. A frame is kept as the mean colour of each of its 8x8 blocks, a
// small PNG a reviewer can open, and a drawn frame matches its golden when no
// block, no 32x32 neighbourhood and not the frame as a whole stray further than
// LIMITS. Rounding spread between rasterisers (gradients, blurs, anti-aliased
// edges) is small and of either sign, so it averages out over a block; a line
// made wider, a region recoloured or a shape moved shifts whole blocks one way.
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** Side of a block, in pixels. */
export const BLOCK = 8;
/** Side of a neighbourhood, in blocks (32x32 pixels). */
export const REGION = 4;
/** A golden holds whole levels: up to half a level of any block's error is its own rounding. */
const ROUNDING = 0.5;

/**
 * Levels (0–255) a drawn frame may stray from its golden beyond the golden's own
 * rounding: `block` for the mean of any one block in any one channel, `region`
 * for the mean of any 4x4 blocks, `frame` for the mean over the frame of each
 * block's largest channel error. Measured with `npm run golden -- --spread`: the
 * ways this machine draws a frame (page canvas, OffscreenCanvas, the export's
 * worker, fresh and long-running pages, every core busy, and under valgrind,
 * which hides AVX-512) all stay within rounding; Chromium 150 against goldens
 * of Chromium 156 strays by at most 0.23 in a block and 0 in a region. The
 * limits leave room for other releases, yet a 1-pixel line 48 levels off its
 * ground across a block, a 3-level tint over 32x32 pixels, or an edge of 24
 * levels moved by 2 pixels fails.
 */
export const LIMITS = { block: 5, region: 2, frame: 0.3 } as const;

export const GOLDEN_DIR = join(dirname(fileURLToPath(import.meta.url)), 'goldens');
/** Where a failed comparison leaves its pictures. */
export const FAILURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'golden');

/**
 * Sums each 8x8 block's red, green and blue (RGBA pixels in). Kept as source so
 * that a browser page runs the very same loop: `globalThis.__blockSums = …`.
 */
export const BLOCK_SUMS_SRC = `(px, w, h) => {
  const B = ${BLOCK};
  const bw = Math.ceil(w / B), bh = Math.ceil(h / B);
  const out = new Uint32Array(bw * bh * 3);
  for (let y = 0; y < h; y++) {
    const row = ((y / B) | 0) * bw;
    let i = y * w * 4;
    for (let x = 0; x < w; x++, i += 4) {
      const o = (row + ((x / B) | 0)) * 3;
      out[o] += px[i]; out[o + 1] += px[i + 1]; out[o + 2] += px[i + 2];
    }
  }
  return out;
}`;

// eslint-disable-next-line @typescript-eslint/no-implied-eval -- the same loop runs in a page, so it lives as source
const sumsFn = new Function(`return ${BLOCK_SUMS_SRC}`)() as (
  px: ArrayLike<number>,
  w: number,
  h: number,
) => Uint32Array;

export function blockSums(rgba: ArrayLike<number>, w: number, h: number): Uint32Array {
  return sumsFn(rgba, w, h);
}

export interface Blocks {
  /** Blocks across and down. */
  bw: number;
  bh: number;
  /** Mean red, green, blue of each block, row by row. */
  mean: Float64Array;
}

/** Block means from block sums of a w×h frame (edge blocks may be partial). */
export function blocksOf(sums: ArrayLike<number>, w: number, h: number): Blocks {
  const bw = Math.ceil(w / BLOCK);
  const bh = Math.ceil(h / BLOCK);
  if (sums.length !== bw * bh * 3) throw new Error(`expected ${bw * bh * 3} block sums, got ${sums.length}`);
  const mean = new Float64Array(bw * bh * 3);
  for (let by = 0; by < bh; by++) {
    const rows = Math.min(BLOCK, h - by * BLOCK);
    for (let bx = 0; bx < bw; bx++) {
      const n = rows * Math.min(BLOCK, w - bx * BLOCK);
      for (let c = 0; c < 3; c++) mean[(by * bw + bx) * 3 + c] = sums[(by * bw + bx) * 3 + c]! / n;
    }
  }
  return { bw, bh, mean };
}

export interface Comparison {
  /** Largest error of one block's mean in one channel beyond the golden's rounding, and where (block column, row). */
  block: number;
  blockAt: [number, number];
  /** Largest error of a 4x4-block neighbourhood's mean in one channel beyond rounding, and its top-left block. */
  region: number;
  regionAt: [number, number];
  /** Mean over the blocks of each block's largest channel error. */
  frame: number;
  /** Blocks whose mean moved by more than the golden's rounding. */
  changedBlocks: number;
}

/** How far the drawn blocks stray from the golden ones (both bw×bh). */
export function compareBlocks(drawn: Blocks, golden: Blocks): Comparison {
  const { bw, bh } = drawn;
  if (golden.bw !== bw || golden.bh !== bh) {
    return {
      block: 255,
      blockAt: [0, 0],
      region: 255,
      regionAt: [0, 0],
      frame: 255,
      changedBlocks: bw * bh,
    };
  }
  // Signed errors, and their running sums for the neighbourhoods.
  const pw = bw + 1;
  const prefix = [0, 1, 2].map(() => new Float64Array(pw * (bh + 1)));
  let block = 0;
  let blockAt: [number, number] = [0, 0];
  let total = 0;
  let changedBlocks = 0;
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const e = drawn.mean[(by * bw + bx) * 3 + c]! - golden.mean[(by * bw + bx) * 3 + c]!;
        worst = Math.max(worst, Math.abs(e) - ROUNDING);
        const p = prefix[c]!;
        p[(by + 1) * pw + bx + 1] = e + p[by * pw + bx + 1]! + p[(by + 1) * pw + bx]! - p[by * pw + bx]!;
      }
      total += worst;
      if (worst > 0) changedBlocks++;
      if (worst > block) {
        block = worst;
        blockAt = [bx, by];
      }
    }
  }
  let region = 0;
  let regionAt: [number, number] = [0, 0];
  const R = Math.min(REGION, bw, bh);
  for (let by = 0; by + R <= bh; by++) {
    for (let bx = 0; bx + R <= bw; bx++) {
      for (const p of prefix) {
        const s =
          p[(by + R) * pw + bx + R]! - p[by * pw + bx + R]! - p[(by + R) * pw + bx]! + p[by * pw + bx]!;
        const m = Math.abs(s) / (R * R) - ROUNDING;
        if (m > region) {
          region = m;
          regionAt = [bx, by];
        }
      }
    }
  }
  return { block, blockAt, region, regionAt, frame: total / (bw * bh), changedBlocks };
}

export type Limits = { readonly block: number; readonly region: number; readonly frame: number };

export function withinLimits(c: Comparison, limits: Limits = LIMITS): boolean {
  return c.block <= limits.block && c.region <= limits.region && c.frame <= limits.frame;
}

export function describeComparison(c: Comparison, limits: Limits = LIMITS): string {
  const f = (x: number) => x.toFixed(2);
  return (
    `block ${f(c.block)} at (${c.blockAt.map((v) => v * BLOCK).join(', ')}) px, ` +
    `region ${f(c.region)} at (${c.regionAt.map((v) => v * BLOCK).join(', ')}) px, frame ${f(c.frame)}; ` +
    `limits ${limits.block} / ${limits.region} / ${limits.frame}`
  );
}

// ---- PNG, 8-bit RGB, enough to write our goldens and read them back ----

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGB bytes (w×h×3) as a PNG file; each row takes the filter that leaves it smallest. */
export function encodePng(rgb: Uint8Array, w: number, h: number): Buffer {
  const stride = w * 3;
  const raw = Buffer.alloc((stride + 1) * h);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const cur = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? cur[i - 3]! : 0;
        const b = up ? up[i]! : 0;
        const c = up && i >= 3 ? up[i - 3]! : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i]! - pred) & 255;
        line[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
        line.copy(raw, y * (stride + 1) + 1);
      }
    }
    raw[y * (stride + 1)] = best;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads an 8-bit RGB or RGBA PNG (not interlaced) back to RGB bytes. */
export function decodePng(file: Buffer): { w: number; h: number; rgb: Uint8Array } {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let pos = 8;
  let w = 0;
  let h = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const len = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs are read');
      channels = data[9] === 2 ? 3 : data[9] === 6 ? 4 : 0;
      if (!channels) throw new Error('only RGB and RGBA PNGs are read');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * channels;
  const px = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? px[y * stride + i - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels]! : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      px[y * stride + i] = (raw[src + i]! + pred) & 255;
    }
  }
  if (channels === 3) return { w, h, rgb: px };
  const rgb = new Uint8Array(w * h * 3);
  for (let i = 0, j = 0; i < px.length; i += 4, j += 3) rgb.set(px.subarray(i, i + 3), j);
  return { w, h, rgb };
}

// ---- the stored goldens ----

/** A frame's name as a file name. */
export function goldenFile(suite: string, name: string): string {
  const safe = name
    .toLowerCase()
    .replace(/[^a-z0-9.]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return join(GOLDEN_DIR, suite, `${safe}.png`);
}

function roundedBlocks(b: Blocks): Uint8Array {
  return Uint8Array.from(b.mean, (v) => Math.max(0, Math.min(255, Math.round(v))));
}

export function readGolden(suite: string, name: string): Blocks | null {
  const file = goldenFile(suite, name);
  if (!existsSync(file)) return null;
  const { w, h, rgb } = decodePng(readFileSync(file));
  return { bw: w, bh: h, mean: Float64Array.from(rgb) };
}

export function writeGolden(suite: string, name: string, b: Blocks): void {
  const file = goldenFile(suite, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(roundedBlocks(b), b.bw, b.bh));
}

/** The blocks as the golden file would hold them (whole levels). */
export function asStored(b: Blocks): Blocks {
  return { ...b, mean: Float64Array.from(roundedBlocks(b)) };
}

export interface GoldenCheck {
  name: string;
  ok: boolean;
  /** No golden is stored under this name. */
  missing: boolean;
  comparison: Comparison | null;
}

/** Compares a drawn frame's block sums with the stored golden. */
export function checkGolden(
  suite: string,
  name: string,
  w: number,
  h: number,
  sums: ArrayLike<number>,
): GoldenCheck {
  const golden = readGolden(suite, name);
  if (!golden) return { name, ok: false, missing: true, comparison: null };
  const comparison = compareBlocks(blocksOf(sums, w, h), golden);
  return { name, ok: withinLimits(comparison), missing: false, comparison };
}

function upscale(b: Blocks, w: number, h: number, value: (i: number) => number): Uint8Array {
  const out = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (((y / BLOCK) | 0) * b.bw + ((x / BLOCK) | 0)) * 3;
      for (let c = 0; c < 3; c++) out[(y * w + x) * 3 + c] = value(i + c);
    }
  }
  return out;
}

/**
 * Leaves the drawn frame, its golden, the drawn frame's blocks and a difference
 * picture (mid grey where they agree within the golden's rounding; each level
 * of error beyond it 16 levels brighter or darker) in a folder of their own;
 * returns the folder.
 */
export function writeFailure(
  suite: string,
  name: string,
  w: number,
  h: number,
  rgba: ArrayLike<number>,
): string {
  const folder = join(
    FAILURE_DIR,
    suite,
    goldenFile(suite, name)
      .split('/')
      .pop()!
      .replace(/\.png$/, ''),
  );
  mkdirSync(folder, { recursive: true });
  const rgb = new Uint8Array(w * h * 3);
  for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) {
    rgb[j] = rgba[i]!;
    rgb[j + 1] = rgba[i + 1]!;
    rgb[j + 2] = rgba[i + 2]!;
  }
  writeFileSync(join(folder, 'drawn.png'), encodePng(rgb, w, h));
  const drawn = blocksOf(blockSums(rgba, w, h), w, h);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  writeFileSync(
    join(folder, 'drawn-blocks.png'),
    encodePng(
      upscale(drawn, w, h, (i) => clamp(drawn.mean[i]!)),
      w,
      h,
    ),
  );
  const golden = readGolden(suite, name);
  if (golden && golden.bw === drawn.bw && golden.bh === drawn.bh) {
    writeFileSync(
      join(folder, 'golden.png'),
      encodePng(
        upscale(golden, w, h, (i) => golden.mean[i]!),
        w,
        h,
      ),
    );
    const beyond = (e: number) => Math.sign(e) * Math.max(0, Math.abs(e) - ROUNDING);
    const diff = upscale(drawn, w, h, (i) => clamp(128 + 16 * beyond(drawn.mean[i]! - golden.mean[i]!)));
    writeFileSync(join(folder, 'diff.png'), encodePng(diff, w, h));
  }
  return folder;
}
