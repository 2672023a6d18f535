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
  // The eyes sit a little lower than the brow line's old partner, so the larger
  // eyes keep a clear gap under the brows.
  const eyeY = headY + 0.06 * R;
  return { eyeY, browY: eyeY - 0.36 * R, mouthY: headY + 0.46 * R };
};

/**
 * Eye size e in multiples of R. Eyes of 0.1R (about 5 px on a figure a third of
 * a phone's height) were dots; these read from arm's length.
 */
export const EYE_SIZE = { normal: 0.17, wide: 0.2 } as const;
/** Radius of the lid lines of closed and smiling eyes, and the heart size, in multiples of R. */
export const LID_R = 0.19;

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
/** How far a listener's pupils turn toward the speaker, in multiples of R. */
export const LOOK_GAZE = 0.11;

function drawHearts(f: Figure, eyeY: number): void {
  const { c, R } = f;
  const k = LID_R * R;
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

/** Both eyes' lid lines: arcs about points dy below the eye line. */
function drawLids(f: Figure, eyeY: number, dy: number, a0: number, a1: number): void {
  const { c, R } = f;
  const r = LID_R * R;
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
  const e = (eye === 'wide' ? EYE_SIZE.wide : EYE_SIZE.normal) * R;
  const fh = eye === 'soft' ? 0.75 : 1.25;
  const centres = EYES.map((side) => side * R);
  const whites = centres.map((cx) => [cx, eyeY, 1.15 * e, Math.max(1.25 * e * blink, 1.5)] as const);
  ovals(c, whites, '#ffffff');
  // The pupil stays inside the white however far the gaze turns.
  const room = 0.5 * e;
  const pupils = centres.map(
    (cx) =>
      [
        cx + Math.max(-room, Math.min(room, face.gx * R)),
        eyeY + Math.max(-room, Math.min(room, face.gy * R)),
      ] as const,
  );
  ovals(
    c,
    pupils.map(([px, py]) => [px, py, 0.62 * e, Math.max(0.62 * e * blink * fh, 1.2)] as const),
    '#201713',
  );
  // Catch-lights: a large one up and forward, a small one opposite; they make the eye look alive.
  if (blink > 0.5)
    ovals(
      c,
      pupils.flatMap(
        ([px, py]) =>
          [
            [px + 0.24 * e, py - 0.28 * e, 0.26 * e, 0.26 * e],
            [px - 0.22 * e, py + 0.24 * e, 0.11 * e, 0.11 * e],
          ] as const,
      ),
      '#ffffff',
    );
  // Half-open eyes: a lid of skin over the upper part, rather than a squashed pupil.
  if (eye === 'half') {
    c.fillStyle = f.ch.skin;
    c.beginPath();
    for (const [x, y, rx, ry] of whites) {
      const cut = y - 0.1 * ry;
      c.moveTo(x - rx - 1, cut);
      c.ellipse(x, y, rx + 1, ry + 1, 0, PI, 2 * PI);
      c.closePath();
    }
    c.fill();
    c.strokeStyle = '#201713';
    c.lineWidth = Math.max(2, 0.05 * R);
    c.beginPath();
    for (const [x, y, rx, ry] of whites) {
      c.moveTo(x - rx, y - 0.1 * ry);
      c.lineTo(x + rx, y - 0.1 * ry);
    }
    c.stroke();
  }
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

/** How far the worried sweat drop slides down the temple each second, in multiples of R. */
export const SWEAT_SLIDE = 0.2;
/** Where the sweat drop runs: on the forehead's side, beside the eye and well away from the ear. */
export const SWEAT_X = 0.7;

/** A teardrop, pointed at the top, with a glint: a round blue dot beside the ear read as an earring. */
function sweatDrop(f: Figure, y: number): void {
  const { c, R } = f;
  const x = SWEAT_X * R;
  const r = 0.08 * R;
  c.fillStyle = 'rgba(56,189,248,.9)';
  c.beginPath();
  c.moveTo(x, y - 2.1 * r);
  c.quadraticCurveTo(x + 0.9 * r, y - 0.7 * r, x + r, y);
  c.arc(x, y, r, 0, PI);
  c.quadraticCurveTo(x - 0.9 * r, y - 0.7 * r, x, y - 2.1 * r);
  c.fill();
  oval(c, x - 0.35 * r, y - 0.1 * r, 0.22 * r, 0.32 * r, 'rgba(255,255,255,.85)');
}

/** Draws the face features in the head's frame. Returns the face record it drew. */
export function drawFace(f: Figure): Face {
  const { c, R, headY, s, t } = f;
  const face = faceOf(f.mood, f.action, t, f.mouth);
  // A listener's eyes turn toward the speaker.
  face.gx += LOOK_GAZE * f.look;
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
        // below the larger eyes' outer corners
        [-0.6 * R, headY + 0.42 * R, 0.17 * R, 0.11 * R],
        [0.6 * R, headY + 0.42 * R, 0.17 * R, 0.11 * R],
      ],
      cheek,
    );
  }
  if (f.mood === 'worried') sweatDrop(f, headY - 0.44 * R + mod(SWEAT_SLIDE * R * t, SWEAT_SLIDE * R));
  drawMouth(c, face, mouthY, R, t);
  return face;
}
