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
