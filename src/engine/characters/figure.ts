// The character figure: the call, its frame and proportions, and the order in which the parts are drawn.
import { TAU } from '../math';
import { normalizeCharacter } from '../plan/characters';
import type { Character } from '../plan/types';
import { ACTIONS, HAIR_STYLES, MOODS, OUTFITS, isIn, type Action, type Mood } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { clamp, hashSeed } from '../math';
import { mixHex } from '../render/toolkit';
import { safeColor } from '../plan/read';
import { drawFace } from './face';
import { moodHeadPose } from './face-table';
import { drawHairBack, drawHairFront } from './hair';
import { handsOf } from './hands';
import { drawBareFeet, drawLegs, drawShoes } from './legs';
import { motionOf } from './motion';
import { drawObjects } from './objects';
import { drawOutfit, shortSleeves } from './outfits';
import { disc, discs, limb } from '../render/shapes';
import { drawSleeper } from './sleep';
import type { CharacterCall, CharacterFrame, Figure, Motion, P } from './types';

const DEFAULT_DEPTH = 0.7;
/** How far a listener's head tilts toward the speaker, in radians. */
const LOOK_TILT = 0.05;
/** Depths below this are hazed by the air between the figure and the camera. */
const HAZE_DEPTH = 0.55;

// The record an absent character draws as: the first character of an empty cast.
const fallback: Readonly<Character> = Object.freeze(normalizeCharacter({}, 0));

/** The record to draw: the given one with every look checked, or the default first character. */
export function lookOf(character: Readonly<Character> | null | undefined): Readonly<Character> {
  if (!character || typeof character !== 'object') return fallback;
  const id = typeof character.id === 'string' ? character.id : '';
  const name = typeof character.name === 'string' ? character.name : '';
  return {
    ...fallback,
    id,
    name,
    color: safeColor(character.color, fallback.color),
    skin: safeColor(character.skin, fallback.skin),
    hair: safeColor(character.hair, fallback.hair),
    hairStyle:
      typeof character.hairStyle === 'string' && isIn(HAIR_STYLES, character.hairStyle)
        ? character.hairStyle
        : 'short',
    outfit:
      typeof character.outfit === 'string' && isIn(OUTFITS, character.outfit) ? character.outfit : 'plain',
  };
}

/** The per-character seed in [0, 1): from the id, or the name when the id is empty. */
export const seedOf = (ch: Readonly<Character>): number => hashSeed(ch.id || ch.name);

/** Breathing phase offset and the torso's width factor at time t. */
export function breathing(t: number, h: number, seed: number): { bob: number; breathe: number } {
  const phi = 2.1 * t + 6.28 * seed;
  return { bob: 0.008 * h * Math.sin(phi), breathe: 1 + 0.012 * Math.sin(phi) };
}

