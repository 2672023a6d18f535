// The element painters shared by the kinetic layouts and the staged scenes.
import type { Style } from './palette';
import type { Ctx } from './surface';
import { TAU, clamp, ease, easeBack } from '../math';
import { clean, contrast, font, isAccent, mixHex, rgbOf, wrap } from './toolkit';
import { rr } from './shapes';
import { frameWidthOf } from './frame-now';

/** Words of a line with their cleaned texts and measured widths, laid out once per frame. */
export interface LaidLine {
  readonly words: readonly string[];
  readonly texts: readonly string[];
  readonly widths: readonly number[];
  /** Natural width: word widths plus the gaps. */
  readonly width: number;
}

/**
 * Wraps `text` at `maxWidth` in `fontText` and measures every cleaned word once.
 * The caller draws the result as often as it likes within the frame.
 */
export function layOut(c: Ctx, text: string, maxWidth: number, fontText: string, gap: number): LaidLine[] {
  const lines = wrap(c, text, maxWidth, fontText);
  const out: LaidLine[] = [];
  for (const words of lines) {
    const texts = words.map(clean);
    const widths = texts.map((t) => c.measureText(t).width);
    let width = gap * (words.length - 1);
    for (const w of widths) width += w;
    out.push({ words, texts, widths, width });
  }
  return out;
}

/**
 * A factor that condenses a line to `maxWidth`. Only a single word longer than
 * the wrap width ever needs it; such a word would otherwise run off the frame.
 */
function squeeze(line: LaidLine, maxWidth: number): number {
  return line.width > maxWidth && maxWidth > 0 ? maxWidth / line.width : 1;
}

function word(c: Ctx, text: string, x: number, y: number, w: number, k: number, outline = false): void {
  if (outline) {
    if (k < 1) c.strokeText(text, x, y, w * k);
    else c.strokeText(text, x, y);
  }
  if (k < 1) c.fillText(text, x, y, w * k);
  else c.fillText(text, x, y);
}

/** An outline of `colour` around the letters, `share` of the text size wide. */
function setOutline(c: Ctx, colour: string | undefined, size: number, share: number): boolean {
  if (!colour) return false;
  c.strokeStyle = colour;
  c.lineWidth = share * size;
  c.lineJoin = 'round';
  return true;
}

/**
 * A block of laid-out lines centred on (0, 0) of the current transform, drawn
 * statically with the accent rule (or every word in `all` when given).
 */
export function drawWordBlock(
  c: Ctx,
  lines: readonly LaidLine[],
  gap: number,
  pitch: number,
  maxWidth: number,
  colours: Pick<Style, 'text' | 'accent'>,
  all?: string,
): void {
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  const top = -((lines.length - 1) * pitch) / 2;
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li]!;
    const k = squeeze(line, maxWidth);
    let x = (-line.width * k) / 2;
    const y = top + li * pitch;
    for (let j = 0; j < line.texts.length; j++) {
      const w = line.widths[j]! * k;
      c.fillStyle = all ?? (isAccent(line.words[j]!) ? colours.accent : colours.text);
      word(c, line.texts[j]!, x + w / 2, y, line.widths[j]!, k);
      x += w + gap * k;
    }
  }
}

/** An outline's width as a share of the text size. */
const OUTLINE = 0.1;

/**
 * The title, word by word: each word rises, grows and fades in, 0.13 s after the
 * one before, over 0.4 s. `y` is the centre line of the first line; `outline`, when
 * given, edges the letters in that colour. Returns the block's height.
 */
export function drawTitleWords(
  c: Ctx,
  text: string,
  cx: number,
  y: number,
  maxWidth: number,
  size: number,
  style: Pick<Style, 'text' | 'accent'>,
  L: number,
  delay: number,
  outline?: string,
): number {
  const gap = 0.28 * size;
  const pitch = 1.26 * size;
  c.save();
  const lines = layOut(c, typeof text === 'string' ? text : '', maxWidth, font(900, size), gap);
  const edged = setOutline(c, outline, size, OUTLINE);
  const base = c.globalAlpha;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  let k = 0;
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li]!;
    const q = squeeze(line, maxWidth);
    let x = cx - (line.width * q) / 2;
    const ly = y + li * pitch;
    for (let j = 0; j < line.texts.length; j++, k++) {
      const w = line.widths[j]! * q;
      const wx = x + w / 2;
      x += w + gap * q;
      const p = ease((L - delay - 0.13 * k) / 0.4);
      if (p <= 0) continue;
      c.fillStyle = isAccent(line.words[j]!) ? style.accent : style.text;
      if (p >= 1) {
        // Settled words need no state of their own.
        c.globalAlpha = base;
        word(c, line.texts[j]!, wx, ly, line.widths[j]!, q, edged);
        continue;
      }
      c.save();
      c.globalAlpha = base * p;
      c.translate(wx, ly + 0.55 * size * (1 - p));
      const sc = 0.6 + 0.4 * p;
      c.scale(sc, sc);
      word(c, line.texts[j]!, 0, 0, line.widths[j]!, q, edged);
      c.restore();
    }
  }
  c.restore();
  return lines.length * pitch;
}

