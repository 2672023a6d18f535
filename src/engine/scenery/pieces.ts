// The small scenery pieces the settings are composed from. Each draws at once in
// the current transform and sets the fill and stroke it uses; none touches the
// transform, alpha, shadow or dash. (x, y) is the foot point unless said otherwise.
import type { Ctx } from '../render/surface';
import { rnd } from '../math';
import { disc, limb, oval, type Pt, rect, rr, tri } from '../render/shapes';
import { TAU } from '../math';

/**
 * A filled band whose top edge waves, closed down to the frame bottom. `bottom`
 * closes it higher up instead, where the caller knows an opaque band hides the rest:
 * on a software canvas a path costs by the rows it spans.
 */
export function hill(
  c: Ctx,
  W: number,
  H: number,
  y: number,
  amp: number,
  colour: string,
  s: number,
  bottom = H,
): void {
  const step = W / 14;
  const x0 = -0.35 * W;
  const x1 = 1.35 * W;
  const top = (x: number): number => y + amp * Math.sin(x / (150 * s));
  const foot = Math.min(H, Math.max(bottom, y + Math.abs(amp)));
  c.fillStyle = colour;
  c.beginPath();
  c.moveTo(x0, foot);
  for (let x = x0; x < x1; x += step) c.lineTo(x, top(x));
  c.lineTo(x1, top(x1));
  c.lineTo(x1, foot);
  c.closePath();
  c.fill();
}

/** A disc: centre and radius. */
type Disc = readonly [number, number, number];

/** Where the circles of two overlapping discs cross. */
function crossings(a: Disc, b: Disc): [Pt, Pt] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const d = Math.hypot(dx, dy);
  const along = (a[2] * a[2] - b[2] * b[2] + d * d) / (2 * d);
  const off = Math.sqrt(Math.max(0, a[2] * a[2] - along * along));
  const mx = a[0] + (along * dx) / d;
  const my = a[1] + (along * dy) / d;
  return [
    [mx + (off * dy) / d, my - (off * dx) / d],
    [mx - (off * dy) / d, my + (off * dx) / d],
  ];
}

/** An arc of a disc's circle, clockwise from angle a0 to a1. */
type Arc = readonly [number, number, number, number, number];

/**
 * The outline of a union of discs, traced as one arc of each disc from its crossing
 * with the previous disc to its crossing with the next (`pick` chooses which of two
 * crossings lies on the outline). A software canvas pays by the length of the edges it
 * rasterises, so the outline costs less than the whole circles with their hidden parts.
 */
function outline(discs: readonly Disc[], pick: (a: Pt, b: Pt) => Pt): Arc[] {
  const n = discs.length;
  const at = (k: number): Pt => {
    const [p, q] = crossings(discs[k]!, discs[(k + 1) % n]!);
    return pick(p, q);
  };
  return discs.map((d, k) => {
    const from = at((k + n - 1) % n);
    const to = at(k);
    return [
      d[0],
      d[1],
      d[2],
      Math.atan2(from[1] - d[1], from[0] - d[0]),
      Math.atan2(to[1] - d[1], to[0] - d[0]),
    ];
  });
}

function traceArcs(c: Ctx, arcs: readonly Arc[], x: number, y: number, k: number): void {
  for (const [cx, cy, r, a0, a1] of arcs) c.arc(x + cx * k, y + cy * k, r * k, a0, a1);
  c.closePath();
}

// The crown's three discs for a tree of height 1 standing on (0, 0), clockwise from the top one.
const CROWN: readonly Disc[] = [
  [0, -0.72, 0.34],
  [0.2, -0.52, 0.27],
  [-0.2, -0.52, 0.27],
];
// Of two crossings the outline takes the one farther from the crown's middle.
const CROWN_ARCS = outline(CROWN, (p, q) =>
  Math.hypot(p[0], p[1] + 0.55) > Math.hypot(q[0], q[1] + 0.55) ? p : q,
);

