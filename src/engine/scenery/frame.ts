// The frame every setting shares: sky, the three parallax layers, the sky
// furniture, the indoor wall, and the ground, floor or water band.
import type { Ctx } from '../render/surface';
import { FALLBACK_STYLE } from '../render/palette';
import { clamp } from '../math';
import { mixHex, unit } from '../render/toolkit';
import { disc } from '../render/shapes';
import { LIGHTS, isIn, type Background, type Light } from '../../data/vocab';
import { ALWAYS_STARS, BARE, INDOOR, groundColor, settingOf, silhouetteColor, skyColors } from './colors';
import { MOSQUE_HILL } from './countryside';
import { DISTANT_HILL } from './groups-open';
import { SETTINGS } from './registry';
import { paintSky, type Cover } from './sky';
import { TAU } from '../math';
import { crescent, pmod } from './util';
import type { LayerView, SceneryFrame, SceneryView, SkyTriple, Span } from './types';

const fin = (x: unknown, def: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : def);

function layerView(bg: Background, view: SceneryView | null | undefined): Omit<LayerView, 'span'> {
  const v = view && typeof view === 'object' ? view : {};
  const light: Light = typeof v.light === 'string' && isIn(LIGHTS, v.light) ? v.light : 'day';
  return {
    light,
    zoom: fin(v.zoom, 1),
    depth: clamp(fin(v.depth, 0), 0, 1),
    shiftBack: fin(v.shiftBack, 0),
    shiftMid: fin(v.shiftMid, 0),
    shiftFront: fin(v.shiftFront, 0),
    nightSky: light === 'night' || ALWAYS_STARS.has(bg),
    silhouette: silhouetteColor(bg, light),
  };
}

/** A cartoon scene shows its title across the top, where some settings hang a sign. */
function titled(scene: unknown): boolean {
  const sc =
    scene && typeof scene === 'object' ? (scene as { layout?: unknown; title?: unknown; say?: unknown }) : {};
  return (
    sc.layout === 'cartoon' && typeof sc.title === 'string' && sc.title.trim() !== '' && sc.title !== sc.say
  );
}

function sizeOk(W: number, H: number): boolean {
  return Number.isFinite(W) && Number.isFinite(H) && W > 0 && H > 0;
}

type Reach = Span;

/**
 * The extent a layer must paint so that its full-frame bands still fill the
 * frame when the camera zooms out below 1. At zoom 1 and above the usual
 * 1.6W-wide bands already cover it and the usual extents come back.
 * `k` is the layer's own scale about (cx, cy); `shift` its horizontal shift.
 */
function reach(W: number, H: number, zoom: number, k: number, cx: number, cy: number, shift: number): Reach {
  const z = Math.max(0.05, zoom);
  // Frame edges in stage coordinates, with room for shake and tilt.
  const sx0 = W / 2 - W / 2 / z - 0.05 * W;
  const sx1 = W / 2 + W / 2 / z + 0.05 * W;
  const sy0 = H / 2 - H / 2 / z - 0.05 * H;
  const sy1 = H / 2 + H / 2 / z + 0.05 * H;
  const toLayerX = (x: number): number => (x - cx) / k + cx - shift;
  const toLayerY = (y: number): number => (y - cy) / k + cy;
  return {
    x0: Math.min(-0.3 * W, toLayerX(sx0)),
    x1: Math.max(1.3 * W, toLayerX(sx1)),
    y0: Math.min(-0.3 * H, toLayerY(sy0)),
    y1: Math.max(1.3 * H, toLayerY(sy1)),
  };
}

/** The settings whose back layer has an opaque hill band reaching across the frame. */
const HILLS: Partial<Record<Background, { readonly top: number; readonly amp: number }>> = {
  village: DISTANT_HILL,
  night: DISTANT_HILL,
  forest: DISTANT_HILL,
  river: DISTANT_HILL,
  field: DISTANT_HILL,
  park: DISTANT_HILL,
  rain: DISTANT_HILL,
  festival: DISTANT_HILL,
  mosque: MOSQUE_HILL,
};

/**
 * Where the back layer's hill may stop, in back-layer coordinates: a little below the
 * top of the middle layer's ground or water, which hides what lies under it. Only an
 * opaque frame can count on that.
 */
