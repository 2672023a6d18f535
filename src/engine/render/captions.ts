import { captionLine, captionTiming, wordsOf } from '../plan/timing';
import type { Ctx } from './surface';
import { clean, contrast, font, luminance, mixHex, over, rgbOf, unit, wrap } from './toolkit';
import { rr } from './shapes';
import { deviceScale } from './frame-now';

/** The colour roles a caption reads; the sanitised style satisfies it. */
export type CaptionPalette = Readonly<{
  accent: string;
  pill: string;
  pillText: string;
  /** The frame's gradient ends and its text colour: what lies behind a caption. */
  bg1?: string;
  bg2?: string;
  text?: string;
}>;

/** The spoken line of a scene: its dialogue when it has one, else its narration. */
export type CaptionScene = Readonly<{ say?: unknown; dialogue?: unknown }>;

const KARAOKE_LIT = 'rgba(255,255,255,.16)';
const AHEAD_ALPHA = 0.6;
const PLAIN_SHADOW = 'rgba(0,0,0,0.65)';
const PLAIN_GLOW = 'rgba(255,255,255,0.8)';
const BOX_BACK = 'rgba(0,0,0,0.72)';
const WHITE = '#ffffff';
const BLACK = '#000000';
const WHITE_RGB = [255, 255, 255];

/** Contrast the spoken and current words must reach, and the words still to come. */
const SPOKEN_MIN = 4.5;
const AHEAD_MIN = 3;
// A little headroom over the thresholds: the pattern and the gradient's middle
// are estimated, not measured.
const MARGIN = 0.25;
/** A long line is condensed at most this far; beyond it the line is shown in pages. */
const MIN_SQUEEZE = 0.85;
/** The most lines a box caption shows at once. */
const BOX_LINES = 3;

/** Backdrop opacities tried in turn for "karaoke": the first is the usual look. */
const BACKDROPS = [0.48, 0.56, 0.64, 0.72, 0.8, 0.86] as const;
const DARKEST_BACKDROP = 0.86;

/** The colours a karaoke caption draws with on a palette. */
export interface KaraokeInk {
  /** Opacity of the black backdrop. */
  readonly back: number;
  /** Spoken words. */
  readonly spoken: string;
}

/**
 * The colours the frame can show behind a caption band from `top` to `bottom`:
 * the stretch of the bg2-to-bg1 gradient (top-left to bottom-right) the band
 * crosses, each also under the pattern's marks (accent or text, at most about a
 * third opaque). Returns the brightest and the darkest.
 */
function behind(
  style: CaptionPalette,
  W: number,
  H: number,
  top: number,
  bottom: number,
): [number[], number[]] {
  const len = W * W + H * H;
  const at = (x: number, y: number) => (len > 0 ? Math.min(1, Math.max(0, (x * W + y * H) / len)) : 0);
  const t0 = at(0, top);
  const t1 = at(W, bottom);
  let bright: number[] = [0, 0, 0];
  let dark: number[] = [255, 255, 255];
  let lb = -1;
  let ld = 2;
  const from = rgbOf(style.bg2 ?? BLACK);
  const to = rgbOf(style.bg1 ?? BLACK);
  const accent = rgbOf(style.accent);
  const text = rgbOf(style.text ?? BLACK);
  for (let k = 0; k <= 4; k++) {
    const t = t0 + ((t1 - t0) * k) / 4;
    // Mixed as mixHex mixes, halves rounded up.
    const base = [0, 1, 2].map((i) => Math.floor(from[i]! + (to[i]! - from[i]!) * t + 0.5));
    for (const cand of [base, over(accent, 0.35, base), over(text, 0.2, base)]) {
      const l = luminance(cand);
      if (l > lb) [lb, bright] = [l, cand];
      if (l < ld) [ld, dark] = [l, cand];
    }
  }
  return [bright, dark];
}

