// The real-time player: one frame per display refresh at the elapsed wall-clock
// time, with the mood music and the voice started together with the loop.
import type { Plan } from '../plan/types';
import { sceneAt, totalDur } from '../plan/timing';
import { drawFrame, prepareScene } from '../compose/frame';
import type { FrameOptions } from '../render/options';
import type { Ctx } from '../render/surface';
import { num } from '../plan/read';
import { startMusic, stopMusic } from './music';
import { player } from './record';
import { duckMusic, frameMouth, playVoice, prepareVoiceEnvelope } from './voice';

/** A surface the player can draw on: a page canvas or an OffscreenCanvas. */
export interface Surface {
  getContext(kind: '2d'): unknown;
}

export interface PlayOptions {
  canvas?: Surface | null;
  plan?: Plan | null;
  opts?: FrameOptions | null;
  voiceURL?: string | null;
  musicVol?: number | null;
  onTick?: (elapsed: number, total: number) => void;
  onProgress?: (fraction: number) => void;
  onEnd?: () => void;
}

/** Calls a caller's callback; its failure must not stop the loop or escape to the page. */
export function safeCall<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (e) {
    console.error(e);
  }
}

export function contextOf(canvas: Surface): Ctx | null {
  try {
    return (canvas.getContext('2d') as Ctx | null) ?? null;
  } catch {
    return null;
  }
}

/** The frame options for `t`: with a voice, the speaker's mouth level joins them. */
export function frameOptions(o: PlayOptions, plan: Plan, t: number): FrameOptions {
  const opts = o.opts ?? {};
  if (!o.voiceURL || Number.isFinite(opts.mouth)) return opts;
  const mouth = frameMouth(plan, t);
  return mouth === null ? opts : { ...opts, mouth };
}

function draw(ctx: Ctx, o: PlayOptions, plan: Plan, t: number): void {
  try {
    drawFrame(ctx, plan, t, frameOptions(o, plan, t));
  } catch (e) {
    // A drawing fault costs one frame, never the playback or the export.
    console.error(e);
  }
}

export function isPlaying(): boolean {
  return player.playing;
}

/**
 * The loop shared by playback and export; `dest` is the recorder's audio input,
 * `onDrawn` runs after every drawn frame (the export hands it to the capture).
 */
export function runLoop(
  o: PlayOptions,
  dest: AudioNode | null,
  onFinish: () => void,
  onDrawn?: () => void,
): void {
  const plan = o.plan as Plan;
  const ctx = o.canvas ? contextOf(o.canvas) : null;
  const total = totalDur(plan);
  const start = performance.now();
  player.playing = true;
  player.mouthSmooth = 0;
  player.duckSmooth = 0.35;
  const vol = num(o.musicVol, 0.16);
  const voice = o.voiceURL || null;
  player.voiceURL = voice;
  startMusic(plan.music, voice ? vol * 0.35 : vol, dest);
  playVoice(voice, dest);

  // The next scene's bitmaps are built while the page is idle, not in its first frame.
  let scene = -1;
  const aheadOf = (t: number) => {
    const i = sceneAt(plan, t).i;
    if (i === scene || !ctx) return;
    scene = i;
    const idle = (globalThis as { requestIdleCallback?: (f: () => void) => unknown }).requestIdleCallback;
    const next = () => {
      if (player.playing) prepareScene(ctx, plan, i + 1, o.opts);
    };
    if (typeof idle === 'function') idle(next);
    else setTimeout(next, 0);
  };

  const step = (stamp: number) => {
    if (!player.playing) return;
    const t = Math.max(0, (stamp - start) / 1000);
    if (t >= total) {
      if (ctx && total > 0) draw(ctx, o, plan, total - 0.01);
      onDrawn?.();
      player.raf = null;
      safeCall(o.onTick, total, total);
      player.playing = false;
      stopMusic();
      try {
        player.voiceEl?.pause();
      } catch {
        // a failed pause leaves nothing to undo
      }
      onFinish();
      return;
    }
    if (voice) duckMusic(t, vol);
    if (ctx) draw(ctx, o, plan, t);
    aheadOf(t);
    onDrawn?.();
    safeCall(o.onTick, t, total);
    safeCall(o.onProgress, t / total);
    if (player.playing) player.raf = requestAnimationFrame(step);
  };
  player.raf = requestAnimationFrame(step);
}

/** Stops playback, music, voice and any export at once; calls no callback. */
export function stop(): void {
  player.playing = false;
  player.runToken += 1;
  player._preparing = false;
  player.analyser = null;
  player.mouthSmooth = 0;
  if (player.raf !== null) cancelAnimationFrame(player.raf);
  player.raf = null;
  stopMusic();
  const el = player.voiceEl;
  player.voiceEl = null;
  try {
    el?.pause();
  } catch {
    // ignored: the element is dropped anyway
  }
  const rec = player.recorder;
  if (rec && rec.state !== 'inactive') {
    // Cleared first so the recorder's stop handler sees a cancel.
    player.exporting = false;
    try {
      rec.stop();
    } catch {
      // ignored
    }
  }
  player.recorder = null;
}

/** Plays a plan in real time; the end and the progress come through the callbacks. */
export function play(o: PlayOptions): void {
  const opts = o ?? {};
  if (player.exporting || player._preparing) {
    safeCall(opts.onEnd);
    return;
  }
  stop();
  if (!opts.canvas || !opts.plan) {
    safeCall(opts.onEnd);
    return;
  }
  const token = player.runToken;
  void prepareVoiceEnvelope(opts.voiceURL).then(() => {
    if (token !== player.runToken || player.exporting || player._preparing) return;
    runLoop(opts, null, () => safeCall(opts.onEnd));
  });
}
