// Where the cinematic scene's large lower title and its sub-line go. At their
// standard place and size a long title, or any title on a square or wide frame
// with a caption, runs into the caption or past the lower letterbox bar. The
// block then moves up a little, is set smaller if that is not enough, and only
// as a last resort moves further up, never past the kicker.
import { captionTop } from '../render/captions';
import type { FrameOptions } from '../render/options';
import type { Ctx } from '../render/surface';
import { font, wrap } from '../render/toolkit';

export interface LowerTitle {
  /** centre line of the title's first line */
  readonly y: number;
  readonly size: number;
  readonly subSize: number;
  /** from the title's last line to the sub-line's first */
  readonly subGap: number;
}

const TITLE_Y = 0.72;
const TITLE_SIZE = 84;
const SUB_SIZE = 40;
const SUB_GAP = 34;
/** How far (a share of H) the block may rise before it is set smaller. */
const LIFT = 0.12;
const MIN_SCALE = 0.6;
const SCALES = [1, 0.9, 0.8, 0.7, MIN_SCALE] as const;
const LAST_SCALES = [MIN_SCALE, 0.55, 0.5, 0.45] as const;
/** The sub-line shrinks with the title, but stays readable. */
const MIN_SUB_SCALE = 0.75;

export const TITLE_WIDTH = 0.88;
export const SUB_WIDTH = 0.86;

/**
 * The place and sizes of the lower title and sub-line on a W x H frame: the
 * standard ones (0.72 H, 84 and 40 units) whenever the block ends above the
 * caption's top (or the letterbox when there is no spoken line).
 */
export function fitLowerTitle(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  title: string,
  sub: string,
  kicker: string,
  say: string,
  opts: Readonly<FrameOptions> | null | undefined,
): LowerTitle {
  const y0 = H * TITLE_Y;
  const at = (y: number, z: number): LowerTitle => ({
    y,
    size: TITLE_SIZE * s * z,
    subSize: SUB_SIZE * s * Math.max(MIN_SUB_SCALE, z),
    subGap: SUB_GAP * s * z,
  });
  if (!title.trim() && !sub.trim()) return at(y0, 1);
  const captionStyle = typeof opts?.captionStyle === 'string' ? opts.captionStyle : 'karaoke';
  // The caption's place decides even while captions are off (a transition's outgoing
  // scene), so that the title does not jump when they come back.
  const floor = (say.trim() ? captionTop(c, W, H, say, captionStyle) : H * 0.945) - 12 * s;
  const depth = (f: LowerTitle): number => {
    c.save();
    const n = title.trim() ? wrap(c, title, W * TITLE_WIDTH, font(900, f.size)).length : 0;
    const th = n * 1.26 * f.size;
    let bottom = n > 0 ? th - 0.61 * f.size : 0;
    if (sub.trim()) {
      const m = wrap(c, sub, W * SUB_WIDTH, font(500, f.subSize)).length;
      bottom = th + f.subGap + (m - 1) * 1.35 * f.subSize + 0.65 * f.subSize;
    }
    c.restore();
    return bottom;
  };
  for (const z of SCALES) {
    const need = y0 + depth(at(y0, z)) - floor;
    if (need <= 0) return at(y0, z);
    if (need <= LIFT * H) return at(y0 - need, z);
  }
  // Then as far up as the kicker allows, and smaller still for the longest texts.
  let last = at(y0, MIN_SCALE);
  for (const z of LAST_SCALES) {
    const f = at(y0, z);
    // The first line's ink stays below the kicker's pill, or below the top bar.
    const ceiling = Math.min(y0, (kicker.trim() ? H * 0.13 + 33 * s : H * 0.055) + 12 * s + 0.8 * f.size);
    const d = depth(f);
    last = at(Math.max(ceiling, floor - d), z);
    if (last.y + d <= floor) return last;
  }
  return last;
}
