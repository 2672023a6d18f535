// The unchanging backdrop of a scene (the full-frame gradient of its style),
// painted once per style and frame size and then copied. A copy at 1:1 gives the
// same pixels as painting the gradient again, so it is used only where nothing
// could make the two differ: no transform, full opacity, plain compositing, no
// shadow or filter, no clip, the surface's own size and an opaque gradient. Everywhere
// else (transitions, thumbnails, translucent colours) the gradient is painted.
import { FALLBACK_STYLE, paintColor, type Style } from './palette';
import type { Ctx } from './surface';

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

/** What a surface needs beyond the engine's drawing subset for the copy to be exact. */
interface CopyCtx {
  getTransform?: () => Matrix;
  drawImage?: (image: unknown, x: number, y: number) => void;
  filter?: string;
  canvas: unknown;
}

interface Layer {
  key: string;
  image: unknown;
}

/** Few entries: a layer is a whole frame of pixels (8 MB at 1080x1920). */
const MAX_LAYERS = 3;
const layers: Layer[] = [];
const MAX_SEEN = 32;
const seen: string[] = [];
let enabled = true;
let paused = 0;

/** Turns the cache off or on; measurements and the sameness test compare both. */
export function setLayerCache(on: boolean): void {
  enabled = on;
  if (!on) {
    layers.length = 0;
    seen.length = 0;
  }
}

/**
 * Paints rather than copies until the returned function runs: a clip cannot be
 * read back from a context, and a copy under a clip's soft edge may round
 * differently from a painted gradient.
 */
export function pauseLayerCache(): () => void {
  paused += 1;
  let once = false;
  return () => {
    if (once) return;
    once = true;
    paused -= 1;
  };
}

/** Paints the gradient exactly as a scene always has, over the frame and a margin. */
function paintGradient(c: Ctx, w: number, h: number, from: string, to: string): void {
  const g = c.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  c.fillStyle = g;
  // A margin beyond the frame, so a scene scaled or shifted by a transition shows no edge.
  c.fillRect(-0.1 * w, -0.1 * h, 1.2 * w, 1.2 * h);
}

function plainState(c: Ctx & CopyCtx, w: number, h: number): boolean {
  if (typeof c.getTransform !== 'function' || typeof c.drawImage !== 'function') return false;
  const size = c.canvas as { width?: unknown; height?: unknown } | null;
  if (!size || size.width !== w || size.height !== h) return false;
  const m = c.getTransform();
  if (m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1 || m.e !== 0 || m.f !== 0) return false;
  if (c.globalAlpha !== 1 || c.globalCompositeOperation !== 'source-over') return false;
  if (c.shadowBlur !== 0 || c.shadowOffsetX !== 0 || c.shadowOffsetY !== 0) return false;
  return c.filter === undefined || c.filter === 'none';
}

/** A blank surface of the same kind as the target's, or null when none can be made. */
export function surfaceLike(
  canvas: unknown,
  w: number,
  h: number,
): { getContext(k: '2d', o?: object): unknown } | null {
  try {
    const doc = (canvas as { ownerDocument?: Document }).ownerDocument;
    if (doc && typeof doc.createElement === 'function') {
      const el = doc.createElement('canvas');
      el.width = w;
      el.height = h;
      return el;
    }
    const Ctor = (canvas as { constructor?: new (w: number, h: number) => unknown }).constructor;
    if (typeof Ctor !== 'function') return null;
    const made = new Ctor(w, h) as { width?: number; height?: number; getContext?: unknown };
    return made.width === w && made.height === h && typeof made.getContext === 'function'
      ? (made as { getContext(k: '2d', o?: object): unknown })
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether a colour text paints fully opaque. Judged from the text, so no pixel
 * is ever read back; anything not plainly opaque counts as translucent.
 */
export function opaqueColor(v: string): boolean {
  const t = v.trim().toLowerCase();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(t)) return true;
  if (/^#(?:[0-9a-f]{3}f|[0-9a-f]{6}ff)$/.test(t)) return true;
  const m = /^rgba?\(([^()]*)\)$/.exec(t);
  if (!m) return false;
  const parts = m[1]!.split(/\s*[,/]\s*|\s+/).filter((x) => x !== '');
  if (parts.length === 3) return true;
  if (parts.length !== 4) return false;
  const a = parts[3]!;
  const n = Number.parseFloat(a);
  return a.endsWith('%') ? n >= 100 : n >= 1;
}

/** Paints the layer once; null when no surface of the target's kind can be made. */
function makeLayer(target: unknown, w: number, h: number, from: string, to: string): unknown {
  const surface = surfaceLike(target, w, h);
  const c = surface?.getContext('2d', { alpha: false }) as Ctx | null | undefined;
  if (!surface || !c) return null;
  paintGradient(c, w, h, from, to);
  return surface;
}

/** Fills the whole frame with the style's background gradient. */
export function paintBackdrop(c: Ctx, w: number, h: number, style: Style): void {
  // A bad colour stop would throw; the sanitised style never has one, but a caller's record might.
  const from = paintColor(style.bg2, FALLBACK_STYLE.bg2);
  const to = paintColor(style.bg1, FALLBACK_STYLE.bg1);
  const cc = c as Ctx & CopyCtx;
  if (!enabled || paused > 0 || !(w > 0) || !(h > 0) || !plainState(cc, w, h))
    return paintGradient(c, w, h, from, to);
  // A translucent gradient lets the surface through, which a copy would round differently.
  if (!opaqueColor(from) || !opaqueColor(to)) return paintGradient(c, w, h, from, to);
  const key = `${w}x${h}|${from}|${to}`;
  let layer = layers.find((l) => l.key === key);
  if (!layer) {
    // A key seen once (a thumbnail, a still) is painted; the second time makes the layer.
    if (!seen.includes(key)) {
      seen.unshift(key);
      seen.length = Math.min(seen.length, MAX_SEEN);
      return paintGradient(c, w, h, from, to);
    }
    layer = { key, image: makeLayer(cc.canvas, w, h, from, to) };
    layers.unshift(layer);
    layers.length = Math.min(layers.length, MAX_LAYERS);
  }
  if (!layer.image) return paintGradient(c, w, h, from, to);
  try {
    // One pixel of the gradient first, which the copy then covers: Chromium
    // blends later shadows one step differently onto a frame that holds no
    // gradient, and the frames must stay exactly as they were.
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, from);
    g.addColorStop(1, to);
    c.fillStyle = g;
    c.fillRect(0, 0, 1, 1);
    cc.drawImage!(layer.image, 0, 0);
  } catch {
    paintGradient(c, w, h, from, to);
  }
}
