// The stage with its curtains and lights, and the neutral "plain" setting.
import { TAU } from '../math';
import { disc, oval, rect, tri } from '../render/shapes';
import type { Setting } from './types';

const stage: Setting = {
  middle: (c, W, H, s, _t, v) => {
    const gy = 0.78 * H;
    // Only the left, right and top edges follow the span, while the bottoms stay at gy or H. The
    // wall and curtains therefore fill a wider view, and the folds, scallops and bulbs keep their
    // fixed places.
    const { x0, x1, y0 } = v.span;
    const top = Math.min(-0.1 * H, y0);
    // The spans reach past the usual edges only when the camera zooms out.
    rect(c, x0, top, x1 - x0, gy - top, '#2e1065');
    rect(c, x0, top, 0.12 * W - x0, H - top, '#7f1d1d');
    rect(c, 0.88 * W, top, x1 - 0.88 * W, H - top, '#7f1d1d');
    c.fillStyle = '#991b1b';
    for (let i = 0; i < 6; i++) {
      // The folds stay inside the curtains: the last one on the left starts at -0.28W + 0.325W =
      // 0.045W and ends at 0.075W, short of the curtain's edge at 0.12W.
      c.fillRect(-0.28 * W + 0.065 * W * i, top, 0.03 * W, H - top);
      c.fillRect(0.9 * W + 0.065 * W * i, top, 0.03 * W, H - top);
    }
    // top is at most -0.1H, so this height is at least 0.09H and cannot turn negative.
    rect(c, x0, top, x1 - x0, -0.01 * H - top, '#7f1d1d');
    c.fillStyle = '#991b1b';
    for (let i = 0; i < 12; i++) {
      c.beginPath();
      const x = -0.2 * W + 0.13 * W * i;
      c.moveTo(x + 20 * s, 0.015 * H);
      c.arc(x, 0.015 * H, 20 * s, 0, TAU);
      c.fill();
    }
    // The beams cross, the left one landing at 0.55W and the right one at 0.45W. They are
    // translucent, so they must come after the wall and curtains they tint.
    tri(c, [0.18 * W, 0], [0.3 * W, 0], [0.55 * W, gy], 'rgba(254,240,138,.16)');
    tri(c, [0.7 * W, 0], [0.82 * W, 0], [0.45 * W, gy], 'rgba(254,240,138,.16)');
    oval(c, W / 2, gy + 8 * s, 0.34 * W, 30 * s, 'rgba(254,240,138,.3)');
    c.fillStyle = '#fde047';
    for (let i = 0; i < 9; i++) {
      c.beginPath();
      const x = 0.08 * W + 0.105 * W * i;
      c.moveTo(x + 9 * s, gy + 26 * s);
      c.arc(x, gy + 26 * s, 9 * s, 0, TAU);
      c.fill();
    }
  },
  front: (c, W, H, s) => {
    c.fillStyle = 'rgba(69,10,10,.92)';
    c.fillRect(-0.25 * W, -0.1 * H, 0.3 * W, 1.2 * H);
    c.fillRect(0.95 * W, -0.1 * H, 0.3 * W, 1.2 * H);
    c.fillStyle = '#fde047';
    for (let q = 0; q < 10; q++) {
      c.beginPath();
      const x = 0.05 * W + 0.1 * W * q;
      c.moveTo(x + 11 * s, H - 16 * s);
      c.arc(x, H - 16 * s, 11 * s, 0, TAU);
      c.fill();
    }
  },
};

const plain: Setting = {
  middle: (c, W, H, s) => {
    disc(c, 0.18 * W, 0.3 * H, 90 * s, 'rgba(255,255,255,.07)');
    disc(c, 0.85 * W, 0.55 * H, 130 * s, 'rgba(255,255,255,.06)');
    oval(c, W / 2, 0.78 * H + 14 * s, 0.42 * W, 36 * s, 'rgba(0,0,0,.18)');
  },
};

export const THEATRE = { stage, plain } satisfies Record<string, Setting>;
