// The face inside the head: brows, eyes, nose, cheeks, the worried sweat drop and the mouth.
import { mod } from './shapes';
import { arcStroke, oval, ovals } from '../render/shapes';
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
  c.strokeStyle = '#3b2a1e';
  c.lineWidth = Math.max(2.5, 0.07 * R);
  c.lineCap = 'round';
  c.beginPath();
  BROWS[shape].forEach(([d, u], i) => {
    const cx = (i === 0 ? -0.37 : 0.37) * R;
    c.moveTo(cx - 0.17 * R, browY - u * R + d * R);
    c.quadraticCurveTo(cx, browY - u * R - 0.06 * R, cx + 0.17 * R, browY - u * R - d * R);
  });
  c.stroke();
}

const EYES = [-0.37, 0.37] as const;

function drawHearts(f: Figure, eyeY: number): void {
  const { c, R } = f;
  const k = 0.15 * R;
  c.fillStyle = '#e11d48';
  c.beginPath();
  for (const side of EYES) {
    const cx = side * R;
    c.moveTo(cx, eyeY + 0.9 * k);
    c.bezierCurveTo(cx - 1.5 * k, eyeY - 0.1 * k, cx - 0.7 * k, eyeY - 1.2 * k, cx, eyeY - 0.35 * k);
    c.bezierCurveTo(cx + 0.7 * k, eyeY - 1.2 * k, cx + 1.5 * k, eyeY - 0.1 * k, cx, eyeY + 0.9 * k);
    c.closePath();
  }
  c.fill();
}

/** Both eyes' lid lines: arcs of radius 0.15R about points dy below the eye line. */
function drawLids(f: Figure, eyeY: number, dy: number, a0: number, a1: number): void {
  const { c, R } = f;
  const r = 0.15 * R;
  c.strokeStyle = '#201713';
  c.lineWidth = Math.max(3, 0.08 * R);
  c.lineCap = 'round';
  c.beginPath();
  for (const side of EYES) {
    const cx = side * R;
    c.moveTo(cx + r * Math.cos(a0), eyeY + dy + r * Math.sin(a0));
    c.arc(cx, eyeY + dy, r, a0, a1);
  }
  c.stroke();
}

function drawOpenEyes(f: Figure, face: Face, eye: EyeKind, eyeY: number, blink: number): void {
  const { c, R, s } = f;
  const e = eye === 'wide' ? 0.13 * R : 0.1 * R;
  const fh = eye === 'half' ? 0.45 : eye === 'soft' ? 0.75 : 1.25;
  const centres = EYES.map((side) => side * R);
  ovals(
    c,
    centres.map((cx) => [cx, eyeY, 1.15 * e, Math.max(1.25 * e * blink, 1.5)] as const),
    '#ffffff',
  );
  const pupils = centres.map((cx) => [cx + face.gx * R, eyeY + face.gy * R] as const);
  ovals(
    c,
    pupils.map(([px, py]) => [px, py, 0.62 * e, Math.max(0.62 * e * blink * fh, 1.2)] as const),
    '#201713',
  );
  if (blink > 0.5)
    ovals(
      c,
      pupils.map(([px, py]) => [px + 0.22 * e, py - 0.3 * e, 0.2 * e, 0.2 * e] as const),
      '#ffffff',
    );
  if (f.mood === 'tired') {
    c.strokeStyle = 'rgba(90,60,40,.5)';
    c.lineWidth = 2.5 * s;
    c.lineCap = 'round';
    c.beginPath();
    for (const cx of centres) {
      c.moveTo(cx + 0.14 * R * Math.cos(0.2 * PI), eyeY + 0.1 * R + 0.14 * R * Math.sin(0.2 * PI));
      c.arc(cx, eyeY + 0.1 * R, 0.14 * R, 0.2 * PI, 0.8 * PI);
    }
    c.stroke();
  }
}

function drawEyes(f: Figure, face: Face, eyeY: number, blink: number): void {
  const { R } = f;
  switch (face.eye) {
    case 'closed':
      drawLids(f, eyeY, -0.08 * R, 0.15 * PI, 0.85 * PI);
      return;
    case 'arc':
      drawLids(f, eyeY, 0.05 * R, 1.1 * PI, 1.9 * PI);
      return;
    case 'heart':
      drawHearts(f, eyeY);
      return;
    default:
      drawOpenEyes(f, face, face.eye, eyeY, blink);
  }
}

/** Draws the face features in the head's frame. Returns the face record it drew. */
export function drawFace(f: Figure): Face {
  const { c, R, headY, s, t } = f;
  const face = faceOf(f.mood, f.action, t, f.mouth);
  const { eyeY, browY, mouthY } = faceLines(headY, R);
  const blink = blinkFactor(t, f.seed);
  drawBrows(f, face.brow, browY);
  drawEyes(f, face, eyeY, blink);
  arcStroke(c, 0.05 * R, headY + 0.24 * R, 0.07 * R, 0.1 * PI, 0.75 * PI, 2.5 * s, 'rgba(146,90,50,.7)');
  if (face.blush > 0) {
    const cheek = `rgba(244,114,182,${0.5 * face.blush})`;
    ovals(
      c,
      [
        [-0.58 * R, headY + 0.36 * R, 0.17 * R, 0.11 * R],
        [0.58 * R, headY + 0.36 * R, 0.17 * R, 0.11 * R],
      ],
      cheek,
    );
  }
  if (f.mood === 'worried')
    oval(c, 1.05 * R, headY - 0.5 * R + mod(0.8 * R * t, 0.8 * R), 0.07 * R, 0.11 * R, 'rgba(56,189,248,.9)');
  drawMouth(c, face, mouthY, R, t);
  return face;
}
