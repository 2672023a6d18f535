// The frame being drawn, for the painters that need more of it than they are
// handed. A canvas drawn at another size than the frame's (the preview, drawn at
// the size it is shown) must not change where they wrap or cut, nor how large
// their shadows look: a shadow's blur and offset ignore the drawing's scale.
import type { Ctx } from './surface';

let width: number | null = null;
let scale = 1;

/** Runs `draw` for a frame `w` wide painted at `k` device pixels per frame pixel. */
export function withFrame<T>(w: number, k: number, draw: () => T): T {
  const before = { width, scale };
  width = w;
  scale = Number.isFinite(k) && k > 0 ? k : 1;
  try {
    return draw();
  } finally {
    ({ width, scale } = before);
  }
}

/** The width of the frame being drawn: as set for it, else the surface's own. */
export function frameWidthOf(c: Ctx): number {
  return width ?? c.canvas?.width ?? 0;
}

/** Device pixels per frame pixel: the factor for a shadow's blur and offset. */
export function deviceScale(): number {
  return scale;
}
