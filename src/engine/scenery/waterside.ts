// Open-air settings by the water: river and sea. Their water base is drawn by the frame.
import type { Ctx } from '../render/surface';
import { disc, limb, oval, rect, tri } from '../render/shapes';
import { distantHill, shoreStrip, watersEdge } from './groups-open';
import { tree } from './pieces';
import type { Setting } from './types';
import { TAU } from '../math';

/** A hull: the top edge `top` wide each side at y, the bottom edge `bottom` wide, `deep` lower. */
function hull(c: Ctx, x: number, y: number, top: number, bottom: number, deep: number, colour: string): void {
  c.fillStyle = colour;
  c.beginPath();
  c.moveTo(x - top, y);
  c.lineTo(x + top, y);
  c.lineTo(x + bottom, y + deep);
  c.lineTo(x - bottom, y + deep);
  c.closePath();
  c.fill();
}

/** The far bank of the river: its top line, and where it ends in the water, as fractions of H and W. */
export const RIVER_BANK = { top: 0.7, end: 0.44 } as const;

/** A grassy bank on the far side, sloping into the water; the trees stand on it. */
function farBank(c: Ctx, W: number, H: number, s: number): void {
  const top = RIVER_BANK.top * H;
  const end = RIVER_BANK.end * W;
  c.fillStyle = '#4d7c0f';
  c.beginPath();
  c.moveTo(-0.3 * W, 0.745 * H);
  c.lineTo(-0.3 * W, top);
  c.lineTo(end - 40 * s, top);
  c.quadraticCurveTo(end, top, end + 24 * s, 0.745 * H);
  c.closePath();
  c.fill();
  c.fillStyle = '#854d0e';
  c.beginPath();
  c.moveTo(-0.3 * W, 0.745 * H);
  c.lineTo(-0.3 * W, 0.728 * H);
  c.lineTo(end + 8 * s, 0.728 * H);
  c.lineTo(end + 24 * s, 0.745 * H);
  c.closePath();
  c.fill();
}

/**
 * A bamboo footbridge from the far bank out to the boat's landing: deck,
 * handrail, and posts standing in the water (a bare arc read as floating).
 */
function footbridge(c: Ctx, W: number, H: number, s: number): void {
  const x0 = RIVER_BANK.end * W - 30 * s;
  const x1 = 0.7 * W;
  const deck = (x: number): number =>
    RIVER_BANK.top * H + 6 * s - 14 * s * Math.sin((Math.PI * (x - x0)) / (x1 - x0));
  c.strokeStyle = '#78350f';
  c.lineCap = 'round';
  c.lineWidth = 6 * s;
  c.beginPath();
  for (let k = 0; k <= 4; k++) {
    const x = x0 + 40 * s + ((x1 - x0 - 40 * s) * k) / 4;
    c.moveTo(x, deck(x));
    c.lineTo(x, 0.78 * H);
    c.moveTo(x, deck(x));
    c.lineTo(x, deck(x) - 30 * s);
  }
  c.stroke();
  c.strokeStyle = '#a16207';
  for (const [lift, width] of [
    [0, 8],
    [30, 4],
  ] as const) {
    c.lineWidth = width * s;
    c.beginPath();
    for (let k = 0; k <= 12; k++) {
      const x = x0 + ((x1 - x0) * k) / 12;
      if (k === 0) c.moveTo(x, deck(x) - lift * s);
      else c.lineTo(x, deck(x) - lift * s);
    }
    c.stroke();
  }
}

const river: Setting = {
  back: (c, W, H, s, _t, v, sky) => distantHill(c, W, H, s, sky, v.floor),
  middle: (c, W, H, s, t) => {
    const bx = 0.8 * W + 10 * s * Math.sin(0.7 * t);
    const by = 0.76 * H + 4 * s * Math.sin(1.8 * t);
    hull(c, bx, by, 62 * s, 40 * s, 24 * s, '#78350f');
    limb(c, [bx, by], [bx + 30 * s, by - 44 * s], 5 * s, '#5b3a1e');
    shoreStrip(c, W, H, s);
    farBank(c, W, H, s);
    footbridge(c, W, H, s);
    tree(c, 0.1 * W, RIVER_BANK.top * H, 170 * s, s, '#2f7d32');
    tree(c, 0.3 * W, RIVER_BANK.top * H, 130 * s, s, '#388e3c');
    const heads: [number, number][] = [];
    c.strokeStyle = '#15803d';
    c.lineWidth = 4 * s;
    for (let i = 0; i < 8; i++) {
      c.beginPath();
      const r = W * (0.55 + 0.06 * i);
      const d = 6 * s * Math.sin(1.6 * t + i);
      c.moveTo(r, 0.8 * H);
      c.lineTo(r + d, 0.8 * H - 74 * s);
      heads.push([r + d, 0.8 * H - 84 * s]);
      c.stroke();
    }
    c.fillStyle = '#92400e';
    for (const [x, y] of heads) {
      c.beginPath();
      c.moveTo(x + 6 * s, y);
      c.ellipse(x, y, 6 * s, 14 * s, 0, 0, TAU);
      c.fill();
    }
  },
  front: (c, W, H, s, t) => watersEdge(c, W, H, s, t),
};