/** A round broadleaf tree: trunk, a crown of three discs and a highlight. */
export function tree(c: Ctx, x: number, y: number, h: number, s: number, colour: string): void {
  rect(c, x - 7 * s, y - 0.38 * h, 14 * s, 0.38 * h, '#6b4423');
  c.fillStyle = colour;
  c.beginPath();
  // The union of the three discs, as its outline.
  traceArcs(c, CROWN_ARCS, x, y, h);
  c.fill();
  disc(c, x - 0.1 * h, y - 0.78 * h, 0.07 * h, 'rgba(255,255,255,.25)');
}

/** A pine: trunk and three stacked triangles narrowing upward. */
export function pine(c: Ctx, x: number, y: number, h: number, s: number, colour: string): void {
  rect(c, x - 5 * s, y - 0.18 * h, 10 * s, 0.18 * h, '#5b3a1e');
  c.fillStyle = colour;
  c.beginPath();
  for (let k = 0; k < 3; k++) {
    const half = (0.3 - 0.07 * k) * h;
    const base = y - (0.15 + 0.26 * k) * h;
    c.moveTo(x - half, base);
    c.lineTo(x + half, base);
    c.lineTo(x, y - (0.48 + 0.26 * k) * h);
    c.closePath();
  }
  c.fill();
}

/** A cottage: wall, roof, two windows, a door with its knob. */
export function house(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  wall: string,
  roof: string,
): void {
  rect(c, x - w / 2, y - h, w, h, wall);
  tri(c, [x - 0.62 * w, y - h], [x + 0.62 * w, y - h], [x, y - 1.55 * h], roof);
  c.fillStyle = '#fff7cc';
  c.fillRect(x - 0.34 * w, y - 0.72 * h, 0.22 * w, 0.28 * h);
  c.fillRect(x + 0.13 * w, y - 0.72 * h, 0.22 * w, 0.28 * h);
  rect(c, x - 0.11 * w, y - 0.48 * h, 0.22 * w, 0.48 * h, '#5b3a1e');
  disc(c, x + 0.06 * w, y - 0.24 * h, 3.5 * s, '#fbbf24');
}

const FRUIT = ['#ef4444', '#f59e0b', '#22c55e', '#eab308'] as const;

/** A market stall: counter, posts, a striped awning and three fruit baskets. */
export function stall(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  c1: string,
  c2: string,
): void {
  rect(c, x - w / 2, y - 0.45 * h, w, 0.45 * h, '#92400e');
  rect(c, x - w / 2, y - 0.52 * h, w, 0.08 * h, '#b45309');
  limb(c, [x - 0.46 * w, y], [x - 0.46 * w, y - 0.92 * h], 7 * s, '#78350f');
  limb(c, [x + 0.46 * w, y], [x + 0.46 * w, y - 0.92 * h], 7 * s, '#78350f');
  const span = (1.16 * w) / 6;
  for (let i = 0; i < 6; i++) {
    const a = x - 0.58 * w + i * span;
    c.fillStyle = i % 2 === 0 ? c2 : c1;
    c.beginPath();
    c.moveTo(a, y - 0.92 * h);
    c.lineTo(a + span, y - 0.92 * h);
    c.lineTo(a + span - 0.05 * w, y - 1.12 * h);
    c.lineTo(a - 0.05 * w, y - 1.12 * h);
    c.closePath();
    c.fill();
  }
  [x - 0.32 * w, x, x + 0.32 * w].forEach((b, k) => {
    tri(c, [b - 0.13 * w, y - 0.52 * h], [b + 0.13 * w, y - 0.52 * h], [b, y - 0.34 * h], '#a16207');
    for (let f = 0; f < 4; f++) {
      const fx = b - 0.07 * w + 0.045 * w * f;
      disc(c, fx, y - 0.56 * h - 0.03 * h * (f % 2), 0.035 * w, FRUIT[(k + f) % 4]!);
    }
  });
}

/** Glass of a window at night: the night sky seen from inside. */
export const NIGHT_GLASS = '#1e293b';

/**
 * A window centred on (x, y): glass in the given sky colour, frame, cross bars and
 * the sun in its top pane; at night the glass shows the night sky and two stars
 * instead (a daytime sun in a night room looked wrong).
 */
