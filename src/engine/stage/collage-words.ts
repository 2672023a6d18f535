// The collage's texts: file tab, date tag, cut-out headline, typed sub strip,
// pinned item notes and the rubber stamp.
import { TAU } from '../math';
import { labelOf } from '../render/painters';
import type { Style } from '../render/palette';
import type { Ctx } from '../render/surface';
import { clamp, ease, easeBack, rnd } from '../math';
import { clean, font, isAccent, wrap } from '../render/toolkit';
import { noShadow, shadow } from './collage-sheet';
import { pinDot, tapePiece, tornPath } from './paper';

const MONO = "'Courier New', monospace";
const TYPED = "'Courier New', 'Noto Sans Bengali', monospace";
const SERIF = "Georgia, 'Noto Serif Bengali', serif";
const CHIP_COLORS = ['#fdfaf2', '#f7ead0', '#ffffff', '#efe3c8'];
const NOTE_COLORS = ['#fef9c3', '#dcfce7', '#dbeafe'];
const PIN_COLORS = ['#dc2626', '#059669', '#2563eb'];

/** The cut-out font of word i at size z. */
export function chipFont(i: number, z: number): string {
  switch (i % 4) {
    case 0:
      return `900 ${z}px ${SERIF}`;
    case 1:
      return font(900, z);
    case 2:
      return `700 ${z}px ${TYPED}`;
    default:
      return `italic 800 ${z}px ${SERIF}`;
  }
}

/**
 * The file tab at (0.1 W, 0.105 H), or further right to `x` when that lies beyond;
 * a kicker too long to end before `right` is set smaller, then cut.
 */
export function drawFileTab(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  kicker: string,
  style: Style,
  local: number,
  s: number,
  x = 0.1 * W,
  right = Infinity,
): void {
  if (!kicker) return;
  const ax = Math.max(0.1 * W, Number.isFinite(x) ? x : 0);
  const p = clamp(easeBack(local / 0.45), 0, 1);
  if (p > 0) {
    c.save();
    c.globalAlpha *= p;
    c.translate(ax, 0.105 * H);
    c.rotate(-0.03);
    c.font = font(900, 34 * s);
    let label = kicker;
    let tw = c.measureText(kicker).width + 52 * s;
    if (ax + tw > right) {
      const fitted = labelOf(c, kicker, Math.max(0, right - ax - 52 * s), 900, 34 * s);
      label = fitted.text;
      tw = fitted.width + 52 * s;
    }
    c.save();
    shadow(c, 'rgba(0,0,0,.35)', 14 * s, 6 * s);
    tornPath(c, 0, -30 * s, tw, 60 * s, seed + 400, 3.5 * s);
    c.fillStyle = style.accent;
    c.fill();
    c.restore();
    c.fillStyle = style.pillText;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(label, tw / 2, 0, tw - 24 * s);
    c.restore();
  }
  pinDot(c, ax + 18 * s, 0.105 * H - 20 * s, 11 * s, '#dc2626', s);
}

export function drawDateTag(c: Ctx, W: number, H: number, seed: number, date: string, s: number): void {
  if (!date) return;
  c.save();
  c.translate(0.13 * W, 0.175 * H);
  c.rotate(0.025);
  c.font = `700 ${30 * s}px ${MONO}`;
  const tw = c.measureText(date).width + 44 * s;
  c.save();
  shadow(c, 'rgba(0,0,0,.3)', 12 * s, 5 * s);
  tornPath(c, 0, -27 * s, tw, 54 * s, seed + 420, 3 * s);
  c.fillStyle = '#fffbeb';
  c.fill();
  noShadow(c);
  c.strokeStyle = 'rgba(146,64,14,.5)';
  c.lineWidth = 2 * s;
  c.stroke();
  c.restore();
  c.fillStyle = '#78350f';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(date, tw / 2, 0, tw - 18 * s);
  c.restore();
  tapePiece(c, 0.13 * W + tw / 2, 0.175 * H - 30 * s, 92 * s, 30 * s, 0.12, s);
}

