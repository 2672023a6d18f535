// The seven indoor settings. Wall, ceiling band and planked floor come from the frame.
import { TAU } from '../math';
import type { Ctx } from '../render/surface';
import { font } from '../render/toolkit';
import { rnd } from '../math';
import { disc, limb, oval, rect, rr, tri } from '../render/shapes';
import { cornerPlant, type CornerExtra } from './groups-town';
import { booksRow, floorLamp, lampPost, tree, windowUnit } from './pieces';
import type { LayerDraw, Setting } from './types';
import { crescent, pmod } from './util';

/**
 * Draws the indoor settings, each as a pair of layers: `middle` paints wall pieces and furniture,
 * and `front` hands a corner plant one named extra. Widths are mostly fractions of W, wall pieces
 * hang at fractions of H, and furniture is measured up from the floor line gy = 0.78 * H in
 * multiples of s, so it stays on the floor in any frame shape. Painting order is depth order: a
 * later call covers an earlier one, so moving a call can hide a piece. Styles set on the context
 * carry over to the next call, so each step sets those it depends on.
 */
const front =
  (extra: CornerExtra): LayerDraw =>
  (c, W, H, s) =>
    cornerPlant(c, W, H, s, extra);

/**
 * `rr` only lays down the path, so the fill has to follow here. Code that also needs an outline or
 * a clip from the same path calls `rr` directly, as `school` and `office` do.
 */
function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  rr(c, x, y, w, h, r);
  c.fillStyle = colour;
  c.fill();
}

/** A framed picture of a sun over a green hill. */
function picture(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  sun: readonly [number, number, number],
  hillPts: readonly [number, number, number, number],
): void {
  roundRect(c, x, y, w, h, 10 * s, '#ffffff');
  disc(c, sun[0], sun[1], sun[2], '#f59e0b');
  // The order is left foot, peak x, right foot, peak y, all in canvas coordinates rather than
  // offsets from the frame. Nothing clips the hill or the sun, so the caller must keep them
  // inside: in `home` the frame spans 0.58W to 0.88W and the hill 0.62W to 0.84W.
  const [l, peakX, r, peakY] = hillPts;
  tri(c, [l, y + h], [peakX, peakY], [r, y + h], '#16a34a');
}

/**
 * Hands are offsets from the centre in units of s, with y growing downwards: [0, -22] points
 * straight up and [16, 8] right and a little down, so the school clock reads about four. They do
 * not follow the scene time.
 */
function clockHands(c: Ctx, x: number, y: number, s: number, hands: readonly [number, number][]): void {
  c.strokeStyle = '#1f2937';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  for (const [dx, dy] of hands) {
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + dx * s, y + dy * s);
    c.stroke();
  }
}

/** A table or desk top on two legs. */
function table(
  c: Ctx,
  x: number,
  w: number,
  gy: number,
  h: number,
  thick: number,
  legs: readonly [number, number],
  legW: number,
  top: string,
  leg: string,
): void {
  // `x` is the left edge of the top, while `legs` are canvas positions and not offsets from it.
  // The legs reach gy - h, the upper edge of the board, and are painted after it, so they show
  // across its thickness.
  rect(c, x, gy - h, w, thick, top);
  limb(c, [legs[0], gy], [legs[0], gy - h], legW, leg);
  limb(c, [legs[1], gy], [legs[1], gy - h], legW, leg);
}

