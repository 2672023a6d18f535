// The eight outfits, drawn over the torso in the breathing frame.
import type { Outfit } from '../../data/vocab';
import { disc, discs, limb, poly, polys, rr, segments } from '../render/shapes';
import { rect, rrFill } from './objects/common';
import type { Figure, P } from './types';

type Painter = (f: Figure) => void;
const PI = Math.PI;
const WHITE = '#f8fafc';

/** The hood behind the neck: the top of a disc closed by its chord. */
function hood(f: Figure): void {
  const { c, h, shY } = f;
  c.fillStyle = f.dark;
  c.beginPath();
  c.arc(0, shY - 0.02 * h, 0.15 * h, 0.95 * PI, 2.05 * PI);
  c.closePath();
  c.fill();
}

function skirt(f: Figure, hem: number, border: string): void {
  const { h, shY } = f;
  poly(
    f.c,
    [
      [-0.15 * h, shY + 0.04 * h],
      [0.15 * h, shY + 0.04 * h],
      [0.27 * h, hem],
      [-0.27 * h, hem],
    ],
    f.ch.color,
  );
  rect(f, -0.27 * h, hem - 0.035 * h, 0.54 * h, 0.035 * h, border);
}

function bodice(f: Figure): void {
  rrFill(f, -0.16 * f.h, f.shY, 0.32 * f.h, 0.2 * f.h, 0.07 * f.h, f.ch.color);
}

/**
 * A saree: the wrapped skirt with a fan of pleats tucked in at the front, the
 * blouse, and the end piece taken across the chest from the right hip and over
 * the left shoulder, hanging down behind it, its gold border along the edge.
 * The end piece shown only as a patch between blouse and hip read as a gown.
 */
function saree(f: Figure): void {
  const { c, h, shY, hipY, s } = f;
  const hem = -0.05 * h;
  skirt(f, hem, '#f59e0b');
  // The pleats: folds fanning from the waist tuck to the hem.
  const folds: [P, P][] = [];
  for (let p = 0; p < 6; p++) {
    const top = -0.03 * h + 0.022 * h * p;
    const bottom = -0.09 * h + 0.05 * h * p;
    folds.push([
      [top, hipY - 0.02 * h],
      [bottom, hem - 0.035 * h],
    ]);
  }
  segments(
    c,
    folds.filter((_, p) => p % 2 === 0),
    3 * s,
    'rgba(0,0,0,.2)',
  );
  segments(
    c,
    folds.filter((_, p) => p % 2 === 1),
    3 * s,
    'rgba(255,255,255,.3)',
  );
  bodice(f);
  // The end piece, one fill: across the chest from the right hip up over the left
  // shoulder, and the end falling from that shoulder down the left side.
  const band: P[] = [
    [0.17 * h, hipY - 0.06 * h],
    [-0.06 * h, shY - 0.012 * h],
    [-0.17 * h, shY + 0.015 * h],
    [-0.17 * h, shY + 0.05 * h],
    [0.17 * h, hipY + 0.05 * h],
  ];
  const end: P[] = [
    [-0.12 * h, shY + 0.02 * h],
    [-0.18 * h, shY + 0.01 * h],
    [-0.24 * h, hipY + 0.12 * h],
    [-0.14 * h, hipY + 0.14 * h],
  ];
  polys(c, [band, end], f.light);
  // The gold border along the band and down the hanging end, in one stroke.
  segments(
    c,
    [
      [
        [0.17 * h, hipY + 0.05 * h],
        [-0.17 * h, shY + 0.05 * h],
      ],
      [
        [-0.18 * h, shY + 0.04 * h],
        [-0.24 * h, hipY + 0.12 * h],
      ],
    ],
    4 * s,
    '#f59e0b',
  );
}

function dress(f: Figure): void {
  const { h, hipY } = f;
  const hem = hipY + 0.24 * h;
  skirt(f, hem, f.light);
  rect(f, -0.16 * h, hipY - 0.02 * h, 0.32 * h, 0.045 * h, f.dark);
  const dots = [0, 1, 2, 3, 4].map((k) => [-0.18 * h + 0.09 * h * k, hem - 0.09 * h, 0.018 * h] as const);
  discs(f.c, dots, 'rgba(255,255,255,.8)');
  bodice(f);
}

function panjabi(f: Figure): void {
  const { c, h, shY, hipY, s } = f;
  poly(
    c,
    [
      [-0.17 * h, shY],
      [0.17 * h, shY],
      [0.2 * h, hipY + 0.2 * h],
      [-0.2 * h, hipY + 0.2 * h],
    ],
    f.ch.color,
  );
  rect(f, -0.2 * h, hipY + 0.17 * h, 0.4 * h, 0.03 * h, f.dark);
  rect(f, -0.07 * h, shY - 0.015 * h, 0.14 * h, 0.045 * h, f.dark);
  limb(c, [0, shY + 0.03 * h], [0, shY + 0.24 * h], 3.5 * s, f.dark);
  discs(
    c,
    [0, 1, 2, 3].map((k) => [0, shY + (0.07 + 0.05 * k) * h, 0.014 * h] as const),
    WHITE,
  );
  limb(c, [-0.13 * h, hipY + 0.05 * h], [-0.13 * h, hipY + 0.14 * h], 3 * s, f.light);
}