/** Whether a black backdrop of opacity `back` over `under` lets `ink` (and the karaoke greys) read. */
function readsOver(back: number, under: readonly number[], ink: readonly number[]): boolean {
  const ground = over([0, 0, 0], back, under);
  const lit = over(WHITE_RGB, 0.16, ground);
  return (
    contrast(ink, ground) >= SPOKEN_MIN + MARGIN &&
    contrast(WHITE_RGB, lit) >= SPOKEN_MIN + MARGIN &&
    contrast(over(WHITE_RGB, AHEAD_ALPHA, ground), ground) >= AHEAD_MIN + MARGIN
  );
}

/**
 * Backdrop strength and spoken colour for "karaoke": the usual 0.48 backdrop and
 * the accent wherever they already read; else a darker backdrop, and, only if
 * that is not enough, the accent lightened towards white.
 */
export function karaokeInk(style: CaptionPalette, W: number, H: number): KaraokeInk {
  const s = unit(W, H);
  const y = H - 128 * s;
  const [bright] = behind(style, W, H, y - 40 * s, y + 40 * s);
  const accent = rgbOf(style.accent);
  for (const back of BACKDROPS) if (readsOver(back, bright, accent)) return { back, spoken: style.accent };
  const back = DARKEST_BACKDROP;
  for (let f = 0.1; f < 1; f += 0.1) {
    const ink = mixHex(style.accent, WHITE, f);
    if (readsOver(back, bright, rgbOf(hexOf(ink)))) return { back, spoken: ink };
  }
  return { back, spoken: WHITE };
}

/** "rgb(r,g,b)" from `mixHex` as a hex text, for the colour helpers. */
function hexOf(rgb: string): string {
  const m = /rgb\((\d+),(\d+),(\d+)\)/.exec(rgb);
  if (!m) return BLACK;
  return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
}

/** The better reading of two inks on a ground: the one with more contrast. */
function readableOn(ground: readonly number[], first: string, second: string): string {
  return contrast(rgbOf(first), ground) >= contrast(rgbOf(second), ground) ? first : second;
}

/** The pill's text colour, or black or white where the palette's pair does not read. */
export function pillInk(style: CaptionPalette): string {
  const ground = rgbOf(style.pill);
  if (contrast(rgbOf(style.pillText), ground) >= SPOKEN_MIN) return style.pillText;
  return readableOn(ground, BLACK, WHITE);
}

/**
 * "plain" draws white with a dark shadow where that reads on the frame behind
 * it; on a light frame it draws the palette's text colour (or black) with a light
 * glow; where neither reads across the whole band, white on a soft dark backdrop.
 */
export function plainInk(
  style: CaptionPalette,
  W: number,
  H: number,
): { ink: string; shadow: string; back: number } {
  const s = unit(W, H);
  const y = H - 128 * s;
  const [bright, dark] = behind(style, W, H, y - 30 * s, y + 30 * s);
  const need = SPOKEN_MIN + MARGIN;
  if (contrast(WHITE_RGB, bright) >= need) return { ink: WHITE, shadow: PLAIN_SHADOW, back: 0 };
  for (const ink of [style.text ?? BLACK, BLACK])
    if (contrast(rgbOf(ink), dark) >= need) return { ink, shadow: PLAIN_GLOW, back: 0 };
  for (const back of BACKDROPS)
    if (contrast(WHITE_RGB, over([0, 0, 0], back, bright)) >= need)
      return { ink: WHITE, shadow: PLAIN_SHADOW, back };
  return { ink: WHITE, shadow: PLAIN_SHADOW, back: DARKEST_BACKDROP };
}

/** Where the caption's top edge lies for a spoken line in the named style; the layouts stop above it. */
export function captionTop(
  c: Ctx,
  W: number,
  H: number,
  say: unknown,
  styleName: string,
  foot = H - 10 * unit(W, H),
): number {
  const s = unit(W, H);
  const y = H - 128 * s;
  if (styleName !== 'box' && styleName !== 'bold') return y - 40 * s;
  const words = wordsOf(say);
  if (words.length === 0) return y - 40 * s;
  const px = (styleName === 'bold' ? 52 : 42) * s;
  c.save();
  const n = Math.min(BOX_LINES, wrap(c, words.join(' '), 0.84 * W, font(900, px)).length);
  c.restore();
  const bh = n * 1.3 * px + 30 * s;
  return Math.min(y, foot - bh / 2) - bh / 2;
}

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
  foot = H - 10 * unit(W, H),
): void {
  const words = wordsOf(captionLine(scene));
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
        plain(c, W, H, s, cx, y, style, words, L, dur);
        break;
      case 'box':
        boxed(c, W, foot, s, cx, y, words, L, dur, 42, BOX_BACK, WHITE);
        break;
      case 'bold':
        boxed(c, W, foot, s, cx, y, words, L, dur, 52, style.pill, pillInk(style));
        break;
      default:
        karaoke(c, W, H, s, cx, y, style, words, L, dur);
    }
  } finally {
    c.restore();
  }
}

