// How one scene hands over to the next: the drawing state of each side and the wipe's edge.
import { clamp, easeBack, easeInOut } from '../math';
import { TRANSITION_SECS } from '../plan/timing';
import type { Ctx } from '../render/surface';
import { TRANSITIONS, isIn, type Transition } from '../../data/vocab';

/** The plan's transition; anything outside the vocabulary fades. */
export function transitionOf(value: unknown): Transition {
  return typeof value === 'string' && isIn(TRANSITIONS, value) ? value : 'fade';
}

/** Raw progress r through the transition and its eased progress p. */
export function transitionProgress(local: number): { r: number; p: number } {
  const r = clamp(local / TRANSITION_SECS, 0, 1) || 0;
  return { r, p: easeInOut(r) };
}

function scaleAboutCentre(c: Ctx, W: number, H: number, k: number): void {
  c.translate(W / 2, H / 2);
  c.scale(k, k);
  c.translate(-W / 2, -H / 2);
}

/** Sets up the outgoing scene's drawing state (inside its own save). */
export function enterOutgoing(c: Ctx, kind: Transition, p: number, W: number, H: number): void {
  switch (kind) {
    case 'slide':
      // Slower than the incoming scene: a touch of parallax.
      c.translate(-0.22 * W * p, 0);
      break;
    case 'fade':
    case 'zoom':
      scaleAboutCentre(c, W, H, 1 + 0.035 * p);
      break;
    case 'wipe':
    case 'pop':
    case 'none':
      break;
  }
}

/** Sets up the incoming scene's drawing state (inside its own save). */
export function enterIncoming(c: Ctx, kind: Transition, r: number, p: number, W: number, H: number): void {
  switch (kind) {
    case 'fade':
      c.globalAlpha = p;
      break;
    case 'slide':
      c.translate((1 - p) * W, 0);
      break;
    case 'zoom':
      scaleAboutCentre(c, W, H, 0.86 + 0.14 * p);
      c.globalAlpha = 0.2 + 0.8 * p;
      break;
    case 'pop': {
      // The back-ease runs on raw progress so the overshoot lands near 0.23 s.
      const q = easeBack(r);
      scaleAboutCentre(c, W, H, Math.max(0.01, q));
      c.globalAlpha = clamp(q, 0, 1);
      break;
    }
    case 'wipe':
      c.beginPath();
      c.rect(0, 0, W * p, H);
      c.clip();
      break;
    case 'none':
      break;
  }
}

/** The soft bright edge that leads a wipe. */
export function drawWipeEdge(c: Ctx, p: number, W: number, H: number, s: number): void {
  if (!(p > 0 && p < 1)) return;
  const x0 = W * p - 46 * s;
  c.save();
  try {
    const g = c.createLinearGradient(x0, 0, W * p + 4 * s, 0);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(1, 'rgba(255,255,255,.28)');
    c.fillStyle = g;
    c.fillRect(x0, 0, 50 * s, H);
  } finally {
    c.restore();
  }
}
