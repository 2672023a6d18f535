// The sky gradient. A full-frame gradient is the single dearest fill of a frame on a
// software canvas (it is dithered per pixel, several times the cost of a flat fill),
// so where the surface allows it the gradient is painted into a one-pixel-wide column
// at the frame's own device rows and that column is stretched across the frame. Each
// device row gets the colour the gradient has at that row; only the dither pattern
// along a row is lost, which changes no channel by more than one level.
import type { Ctx } from '../render/surface';
import type { SkyTriple, Span } from './types';

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** What a page canvas or an OffscreenCanvas offers beyond the engine's drawing type. */
interface Raster {
  getTransform?: () => Matrix;
  drawImage?: (
    img: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ) => void;
}

/** Rows of one colour in the painted column: from `y`, `n` rows of `fill`. */
interface Run {
  readonly y: number;
  readonly n: number;
  readonly fill: string;
}

interface Column {
  readonly canvas: { width: number; height: number };
  readonly ctx: Ctx;
  /** What the column holds: the sky colours and the device rows they were painted for. */
  key: string;
  /** Its runs of equal rows, once the same column has been asked for twice; null if not worked out. */
  runs: readonly Run[] | null;
  /** How many frames in a row asked for this column. */
  uses: number;
}

// The scratch column. It holds exactly the gradient its key names: a frame that
// wants other colours or other device rows paints it afresh, so nothing drawn for
// one frame can reach another.
let column: Column | null = null;

type Readable = Ctx & {
  getImageData?: (x: number, y: number, w: number, h: number) => { data: ArrayLike<number> };
};

/** A 1-pixel-wide OffscreenCanvas and its context, where the surface offers one. */
function newCanvas(
  w: number,
  h: number,
): { canvas: { width: number; height: number }; ctx: Readable } | null {
  const Off = (
    globalThis as {
      OffscreenCanvas?: new (
        w: number,
        h: number,
      ) => { width: number; height: number; getContext(k: '2d'): unknown };
    }
  ).OffscreenCanvas;
  if (typeof Off !== 'function') return null;
  try {
    const canvas = new Off(w, h);
    const ctx = canvas.getContext('2d') as Readable | null;
    return ctx ? { canvas, ctx } : null;
  } catch {
    return null;
  }
}

function scratchColumn(height: number): Column | null {
  if (!column) {
    const made = newCanvas(1, height);
    if (!made) return null;
    column = { ...made, key: '', runs: null, uses: 0 };
  }
  if (column.canvas.height !== height) {
    column.canvas.height = height;
    column.key = '';
  }
  return column;
}

function fillGradient(
  c: Ctx,
  y0: number,
  y1: number,
  sky: SkyTriple,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const g = c.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, sky.top);
  g.addColorStop(0.62, sky.middle);
  g.addColorStop(1, sky.bottom);
  c.fillStyle = g;
  c.fillRect(x, y, w, h);
}

/**
 * A band of stage rows, and the columns it spans, that a later opaque fill of the same
 * frame paints (the ground, water, an indoor wall). Where it spans the whole surface
 * the sky under it is never seen.
 */
export interface Cover {
  readonly x0: number;
  readonly x1: number;
  readonly from: number;
  readonly to: number;
}

/**
 * Fills `span` (stage coordinates) with the vertical sky gradient running from y = 0
 * to y = H. Rows that `covers` will paint over are skipped on the fast path, with a
 * row to spare at each edge so that anti-aliased edges still blend over sky.
 */