/** Where the lighthouse stands: its x as a fraction of W, and its base line on the islet as a fraction of H. */
export const LIGHTHOUSE = { x: 0.1, base: 0.7 } as const;

/** The rocky islet under the lighthouse, its grassy top at the tower's base line. */
function islet(c: Ctx, W: number, H: number, s: number): void {
  const l = LIGHTHOUSE.x * W;
  const base = LIGHTHOUSE.base * H;
  oval(c, l, base + 26 * s, 110 * s, 38 * s, '#57534e');
  oval(c, l + 40 * s, base + 34 * s, 70 * s, 26 * s, '#44403c');
  oval(c, l - 6 * s, base + 4 * s, 92 * s, 16 * s, '#4d7c0f');
}

function lighthouse(c: Ctx, W: number, H: number, s: number, beam: boolean): void {
  const l = LIGHTHOUSE.x * W;
  const base = LIGHTHOUSE.base * H;
  islet(c, W, H, s);
  c.fillStyle = '#f8fafc';
  c.beginPath();
  c.moveTo(l - 34 * s, base);
  c.lineTo(l + 34 * s, base);
  c.lineTo(l + 20 * s, 0.4 * H);
  c.lineTo(l - 20 * s, 0.4 * H);
  c.closePath();
  c.fill();
  rect(c, l - 27 * s, 0.56 * H, 54 * s, 30 * s, '#dc2626');
  rect(c, l - 22 * s, 0.36 * H, 44 * s, 30 * s, '#1f2937');
  if (beam) {
    // A beam of light that fades with distance, not a flat grey wedge.
    const g = c.createLinearGradient(l, 0, 0.75 * W, 0);
    g.addColorStop(0, 'rgba(254,240,138,.6)');
    g.addColorStop(1, 'rgba(254,240,138,0)');
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(l, 0.368 * H);
    c.lineTo(0.75 * W, 0.3 * H);
    c.lineTo(0.75 * W, 0.48 * H);
    c.lineTo(l, 0.382 * H);
    c.closePath();
    c.fill();
    disc(c, l, 0.375 * H, 30 * s, 'rgba(254,240,138,.35)');
  }
  disc(c, l, 0.375 * H, 13 * s, '#fde047');
  tri(c, [l - 28 * s, 0.36 * H], [l + 28 * s, 0.36 * H], [l, 0.3 * H], '#dc2626');
}

const sea: Setting = {
  back: (c, W, H, s) => {
    rect(c, -0.3 * W, 0.52 * H, 1.6 * W, 4 * s, 'rgba(255,255,255,.6)');
    // A far island of its own, clear of the lighthouse's islet.
    oval(c, 0.42 * W, 0.53 * H, 0.16 * W, 22 * s, '#166534');
    tree(c, 0.42 * W, 0.53 * H, 90 * s, s, '#15803d');
  },
  middle: (c, W, H, s, t, v) => {
    const b = 0.72 * W + 8 * s * Math.sin(0.8 * t);
    const y = 0.7 * H + 5 * s * Math.sin(1.6 * t);
    hull(c, b, y, 55 * s, 34 * s, 26 * s, '#92400e');
    limb(c, [b, y], [b, y - 95 * s], 5 * s, '#5b3a1e');
    tri(c, [b + 4 * s, y - 92 * s], [b + 4 * s, y - 8 * s], [b + 52 * s, y - 8 * s], '#ffffff');
    tri(c, [b - 4 * s, y - 80 * s], [b - 4 * s, y - 8 * s], [b - 40 * s, y - 8 * s], '#fde68a');
    shoreStrip(c, W, H, s);
    lighthouse(c, W, H, s, v.light === 'night');
    c.strokeStyle = 'rgba(30,41,59,.7)';
    c.lineWidth = 3.5 * s;
    c.lineCap = 'round';
    for (let i = 0; i < 5; i++) {
      const gx = W * (0.3 + 0.15 * i) + 12 * s * Math.sin(t + i);
      const gy = H * (0.18 + 0.06 * (i % 3));
      for (const side of [-1, 1]) {
        c.beginPath();
        c.arc(gx + side * 14 * s, gy, 14 * s, 1.15 * Math.PI, 1.85 * Math.PI);
        c.stroke();
      }
    }
  },
  front: (c, W, H, s, t) => {
    watersEdge(c, W, H, s, t);
    for (let m = 0; m < 5; m++) {
      const x = W * (0.15 + 0.18 * m);
      disc(c, x, H - 18 * s, 10 * s, '#fda4af');
      tri(c, [x - 16 * s, H - 8 * s], [x + 16 * s, H - 8 * s], [x, H - 30 * s], '#fbcfe8');
    }
  },
};

export const WATERSIDE = { river, sea } satisfies Record<string, Setting>;
