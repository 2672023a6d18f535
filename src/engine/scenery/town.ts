// Town settings: city, station, market, shop and festival.
import { TAU } from '../math';
import type { Ctx } from '../render/surface';
import { font, mixHex } from '../render/toolkit';
import { rnd } from '../math';
import { disc, oval, rect, rr } from '../render/shapes';
import { DISTANT_HILL } from './groups-open';
import { fruitBaskets, railingAndLamps, skyline, windowGrid } from './groups-town';
import { bunting, hill, lampPost, stall } from './pieces';
import type { LayerDraw, Setting, SkyTriple } from './types';
import { pmod } from './util';

/** A rounded sign with a centred label. */
function sign(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  text: string,
  ink: string,
  px: number,
  middle: number,
): void {
  rr(c, x, y, w, h, r);
  c.fillStyle = fill;
  c.fill();
  c.font = font(800, px);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = ink;
  // The last argument caps the text at 92% of the sign's width, so a long label is squeezed rather
  // than run over the edge. The caller gives the text's height itself: the station passes sy + 30s
  // for a box whose true middle is sy + 28s.
  c.fillText(text, x + w / 2, middle, w * 0.92);
}

const skylineBack: LayerDraw = (c, W, H, s, _t, _v, sky) => skyline(c, W, H, s, sky);

const BUILDING_WINDOWS = { dx: 14, dy: 22, pitchX: 34, pitchY: 44, w: 18, h: 26 };

const city: Setting = {
  back: skylineBack,
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    for (let i = 0; i < 7; i++) {
      const x = -0.12 * W + 0.18 * W * i;
      const b = H * (0.3 + 0.3 * rnd(11 * i));
      // Buildings stand 0.18W apart but are 0.17W wide, which leaves a gap of 0.01W. The seven run
      // from -0.12W to 1.13W, past both sides of the frame.
      rect(c, x, gy - b, 0.17 * W, b, i % 2 ? '#475569' : '#64748b');
      c.fillStyle = '#fde68a';
      windowGrid(c, x, gy - b, gy, 6, i, s, BUILDING_WINDOWS);
    }
    rect(c, -0.3 * W, gy + 0.06 * H, 1.6 * W, 6 * s, 'rgba(253,224,71,.8)');
    c.fillStyle = 'rgba(255,255,255,.75)';
    for (let i = 0; i < 8; i++) c.fillRect(-0.2 * W + 0.18 * W * i, gy + 0.1 * H, 0.09 * W, 7 * s);
    // This reads the light and not nightSky, so a setting that merely has the night sky up does
    // not light its lamps.
    const lit = v.light === 'night';
    lampPost(c, 0.1 * W, gy, 210 * s, s, lit);
    lampPost(c, 0.92 * W, gy, 210 * s, s, lit);
  },
  front: (c, W, H, s) => railingAndLamps(c, W, H, s),
};

/**
 * Each hand is an offset from the centre in design units with y pointing down, so [0, -24] points
 * straight up. The offsets are scaled by s here, but r is used as given and must arrive already
 * scaled.
 */
function clock(c: Ctx, x: number, y: number, r: number, s: number, hands: readonly [number, number][]): void {
  disc(c, x, y, r, '#ffffff');
  c.strokeStyle = '#1f2937';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  c.beginPath();
  for (const [dx, dy] of hands) {
    c.moveTo(x, y);
    c.lineTo(x + dx * s, y + dy * s);
  }
  c.stroke();
}

