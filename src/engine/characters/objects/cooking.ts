// "cook": the pot under the arms, the ladle over them and the chef's hat over the hair.
import { disc, limb, oval, segments } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';
import { rect, rrFill, rrStroke } from './common';

/**
 * A small table with a burner under the pot: a pot held in mid-air does not
 * read as cooking.
 */
export function stove(f: Figure): void {
  const { c, h, shY, t } = f;
  const top = shY + 0.505 * h;
  segments(
    c,
    [
      [
        [-0.1 * h, top],
        [-0.11 * h, -0.01 * h],
      ],
      [
        [0.3 * h, top],
        [0.31 * h, -0.01 * h],
      ],
    ],
    0.03 * h,
    '#78350f',
  );
  rrFill(f, -0.15 * h, top, 0.5 * h, 0.04 * h, 0.012 * h, '#92400e');
  rrFill(f, -0.03 * h, shY + 0.478 * h, 0.26 * h, 0.03 * h, 0.008 * h, '#1f2937');
  // Flames lick up round the pot's base.
  c.fillStyle = '#f97316';
  c.beginPath();
  for (let k = 0; k < 4; k++) {
    const x = -0.01 * h + 0.073 * h * k;
    const up = (0.026 + 0.008 * Math.sin(11 * t + 2 * k)) * h;
    c.moveTo(x - 0.016 * h, shY + 0.482 * h);
    c.quadraticCurveTo(x, shY + 0.482 * h - 2 * up, x + 0.016 * h, shY + 0.482 * h);
  }
  c.fill();
}

export function pot(f: Figure): void {
  const { c, h, shY, s, t } = f;
  rect(f, -0.07 * h, shY + 0.32 * h, 0.34 * h, 0.16 * h, '#475569');
  oval(c, 0.1 * h, shY + 0.32 * h, 0.17 * h, 0.04 * h, '#f59e0b');
  limb(c, [-0.07 * h, shY + 0.37 * h], f.lh, 0.03 * h, '#334155');
  // Both wisps in one path, stroked twice: a grey rim keeps white steam visible
  // against light clothes and walls.
  c.beginPath();
  for (let k = 0; k < 2; k++) {
    const y = shY + 0.26 * h - mod(0.12 * h * t + 0.07 * h * k, 0.14 * h);
    const x = 0.05 * h + 0.1 * h * k;
    c.moveTo(x, y + 0.05 * h);
    c.quadraticCurveTo(x + 0.03 * h, y, x, y - 0.04 * h);
  }
  c.lineCap = 'round';
  c.strokeStyle = 'rgba(100,116,139,.55)';
  c.lineWidth = 7.5 * s;
  c.stroke();
  c.strokeStyle = 'rgba(255,255,255,.85)';
  c.lineWidth = 4 * s;
  c.stroke();
}

export function ladle(f: Figure): void {
  limb(f.c, f.rh, [0.1 * f.h, f.shY + 0.32 * f.h], 0.028 * f.h, '#92400e');
}

export function chefHat(f: Figure): void {
  const { c, R, headY, s } = f;
  const white = '#f8fafc';
  disc(c, -0.5 * R, headY - 1.02 * R, 0.42 * R, white);
  disc(c, 0.05 * R, headY - 1.22 * R, 0.5 * R, white);
  disc(c, 0.58 * R, headY - R, 0.4 * R, white);
  rrFill(f, -0.92 * R, headY - 0.98 * R, 1.84 * R, 0.34 * R, 0.1 * R, white);
  rrStroke(f, -0.92 * R, headY - 0.98 * R, 1.84 * R, 0.34 * R, 0.1 * R, 2.5 * s, 'rgba(100,116,139,.4)');
}
