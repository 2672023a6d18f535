// The ten hair styles: what lies behind the face and what sits in front of it.
import type { HairStyle } from '../../data/vocab';
import { mixHex } from '../render/toolkit';
import { arcStroke, disc, oval, poly, polys, rr, segments } from '../render/shapes';
import type { Figure, P } from './types';

type Painter = (f: Figure) => void;
const PI = Math.PI;

/**
 * Adds a head of hair to the current path: the cap's dome, closed not by its flat
 * side but by a hairline arching up over the forehead. A flat edge at the cap's
 * centre line lay across the brows and hid them.
 */
function hairPath(f: Figure, y: number, r: number): void {
  const { c, R } = f;
  c.moveTo(-r, y);
  c.arc(0, y, r, PI, 2 * PI);
  c.lineTo(HAIRLINE_W * R, y);
  c.quadraticCurveTo(0, y - HAIRLINE_LIFT * R, -HAIRLINE_W * R, y);
  c.closePath();
}

/** Half-width of the forehead's hairline arch and its control point's lift, in multiples of R. */
const HAIRLINE_W = 0.9;
const HAIRLINE_LIFT = 0.8;

function hairCap(f: Figure, y: number, r: number, color: string): void {
  f.c.fillStyle = color;
  f.c.beginPath();
  hairPath(f, y, r);
  f.c.fill();
}

/** Adds the part of a disc above the line y = cut to the current path (a hat's crown). */
function crownPath(f: Figure, cx: number, cy: number, r: number, cut: number): void {
  const a = Math.asin(Math.max(-1, Math.min(1, (cut - cy) / r)));
  f.c.moveTo(cx - r * Math.cos(a), cut);
  f.c.arc(cx, cy, r, PI - a, 2 * PI + a);
  f.c.closePath();
}

/** Adds a disc to the current path, turning the same way as a cap so overlaps stay filled. */
function discPath(f: Figure, x: number, y: number, r: number): void {
  f.c.moveTo(x + r, y);
  f.c.arc(x, y, r, 0, 2 * PI);
}

function shortHair(f: Figure): void {
  const { c, R, headY, ch } = f;
  c.fillStyle = ch.hair;
  c.beginPath();
  hairPath(f, headY - 0.3 * R, 1.02 * R);
  // Two tufts falling into the middle of the hairline, between the brows.
  discPath(f, -0.1 * R, headY - 0.72 * R, 0.16 * R);
  discPath(f, 0.14 * R, headY - 0.76 * R, 0.14 * R);
  c.fill();
}

function bun(f: Figure): void {
  const { c, R, headY, ch } = f;
  c.fillStyle = ch.hair;
  c.beginPath();
  hairPath(f, headY - 0.3 * R, 1.02 * R);
  discPath(f, -0.62 * R, headY - 0.95 * R, 0.36 * R);
  c.fill();
  disc(c, -0.62 * R, headY - 0.95 * R, 0.14 * R, '#ec4899');
}

// The peaked cap and the prayer cap sit high enough on the head to leave the brows in sight.
function peakedCap(f: Figure): void {
  const { c, R, headY, ch } = f;
  c.fillStyle = ch.hair;
  c.beginPath();
  crownPath(f, 0, headY - 0.26 * R, 1.04 * R, headY - 0.6 * R);
  c.fill();
  oval(c, 0.98 * R, headY - 0.6 * R, 0.62 * R, 0.16 * R, ch.hair, 0.12);
  disc(c, 0, headY - 1.28 * R, 0.13 * R, mixHex(ch.hair, '#ffffff', 0.4));
}

function bald(f: Figure): void {
  arcStroke(f.c, 0, f.headY, 0.72 * f.R, 1.15 * PI, 1.5 * PI, 4 * f.s, 'rgba(255,255,255,.65)');
}

function longBack(f: Figure): void {
  const { c, R, headY, ch } = f;
  c.fillStyle = ch.hair;
  for (const left of [-1.08 * R, 0.58 * R]) {
    rr(c, left, headY - 0.7 * R, 0.5 * R, 2.5 * R, 0.24 * R);
    c.fill();
  }
}

function longFront(f: Figure): void {
  const { c, R, headY, ch } = f;
  hairCap(f, headY - 0.32 * R, 1.03 * R, ch.hair);
  poly(
    c,
    [
      [-0.5 * R, headY - 0.62 * R],
      [0.1 * R, headY - 0.95 * R],
      [0.55 * R, headY - 0.55 * R],
    ],
    ch.hair,
  );
}

