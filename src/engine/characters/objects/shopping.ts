// "shop": the bag of vegetables on the left hand and the price tag near the right.
import { TAU } from '../../math';
import { FONT } from '../../render/toolkit';
import { disc, limb, oval, poly } from '../../render/shapes';
import type { Figure } from '../types';
import { framed, rect, rrFill } from './common';

export function shoppingBag(f: Figure): void {
  const { c, h, s, t } = f;
  // The bag is drawn in coordinates around the left hand and tilts by at most 0.09 radians either
  // way, so it swings from the grip.
  framed(f, f.lh[0], f.lh[1], 0.09 * Math.sin(7 * t), () => {
    c.strokeStyle = '#92400e';
    c.lineWidth = 0.022 * h;
    c.beginPath();
    // The upper half of a circle: its ends meet the bag's top edge at 0.05h and its top reaches
    // -0.02h, just above the hand.
    c.arc(0, 0.05 * h, 0.07 * h, Math.PI, TAU);
    c.stroke();
    poly(
      c,
      [
        [-0.13 * h, 0.05 * h],
        [0.13 * h, 0.05 * h],
        [0.1 * h, 0.34 * h],
        [-0.1 * h, 0.34 * h],
      ],
      '#d97706',
    );
    rect(f, -0.13 * h, 0.05 * h, 0.26 * h, 0.045 * h, '#b45309');
    // Painted after the rim strip, so the vegetables overlap it; this disc reaches down to 0.075h,
    // while the strip spans 0.05h to 0.095h.
    disc(c, -0.06 * h, 0.03 * h, 0.045 * h, '#22c55e');
    disc(c, 0.02 * h, 0.015 * h, 0.04 * h, '#ef4444');
    oval(c, 0.09 * h, 0.02 * h, 0.035 * h, 0.055 * h, '#84cc16');
    limb(c, [-0.07 * h, 0.16 * h], [0.07 * h, 0.16 * h], 3 * s, 'rgba(255,255,255,.7)');
  });
}

export function priceTag(f: Figure): void {
  const { c, h, t } = f;
  // The bracket runs from 0 to 1, so the tilt stays between -0.3 and -0.18.
  const rot = -0.3 + 0.12 * (0.5 + 0.5 * Math.sin(3.4 * t));
  framed(f, f.rh[0] + 0.07 * h, f.rh[1] - 0.05 * h, rot, () => {
    rrFill(f, -0.07 * h, -0.045 * h, 0.14 * h, 0.09 * h, 0.02 * h, '#facc15');
    disc(c, -0.045 * h, 0, 0.014 * h, '#fffbeb');
    c.fillStyle = '#713f12';
    c.font = `900 ${0.055 * h}px ${FONT}`;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    // Shifted right of centre to leave room for the hole at -0.045h.
    c.fillText('৳', 0.015 * h, 0.004 * h);
  });
}
