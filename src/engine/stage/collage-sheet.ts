// The collage's desk, the torn map sheet and the photo card.
import { TAU } from '../math';
import type { Ctx } from '../render/surface';
import { clamp, easeBack, rnd } from '../math';
import { paintAround, transformOf, upright, type Hole } from './bands';
import { pinDot, tapePiece, tornPath } from './paper';
import { deviceScale } from '../render/frame-now';

const MONO = "'Courier New', monospace";

/** Shadow settings in one call; `none` clears them. */
export function shadow(c: Ctx, color: string, blur: number, dy: number): void {
  // Canvas shadows ignore the current transform, so blur and offset are scaled to device pixels by
  // hand. Without that they would keep one size at every output resolution.
  c.shadowColor = color;
  c.shadowBlur = blur * deviceScale();
  c.shadowOffsetX = 0;
  c.shadowOffsetY = dy * deviceScale();
}

/**
 * The transparent colour alone stops the shadow; blur and offsets are reset too, so no old value
 * is left for later drawing.
 */
export function noShadow(c: Ctx): void {
  c.shadowColor = 'rgba(0,0,0,0)';
  c.shadowBlur = 0;
  c.shadowOffsetX = 0;
  c.shadowOffsetY = 0;
}

/**
 * Where the sheet's paper surely covers the frame, in device pixels: its rectangle drawn
 * in by the tear and a pixel of edge softening, under the camera and the sheet's tilt.
 * Null when the paper is not opaque or the frame is not plainly painted.
 */
export function sheetHole(
  c: Ctx,
  W: number,
  H: number,
  paper: string,
  cam: { x: number; y: number; zoom: number },
  s: number,
): Hole | null {
  // The mapping below uses only the scale and shift of this matrix, so a transform that upright
  // rejects gives no hole.
  const m = transformOf(c);
  if (!upright(m)) return null;
  // With partial alpha or another blend mode, the desk would show through or affect the result, so
  // it must be painted everywhere.
  if (c.globalAlpha !== 1 || c.globalCompositeOperation !== 'source-over') return null;
  // Accepts only three or six hex digits, which cannot carry alpha. A named colour or an rgba()
  // value counts as not opaque, even when it is.
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(paper)) return null;
  // The margins, the tear of 5 s and the tilt of −0.016 repeat those in drawSheet. Change them
  // together, or the hole may reach past the paper and leave desk unpainted.
  const a = 5 * s;
  const x = 0.055 * W + a;
  const y = 0.065 * H + a;
  const w = 0.89 * W - 2 * a;
  const h = 0.79 * H - 2 * a;
  const cos = Math.cos(-0.016);
  const sin = Math.sin(-0.016);
  // Takes a sheet point to device pixels in drawing order: tilt about the frame centre, then
  // camera zoom and position, then the canvas transform. The frame centre lands on cam.x, cam.y.
  const dev = (px: number, py: number): [number, number] => {
    const rx = W / 2 + cos * (px - W / 2) - sin * (py - H / 2);
    const ry = H / 2 + sin * (px - W / 2) + cos * (py - H / 2);
    const sx = cam.x + cam.zoom * (rx - W / 2);
    const sy = cam.y + cam.zoom * (ry - H / 2);
    return [m.a * sx + m.e, m.d * sy + m.f];
  };
  const [tl, tr, bl, br] = [dev(x, y), dev(x + w, y), dev(x, y + h), dev(x + w, y + h)];
  // Takes the largest upright rectangle edges that stay inside the tilted sheet, using the inner
  // one of each pair of corners. A side 1000 px long leans about 16 px, so the difference matters.
  // Rounding inward and two more pixels keep the soft edges out.
  const hole = {
    x0: Math.ceil(Math.max(tl[0], bl[0])) + 2,
    x1: Math.floor(Math.min(tr[0], br[0])) - 2,
    y0: Math.ceil(Math.max(tl[1], tr[1])) + 2,
    y1: Math.floor(Math.min(bl[1], br[1])) - 2,
  };
  // A sheet too small to leave anything after the margins gives null instead of an inverted
  // rectangle.
  return hole.x1 > hole.x0 && hole.y1 > hole.y0 ? hole : null;
}

