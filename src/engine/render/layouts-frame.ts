import { captionLine } from '../plan/timing';
import type { Scene } from '../plan/types';
import { hasBrandRow, siteFoot } from './brand';
import { captionTop } from './captions';
import type { FrameOptions } from './options';
import type { Style } from './palette';
import type { Ctx } from './surface';
import { clamp, ease } from '../math';
import { clean, font, wrap } from './toolkit';

/** Everything a kinetic layout reads for one frame, gathered once. */
export interface KineticFrame {
  readonly c: Ctx;
  readonly W: number;
  readonly H: number;
  /** Design unit. */
  readonly s: number;
  readonly cx: number;
  /** The text width limit, 0.86 W. */
  readonly tw: number;
  readonly style: Style;
  /** Local time in the scene and video time, seconds. */
  readonly L: number;
  readonly T: number;
  readonly kicker: string;
  readonly title: string;
  readonly sub: string;
  readonly icon: string;
  readonly items: readonly string[];
  /** Words in the title. */
  readonly words: number;
  /** The sub-line's fade, once the title's words have had their turn. */
  readonly subP: number;
  /**
   * The lowest line the layout's content may reach: just above the caption band
   * when the scene has a spoken line, else just above the frame edge.
   */
  readonly floor: number;
  /** Whether a caption band will cover the bottom: only then does content move up. */
  readonly captioned: boolean;
  /** The highest line content may rise to when it moves up for the caption. */
  readonly ceiling: number;
  /** The highest line any text may reach: below the brand row when a brand is shown. */
  readonly roof: number;
  /**
   * Set only while a stack too tall for the frame is drawn shrunk: the scale and
   * offset that map the layout's own coordinates to the frame's, so that bands
   * meant to span the frame can still do so.
   */
  readonly fit?: Readonly<{ z: number; dx: number; dy: number }>;
}

export type LayoutPainter = (f: KineticFrame) => void;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function countWords(t: string): number {
  let n = 0;
  let inWord = false;
  for (let i = 0; i < t.length; i++) {
    const blank = /\s/.test(t[i]!);
    if (!blank && !inWord) n++;
    inWord = !blank;
  }
  return n;
}

export function kineticFrame(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  style: Style,
  scene: Readonly<Partial<Scene>>,
  L: number,
  T: number,
  options?: Readonly<FrameOptions> | null,
): KineticFrame {
  const title = text(scene.title);
  const say = captionLine(scene);
  const captionStyle = typeof options?.captionStyle === 'string' ? options.captionStyle : 'karaoke';
  const brand = hasBrandRow(options);
  const words = countWords(title);
  const items = Array.isArray(scene.items)
    ? scene.items.filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    : [];
  return {
    c,
    W,
    H,
    s,
    cx: W / 2,
    tw: 0.86 * W,
    style,
    L,
    T,
    kicker: text(scene.kicker),
    title,
    sub: text(scene.sub),
    icon: text(scene.icon),
    items,
    words,
    subP: ease((L - 0.3 - 0.13 * words) / 0.5),
    floor: floorLine(c, W, H, s, say, captionStyle, siteFoot(H, s, options)),
    captioned: say.trim() !== '',
    ceiling: 20 * s,
    // The brand's ink (and a logo) reaches about 22 × s below its centre line at 54 × s.
    roof: brand ? 86 * s : 20 * s,
  };
}

/**
 * The caption is drawn in a band centred 128 × s above the bottom edge (a box
 * caption of several lines reaches higher) whenever the scene has a spoken line;
 * content stops 12 × s above its top.
 */
export function floorLine(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  say: string,
  captionStyle = 'karaoke',
  foot = H - 10 * s,
): number {
  return say.trim() ? captionTop(c, W, H, say, captionStyle, foot) - 12 * s : foot - 2 * s;
}

/** How far content may move up: `room`, and none at all without a caption. */
function roomOf(f: KineticFrame, room: number): number {
  return f.captioned && room > 0 ? room : 0;
}

