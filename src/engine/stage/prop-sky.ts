// The floating props: kite, lantern, balloon, star, heart and bird.
import type { Ctx } from '../render/surface';
import { TAU } from '../math';
import { curve, disc, oval, poly } from '../render/shapes';
import { type PropPainter } from './prop-kit';

/**
 * The rotation comes first, so panels, tail and bows rock together about the anchor, by at most
 * 0.14 rad. It stays on the context afterwards; drawProp undoes it with its save and restore, and
 * any other caller needs such a pair.
 */
export const kite: PropPainter = (c, u, s, t) => {
  c.rotate(Math.sin(t * 2.2) * 0.14);
  poly(
    c,
    [
      [0, -0.62 * u],
      [0.42 * u, -0.05 * u],
      [0, 0.05 * u],
    ],
    '#ef4444',
  );
  poly(
    c,
    [
      [0, -0.62 * u],
      [-0.42 * u, -0.05 * u],
      [0, 0.05 * u],
    ],
    '#f59e0b',
  );
  poly(
    c,
    [
      [0, 0.05 * u],
      [0.42 * u, -0.05 * u],
      [0, 0.55 * u],
    ],
    '#2563eb',
  );
  poly(
    c,
    [
      [0, 0.05 * u],
      [-0.42 * u, -0.05 * u],
      [0, 0.55 * u],
    ],
    '#22c55e',
  );
  // The tail's lower end swings between -0.07u and 0.17u, while its upper end stays on the kite's
  // bottom point at 0.55u.
  const tailX = 0.05 * u + Math.sin(t * 3) * 0.12 * u;
  curve(c, 0, 0.55 * u, 0.3 * u, 0.95 * u, tailX, 1.35 * u, 2.5 * s, 'rgba(30,41,59,.6)');
  const bows = ['#ec4899', '#eab308', '#38bdf8'];
  for (let k = 0; k < 3; k++) {
    // Each bow sits 0.22u lower and 0.03u further left than the one before, so the first corner of
    // the third is at (0.06u, 1.24u).
    const dx = 0.03 * k;
    const dy = 0.22 * k;
    poly(
      c,
      [
        [u * (0.12 - dx), u * (0.8 + dy)],
        [u * (0.3 - dx), u * (0.86 + dy)],
        [u * (0.1 - dx), u * (0.94 + dy)],
      ],
      bows[k]!,
    );
  }
};

export const lantern: PropPainter = (c, u, s, t) => {
  // The glow's alpha flickers between 0.12 and 0.32. It goes down first because it is wider than
  // the body and must lie behind it.
  disc(c, 0, 0, 0.66 * u, `rgba(253,224,71,${0.22 + 0.1 * Math.sin(t * 3)})`);
  c.strokeStyle = '#78350f';
  c.lineWidth = 3 * s;
  c.beginPath();
  c.moveTo(0, -0.56 * u);
  c.lineTo(0, -0.74 * u);
  // The ring starts at its lowest point, -0.8u + 0.06u = -0.74u, exactly where the cord ends, so
  // no stray segment joins the two.
  c.arc(0, -0.8 * u, 0.06 * u, Math.PI / 2, Math.PI / 2 + TAU);
  c.stroke();
  oval(c, 0, 0, 0.42 * u, 0.5 * u, '#f59e0b');
  c.strokeStyle = '#b45309';
  c.lineWidth = 3 * s;
  for (const x of [-0.14, 0, 0.14]) {
    c.beginPath();
    c.ellipse(x * u, 0, 0.14 * u, 0.5 * u, 0, 0, TAU);
    c.stroke();
  }
  disc(c, 0, 0.05 * u, 0.15 * u, '#fef08a');
  c.fillStyle = '#92400e';
  // The caps come after the ribs to cover their ends at -0.5u and 0.5u. The tassels then hang from
  // the lower cap's bottom edge at 0.56u.
  c.fillRect(-0.24 * u, -0.56 * u, 0.48 * u, 0.1 * u);
  c.fillRect(-0.24 * u, 0.46 * u, 0.48 * u, 0.1 * u);
  c.strokeStyle = '#dc2626';
  c.lineWidth = 3 * s;
  for (const dx of [-0.04, 0, 0.04]) {
    c.beginPath();
    c.moveTo(0, 0.56 * u);
    c.lineTo(dx * u, 0.82 * u);
    c.stroke();
  }
};