/** The dark wooden desk with its faint specks; `hole` is a part the sheet will cover. */
export function drawDesk(c: Ctx, W: number, H: number, seed: number, s: number, hole?: Hole | null): void {
  const g = c.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#3a2c1e');
  g.addColorStop(0.55, '#2a2016');
  g.addColorStop(1, '#1b140e');
  c.fillStyle = g;
  paintAround(
    c,
    hole ?? null,
    () => c.fillRect(-0.05 * W, -0.05 * H, 1.1 * W, 1.1 * H),
    // the corner pixel, which the top piece repaints
    () => c.fillRect(0, 0, 1, 1),
  );
  c.fillStyle = 'rgba(255,235,200,.05)';
  // The specks share one path and one fill, so overlapping ones do not grow brighter. Their places
  // come from the seed alone and stay put from frame to frame.
  const d = 2.4 * s;
  c.beginPath();
  for (let g2 = 0; g2 < 70; g2++) c.rect(rnd(seed + 1.7 * g2) * W, rnd(seed + 2.9 * g2) * H, d, d);
  c.fill();
}

/** The big sheet of old paper with its map, drawn in the camera's frame. */
export function drawSheet(c: Ctx, W: number, H: number, seed: number, paper: string, s: number): void {
  const x = 0.055 * W;
  const y = 0.065 * H;
  const w = 0.89 * W;
  const h = 0.79 * H;
  // X and Y turn fractions of the sheet into frame coordinates, so the map keeps its layout at any
  // frame shape; X(0.5) is the sheet's middle.
  const X = (f: number): number => x + f * w;
  const Y = (f: number): number => y + f * h;
  c.save();
  c.translate(W / 2, H / 2);
  c.rotate(-0.016);
  c.translate(-W / 2, -H / 2);
  // This inner save holds the shadow and the clip, so both can be dropped before the torn outline
  // while the tilt stays.
  c.save();
  shadow(c, 'rgba(0,0,0,.5)', 34 * s, 14 * s);
  tornPath(c, x, y, w, h, seed, 5 * s);
  c.fillStyle = paper;
  c.fill();
  // The shadow belongs to the paper alone and must go before the map is drawn, or each mark would
  // cast one. Filling keeps the path, so the clip reuses the torn outline.
  noShadow(c);
  c.clip();

  c.fillStyle = 'rgba(120,85,30,.06)';
  c.beginPath();
  for (let f = 0; f < 46; f++) c.rect(X(rnd(seed + 3.3 * f)), Y(rnd(seed + 5.1 * f)), 14 * s, 1.6 * s);
  c.fill();

  const fold = c.createLinearGradient(x, 0, x + w, 0);
  fold.addColorStop(0, 'rgba(90,60,20,.14)');
  fold.addColorStop(0.48, 'rgba(255,255,255,.10)');
  fold.addColorStop(0.52, 'rgba(90,60,20,.10)');
  fold.addColorStop(1, 'rgba(90,60,20,.16)');
  c.fillStyle = fold;
  // Overshoots the sheet by 10 s on each side so the fold shading reaches the uneven edge; the
  // clip trims the rest.
  c.fillRect(x - 10 * s, y - 10 * s, w + 20 * s, h + 20 * s);

  c.strokeStyle = 'rgba(70,90,120,.16)';
  c.lineWidth = 1.6 * s;
  c.beginPath();
  // Grid lines at eighths across and tenths down are stroked as one path, so the crossings are no
  // darker than the lines.
  for (let k = 1; k <= 7; k++) {
    c.moveTo(X(k / 8), y - 10 * s);
    c.lineTo(X(k / 8), y + h + 10 * s);
  }
  for (let k = 1; k <= 9; k++) {
    c.moveTo(x - 10 * s, Y(k / 10));
    c.lineTo(x + w + 10 * s, Y(k / 10));
  }
  c.stroke();

  c.strokeStyle = 'rgba(146,100,50,.4)';
  c.lineWidth = 2.2 * s;
  // Four nested height rings, their horizontal radius growing from 0.07 to 0.205 of the sheet
  // width.
  for (let k = 0; k < 4; k++) {
    c.beginPath();
    c.ellipse(X(0.78), Y(0.2), (0.07 + 0.045 * k) * w, (0.045 + 0.03 * k) * h, 0.4, 0, TAU);
    c.stroke();
  }

  c.lineCap = 'round';
  c.strokeStyle = 'rgba(2,132,199,.55)';
  c.lineWidth = 7 * s;
  c.beginPath();
  c.moveTo(X(0.06), Y(0.94));
  c.bezierCurveTo(X(0.3), Y(0.78), X(0.52), Y(0.9), X(0.96), Y(0.72));
  c.stroke();

  // The round caps set above also apply to the dashes: at width 4 s each 13 s dash looks 17 s long
  // and each gap shrinks from 10 s to 6 s.
  c.setLineDash([13 * s, 10 * s]);
  c.strokeStyle = 'rgba(185,28,28,.75)';
  c.lineWidth = 4 * s;
  c.beginPath();
  c.moveTo(X(0.14), Y(0.86));
  c.quadraticCurveTo(X(0.42), Y(0.62), X(0.66), Y(0.8));
  c.quadraticCurveTo(X(0.82), Y(0.92), X(0.9), Y(0.78));
  c.stroke();
  // Back to solid lines before the compass, whose ring would otherwise be dashed.
  c.setLineDash([]);

  c.fillStyle = 'rgba(60,45,25,.32)';
  for (let d = 0; d < 5; d++) {
    c.fillRect(X(0.07), Y(0.855 + 0.026 * d) - 2.5 * s, (0.34 + 0.2 * rnd(seed + 7 * d)) * w, 5 * s);
  }

  compass(c, X(0.9), Y(0.1), 34 * s, s);
  c.restore();

  // The same seed and tear rebuild the same outline. It is stroked after the clip is gone, so the
  // line keeps its full width instead of losing its outer half.
  tornPath(c, x, y, w, h, seed, 5 * s);
  c.strokeStyle = 'rgba(90,60,25,.35)';
  c.lineWidth = 2 * s;
  c.stroke();
  c.restore();
}

