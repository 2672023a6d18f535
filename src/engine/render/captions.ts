import { captionTiming, wordsOf } from '../plan/timing';
import type { Ctx } from './surface';
import { clean, font, rr, unit, wrap } from './toolkit';

/** The colour roles a caption reads; the sanitised style satisfies it. */
export type CaptionPalette = Readonly<{ accent: string; pill: string; pillText: string }>;

/** The spoken line of a scene; dialogue is never captioned (it goes into bubbles). */
export type CaptionScene = Readonly<{ say?: unknown }>;

const KARAOKE_BACK = 'rgba(0,0,0,0.48)';
const KARAOKE_LIT = 'rgba(255,255,255,.16)';
const KARAOKE_AHEAD = 'rgba(255,255,255,0.6)';
const PLAIN_SHADOW = 'rgba(0,0,0,0.65)';
const BOX_BACK = 'rgba(0,0,0,0.72)';
const WHITE = '#ffffff';

/**
 * Draws the scene's spoken line near the bottom of the frame in one of the
 * caption styles; an unknown style name draws "karaoke". Leaves the drawing
 * state as it found it.
 */
export function drawCaption(
  c: Ctx,
  W: number,
  H: number,
  style: CaptionPalette,
  scene: CaptionScene | null | undefined,
  L: number,
  dur: number,
  styleName: string,
): void {
  const words = wordsOf(scene?.say);
  if (words.length === 0) return;
  const s = unit(W, H);
  const y = H - 128 * s;
  const cx = W / 2;
  c.save();
  try {
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    switch (styleName) {
      case 'pill':
        pill(c, W, s, cx, y, style, words, L, dur);
        break;
      case 'plain':
        plain(c, W, s, cx, y, words);
        break;
      case 'box':
        boxed(c, W, H, s, cx, y, words, 42, BOX_BACK, WHITE);
        break;
      case 'bold':
        boxed(c, W, H, s, cx, y, words, 52, style.pill, style.pillText);
        break;
      default:
        karaoke(c, W, s, cx, y, style, words, L, dur);
    }
  } finally {
    c.restore();
  }
}

function karaoke(
  c: Ctx,
  W: number,
  s: number,
  cx: number,
  y: number,
  style: CaptionPalette,
  words: string[],
  L: number,
  dur: number,
): void {
  c.font = font(800, 40 * s);
  const gap = 14 * s;
  const widths = words.map((w) => c.measureText(w).width);
  let full = gap * (words.length - 1);
  for (const w of widths) full += w;
  // The line never wraps: a long one is condensed to fit.
  const k = full > 0.86 * W ? (0.86 * W) / full : 1;
  const fullK = full * k;

  c.fillStyle = KARAOKE_BACK;
  const bw = Math.min(0.92 * W, fullK + 56 * s);
  rr(c, cx - bw / 2, y - 40 * s, bw, 80 * s, 18 * s);
  c.fill();

  const tm = captionTiming(words, L, dur);
  const spoken = tm.done ? words.length : tm.index;
  let x = cx - fullK / 2;
  for (let i = 0; i < words.length; i++) {
    const ww = widths[i]! * k;
    const mid = x + ww / 2;
    const current = !tm.done && i === tm.index;
    if (current) {
      c.fillStyle = KARAOKE_LIT;
      rr(c, x - 7 * s, y - 31 * s, (ww + 14 * s) * (0.25 + 0.75 * tm.frac), 62 * s, 14 * s);
      c.fill();
      c.save();
      c.translate(mid, y + 2 * s);
      c.scale(1.09, 1.09);
      c.fillStyle = WHITE;
      c.fillText(words[i]!, 0, 0, ww);
      c.restore();
    } else {
      c.fillStyle = i < spoken ? style.accent : KARAOKE_AHEAD;
      c.fillText(words[i]!, mid, y + 2 * s, ww);
    }
    x += (widths[i]! + gap) * k;
  }
}

function pill(
  c: Ctx,
  W: number,
  s: number,
  cx: number,
  y: number,
  style: CaptionPalette,
  words: string[],
  L: number,
  dur: number,
): void {
  c.font = font(800, 40 * s);
  const tm = captionTiming(words, L, dur);
  const upTo = tm.done ? words.length : Math.max(1, tm.index + 1);
  const shown = words.slice(0, upTo).join(' ');
  const pw = Math.min(0.9 * W, c.measureText(shown).width + 64 * s);
  c.fillStyle = style.pill;
  rr(c, cx - pw / 2, y - 40 * s, pw, 80 * s, 40 * s);
  c.fill();
  c.fillStyle = style.pillText;
  c.fillText(shown, cx, y + 2 * s, 0.86 * W);
}

function plain(c: Ctx, W: number, s: number, cx: number, y: number, words: string[]): void {
  c.font = font(700, 38 * s);
  c.shadowColor = PLAIN_SHADOW;
  c.shadowBlur = 10 * s;
  c.fillStyle = WHITE;
  c.fillText(words.join(' '), cx, y, 0.9 * W);
}

function boxed(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  cx: number,
  y: number,
  words: string[],
  size: number,
  back: string,
  ink: string,
): void {
  const px = size * s;
  const lines = wrap(c, words.join(' '), 0.84 * W, font(900, px));
  const lh = 1.3 * px;
  const bh = lines.length * lh + 30 * s;
  // A long line would run off the bottom edge around the usual centre; lift it
  // just enough to stay clear of the progress bar.
  const cy = Math.min(y, H - 10 * s - bh / 2);
  c.fillStyle = back;
  rr(c, 0.06 * W, cy - bh / 2, 0.88 * W, bh, 16 * s);
  c.fill();
  c.fillStyle = ink;
  const top = cy - ((lines.length - 1) * lh) / 2;
  for (let i = 0; i < lines.length; i++) c.fillText(clean(lines[i]!.join(' ')), cx, top + i * lh, 0.84 * W);
}
