// Open-air settings of the countryside: village, night, field, park, rain and mosque.
import type { Ctx } from '../render/surface';
import { mixHex } from '../render/toolkit';
import { rnd } from '../math';
import { disc, limb, oval, rect, tri } from '../render/shapes';
import { distantHill, distantHouses, distantTrees, fenceAndGrass } from './groups-open';
import { bench, flowerRow, grassRow, hill, house, lampPost, tree } from './pieces';
import type { LayerDraw, Setting } from './types';
import { TAU } from '../math';
import { crescent, pmod } from './util';

/** A footpath narrowing from the frame bottom to the ground line. */
function path(
  c: Ctx,
  W: number,
  H: number,
  l: number,
  r: number,
  tr: number,
  tl: number,
  colour: string,
): void {
  // The ground line sits at 0.78 of the height, the same fraction the shared frame uses for its
  // ground band, so the far end of the path meets the horizon edge exactly.
  const gy = 0.78 * H;
  c.fillStyle = colour;
  c.beginPath();
  c.moveTo(l * W, H);
  c.lineTo(r * W, H);
  c.lineTo(tr * W, gy);
  c.lineTo(tl * W, gy);
  c.closePath();
  c.fill();
}

/**
 * Shared by village, night and rain. The hill goes first so the houses stand in front of it;
 * v.floor tells it how far down it needs to be filled, and may be undefined.
 */
const villageBack: LayerDraw = (c, W, H, s, _t, v, sky) => {
  distantHill(c, W, H, s, sky, v.floor);
  distantHouses(c, W, H, s);
};

function villageMiddle(c: Ctx, W: number, H: number, s: number): void {
  const gy = 0.78 * H;
  house(c, 0.18 * W, gy, 170 * s, 135 * s, s, '#fef3c7', '#b91c1c');
  house(c, 0.84 * W, gy, 145 * s, 115 * s, s, '#e0f2fe', '#92400e');
  tree(c, 0.42 * W, gy, 190 * s, s, '#2f7d32');
  tree(c, 0.62 * W, gy, 150 * s, s, '#388e3c');
  path(c, W, H, 0.44, 0.56, 0.52, 0.48, 'rgba(254,243,199,.5)');
}

/**
 * Each firefly's opacity swings between 0.4 and 0.9, and the index added to the phase keeps them
 * from blinking together. The base position takes only the index, so time enters just through the
 * bobbing of 8 units up and down.
 */
function fireflies(c: Ctx, W: number, H: number, s: number, t: number): void {
  for (let i = 0; i < 14; i++) {
    const a = 0.4 + 0.5 * Math.abs(Math.sin(3 * t + i));
    const y = H * (0.55 + 0.25 * rnd(4 * i)) + 8 * s * Math.sin(2 * t + i);
    disc(c, W * rnd(9 * i), y, 3.5 * s, `rgba(253,224,71,${a.toFixed(3)})`);
  }
}

/**
 * Builds a front layer with its options fixed once, while the silhouette colour is read from the
 * view at each draw and so follows the light.
 */
const fence =
  (darkFence: boolean, darkGrass: boolean, flowers: boolean, tallGrass = false): LayerDraw =>
  (c, W, H, s, _t, v) =>
    fenceAndGrass(c, W, H, s, v.silhouette, { darkFence, darkGrass, flowers, tallGrass });

const village: Setting = {
  back: villageBack,
  middle: (c, W, H, s) => villageMiddle(c, W, H, s),
  front: fence(false, false, true),
};

const night: Setting = {
  back: villageBack,
  middle: (c, W, H, s, t) => {
    villageMiddle(c, W, H, s);
    fireflies(c, W, H, s, t);
  },
  front: fence(true, true, false),
};