function compass(c: Ctx, cx: number, cy: number, r: number, s: number): void {
  c.strokeStyle = 'rgba(90,60,25,.65)';
  c.lineWidth = 2.4 * s;
  c.beginPath();
  c.arc(cx, cy, r, 0, TAU);
  c.stroke();
  // Canvas y grows downward, so −π/2 points up; that first needle is the red one. Each needle has
  // its tip on the ring and two back corners 2.6 rad to either side, at 0.3 of the radius.
  const dirs = [-Math.PI / 2, 0, Math.PI / 2, Math.PI];
  for (const a of dirs) {
    c.fillStyle = a === dirs[0] ? '#b91c1c' : 'rgba(90,60,25,.7)';
    c.beginPath();
    c.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    c.lineTo(cx + Math.cos(a + 2.6) * 0.3 * r, cy + Math.sin(a + 2.6) * 0.3 * r);
    c.lineTo(cx + Math.cos(a - 2.6) * 0.3 * r, cy + Math.sin(a - 2.6) * 0.3 * r);
    c.closePath();
    c.fill();
  }
}

/** The photo card: a little landscape on a torn card, taped and pinned, popping in from 0.15 s. */
export function drawPhotoCard(
  c: Ctx,
  W: number,
  H: number,
  seed: number,
  date: string,
  local: number,
  s: number,
  cw = 0.4 * W,
): void {
  const p = easeBack((local - 0.15) / 0.5);
  if (p <= 0) return;
  // Opacity and scale use the clamped value, so an overshoot of the easing past 1 does not enlarge
  // the card.
  const cp = clamp(p, 0, 1);
  // layoutHeadline repeats this 0.74 ratio, the 0.095 top and the default 0.4 width to keep words
  // clear of the card; keep them in step.
  const ch = 0.74 * cw;
  // A smaller card keeps its right edge at 95 % of the width.
  const x = 0.95 * W - cw;
  const y = 0.095 * H;
  const X = (f: number): number => x + f * cw;
  const Y = (f: number): number => y + f * ch;
  c.save();
  c.globalAlpha *= cp;
  // Moves the origin to the card's centre and back, so the tilt and the growth from 0.85 to 1
  // happen in place.
  c.translate(x + cw / 2, y + ch / 2);
  c.rotate(0.045);
  const k = 0.85 + 0.15 * cp;
  c.scale(k, k);
  c.translate(-(x + cw / 2), -(y + ch / 2));
  c.save();
  shadow(c, 'rgba(0,0,0,.45)', 22 * s, 9 * s);
  tornPath(c, x, y, cw, ch, seed + 300, 4 * s);
  c.fillStyle = '#fdfaf2';
  c.fill();
  c.restore();

  c.save();
  const top = Y(0.07);
  const bottom = Y(0.79);
  // The picture gets its own torn edge and clip, ending at 0.79 of the card's height and leaving
  // the strip below for the caption. The scenery can therefore run past its edges.
  tornPath(c, X(0.06), top, 0.88 * cw, 0.72 * ch, seed + 310, 3 * s);
  c.clip();
  const sky = c.createLinearGradient(0, top, 0, bottom);
  sky.addColorStop(0, '#bae6fd');
  sky.addColorStop(0.65, '#fef3c7');
  sky.addColorStop(1, '#bbf7d0');
  c.fillStyle = sky;
  c.fillRect(x, y, cw, ch);
  c.fillStyle = '#f59e0b';
  c.beginPath();
  c.arc(X(0.78), Y(0.24), 0.09 * cw, 0, TAU);
  c.fill();
  // The scene is painted back to front: far hills, near hill, house, then tree. Reordering these
  // would hide the nearer shapes.
  c.fillStyle = '#4d7c0f';
  c.beginPath();
  c.moveTo(X(0), Y(0.62));
  c.quadraticCurveTo(X(0.3), Y(0.34), X(0.58), Y(0.6));
  c.quadraticCurveTo(X(0.82), Y(0.42), X(1), Y(0.62));
  c.lineTo(X(1), Y(1));
  c.lineTo(X(0), Y(1));
  c.closePath();
  c.fill();
  c.fillStyle = '#166534';
  c.beginPath();
  c.moveTo(X(0), Y(0.8));
  c.quadraticCurveTo(X(0.45), Y(0.58), X(1), Y(0.82));
  c.lineTo(X(1), Y(1));
  c.lineTo(X(0), Y(1));
  c.closePath();
  c.fill();
  c.fillStyle = '#fff7ed';
  c.fillRect(X(0.16), Y(0.58), 0.16 * cw, 0.15 * ch);
  c.fillStyle = '#b91c1c';
  c.beginPath();
  c.moveTo(X(0.13), Y(0.58));
  c.lineTo(X(0.35), Y(0.58));
  c.lineTo(X(0.24), Y(0.44));
  c.closePath();
  c.fill();
  c.fillStyle = '#78350f';
  c.fillRect(X(0.215), Y(0.64), 0.05 * cw, 0.09 * ch);
  // The trunk comes before the crowns, which cover its top end.
  c.fillRect(X(0.68), Y(0.6), 0.025 * cw, 0.14 * ch);
  c.fillStyle = '#15803d';
  c.beginPath();
  c.arc(X(0.69), Y(0.52), 0.09 * cw, 0, TAU);
  c.fill();
  c.fillStyle = '#16a34a';
  c.beginPath();
  c.arc(X(0.62), Y(0.58), 0.065 * cw, 0, TAU);
  c.fill();
  c.restore();

  c.fillStyle = '#57534e';
  c.font = `700 ${25 * s}px ${MONO}`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  // An empty date shows the fixed caption, and the width limit makes the canvas condense a long
  // one instead of letting it leave the card.
  c.fillText(date || 'নথি-চিত্র', X(0.5), Y(0.9), 0.86 * cw);
  c.restore();

  // Drawn after the restore, so tape and pin take no part in the card's tilt, growth or fade.
  tapePiece(c, x + 0.16 * cw, y - 4 * s, 120 * s, 36 * s, -0.5, s);
  pinDot(c, x + 0.88 * cw, y + 16 * s, 13 * s, '#2563eb', s);
}
