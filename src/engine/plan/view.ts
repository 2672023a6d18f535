/*
 * Computes the numbers needed to draw a staged scene at one moment, and keeps no state between
 * calls. sceneView first settles the inputs, then applies the camera move and the sway, then walks
 * the events and finally combines both into zoom, layer shifts and shake. The walk relies on
 * normalizeEvents returning events in time order, since later ones build on or replace earlier
 * ones. propRevealAt reads the prop times that the walk collected.
 */
import { clamp, ease } from '../math';
import { num, str } from './read';
import { normalizeEvents } from './events';
import type { PlanEvent, Scene } from './types';
import { LIGHTS, isIn, type Light } from '../../data/vocab';

/** Everything a staged scene derives from its camera, depth and events at one instant. */
export interface SceneView {
  depth: number;
  rawShift: number;
  zoom: number;
  tiltY: number;
  light: Light;
  /**
   * How far the fade to `light` has come, from 0 when a light event starts to 1 half a second
   * later; 1 when no event has started.
   */
  lightMix: number;
  titleAt: number | null;
  shakeAmp: number;
  flashA: number;
  hasEnter: boolean;
  enterP: number;
  hasExit: boolean;
  exitP: number;
  /** Reveal time per prop name (lower case); a null-prototype record so any name is a safe key. */
  propAt: Record<string, number>;
  propsAllAt: number | null;
  shiftBack: number;
  shiftMid: number;
  shiftFront: number;
  shakeX: number;
  shakeY: number;
}

type ViewScene = Partial<Pick<Scene, 'layout' | 'camera' | 'depth' | 'light' | 'dialogue' | 'say'>> & {
  events?: unknown;
};

/**
 * Replaces NaN and the infinities with 0, so that one bad time or size cannot spread through the
 * sums below.
 */
const fin = (x: number): number => (Number.isFinite(x) ? x : 0);
const asLight = (v: unknown): Light => (typeof v === 'string' && isIn(LIGHTS, v) ? v : 'day');

