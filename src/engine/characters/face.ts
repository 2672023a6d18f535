// The face inside the head: brows, eyes, nose, cheeks, the worried sweat drop and the mouth.
import { mod } from './shapes';
import { arcStroke, oval, quadStroke } from './shapes';
import { blinkFactor, faceOf, type BrowShape, type EyeKind, type Face } from './face-table';
import { drawMouth } from './mouth';
import type { Figure } from './types';

const PI = Math.PI;

// Tilt d and lift u of the left and right brow, in multiples of R.
// prettier-ignore
export const BROWS: Readonly<Record<BrowShape, readonly [readonly [number, number], readonly [number, number]]>> = {
  'level':          [[0, 0.03],     [0, 0.03]],
  'raised':         [[0, 0.12],     [0, 0.12]],
  'lowered':        [[0, -0.03],    [0, -0.03]],
  'one-up':         [[0, 0],        [0, 0.16]],
  'inward-rising':  [[0.13, 0],     [-0.13, 0]],
  'inward-falling': [[-0.1, 0.05],  [0.1, 0.05]],
};

/** Eye line, brow line and mouth line of a head centred at headY. */
export const faceLines = (headY: number, R: number) => {
  const eyeY = headY + 0.04 * R;
  return { eyeY, browY: eyeY - 0.34 * R, mouthY: headY + 0.46 * R };
};

function drawBrows(f: Figure, shape: BrowShape, browY: number): void {
  const { c, R } = f;
  const w = Math.max(2.5, 0.07 * R);
  BROWS[shape].forEach(([d, u], i) => {
    const cx = (i === 0 ? -0.37 : 0.37) * R;
    quadStroke(
      c,
      [cx - 0.17 * R, browY - u * R + d * R],
      [cx, browY - u * R - 0.06 * R],
      [cx + 0.17 * R, browY - u * R - d * R],
      w,
      '#3b2a1e',
    );
  });
}

function drawHeart(f: Figure, cx: number, eyeY: number): void {
  const { c } = f;
  const k = 0.15 * f.R;
  c.fillStyle = '#e11d48';
  c.beginPath();
  c.moveTo(cx, eyeY + 0.9 * k);
  c.bezierCurveTo(cx - 1.5 * k, eyeY - 0.1 * k, cx - 0.7 * k, eyeY - 1.2 * k, cx, eyeY - 0.35 * k);
  c.bezierCurveTo(cx + 0.7 * k, eyeY - 1.2 * k, cx + 1.5 * k, eyeY - 0.1 * k, cx, eyeY + 0.9 * k);
  c.closePath();
  c.fill();
}

function drawEye(f: Figure, face: Face, eye: EyeKind, cx: number, eyeY: number, blink: number): void {
  const { c, R, s } = f;
  const lid = Math.max(3, 0.08 * R);
  switch (eye) {
    case 'closed':
      arcStroke(c, cx, eyeY - 0.08 * R, 0.15 * R, 0.15 * PI, 0.85 * PI, lid, '#201713');
      return;
    case 'arc':
      arcStroke(c, cx, eyeY + 0.05 * R, 0.15 * R, 1.1 * PI, 1.9 * PI, lid, '#201713');
      return;
    case 'heart':
      drawHeart(f, cx, eyeY);
      return;
    default: {
      const e = eye === 'wide' ? 0.13 * R : 0.1 * R;
      const fh = eye === 'half' ? 0.45 : eye === 'soft' ? 0.75 : 1.25;
      oval(c, cx, eyeY, 1.15 * e, Math.max(1.25 * e * blink, 1.5), '#ffffff');
      const px = cx + face.gx * R;
      const py = eyeY + face.gy * R;
      oval(c, px, py, 0.62 * e, Math.max(0.62 * e * blink * fh, 1.2), '#201713');
      if (blink > 0.5) oval(c, px + 0.22 * e, py - 0.3 * e, 0.2 * e, 0.2 * e, '#ffffff');
      if (f.mood === 'tired')
        arcStroke(c, cx, eyeY + 0.1 * R, 0.14 * R, 0.2 * PI, 0.8 * PI, 2.5 * s, 'rgba(90,60,40,.5)');
    }
  }
}

/** Draws the face features in the head's frame. Returns the face record it drew. */
export function drawFace(f: Figure): Face {
  const { c, R, headY, s, t } = f;
  const face = faceOf(f.mood, f.action, t, f.mouth);
  const { eyeY, browY, mouthY } = faceLines(headY, R);
  const blink = blinkFactor(t, f.seed);
  drawBrows(f, face.brow, browY);
  drawEye(f, face, face.eye, -0.37 * R, eyeY, blink);
  drawEye(f, face, face.eye, 0.37 * R, eyeY, blink);
  arcStroke(c, 0.05 * R, headY + 0.24 * R, 0.07 * R, 0.1 * PI, 0.75 * PI, 2.5 * s, 'rgba(146,90,50,.7)');
  if (face.blush > 0) {
    const cheek = `rgba(244,114,182,${0.5 * face.blush})`;
    oval(c, -0.58 * R, headY + 0.36 * R, 0.17 * R, 0.11 * R, cheek);
    oval(c, 0.58 * R, headY + 0.36 * R, 0.17 * R, 0.11 * R, cheek);
  }
  if (f.mood === 'worried')
    oval(c, 1.05 * R, headY - 0.5 * R + mod(0.8 * R * t, 0.8 * R), 0.07 * R, 0.11 * R, 'rgba(56,189,248,.9)');
  drawMouth(c, face, mouthY, R, t);
  return face;
}