const station: Setting = {
  back: skylineBack,
  middle: (c, W, H, s, t, v) => {
    const gy = 0.78 * H;
    // Under a title the sign hangs lower, clear of the title's band.
    const sy = v.titled ? 0.27 * H : 0.14 * H;
    sign(c, 0.34 * W, sy, 0.32 * W, 56 * s, 10 * s, '#1e3a8a', 'স্টেশন', '#ffffff', 34 * s, sy + 30 * s);
    clock(c, 0.14 * W, 0.2 * H, 36 * s, s, [
      [0, -24],
      [18, 6],
    ]);
    // m is the train's centre, swaying 6 units either side of 0.52W, with one sway taking about
    // 12.6 units of t. Body, stripe, windows and wheels are all placed from m, so a new part must
    // be too or it will drift against the rest.
    const m = 0.52 * W + 6 * s * Math.sin(0.5 * t);
    rr(c, m - 0.48 * W, gy - 210 * s, 0.96 * W, 150 * s, 26 * s);
    c.fillStyle = '#2563eb';
    c.fill();
    rect(c, m - 0.48 * W, gy - 110 * s, 0.96 * W, 26 * s, '#f59e0b');
    c.fillStyle = '#e0f2fe';
    for (let i = 0; i < 6; i++) {
      rr(c, m - 0.42 * W + 0.15 * W * i, gy - 188 * s, 0.1 * W, 62 * s, 10 * s);
      c.fill();
    }
    c.fillStyle = '#1f2937';
    for (let i = 0; i < 4; i++) {
      c.beginPath();
      const x = m - 0.36 * W + 0.24 * W * i;
      // The wheels reach up to gy - 72s, 12 units into the body that ends at gy - 60s, so no gap
      // shows between them.
      c.moveTo(x + 24 * s, gy - 48 * s);
      c.arc(x, gy - 48 * s, 24 * s, 0, TAU);
      c.fill();
    }
    // The track is placed from W alone, so it stays still while the train sways above it.
    rect(c, -0.3 * W, gy - 18 * s, 1.6 * W, 12 * s, '#78716c');
    c.fillStyle = '#57534e';
    for (let i = 0; i < 12; i++) c.fillRect(-0.25 * W + 0.14 * W * i, gy - 6 * s, 0.07 * W, 8 * s);
    rect(c, -0.3 * W, gy + 16 * s, 1.6 * W, 10 * s, '#a8a29e');
  },
  front: (c, W, H, s) => railingAndLamps(c, W, H, s),
};

const market: Setting = {
  back: skylineBack,
  middle: (c, W, H, s, t) => {
    const gy = 0.78 * H;
    stall(c, 0.2 * W, gy, 0.38 * W, 250 * s, s, '#dc2626', '#ffffff');
    stall(c, 0.82 * W, gy, 0.38 * W, 250 * s, s, '#059669', '#fef3c7');
    bunting(c, W, 0.14 * H, 22 * s, s, t, 3);
    // This sign needs no titled case: it already hangs at 0.3H, lower than the 0.27H the station's
    // sign drops to under a title.
    sign(
      c,
      0.38 * W,
      0.3 * H,
      0.24 * W,
      52 * s,
      10 * s,
      '#78350f',
      'বাজার',
      '#fef3c7',
      32 * s,
      0.3 * H + 28 * s,
    );
  },
  front: (c, W, H, s) => fruitBaskets(c, W, H, s),
};

const GOODS = ['#dc2626', '#059669', '#d97706', '#2563eb', '#db2777'] as const;

const shop: Setting = {
  back: skylineBack,
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    rect(c, 0.06 * W, 0.24 * H, 0.88 * W, gy - 0.24 * H, '#fef3c7');
    for (let i = 0; i < 8; i++) {
      const a = 0.02 * W + 0.12 * W * i;
      c.fillStyle = i % 2 ? '#dc2626' : '#ffffff';
      c.beginPath();
      // Each stripe leans, its top edge lying 0.02W left of its bottom edge. The step equals the
      // stripe's width of 0.12W, so neighbours share a slanted side with no gap; changing one
      // means changing the other.
      c.moveTo(a, 0.38 * H);
      c.lineTo(a + 0.12 * W, 0.38 * H);
      c.lineTo(a + 0.1 * W, 0.3 * H);
      c.lineTo(a - 0.02 * W, 0.3 * H);
      c.closePath();
      c.fill();
    }
    // Under a title the sign sits on the shop's wall, clear of the title's band.
    const sy = v.titled ? 0.245 * H : 0.15 * H;
    sign(c, 0.3 * W, sy, 0.4 * W, 58 * s, 12 * s, '#78350f', 'দোকান', '#fef3c7', 36 * s, sy + 31 * s);
    rect(c, 0.12 * W, 0.44 * H, 0.44 * W, 0.26 * H, '#bae6fd');
    for (let k = 0; k < 3; k++) {
      const y = H * (0.52 + 0.08 * k);
      rect(c, 0.13 * W, y, 0.42 * W, 6 * s, '#92400e');
      for (let i = 0; i < 5; i++) {
        // Goods rest on the shelf at y and rise 34 units from it. Adding k starts each shelf one
        // colour further on, and the remainder keeps the index within the five colours: shelf 2,
        // item 4 gives 6 % 5 = 1.
        rect(c, W * (0.16 + 0.085 * i), y - 34 * s, 0.055 * W, 34 * s, GOODS[(i + k) % 5]!);
      }
    }
    rect(c, 0.66 * W, 0.44 * H, 0.2 * W, gy - 0.44 * H, '#92400e');
    rect(c, 0.69 * W, 0.48 * H, 0.14 * W, 0.14 * H, '#bae6fd');
    disc(c, 0.82 * W, 0.62 * H, 6 * s, '#fbbf24');
  },
  front: (c, W, H, s) => fruitBaskets(c, W, H, s),
};