/** One headline word laid out: where its chip sits and how it is set. */
export interface Chip {
  readonly i: number;
  readonly text: string;
  readonly accent: boolean;
  readonly font: string;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Lays the headline's first fourteen words out as chips from (0.09 W, 0.285 H),
 * rows breaking before 0.93 W, at `scale` of the standard sizes. Hidden words keep
 * their places, so nothing moves as they arrive. Returns the chips and the next
 * free line below them.
 */
export function layoutHeadline(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  headline: string,
  s: number,
  scale = 1,
  avoidCard = true,
): { chips: Chip[]; next: number } {
  const words = headline.split(/\s+/).filter((w) => w.length > 0);
  const list = words.slice(0, 14);
  const base = (words.length > 7 ? 52 : words.length >= 5 ? 62 : 74) * s * scale;
  const left = 0.09 * W;
  const limit = 0.93 * W;
  // The photo card stands at the top right (0.55 W on, 0.74 of its 0.4 W width tall,
  // tilted a little): rows that start beside it end before it, so no chip covers it.
  const cardBottom = 0.095 * H + 0.74 * 0.4 * W + 0.03 * W;
  const rightAt = (y: number): number =>
    avoidCard && y < cardBottom ? Math.min(limit, 0.53 * W - 10 * s) : limit;
  let cx = left;
  let cy = 0.285 * H;
  let rowH = 0;
  const chips: Chip[] = [];
  for (let i = 0; i < list.length; i++) {
    const word = list[i]!;
    const text = clean(word);
    let size = base * (0.88 + 0.34 * rnd(seed + 9.3 * i));
    if (text.length > 9) size *= 0.82;
    const f = chipFont(i, size);
    c.font = f;
    const w = c.measureText(text).width + 34 * s;
    const h = 1.42 * size;
    if (cx + w > rightAt(cy) && cx > 0.1 * W) {
      cx = left;
      cy += rowH + 16 * s;
      rowH = 0;
    }
    rowH = Math.max(rowH, h);
    chips.push({ i, text, accent: isAccent(word), font: f, size, x: cx, y: cy, w, h });
    cx += w + 13 * s;
  }
  return { chips, next: cy + rowH + 30 * s };
}

export function drawHeadline(
  c: Ctx,
  chips: readonly Chip[],
  seed: number,
  style: Style,
  local: number,
  s: number,
): void {
  for (const chip of chips) {
    const { i } = chip;
    const p = easeBack((local - 0.3 - 0.16 * i) / 0.42);
    if (p <= 0) continue;
    const cp = clamp(p, 0, 1);
    const dark = i % 5 === 4;
    c.save();
    c.globalAlpha *= cp;
    c.translate(chip.x + chip.w / 2, chip.y + chip.h / 2 + (1 - cp) * 34 * s);
    c.rotate((rnd(seed + 13.7 * i) - 0.5) * 0.085);
    const k = 0.8 + 0.2 * cp;
    c.scale(k, k);
    c.save();
    shadow(c, 'rgba(0,0,0,.4)', 16 * s, 7 * s);
    tornPath(c, -chip.w / 2, -chip.h / 2, chip.w, chip.h, seed + 500 + 17 * i, 4 * s);
    c.fillStyle = chip.accent ? style.accent : dark ? '#1c1917' : CHIP_COLORS[i % 4]!;
    c.fill();
    c.restore();
    c.font = chip.font;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillStyle = chip.accent ? style.pillText : dark ? '#faf6ec' : '#1c1917';
    c.fillText(chip.text, 0, 0.04 * chip.size);
    c.restore();
    if (i % 3 === 0)
      tapePiece(c, chip.x + chip.w / 2, chip.y - 2 * s, 74 * s, 26 * s, (rnd(seed + i) - 0.5) * 0.5, s);
  }
}

/**
 * Lines of the typed sub strip (at most `maxLines`, 3 unless the frame is short of
 * room) and its height; empty when there is no sub. A cut text ends with an ellipsis.
 */
export function layoutSub(
  c: Ctx,
  W: number,
  sub: string,
  s: number,
  maxLines = 3,
): { lines: string[]; height: number } {
  if (!sub) return { lines: [], height: 0 };
  const all = wrap(c, sub, 0.74 * W, `700 ${36 * s}px ${TYPED}`);
  const lines = all.slice(0, Math.max(1, Math.min(3, maxLines))).map((l) => clean(l.join(' ')));
  if (all.length > lines.length) lines[lines.length - 1] = `${lines[lines.length - 1]!}…`;
  return { lines, height: lines.length * 50 * s + 30 * s };
}

/** The typed strip, unrolling to the right once the headline has arrived. */
export function drawSubStrip(
  c: Ctx,
  W: number,
  seed: number,
  strip: { lines: readonly string[]; height: number },
  top: number,
  p: number,
  s: number,
): void {
  if (strip.lines.length === 0 || p <= 0) return;
  const h = strip.height;
  c.save();
  c.globalAlpha *= clamp(p, 0, 1);
  c.translate(0.09 * W, top);
  c.rotate(-0.008);
  c.save();
  shadow(c, 'rgba(0,0,0,.35)', 16 * s, 7 * s);
  tornPath(c, 0, 0, 0.8 * W * p, h, seed + 700, 4 * s);
  c.fillStyle = '#fffdf5';
  c.fill();
  c.restore();
  // The typing shows only on the paper unrolled so far.
  c.clip();
  c.fillStyle = '#b91c1c';
  c.fillRect(0, 0, 9 * s, h);
  c.font = `700 ${36 * s}px ${TYPED}`;
  c.fillStyle = '#292524';
  c.textAlign = 'left';
  c.textBaseline = 'middle';
  strip.lines.forEach((line, k) => c.fillText(line, 34 * s, 40 * s + 50 * s * k, 0.74 * W));
  c.restore();
}

export function subProgress(local: number, headlineWords: number): number {
  return ease((local - 0.55 - 0.1 * headlineWords) / 0.5);
}

/** Top of item note i: stacked below `next`, never lower than 0.8 H − 62 s. */
export function noteTop(next: number, i: number, H: number, s: number): number {
  return Math.min(next + i * (62 + 14) * s, 0.8 * H - 62 * s);
}

/**
 * The pinned item notes, from `next` down, 76 units apart; or, where the frame is
 * short of room, as `place` gives them: closer together, or side by side in a row.
 */
export function drawNotes(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  items: readonly string[],
  next: number,
  local: number,
  s: number,
  place?: { pitch: number; row: boolean },
): void {
  const n = Math.min(3, items.length);
  const row = place?.row === true && n > 1;
  const pitch = place && place.pitch > 0 ? place.pitch : 76 * s;
  const gap = 0.02 * W;
  const nw = row ? (0.8 * W - (n - 1) * gap) / n : 0.62 * W;
  const nh = 62 * s;
  for (let i = 0; i < n; i++) {
    const p = clamp(easeBack((local - 0.8 - 0.22 * i) / 0.45), 0, 1);
    if (p <= 0) continue;
    const left = row ? 0.1 * W + i * (nw + gap) : 0.1 * W + 0.045 * W * i;
    const top = row ? noteTop(next, 0, H, s) : Math.min(next + i * pitch, 0.8 * H - nh);
    c.save();
    c.globalAlpha *= p;
    c.translate(left + nw / 2, top + nh / 2);
    c.rotate((rnd(seed + 800 + 7 * i) - 0.5) * 0.05);
    c.translate(-nw / 2, -nh / 2);
    c.save();
    shadow(c, 'rgba(0,0,0,.35)', 14 * s, 6 * s);
    tornPath(c, 0, 0, nw, nh, seed + 810 + 19 * i, 3.5 * s);
    c.fillStyle = NOTE_COLORS[i % 3]!;
    c.fill();
    c.restore();
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    c.font = font(900, 34 * s);
    c.fillStyle = '#b91c1c';
    c.fillText('✓', 22 * s, nh / 2);
    c.fillStyle = '#1c1917';
    const room = nw - 92 * s;
    if (row) {
      // A narrow note sets a long item smaller, then cuts it, rather than crushing it.
      const label = labelOf(c, clean(items[i]!), room, 700, 34 * s);
      c.fillText(label.text, 66 * s, nh / 2, room);
    } else {
      c.font = font(700, 34 * s);
      c.fillText(clean(items[i]!), 66 * s, nh / 2, room);
    }
    c.restore();
    pinDot(c, left + 24 * s, top + 8 * s, 10 * s, PIN_COLORS[i % 3], s);
  }
}

export function drawStamp(
  c: Ctx,
  W: number,
  H: number,
  stamp: string,
  date: string,
  local: number,
  s: number,
  cy = 0.735 * H,
): void {
  if (!stamp) return;
  const p = easeBack((local - 0.75) / 0.38);
  if (p <= 0) return;
  const cp = clamp(p, 0, 1);
  const R = 92 * s;
  c.save();
  c.translate(0.8 * W, cy);
  c.rotate(-0.19);
  const k = 1.55 - 0.55 * cp;
  c.scale(k, k);
  c.globalAlpha *= cp * 0.88;
  c.strokeStyle = '#b91c1c';
  c.fillStyle = '#b91c1c';
  c.lineWidth = 6 * s;
  c.beginPath();
  c.arc(0, 0, R, 0, TAU);
  c.stroke();
  c.lineWidth = 3 * s;
  c.beginPath();
  c.arc(0, 0, 0.82 * R, 0, TAU);
  c.stroke();
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.font = font(900, 30 * s);
  c.fillText('★', 0, -0.52 * R);
  const lines = wrap(c, stamp, 1.45 * R, font(900, 33 * s)).slice(0, 3);
  const n = lines.length;
  lines.forEach((l, k2) => c.fillText(clean(l.join(' ')), 0, (k2 - (n - 1) / 2) * 42 * s + 8 * s, 1.5 * R));
  if (date) {
    c.font = `700 ${24 * s}px ${MONO}`;
    c.fillText(date, 0, 0.58 * R, 1.5 * R);
  }
  c.restore();
}