const field: Setting = {
  back: (c, W, H, s, _t, v, sky) => {
    distantHill(c, W, H, s, sky, v.floor);
    distantTrees(c, W, H, s);
  },
  middle: (c, W, H, s) => {
    const gy = 0.78 * H;
    tree(c, 0.9 * W, gy, 190 * s, s, '#2f7d32');
    c.strokeStyle = 'rgba(101,163,13,.75)';
    c.lineWidth = 7 * s;
    c.lineCap = 'round';
    // Nine furrows fan out from the middle: the outermost start 0.12W from the centre at the
    // ground line and end 0.64W from it. Ending at 1.05H puts their round caps below the frame
    // edge at zoom 1.
    for (let i = -4; i <= 4; i++) {
      c.beginPath();
      c.moveTo(W / 2 + 0.03 * W * i, gy);
      c.lineTo(W / 2 + 0.16 * W * i, 1.05 * H);
      c.stroke();
    }
    // Stalks in one stroke, then the ears in one fill: same look, far fewer draw calls.
    const ears: [number, number][] = [];
    c.strokeStyle = '#ca8a04';
    c.lineWidth = 4 * s;
    for (let i = 0; i < 26; i++) {
      c.beginPath();
      const x = W * rnd(13 * i);
      const y = gy + 16 * s + 0.16 * H * rnd(7 * i);
      const f = (26 + 30 * rnd(i)) * s;
      c.moveTo(x, y);
      c.lineTo(x, y - f);
      // The ear's centre lies 8 units above the stalk tip and its vertical radius is 14, so the
      // two overlap by 6 units and no gap shows.
      ears.push([x, y - f - 8 * s]);
      c.stroke();
    }
    c.fillStyle = '#eab308';
    for (const [x, y] of ears) {
      c.beginPath();
      c.moveTo(x + 7 * s, y);
      c.ellipse(x, y, 7 * s, 14 * s, 0, 0, TAU);
      c.fill();
    }
    // Scarecrow.
    const k = 0.16 * W;
    // Painted from back to front: post and tilted arms, then the shirt over their crossing, then
    // head and hat. The head's lower edge, 196 - 28 = 168 units up, just touches the top of the
    // shirt.
    limb(c, [k, gy], [k, gy - 190 * s], 8 * s, '#92400e');
    limb(c, [k - 62 * s, gy - 140 * s], [k + 62 * s, gy - 152 * s], 8 * s, '#92400e');
    rect(c, k - 34 * s, gy - 168 * s, 68 * s, 84 * s, '#2563eb');
    disc(c, k, gy - 196 * s, 28 * s, '#fde68a');
    oval(c, k, gy - 218 * s, 52 * s, 12 * s, '#eab308');
    // Haystack.
    oval(c, 0.68 * W, gy - 30 * s, 74 * s, 44 * s, '#eab308');
    c.strokeStyle = '#ca8a04';
    c.lineWidth = 4 * s;
    c.beginPath();
    c.ellipse(0.68 * W, gy - 30 * s, 46 * s, 28 * s, 0, 0, TAU);
    c.stroke();
  },
  front: fence(false, false, false, true),
};

const park: Setting = {
  back: field.back,
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    tree(c, 0.16 * W, gy, 280 * s, s, '#15803d');
    tree(c, 0.88 * W, gy, 230 * s, s, '#16a34a');
    tree(c, 0.55 * W, gy, 170 * s, s, '#2f7d32');
    bench(c, 0.3 * W, gy, 150 * s, s, '#92400e');
    bench(c, 0.74 * W, gy, 150 * s, s, '#92400e');
    // The lamp's last argument is true for night light only; sunset leaves it false.
    lampPost(c, 0.5 * W, gy, 220 * s, s, v.light === 'night');
    path(c, W, H, 0.4, 0.62, 0.54, 0.47, 'rgba(254,243,199,.55)');
    oval(c, 0.85 * W, 0.86 * H, 0.14 * W, 22 * s, '#38bdf8');
    flowerRow(c, W, gy + 30 * s, s, 21);
  },
  front: fence(false, false, true),
};

/**
 * A tea stall's big umbrella planted in the ground over a bench, its pole
 * reaching the ground line gy: a canopy hung in the sky read as lost.
 */
