// Who stands on a staged scene, where, how large, and who speaks.
import { drawCharacter, travelledX, travels } from '../characters';
import { normalizeCharacter } from '../plan/characters';
import { mouthFromText } from '../plan/timing';
import type { Character, Plan, Scene } from '../plan/types';
import type { SceneView } from '../plan/view';
import { DEPTH_DEFAULTS, type Action } from '../../data/vocab';
import type { FrameOptions } from '../render/options';
import type { StageFrame } from '../render/stage-frame';
import { clamp, ease } from '../math';
import type { MemberPlace } from './places';

/** Stand-ins for plans that name no characters at all. */
export const SAMPLE_CAST: readonly Readonly<Character>[] = Object.freeze([
  Object.freeze(normalizeCharacter({ name: 'রাফি' }, 0)),
  Object.freeze(normalizeCharacter({ name: 'মিম' }, 1)),
]);

/** Actions one person does alone; the rest of the cast then stands idle. */
export const SOLO_ACTIONS: ReadonlySet<string> = new Set([
  'wave',
  'point',
  'clap',
  'bow',
  'read',
  'cook',
  'ball',
  'phone',
  'cycle',
  'eat',
  'write',
  'shop',
  'sleep',
  'cry',
  'laugh',
  'run-away',
  'pray',
  'teach',
  'drive',
]);

type CastPlan = Partial<Pick<Plan, 'characters'>>;
export type StageScene = Partial<Scene>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The characters to show in the scene, four at most. */
export function castFor(
  plan: CastPlan | null | undefined,
  sc: StageScene | null | undefined,
): Readonly<Character>[] {
  const chars = Array.isArray(plan?.characters)
    ? plan.characters.filter(
        (ch): ch is Character => !!ch && typeof ch === 'object' && typeof ch.id === 'string',
      )
    : [];
  const byId = new Map<string, Character>();
  for (const ch of chars) if (!byId.has(ch.id)) byId.set(ch.id, ch);
  const cast = Array.isArray(sc?.cast) ? sc.cast.filter((id): id is string => typeof id === 'string') : [];
  const wanted = cast.length > 0 ? cast : text(sc?.speaker) ? [text(sc?.speaker)] : [];
  let out: Readonly<Character>[] = [];
  for (const id of wanted) {
    const ch = byId.get(id);
    if (ch) out.push(ch);
  }
  if (out.length === 0 && chars.length > 0) out = chars.slice(0, 2);
  if (out.length === 0) out = SAMPLE_CAST.slice();
  return out.slice(0, 4);
}

/** A character's depth: its own, else the default of its place in this scene's cast. */
export function charDepth(ch: Readonly<Partial<Character>> | null | undefined, castIdx: number): number {
  const own =
    ch && !ch._depthAuto && typeof ch.depth === 'number' && Number.isFinite(ch.depth) ? ch.depth : null;
  if (own !== null) return clamp(own, 0, 1);
  return DEPTH_DEFAULTS[castIdx] ?? 0.4;
}

export interface PlacedMember {
  readonly ch: Readonly<Character>;
  readonly i: number;
  readonly depth: number;
  readonly alpha: number;
  readonly speaker: boolean;
  readonly x: number;
  /** Where it is drawn across now: `x` moved by a travelling action. */
  readonly shownX: number;
  readonly ground: number;
  readonly h: number;
}

export interface Placement {
  readonly cast: readonly Readonly<Character>[];
  readonly slots: readonly number[];
  readonly members: readonly PlacedMember[];
  readonly ground: number;
  readonly speaker: string;
}

const SLOTS: Record<number, readonly number[]> = {
  1: [0.5],
  2: [0.3, 0.7],
  3: [0.22, 0.5, 0.78],
  4: [0.16, 0.39, 0.61, 0.84],
};
const CINEMA_PAIR = [0.32, 0.68];

/** Slot centres, as fractions of the width, for a cast of n. */
export function slotsFor(n: number, cinematic: boolean): readonly number[] {
  if (cinematic && n === 2) return CINEMA_PAIR;
  return SLOTS[n] ?? [];
}

/** The speaker's mouth: the voice level when playback supplies one, else the text's rhythm. */
export function speakerMouth(
  opts: Readonly<FrameOptions> | null | undefined,
  spoken: string,
  local: number,
  dur: number,
): number {
  const m = opts?.mouth;
  if (typeof m === 'number' && Number.isFinite(m)) return clamp(m, 0, 1);
  return mouthFromText(spoken, local, dur);
}

type CastView = Pick<SceneView, 'hasEnter' | 'enterP' | 'hasExit' | 'exitP' | 'rawShift' | 'depth'>;