/**
 * Splits word widths into pages of whole words, each at most `limit` wide with
 * `gap` between words; a word wider than the limit stands alone. Returns the
 * index of each page's first word.
 */
function pagesOf(widths: readonly number[], gap: number, limit: number): number[] {
  const starts = [0];
  let run = 0;
  for (let i = 0; i < widths.length; i++) {
    const w = widths[i]!;
    const next = i === starts[starts.length - 1] ? w : run + gap + w;
    if (next > limit && i > starts[starts.length - 1]!) {
      starts.push(i);
      run = w;
    } else run = next;
  }
  return starts;
}

/** The page holding word `index` (the last page once the line is done). */
function pageAt(starts: readonly number[], index: number, count: number): [number, number] {
  let p = 0;
  while (p + 1 < starts.length && starts[p + 1]! <= index) p++;
  return [starts[p]!, p + 1 < starts.length ? starts[p + 1]! : count];
}

function karaoke(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  cx: number,
  y: number,
  style: CaptionPalette,
  words: string[],
  L: number,
  dur: number,
): void {
  let px = 40 * s;
  c.font = font(800, px);
  const gap = 14 * s;
  let widths = words.map((w) => c.measureText(w).width);
  let full = gap * (words.length - 1);
  for (const w of widths) full += w;
  const limit = 0.86 * W;
  const tm = captionTiming(words, L, dur);
  // A line a little too long is condensed, never below MIN_SQUEEZE; a longer one
  // is shown a page of whole words at a time, following the spoken word.
  let from = 0;
  let to = words.length;
  if (limit / full < MIN_SQUEEZE) {
    const starts = pagesOf(widths, gap, limit);
    [from, to] = pageAt(starts, tm.done ? words.length - 1 : Math.max(0, tm.index), words.length);
    full = gap * (to - from - 1);
    for (let i = from; i < to; i++) full += widths[i]!;
    // A single word wider than a whole line is set smaller rather than condensed further.
    if (limit / full < MIN_SQUEEZE) {
      px *= limit / (full * MIN_SQUEEZE);
      c.font = font(800, px);
      widths = words.map((w, i) => (i >= from && i < to ? c.measureText(w).width : 0));
      full = gap * (to - from - 1);
      for (let i = from; i < to; i++) full += widths[i]!;
    }
  }
  const k = full > limit ? limit / full : 1;
  const fullK = full * k;
  const ink = karaokeInk(style, W, H);

  c.fillStyle = `rgba(0,0,0,${ink.back})`;
  const bw = Math.min(0.92 * W, fullK + 56 * s);
  rr(c, cx - bw / 2, y - 40 * s, bw, 80 * s, 18 * s);
  c.fill();

  const spoken = tm.done ? words.length : tm.index;
  let x = cx - fullK / 2;
  for (let i = from; i < to; i++) {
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
      c.fillStyle = i < spoken ? ink.spoken : `rgba(255,255,255,${AHEAD_ALPHA})`;
      c.fillText(words[i]!, mid, y + 2 * s, ww);
    }
    x += (widths[i]! + gap) * k;
  }
}

/**
 * The words of the page holding the current word, joined by single spaces, for
 * the styles that show a line whole: the line itself when it fits `limit`
 * condensed no further than MIN_SQUEEZE. `upToCurrent` ends the text at the
 * current word (the growing pill).
 */