function hillFloor(c: Ctx, bg: Background, H: number, s: number, zb: number): number | undefined {
  if (!HILLS[bg] || c.globalAlpha !== 1 || c.globalCompositeOperation !== 'source-over') return undefined;
  // The lowest point of the water's top edge, or the ground line; then some rows to spare.
  const hidden = (bg === 'river' || bg === 'sea' ? 0.72 * H + 9 * s : 0.78 * H) + 0.01 * H;
  return 0.6 * H + (hidden - 0.6 * H) / zb;
}

/**
 * The opaque bands of a setting in stage coordinates (wall, floor, ground, water,
 * the body of a hill), which are painted over the sky later in the same frame.
 */
function skyCovers(
  bg: Background,
  W: number,
  H: number,
  s: number,
  zb: number,
  v: Omit<LayerView, 'span'>,
  rb: Reach,
  r: Reach,
  floor: number | undefined,
): Cover[] {
  if (bg === 'plain') return []; // its ground takes a style colour, which may be translucent
  const gy = 0.78 * H;
  const mid = (from: number, to: number): Cover => ({
    x0: r.x0 + v.shiftMid,
    x1: r.x1 + v.shiftMid,
    from,
    to,
  });
  // The back layer is shifted, then scaled by zb about (W/2, 0.6H).
  const bx = (x: number): number => W / 2 + (x + v.shiftBack - W / 2) * zb;
  const by = (y: number): number => 0.6 * H + (y - 0.6 * H) * zb;
  const hill = HILLS[bg];
  const hillCover = (): Cover[] =>
    hill
      ? [{ x0: bx(-0.35 * W), x1: bx(1.35 * W), from: by(hill.top * H + hill.amp * s), to: by(floor ?? H) }]
      : [];
  if (bg === 'river' || bg === 'sea') return [mid(0.72 * H + 9 * s, Math.max(1.1 * H, r.y1)), ...hillCover()];
  const covers: Cover[] = [mid(gy, Math.max(gy + 0.32 * H, r.y1)), ...hillCover()];
  if (INDOOR.has(bg)) {
    covers.push({ x0: bx(rb.x0), x1: bx(rb.x1), from: by(Math.min(-0.1 * H, rb.y0)), to: by(gy) });
  }
  if (bg === 'stage') covers.push(mid(Math.min(-0.1 * H, r.y0), gy));
  return covers;
}

function drawStars(c: Ctx, W: number, H: number, s: number, t: number): void {
  c.fillStyle = '#ffffff';
  const alpha = c.globalAlpha; // a fading transition's opacity, kept under each star's own
  for (let i = 0; i < 70; i++) {
    c.globalAlpha = alpha * (0.35 + 0.55 * Math.abs(Math.sin(1.4 * t + i)));
    c.beginPath();
    c.arc(-0.2 * W + pmod(167 * i, 1.4 * W), pmod(97 * i * s, 0.5 * H), 1.8 * s, 0, TAU);
    c.fill();
  }
  c.globalAlpha = alpha;
  crescent(c, 0.78 * W, 0.16 * H, 46 * s, 0.81 * W, 0.14 * H, 42 * s, '#fef9c3');
}

// A cloud is the union of two ellipses (units): 72 x 24 at its anchor and 52 x 20 at (48, 5).
const CLOUD = [
  [0, 0, 72, 24],
  [48, 5, 52, 20],
] as const;

/**
 * The cloud's outline as one arc of each ellipse, in their parametric angles: the part
 * of the first outside the second, then the part of the second outside the first. A
 * software canvas pays by the length of edge it rasterises, and this leaves out the
 * two arcs hidden inside the union.
 */