/** The sub-line, faded to p, its letters edged in `outline` when given; returns its height (0 for an empty text). */
export function drawSub(
  c: Ctx,
  text: string,
  cx: number,
  y: number,
  size: number,
  style: Pick<Style, 'sub'>,
  p: number,
  maxWidth: number,
  outline?: string,
): number {
  if (typeof text !== 'string' || !text.trim()) return 0;
  c.save();
  const lines = wrap(c, text, maxWidth, font(500, size));
  const a = clamp(p, 0, 1) || 0;
  if (a > 0) {
    c.globalAlpha *= a;
    c.fillStyle = style.sub;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    const edged = setOutline(c, outline, size, OUTLINE);
    for (let i = 0; i < lines.length; i++) {
      const line = clean(lines[i]!.join(' '));
      if (edged) c.strokeText(line, cx, y + i * 1.35 * size, maxWidth);
      c.fillText(line, cx, y + i * 1.35 * size, maxWidth);
    }
  }
  c.restore();
  return lines.length * 1.35 * size;
}

/** A label is condensed at most this far; beyond it it is set smaller, then cut. */
const MIN_SQUEEZE = 0.85;
/** The smallest a label is set, as a share of its size, before it is cut with an ellipsis. */
const MIN_LABEL = 0.72;
const ELLIPSIS = '…';

/** `text` cut at its end, with an ellipsis, to fit `limit` in the surface's current font. */
function cutToWidth(c: Ctx, text: string, limit: number): string {
  const chars = [...text];
  let lo = 0;
  let hi = chars.length;
  // The longest start that fits with the ellipsis.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (c.measureText(`${chars.slice(0, mid).join('').trimEnd()}${ELLIPSIS}`).width <= limit) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join('').trimEnd()}${ELLIPSIS}`;
}

/**
 * How a one-line label is set within `limit`: at its size when it fits (condensed
 * no further than MIN_SQUEEZE), else smaller down to MIN_LABEL, else cut with an
 * ellipsis at that size. Sets the surface's font; returns the text and its drawn width.
 */
export function labelOf(
  c: Ctx,
  text: string,
  limit: number,
  weight: number,
  px: number,
): { text: string; width: number; px: number } {
  c.font = font(weight, px);
  const w = c.measureText(text).width;
  if (w * MIN_SQUEEZE <= limit || !(w > 0)) return { text, width: Math.min(w, limit), px };
  const z = Math.max(MIN_LABEL, limit / (w * MIN_SQUEEZE));
  c.font = font(weight, px * z);
  const wz = c.measureText(text).width;
  if (wz * MIN_SQUEEZE <= limit) return { text, width: Math.min(wz, limit), px: px * z };
  const cut = cutToWidth(c, text, limit);
  return { text: cut, width: Math.min(c.measureText(cut).width, limit), px: px * z };
}

/** Draws a one-line label at (x, y) within `limit` (see `labelOf`), in the current alignment. */
export function fitLine(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  limit: number,
  weight: number,
  px: number,
): void {
  const l = labelOf(c, text, limit, weight, px);
  c.fillText(l.text, x, y, limit);
}

/**
 * Draws a label of up to `maxLines` lines centred on (x, y) within `limit`: one
 * line when it fits (see `labelOf`), else wrapped and, where needed, set smaller
 * down to MIN_LABEL, and at last cut with an ellipsis.
 */
export function fitLines(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  limit: number,
  weight: number,
  px: number,
  maxLines: number,
): void {
  c.font = font(weight, px);
  const w = c.measureText(text).width;
  // The usual case, measured once: the label fits its line.
  if (w * MIN_SQUEEZE <= limit) {
    c.fillText(text, x, y, limit);
    return;
  }
  if (maxLines <= 1) {
    fitLine(c, text, x, y, limit, weight, px);
    return;
  }
  let size = px;
  let lines = wrap(c, text, limit, font(weight, size));
  for (let z = 0.95; z >= MIN_LABEL - 1e-9 && lines.length > maxLines; z -= 0.05) {
    size = px * z;
    lines = wrap(c, text, limit, font(weight, size));
  }
  const shown = lines.slice(0, maxLines).map((l) => l.join(' '));
  if (lines.length > maxLines) {
    c.font = font(weight, size);
    shown[maxLines - 1] = cutToWidth(c, `${shown[maxLines - 1]!} ${lines[maxLines]!.join(' ')}`, limit);
  }
  const pitch = 1.15 * size;
  const top = y - ((shown.length - 1) * pitch) / 2;
  for (let i = 0; i < shown.length; i++) fitLine(c, shown[i]!, x, top + i * pitch, limit, weight, size);
}