function umbrella(c: Ctx, x: number, gy: number, s: number): void {
  // The canopy's centre is 230 units above the ground and its top 326. The pole rises to 340, so
  // 14 units stick out above; it is drawn before the panels, which hide its upper part.
  const r = 96 * s;
  const y = gy - 230 * s;
  bench(c, x, gy, 150 * s, s, '#92400e');
  limb(c, [x, y - r - 14 * s], [x, gy], 6 * s, '#374151');
  // Six panels, red and white, each ending in a scallop.
  for (let k = 0; k < 6; k++) {
    // Each panel is a 30 degree wedge. Canvas y grows downwards, so angles from PI to 2 PI run
    // over the upper half: panel 0 covers 180 to 210 degrees, panel 5 covers 330 to 360.
    const a0 = Math.PI + (k * Math.PI) / 6;
    const a1 = Math.PI + ((k + 1) * Math.PI) / 6;
    c.fillStyle = k % 2 === 0 ? '#dc2626' : '#f8fafc';
    c.beginPath();
    c.moveTo(x, y);
    c.arc(x, y, r, a0, a1);
    c.closePath();
    c.fill();
  }
  c.fillStyle = '#b91c1c';
  c.beginPath();
  for (let k = 0; k < 6; k++) {
    const xa = x - r + (k + 0.5) * ((2 * r) / 6);
    // Moving to the arc's starting point opens a new subpath; without it a line would join each
    // scallop to the one before. With r at 96 units the scallops have radius 16 and centres from x
    // - 80 to x + 80, filling the canopy's width exactly.
    c.moveTo(xa + r / 6, y);
    c.arc(xa, y, r / 6, 0, Math.PI);
  }
  c.fill();
}

/**
 * Draws n slanted rain lines with whatever stroke style the caller has set. Despite its name,
 * speed is a distance already travelled, such as 620 * t, in design units.
 */
function streaks(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  n: number,
  xPitch: number,
  xOffset: number,
  yPitch: number,
  speed: number,
  dx: number,
  dy: number,
): void {
  for (let i = 0; i < n; i++) {
    c.beginPath();
    // Before xOffset is added, positions wrap over 1.3W starting at -0.15W, so streaks leave and
    // enter outside the frame's sides. Vertically they restart at -0.03H after passing 1.02H.
    const x = pmod(xPitch * i, 1.3 * W) - 0.15 * W + xOffset;
    const y = pmod((yPitch * i + speed) * s, 1.05 * H) - 0.03 * H;
    c.moveTo(x, y);
    c.lineTo(x - dx * s, y + dy * s);
    c.stroke();
  }
}

const rain: Setting = {
  back: villageBack,
  middle: (c, W, H, s, t) => {
    const gy = 0.78 * H;
    house(c, 0.16 * W, gy, 150 * s, 120 * s, s, '#cbd5e1', '#475569');
    house(c, 0.86 * W, gy, 135 * s, 108 * s, s, '#e2e8f0', '#334155');
    tree(c, 0.48 * W, gy, 190 * s, s, '#166534');
    c.fillStyle = 'rgba(125,211,252,.55)';
    for (let i = 0; i < 6; i++) {
      c.beginPath();
      const x = W * (0.1 + 0.16 * i);
      const y = gy + 34 * s + 40 * s * (i % 2);
      c.moveTo(x + 62 * s, y);
      c.ellipse(x, y, 62 * s, 13 * s, 0, 0, TAU);
      c.fill();
    }
    c.strokeStyle = 'rgba(224,242,254,.8)';
    c.lineWidth = 3 * s;
    for (let i = 0; i < 6; i++) {
      c.beginPath();
      const x = W * (0.1 + 0.16 * i);
      const y = gy + 34 * s + 40 * s * (i % 2);
      // The ripple grows from 8 to just under 42 units, then restarts. The step of 17 is half the
      // cycle of 34, so neighbouring puddles alternate. At its largest it measures about 42 by
      // 11.8, inside the 62 by 13 puddle; x and y must therefore match the puddle loop above.
      const rx = 8 * s + pmod(30 * t + 17 * i, 34) * s;
      c.moveTo(x + rx, y);
      c.ellipse(x, y, rx, 0.28 * rx, 0, 0, TAU);
      c.stroke();
    }
    umbrella(c, 0.68 * W, gy, s);
    c.strokeStyle = 'rgba(191,219,254,.75)';
    c.lineWidth = 3 * s;
    c.lineCap = 'round';
    streaks(c, W, H, s, 70, 97, pmod(60 * s * t, 40) * s, 173, 620 * t, 9, 34);
  },
  // Fewer, longer and faster streaks than in the middle layer (26 against 70, 48 units tall
  // against 34, 900 against 620) make this rain look nearer. They come after the grass so that
  // they cross it.
  front: (c, W, H, s, t, v) => {
    grassRow(c, W, H + 6 * s, s, v.silhouette, 7, 70);
    grassRow(c, W, H + 6 * s, s, 'rgba(15,40,30,.85)', 7, 64);
    c.strokeStyle = 'rgba(191,219,254,.55)';
    c.lineWidth = 4 * s;
    c.lineCap = 'round';
    streaks(c, W, H, s, 26, 131, 0, 211, 900 * t, 12, 48);
    oval(c, 0.5 * W, H - 10 * s, 0.3 * W, 18 * s, 'rgba(125,211,252,.4)');
  },
};

