// The collage's map sheet is one picture for the whole scene, moved and zoomed by
// the camera: painted once into a bitmap at the camera's closest zoom, then copied
// under the camera every frame. Painting it afresh (its shadowed torn fill and the
// clip and gradients over it) was most of a collage frame's cost.
import { deviceScale, withFrame } from '../render/frame-now';
import { surfaceLike } from '../render/layer-cache';
import type { Ctx } from '../render/surface';
import type { Hole } from './bands';
import { drawSheet } from './collage-sheet';

/** The scene on screen and the next one. */
const KEEP = 2;
/** Stage units around the frame that the sheet's shadow and tear may reach. */
const MARGIN = 64;

interface Sheet {
  key: string;
  image: unknown;
}

const sheets: Sheet[] = [];
let enabled = true;

/** Turns the bitmaps off or on; measurements compare both. */
export function setSheetCache(on: boolean): void {
  enabled = on;
  sheets.length = 0;
}

type Drawable = Ctx & { drawImage?: (image: unknown, x: number, y: number, w: number, h: number) => void };

/**
 * Draws the sheet in the current (camera) transform, as `drawSheet` would. `zoom`:
 * the closest the camera comes in the scene, and the middle of its range.
 */
export function drawSheetCopied(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  paper: string,
  s: number,
  zoom: { most: number; middle: number },
  steady: boolean,
): void {
  const d = c as Drawable;
  // Mid-transition the scene is faded or moved as a whole; painted there, its
  // pieces blend one by one, which a copy of the flattened sheet would not match.
  const sheet =
    enabled && steady && typeof d.drawImage === 'function' ? sheetFor(c, W, H, seed, paper, s, zoom) : null;
  if (!sheet?.image) {
    drawSheet(c, W, H, seed, paper, s);
    return;
  }
  const m = MARGIN * s;
  const q = c as Ctx & { imageSmoothingQuality?: string };
  const quality = q.imageSmoothingQuality;
  try {
    // The copy is always a little smaller than the bitmap: filtered well, it stays as sharp as painted.
    if (quality !== undefined) q.imageSmoothingQuality = 'medium';
    d.drawImage!(sheet.image, -m, -m, W + 2 * m, H + 2 * m);
  } catch {
    drawSheet(c, W, H, seed, paper, s);
  } finally {
    if (quality !== undefined) q.imageSmoothingQuality = quality;
  }
}

/**
 * Fills the part of the frame the sheet will surely cover with its paper. The
 * filtered copy leaves a rare pixel a shade short of opaque; over the same paper
 * every time, a frame is the same whatever the canvas held before.
 */
export function underSheet(c: Ctx, hole: Hole | null, paper: string): void {
  if (!hole || !enabled) return;
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.fillStyle = paper;
  c.fillRect(hole.x0, hole.y0, hole.x1 - hole.x0, hole.y1 - hole.y0);
  c.restore();
}

/** Builds the bitmap for a scene ahead of its first frame (idle time, a helper's start). */
export function prepareSheet(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  paper: string,
  s: number,
  zoom: { most: number; middle: number },
): void {
  if (enabled) sheetFor(c, W, H, seed, paper, s, zoom);
}

type Zoom = { most: number; middle: number };

function sheetFor(c: Ctx, W: number, H: number, seed: number, paper: string, s: number, zoom: Zoom): Sheet {
  // Bitmap pixels per stage unit: the device's, at the closest zoom, so a copy is never enlarged.
  const k = deviceScale() * Math.max(1, zoom.most);
  const key = `${W}x${H}|${seed}|${paper}|${s}|${k.toFixed(5)}`;
  const hit = sheets.find((x) => x.key === key);
  if (hit) return hit;
  const sheet = { key, image: paint(c, W, H, seed, paper, s, k, zoom.middle) };
  sheets.unshift(sheet);
  sheets.length = Math.min(sheets.length, KEEP);
  return sheet;
}

function paint(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  paper: string,
  s: number,
  k: number,
  middle: number,
): unknown {
  const m = MARGIN * s;
  const bw = Math.ceil((W + 2 * m) * k);
  const bh = Math.ceil((H + 2 * m) * k);
  const surface = surfaceLike(c.canvas, bw, bh);
  const b = surface?.getContext('2d') as Ctx | null | undefined;
  if (!surface || !b) return null;
  b.setTransform(bw / (W + 2 * m), 0, 0, bh / (H + 2 * m), m * (bw / (W + 2 * m)), m * (bh / (H + 2 * m)));
  // A shadow's blur ignores the drawing's scale: set for the middle of the camera's
  // zoom, it stays within a few per cent of the painted one all through the scene.
  withFrame(W, k / Math.max(1, middle), () => drawSheet(b, W, H, seed, paper, s));
  return surface;
}
