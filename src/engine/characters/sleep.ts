// The sleeping figure of "sleep": a bed, a blanket that breathes, a head on the pillow and floating Z's.
import type { Character } from '../plan/types';
import type { Ctx } from '../render/surface';
import { FONT, mixHex } from '../render/toolkit';
import { arcStroke, disc, oval, rr } from '../render/shapes';
import { mod } from './shapes';

const PI = Math.PI;

/**
 * Leaves the rounded rectangle as the current path, which bed uses for an outline.
 */
function rrFill(c: Ctx, x: number, y: number, w: number, hh: number, r: number, color: string): void {
  c.fillStyle = color;
  rr(c, x, y, w, hh, r);
  c.fill();
}

function shadow(c: Ctx, h: number, s: number, depth: number): void {
  // The gradient ends at 0.62h, the ellipse's half width, so the shadow fades to nothing at its
  // left and right tips. Depth 0 gives a centre opacity of 0.16, depth 1 gives 0.36.
  const g = c.createRadialGradient(0, 6 * s, 2 * s, 0, 6 * s, 0.62 * h);
  g.addColorStop(0, `rgba(0,0,0,${0.16 + 0.2 * depth})`);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  c.fillStyle = g;
  c.beginPath();
  c.ellipse(0, 6 * s, 0.62 * h, 0.05 * h, 0, 0, PI * 2);
  c.fill();
}

function bed(c: Ctx, h: number, s: number): void {
  // The origin is on the ground under the middle of the bed and up is negative, so each post
  // starts at minus its own height and ends at 0.
  rrFill(c, -0.66 * h, -0.52 * h, 0.07 * h, 0.52 * h, 0.03 * h, '#92400e');
  rrFill(c, 0.58 * h, -0.34 * h, 0.06 * h, 0.34 * h, 0.03 * h, '#92400e');
  c.fillStyle = '#78350f';
  c.fillRect(-0.62 * h, -0.14 * h, 0.06 * h, 0.14 * h);
  c.fillRect(0.5 * h, -0.14 * h, 0.06 * h, 0.14 * h);
  rrFill(c, -0.64 * h, -0.24 * h, 1.28 * h, 0.13 * h, 0.05 * h, '#f8fafc');
  rrFill(c, -0.64 * h, -0.15 * h, 1.28 * h, 0.045 * h, 0.02 * h, '#e2e8f0');
  rrFill(c, -0.62 * h, -0.36 * h, 0.34 * h, 0.16 * h, 0.07 * h, '#ffffff');
  c.strokeStyle = 'rgba(100,116,139,.35)';
  c.lineWidth = 2.5 * s;
  // Outlines the pillow, whose path is still current from the last rrFill; a shape added in
  // between would take the outline instead.
  c.stroke();
}

function blanket(c: Ctx, h: number, color: string, beta: number): void {
  c.fillStyle = color;
  c.beginPath();
  c.moveTo(-0.3 * h, -0.24 * h);
  // The breath moves the control point by all of beta, the joint at 0.22h by 0.6 of it and the
  // foot end not at all, so the motion dies away toward the feet.
  c.quadraticCurveTo(-0.05 * h, -0.4 * h + beta, 0.22 * h, -0.32 * h + 0.6 * beta);
  c.quadraticCurveTo(0.48 * h, -0.38 * h, 0.6 * h, -0.26 * h);
  c.lineTo(0.62 * h, -0.1 * h);
  c.lineTo(-0.3 * h, -0.1 * h);
  c.closePath();
  c.fill();
  c.fillStyle = mixHex(color, '#ffffff', 0.3);
  c.beginPath();
  c.moveTo(-0.3 * h, -0.24 * h);
  // Repeats the blanket's first curve, beta included, so the lighter fold stays on its edge while
  // it breathes.
  c.quadraticCurveTo(-0.05 * h, -0.4 * h + beta, 0.22 * h, -0.32 * h + 0.6 * beta);
  c.lineTo(0.22 * h, -0.24 * h);
  c.lineTo(-0.3 * h, -0.17 * h);
  c.closePath();
  c.fill();
  for (let q = 0; q < 4; q++)
    disc(c, -0.12 * h + 0.19 * h * q, -0.2 * h + 0.04 * h * (q % 2), 0.02 * h, 'rgba(255,255,255,.55)');
}

function head(c: Ctx, h: number, ch: Readonly<Character>, beta: number): { x: number; y: number } {
  // The head takes half of the breath, and its centre is returned so that the Z's rise from where
  // it really is.
  const x = -0.44 * h;
  const y = -0.34 * h + 0.5 * beta;
  const r = 0.145 * h;
  disc(c, x, y, r, ch.skin);
  c.fillStyle = ch.hair;
  c.beginPath();
  c.arc(x - 0.12 * r, y - 0.18 * r, r, 0.75 * PI, 1.95 * PI);
  c.closePath();
  c.fill();
  // The lower part of a circle makes a closed eyelid. The minimum width of 3 takes over once h is
  // below about 230, keeping the line visible on small figures.
  arcStroke(c, x + 0.32 * r, y - 0.02 * r, 0.2 * r, 0.15 * PI, 0.85 * PI, Math.max(3, 0.09 * r), '#201713');
  arcStroke(c, x + 0.38 * r, y + 0.34 * r, 0.22 * r, 0.2 * PI, 0.75 * PI, Math.max(2.5, 0.07 * r), '#7c2d12');
  oval(c, x + 0.55 * r, y + 0.3 * r, 0.2 * r, 0.13 * r, 'rgba(244,114,182,.35)');
  return { x, y };
}

function zees(c: Ctx, h: number, t: number, at: { x: number; y: number }, alpha: number): void {
  c.fillStyle = '#93c5fd';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  for (let k = 0; k < 3; k++) {
    const u = mod(0.32 * t + k / 3, 1);
    // Assigning globalAlpha replaces the caller's value, so that value is multiplied in to keep a
    // fading character's Z's fading with it. Each letter grows from 0.09h to 0.18h as it rises and
    // vanishes.
    c.globalAlpha = alpha * 0.95 * (1 - u);
    c.font = `900 ${h * (0.09 + 0.09 * u)}px ${FONT}`;
    c.fillText('Z', at.x + h * (0.1 + 0.22 * u), at.y - h * (0.16 + 0.42 * u));
  }
  // Puts back the opacity the function was given, as the loop leaves that of its last letter.
  c.globalAlpha = alpha;
}

/** Draws the sleeper in its bed at the ground point; the caller has saved the state and moved the origin. */
export function drawSleeper(
  c: Ctx,
  h: number,
  ch: Readonly<Character>,
  t: number,
  s: number,
  flip: boolean,
  depth: number,
): void {
  const alpha = c.globalAlpha;
  // One breath takes about 4.2 seconds; at h = 400 beta swings between -4.8 and 4.8.
  const beta = 0.012 * h * Math.sin(1.5 * t);
  // Has to come before any drawing, and is not undone here: the caller's restore removes the
  // mirroring.
  if (flip) c.scale(-1, 1);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  shadow(c, h, s, depth);
  bed(c, h, s);
  blanket(c, h, ch.color, beta);
  // The head goes over the bed and blanket, and its position is needed for the Z's.
  const at = head(c, h, ch, beta);
  zees(c, h, t, at, alpha);
}