export function paintSky(c: Ctx, H: number, sky: SkyTriple, span: Span, covers: readonly Cover[] = []): void {
  const r = c as Ctx & Raster;
  const m = typeof r.getTransform === 'function' ? r.getTransform() : null;
  const dw = c.canvas.width;
  const dh = c.canvas.height;
  const fast =
    m &&
    typeof r.drawImage === 'function' &&
    m.b === 0 &&
    m.c === 0 &&
    m.a > 0 &&
    m.d > 0 &&
    dw > 0 &&
    dh > 0 &&
    dh <= 16384 &&
    // The stretched column has square edges, so it is used only where the sky
    // covers the whole surface and no edge of it is seen.
    m.a * span.x0 + m.e <= 0 &&
    m.a * span.x1 + m.e >= dw &&
    m.d * span.y0 + m.f <= 0 &&
    m.d * span.y1 + m.f >= dh;
  const col = fast ? scratchColumn(dh) : null;
  if (!m || !col || !r.drawImage) {
    fillGradient(c, 0, H, sky, span.x0, span.y0, span.x1 - span.x0, span.y1 - span.y0);
    return;
  }
  const key = `${sky.top}|${sky.middle}|${sky.bottom}|${m.d}|${m.f}|${H}`;
  if (col.key !== key) {
    col.ctx.setTransform(1, 0, 0, 1, 0, 0);
    fillGradient(col.ctx, m.f, m.d * H + m.f, sky, 0, 0, 1, dh);
    col.key = key;
    col.runs = null;
    col.uses = 0;
  }
  col.uses++;
  // Only a plain opaque paint is sure to hide what lies under it.
  const opaque = c.globalAlpha === 1 && c.globalCompositeOperation === 'source-over';
  // A camera at rest asks for the same column frame after frame: then its runs are worth finding.
  if (opaque && col.uses >= 2 && col.runs === null) col.runs = findRuns(dh, m.f, m.d * H + m.f, sky);
  const hidden: [number, number][] = opaque
    ? covers
        .filter((k) => m.a * k.x0 + m.e <= 0 && m.a * k.x1 + m.e >= dw)
        .map((k): [number, number] => [Math.ceil(m.d * k.from + m.f) + 1, Math.floor(m.d * k.to + m.f) - 1])
        .filter(([a, b]) => b > a)
        .sort((p, q) => p[0] - q[0])
    : [];
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  const strip = (from: number, to: number): void => {
    if (to > from) r.drawImage!.call(c, col.canvas, 0, from, 1, to - from, 0, from, dw, to - from);
  };
  const runs = opaque ? col.runs : null;
  let y = 0;
  for (const [a, b] of [...hidden, [dh, dh] as [number, number]]) {
    const end = Math.min(dh, a);
    if (end > y) {
      if (runs && runs.length > 0) paintRows(c, runs, y, end, dw, strip);
      else strip(y, end);
    }
    y = Math.max(y, Math.min(dh, b));
  }
  c.restore();
}

// A flat fill costs a software canvas about a third of what stretching the column
// over the same rows does, but each call has its own price, so only long runs go flat.
const FLAT_RUN = 12;

/**
 * The runs of equal, fully opaque rows of the column for these device rows; empty
 * when any row lets the frame show through. They are read from a twin painted for
 * the purpose: a canvas that has been read back may paint later gradients a level
 * apart, so the column itself is never read.
 */
function findRuns(dh: number, y0: number, y1: number, sky: SkyTriple): readonly Run[] {
  const twin = newCanvas(1, dh);
  if (!twin) return [];
  let data: ArrayLike<number>;
  try {
    const read = twin.ctx.getImageData;
    if (typeof read !== 'function') return [];
    fillGradient(twin.ctx, y0, y1, sky, 0, 0, 1, dh);
    data = read.call(twin.ctx, 0, 0, 1, dh).data;
  } catch {
    return [];
  }
  const runs: Run[] = [];
  let start = 0;
  for (let y = 1; y <= dh; y++) {
    const same =
      y < dh &&
      data[4 * y] === data[4 * start] &&
      data[4 * y + 1] === data[4 * start + 1] &&
      data[4 * y + 2] === data[4 * start + 2] &&
      data[4 * y + 3] === data[4 * start + 3];
    if (same) continue;
    if (data[4 * start + 3] !== 255) return [];
    runs.push({
      y: start,
      n: y - start,
      fill: `rgb(${data[4 * start]},${data[4 * start + 1]},${data[4 * start + 2]})`,
    });
    start = y;
  }
  return runs;
}

/**
 * Paints device rows [from, to) of the sky: long runs of one colour as flat fills,
 * the rows between them stretched from the column as before. Both give each row the
 * column's own colour, so the picture is the same.
 */
function paintRows(
  c: Ctx,
  runs: readonly Run[],
  from: number,
  to: number,
  dw: number,
  strip: (from: number, to: number) => void,
): void {
  let pending = from;
  for (const run of runs) {
    const a = Math.max(from, run.y);
    const b = Math.min(to, run.y + run.n);
    if (b <= a) continue;
    if (b - a < FLAT_RUN) continue;
    strip(pending, a);
    c.fillStyle = run.fill;
    c.fillRect(0, a, dw, b - a);
    pending = b;
  }
  strip(pending, to);
}
