import { clamp } from '../math';
import { durOf, str } from './read';
import type { Scene } from './types';

/** Every scene but the first opens with a transition of this many seconds. */
export const TRANSITION_SECS = 0.4;

type HasScenes = { scenes?: unknown } | null | undefined;

function sceneList(plan: HasScenes): unknown[] {
  return plan && typeof plan === 'object' && Array.isArray(plan.scenes) ? (plan.scenes as unknown[]) : [];
}

/** Seconds: the sum of the scene durations; 0 without a scene list. */
export function totalDur(plan: HasScenes): number {
  let t = 0;
  for (const sc of sceneList(plan)) t += durOf(sc as { dur?: unknown });
  return t;
}

/** Seconds from the start of the video to the start of scene `index`. */
export function sceneStart(plan: HasScenes, index: number): number {
  const list = sceneList(plan);
  let t = 0;
  for (let i = 0; i < list.length && i < index; i++) t += durOf(list[i] as { dur?: unknown });
  return t;
}

/** Where an instant of the video falls: scene index, seconds into it, its duration and the scene. */
export interface ScenePos {
  i: number;
  local: number;
  dur: number;
  scene: Scene | null;
}

/** The scene playing at video time `t`; a boundary instant belongs to the later scene. */
export function sceneAt(plan: HasScenes, t: number): ScenePos {
  const list = sceneList(plan);
  if (list.length === 0) return { i: 0, local: 0, dur: 0, scene: null };
  // NaN would match no scene; read it as the very start.
  const at = Number.isNaN(t) || typeof t !== 'number' ? 0 : t;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const d = durOf(list[i] as { dur?: unknown });
    if (start + d > at) return { i, local: Math.max(0, at - start), dur: d, scene: list[i] as Scene };
    start += d;
  }
  const last = list.length - 1;
  const d = durOf(list[last] as { dur?: unknown });
  return { i: last, local: d, dur: d, scene: list[last] as Scene };
}

// ---- speech rhythm from text ------------------------------------------------

const LETTER = /[\p{L}\p{N}]/gu;
const LONG_PAUSE = new Set(['.', '!', '?', '\u0964']);
const SHORT_PAUSE = new Set([',', ';', ':', '\u2014', '-']);

interface WordBeat {
  letters: number;
  speak: number;
  pause: number;
}

/** Words are the runs of non-white-space characters. */
export function wordsOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split(/\s+/).filter((w) => w.length > 0) : [];
}

function beat(word: string): WordBeat {
  const counted = word.match(LETTER)?.length ?? 0;
  // Vowel signs and the virama are marks, not letters, so they add no speaking time.
  const letters = Math.max(2, counted || word.length);
  const last = word.slice(-1);
  const pause = LONG_PAUSE.has(last) ? 2.4 : SHORT_PAUSE.has(last) ? 1.2 : 0.4;
  return { letters, speak: 0.9 + 0.5 * Math.min(10, letters), pause };
}

const finite = (x: number): number => (Number.isFinite(x) ? x : 0);

/** Mouth opening 0..1 of the speaker at scene time `local`, from the text's rhythm alone. */
export function mouthFromText(text: unknown, local: number, dur: number): number {
  const words = wordsOf(text);
  const d = finite(dur);
  const tl = finite(local);
  if (words.length === 0 || d <= 0.3) return 0;
  const start = 0.12;
  const end = Math.max(0.22, d - 0.12);
  if (tl < start || tl > end) return 0;
  const beats = words.map(beat);
  const total = beats.reduce((sum, b) => sum + b.speak + b.pause, 0);
  let pos = ((tl - start) / (end - start)) * total;
  for (let i = 0; i < beats.length; i++) {
    const b = beats[i]!;
    if (pos < b.speak) {
      const f = pos / b.speak;
      const syllables = Math.max(1, Math.round(b.letters / 2.5));
      const osc = Math.abs(Math.sin(Math.PI * syllables * f + 0.7 * i));
      const envelope = Math.min(1, f / 0.12, (1 - f) / 0.16);
      const opening = 0.55 + 0.45 * Math.abs(Math.sin(2.39 * i + b.letters));
      return clamp(envelope * (0.2 + 0.8 * osc) * opening, 0, 1);
    }
    pos -= b.speak;
    if (pos < b.pause) return 0.12 * (1 - pos / b.pause);
    pos -= b.pause;
  }
  return 0;
}

/** Which caption word is current: its index, progress through it, and whether the line is over. */
export interface CaptionTiming {
  index: number;
  frac: number;
  done: boolean;
}

/** Caption word timing over the scene, with the same weighted rhythm as the mouth. */
export function captionTiming(words: readonly unknown[], local: number, dur: number): CaptionTiming {
  const list = Array.isArray(words) ? words : [];
  if (list.length === 0) return { index: -1, frac: 0, done: true };
  const d = finite(dur);
  const start = Math.min(0.12, 0.05 * d);
  const end = Math.max(start + 0.1, d - 0.15);
  const weights = list.map((w) => {
    const b = beat(typeof w === 'string' ? w : str(w));
    return b.speak + b.pause;
  });
  const total = weights.reduce((a, b) => a + b, 0);
  const pos = clamp(finite((finite(local) - start) / (end - start)), 0, 1) * total;
  if (pos >= total) return { index: list.length - 1, frac: 1, done: true };
  let rest = pos;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i]!;
    if (w > rest) return { index: i, frac: rest / w, done: false };
    rest -= w;
  }
  return { index: list.length - 1, frac: 1, done: true };
}

/**
 * The line a scene speaks, which its caption and subtitle show: the dialogue when it has
 * one (that is what the voice and the bubble say), else the narration.
 */
export function captionLine(scene: { dialogue?: unknown; say?: unknown } | null | undefined): string {
  const d = typeof scene?.dialogue === 'string' ? scene.dialogue : '';
  if (d.trim() !== '') return d;
  return typeof scene?.say === 'string' ? scene.say : '';
}

/** Where a scene's voice clip sounds, in seconds of the scene's own time. */
export interface SpeechSpan {
  start: number;
  end: number;
}

/**
 * The scene time at which the text rhythm of `captionTiming` stands where the real voice
 * stands at `local`: the clip's span is laid over the rhythm's speaking window, so the
 * words run through exactly while the clip sounds.
 */
export function spanClock(local: number, dur: number, span: SpeechSpan | null | undefined): number {
  if (!span || !Number.isFinite(span.start) || !Number.isFinite(span.end) || span.end - span.start <= 0.05)
    return local;
  const d = finite(dur);
  const ws = Math.min(0.12, 0.05 * d);
  const we = Math.max(ws + 0.1, d - 0.15);
  const f = clamp((finite(local) - span.start) / (span.end - span.start), 0, 1);
  return ws + f * (we - ws);
}