const LANTERNS = ['#f59e0b', '#ec4899', '#22c55e'] as const;
const SPARKS = ['#fde047', '#f472b6', '#4ade80', '#60a5fa'] as const;

/**
 * Fireworks: three bursts in turn, each a ring of rays that grows and fades with
 * a bright tip on every ray, big enough to read as fireworks, not as dots.
 */
function fireworks(c: Ctx, W: number, H: number, s: number, t: number): void {
  // Left of the moon and below the top edge: the moon keeps its own corner of the sky.
  const bursts = [
    [0.52, 0.2, 0],
    [0.2, 0.12, 0.33],
    [0.3, 0.3, 0.66],
  ] as const;
  // The fade is multiplied into the alpha found here, so fireworks in a half-faded frame stay half
  // as strong. The same value is put back at the end, or later drawing would inherit the last
  // ray's fade.
  const base = c.globalAlpha;
  c.lineCap = 'round';
  for (const [bx, by, phase] of bursts) {
    // u runs from 0 up to but not including 1, once every 1 / 0.45, or about 2.2, units of t. The
    // phases lie about a third apart, so at t = 0 the bursts stand at 0, 0.33 and 0.66.
    const u = pmod(0.45 * t + phase, 1);
    // The square root makes the ring open fast and then slow down: 30 units at u = 0, already 75
    // at u = 0.25, and close to 120 at the end. By then the alpha is near 0, which hides the jump
    // back to the small ring.
    const r = (30 + 90 * Math.sqrt(u)) * s;
    const a = 1 - u;
    for (let i = 0; i < 12; i++) {
      // The phase also serves as an angle in radians, turning each ring a little so that the three
      // are not copies of one another.
      const ang = (TAU * i) / 12 + phase;
      const x0 = bx * W + 0.45 * r * Math.cos(ang);
      const y0 = by * H + 0.45 * r * Math.sin(ang);
      const x1 = bx * W + r * Math.cos(ang);
      const y1 = by * H + r * Math.sin(ang);
      const col = SPARKS[i % 4]!;
      c.globalAlpha = base * a;
      c.strokeStyle = col;
      c.lineWidth = 3.5 * s;
      c.beginPath();
      c.moveTo(x0, y0);
      c.lineTo(x1, y1);
      c.stroke();
      disc(c, x1, y1, 5 * s, '#fffbeb');
    }
  }
  c.globalAlpha = base;
}

/** The festival's hill: a dusk-blue silhouette of the sky, where a share of the sky's own colour went muddy. */
const festivalHill = (sky: SkyTriple): string => mixHex(sky.middle, '#312e81', 0.6);

const festival: Setting = {
  back: (c, W, H, s, _t, v, sky) =>
    hill(c, W, H, DISTANT_HILL.top * H, DISTANT_HILL.amp * s, festivalHill(sky), s, v.floor),
  middle: (c, W, H, s, t) => {
    const gy = 0.78 * H;
    bunting(c, W, 0.1 * H, 26 * s, s, t, 7);
    // The shifted time puts this row out of step with the one above.
    bunting(c, W, 0.26 * H, 20 * s, s, t + 1, 11);
    stall(c, 0.16 * W, gy, 0.34 * W, 230 * s, s, '#db2777', '#fef3c7');
    stall(c, 0.86 * W, gy, 0.34 * W, 230 * s, s, '#2563eb', '#ffffff');
    for (let i = 0; i < 9; i++) {
      const x = 0.06 * W + 0.11 * W * i;
      // The lanterns hang along a sagging curve: the sine is 0 for the first and last, and 1 for i
      // = 4, which hangs 36 units lower.
      const y = 0.42 * H + 36 * s * Math.sin((Math.PI * i) / 8);
      disc(c, x, y, 20 * s, 'rgba(253,224,71,.35)');
      oval(c, x, y, 12 * s, 16 * s, LANTERNS[i % 3]!);
    }
    fireworks(c, W, H, s, t);
  },
  // No bunting along the bottom: it ran across the fruit baskets.
  front: (c, W, H, s) => fruitBaskets(c, W, H, s),
};

export const TOWN = { city, station, market, shop, festival } satisfies Record<string, Setting>;