const home: Setting = {
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    // `windowUnit` is placed by its centre and `fillRect` by its corner. This window spans 0.05W
    // to 0.35W, so the curtains at 0.03W to 0.1W and 0.3W to 0.37W overlap each side by 0.05W and
    // must be painted after it.
    windowUnit(c, 0.2 * W, 0.34 * H, 0.3 * W, 0.3 * H, s, '#bae6fd', v.light === 'night');
    c.fillStyle = '#dc2626';
    c.fillRect(0.03 * W, 0.17 * H, 0.07 * W, 0.36 * H);
    c.fillRect(0.3 * W, 0.17 * H, 0.07 * W, 0.36 * H);
    picture(
      c,
      0.58 * W,
      0.2 * H,
      0.3 * W,
      0.2 * H,
      s,
      [0.73 * W, 0.28 * H, 30 * s],
      [0.62 * W, 0.73 * W, 0.84 * W, 0.3 * H],
    );
    roundRect(c, 0.55 * W, gy - 95 * s, 0.42 * W, 95 * s, 22 * s, '#2563eb');
    // The sofa back ends at gy - 80s, 15s below the seat's upper edge at gy - 95s. The overlap
    // keeps the wall from showing between the two rounded shapes.
    roundRect(c, 0.55 * W, gy - 150 * s, 0.42 * W, 70 * s, 22 * s, '#1d4ed8');
    rect(c, 0.74 * W, gy - 150 * s, 5 * s, 150 * s, 'rgba(0,0,0,.2)');
    floorLamp(c, 0.08 * W, gy, 200 * s, s, true);
    oval(c, 0.5 * W, 0.88 * H, 0.34 * W, 34 * s, 'rgba(220,38,38,.45)');
  },
  front: front('mat'),
};

const school: Setting = {
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    for (let i = 0; i < 3; i++)
      windowUnit(c, W * (0.16 + 0.34 * i), 0.3 * H, 0.2 * W, 0.22 * H, s, '#e0f2fe', v.light === 'night');
    rr(c, 0.2 * W, 0.47 * H, 0.6 * W, 0.19 * H, 12 * s);
    c.fillStyle = '#14532d';
    c.fill();
    c.strokeStyle = '#92400e';
    c.lineWidth = 8 * s;
    c.stroke();
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillStyle = '#ffffff';
    c.font = font(700, 36 * s);
    // The last argument caps the text width at 0.56W: a wider line is squeezed to fit instead of
    // running over the edge of the 0.6W board.
    c.fillText('আজকের পাঠ', W / 2, 0.55 * H, 0.56 * W);
    c.fillStyle = 'rgba(255,255,255,.75)';
    c.font = font(500, 28 * s);
    c.fillText('ক  খ  গ  ঘ  ঙ', W / 2, 0.615 * H, 0.56 * W);
    // The clock hangs in the wall space between the second and third windows, clear of both.
    disc(c, 0.67 * W, 0.28 * H, 34 * s, '#ffffff');
    clockHands(c, 0.67 * W, 0.28 * H, s, [
      [0, -22],
      [16, 8],
    ]);
    for (let k = 0; k < 3; k++) {
      // Each leg stands 0.04W in from its end of the desk. For k = 2 the desk runs from 0.76W to
      // exactly W, with legs at 0.8W and 0.96W.
      const legs = [W * (0.12 + 0.34 * k), W * (0.28 + 0.34 * k)] as const;
      table(c, W * (0.08 + 0.34 * k), 0.24 * W, gy, 52 * s, 16 * s, legs, 7 * s, '#b45309', '#78350f');
    }
  },
  front: front('books'),
};