/** The top line and amplitude of the mosque's own hill, which the sky painter also needs. */
export const MOSQUE_HILL = { top: 0.6, amp: 26 } as const;

function mosqueMiddle(c: Ctx, W: number, H: number, s: number): void {
  const gy = 0.78 * H;
  const m = W / 2;
  const b = gy - 0.3 * H;
  // The dome and its spire are sized by the width in portrait and square frames; a
  // wide frame would push the crescent above its top edge, so there they follow
  // the height instead.
  const d = Math.min(W, 1.2 * H);
  rect(c, m - 0.3 * W, b, 0.6 * W, 0.3 * H, '#f8fafc');
  c.fillStyle = '#0f766e';
  c.beginPath();
  c.arc(m, b, 0.19 * d, Math.PI, TAU);
  c.closePath();
  c.fill();
  // The base is buried in the dome: 0.05d from the centre the dome still rises about 0.183d, above
  // the base at 0.17d, so the shared colour merges without a gap.
  tri(c, [m - 0.05 * d, b - 0.17 * d], [m + 0.05 * d, b - 0.17 * d], [m, b - 0.26 * d], '#0f766e');
  limb(c, [m, b - 0.26 * d], [m, b - 0.33 * d], 5 * s, '#d97706');
  // In a 1280 by 720 frame d is 864, which puts this centre at 345.6 - 302.4 = 43.2 pixels from
  // the top. Using the width would give -102.4, outside the frame.
  crescent(c, m, b - 0.35 * d, 12 * s, m + 7 * s, b - 0.36 * d, 10 * s, '#f59e0b');
  // The two towers stand at 0.1W and 0.9W. Their heights depend on H alone, with the finial at
  // 0.1H, so a wide frame cannot push them out.
  for (const x of [m - 0.4 * W, m + 0.4 * W]) {
    rect(c, x - 20 * s, gy - 0.52 * H, 40 * s, 0.52 * H, '#f1f5f9');
    rect(c, x - 30 * s, gy - 0.4 * H, 60 * s, 16 * s, '#0f766e');
    tri(c, [x - 30 * s, gy - 0.52 * H], [x + 30 * s, gy - 0.52 * H], [x, gy - 0.66 * H], '#0f766e');
    disc(c, x, gy - 0.68 * H, 8 * s, '#f59e0b');
  }
  c.fillStyle = '#164e63';
  for (let i = 0; i < 5; i++) {
    c.beginPath();
    // Arch centres run from 0.28W to 0.72W, within the wall's 0.2W to 0.8W. Each outline goes up
    // the left side, over the half circle and down the right.
    const a = m - 0.22 * W + 0.11 * W * i;
    const top = gy - 0.17 * H;
    c.moveTo(a - 26 * s, gy);
    c.lineTo(a - 26 * s, top);
    c.arc(a, top, 26 * s, Math.PI, TAU);
    c.lineTo(a + 26 * s, gy);
    c.closePath();
    c.fill();
  }
  tree(c, 0.06 * W, gy, 150 * s, s, '#15803d');
  tree(c, 0.95 * W, gy, 150 * s, s, '#15803d');
}

const mosque: Setting = {
  back: (c, W, H, s, _t, v, sky) => {
    // The sky's cover list is computed from these same MOSQUE_HILL values, so the hill must be
    // drawn with them for the covered area to match.
    hill(c, W, H, MOSQUE_HILL.top * H, MOSQUE_HILL.amp * s, mixHex(sky.bottom, '#ffffff', 0.45), s, v.floor);
    rect(c, 0.86 * W, 0.3 * H, 16 * s, 0.42 * H, mixHex(sky.bottom, '#ffffff', 0.3));
    tri(c, [0.845 * W, 0.3 * H], [0.895 * W, 0.3 * H], [0.87 * W, 0.2 * H], '#0f766e');
  },
  middle: (c, W, H, s) => mosqueMiddle(c, W, H, s),
  front: fence(false, false, false),
};

/**
 * Using satisfies checks every entry against Setting while keeping the exact keys in the type,
 * which a Record annotation would widen to any string.
 */
export const COUNTRYSIDE = { village, night, field, park, rain, mosque } satisfies Record<string, Setting>;
