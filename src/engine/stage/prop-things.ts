// The household and street props: the objects that stand or sit beside the cast.
import { TAU } from '../math';
import { box, curve, disc, line, oval, poly } from '../render/shapes';
import { type PropPainter } from './prop-kit';

export const ball: PropPainter = (c, u, s) => {
  disc(c, 0, 0, 0.48 * u, '#f97316');
  c.strokeStyle = '#7c2d12';
  c.lineWidth = 3 * s;
  c.beginPath();
  c.arc(0, 0, 0.48 * u, 0, TAU);
  c.moveTo(-0.48 * u, 0);
  c.lineTo(0.48 * u, 0);
  c.moveTo(0.2 * u, 0);
  c.ellipse(0, 0, 0.2 * u, 0.48 * u, 0, 0, TAU);
  c.stroke();
  disc(c, -0.18 * u, -0.2 * u, 0.1 * u, 'rgba(255,255,255,.7)');
};

export const book: PropPainter = (c, u, s) => {
  box(c, -0.52 * u, -0.38 * u, 1.04 * u, 0.8 * u, 0.06 * u, '#2563eb');
  // The two pages mirror each other about the spine at x = 0; side flips the sign of every x that
  // is not on the spine.
  for (const side of [-1, 1]) {
    poly(
      c,
      [
        [0, -0.3 * u],
        [side * 0.44 * u, -0.33 * u],
        [side * 0.44 * u, 0.33 * u],
        [0, 0.4 * u],
      ],
      '#fffbeb',
    );
    for (let k = 0; k < 3; k++) {
      const y = (-0.14 + 0.15 * k) * u;
      line(c, side * 0.08 * u, y, side * 0.36 * u, y - 0.01 * u, 2.5 * s, 'rgba(0,0,0,.3)');
    }
  }
};

/**
 * Takes no s: with no outlines to stroke, the whole drawing scales with u alone.
 */
export const phone: PropPainter = (c, u) => {
  box(c, -0.3 * u, -0.58 * u, 0.6 * u, 1.16 * u, 0.1 * u, '#1f2937');
  c.fillStyle = '#38bdf8';
  c.fillRect(-0.23 * u, -0.47 * u, 0.46 * u, 0.82 * u);
  disc(c, 0, 0.47 * u, 0.055 * u, '#e2e8f0');
  oval(c, 0, -0.12 * u, 0.13 * u, 0.17 * u, 'rgba(255,255,255,.85)');
  poly(
    c,
    [
      [-0.08 * u, 0.0],
      [-0.16 * u, 0.1 * u],
      [0, 0.03 * u],
    ],
    'rgba(255,255,255,.85)',
  );
};

/** The umbrella's canopy: its radius and the height of its hem, in multiples of u. */
export const UMBRELLA = { r: 0.66, hem: -0.05 } as const;