function boxTorso(f: Figure): void {
  rrFill(f, -0.17 * f.h, f.shY, 0.34 * f.h, 0.35 * f.h, 0.09 * f.h, f.ch.color);
}

function plain(f: Figure): void {
  boxTorso(f);
  disc(f.c, 0, f.shY + 0.15 * f.h, 0.055 * f.h, 'rgba(255,255,255,.9)');
}

function shirt(f: Figure): void {
  const { c, h, shY, hipY, s } = f;
  boxTorso(f);
  poly(
    c,
    [
      [-0.08 * h, shY],
      [0, shY + 0.09 * h],
      [-0.01 * h, shY],
    ],
    WHITE,
  );
  poly(
    c,
    [
      [0.08 * h, shY],
      [0, shY + 0.09 * h],
      [0.01 * h, shY],
    ],
    WHITE,
  );
  limb(c, [0, shY + 0.09 * h], [0, hipY + 0.02 * h], 3 * s, f.dark);
  discs(
    c,
    [0, 1, 2].map((k) => [0, shY + (0.15 + 0.07 * k) * h, 0.013 * h] as const),
    WHITE,
  );
  c.strokeStyle = f.dark;
  c.lineWidth = 3 * s;
  rr(c, 0.05 * h, shY + 0.12 * h, 0.09 * h, 0.1 * h, 4 * s);
  c.stroke();
}

function uniform(f: Figure): void {
  const { c, h, shY, hipY } = f;
  boxTorso(f);
  poly(
    c,
    [
      [-0.07 * h, shY],
      [0.07 * h, shY],
      [0, shY + 0.1 * h],
    ],
    WHITE,
  );
  poly(
    c,
    [
      [-0.028 * h, shY + 0.03 * h],
      [0.028 * h, shY + 0.03 * h],
      [0, shY + 0.2 * h],
    ],
    '#1e3a8a',
  );
  rect(f, -0.17 * h, hipY - 0.015 * h, 0.34 * h, 0.05 * h, '#1f2937');
  rect(f, -0.035 * h, hipY - 0.01 * h, 0.07 * h, 0.04 * h, '#f59e0b');
  disc(c, 0.1 * h, shY + 0.13 * h, 0.03 * h, '#f59e0b');
  rect(f, -0.17 * h, shY + 0.02 * h, 0.07 * h, 0.035 * h, f.dark);
  rect(f, 0.1 * h, shY + 0.02 * h, 0.07 * h, 0.035 * h, f.dark);
}

function suit(f: Figure): void {
  const { c, h, shY } = f;
  boxTorso(f);
  poly(
    c,
    [
      [-0.09 * h, shY],
      [0.09 * h, shY],
      [0, shY + 0.24 * h],
    ],
    WHITE,
  );
  poly(
    c,
    [
      [-0.17 * h, shY],
      [-0.02 * h, shY],
      [-0.05 * h, shY + 0.24 * h],
    ],
    f.dark,
  );
  poly(
    c,
    [
      [0.17 * h, shY],
      [0.02 * h, shY],
      [0.05 * h, shY + 0.24 * h],
    ],
    f.dark,
  );
  poly(
    c,
    [
      [-0.03 * h, shY + 0.02 * h],
      [0.03 * h, shY + 0.02 * h],
      [0, shY + 0.22 * h],
    ],
    '#dc2626',
  );
  disc(c, 0, shY + 0.27 * h, 0.016 * h, f.dark);
  rect(f, 0.08 * h, shY + 0.1 * h, 0.06 * h, 0.025 * h, WHITE);
}

function hoodie(f: Figure): void {
  const { c, h, shY, hipY, s } = f;
  boxTorso(f);
  limb(c, [-0.04 * h, shY + 0.05 * h], [-0.05 * h, shY + 0.16 * h], 4 * s, f.light);
  limb(c, [0.04 * h, shY + 0.05 * h], [0.05 * h, shY + 0.16 * h], 4 * s, f.light);
  poly(
    c,
    [
      [-0.12 * h, hipY + 0.02 * h],
      [0.12 * h, hipY + 0.02 * h],
      [0.09 * h, hipY - 0.1 * h],
      [-0.09 * h, hipY - 0.1 * h],
    ],
    f.dark,
  );
}

// prettier-ignore
export const OUTFIT_PAINTERS: Readonly<Record<Outfit, Painter>> = {
  plain:   plain,
  shirt:   shirt,
  saree:   saree,
  panjabi: panjabi,
  uniform: uniform,
  suit:    suit,
  hoodie:  hoodie,
  dress:   dress,
};

/** The torso in its outfit (the hoodie's hood first, behind the neck's top). */
export function drawOutfit(f: Figure): void {
  if (f.ch.outfit === 'hoodie') hood(f);
  (OUTFIT_PAINTERS[f.ch.outfit] ?? plain)(f);
}

/** Short-sleeved outfits show skin on the forearm. */
export const shortSleeves = (o: Outfit): boolean => o === 'saree' || o === 'dress';