const office: Setting = {
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    const night = v.light === 'night';
    windowUnit(c, 0.78 * W, 0.32 * H, 0.36 * W, 0.36 * H, s, '#bae6fd', night);
    // The towers are the view through the window, so they stay inside its glass.
    c.save();
    // This is the window's rectangle again, given by its corner: 0.78W - 0.18W = 0.6W and 0.32H -
    // 0.18H = 0.14H. If the window moves, this path must move with it.
    rr(c, 0.6 * W, 0.14 * H, 0.36 * W, 0.36 * H, 12 * s);
    c.clip();
    c.fillStyle = 'rgba(71,85,105,.55)';
    // Each tower is 0.2H tall whatever its top, and the clip cuts it off at the window's lower
    // edge, 0.5H. With a random value of 0.5 the top is at 0.42H and the part from 0.5H to 0.62H
    // is hidden.
    for (let i = 0; i < 4; i++)
      c.fillRect(W * (0.63 + 0.09 * i), 0.5 * H - 0.16 * H * rnd(3 * i), 0.07 * W, 0.2 * H);
    // At night the towers' windows are lit.
    if (night) {
      c.fillStyle = 'rgba(253,230,138,.85)';
      // Lights form a chequer pattern: tower 0 has rows 0, 2 and 4 lit, tower 1 rows 1 and 3.
      // `rnd` gets the same 3 * i as in the tower loop, so the rows hang from that tower's own
      // top.
      for (let i = 0; i < 4; i++)
        for (let k = 0; k < 5; k++)
          if ((i + k) % 2 === 0)
            c.fillRect(
              W * (0.645 + 0.09 * i),
              0.5 * H - 0.16 * H * rnd(3 * i) + (10 + 26 * k) * s,
              0.02 * W,
              12 * s,
            );
    }
    // Restoring is what lifts the clip; the chart, desk and clock below lie outside the window and
    // would otherwise not appear.
    c.restore();
    rr(c, 0.06 * W, 0.18 * H, 0.3 * W, 0.24 * H, 10 * s);
    c.fillStyle = '#ffffff';
    c.fill();
    c.strokeStyle = '#94a3b8';
    c.lineWidth = 4 * s;
    c.stroke();
    c.lineWidth = 5 * s;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.strokeStyle = '#2563eb';
    c.beginPath();
    c.moveTo(0.1 * W, 0.36 * H);
    c.lineTo(0.18 * W, 0.28 * H);
    c.lineTo(0.25 * W, 0.32 * H);
    c.stroke();
    // Starts at the last point of the blue line, so the two colours read as one rising graph.
    limb(c, [0.25 * W, 0.32 * H], [0.33 * W, 0.22 * H], 5 * s, '#dc2626');
    table(c, 0.08 * W, 0.5 * W, gy, 70 * s, 18 * s, [0.12 * W, 0.54 * W], 9 * s, '#92400e', '#78350f');
    rect(c, 0.2 * W, gy - 168 * s, 0.24 * W, 88 * s, '#1f2937');
    rect(c, 0.215 * W, gy - 158 * s, 0.21 * W, 68 * s, '#38bdf8');
    // The stand runs from the screen's lower edge at gy - 80s to gy - 68s, 2s into the desk top,
    // which leaves no gap.
    rect(c, 0.3 * W, gy - 80 * s, 0.04 * W, 12 * s, '#374151');
    // Between the chart and the window, clear of both.
    disc(c, 0.48 * W, 0.22 * H, 32 * s, '#ffffff');
    clockHands(c, 0.48 * W, 0.22 * H, s, [[18, -10]]);
    tree(c, 0.93 * W, gy, 130 * s, s, '#16a34a');
  },
  front: front('books'),
};

const hospital: Setting = {
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    windowUnit(c, 0.85 * W, 0.3 * H, 0.24 * W, 0.26 * H, s, '#e0f2fe', v.light === 'night');
    disc(c, 0.16 * W, 0.24 * H, 52 * s, '#ffffff');
    c.fillStyle = '#dc2626';
    c.fillRect(0.16 * W - 11 * s, 0.24 * H - 34 * s, 22 * s, 68 * s);
    c.fillRect(0.16 * W - 34 * s, 0.24 * H - 11 * s, 68 * s, 22 * s);
    rect(c, 0.55 * W, gy - 66 * s, 0.42 * W, 26 * s, '#e2e8f0');
    rect(c, 0.55 * W, gy - 92 * s, 0.42 * W, 30 * s, '#38bdf8');
    roundRect(c, 0.57 * W, gy - 104 * s, 0.13 * W, 30 * s, 12 * s, '#ffffff');
    limb(c, [0.58 * W, gy], [0.58 * W, gy - 66 * s], 8 * s, '#64748b');
    limb(c, [0.94 * W, gy], [0.94 * W, gy - 66 * s], 8 * s, '#64748b');
    c.strokeStyle = '#64748b';
    c.lineWidth = 6 * s;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    c.moveTo(0.5 * W, gy);
    c.lineTo(0.5 * W, gy - 210 * s);
    c.lineTo(0.58 * W, gy - 210 * s);
    c.stroke();
    // The bag starts 2s below the middle of the stand's arm. The arm is 6s thick, so the two
    // touch.
    roundRect(c, 0.555 * W, gy - 208 * s, 34 * s, 54 * s, 10 * s, 'rgba(186,230,253,.9)');
    rect(c, 0.06 * W, gy - 150 * s, 0.2 * W, 150 * s, '#f1f5f9');
    c.fillStyle = '#bae6fd';
    c.fillRect(0.09 * W, gy - 132 * s, 0.14 * W, 44 * s);
    c.fillRect(0.09 * W, gy - 76 * s, 0.14 * W, 44 * s);
  },
  front: front('glass'),
};

