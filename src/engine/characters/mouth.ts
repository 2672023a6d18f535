// The mouth: open and moving while the character talks, its mood's shape at rest.
import type { Ctx } from '../render/surface';
import type { Face, MouthKind } from './face-table';
import { arcStroke, oval, quadStroke } from '../render/shapes';

const PI = Math.PI;

/** Below this openness the mouth rests in its mood's shape. */
export const TALK_THRESHOLD = 0.03;

/**
 * Scales only the open, talking mouth; the resting shapes carry their own widths. Smiling kinds
 * spread wider and the frown and wavy kinds pull in.
 */
const widthFactor = (k: MouthKind): number =>
  k === 'bigSmile' || k === 'smile' || k === 'gentle' ? 1.15 : k === 'frown' || k === 'wavy' ? 0.75 : 0.95;

/** Half-width and half-height of the talking mouth at openness m. */
export function talkingSize(kind: MouthKind, m: number, R: number): { a: number; b: number } {
  // The height has a floor of 0.05R, which holds until m passes 0.1, so a mouth just over the talk
  // threshold is a visible slit instead of a hairline. At m = 0.5 a smile is 0.3 * 1.15 * 0.925,
  // about 0.32R, to each side and 0.25R up and down.
  return { a: 0.3 * R * widthFactor(kind) * (0.75 + 0.35 * m), b: Math.max(0.05 * R, 0.5 * R * m) };
}

function talking(c: Ctx, kind: MouthKind, m: number, mouthY: number, R: number): void {
  const { a, b } = talkingSize(kind, m, R);
  oval(c, 0, mouthY, a, b, '#7f1d1d');
  // The tongue appears only once there is room for it. Its lower edge is at 0.55b + 0.42b = 0.97b,
  // just inside the dark oval, which has to be painted first.
  if (m > 0.3) oval(c, 0, mouthY + 0.55 * b, 0.62 * a, 0.42 * b, '#f472b6');
  if (m > 0.45) oval(c, 0, mouthY - 0.72 * b, 0.8 * a, 0.3 * b, '#ffffff');
  // y grows downwards, so the positive offset makes a frown's corners droop, while the other kinds
  // get a slight upturn.
  const corner = kind === 'frown' ? 0.07 * R : -0.04 * R;
  const w = Math.max(2.5, 0.06 * R);
  c.strokeStyle = '#9a3412';
  c.lineWidth = w;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-a, mouthY);
  c.lineTo(-a - 0.06 * R, mouthY + corner);
  c.moveTo(a, mouthY);
  c.lineTo(a + 0.06 * R, mouthY + corner);
  c.stroke();
}

/**
 * Angles 0 to PI sweep through the bottom because y points down; closing the path gives the flat
 * upper edge.
 */
function lowerHalf(c: Ctx, x: number, y: number, rx: number, ry: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, PI);
  c.closePath();
  c.fill();
}

/**
 * Each kind is placed around mouthY in units of the head radius R. Only the yawn uses t; the other
 * shapes are still.
 */
function resting(c: Ctx, kind: MouthKind, mouthY: number, R: number, t: number): void {
  const w = Math.max(3, 0.075 * R);
  const ink = '#7c2d12';
  switch (kind) {
    case 'smile':
    case 'gentle':
      // The centre lies above the mouth and the arc runs through its bottom, so the lowest point
      // is at mouthY - 0.14R + 0.32R = mouthY + 0.18R.
      arcStroke(c, 0, mouthY - 0.14 * R, 0.32 * R, 0.18 * PI, 0.82 * PI, w, ink);
      return;
    case 'tiny':
      arcStroke(c, 0, mouthY - 0.1 * R, 0.17 * R, 0.2 * PI, 0.8 * PI, w, ink);
      return;
    case 'frown':
      // The reverse of the smile: the centre is below and the angles pass over the top, whose
      // highest point is 0.02R under mouthY.
      arcStroke(c, 0, mouthY + 0.3 * R, 0.28 * R, 1.18 * PI, 1.82 * PI, w, ink);
      return;
    case 'smirk':
      quadStroke(
        c,
        [-0.2 * R, mouthY + 0.04 * R],
        [0.05 * R, mouthY - 0.06 * R],
        [0.26 * R, mouthY - 0.1 * R],
        w,
        ink,
      );
      return;
    case 'wavy':
      c.strokeStyle = ink;
      c.lineWidth = w;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(-0.24 * R, mouthY);
      // The two control points mirror each other through the centre, so both curves have the same
      // slope where they meet and the wave has no kink.
      c.quadraticCurveTo(-0.12 * R, mouthY - 0.09 * R, 0, mouthY);
      c.quadraticCurveTo(0.12 * R, mouthY + 0.09 * R, 0.24 * R, mouthY);
      c.stroke();
      return;
    case 'flat':
      c.strokeStyle = ink;
      c.lineWidth = w;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(-0.18 * R, mouthY);
      c.lineTo(0.18 * R, mouthY);
      c.stroke();
      return;
    case 'bigSmile':
      lowerHalf(c, 0, mouthY, 0.3 * R, 0.24 * R, '#7f1d1d');
      lowerHalf(c, 0, mouthY + 0.13 * R, 0.18 * R, 0.1 * R, '#f472b6');
      c.fillStyle = '#ffffff';
      // Teeth go on last, starting 0.015R above mouthY so that they cover the flat upper edge of
      // the mouth.
      c.fillRect(-0.26 * R, mouthY - 0.015 * R, 0.52 * R, 0.07 * R);
      return;
    case 'o':
    case 'oSmall':
    // The yawn's radius swings between 0.14R * 0.5 = 0.07R and 0.14R * 1.1 = 0.154R; the two o
    // shapes keep a fixed size.
    case 'yawn': {
      const r =
        kind === 'o' ? 0.17 * R : kind === 'oSmall' ? 0.1 * R : 0.14 * R * (0.8 + 0.3 * Math.sin(2 * t));
      oval(c, 0, mouthY + 0.04 * R, 0.8 * r, r, '#7f1d1d');
      return;
    }
  }
}

/** Draws the talking mouth when the openness is above the threshold, else the resting one. */
export function drawMouth(c: Ctx, face: Face, mouthY: number, R: number, t: number): void {
  // A null openness takes the resting branch, as does a value exactly at the threshold.
  const m = face.mouth;
  if (m !== null && m > TALK_THRESHOLD) talking(c, face.mouthKind, m, mouthY, R);
  else resting(c, face.mouthKind, mouthY, R, t);
}