/**
 * How far a block whose lowest point is `bottom` moves up to clear the caption,
 * at most `room`; 0 on a frame without a caption, which keeps its standard places.
 */
export function liftBy(f: KineticFrame, bottom: number, room: number): number {
  return Math.min(roomOf(f, room), Math.max(0, bottom - f.floor));
}

/**
 * The centre and scale of a decoration above the content (icon, ring, burst)
 * centred at `y` with `half` its half-height: unchanged while it ends above
 * `limit`, else moved up and, when the ceiling is reached, drawn smaller (down
 * to half size) so that it ends at `limit`. Only above a caption, unless
 * `always` (the content under it moved up for another reason).
 */
export function headFit(
  f: KineticFrame,
  y: number,
  half: number,
  limit: number,
  always = false,
): { y: number; k: number } {
  if (!(f.captioned || always) || y + half <= limit || !(half > 0)) return { y, k: 1 };
  const k = clamp((limit - f.ceiling) / (2 * half), 0.5, 1);
  return { y: Math.min(y, limit - half * k), k };
}

/**
 * The kicker's centre line: `y`, unless the frame is so short (landscape, square)
 * that the pill would cover the top of the title's first line; then the pill is
 * lifted to sit just above it.
 */
export function kickerLine(f: KineticFrame, y: number, titleY: number, titleSize: number): number {
  if (!f.title) return y;
  // No title's ink rises 0.9 of its size above its centre line: far enough above, no need to measure.
  if (y <= titleY - 0.9 * titleSize - 47 * f.s) return y;
  return Math.min(y, titleY - inkAscent(f.c, f.title, titleSize) - 14 * f.s - 33 * f.s);
}

/**
 * How far a title's ink rises above its centre line at `size`, measured, so that
 * the marks above the line (ি ী ে, reph, chandrabindu) count.
 */
export function inkAscent(c: Ctx, title: string, size: number): number {
  c.save();
  c.font = font(900, size);
  c.textBaseline = 'middle';
  const m = c.measureText(clean(title)) as { actualBoundingBoxAscent?: number };
  c.restore();
  const up = m.actualBoundingBoxAscent;
  return typeof up === 'number' && Number.isFinite(up) ? up : 0.75 * size;
}

/** How far a sub-line's last line reaches below its first line's centre (0 when empty). */
export function subDepth(f: KineticFrame, text: string, size: number): number {
  if (!text.trim()) return 0;
  const n = wrap(f.c, text, f.tw, font(500, size)).length;
  return (n - 1) * 1.35 * size + 0.65 * size;
}

/** A title size and how far the title with what follows it moves up. */
export interface StackFit {
  readonly size: number;
  readonly lift: number;
}

/**
 * Fits a title at `y`, and `below` more under its last line (the sub-line, a
 * button), above the floor; `below` null means the title ends the stack. The
 * stack first moves up, by at most `room`; only when that is not enough is the
 * title set smaller, in steps of 10 %.
 */
export function fitStack(
  f: KineticFrame,
  y: number,
  size: number,
  maxWidth: number,
  below: number | null,
  room = 0,
): StackFit {
  if (!f.title) return { size, lift: liftBy(f, y + (below ?? 0), room) };
  let z = size;
  for (let step = 1; ; step++) {
    const th = wrap(f.c, f.title, maxWidth, font(900, z)).length * 1.26 * z;
    const bottom = below === null ? y + th - 0.63 * z : y + th + below;
    // Above a caption the title may go down to 60 %, else to 70 %.
    if (bottom <= f.floor + roomOf(f, room) || step > (f.captioned ? 4 : 3))
      return { size: z, lift: liftBy(f, bottom, room) };
    z = size * (1 - 0.1 * step);
  }
}

/** What follows a title: the sub-line `gap` below it, or nothing. */
export function subBelow(f: KineticFrame, gap: number, size: number, text: string = f.sub): number | null {
  const d = subDepth(f, text, size);
  return d > 0 ? gap + d : null;
}
