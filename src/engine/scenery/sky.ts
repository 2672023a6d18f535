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

interface Column {
  readonly canvas: { width: number; height: number };
  readonly ctx: Ctx;
  /** What the column holds: the sky colours and the device rows they were painted for. */
  key: string;
}

// The scratch column. It holds exactly the gradient its key names: a frame that
// wants other colours or other device rows paints it afresh, so nothing drawn for
// one frame can reach another.
let column: Column | null = null;

function scratchColumn(height: number): Column | null {
  const Off = (
    globalThis as {
      OffscreenCanvas?: new (
        w: number,
        h: number,
      ) => { width: number; height: number; getContext(k: '2d'): unknown };
    }
  ).OffscreenCanvas;
  if (typeof Off !== 'function') return null;
  if (!column) {
    try {
      const canvas = new Off(1, height);
      const ctx = canvas.getContext('2d') as Ctx | null;
      if (!ctx) return null;
      column = { canvas, ctx, key: '' };
    } catch {
      return null;
    }
  }
  if (column.canvas.height !== height) {
    // Resizing clears the column.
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
  // A camera at rest wants the same column frame after frame; it is painted only when that changes.
  const key = `${sky.top}|${sky.middle}|${sky.bottom}|${m.d}|${m.f}|${H}`;
  if (col.key !== key) {
    col.ctx.setTransform(1, 0, 0, 1, 0, 0);
    fillGradient(col.ctx, m.f, m.d * H + m.f, sky, 0, 0, 1, dh);
    col.key = key;
  }
  // Only a plain opaque paint is sure to hide what lies under it.
  const opaque = c.globalAlpha === 1 && c.globalCompositeOperation === 'source-over';
  const hidden: [number, number][] = opaque
    ? covers
        .filter((k) => m.a * k.x0 + m.e <= 0 && m.a * k.x1 + m.e >= dw)
        .map((k): [number, number] => [Math.ceil(m.d * k.from + m.f) + 1, Math.floor(m.d * k.to + m.f) - 1])
        .filter(([a, b]) => b > a)
        .sort((p, q) => p[0] - q[0])
    : [];
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  let y = 0;
  for (const [a, b] of [...hidden, [dh, dh] as [number, number]]) {
    const end = Math.min(dh, a);
    if (end > y) r.drawImage.call(c, col.canvas, 0, y, 1, end - y, 0, y, dw, end - y);
    y = Math.max(y, Math.min(dh, b));
  }
  c.restore();
}
