// The last step of every kinetic layout: where its texts would leave the frame,
// run under the brand or under the caption, the whole stack is drawn smaller (down
// to a floor), then the sub-line and at last the title are cut with an ellipsis.
// Frames whose texts already fit are drawn exactly as their layout places them.
import type { KineticFrame, LayoutPainter } from './layouts-frame';
import type { Ctx, Gradient, TextMetricsLike } from './surface';
import { font, wrap } from './toolkit';

/** Where the texts' ink lies, in frame pixels. */
export interface InkBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The smallest the stack is drawn before its lines are cut instead. */
const MIN_ZOOM = 0.72;
const ELLIPSIS = '…';

type Matrix = [number, number, number, number, number, number];

interface Metrics extends TextMetricsLike {
  readonly actualBoundingBoxAscent?: number;
  readonly actualBoundingBoxDescent?: number;
  readonly actualBoundingBoxLeft?: number;
  readonly actualBoundingBoxRight?: number;
}

const NO_GRADIENT: Gradient = { addColorStop: () => undefined };

/** Font size in pixels of a font text. */
function sizeOf(fontText: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(fontText);
  return m ? Number(m[1]) : 10;
}

/**
 * A surface that paints nothing and records where text would be drawn, measured
 * on the real surface (its ink ascent and descent, so marks above and below the
 * line count). Of shapes only the lowest edge counts (a row's card, a button,
 * their shadows), so they too stay clear of the caption; bands that span the
 * frame's width are backdrop, not content.
 */