// A solid canopy of six panels on one shaft that runs from the tip through the
// canopy's centre down to the hooked handle: panels meeting at a point below the
// top left a hollow fan, with the handle hanging loose under it.
export const umbrella: PropPainter = (c, u, s) => {
  const R = UMBRELLA.r * u;
  const cy = UMBRELLA.hem * u;
  c.strokeStyle = '#374151';
  c.lineCap = 'round';
  c.lineWidth = 5 * s;
  c.beginPath();
  // The tip is at (-0.05 - 0.66 - 0.12)u = -0.83u, so 0.12u of shaft shows above the canopy. The
  // panels painted next hide the part inside it.
  c.moveTo(0, cy - R - 0.12 * u);
  c.lineTo(0, 0.5 * u);
  // The arc starts at its leftmost point, x = 0, where the shaft ends. Running anticlockwise from
  // PI to 0 takes it through the bottom, because y grows downwards, so the hook opens upwards and
  // ends at x = 0.26u.
  c.arc(0.13 * u, 0.5 * u, 0.13 * u, Math.PI, 0, true);
  c.stroke();
  for (let k = 0; k < 6; k++) {
    c.beginPath();
    c.moveTo(0, cy);
    // Each panel is a 30 degree sector with its point at the middle of the hem. Together the six
    // run from PI to 2 PI, the upper half circle, and leave no hollow between them.
    c.arc(0, cy, R, Math.PI + (k * Math.PI) / 6, Math.PI + ((k + 1) * Math.PI) / 6);
    c.closePath();
    c.fillStyle = k % 2 === 0 ? '#dc2626' : '#ffffff';
    c.fill();
  }
  // Ribs from the centre to each panel's point, and a scalloped hem.
  c.strokeStyle = 'rgba(55,65,81,.55)';
  c.lineWidth = 2.5 * s;
  c.beginPath();
  // Six panels have seven edges, hence <= 6. The first and last ribs end on the hem's corners at
  // -R and R.
  for (let k = 0; k <= 6; k++) {
    const a = Math.PI + (k * Math.PI) / 6;
    c.moveTo(0, cy - 0.92 * R);
    c.lineTo(R * Math.cos(a), cy + R * Math.sin(a));
  }
  c.stroke();
  c.fillStyle = '#b91c1c';
  c.beginPath();
  for (let k = 0; k < 6; k++) {
    // Six half discs of radius R / 6 fill the hem's width of 2R exactly, with centres from -5R/6
    // to 5R/6 in steps of R/3. The moveTo to each arc's start keeps the scallops as separate
    // subpaths.
    const x = -R + ((k + 0.5) * 2 * R) / 6;
    c.moveTo(x + R / 6, cy);
    c.arc(x, cy, R / 6, 0, Math.PI);
  }
  c.fill();
  // Panels and scallops have covered the first stroke around the hem, so this stretch is painted
  // again in the same width and colour to join canopy and handle visibly.
  line(c, 0, cy, 0, 0.2 * u, 5 * s, '#374151');
};

export const flower: PropPainter = (c, u, s, t) => {
  // Stem tip, petals and centre all take this one offset, so the head stays on its stem as it
  // sways by up to 0.06u. The root and the leaves keep still.
  const top = Math.sin(t * 2) * 0.06 * u;
  curve(c, 0, 0.6 * u, 0, 0.1 * u, top, -0.3 * u, 5 * s, '#15803d');
  oval(c, -0.16 * u, 0.28 * u, 0.18 * u, 0.08 * u, '#22c55e', 0.5);
  oval(c, 0.16 * u, 0.4 * u, 0.18 * u, 0.08 * u, '#16a34a', -0.5);
  for (let k = 0; k < 6; k++) {
    const a = (k * TAU) / 6;
    disc(c, top + Math.cos(a) * 0.24 * u, -0.3 * u + Math.sin(a) * 0.24 * u, 0.19 * u, '#ec4899');
  }
  disc(c, top, -0.3 * u, 0.16 * u, '#fde047');
};

export const cup: PropPainter = (c, u, s, t) => {
  oval(c, 0, 0.46 * u, 0.5 * u, 0.09 * u, '#e2e8f0');
  for (let k = 0; k < 2; k++) {
    const x = (k === 0 ? -0.14 : 0.14) * u;
    // The remainder is taken twice because % keeps the sign of its left operand; adding 0.3 in
    // between brings a negative time into 0 to 0.3 as well. Each wisp rises from -0.48u towards
    // -0.78u and then starts again. At t = 0.5 the first has risen 0.15u, to -0.63u, and the
    // second, 0.2 ahead, has wrapped round to 0.05u, at -0.53u.
    const base = (-0.48 - ((((0.3 * t + 0.2 * k) % 0.3) + 0.3) % 0.3)) * u;
    curve(c, x, base, x + 0.12 * u, base - 0.14 * u, x, base - 0.3 * u, 4 * s, 'rgba(148,163,184,.85)');
  }
  c.strokeStyle = '#991b1b';
  c.lineWidth = 7 * s;
  c.beginPath();
  c.arc(0.42 * u, 0.05 * u, 0.2 * u, -0.45 * Math.PI, 0.45 * Math.PI);
  c.stroke();
  box(c, -0.38 * u, -0.28 * u, 0.72 * u, 0.66 * u, 0.08 * u, '#dc2626');
  oval(c, -0.02 * u, -0.25 * u, 0.36 * u, 0.08 * u, '#78350f');
};