export const balloon: PropPainter = (c, u, s, t) => {
  c.rotate(Math.sin(t * 1.8) * 0.08);
  // The string swings at its own rate, 2.4 against the balloon's 1.8, so it trails instead of
  // moving rigidly with the body.
  const endX = Math.sin(t * 2.4) * 0.14 * u;
  curve(c, 0, 0.42 * u, -0.12 * u, 0.82 * u, endX, 1.2 * u, 2.5 * s, 'rgba(30,41,59,.6)');
  oval(c, 0, -0.18 * u, 0.46 * u, 0.58 * u, '#ec4899');
  poly(
    c,
    [
      [0, 0.37 * u],
      [-0.07 * u, 0.47 * u],
      [0.07 * u, 0.47 * u],
    ],
    '#be185d',
  );
  oval(c, -0.17 * u, -0.42 * u, 0.08 * u, 0.16 * u, 'rgba(255,255,255,.65)', 0.45);
};

function starPath(c: Ctx, outer: number, inner: number): void {
  c.beginPath();
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    // Ten corners, 36 degrees apart, alternate between the two radii. Canvas y grows downwards, so
    // -PI / 2 puts the first one straight up at (0, -outer).
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    if (k === 0) c.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else c.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  c.closePath();
}

export const star: PropPainter = (c, u, s, t) => {
  const k = 1 + 0.08 * Math.sin(t * 4);
  c.scale(k, k);
  disc(c, 0, 0, 0.68 * u, 'rgba(253,224,71,.3)');
  starPath(c, 0.58 * u, 0.26 * u);
  c.fillStyle = '#facc15';
  c.fill();
  disc(c, -0.12 * u, -0.06 * u, 0.05 * u, '#713f12');
  disc(c, 0.12 * u, -0.06 * u, 0.05 * u, '#713f12');
  c.strokeStyle = '#713f12';
  c.lineWidth = 3.5 * s;
  c.beginPath();
  c.arc(0, 0.06 * u, 0.14 * u, 0.15 * Math.PI, 0.85 * Math.PI);
  c.stroke();
};

export const heart: PropPainter = (c, u, _s, t) => {
  // The negative half of the sine is cut off, so the heart rests at size 1 for half of each cycle
  // and swells to 1.1 in the other half.
  const k = 1 + 0.1 * Math.max(0, Math.sin(t * 5));
  c.scale(k, k);
  c.beginPath();
  c.moveTo(0, 0.55 * u);
  c.bezierCurveTo(-0.95 * u, -0.05 * u, -0.5 * u, -0.72 * u, 0, -0.28 * u);
  c.bezierCurveTo(0.5 * u, -0.72 * u, 0.95 * u, -0.05 * u, 0, 0.55 * u);
  c.closePath();
  c.fillStyle = '#e11d48';
  c.fill();
  oval(c, -0.3 * u, -0.3 * u, 0.14 * u, 0.09 * u, 'rgba(255,255,255,.65)', -0.5);
};

export const bird: PropPainter = (c, u, s, t) => {
  const f = Math.sin(t * 10) * 0.22 * u;
  c.strokeStyle = '#d97706';
  c.lineWidth = 3 * s;
  for (const x of [-0.04, 0.1]) {
    c.beginPath();
    c.moveTo(x * u, 0.26 * u);
    c.lineTo((x - 0.03) * u, 0.44 * u);
    c.lineTo((x + 0.04) * u, 0.46 * u);
    c.stroke();
  }
  poly(
    c,
    [
      [-0.34 * u, 0.02 * u],
      [-0.7 * u, -0.14 * u],
      [-0.64 * u, 0.14 * u],
    ],
    '#2563eb',
  );
  oval(c, 0, 0, 0.46 * u, 0.32 * u, '#38bdf8', -0.25);
  oval(c, 0.06 * u, 0.1 * u, 0.3 * u, 0.17 * u, '#e0f2fe', -0.25);
  // f is a length of up to 0.22u, so f / u turns it back into a plain number for the angle: the
  // wing tilts by up to 0.22 rad either way while its centre shifts by up to 0.088u. This needs a
  // non-zero u, which drawProp ensures.
  oval(c, -0.06 * u, -0.06 * u - 0.4 * f, 0.34 * u, 0.15 * u, '#0284c7', -0.7 - f / u);
  disc(c, 0.4 * u, -0.24 * u, 0.24 * u, '#38bdf8');
  poly(
    c,
    [
      [0.6 * u, -0.3 * u],
      [0.8 * u, -0.22 * u],
      [0.6 * u, -0.16 * u],
    ],
    '#f59e0b',
  );
  disc(c, 0.46 * u, -0.29 * u, 0.045 * u, '#1f2937');
  disc(c, 0.475 * u, -0.305 * u, 0.015 * u, '#ffffff');
};