/** The scene view of a staged scene at scene time `local`, for a W x H frame. */
export function sceneView(
  scene: ViewScene | null | undefined,
  local: number,
  dur: number,
  W: number,
  H: number,
): SceneView {
  const sc: ViewScene = scene && typeof scene === 'object' ? scene : {};
  const t = fin(local);
  const d = fin(dur);
  const w = fin(W);
  const h = fin(H);
  const cinematic = sc.layout === 'cinematic';
  // Progress through the scene from 0 to 1. The floor of 0.1 s keeps a zero or negative length
  // from dividing by zero or reversing the move.
  const p = clamp(t / Math.max(0.1, d), 0, 1);
  // NaN as the fallback keeps a missing depth apart from a real 0, which is a valid, flat scene.
  const given = num(sc.depth, NaN);
  const depth = Number.isFinite(given) ? clamp(given, 0, 1) : cinematic ? 0.8 : 0.6;
  const camera = typeof sc.camera === 'string' ? sc.camera : 'static';

  const v: SceneView = {
    depth,
    rawShift: 0,
    zoom: 1,
    tiltY: 0,
    light: asLight(sc.light),
    lightMix: 1,
    titleAt: null,
    shakeAmp: 0,
    flashA: 0,
    hasEnter: false,
    enterP: 1,
    hasExit: false,
    exitP: 0,
    propAt: Object.create(null) as Record<string, number>,
    propsAllAt: null,
    shiftBack: 0,
    shiftMid: 0,
    shiftFront: 0,
    shakeX: 0,
    shakeY: 0,
  };

  // The shift is centred on mid-scene: at 720 wide a left pan goes from +57.6 to -57.6 pixels.
  if (camera === 'pan-left') v.rawShift += -(p - 0.5) * w * 0.16;
  else if (camera === 'pan-right') v.rawShift += (p - 0.5) * w * 0.16;

  if (cinematic) {
    v.zoom = camera === 'zoom-in' ? 1 + 0.14 * p : camera === 'zoom-out' ? 1.14 - 0.14 * p : 1.05;
    if (camera === 'tilt-up') v.tiltY = (0.5 - p) * h * 0.08;
  } else {
    v.zoom = camera === 'zoom-in' ? 1 + 0.12 * p : camera === 'zoom-out' ? 1.12 - 0.12 * p : 1;
    if (camera === 'tilt-up') v.tiltY = (0.5 - p) * h * 0.05;
  }

  // A slow sway keeps even a static shot alive; depth 0 flattens it away.
  v.rawShift += Math.sin(0.45 * t) * w * 0.014 * depth;

  // Re-read the events against the current text and length so word anchors follow edits.
  const spoken = sc.dialogue || sc.say || '';
  const events: PlanEvent[] = normalizeEvents(sc.events, d, spoken);
  // `zoomBase` is the target of the last finished zoom and `eventZoom` the current value. The base
  // moves only after 0.7 s, so a zoom that overlaps an unfinished one eases from the older base.
  let zoomBase = 1;
  let eventZoom = 1;
  let eventPan = 0;
  for (const e of events) {
    const dt = t - e.at;
    switch (e.do) {
      case 'zoom': {
        const target = num(e.value, 1.25);
        if (dt >= 0) eventZoom = zoomBase + (target - zoomBase) * ease(dt / 0.7);
        if (dt >= 0.7) zoomBase = target;
        break;
      }
      case 'pan':
        // Pans add up and stay: two finished left pans leave the picture at -0.18 of the width.
        if (dt >= 0) eventPan += (e.value === 'left' ? -1 : 1) * 0.09 * w * ease(dt / 0.8);
        break;
      case 'light':
        if (dt >= 0) {
          // Later events overwrite earlier ones, so the latest started light wins. An unknown
          // value turns into 'day', not into the scene's own light.
          v.light = asLight(e.value);
          v.lightMix = ease(dt / 0.5);
        }
        break;
      case 'title':
        if (v.titleAt === null) v.titleAt = e.at;
        break;
      case 'shake':
        // Overlapping shakes take the stronger amplitude rather than the sum, so it never exceeds
        // 1.
        if (dt >= 0 && dt < 0.4) v.shakeAmp = Math.max(v.shakeAmp, 1 - dt / 0.4);
        break;
      case 'flash':
        if (dt >= 0 && dt < 0.25) v.flashA = Math.max(v.flashA, (1 - dt / 0.25) * 0.75);
        break;
      case 'enter':
        // Set without looking at `dt`, so the figure's entrance is known before it begins; `ease`
        // has to give 0 for the negative progress until then.
        v.hasEnter = true;
        v.enterP = ease(dt / 0.6);
        break;
      case 'exit':
        v.hasExit = true;
        v.exitP = ease(dt / 0.6);
        break;
      case 'prop': {
        const name = typeof e.value === 'string' ? e.value.toLowerCase() : '';
        if (name) {
          // Only the first event for a name counts, and since events come in time order that is
          // the earliest.
          if (!Object.hasOwn(v.propAt, name)) v.propAt[name] = e.at;
        } else if (v.propsAllAt === null) v.propsAllAt = e.at;
        break;
      }
    }
  }

  v.zoom *= eventZoom;
  v.rawShift += eventPan;
  // Depth spreads the layers around the middle factor of 0.55: at depth 0 all three move alike, at
  // depth 1 the back moves by 0.25 and the front by the whole shift.
  v.shiftBack = v.rawShift * (0.55 - 0.3 * depth);
  v.shiftMid = v.rawShift * 0.55;
  v.shiftFront = v.rawShift * (0.55 + 0.45 * depth);
  // Skipping the still case leaves a plain 0; a negative sine times 0 would give -0, which an
  // exact test tells apart.
  if (v.shakeAmp !== 0) {
    v.shakeX = Math.sin(95 * t) * v.shakeAmp * w * 0.008;
    v.shakeY = Math.cos(83 * t) * v.shakeAmp * w * 0.006;
  }
  return v;
}

/** When a prop appears, in scene seconds; null when it is there from the start. */
export function propRevealAt(view: Pick<SceneView, 'propAt' | 'propsAllAt'>, name: unknown): number | null {
  const key = str(name).toLowerCase();
  // A prop's own time comes before the general one, even when it is later.
  if (view.propAt && Object.hasOwn(view.propAt, key)) return view.propAt[key] ?? null;
  return view.propsAllAt ?? null;
}