// Seen a little from the side, with a seat in perspective and legs at two depths;
// straight from the front, posts and rails read as a ladder.
export const chair: PropPainter = (c, u, s) => {
  // Everything is painted from far to near, since later shapes cover earlier ones: back legs,
  // backrest, seat, front legs. Moving a step changes which part seems to stand in front.
  const wood = '#b45309';
  const dark = '#92400e';
  const shade = '#78350f';
  // Back legs, farther away: thinner, darker, ending higher.
  line(c, -0.26 * u, 0, -0.26 * u, 0.5 * u, 7 * s, shade);
  line(c, 0.5 * u, 0, 0.5 * u, 0.5 * u, 7 * s, shade);
  // Back posts and the backrest: a top rail and a centre splat.
  line(c, -0.28 * u, -0.06 * u, -0.3 * u, -0.66 * u, 9 * s, dark);
  line(c, 0.52 * u, -0.06 * u, 0.54 * u, -0.66 * u, 9 * s, dark);
  box(c, -0.36 * u, -0.78 * u, 0.96 * u, 0.17 * u, 0.06 * u, wood);
  box(c, 0.03 * u, -0.62 * u, 0.18 * u, 0.56 * u, 0.04 * u, wood);
  // The seat: its top in perspective, then its front edge.
  poly(
    c,
    [
      [-0.3 * u, -0.07 * u],
      [0.56 * u, -0.07 * u],
      [0.44 * u, 0.1 * u],
      [-0.46 * u, 0.1 * u],
    ],
    '#d97706',
  );
  // The front edge starts at 0.08u, overlapping the seat's lower side at 0.1u, so no gap opens
  // between them.
  box(c, -0.46 * u, 0.08 * u, 0.9 * u, 0.1 * u, 0.03 * u, dark);
  // Front legs, nearest: thicker, down to the ground line.
  line(c, -0.4 * u, 0.16 * u, -0.41 * u, 0.62 * u, 9 * s, wood);
  line(c, 0.38 * u, 0.16 * u, 0.39 * u, 0.62 * u, 9 * s, wood);
  line(c, -0.4 * u, 0.42 * u, 0.38 * u, 0.42 * u, 5 * s, dark);
};

export const table: PropPainter = (c, u, s) => {
  line(c, -0.6 * u, 0, -0.62 * u, 0.58 * u, 9 * s, '#78350f');
  line(c, 0.6 * u, 0, 0.62 * u, 0.58 * u, 9 * s, '#78350f');
  // The things on the table come before its top: the plate reaches down to -0.12u, and the board,
  // whose upper edge is at -0.14u, hides that overlap so the plate seems to rest on it.
  oval(c, -0.34 * u, -0.17 * u, 0.24 * u, 0.05 * u, '#f8fafc');
  disc(c, -0.34 * u, -0.21 * u, 0.08 * u, '#f59e0b');
  c.fillStyle = '#2563eb';
  c.fillRect(0.14 * u, -0.42 * u, 0.3 * u, 0.28 * u);
  disc(c, 0.29 * u, -0.5 * u, 0.08 * u, '#ec4899');
  box(c, -0.72 * u, -0.14 * u, 1.44 * u, 0.15 * u, 0.04 * u, '#92400e');
};