/** The part of a staged frame the cast reads. */
export type CastFrame = Pick<StageFrame, 'c' | 'W' | 'H' | 's' | 'L' | 'dur' | 'T' | 'options'> & {
  readonly plan: CastPlan | null | undefined;
  readonly scene: StageScene | null | undefined;
  readonly view: CastView;
};

/**
 * Places the cast and draws it far to near; returns where everyone stands. With
 * `rest`, the composed places of the scene, each member stands there (and the
 * moves of the instant are added); without it, in the standard slots.
 */
export function placeCast(f: CastFrame, cinematic: boolean, rest?: readonly MemberPlace[]): Placement {
  const { c, W, H, plan, scene: sc, L: local, dur, T: t, view, options: opts } = f;
  let cast = castFor(plan, sc);
  if (cinematic) cast = cast.slice(0, 2);
  const ground = cinematic ? H * 0.8 : H * 0.79;
  const base = cinematic ? Math.min(H * 0.4, W * 0.55) : Math.min(H * 0.46, W * 0.62);
  const slots = slotsFor(cast.length, cinematic);
  const speaker = text(sc?.speaker) || cast[0]?.id || '';
  const spoken = text(sc?.dialogue) || text(sc?.say);
  const mouth = speakerMouth(opts, spoken, local, dur);
  const glide = 1 - ease(local / 0.55);

  const resting: Omit<PlacedMember, 'shownX'>[] = cast.map((ch, i) => {
    const d = charDepth(ch, i);
    const slot = slots[i] ?? 0.5;
    const side = slot < 0.5 ? -1 : 1;
    let offset = 0;
    let alpha = 1;
    if (view.hasEnter) {
      offset += (1 - view.enterP) * side * W * 0.38;
      alpha *= clamp(view.enterP * 1.5, 0, 1);
    } else {
      offset += (i % 2 === 1 ? 1 : -1) * glide * W * 0.18;
    }
    if (view.hasExit) {
      offset += view.exitP * side * W * 0.42;
      alpha *= 1 - view.exitP * 0.92;
    }
    const isSpeaker = ch.id === speaker;
    const size = typeof ch.size === 'number' && Number.isFinite(ch.size) && ch.size > 0 ? ch.size : 1;
    const parallax = view.rawShift * (0.55 + view.depth * (d - 0.6) * 0.35);
    const at = rest?.[i];
    if (at) {
      // A move of the member's own (an action's travel) stays within the frame; entrances may leave it.
      const own = clamp(at.x, at.minX, at.maxX);
      return {
        ch,
        i,
        depth: d,
        alpha,
        speaker: isSpeaker,
        x: own + parallax + offset,
        ground: at.ground,
        h: at.h,
      };
    }
    return {
      ch,
      i,
      depth: d,
      alpha,
      speaker: isSpeaker,
      x: W * slot + parallax + offset,
      ground: ground + (d - 0.6) * H * 0.07,
      h: base * size * (isSpeaker ? 1 : 0.92) * (0.75 + 0.4 * d),
    };
  });

  const action: Action = sc?.action ?? 'idle';
  const actOf = (m: { speaker: boolean }): Action =>
    m.speaker || !SOLO_ACTIONS.has(action) ? action : 'idle';
  const flipOf = (m: { i: number }, act: Action) =>
    cast.length > 1 && m.i >= cast.length / 2 && !travels(act);
  // The bubble and the name labels follow a member who walks, so they take where it is drawn.
  const members: PlacedMember[] = resting.map((m) => {
    const act = actOf(m);
    return { ...m, shownX: travelledX(m.x, act, local, dur, flipOf(m, act), m.h, W) };
  });
  const order = members.slice().sort((a, b) => a.depth - b.depth || a.i - b.i);
  for (const m of order) {
    if (!(m.alpha > 0.01)) continue;
    const mood = m.speaker || cinematic ? sc?.mood : 'calm';
    const act = actOf(m);
    const flip = flipOf(m, act);
    c.save();
    c.globalAlpha *= m.alpha;
    const sp = members.find((o) => o.speaker && o !== m);
    drawCharacter(f, {
      x: m.shownX,
      look: sp ? Math.sign(sp.x - m.x) : 0,
      ground: m.ground,
      h: m.h,
      character: m.ch,
      mood,
      action: act,
      t: t + 0.7 * m.i,
      flip,
      mouth: m.speaker ? mouth : undefined,
      depth: m.depth,
    });
    c.restore();
  }
  return { cast, slots, members, ground, speaker };
}