/** The motion after breathing and the mood's head pose, and the body lines it gives. */
export function poseOf(action: Action, mood: Mood, t: number, h: number, seed: number) {
  const m: Motion = motionOf(action, t, h);
  const b = breathing(t, h, seed);
  m.bob += b.bob;
  const head = moodHeadPose(mood, t, h, seed);
  m.headTilt += head.tilt;
  m.headDrop += head.drop;
  const R = 0.16 * h;
  const hipY = -0.42 * h - m.bob;
  const shY = -0.72 * h - m.bob;
  const headY = shY - 0.92 * R + m.headDrop;
  return { m, breathe: b.breathe, R, hipY, shY, headY };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function groundShadow(c: Ctx, h: number, s: number, depth: number, action: Action, bob: number): void {
  let k = 0.75 + 0.45 * depth;
  if (action === 'jump') k *= 1 - (1.6 * bob) / h;
  k = Math.max(0.05, k);
  const g = c.createRadialGradient(0, 6 * s, 2 * s, 0, 6 * s, 0.26 * h * k);
  g.addColorStop(0, `rgba(0,0,0,${0.16 + 0.2 * depth})`);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  c.fillStyle = g;
  c.beginPath();
  c.ellipse(0, 6 * s, 0.26 * h * k, 0.045 * h * k, 0, 0, TAU);
  c.fill();
}

/** Upper arm and forearm length, each. */
const ARM_BONE = 0.143;

/**
 * The elbow of an arm from shoulder p to hand q: out of the straight line by as
 * much as two bones of fixed length need, always away from the body, so a hand
 * brought near the shoulder folds the arm instead of shrinking it.
 */
export function elbowOf(p: P, q: P, side: -1 | 1, h: number): P {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const d = Math.hypot(dx, dy);
  const half = Math.min(d / 2, ARM_BONE * h);
  const out = Math.max(0.03 * h, Math.sqrt(ARM_BONE * h * (ARM_BONE * h) - half * half));
  // The two normals of p→q; take the one pointing away from the body, else the lower one.
  let nx = -dy / (d || 1);
  let ny = dx / (d || 1);
  if (nx * side < 0 || (Math.abs(nx) < 0.2 && ny < 0)) {
    nx = -nx;
    ny = -ny;
  }
  return [(p[0] + q[0]) / 2 + out * nx, (p[1] + q[1]) / 2 + out * ny];
}

function arm(f: Figure, side: -1 | 1, hand: P): void {
  const { c, h, shY, ch } = f;
  const p: P = [side * 0.15 * h, shY + 0.06 * h];
  const elbow = elbowOf(p, hand, side, h);
  limb(c, p, elbow, 0.075 * h, ch.color);
  limb(c, elbow, hand, 0.062 * h, shortSleeves(ch.outfit) ? ch.skin : ch.color);
  disc(c, hand[0], hand[1], 0.045 * h, ch.skin);
}

/** Runs a painter in the head's frame, rotated by the head tilt about the neck. */
function inHeadFrame(f: Figure, paint: () => void): void {
  const { c, h, shY } = f;
  c.save();
  c.translate(0, shY - 0.04 * h);
  c.rotate(f.m.headTilt);
  c.translate(0, -(shY - 0.04 * h));
  paint();
  c.restore();
}

function haze(c: Ctx, h: number, depth: number): void {
  const g = c.createRadialGradient(0, -0.45 * h, 0.05 * h, 0, -0.45 * h, 0.55 * h);
  g.addColorStop(0, `rgba(220,235,255,${0.42 * (HAZE_DEPTH - depth)})`);
  g.addColorStop(1, 'rgba(220,235,255,0)');
  c.fillStyle = g;
  c.beginPath();
  c.ellipse(0, -0.45 * h, 0.34 * h, 0.56 * h, 0, 0, TAU);
  c.fill();
}

/**
 * Draws one character standing on the ground point (x, ground), h pixels tall,
 * in the current transform. Never throws on any input (tests and the gallery
 * call it on raw records) and leaves the drawing state as it found it.
 */
export function drawCharacter(frame: CharacterFrame, who: CharacterCall): void {
  // Raw callers (tests, tools) may pass nothing at all: that draws nothing.
  if (!frame || !who) return;
  const { c, s } = frame;
  const {
    x,
    ground,
    h,
    character,
    mood,
    action,
    t,
    flip,
    mouth: rawMouth,
    depth: rawDepth,
    look: rawLook,
  } = who;
  if (!c || !finite(x) || !finite(ground) || !finite(h) || h <= 0) return;
  const ch = lookOf(character);
  const md: Mood = typeof mood === 'string' && isIn(MOODS, mood) ? mood : 'happy';
  const act: Action = typeof action === 'string' && isIn(ACTIONS, action) ? action : 'idle';
  const time = finite(t) ? t : 0;
  const unit = finite(s) && s > 0 ? s : 1;
  const mouth = finite(rawMouth) ? clamp(rawMouth, 0, 1) : null;
  const depth = finite(rawDepth) ? clamp(rawDepth, 0, 1) : DEFAULT_DEPTH;
  const seed = seedOf(ch);
  // In the figure's own frame, where a mirrored figure's forward is the frame's left.
  const look = finite(rawLook) ? clamp(rawLook, -1, 1) * (flip === true ? -1 : 1) : 0;

  c.save();
  try {
    c.translate(x, ground);
    if (act === 'sleep') {
      drawSleeper(c, h, ch, time, unit, flip === true, depth);
      return;
    }
    const pose = poseOf(act, md, time, h, seed);
    const { m, R, hipY, shY, headY } = pose;
    m.headTilt += LOOK_TILT * look;
    const [lh, rh] = handsOf(act, time, { h, R, shY, hipY, headY, m });
    const f: Figure = {
      c,
      ch,
      mood: md,
      action: act,
      t: time,
      s: unit,
      h,
      R,
      seed,
      depth,
      mouth,
      look,
      m,
      hipY,
      shY,
      headY,
      lh,
      rh,
      alpha: c.globalAlpha,
      pants: mixHex(ch.color, '#111827', 0.45),
      dark: mixHex(ch.color, '#000000', 0.28),
      light: mixHex(ch.color, '#ffffff', 0.32),
    };
    groundShadow(c, h, unit, depth, act, m.bob);
    if (flip === true) c.scale(-1, 1);
    c.rotate(0.55 * m.lean);
    c.lineCap = 'round';
    c.lineJoin = 'round';

    drawObjects(f, 'behindLegs');
    const feet = drawLegs({ c, h, hipY, t: time, m, pants: f.pants }, act);
    // Shoes come off on a prayer mat.
    if (act === 'pray') drawBareFeet(c, h, feet, ch.skin);
    else drawShoes(c, h, feet);
    drawObjects(f, 'afterShoes');
    // Everything above the hips bends with the waist (a bow, a dancer's sway).
    if (m.bend !== 0) {
      c.translate(0, hipY);
      c.rotate(m.bend);
      c.translate(0, -hipY);
    }
    c.fillStyle = ch.skin;
    c.fillRect(-0.045 * h, shY - 0.05 * h, 0.09 * h, 0.09 * h);
    c.save();
    c.translate(0, shY);
    c.scale(pose.breathe, 1);
    c.translate(0, -shY);
    drawOutfit(f);
    c.restore();
    // A hijab's drape covers the chest; drawn after the arms it would hide hands
    // held in front of the body (clapping, praying), so it goes on before them.
    if (ch.hairStyle === 'hijab') inHeadFrame(f, () => drawHairBack(f));
    drawObjects(f, 'underArms');
    arm(f, -1, lh);
    arm(f, 1, rh);
    drawObjects(f, 'overArms');
    drawObjects(f, 'car');

    inHeadFrame(f, () => {
      if (ch.hairStyle !== 'hijab') drawHairBack(f);
      discs(
        c,
        [
          [-0.98 * R, headY + 0.08 * R, 0.2 * R],
          [0.98 * R, headY + 0.08 * R, 0.2 * R],
        ],
        ch.skin,
      );
      disc(c, 0, headY, R, ch.skin);
      drawHairFront(f);
      drawFace(f);
    });

    drawObjects(f, 'afterHead');
    if (depth < HAZE_DEPTH) haze(c, h, depth);
  } finally {
    c.restore();
  }
}