export const bicycle: PropPainter = (c, u, s) => {
  const R = 0.3 * u;
  for (const side of [-1, 1]) {
    const cx = side * 0.5 * u;
    const cy = 0.34 * u;
    c.strokeStyle = '#1f2937';
    c.lineWidth = 1.5 * s;
    c.beginPath();
    // Each angle gives a full diameter, so four of them make eight spokes. The tyre is stroked
    // afterwards, over the spoke ends.
    for (const a of [0, 0.78, 1.56, 2.34]) {
      c.moveTo(cx - Math.cos(a) * R, cy - Math.sin(a) * R);
      c.lineTo(cx + Math.cos(a) * R, cy + Math.sin(a) * R);
    }
    c.stroke();
    c.lineWidth = 5 * s;
    c.beginPath();
    c.arc(cx, cy, R, 0, TAU);
    c.stroke();
  }
  // The frame's joints. rear and front repeat the wheel centres used in the loop above, (-0.5u,
  // 0.34u) and (0.5u, 0.34u), so moving a wheel means changing both places.
  const rear: [number, number] = [-0.5 * u, 0.34 * u];
  const crank: [number, number] = [-0.04 * u, 0.36 * u];
  const seat: [number, number] = [-0.16 * u, -0.04 * u];
  const head: [number, number] = [0.36 * u, -0.06 * u];
  const front: [number, number] = [0.5 * u, 0.34 * u];
  c.strokeStyle = '#dc2626';
  c.lineWidth = 6 * s;
  c.beginPath();
  c.moveTo(...rear);
  c.lineTo(...crank);
  c.lineTo(...seat);
  // Closing the rear triangle returns the pen to the rear hub, so the next tube needs its own
  // moveTo to the seat.
  c.closePath();
  c.moveTo(...seat);
  c.lineTo(...head);
  c.lineTo(...crank);
  c.moveTo(...head);
  c.lineTo(...front);
  c.stroke();
  line(c, seat[0], seat[1], -0.19 * u, -0.14 * u, 4 * s, '#374151');
  line(c, -0.3 * u, -0.15 * u, -0.1 * u, -0.15 * u, 7 * s, '#374151');
  line(c, head[0], head[1], 0.33 * u, -0.2 * u, 4 * s, '#374151');
  line(c, 0.26 * u, -0.22 * u, 0.44 * u, -0.2 * u, 5 * s, '#374151');
};

export const boat: PropPainter = (c, u, s, t) => {
  // The bobbing moves the origin by up to 0.05u, carrying hull, mast and sails together. It is not
  // undone here but by the caller's restore.
  c.translate(0, Math.sin(t * 1.8) * 0.05 * u);
  line(c, 0, 0.12 * u, 0, -0.78 * u, 5 * s, '#5b3a1e');
  poly(
    c,
    [
      [0.05 * u, -0.7 * u],
      [0.05 * u, 0.06 * u],
      [0.58 * u, 0.06 * u],
    ],
    '#ffffff',
  );
  poly(
    c,
    [
      [-0.05 * u, -0.6 * u],
      [-0.05 * u, 0.06 * u],
      [-0.48 * u, 0.06 * u],
    ],
    '#fde68a',
  );
  poly(
    c,
    [
      [0.02 * u, -0.78 * u],
      [0.24 * u, -0.72 * u],
      [0.02 * u, -0.66 * u],
    ],
    '#dc2626',
  );
  // The hull is a four-sided shape cut along the diagonal from (0.72u, 0.18u) to (-0.46u, 0.52u).
  // Both halves share a colour, so a new shade must go into both.
  poly(
    c,
    [
      [-0.72 * u, 0.18 * u],
      [0.72 * u, 0.18 * u],
      [-0.46 * u, 0.52 * u],
    ],
    '#92400e',
  );
  poly(
    c,
    [
      [0.72 * u, 0.18 * u],
      [0.46 * u, 0.52 * u],
      [-0.46 * u, 0.52 * u],
    ],
    '#92400e',
  );
  c.fillStyle = '#b45309';
  // This plank spans 0.12u to 0.22u and covers the hull's upper edge; its top meets the foot of
  // the mast.
  c.fillRect(-0.72 * u, 0.12 * u, 1.44 * u, 0.1 * u);
};

export const gift: PropPainter = (c, u, s) => {
  box(c, -0.46 * u, -0.12 * u, 0.92 * u, 0.72 * u, 0.05 * u, '#7c3aed');
  box(c, -0.54 * u, -0.36 * u, 1.08 * u, 0.26 * u, 0.05 * u, '#6d28d9');
  c.fillStyle = '#f59e0b';
  // The ribbon runs from the lid's top at -0.36u to the box's bottom, -0.12u + 0.72u = 0.6u, so
  // its height must follow any change to either box.
  c.fillRect(-0.09 * u, -0.36 * u, 0.18 * u, 0.96 * u);
  c.strokeStyle = '#f59e0b';
  c.lineWidth = 7 * s;
  c.beginPath();
  c.ellipse(-0.2 * u, -0.48 * u, 0.2 * u, 0.13 * u, -0.5, 0, TAU);
  c.stroke();
  c.beginPath();
  c.ellipse(0.2 * u, -0.48 * u, 0.2 * u, 0.13 * u, 0.5, 0, TAU);
  c.stroke();
};