function pageText(
  c: Ctx,
  words: string[],
  limit: number,
  L: number,
  dur: number,
  upToCurrent: boolean,
): string {
  const tm = captionTiming(words, L, dur);
  const at = tm.done ? words.length - 1 : Math.max(0, tm.index);
  const all = words.join(' ');
  let from = 0;
  let to = words.length;
  if (limit / c.measureText(all).width < MIN_SQUEEZE) {
    const space = c.measureText(' ').width;
    const starts = pagesOf(
      words.map((w) => c.measureText(w).width),
      space,
      limit,
    );
    [from, to] = pageAt(starts, at, words.length);
  }
  if (upToCurrent) to = tm.done ? to : Math.max(from + 1, Math.min(to, tm.index + 1));
  return words.slice(from, to).join(' ');
}

/** Draws `text` at (x, y) within `limit`: condensed down to MIN_SQUEEZE, then set smaller. */
function fitText(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  limit: number,
  weight: number,
  px: number,
): void {
  const w = c.measureText(text).width;
  if (w > 0 && limit / w < MIN_SQUEEZE) {
    c.font = font(weight, (px * limit) / (w * MIN_SQUEEZE));
  }
  c.fillText(text, x, y, limit);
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
  const shown = pageText(c, words, 0.86 * W, L, dur, true);
  const pw = Math.min(0.9 * W, c.measureText(shown).width + 64 * s);
  c.fillStyle = style.pill;
  rr(c, cx - pw / 2, y - 40 * s, pw, 80 * s, 40 * s);
  c.fill();
  c.fillStyle = pillInk(style);
  fitText(c, shown, cx, y + 2 * s, 0.86 * W, 800, 40 * s);
}

function plain(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  cx: number,
  y: number,
  style: CaptionPalette,
  words: string[],
  L: number,
  dur: number,
): void {
  c.font = font(700, 38 * s);
  const look = plainInk(style, W, H);
  const text = pageText(c, words, 0.9 * W, L, dur, false);
  if (look.back > 0) {
    // A frame too mixed for either ink: a soft backdrop, as narrow as the line.
    const bw = Math.min(0.96 * W, Math.min(c.measureText(text).width, 0.9 * W) + 48 * s);
    c.fillStyle = `rgba(0,0,0,${look.back})`;
    rr(c, cx - bw / 2, y - 34 * s, bw, 68 * s, 18 * s);
    c.fill();
  }
  c.shadowColor = look.shadow;
  c.shadowBlur = 10 * s * deviceScale();
  c.fillStyle = look.ink;
  fitText(c, text, cx, y, 0.9 * W, 700, 38 * s);
}

function boxed(
  c: Ctx,
  W: number,
  foot: number,
  s: number,
  cx: number,
  y: number,
  words: string[],
  L: number,
  dur: number,
  size: number,
  back: string,
  ink: string,
): void {
  const px = size * s;
  let lines = wrap(c, words.join(' '), 0.84 * W, font(900, px));
  if (lines.length > BOX_LINES) {
    // Pages of three lines, following the spoken word.
    const tm = captionTiming(words, L, dur);
    const at = tm.done ? words.length - 1 : Math.max(0, tm.index);
    let first = 0;
    for (let n = 0, i = 0; i < lines.length; i += BOX_LINES) {
      let count = 0;
      for (let j = i; j < Math.min(lines.length, i + BOX_LINES); j++) count += lines[j]!.length;
      if (at < n + count || i + BOX_LINES >= lines.length) {
        first = i;
        break;
      }
      n += count;
    }
    lines = lines.slice(first, first + BOX_LINES);
  }
  const lh = 1.3 * px;
  const bh = lines.length * lh + 30 * s;
  // A long line would run off the bottom edge around the usual centre; lift it
  // just enough to stay clear of the progress bar (or the page address).
  const cy = Math.min(y, foot - bh / 2);
  c.fillStyle = back;
  rr(c, 0.06 * W, cy - bh / 2, 0.88 * W, bh, 16 * s);
  c.fill();
  c.fillStyle = ink;
  const top = cy - ((lines.length - 1) * lh) / 2;
  for (let i = 0; i < lines.length; i++) c.fillText(clean(lines[i]!.join(' ')), cx, top + i * lh, 0.84 * W);
}
