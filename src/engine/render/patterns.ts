import { TAU } from '../math';
import { PATTERNS, isIn, type Pattern } from '../../data/vocab';
import type { Style } from './palette';
import type { Ctx } from './surface';

type PatternStyle = Pick<Style, 'text' | 'accent' | 'pill' | 'pattern'>;
type Painter = (c: Ctx, W: number, H: number, st: PatternStyle, t: number, s: number) => void;

/** x mod m, always in 0..m (the remainder operator keeps the sign of x). */
function wrapInto(x: number, m: number): number {
  return ((x % m) + m) % m;
}

function disc(c: Ctx, x: number, y: number, r: number): void {
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fill();
}

// Opacities below are assigned, not multiplied: a pattern keeps its own strength
// even while its scene fades in or out during a transition.
const PAINTERS: Record<Exclude<Pattern, 'none'>, Painter> = {
  dots(c, W, H, st, t, s) {
    const span = H + 120 * s;
    for (let i = 0; i < 26; i++) {
      c.globalAlpha = 0.1 + 0.08 * Math.sin(2 * t + i);
      c.fillStyle = i % 3 === 0 ? st.text : st.accent;
      const x = wrapInto(173 * i + 40 * s * Math.sin(0.7 * t + i), W);
      const y = wrapInto(211 * i * s + 38 * s * t * (1 + (i % 3)), span) - 60 * s;
      disc(c, x, y, (5 + 5 * (i % 5)) * s);
    }
  },

  rings(c, W, H, st, t, s) {
    c.strokeStyle = st.accent;
    c.lineWidth = 4 * s;
    for (let i = 0; i < 4; i++) {
      c.globalAlpha = 0.2 - 0.035 * i;
      c.beginPath();
      c.arc(W / 2, 0.3 * H, Math.max(0, (120 + 130 * i + 16 * Math.sin(1.6 * t + i)) * s), 0, TAU);
      c.stroke();
    }
  },

  grid(c, W, H, st, t, s) {
    const step = 72 * s;
    const off = wrapInto(14 * s * t, step);
    c.globalAlpha = 0.09;
    c.strokeStyle = st.text;
    c.lineWidth = 1.5 * s;
    // One path for the whole grid: every line shares colour and opacity.
    c.beginPath();
    for (let x = off - step; x < W; x += step) {
      c.moveTo(x, 0);
      c.lineTo(x, H);
    }
    for (let y = off - step; y < H; y += step) {
      c.moveTo(0, y);
      c.lineTo(W, y);
    }
    c.stroke();
  },

  waves(c, W, H, st, t, s) {
    const dx = 18 * s;
    c.strokeStyle = st.accent;
    c.lineWidth = 5 * s;
    for (let i = 0; i < 5; i++) {
      c.globalAlpha = 0.16 - 0.02 * i;
      const base = H * (0.72 + 0.055 * i);
      const phase = 1.8 * t + i;
      c.beginPath();
      for (let x = 0; x <= W; x += dx) {
        const y = base + 22 * s * Math.sin(x / (90 * s) + phase);
        if (x === 0) c.moveTo(x, y);
        else c.lineTo(x, y);
      }
      c.stroke();
    }
  },

  diagonal(c, _W, H, st, t, s) {
    const step = 150 * s;
    const off = wrapInto(30 * s * t, step);
    c.globalAlpha = 0.07;
    c.strokeStyle = st.accent;
    c.lineWidth = 26 * s;
    // The stripes never overlap, so one stroke gives the same pixels as sixteen.
    c.beginPath();
    for (let i = -4; i <= 11; i++) {
      const x = step * i + off;
      c.moveTo(x, H);
      c.lineTo(x + 0.45 * H, 0);
    }
    c.stroke();
  },

  confetti(c, W, H, st, t, s) {
    const span = H + 40 * s;
    const hw = 7 * s;
    const hh = 3.5 * s;
    const colours = [st.accent, st.text, st.pill];
    c.globalAlpha = 0.35;
    // Rotated corners computed here rather than through a transform per piece.
    for (let i = 0; i < 42; i++) {
      const x = wrapInto(((137 * i) % W) + 18 * s * Math.sin(2 * t + i), W);
      const y = wrapInto(179 * i * s + 90 * s * t * (1 + 0.4 * (i % 3)), span) - 20 * s;
      const a = 2 * t + i;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      const ux = hw * cos;
      const uy = hw * sin;
      const vx = -hh * sin;
      const vy = hh * cos;
      c.fillStyle = colours[i % 3]!;
      c.beginPath();
      c.moveTo(x - ux - vx, y - uy - vy);
      c.lineTo(x + ux - vx, y + uy - vy);
      c.lineTo(x + ux + vx, y + uy + vy);
      c.lineTo(x - ux + vx, y - uy + vy);
      c.closePath();
      c.fill();
    }
  },

  stars(c, W, H, st, t, s) {
    c.fillStyle = st.text;
    for (let i = 0; i < 60; i++) {
      c.globalAlpha = 0.25 + 0.55 * Math.abs(Math.sin(1.7 * t + 1.3 * i));
      disc(c, (167 * i) % W, (239 * i * s) % H, (1.6 + (i % 3)) * s);
    }
  },
};

/** The style's moving background pattern over the whole frame, at video time t. */
export function drawPattern(c: Ctx, W: number, H: number, style: PatternStyle, t: number, s: number): void {
  const name = typeof style.pattern === 'string' && isIn(PATTERNS, style.pattern) ? style.pattern : 'dots';
  if (name === 'none' || !(W > 0) || !(H > 0)) return;
  const time = Number.isFinite(t) ? t : 0;
  const unitS = s > 0 && Number.isFinite(s) ? s : 1;
  c.save();
  PAINTERS[name](c, W, H, style, time, unitS);
  c.restore();
}
