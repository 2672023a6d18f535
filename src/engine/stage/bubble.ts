// The speech bubble of the cartoon speaker.
import type { Ctx } from '../render/surface';
import { clean, font, wrap } from '../render/toolkit';
import { rr } from '../render/shapes';
import { deviceScale } from '../render/frame-now';

/** The most lines a bubble holds. */
export const BUBBLE_LINES = 4;
/** A bubble of n lines is this many units tall. */
export const bubbleHeight = (n: number, s: number): number => n * 50 * s + 34 * s;

/**
 * A white bubble of width maxW whose bottom edge is at y and whose left edge (or
 * right edge, when `alignRight`) is at x, with its tail pointing down to the speaker.
 * At most `maxLines` lines (4, or fewer where the stage has less room); a text
 * cut short ends with an ellipsis, so the cut shows.
 */
export function drawBubble(
  c: Ctx,
  text: unknown,
  x: number,
  y: number,
  maxW: number,
  s: number,
  alignRight: boolean,
  maxLines = BUBBLE_LINES,
): void {
  if (typeof text !== 'string' || !text.trim() || !(maxW > 0)) return;
  const f = font(700, 38 * s);
  const all = wrap(c, text, maxW - 52 * s, f);
  const n = Math.max(1, Math.min(BUBBLE_LINES, Math.floor(maxLines) || BUBBLE_LINES));
  const lines = all.slice(0, n);
  if (all.length > n) {
    const last = lines[n - 1]!;
    lines[n - 1] = [...last.slice(0, -1), `${last[last.length - 1] ?? ''}…`];
  }
  const height = bubbleHeight(lines.length, s);
  const left = alignRight ? x - maxW : x;
  const top = y - height;
  const bottom = y;
  c.save();
  c.shadowColor = 'rgba(0,0,0,.25)';
  c.shadowBlur = 18 * s * deviceScale();
  c.shadowOffsetX = 0;
  c.shadowOffsetY = 6 * s * deviceScale();
  rr(c, left, top, maxW, height, 24 * s);
  c.fillStyle = '#ffffff';
  c.fill();
  c.shadowColor = 'rgba(0,0,0,0)';
  c.shadowBlur = 0;
  c.shadowOffsetY = 0;
  const tx = alignRight ? left + maxW - 70 * s : left + 70 * s;
  c.beginPath();
  c.moveTo(tx, bottom - 2 * s);
  c.lineTo(tx + 24 * s, bottom + 34 * s);
  c.lineTo(tx + 52 * s, bottom - 2 * s);
  c.closePath();
  c.fill();
  c.font = f;
  c.fillStyle = '#1f2937';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  const cx = left + maxW / 2;
  lines.forEach((words, k) =>
    c.fillText(clean(words.join(' ')), cx, top + 30 * s + k * 50 * s + 0.08 * height, maxW - 44 * s),
  );
  c.restore();
}

/** A bubble as the stage composed it: its box, its lines and its tail, moved by (dx, dy). */
export function paintBubble(
  c: Ctx,
  place: Readonly<{
    box: Readonly<{ x0: number; y0: number; x1: number; y1: number }>;
    lines: readonly string[];
    z?: number;
    base: readonly (readonly [number, number])[];
    tip: readonly [number, number];
  }>,
  s: number,
  dx = 0,
  dy = 0,
): void {
  const { box, lines, base, tip } = place;
  const u = s * (place.z ?? 1);
  const w = box.x1 - box.x0;
  const height = box.y1 - box.y0;
  if (!(w > 0) || !(height > 0) || lines.length === 0) return;
  c.save();
  c.translate(dx, dy);
  c.shadowColor = 'rgba(0,0,0,.25)';
  c.shadowBlur = 18 * s * deviceScale();
  c.shadowOffsetX = 0;
  c.shadowOffsetY = 6 * s * deviceScale();
  rr(c, box.x0, box.y0, w, height, 24 * s);
  c.fillStyle = '#ffffff';
  c.fill();
  c.shadowColor = 'rgba(0,0,0,0)';
  c.shadowBlur = 0;
  c.shadowOffsetY = 0;
  const [a, b] = base;
  if (a && b) {
    c.beginPath();
    c.moveTo(a[0], a[1]);
    c.lineTo(tip[0], tip[1]);
    c.lineTo(b[0], b[1]);
    c.closePath();
    c.fill();
  }
  c.font = font(700, 38 * u);
  c.fillStyle = '#1f2937';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  const cx = (box.x0 + box.x1) / 2;
  lines.forEach((l, k) => c.fillText(l, cx, box.y0 + 30 * u + k * 50 * u + 0.08 * height, w - 44 * u));
  c.restore();
}
