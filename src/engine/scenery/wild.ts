// Open-air settings of the wild: forest and mountain.
import type { Ctx } from '../render/surface';
import { rnd } from '../math';
import { disc, oval, rect, tri } from '../render/shapes';
import { distantHill, distantTrees, fenceAndGrass } from './groups-open';
import { pine, tree } from './pieces';
import type { Setting } from './types';
import { TAU } from '../math';

const forest: Setting = {
  back: (c, W, H, s, _t, v, sky) => {
    // The hill goes first so that the distant trees stand in front of it.
    distantHill(c, W, H, s, sky, v.floor);
    distantTrees(c, W, H, s);
  },
  middle: (c, W, H, s) => {
    const gy = 0.78 * H;
    for (let i = 0; i < 6; i++) {
      tree(c, -0.05 * W + 0.22 * W * i, gy, (210 + 90 * rnd(3 * i)) * s, s, i % 2 ? '#166534' : '#14532d');
    }
    c.fillStyle = '#15803d';
    for (let i = 0; i < 5; i++) {
      c.beginPath();
      const x = W * (0.08 + 0.21 * i);
      c.moveTo(x + 52 * s, gy - 12 * s);
      c.ellipse(x, gy - 12 * s, 52 * s, 30 * s, 0, 0, TAU);
      c.fill();
    }
    for (let i = 0; i < 4; i++) {
      const m = W * (0.15 + 0.24 * i);
      rect(c, m - 6 * s, gy - 26 * s, 12 * s, 26 * s, '#fef3c7');
      c.fillStyle = '#dc2626';
      c.beginPath();
      // With y pointing down, the arc from PI to TAU passes over the top, and closing the path
      // gives the cap its flat underside on the stem. Both white dots fit inside the radius of 24:
      // the farther one reaches about 23.2 units from the centre.
      c.arc(m, gy - 26 * s, 24 * s, Math.PI, TAU);
      c.closePath();
      c.fill();
      disc(c, m - 9 * s, gy - 38 * s, 4 * s, '#ffffff');
      disc(c, m + 8 * s, gy - 44 * s, 3.5 * s, '#ffffff');
    }
    // The shafts of light come last in this layer, so they tint the trees, bushes and mushrooms
    // they cross.
    tri(c, [0.3 * W, 0], [0.48 * W, 0], [0.62 * W, gy], 'rgba(254,240,138,.13)');
    tri(c, [0.62 * W, 0], [0.74 * W, 0], [0.9 * W, gy], 'rgba(254,240,138,.1)');
  },
  front: (c, W, H, s, _t, v) => {
    fenceAndGrass(c, W, H, s, v.silhouette, {
      darkFence: true,
      darkGrass: false,
      flowers: false,
      tallGrass: false,
    });
    for (let j = 0; j < 7; j++) {
      // The leaves fill the two upper corners, stepping 26 units inwards from each side while j %
      // 3 spreads them over three heights. The right side starts at slightly different heights, so
      // it is not an exact mirror.
      oval(c, (-20 + 26 * j) * s, (-10 + 30 * (j % 3)) * s, 44 * s, 22 * s, 'rgba(10,40,20,.75)');
      oval(c, W + 20 * s - 26 * j * s, (-6 + 28 * (j % 3)) * s, 44 * s, 22 * s, 'rgba(10,40,20,.75)');
    }
  },
};

type Pt2 = readonly [number, number];

/**
 * Snow on a peak: the top `frac` of the mountain's own triangle, so it follows the
 * slopes exactly, with a melting edge whose tongues all point down inside the
 * rock (a cap of its own width overhung the slopes).
 */
function snowCap(c: Ctx, left: Pt2, right: Pt2, apex: Pt2, frac: number): void {
  // Moves a point along the straight line to the apex: k = 1 leaves it in place and k = 0 gives
  // the apex. Scaled base corners therefore always lie on the slopes.
  const at = (p: Pt2, k: number): Pt2 => [apex[0] + (p[0] - apex[0]) * k, apex[1] + (p[1] - apex[1]) * k];
  const l = at(left, frac);
  const r = at(right, frac);
  c.fillStyle = '#f8fafc';
  c.beginPath();
  c.moveTo(apex[0], apex[1]);
  c.lineTo(l[0], l[1]);
  // Four tongues: down to a deeper line at the quarter points, back up between them.
  const deep = at(left, frac * 1.22)[1];
  // Odd eighths go down to the deep line and even ones return to the cap's edge. Both heights come
  // from the left corner, so the base must be level. For an apex at 0.3H, a base at 0.78H and frac
  // 0.25, the edge is at 0.42H and the tongues reach about 0.446H.
  for (let k = 1; k <= 7; k++) {
    const x = l[0] + ((r[0] - l[0]) * k) / 8;
    c.lineTo(x, k % 2 === 1 ? deep : l[1]);
  }
  c.lineTo(r[0], r[1]);
  c.closePath();
  c.fill();
}

const mountain: Setting = {
  back: (c, W, H) => {
    const gy = 0.78 * H;
    for (let i = 0; i < 5; i++) {
      const m = -0.1 * W + 0.3 * W * i;
      const p = H * (0.34 + 0.18 * rnd(7 * i));
      tri(c, [m - 0.22 * W, gy], [m + 0.22 * W, gy], [m, gy - p], '#94a3b8');
      // The cap takes the same three corners as its peak, and must follow it at once: peaks 0.3W
      // apart with a half-width of 0.22W overlap, and the next one has to cover this one's snow as
      // well as its rock.
      snowCap(c, [m - 0.22 * W, gy], [m + 0.22 * W, gy], [m, gy - p], 0.32);
    }
  },
  middle: (c, W, H, s) => {
    const gy = 0.78 * H;
    tri(c, [-0.25 * W, gy], [0.45 * W, gy], [0.1 * W, 0.3 * H], '#64748b');
    snowCap(c, [-0.25 * W, gy], [0.45 * W, gy], [0.1 * W, 0.3 * H], 0.25);
    tri(c, [0.55 * W, gy], [1.25 * W, gy], [0.9 * W, 0.36 * H], '#475569');
    snowCap(c, [0.55 * W, gy], [1.25 * W, gy], [0.9 * W, 0.36 * H], 0.26);
    for (let i = 0; i < 7; i++) pine(c, W * (0.04 + 0.15 * i), gy, (110 + 70 * rnd(3 * i)) * s, s, '#14532d');
    c.strokeStyle = 'rgba(254,243,199,.6)';
    c.lineWidth = 16 * s;
    c.lineCap = 'round';
    c.beginPath();
    // The path starts at the bottom of the frame and bends right before it meets the ground line
    // at 0.47W.
    c.moveTo(0.42 * W, H);
    c.quadraticCurveTo(0.55 * W, 0.88 * H, 0.47 * W, gy);
    c.stroke();
  },
  front: (c, W, H, s) => {
    pine(c, 0.03 * W, H + 10 * s, 300 * s, s, 'rgba(15,50,35,.9)');
    pine(c, 0.98 * W, H + 10 * s, 260 * s, s, 'rgba(15,50,35,.9)');
    oval(c, 0.22 * W, H - 4 * s, 80 * s, 36 * s, '#57534e');
    oval(c, 0.8 * W, H - 2 * s, 64 * s, 30 * s, '#44403c');
  },
};

export const WILD = { forest, mountain } satisfies Record<string, Setting>;