export function windowUnit(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  sky: string,
  night = false,
): void {
  rr(c, x - w / 2, y - h / 2, w, h, 12 * s);
  c.fillStyle = night ? NIGHT_GLASS : sky;
  c.fill();
  c.strokeStyle = 'rgba(0,0,0,.25)';
  c.lineWidth = 5 * s;
  c.stroke();
  c.lineCap = 'round';
  c.lineWidth = 4 * s;
  c.beginPath();
  c.moveTo(x, y - h / 2);
  c.lineTo(x, y + h / 2);
  c.moveTo(x - w / 2, y);
  c.lineTo(x + w / 2, y);
  c.stroke();
  if (!night) {
    disc(c, x + 0.26 * w, y - 0.26 * h, 0.1 * w, 'rgba(254,240,138,.9)');
    return;
  }
  c.fillStyle = 'rgba(254,249,195,.9)';
  c.beginPath();
  for (const [fx, fy] of [
    [-0.3, -0.3],
    [0.22, 0.24],
  ] as const) {
    c.moveTo(x + fx * w + 3 * s, y + fy * h);
    c.arc(x + fx * w, y + fy * h, 3 * s, 0, TAU);
  }
  c.fill();
}

const BOOKS = ['#dc2626', '#2563eb', '#059669', '#d97706', '#7c3aed', '#db2777', '#0891b2'] as const;

/** A row of books of varied width and height standing on the line y. */
export function booksRow(c: Ctx, x: number, y: number, w: number, h: number, s: number, seed: number): void {
  let left = x;
  for (let i = 0; left < x + w - 14 * s && i < 500; i++) {
    const bw = (14 + 12 * rnd(seed + i)) * s;
    const bh = h * (0.75 + 0.25 * rnd(seed + 3 * i));
    rect(c, left, y - bh, bw, bh, BOOKS[(((i + seed) % 7) + 7) % 7]!);
    rect(c, left + 3 * s, y - bh + 8 * s, bw - 6 * s, 4 * s, 'rgba(255,255,255,.5)');
    left += bw + 3 * s;
  }
}

const FLAGS = ['#ef4444', '#f59e0b', '#22c55e', '#3b82f6', '#ec4899', '#eab308'] as const;

/** Two sagging strings of triangular flags whose tips sway. */
export function bunting(c: Ctx, W: number, y: number, sag: number, s: number, t: number, seed: number): void {
  for (let r = 0; r < 2; r++) {
    const base = y + 64 * r * s;
    const at = (x: number): number => base + sag * Math.sin((TAU * x) / W + r);
    c.strokeStyle = 'rgba(255,255,255,.55)';
    c.lineWidth = 3 * s;
    c.beginPath();
    const step = W / 20;
    for (let k = 0; k <= 24; k++) {
      const x = -0.1 * W + k * step;
      if (k === 0) c.moveTo(x, at(x));
      else c.lineTo(x, at(x));
    }
    c.stroke();
    for (let i = 0; i < 14; i++) {
      const fx = -0.05 * W + (i * 1.1 * W) / 13;
      const fy = at(fx);
      tri(
        c,
        [fx - 16 * s, fy],
        [fx + 16 * s, fy],
        [fx + 4 * s * Math.sin(2.2 * t + i + seed), fy + 40 * s],
        FLAGS[(i + 3 * r) % 6]!,
      );
    }
  }
}

/** 46 curved grass blades along the line y, all in one stroke. */
export function grassRow(
  c: Ctx,
  W: number,
  y: number,
  s: number,
  colour: string,
  seed: number,
  tall = 34,
): void {
  c.strokeStyle = colour;
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  for (let i = 0; i < 46; i++) {
    c.beginPath();
    const x = -0.15 * W + (i / 45) * 1.3 * W + 20 * s * rnd(seed + i);
    const b = tall * s * (0.6 + 0.8 * rnd(seed + 7 * i));
    c.moveTo(x, y);
    c.quadraticCurveTo(x + 6 * s, y - 0.6 * b, x + 22 * s * (rnd(seed + 3 * i) - 0.5), y - b);
    c.stroke();
  }
}