const CLOUD_ARCS = ((): readonly [number, number, number, number] => {
  const [[ax, ay, arx, ary], [bx, by, brx, bry]] = CLOUD;
  const inB = (t: number): number =>
    ((ax + arx * Math.cos(t) - bx) / brx) ** 2 + ((ay + ary * Math.sin(t) - by) / bry) ** 2 - 1;
  const crossings: number[] = [];
  const n = 720;
  for (let k = 0; k < n; k++) {
    let lo = (TAU * k) / n;
    let hi = (TAU * (k + 1)) / n;
    if (Math.sign(inB(lo)) === Math.sign(inB(hi))) continue;
    for (let i = 0; i < 50; i++) {
      const m = (lo + hi) / 2;
      if (Math.sign(inB(m)) === Math.sign(inB(lo))) lo = m;
      else hi = m;
    }
    crossings.push(lo);
  }
  let [p, q] = crossings as [number, number];
  // The first ellipse's arc runs clockwise from p to q; take the way round that lies outside the second.
  if (inB((p + q) / 2) < 0) [p, q] = [q, p];
  const onB = (t: number): number =>
    Math.atan2((ay + ary * Math.sin(t) - by) / bry, (ax + arx * Math.cos(t) - bx) / brx);
  return [p, q, onB(q), onB(p)];
})();

function drawSunAndClouds(c: Ctx, W: number, H: number, s: number, t: number, sunset: boolean): void {
  disc(c, 0.8 * W, 0.15 * H, 64 * s, sunset ? 'rgba(253,186,116,.4)' : 'rgba(254,240,138,.45)');
  disc(c, 0.8 * W, 0.15 * H, 52 * s, sunset ? '#fdba74' : '#fef08a');
  c.fillStyle = 'rgba(255,255,255,.82)';
  for (let i = 0; i < 4; i++) {
    const x = pmod(0.31 * W * i + 12 * s * t, 1.5 * W) - 0.25 * W;
    const y = (0.1 + 0.07 * i) * H;
    // The union's outline in one path, so the overlap is not painted twice.
    const [[, , arx, ary], [bx, by, brx, bry]] = CLOUD;
    const [a0, a1, b0, b1] = CLOUD_ARCS;
    c.beginPath();
    c.ellipse(x, y, arx * s, ary * s, 0, a0, a1);
    c.ellipse(x + bx * s, y + by * s, brx * s, bry * s, 0, b0, b1);
    c.closePath();
    c.fill();
  }
}

function drawWall(c: Ctx, W: number, H: number, s: number, sky: SkyTriple, r: Reach): void {
  const gy = 0.78 * H;
  const top = Math.min(-0.1 * H, r.y0);
  c.fillStyle = mixHex(sky.top, '#ffffff', 0.35);
  c.fillRect(r.x0, top, r.x1 - r.x0, gy - top);
  c.fillStyle = mixHex(sky.bottom, '#000000', 0.15);
  c.fillRect(r.x0, top, r.x1 - r.x0, -0.1 * H - top + 30 * s);
  c.fillStyle = 'rgba(0,0,0,.06)';
  for (let i = 0; i <= 6; i++) c.fillRect(-0.2 * W + 0.22 * W * i, 30 * s, 3 * s, gy);
}

function drawBackLayerCommon(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  t: number,
  bg: Background,
  v: Omit<LayerView, 'span'>,
  sky: SkyTriple,
  r: Reach,
): void {
  if (BARE.has(bg)) return;
  if (INDOOR.has(bg)) {
    drawWall(c, W, H, s, sky, r);
    return;
  }
  if (v.nightSky) drawStars(c, W, H, s, t);
  else if (bg !== 'rain') drawSunAndClouds(c, W, H, s, t, v.light === 'sunset');
}

/** The rolling water surface with its wave arcs. */
export function drawWater(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  t: number,
  colour: string,
  r: Reach,
): void {
  const bottom = Math.max(1.1 * H, r.y1);
  const x0 = Math.min(-0.3 * W, r.x0);
  const x1 = Math.max(1.3 * W, r.x1);
  const surf = (x: number): number => 0.72 * H + 9 * s * Math.sin(x / (80 * s) + 2 * t);
  c.fillStyle = colour;
  c.beginPath();
  c.moveTo(x0, bottom);
  c.lineTo(x0, surf(x0));
  const step = W / 16;
  for (let x = -0.3 * W; x <= 1.3 * W + 1e-6; x += step) c.lineTo(x, surf(x));
  c.lineTo(x1, surf(x1));
  c.lineTo(x1, bottom);
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,.65)';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  for (let i = 0; i < 7; i++) {
    c.beginPath();
    const cx = -0.05 * W + 0.17 * W * i + 10 * s * Math.sin(t + i);
    const cy = (0.8 + 0.05 * (i % 3)) * H;
    c.arc(cx, cy, 34 * s, 0.15 * Math.PI, 0.85 * Math.PI);
    c.stroke();
  }
}