/**
 * One colour per jar. The jar loop in `kitchen` runs to 4 and silences the index check with `!`,
 * so a shorter list would pass an undefined colour.
 */
const JARS = ['#dc2626', '#059669', '#d97706', '#2563eb'] as const;

const kitchen: Setting = {
  middle: (c, W, H, s, t, v) => {
    const gy = 0.78 * H;
    c.fillStyle = 'rgba(255,255,255,.35)';
    // The columns start at -0.05W and the last ends at 1.06W, so the tiling runs off both sides of
    // the frame. Steps of 0.14W and 0.09H leave 0.01 gaps where the wall shows as grout.
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 4; j++)
        c.fillRect(-0.05 * W + 0.14 * W * i, 0.14 * H + 0.09 * H * j, 0.13 * W, 0.08 * H);
    }
    windowUnit(c, 0.82 * W, 0.3 * H, 0.26 * W, 0.26 * H, s, '#bae6fd', v.light === 'night');
    // 0.48W wide, not 0.44W: the third door (0.37W to 0.49W) would otherwise hang past the cabinet's edge.
    rect(c, 0.04 * W, 0.16 * H, 0.48 * W, 0.13 * H, '#b45309');
    c.fillStyle = '#92400e';
    for (let i = 0; i < 3; i++) c.fillRect(W * (0.07 + 0.15 * i), 0.19 * H, 0.12 * W, 0.07 * H);
    rect(c, 0.04 * W, gy - 120 * s, 0.56 * W, 120 * s, '#d6d3d1');
    rect(c, 0.04 * W, gy - 136 * s, 0.56 * W, 18 * s, '#78716c');
    c.fillStyle = '#292524';
    for (let i = 0; i < 3; i++) {
      c.beginPath();
      const x = W * (0.14 + 0.16 * i);
      c.moveTo(x + 26 * s, gy - 127 * s);
      c.arc(x, gy - 127 * s, 26 * s, 0, TAU);
      c.fill();
    }
    rect(c, 0.24 * W, gy - 196 * s, 0.17 * W, 62 * s, '#64748b');
    oval(c, 0.325 * W, gy - 196 * s, 0.085 * W, 12 * s, '#94a3b8');
    c.strokeStyle = 'rgba(255,255,255,.8)';
    c.lineWidth = 5 * s;
    c.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      c.beginPath();
      const x = W * (0.28 + 0.045 * i);
      // Each wisp climbs 60s and then starts again at the bottom. The 22 * i keeps the three
      // apart: at t = 0 they have risen 0, 22 and 44, at t = 2 they are at 52, 14 and 36.
      const y = gy - 220 * s - pmod(26 * t + 22 * i, 60) * s;
      c.moveTo(x, y + 26 * s);
      c.quadraticCurveTo(x + 10 * s, y + 12 * s, x, y);
      c.stroke();
    }
    // Two pans on the wall between the cabinet and the window; four hung across the window's glass.
    for (let i = 0; i < 2; i++) {
      const p = W * (0.575 + 0.075 * i);
      limb(c, [p, 0.14 * H], [p, 0.2 * H], 4 * s, '#44403c');
      disc(c, p, 0.24 * H, 26 * s, i % 2 ? '#78716c' : '#b45309');
    }
    for (let i = 0; i < 4; i++) rect(c, W * (0.66 + 0.08 * i), gy - 176 * s, 0.06 * W, 40 * s, JARS[i]!);
    rect(c, 0.63 * W, gy - 136 * s, 0.34 * W, 10 * s, '#92400e');
  },
  front: front('fruit'),
};