const PETALS = ['#ec4899', '#f59e0b', '#ef4444', '#a78bfa', '#ffffff'] as const;

// The five petals in units around a head at (0, 0): radius 7, 8 from the head, at p × 6.28 / 5.
const PETAL_DISCS: readonly Disc[] = [0, 1, 2, 3, 4].map((p): Disc => {
  const a = (p * 6.28) / 5;
  return [8 * Math.cos(a), 8 * Math.sin(a), 7];
});
// Neighbouring petals cross twice; the outline takes the crossing away from the head.
const PETAL_ARCS = outline(PETAL_DISCS, (p, q) => (Math.hypot(p[0], p[1]) > Math.hypot(q[0], q[1]) ? p : q));

/** Sixteen five-petal flowers on stems, scattered along the line y. */
export function flowerRow(c: Ctx, W: number, y: number, s: number, seed: number): void {
  for (let i = 0; i < 16; i++) {
    const x = -0.1 * W + 1.2 * W * rnd(seed + 5 * i);
    const fy = y - 26 * s * rnd(seed + i);
    limb(c, [x, y + 16 * s], [x, fy], 3.5 * s, '#166534');
    // The five petal discs as the outline of their union. It also fills the small gap
    // the petals leave at the head's middle, which the centre disc covers anyway.
    c.fillStyle = PETALS[i % 5]!;
    c.beginPath();
    traceArcs(c, PETAL_ARCS, x, fy, s);
    c.fill();
    disc(c, x, fy, 5 * s, '#fde047');
  }
}

/** A lamp post; a halo behind the lamp when it glows. */
export function lampPost(c: Ctx, x: number, y: number, h: number, s: number, glow: boolean): void {
  limb(c, [x, y], [x, y - h], 6 * s, '#1f2937');
  if (glow) disc(c, x, y - h, 0.16 * h, 'rgba(253,224,71,.35)');
  disc(c, x, y - h, 0.07 * h, '#fef08a');
}

/**
 * A floor lamp for a room: a weighted base, a slim stand and a cloth shade with
 * its light falling below it; a street lamp's bare globe on a post did not read as one.
 */
export function floorLamp(c: Ctx, x: number, y: number, h: number, s: number, glow: boolean): void {
  oval(c, x, y - 3 * s, 0.14 * h, 0.035 * h, '#374151');
  limb(c, [x, y - 4 * s], [x, y - 0.82 * h], 5 * s, '#4b5563');
  if (glow) {
    c.fillStyle = 'rgba(253,224,71,.22)';
    c.beginPath();
    c.moveTo(x - 0.16 * h, y - 0.82 * h);
    c.lineTo(x + 0.16 * h, y - 0.82 * h);
    c.lineTo(x + 0.34 * h, y - 0.4 * h);
    c.lineTo(x - 0.34 * h, y - 0.4 * h);
    c.closePath();
    c.fill();
  }
  c.fillStyle = glow ? '#fde68a' : '#fef3c7';
  c.beginPath();
  c.moveTo(x - 0.1 * h, y - h);
  c.lineTo(x + 0.1 * h, y - h);
  c.lineTo(x + 0.17 * h, y - 0.8 * h);
  c.lineTo(x - 0.17 * h, y - 0.8 * h);
  c.closePath();
  c.fill();
  c.fillStyle = '#d97706';
  c.fillRect(x - 0.17 * h, y - 0.815 * h, 0.34 * h, 0.02 * h);
}

/** A park bench: back and seat planks with two legs over them. */
export function bench(c: Ctx, x: number, y: number, w: number, s: number, colour: string): void {
  c.fillStyle = colour;
  c.fillRect(x - w / 2, y - 0.32 * w, w, 0.07 * w);
  c.fillRect(x - w / 2, y - 0.18 * w, w, 0.07 * w);
  c.strokeStyle = '#374151';
  c.lineWidth = 6 * s;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(x - 0.4 * w, y);
  c.lineTo(x - 0.4 * w, y - 0.32 * w);
  c.moveTo(x + 0.4 * w, y);
  c.lineTo(x + 0.4 * w, y - 0.32 * w);
  c.stroke();
}
