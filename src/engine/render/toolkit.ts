import { clamp } from '../math';
import { safeColor } from '../plan/read';
import type { Ctx } from './surface';

/** The studio font family list used by every drawing. */
export const FONT = "'Hind Siliguri', system-ui, 'Noto Sans Bengali', sans-serif";

/**
 * The studio family list for weights above 700: Hind Siliguri stops at 700, so
 * 800 and 900 would draw exactly like 700 and the headline hierarchy would be lost.
 */
export const HEAVY_FONT = "'Noto Sans Bengali', 'Hind Siliguri', system-ui, sans-serif";

/** A font text: weight, size in pixels and the studio family list. */
export function font(weight: number, px: number, family: string = FONT): string {
  return `${weight} ${px}px ${weight > 700 && family === FONT ? HEAVY_FONT : family}`;
}

/** Design unit: every drawing length is multiplied by this. */
export function unit(W: number, H: number): number {
  const s = Math.min(W, H) / 720;
  return s > 0 && Number.isFinite(s) ? s : 1;
}

// ---- text -------------------------------------------------------------------

export function clean(text: string): string {
  return text.replace(/[[\]]/g, '');
}

/** Greedy word wrap; words keep their accent brackets, widths are measured cleaned. */
export function wrap(c: Ctx, text: string, maxWidth: number, fontText: string): string[][] {
  c.font = fontText;
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  const lines: string[][] = [];
  let line: string[] = [];
  let lineText = '';
  for (const w of words) {
    const trial = lineText ? `${lineText} ${clean(w)}` : clean(w);
    if (line.length === 0 || c.measureText(trial).width <= maxWidth) {
      line.push(w);
      lineText = trial;
    } else {
      lines.push(line);
      line = [w];
      lineText = clean(w);
    }
  }
  if (line.length) lines.push(line);
  return lines;
}

/** True for a word that holds the opening accent bracket. */
export function isAccent(word: string): boolean {
  return word.includes('[');
}

// ---- colour and noise -------------------------------------------------------

function channels(hex: string): [number, number, number] {
  let h = safeColor(hex, '#000000').slice(1);
  if (h.length === 3) h = h.replace(/./g, (d) => d + d);
  if (h.length < 6) h = h.padEnd(6, '0');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** Red, green and blue (0 to 255) of a hex colour; an invalid colour is black. */
export function rgbOf(hex: string): [number, number, number] {
  return channels(hex);
}

/** A channel (0 to 255) in linear light. */
function linear(v: number): number {
  const x = v / 255;
  return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
}
// Channels are looked up, not raised to a power, at every caption of every frame.
const LINEAR = Array.from({ length: 256 }, (_, v) => linear(v));

/** Relative luminance of red, green and blue channels (0 to 255). */
export function luminance(rgb: readonly number[]): number {
  // Rounded to whole channel values, as the surface stores them.
  const lin = (v: number) => LINEAR[Math.round(clamp(v || 0, 0, 255))]!;
  return 0.2126 * lin(rgb[0]!) + 0.7152 * lin(rgb[1]!) + 0.0722 * lin(rgb[2]!);
}

/** Contrast ratio (1 to 21) of two colours given as channels. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `top` painted at opacity `alpha` over `under`, channel by channel, as the surface blends. */
export function over(top: readonly number[], alpha: number, under: readonly number[]): number[] {
  return [0, 1, 2].map((i) => under[i]! + (top[i]! - under[i]!) * alpha);
}

export function mixHex(a: string, b: string, f: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const t = clamp(Number.isFinite(f) ? f : 0, 0, 1);
  const out = ca.map((v, i) => Math.floor(v + ((cb[i] ?? 0) - v) * t + 0.5));
  return `rgb(${out.join(',')})`;
}