function recorder(real: Ctx): { ctx: Ctx; box: InkBox; finish(): void } {
  const box: InkBox = { top: Infinity, bottom: -Infinity, left: Infinity, right: -Infinity };
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  const stack: { m: Matrix; font: string; align: CanvasTextAlign; base: CanvasTextBaseline }[] = [];
  const realFont = real.font;
  const realAlign = real.textAlign;
  const realBase = real.textBaseline;
  const point = (x: number, y: number) => {
    const px = m[0] * x + m[2] * y + m[4];
    const py = m[1] * x + m[3] * y + m[5];
    box.left = Math.min(box.left, px);
    box.right = Math.max(box.right, px);
    box.top = Math.min(box.top, py);
    box.bottom = Math.max(box.bottom, py);
  };
  const text = (t: string, x: number, y: number, maxWidth?: number) => {
    if (typeof t !== 'string' || !t.trim()) return;
    if (real.font !== ctx.font) real.font = ctx.font;
    real.textAlign = ctx.textAlign;
    real.textBaseline = ctx.textBaseline;
    const k = real.measureText(t) as Metrics;
    const px = sizeOf(ctx.font);
    const w = k.width;
    const q = maxWidth !== undefined && maxWidth > 0 && w > maxWidth ? maxWidth / w : 1;
    const centre = ctx.textAlign === 'center';
    const leftOf = k.actualBoundingBoxLeft ?? (centre ? w / 2 : 0);
    const rightOf = k.actualBoundingBoxRight ?? (centre ? w / 2 : w);
    const up = k.actualBoundingBoxAscent ?? 0.75 * px;
    const down = k.actualBoundingBoxDescent ?? 0.65 * px;
    point(x - leftOf * q, y - up);
    point(x + rightOf * q, y - up);
    point(x - leftOf * q, y + down);
    point(x + rightOf * q, y + down);
  };
  const none = () => undefined;
  // The path being built: its lowest point and its horizontal extent, in frame pixels.
  let path = { bottom: -Infinity, left: Infinity, right: -Infinity };
  const reset = () => {
    path = { bottom: -Infinity, left: Infinity, right: -Infinity };
  };
  const at = (x: number, y: number, dy = 0) => {
    const px = m[0] * x + m[2] * y + m[4];
    const py = m[1] * x + m[3] * y + m[5] + Math.abs(m[3]) * dy;
    path.bottom = Math.max(path.bottom, py);
    path.left = Math.min(path.left, px);
    path.right = Math.max(path.right, px);
  };
  const paintShape = (extra: number) => {
    if (!(path.bottom > -Infinity) || ctx.globalAlpha <= 0) return;
    if (path.right - path.left >= 0.95 * real.canvas.width) return;
    const shadow = ctx.shadowBlur > 0 || ctx.shadowOffsetY > 0 ? ctx.shadowBlur + ctx.shadowOffsetY : 0;
    box.bottom = Math.max(box.bottom, path.bottom + (extra + shadow) * Math.abs(m[3]));
  };
  const ctx: Ctx = {
    canvas: real.canvas,
    save: () => stack.push({ m: [...m], font: ctx.font, align: ctx.textAlign, base: ctx.textBaseline }),
    restore: () => {
      const top = stack.pop();
      if (!top) return;
      m = top.m;
      ctx.font = top.font;
      ctx.textAlign = top.align;
      ctx.textBaseline = top.base;
    },
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    shadowColor: 'transparent',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: realFont,
    textAlign: realAlign,
    textBaseline: realBase,
    setLineDash: none,
    translate: (x, y) => {
      m = [m[0], m[1], m[2], m[3], m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    },
    rotate: (a) => {
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      m = [
        m[0] * cos + m[2] * sin,
        m[1] * cos + m[3] * sin,
        m[2] * cos - m[0] * sin,
        m[3] * cos - m[1] * sin,
        m[4],
        m[5],
      ];
    },
    scale: (x, y) => {
      m = [m[0] * x, m[1] * x, m[2] * y, m[3] * y, m[4], m[5]];
    },
    setTransform: (a, b, c, d, e, f) => {
      m = [a, b, c, d, e, f];
    },
    beginPath: reset,
    closePath: none,
    moveTo: (x, y) => at(x, y),
    lineTo: (x, y) => at(x, y),
    arc: (x, y, r) => {
      at(x - r, y);
      at(x + r, y, r);
    },
    arcTo: (x1, y1, x2, y2) => {
      at(x1, y1);
      at(x2, y2);
    },
    ellipse: (x, y, rx, ry) => {
      at(x - rx, y);
      at(x + rx, y, ry);
    },
    quadraticCurveTo: (_cx, _cy, x, y) => at(x, y),
    bezierCurveTo: (_c1x, _c1y, _c2x, _c2y, x, y) => at(x, y),
    rect: (x, y, w, h) => {
      at(x, y);
      at(x + w, y + h);
    },
    fill: () => paintShape(0),
    stroke: () => paintShape(ctx.lineWidth / 2),
    clip: none,
    fillRect: (x, y, w, h) => {
      reset();
      at(x, y);
      at(x + w, y + h);
      paintShape(0);
      reset();
    },
    strokeRect: (x, y, w, h) => {
      reset();
      at(x, y);
      at(x + w, y + h);
      paintShape(ctx.lineWidth / 2);
      reset();
    },
    clearRect: none,
    createLinearGradient: () => NO_GRADIENT,
    createRadialGradient: () => NO_GRADIENT,
    fillText: text,
    strokeText: text,
    measureText: (t) => {
      if (real.font !== ctx.font) real.font = ctx.font;
      return real.measureText(t);
    },
  };
  const finish = () => {
    real.font = realFont;
    real.textAlign = realAlign;
    real.textBaseline = realBase;
  };
  return { ctx, box, finish };
}

/** Where a layout's texts would be drawn on the frame, drawing nothing. */
export function inkOf(paint: LayoutPainter, f: KineticFrame): InkBox {
  const r = recorder(f.c);
  try {
    paint({ ...f, c: r.ctx });
  } finally {
    r.finish();
  }
  return r.box;
}

/**
 * Short texts on a tall frame, above a caption of one row, always fit the
 * layouts' own places (the browser fit test draws such frames too); they skip
 * the measuring pass, which would otherwise double the cost of every frame.
 */
function surelyFits(f: KineticFrame): boolean {
  return (
    f.H >= 1.6 * f.W &&
    f.floor >= f.H - (128 + 40 + 12) * f.s - 0.5 &&
    f.title.length <= 60 &&
    f.sub.length <= 60 &&
    f.kicker.length <= 30 &&
    f.icon.length <= 2 &&
    f.items.every((t) => t.length <= 40)
  );
}

/** Side margin texts keep from the frame's left and right edges. */
const side = (f: KineticFrame) => 16 * f.s;
// Measured ink may reach this far past the layout's own limits: the floor already
// keeps 12 × s clear of the caption and the roof sits below the brand's ink.
const slack = (f: KineticFrame) => 6 * f.s;

function fits(f: KineticFrame, b: InkBox): boolean {
  if (!(b.bottom > b.top)) return true;
  return b.top >= f.roof - slack(f) && b.bottom <= f.floor && b.left >= side(f) && b.right <= f.W - side(f);
}

/** The scale that brings the texts inside the room, at most 1. */
function zoomOf(f: KineticFrame, b: InkBox): number {
  const zv = (f.floor - f.roof) / Math.max(1e-6, b.bottom - b.top);
  const half = Math.max(f.cx - b.left, b.right - f.cx);
  const zh = (f.W / 2 - side(f)) / Math.max(1e-6, half);
  return Math.max(0.05, Math.min(1, zv, zh));
}

/**
 * `text` cut to its first `lines` lines at `fontText` and `maxWidth`, the last
 * line ending in an ellipsis that still fits; the text itself when it is that short.
 */
export function cutToLines(c: Ctx, text: string, maxWidth: number, fontText: string, lines: number): string {
  const all = wrap(c, text, maxWidth, fontText);
  if (all.length <= lines) return text;
  const kept = all.slice(0, Math.max(1, lines));
  const last = [...kept[kept.length - 1]!];
  c.font = fontText;
  while (last.length > 1 && c.measureText(`${last.join(' ')}${ELLIPSIS}`).width > maxWidth) last.pop();
  kept[kept.length - 1] = last;
  return `${kept.map((l) => l.join(' ')).join(' ')}${ELLIPSIS}`;
}

/** Frames to try in turn: the sub-line cut line by line, then the title. */
function* variants(f: KineticFrame): Generator<KineticFrame> {
  const { c, s, tw } = f;
  let g = f;
  if (g.sub.trim()) {
    const subFont = font(500, 40 * s);
    const n = wrap(c, g.sub, tw, subFont).length;
    for (let k = n - 1; k >= 1; k--) {
      g = { ...g, sub: cutToLines(c, f.sub, tw, subFont, k) };
      yield g;
    }
  }
  if (g.title.trim()) {
    const titleFont = font(900, 72 * s);
    const n = wrap(c, g.title, tw, titleFont).length;
    for (let k = n - 1; k >= 1; k--) yield { ...g, title: cutToLines(c, f.title, tw, titleFont, k) };
  }
}

/**
 * Draws a kinetic layout so that its texts stay inside the frame, below the
 * brand and above the caption: as placed when they already do; else shrunk
 * about the centre line, down to MIN_ZOOM, then with the sub-line and at last
 * the title cut with an ellipsis until they fit.
 */
export function drawFitted(paint: LayoutPainter, f: KineticFrame): void {
  if (surelyFits(f)) {
    paint(f);
    return;
  }
  // Measured as settled, so the fit does not change while words and springs arrive.
  const settled = (g: KineticFrame): KineticFrame => ({ ...g, L: 1e4, subP: 1 });
  let use = f;
  let box = inkOf(paint, settled(f));
  if (fits(f, box)) {
    paint(f);
    return;
  }
  let z = zoomOf(f, box);
  if (z < MIN_ZOOM) {
    for (const v of variants(f)) {
      const b = inkOf(paint, settled(v));
      const vz = zoomOf(v, b);
      use = v;
      box = b;
      z = vz;
      if (vz >= MIN_ZOOM) break;
    }
  }
  const h = box.bottom - box.top;
  const top = Math.min(Math.max(box.top, f.roof), f.floor - z * h);
  const dx = f.cx - z * f.cx;
  const dy = top - z * box.top;
  f.c.save();
  try {
    f.c.translate(dx, dy);
    f.c.scale(z, z);
    paint({ ...use, fit: { z, dx, dy } });
  } finally {
    f.c.restore();
  }
}
