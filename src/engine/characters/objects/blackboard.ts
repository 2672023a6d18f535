// The blackboard of "teach", beside the figure, with chalk marks and a tick that draws itself.
import { TAU } from '../../math';
import { ease } from '../../math';
import { limb, polyStroke, polyline } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';
import { rrFill } from './common';

export function blackboard(f: Figure): void {
  const { c, h, shY, s, t } = f;
  const x0 = 0.17 * h;
  const y0 = shY - 0.34 * h;
  const w = 0.53 * h;
  const v = 0.62 * h;
  // The legs come before the frame so that it covers their upper ends; they splay 0.06h outwards
  // on the way to the ground.
  limb(c, [x0 + 0.08 * h, y0 + v], [x0 + 0.02 * h, 0], 0.035 * h, '#92400e');
  limb(c, [x0 + w - 0.08 * h, y0 + v], [x0 + w - 0.02 * h, 0], 0.035 * h, '#92400e');
  rrFill(f, x0 - 0.02 * h, y0 - 0.02 * h, w + 0.04 * h, v + 0.04 * h, 0.025 * h, '#92400e');
  rrFill(f, x0, y0, w, v, 0.018 * h, '#14532d');
  const chalk = 'rgba(255,255,255,.9)';
  limb(c, [x0 + 0.1 * w, y0 + 0.1 * h], [x0 + 0.68 * w, y0 + 0.1 * h], 3 * s, chalk);
  c.beginPath();
  c.arc(x0 + 0.28 * w, y0 + 0.3 * h, 0.09 * h, 0, TAU);
  c.stroke();
  polyStroke(
    c,
    [
      [x0 + 0.58 * w, y0 + 0.42 * h],
      [x0 + 0.76 * w, y0 + 0.2 * h],
      [x0 + 0.94 * w, y0 + 0.42 * h],
    ],
    3 * s,
    '#fde047',
  );
  for (let k = 0; k < 2; k++) {
    // Two text lines of unequal length: the first at 0.5h ends at 0.55w, the second at 0.57h ends
    // at 0.73w.
    const y = y0 + (0.5 + 0.07 * k) * h;
    limb(c, [x0 + 0.1 * w, y], [x0 + (0.55 + 0.18 * k) * w, y], 3 * s, 'rgba(255,255,255,.75)');
  }
  // The cycle lasts 1.6 / 0.5 = 3.2 s. The argument reaches 1 after one second and runs on to 3.2,
  // so holding the finished tick relies on ease staying at 1 beyond that.
  const q = ease(mod(0.5 * t, 1.6) / 0.5);
  // At q = 0 the last point coincides with the middle one, leaving just the short stroke; at q = 1
  // it has reached 0.96w, 0.44h.
  polyline(
    c,
    [
      [x0 + 0.72 * w, y0 + 0.52 * h],
      [x0 + 0.8 * w, y0 + 0.57 * h],
      [x0 + (0.8 + 0.16 * q) * w, y0 + (0.57 - 0.13 * q) * h],
    ],
    5 * s,
    '#4ade80',
  );
}
