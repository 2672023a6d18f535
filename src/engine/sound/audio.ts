import { player } from './record';

type AudioCtor = new () => AudioContext;

/** The shared audio graph, made on first use; null where the platform has none. */
export function ensureAudio(): AudioContext | null {
  if (!player.audioCtx) {
    const g = globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (typeof Ctor !== 'function') return null;
    try {
      player.audioCtx = new Ctor();
    } catch {
      return null;
    }
  }
  const ctx = player.audioCtx;
  if (ctx.state === 'suspended') {
    // A refused resume (no user gesture yet) just leaves the graph silent.
    ctx.resume().catch(() => undefined);
  }
  return ctx;
}
