// Groups of scenery shared by the town settings and the rooms.
import type { Ctx } from '../render/surface';
import { mixHex } from '../render/toolkit';
import { rnd } from '../math';
import { disc, oval, rect, rr } from '../render/shapes';
import { lampPost, tree } from './pieces';
import type { SkyTriple } from './types';

/** Fills the window rectangles of a grid in the current fill, keeping to those that end above `floor` so none spills onto the ground. */
export function windowGrid(
  c: Ctx,
  x: number,
  top: number,
  floor: number,
  rows: number,
  offset: number,
  s: number,
  g: { dx: number; dy: number; pitchX: number; pitchY: number; w: number; h: number },
): void {
  for (let r = 0; r < rows; r++) {
    const y = top + (g.dy + g.pitchY * r) * s;
    if (y + g.h * s > floor - 6 * s) break;
    for (let col = 0; col < 3; col++) {
      if ((offset + r + col) % 2 === 1) c.fillRect(x + (g.dx + g.pitchX * col) * s, y, g.w * s, g.h * s);
    }
  }
}

const SKYLINE_WINDOWS = { dx: 14, dy: 20, pitchX: 34, pitchY: 40, w: 16, h: 22 };

/**
 * Ten distant blocks with a scatter of lit windows. The blocks take a slate shade
 * of the sky in two tones, so they stand apart from the sky and from each other;
 * blocks of the sky's own colour left their windows floating in the air.
 */
export function skyline(c: Ctx, W: number, H: number, s: number, sky: SkyTriple): void {
  const gy = 0.78 * H;
  const tones = [mixHex(sky.middle, '#475569', 0.42), mixHex(sky.middle, '#334155', 0.5)] as const;
  for (let i = 0; i < 10; i++) {
    const b = H * (0.2 + 0.22 * rnd(3 * i));
    c.fillStyle = tones[i % 2]!;
    // Whole-pixel sides: where two tones meet, renderers blend a fractional edge differently.
    const x0 = Math.round(-0.15 * W + 0.14 * W * i);
    c.fillRect(x0, gy - b, Math.round(-0.15 * W + 0.14 * W * i + 0.16 * W) - x0, b);
  }
  c.fillStyle = 'rgba(253,230,138,.8)';
  for (let i = 0; i < 10; i++) {
    const b = H * (0.2 + 0.22 * rnd(3 * i));
    windowGrid(c, -0.15 * W + 0.14 * W * i, gy - b, gy, 4, i, s, SKYLINE_WINDOWS);
  }
}

/** A dark railing along the frame bottom with two tall lit lamps. */
export function railingAndLamps(c: Ctx, W: number, H: number, s: number): void {
  c.fillStyle = 'rgba(15,23,42,.85)';
  for (let n = 0; n < 16; n++) c.fillRect(-0.2 * W + 0.09 * W * n, H - 66 * s, 7 * s, 66 * s);
  c.fillRect(-0.25 * W, H - 70 * s, 1.5 * W, 9 * s);
  lampPost(c, 0.04 * W, H, 300 * s, s, true);
  lampPost(c, 0.97 * W, H, 300 * s, s, true);
}

const BASKET_FRUIT = ['#ef4444', '#f59e0b', '#22c55e', '#eab308', '#ec4899'] as const;

/** Two heaped fruit baskets in the bottom corners. */
export function fruitBaskets(c: Ctx, W: number, H: number, s: number): void {
  for (const cx of [-0.02 * W, 0.88 * W]) {
    c.fillStyle = '#a16207';
    c.beginPath();
    c.moveTo(cx - 70 * s, H);
    c.lineTo(cx + 70 * s, H);
    c.lineTo(cx + 44 * s, H - 62 * s);
    c.lineTo(cx - 44 * s, H - 62 * s);
    c.closePath();
    c.fill();
    for (let f = 0; f < 6; f++) {
      disc(c, cx + (-44 + 18 * f) * s, H - (66 + 12 * (f % 2)) * s, 13 * s, BASKET_FRUIT[f % 5]!);
    }
    rect(c, cx - 58 * s, H - 44 * s, 116 * s, 12 * s, '#92400e');
  }
}

export type CornerExtra = 'books' | 'fruit' | 'glass' | 'mat';

const STACK = ['#dc2626', '#2563eb', '#059669'] as const;
const BOWL_FRUIT = ['#ef4444', '#f59e0b', '#84cc16', '#f97316'] as const;

/** The potted plant in the bottom-left corner of every room, and the room's own corner piece. */
export function cornerPlant(c: Ctx, W: number, H: number, s: number, extra: CornerExtra): void {
  const px = 0.02 * W;
  tree(c, px, H + 16 * s, 210 * s, s, 'rgba(22,101,52,.9)');
  c.fillStyle = '#b45309';
  c.beginPath();
  c.moveTo(px - 44 * s, H + 16 * s);
  c.lineTo(px + 44 * s, H + 16 * s);
  c.lineTo(px + 30 * s, H - 46 * s);
  c.lineTo(px - 30 * s, H - 46 * s);
  c.closePath();
  c.fill();
  switch (extra) {
    case 'books': {
      const b = 0.9 * W;
      for (let k = 0; k < 3; k++) {
        rr(c, b + (-62 + 8 * k) * s, H - (34 + 30 * k) * s, 124 * s, 28 * s, 6 * s);
        c.fillStyle = STACK[k]!;
        c.fill();
        rect(c, b + (-50 + 8 * k) * s, H - (26 + 30 * k) * s, 100 * s, 5 * s, 'rgba(255,255,255,.55)');
      }
      return;
    }
    case 'fruit':
      oval(c, 0.9 * W, H - 26 * s, 76 * s, 26 * s, '#78716c');
      for (let k = 0; k < 4; k++) {
        disc(c, 0.9 * W + (-40 + 27 * k) * s, H - (52 + 14 * (k % 2)) * s, 17 * s, BOWL_FRUIT[k]!);
      }
      return;
    case 'glass':
      rect(c, 0.93 * W, -0.05 * H, 0.32 * W, 1.1 * H, 'rgba(186,230,253,.55)');
      c.fillStyle = 'rgba(125,211,252,.5)';
      for (let k = 0; k < 4; k++) c.fillRect(0.95 * W + 0.07 * W * k, -0.05 * H, 0.03 * W, 1.1 * H);
      return;
    case 'mat': {
      // A woven floor mat lying flat, seen in perspective, with stripes and a fringe;
      // the old disc on a triangle stood up like a cone.
      const m = 0.86 * W;
      const top = H - 40 * s;
      const bottom = H - 4 * s;
      c.fillStyle = '#7c3aed';
      c.beginPath();
      c.moveTo(m - 78 * s, top);
      c.lineTo(m + 78 * s, top);
      c.lineTo(m + 104 * s, bottom);
      c.lineTo(m - 104 * s, bottom);
      c.closePath();
      c.fill();
      c.strokeStyle = '#fbbf24';
      c.lineWidth = 4 * s;
      c.beginPath();
      for (const k of [0.3, 0.7]) {
        const y = top + k * (bottom - top);
        const half = 78 * s + 26 * s * k;
        c.moveTo(m - half, y);
        c.lineTo(m + half, y);
      }
      c.stroke();
      c.strokeStyle = '#f5d0fe';
      c.lineWidth = 2.5 * s;
      c.beginPath();
      for (let k = 0; k <= 8; k++) {
        const x = m - 104 * s + 26 * s * k;
        c.moveTo(x, bottom);
        c.lineTo(x - 2 * s, bottom + 8 * s);
      }
      c.stroke();
      return;
    }
  }
}
