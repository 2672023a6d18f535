// The animal props: a fish with its bubbles, and the cat and dog that share one four-legged body.
import type { Ctx } from '../render/surface';
import { TAU } from '../math';
import { curve, disc, line, oval, poly } from '../render/shapes';
import { type PropPainter } from './prop-kit';

/**
 * Only the tail's two rear corners take the sway, up to 0.08 u either way about once a second, so
 * the tail swings from its fixed front corner.
 */
export const fish: PropPainter = (c, u, s, t) => {
  const sway = Math.sin(t * 6) * 0.08 * u;
  poly(
    c,
    [
      [-0.36 * u, 0],
      [-0.7 * u, -0.24 * u + sway],
      [-0.7 * u, 0.24 * u + sway],
    ],
    '#f97316',
  );
  poly(
    c,
    [
      [-0.14 * u, -0.26 * u],
      [0.2 * u, -0.28 * u],
      [-0.06 * u, -0.44 * u],
    ],
    '#0284c7',
  );
  // Painted after the tail and fin to hide their joints: the body reaches back to -0.43 u, past
  // the tail's front corner at -0.36 u.
  oval(c, 0.05 * u, 0, 0.48 * u, 0.3 * u, '#38bdf8');
  c.strokeStyle = '#0284c7';
  c.lineWidth = 3 * s;
  c.beginPath();
  c.arc(0.14 * u, 0, 0.18 * u, -0.9, 0.9);
  c.stroke();
  disc(c, 0.34 * u, -0.07 * u, 0.055 * u, '#1f2937');
  disc(c, 0.355 * u, -0.085 * u, 0.02 * u, '#ffffff');
  // Each ring travels 0.2 u in a second and starts again where the one below began.
  const rise = (((0.2 * t) % 0.2) + 0.2) % 0.2;
  c.strokeStyle = 'rgba(125,211,252,.9)';
  c.lineWidth = 2 * s;
  for (let k = 0; k < 3; k++) {
    // A new path for each ring; otherwise arc() would join it to the ring before with a straight
    // line.
    c.beginPath();
    c.arc((0.62 + 0.04 * (k % 2)) * u, (-0.12 - 0.2 * k - rise) * u, (0.04 + 0.01 * k) * u, 0, TAU);
    c.stroke();
  }
};

interface Coat {
  body: string;
  trim: string;
}

/** The shared animal: tail, body, legs with paws, head and eyes; the head faces right. */
function animal(c: Ctx, u: number, t: number, coat: Coat, extras: (c: Ctx) => void): void {
  // The root stays put while the tip swings between -0.8 u and -0.64 u.
  const tipX = -0.72 * u + Math.sin(t * 5) * 0.08 * u;
  curve(c, -0.46 * u, 0.16 * u, -0.7 * u, 0.1 * u, tipX, -0.22 * u, 0.13 * u, coat.body);
  // Legs start at 0.3 u, inside the torso painted over them next, so their tops don't show.
  for (const x of [-0.34, -0.18, 0.1, 0.24]) {
    line(c, x * u, 0.3 * u, x * u, 0.52 * u, 0.11 * u, coat.body);
    oval(c, (x + 0.02) * u, 0.54 * u, 0.08 * u, 0.045 * u, coat.trim);
  }
  oval(c, -0.05 * u, 0.22 * u, 0.48 * u, 0.3 * u, coat.body);
  // Runs last and in the same coordinates, so markings and head lie over the torso.
  extras(c);
}

export const cat: PropPainter = (c, u, s, t) => {
  const coat = { body: '#f59e0b', trim: '#fbbf24' };
  animal(c, u, t, coat, () => {
    for (const x of [-0.3, -0.12, 0.06])
      line(c, x * u, -0.04 * u, (x + 0.03) * u, 0.1 * u, 0.05 * u, '#92400e');
    // Both ears come before the head disc, which covers their base corners and leaves the tips
    // showing.
    poly(
      c,
      [
        [0.18 * u, -0.28 * u],
        [0.22 * u, -0.54 * u],
        [0.38 * u, -0.4 * u],
      ],
      coat.trim,
    );
    poly(
      c,
      [
        [0.48 * u, -0.41 * u],
        [0.64 * u, -0.54 * u],
        [0.68 * u, -0.28 * u],
      ],
      coat.trim,
    );
    disc(c, 0.42 * u, -0.14 * u, 0.3 * u, coat.body);
    // The eyes centre on 0.46 u, right of the head's centre at 0.42 u, which turns the face to the
    // right.
    disc(c, 0.36 * u, -0.2 * u, 0.045 * u, '#1f2937');
    disc(c, 0.56 * u, -0.2 * u, 0.045 * u, '#1f2937');
    poly(
      c,
      [
        [0.43 * u, -0.1 * u],
        [0.51 * u, -0.1 * u],
        [0.47 * u, -0.05 * u],
      ],
      '#ec4899',
    );
    c.strokeStyle = 'rgba(55,65,81,.8)';
    c.lineWidth = 1.5 * s;
    // All four whiskers share one path and one stroke, so the translucent colour doesn't darken
    // where two meet at a root.
    c.beginPath();
    for (const dy of [-0.04, 0.03]) {
      c.moveTo(0.4 * u, -0.05 * u);
      c.lineTo(0.18 * u, (-0.05 + dy) * u);
      c.moveTo(0.54 * u, -0.05 * u);
      c.lineTo(0.78 * u, (-0.05 + dy) * u);
    }
    c.stroke();
  });
};

/**
 * Every measure here is a share of u, so the third argument goes unused.
 */
export const dog: PropPainter = (c, u, _s, t) => {
  const coat = { body: '#b45309', trim: '#92400e' };
  animal(c, u, t, coat, () => {
    oval(c, -0.16 * u, 0.1 * u, 0.13 * u, 0.08 * u, coat.trim);
    disc(c, 0.42 * u, -0.14 * u, 0.3 * u, coat.body);
    // Muzzle first, then the tongue hanging below its edge and the nose at its tip.
    oval(c, 0.58 * u, -0.02 * u, 0.17 * u, 0.11 * u, '#fde68a');
    oval(c, 0.62 * u, 0.1 * u, 0.05 * u, 0.07 * u, '#f472b6');
    disc(c, 0.71 * u, -0.07 * u, 0.055 * u, '#1f2937');
    disc(c, 0.36 * u, -0.2 * u, 0.045 * u, '#1f2937');
    disc(c, 0.56 * u, -0.2 * u, 0.045 * u, '#1f2937');
    // Unlike the cat's ears, this one is painted after the head, so it hangs over the side of it.
    oval(c, 0.22 * u, -0.1 * u, 0.09 * u, 0.19 * u, coat.trim, 0.3);
  });
};