const bedroom: Setting = {
  middle: (c, W, H, s) => {
    const gy = 0.78 * H;
    // Always the night room: the window shows the night sky with the moon and the stars, and no sun.
    windowUnit(c, 0.18 * W, 0.3 * H, 0.28 * W, 0.3 * H, s, '#1e293b', true);
    crescent(c, 0.24 * W, 0.24 * H, 24 * s, 0.26 * W, 0.23 * H, 21 * s, '#fef9c3');
    c.fillStyle = '#7c3aed';
    c.fillRect(0.02 * W, 0.13 * H, 0.06 * W, 0.38 * H);
    c.fillRect(0.28 * W, 0.13 * H, 0.06 * W, 0.38 * H);
    picture(
      c,
      0.56 * W,
      0.18 * H,
      0.3 * W,
      0.2 * H,
      s,
      [0.66 * W, 0.26 * H, 22 * s],
      [0.6 * W, 0.71 * W, 0.82 * W, 0.29 * H],
    );
    // The bed stands on four short legs, with a footboard: a mattress in mid-air read as a shelf.
    for (const x of [0.5 * W, 0.93 * W]) rect(c, x, gy - 36 * s, 16 * s, 36 * s, '#78350f');
    rect(c, 0.48 * W, gy - 190 * s, 22 * s, 190 * s, '#92400e');
    rect(c, 0.96 * W, gy - 110 * s, 18 * s, 110 * s, '#92400e');
    rect(c, 0.48 * W, gy - 74 * s, 0.5 * W, 40 * s, '#f8fafc');
    // The blanket starts at 0.62W and the pillow ends at 0.67W; the pillow is painted afterwards,
    // so it lies on top where they meet.
    roundRect(c, 0.62 * W, gy - 92 * s, 0.36 * W, 58 * s, 16 * s, '#7c3aed');
    roundRect(c, 0.52 * W, gy - 104 * s, 0.15 * W, 36 * s, 14 * s, '#ffffff');
    floorLamp(c, 0.42 * W, gy, 170 * s, s, true);
    oval(c, 0.45 * W, 0.9 * H, 0.3 * W, 30 * s, 'rgba(167,139,250,.5)');
  },
  front: front('mat'),
};

const library: Setting = {
  middle: (c, W, H, s) => {
    const gy = 0.78 * H;
    for (let k = 0; k < 4; k++) {
      const y = H * (0.22 + 0.15 * k);
      // The last argument is 2, 15, 28 and 41 down the shelves, so no two rows get the same value.
      // The board follows the books and covers their lower edge.
      booksRow(c, 0.04 * W, y, 0.92 * W, 0.11 * H, s, 13 * k + 2);
      rect(c, 0.02 * W, y, 0.96 * W, 12 * s, '#78350f');
    }
    lampPost(c, 0.9 * W, gy, 190 * s, s, true);
    table(c, 0.08 * W, 0.34 * W, gy, 64 * s, 16 * s, [0.12 * W, 0.38 * W], 9 * s, '#92400e', '#78350f');
    // The globe's lowest point is gy - 78s, where its foot begins; the foot ends at gy - 64s, the
    // table's upper edge.
    disc(c, 0.25 * W, gy - 118 * s, 40 * s, '#38bdf8');
    oval(c, 0.25 * W, gy - 118 * s, 40 * s, 15 * s, '#22c55e');
    limb(c, [0.25 * W, gy - 78 * s], [0.25 * W, gy - 64 * s], 7 * s, '#78350f');
  },
  front: front('books'),
};

/**
 * `satisfies` checks that each value is a Setting but keeps the exact keys, so a misspelt `ROOMS`
 * key in the registry fails to compile. A plain Record<string, Setting> annotation would lose
 * that.
 */
export const ROOMS = { home, school, office, hospital, kitchen, bedroom, library } satisfies Record<
  string,
  Setting
>;
