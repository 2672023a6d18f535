import type { Scene } from '../plan/types';
import type { Style } from './palette';
import type { Ctx } from './surface';
import { ease, font, wrap } from './toolkit';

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
): KineticFrame {
  const title = text(scene.title);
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
  };
}

/**
 * The kicker's centre line: `y`, unless the frame is so short (landscape, square)
 * that the pill would cover the top of the title's first line; then the pill is
 * lifted to sit just above it.
 */
export function kickerLine(f: KineticFrame, y: number, titleY: number, titleSize: number): number {
  if (!f.title) return y;
  return Math.min(y, titleY - 0.63 * titleSize - 33 * f.s - 6 * f.s);
}

/**
 * The title size for a title at `y` followed, `gap` below it, by the sub-line at
 * `subSize`. A long title on a short frame would push the sub-line off the
 * bottom edge; only then is the title set smaller, in steps down to 70 %.
 */
export function fitTitle(
  f: KineticFrame,
  y: number,
  size: number,
  maxWidth: number,
  gap: number,
  subSize: number,
  subText: string = f.sub,
): number {
  const { c, H, s } = f;
  if (!f.title) return size;
  const subLines = subText.trim() ? wrap(c, subText, f.tw, font(500, subSize)).length : 0;
  const subBottom = subLines ? (subLines - 1) * 1.35 * subSize + 0.65 * subSize : 0;
  const limit = H - 12 * s;
  let z = size;
  for (let step = 1; ; step++) {
    const th = wrap(c, f.title, maxWidth, font(900, z)).length * 1.26 * z;
    const bottom = subLines ? y + th + gap + subBottom : y + th - 0.63 * z;
    if (bottom <= limit || step > 3) return z;
    z = size * (1 - 0.1 * step);
  }
}
