// Where the cartoon title and the speaker's bubble go so that neither covers the
// other. On a tall frame the bubble has room between the title and the speaker's
// head; on square and wide frames the head stands so high that it has not, and
// the two share the top of the frame side by side instead.
import { cutToLines } from '../render/layouts-fit';
import type { Ctx } from '../render/surface';
import { font, wrap } from '../render/toolkit';
import { BUBBLE_LINES, bubbleHeight } from './bubble';

export interface TitleAndBubble {
  /** centre line of the title's first line */
  readonly titleY: number;
  /** the title as drawn: cut with an ellipsis only where it shares the top with the bubble */
  readonly title: string;
  /** the title's centre and wrap width */
  readonly titleX: number;
  readonly titleWidth: number;
  readonly titleSize: number;
  readonly bubbleWidth: number;
  readonly bubbleLines: number;
}

const TITLE_Y = 0.16;
const TITLE_SIZE = 52;
const TITLE_SCALES = [1, 0.9, 0.8, 0.7] as const;
/** A bubble shows at least this many lines of a longer text. */
const MIN_LINES = 2;
/** Side by side, the title keeps at least this share of the width; it is set smaller to
 * stay within SIDE_LINES lines, and cut with an ellipsis beyond SIDE_MAX_LINES. */
const SIDE_TITLE = 0.4;
const SIDE_LINES = 2;
const SIDE_MAX_LINES = 3;
const GAP = 24;

const bubbleLine = (s: number): number => bubbleHeight(1, s) - bubbleHeight(0, s);

/**
 * The title's place and size and the bubble's width and line count. Standard
 * (title centred, 0.86 W, 52 units; bubble min(0.72 W, 560 units), up to 4 lines)
 * whenever the bubble fits under the title; else the title is set smaller, down to
 * 70 %; and when even then the bubble would reach into it, the title moves beside
 * the bubble, which narrows where the frame is too narrow for both.
 */
export function fitTitleAndBubble(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  title: string,
  kicker: string,
  line: string,
  bubbleY: number,
  right: boolean,
): TitleAndBubble {
  const base = TITLE_SIZE * s;
  const maxW = Math.min(W * 0.72, 560 * s);
  const standard: TitleAndBubble = {
    titleY: H * TITLE_Y,
    title,
    titleX: W / 2,
    titleWidth: W * 0.86,
    titleSize: base,
    bubbleWidth: maxW,
    bubbleLines: BUBBLE_LINES,
  };
  if (!line.trim()) return standard;
  c.save();
  try {
    const lineCount = (text: string, width: number, size: number, weight: number): number =>
      text ? wrap(c, text, width, font(weight, size)).length : 0;
    const above = kicker.trim() ? H * 0.09 + 33 * s : 0;
    // How many bubble lines fit between `top` and the speaker's head.
    const room = (top: number): number =>
      Math.floor((bubbleY - top - 12 * s - bubbleHeight(0, s)) / bubbleLine(s));
    const titleBottom = (n: number, size: number): number =>
      n > 0 ? H * TITLE_Y + (n - 1) * 1.26 * size + 0.63 * size : above;

    const want = Math.min(BUBBLE_LINES, lineCount(line, maxW - 52 * s, 38 * s, 700));
    const smallest = TITLE_SCALES[TITLE_SCALES.length - 1];
    for (const z of TITLE_SCALES) {
      const size = base * z;
      const r = room(titleBottom(lineCount(title, standard.titleWidth, size, 900), size));
      // The whole line fits; or, with the title at its smallest, at least two lines of it.
      if (r >= want || !title || (z === smallest && r >= Math.min(MIN_LINES, want))) {
        return { ...standard, titleSize: size, bubbleLines: Math.max(MIN_LINES, Math.min(BUBBLE_LINES, r)) };
      }
    }

    // Side by side: the bubble keeps its side, the title takes the other.
    const margin = 0.05 * W;
    const bubbleWidth = Math.min(maxW, Math.max(0.4 * W, W - 2 * margin - GAP * s - SIDE_TITLE * W));
    const from = right ? margin : W * 0.06 + bubbleWidth + GAP * s;
    const to = right ? W * 0.94 - bubbleWidth - GAP * s : W - margin;
    const titleWidth = Math.max(0, to - from);
    let titleSize = base;
    for (const z of TITLE_SCALES) {
      titleSize = base * z;
      if (lineCount(title, titleWidth, titleSize, 900) <= SIDE_LINES) break;
    }
    const shown = cutToLines(c, title, titleWidth, font(900, titleSize), SIDE_MAX_LINES);
    return {
      // Beside the bubble the title may reach under the kicker's pill: it starts below it.
      titleY: Math.max(H * TITLE_Y, above + 10 * s + 0.75 * titleSize),
      title: shown,
      titleX: (from + to) / 2,
      titleWidth,
      titleSize,
      bubbleWidth,
      bubbleLines: Math.max(MIN_LINES, Math.min(BUBBLE_LINES, room(above))),
    };
  } finally {
    c.restore();
  }
}