/**
 * An accent for words drawn on `ground` among words in `plain`: the first
 * candidate that stands out from the ground by at least 3:1 and can be told from
 * the plain words, else a mix towards the plain colour that does, else black or white.
 */
export function accentOn(ground: string, plain: string, candidates: readonly string[], hue: string): string {
  const g = rgbOf(ground);
  const p = rgbOf(plain);
  const stands = (k: readonly number[]) => contrast(k, g) >= 3 && contrast(k, p) >= 1.5;
  for (const cand of candidates) if (stands(rgbOf(cand))) return cand;
  // `hue` moved towards the plain words' colour, then towards black or white,
  // until it stands out from the band while still differing from the words around it.
  for (const towards of [plain, '#000000', '#ffffff'])
    for (let f = 0.3; f < 0.95; f += 0.1) {
      const mixed = mixHex(hue, towards, f);
      if (stands(channelsOf(mixed))) return mixed;
    }
  return contrast([0, 0, 0], g) >= contrast([255, 255, 255], g) ? '#000000' : '#ffffff';
}

/** Channels of an "rgb(r,g,b)" text from `mixHex`. */
function channelsOf(rgb: string): number[] {
  const m = /rgb\((\d+),(\d+),(\d+)\)/.exec(rgb);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
}

/** The kicker pill, springing in from its centre; its text is drawn as written. */
export function drawKicker(
  c: Ctx,
  text: string,
  cx: number,
  y: number,
  s: number,
  style: Pick<Style, 'pill' | 'pillText'>,
  L: number,
  maxWidth = Infinity,
): void {
  if (typeof text !== 'string' || !text) return;
  const p = easeBack((L - 0.12) / 0.4);
  if (p <= 0) return;
  c.save();
  c.font = font(700, 34 * s);
  const h = 66 * s;
  const natural = c.measureText(text).width;
  // A kicker wider than the frame would be cut at both edges: only then is the
  // pill held to 0.92 of the frame width (or the narrower `maxWidth` a caller
  // has room for) and its text set to fit it.
  const frameW = frameWidthOf(c);
  const room = Math.min(frameW > 0 ? 0.92 * frameW - 58 * s : Infinity, maxWidth - 58 * s);
  const fits = natural <= room;
  const label = fits ? undefined : labelOf(c, text, room, 700, 34 * s);
  const w = (label ? label.width : natural) + 58 * s;
  c.translate(cx, y);
  const k = Math.max(0.01, p);
  c.scale(k, k);
  rr(c, -w / 2, -h / 2, w, h, h / 2);
  c.fillStyle = style.pill;
  c.fill();
  c.fillStyle = style.pillText;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  if (!label) c.fillText(text, 0, 2 * s);
  else c.fillText(label.text, 0, 2 * s, room);
  c.restore();
}

/** The icon glyph: springs in, then pulses and bobs with the video time. */
export function drawIcon(
  c: Ctx,
  icon: string,
  cx: number,
  y: number,
  size: number,
  style: Pick<Style, 'accent'>,
  T: number,
  L: number,
): void {
  const p = easeBack(L / 0.45);
  if (p <= 0 || !(size > 0)) return;
  const t = Number.isFinite(T) ? T : 0;
  c.save();
  c.globalAlpha *= clamp(p, 0, 1);
  c.fillStyle = style.accent;
  // The glyph is set at its nominal size and scaled: a font size that changed
  // every frame would cost a font lookup (and a fallback search for symbols) each time.
  const k = Math.max(1, size * p * (1 + 0.05 * Math.sin(3 * t))) / size;
  c.translate(cx, y + 0.04 * size * Math.sin(2 * t));
  c.scale(k, k);
  c.font = font(900, size);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(typeof icon === 'string' && icon ? icon : '✦', 0, 0);
  c.restore();
}

/** The breathing ring behind a large icon. */
export function drawRing(
  c: Ctx,
  cx: number,
  cy: number,
  R: number,
  s: number,
  style: Pick<Style, 'accent'>,
  T: number,
): void {
  const t = Number.isFinite(T) ? T : 0;
  c.save();
  c.globalAlpha *= 0.35;
  c.strokeStyle = style.accent;
  c.lineWidth = 5 * s;
  c.beginPath();
  c.arc(cx, cy, Math.max(0, R + 14 * s * Math.sin(2.2 * t)), 0, TAU);
  c.stroke();
  c.restore();
}
