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

const river: Setting = {
  back: (c, W, H, s, _t, v, sky) => distantHill(c, W, H, s, sky, v.floor),
  middle: (c, W, H, s, t) => {
    const bx = 0.8 * W + 10 * s * Math.sin(0.7 * t);
    const by = 0.76 * H + 4 * s * Math.sin(1.8 * t);
    hull(c, bx, by, 62 * s, 40 * s, 24 * s, '#78350f');
    limb(c, [bx, by], [bx + 30 * s, by - 44 * s], 5 * s, '#5b3a1e');
    c.strokeStyle = '#92400e';
    c.lineWidth = 8 * s;
    c.lineCap = 'round';
    c.beginPath();
    c.arc(0.18 * W, 0.82 * H, 0.2 * W, 1.15 * Math.PI, 1.85 * Math.PI);
    c.stroke();
    shoreStrip(c, W, H, s);
    tree(c, 0.1 * W, 0.74 * H, 170 * s, s, '#2f7d32');
    tree(c, 0.34 * W, 0.74 * H, 130 * s, s, '#388e3c');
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

function lighthouse(c: Ctx, W: number, H: number, s: number, beam: boolean): void {
  const l = 0.1 * W;
  c.fillStyle = '#f8fafc';
  c.beginPath();
  c.moveTo(l - 34 * s, 0.72 * H);
  c.lineTo(l + 34 * s, 0.72 * H);
  c.lineTo(l + 20 * s, 0.4 * H);
  c.lineTo(l - 20 * s, 0.4 * H);
  c.closePath();
  c.fill();
  rect(c, l - 27 * s, 0.56 * H, 54 * s, 30 * s, '#dc2626');
  rect(c, l - 22 * s, 0.36 * H, 44 * s, 30 * s, '#1f2937');
  disc(c, l, 0.375 * H, 13 * s, '#fde047');
  tri(c, [l - 28 * s, 0.36 * H], [l + 28 * s, 0.36 * H], [l, 0.3 * H], '#dc2626');
  if (beam) tri(c, [l, 0.375 * H], [0.75 * W, 0.3 * H], [0.75 * W, 0.48 * H], 'rgba(253,224,71,.18)');
}

const sea: Setting = {
  back: (c, W, H, s) => {
    rect(c, -0.3 * W, 0.52 * H, 1.6 * W, 4 * s, 'rgba(255,255,255,.6)');
    oval(c, 0.14 * W, 0.53 * H, 0.16 * W, 22 * s, '#166534');
    tree(c, 0.14 * W, 0.53 * H, 90 * s, s, '#15803d');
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