function spiky(f: Figure): void {
  const { c, R, headY, ch } = f;
  const cy = headY - 0.3 * R;
  hairCap(f, cy, R, ch.hair);
  // The spikes all turn the other way from the cap, so they are filled apart from it.
  const spikes: P[][] = [];
  // Six spikes spread over the crown; the two that stood out level at the sides read as whiskers.
  for (let k = 0; k <= 5; k++) {
    const a = PI + ((k + 0.5) * PI) / 6;
    const px = 0.92 * R * Math.cos(a);
    const py = cy + 0.92 * R * Math.sin(a);
    const tip: P = [px + 0.42 * R * Math.cos(a), py + 0.42 * R * Math.sin(a)];
    spikes.push([[px - 0.2 * R, py + 0.12 * R], [px + 0.2 * R, py + 0.12 * R], tip]);
  }
  polys(c, spikes, ch.hair);
}

function curly(f: Figure): void {
  const { c, R, headY, ch } = f;
  // The ring of curls sits a little higher than a cap's line so the lowest curls clear the brows.
  const cy = headY - 0.38 * R;
  c.fillStyle = ch.hair;
  c.beginPath();
  for (let k = 0; k <= 8; k++) {
    const a = PI + (k * PI) / 8;
    discPath(f, 0.88 * R * Math.cos(a), cy + 0.88 * R * Math.sin(a), 0.34 * R);
  }
  discPath(f, 0, headY - 0.95 * R, 0.4 * R);
  c.fill();
}

function ponytail(f: Figure): void {
  const { c, R, headY, ch, t, seed } = f;
  hairCap(f, headY - 0.3 * R, 1.02 * R, ch.hair);
  c.save();
  c.translate(-0.85 * R, headY - 0.75 * R);
  c.rotate(0.5 + 0.14 * Math.sin(3 * t + 9 * seed));
  oval(c, 0, 0.75 * R, 0.3 * R, 0.85 * R, ch.hair);
  c.restore();
  disc(c, -0.85 * R, headY - 0.78 * R, 0.15 * R, '#ec4899');
}

const hijabColor = (f: Figure): string => mixHex(f.ch.color, '#ffffff', 0.3);

function hijabBack(f: Figure): void {
  const { c, R, h, headY, shY } = f;
  const col = hijabColor(f);
  disc(c, 0, headY, 1.18 * R, col);
  poly(
    c,
    [
      [-1.18 * R, headY + 0.3 * R],
      [1.18 * R, headY + 0.3 * R],
      [1.45 * R, shY + 0.2 * h],
      [-1.45 * R, shY + 0.2 * h],
    ],
    col,
  );
  oval(c, 0, headY + 0.08 * R, 0.86 * R, 0.98 * R, mixHex(f.ch.color, '#000000', 0.12));
}

function hijabFront(f: Figure): void {
  const { c, R, headY } = f;
  c.strokeStyle = hijabColor(f);
  c.lineWidth = 0.3 * R;
  c.lineCap = 'round';
  c.beginPath();
  c.ellipse(0, headY + 0.05 * R, 0.94 * R, 1.02 * R, 0, 0.95 * PI, 2.05 * PI);
  c.stroke();
}

function whiteCap(f: Figure): void {
  const { c, R, headY, s } = f;
  const cy = headY - 0.34 * R;
  const r = 1.02 * R;
  const cut = headY - 0.6 * R;
  c.fillStyle = '#f8fafc';
  c.beginPath();
  crownPath(f, 0, cy, r, cut);
  c.fill();
  const a = Math.asin((cut - cy) / r);
  arcStroke(c, 0, cy, r, PI - a, 2 * PI + a, 3 * s, '#cbd5e1');
  const w = Math.sqrt(r * r - (cut - cy) * (cut - cy));
  c.fillStyle = '#e2e8f0';
  c.fillRect(-w, headY - 0.7 * R, 2 * w, 0.16 * R);
  const stitches: [P, P][] = [];
  for (let k = 0; k < 5; k++) {
    const x = -0.8 * R + 0.4 * R * k;
    stitches.push([
      [x, headY - 0.7 * R],
      [x, headY - 0.54 * R],
    ]);
  }
  segments(c, stitches, 2.5 * s, '#94a3b8');
}

interface HairRow {
  readonly back?: Painter;
  readonly front?: Painter;
}

// prettier-ignore
export const HAIR: Readonly<Record<HairStyle, HairRow>> = {
  'short':     { front: shortHair },
  'bun':       { front: bun },
  'cap':       { front: peakedCap },
  'bald':      { front: bald },
  'long':      { back: longBack, front: longFront },
  'spiky':     { front: spiky },
  'curly':     { front: curly },
  'ponytail':  { front: ponytail },
  'hijab':     { back: hijabBack, front: hijabFront },
  'white-cap': { front: whiteCap },
};

const rowOf = (style: string): HairRow => HAIR[style as HairStyle] ?? HAIR.short;

export function drawHairBack(f: Figure): void {
  rowOf(f.ch.hairStyle).back?.(f);
}

export function drawHairFront(f: Figure): void {
  rowOf(f.ch.hairStyle).front?.(f);
}