function drawGround(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  colour: string,
  indoor: boolean,
  r: Reach,
): void {
  const gy = 0.78 * H;
  const bottom = Math.max(gy + 0.32 * H, r.y1);
  c.fillStyle = colour;
  c.fillRect(r.x0, gy, r.x1 - r.x0, bottom - gy);
  c.fillStyle = 'rgba(255,255,255,.16)';
  c.fillRect(r.x0, gy, r.x1 - r.x0, 8 * s);
  if (!indoor) return;
  c.strokeStyle = 'rgba(0,0,0,.14)';
  c.lineWidth = 3 * s;
  for (let i = 0; i <= 5; i++) {
    c.beginPath();
    const y = gy + 0.045 * H * i;
    c.moveTo(r.x0, y);
    c.lineTo(r.x1, y);
    c.stroke();
  }
}

/**
 * Sky, back layer and middle layer of the scene's setting, in stage coordinates
 * (the caller has applied the camera). The scenery moves with plan time `t` only.
 */
export function drawBackground(f: SceneryFrame): void {
  const { c, W, H, s, T: t, style, scene, view } = f;
  if (!sizeOk(W, H)) return;
  const u = Number.isFinite(s) && s > 0 ? s : unit(W, H);
  const time = fin(t, 0);
  const bg = settingOf(scene && typeof scene === 'object' ? scene.bg : undefined);
  const v = layerView(bg, view);
  const sky = skyColors(bg, v.light, style ?? FALLBACK_STYLE);
  const own = SETTINGS[bg];
  c.save();
  try {
    const zb = Math.max(0.05, 1 - (v.zoom - 1) * v.depth * 0.4);
    const rb = reach(W, H, v.zoom, zb, W / 2, 0.6 * H, v.shiftBack);
    const r = reach(W, H, v.zoom, 1, W / 2, H / 2, v.shiftMid);
    const floor = hillFloor(c, bg, H, u, zb);
    paintSky(c, H, sky, reach(W, H, v.zoom, 1, W / 2, H / 2, 0), skyCovers(bg, W, H, u, zb, v, rb, r, floor));

    c.save();
    c.translate(W / 2, 0.6 * H);
    c.scale(zb, zb);
    c.translate(-W / 2, -0.6 * H);
    c.translate(v.shiftBack, 0);
    drawBackLayerCommon(c, W, H, u, time, bg, v, sky, rb);
    own.back?.(c, W, H, u, time, { ...v, span: rb, floor }, sky);
    c.restore();

    c.save();
    c.translate(v.shiftMid, 0);
    if (bg === 'river' || bg === 'sea')
      drawWater(c, W, H, u, time, bg === 'river' ? '#0ea5e9' : '#0284c7', r);
    else drawGround(c, W, H, u, bg === 'plain' ? sky.bottom : groundColor(bg, sky), INDOOR.has(bg), r);
    own.middle?.(c, W, H, u, time, { ...v, span: r, titled: titled(scene) }, sky);
    c.restore();
  } finally {
    c.restore();
  }
}

/** The front layer, drawn after the cast and props; its foot line is the frame bottom. */
export function drawForeground(f: SceneryFrame): void {
  const { c, W, H, s, T: t, scene, view } = f;
  if (!sizeOk(W, H)) return;
  const bg = settingOf(scene && typeof scene === 'object' ? scene.bg : undefined);
  const front = SETTINGS[bg].front;
  if (bg === 'plain' || !front) return;
  const u = Number.isFinite(s) && s > 0 ? s : unit(W, H);
  const v = layerView(bg, view);
  // The front layer reads only the fixed sky colours of its setting (no style colour).
  const sky = skyColors(bg, v.light);
  const zf = Math.max(0.05, 1 + (v.zoom - 1) * v.depth * 0.3);
  c.save();
  try {
    c.translate(W / 2, H);
    c.scale(zf, zf);
    c.translate(-W / 2, -H);
    c.translate(v.shiftFront, 0);
    front(c, W, H, u, fin(t, 0), { ...v, span: reach(W, H, v.zoom, zf, W / 2, H, v.shiftFront) }, sky);
  } finally {
    c.restore();
  }
}