export const clock: PropPainter = (c, u, s, t) => {
  disc(c, 0, 0, 0.56 * u, '#92400e');
  disc(c, 0, 0, 0.47 * u, '#fffbeb');
  for (let k = 0; k < 12; k++) {
    const a = (k * TAU) / 12;
    disc(c, Math.cos(a) * 0.38 * u, Math.sin(a) * 0.38 * u, 0.03 * u, '#374151');
  }
  // The short hand is fixed at -1.2 rad, a little right of upright; only the long one turns with
  // time.
  line(c, 0, 0, Math.cos(-1.2) * 0.26 * u, Math.sin(-1.2) * 0.26 * u, 6 * s, '#1f2937');
  // At t = 0 the hand points almost straight up, -1.57 being close to -PI / 2. It gains 0.8 rad
  // per unit of t, so a full turn takes about 7.85.
  const a = t * 0.8 - 1.57;
  line(c, 0, 0, Math.cos(a) * 0.38 * u, Math.sin(a) * 0.38 * u, 4 * s, '#dc2626');
  disc(c, 0, 0, 0.06 * u, '#1f2937');
};

export const key: PropPainter = (c, u) => {
  c.rotate(-0.6);
  const gold = '#d97706';
  c.strokeStyle = gold;
  // Ring, shaft and teeth are themselves strokes, so their widths are in u rather than s;
  // otherwise the key would grow thinner or fatter as its size changes.
  c.lineWidth = 0.13 * u;
  c.beginPath();
  c.arc(-0.34 * u, 0, 0.26 * u, 0, TAU);
  c.stroke();
  line(c, -0.1 * u, 0, 0.62 * u, 0, 0.13 * u, gold);
  line(c, 0.42 * u, 0, 0.42 * u, 0.24 * u, 0.11 * u, gold);
  line(c, 0.62 * u, 0, 0.62 * u, 0.3 * u, 0.11 * u, gold);
  disc(c, -0.34 * u, 0, 0.07 * u, '#f59e0b');
};

export const pen: PropPainter = (c, u) => {
  c.rotate(0.7);
  box(c, -0.11 * u, -0.62 * u, 0.22 * u, 0.92 * u, 0.08 * u, '#2563eb');
  poly(
    c,
    [
      [-0.11 * u, 0.3 * u],
      [0.11 * u, 0.3 * u],
      [0, 0.64 * u],
    ],
    '#fde68a',
  );
  // The dark point fits the cone around it: 0.11u further up from the tip, the cone is 0.11u ×
  // 0.11 / 0.34, or about 0.036u, to each side, just wider than the 0.035u used here.
  poly(
    c,
    [
      [-0.035 * u, 0.53 * u],
      [0.035 * u, 0.53 * u],
      [0, 0.64 * u],
    ],
    '#1f2937',
  );
  c.fillStyle = '#1e40af';
  c.fillRect(-0.11 * u, -0.3 * u, 0.22 * u, 0.07 * u);
  box(c, 0.04 * u, -0.58 * u, 0.05 * u, 0.34 * u, 0.025 * u, '#93c5fd');
};

export const plate: PropPainter = (c, u, s) => {
  // The steam goes first so that the food, whose top is at -0.21u, hides its foot at -0.2u.
  c.strokeStyle = 'rgba(148,163,184,.8)';
  c.lineWidth = 3 * s;
  c.beginPath();
  c.moveTo(0, -0.2 * u);
  c.bezierCurveTo(0.12 * u, -0.3 * u, -0.12 * u, -0.42 * u, 0.02 * u, -0.54 * u);
  c.stroke();
  oval(c, 0, 0, 0.66 * u, 0.2 * u, '#e2e8f0');
  oval(c, 0, -0.01 * u, 0.52 * u, 0.15 * u, '#f8fafc');
  oval(c, 0, -0.05 * u, 0.4 * u, 0.16 * u, '#f59e0b');
  const food = ['#dc2626', '#22c55e', '#eab308'];
  for (let k = 0; k < 5; k++) {
    // The pieces run from -0.24u to 0.24u, alternating between two heights. Five pieces over three
    // colours give red, green, yellow, red, green.
    disc(c, (-0.24 + 0.12 * k) * u, (-0.08 + 0.04 * (k % 2)) * u, 0.07 * u, food[k % 3]!);
  }
};
