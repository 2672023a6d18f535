// The voice track: an offline loudness envelope (one level per 50 ms) that
// drives the speaker's lips and ducks the music, with a live level meter as the
// fallback while the envelope is not ready.
import type { Plan } from '../plan/types';
import { sceneAt } from '../plan/timing';
import { clamp } from '../math';
import { ensureAudio } from './audio';
import { player, type VoiceEnvelope } from './record';

export const ENV_STEP = 0.05;
/** Longest wait for an envelope before playback starts without one. */
export const ENV_WAIT_MS = 6000;
const METER_SIZE = 512;

/** Levels 0..1, one per 50 ms window, from decoded per-channel samples. */
export function computeEnvelope(
  channels: readonly Float32Array[],
  sampleRate: number,
  duration: number,
): Float32Array {
  const windows = Math.max(1, Math.ceil(duration / ENV_STEP));
  const per = Math.floor(sampleRate * ENV_STEP);
  const stride = Math.max(1, Math.floor(per / 400));
  const raw = new Float64Array(windows);
  for (let b = 0; b < windows; b++) {
    let sum = 0;
    let count = 0;
    for (const ch of channels) {
      const end = Math.min((b + 1) * per, ch.length);
      for (let i = b * per; i < end; i += stride) {
        const v = ch[i] ?? 0;
        sum += v * v;
        count++;
      }
    }
    raw[b] = count ? Math.sqrt(sum / count) : 0;
  }
  const n = windows;
  const sorted = Array.from(raw).sort((a, b) => a - b);
  const ref = sorted[Math.min(n - 1, Math.floor(0.95 * n))] ?? 0;
  const scale = ref > 0.001 ? 1 / (ref * 1.12) : 0;
  const out = new Float32Array(n);
  for (let j = 0; j < n; j++) {
    const r = (k: number) => raw[clamp(k, 0, n - 1)] ?? 0;
    let v = (r(j - 1) + 2 * r(j) + r(j + 1)) / 4;
    v = clamp(v * scale, 0, 1);
    out[j] = v < 0.07 ? 0 : v ** 0.7;
  }
  return out;
}

function heldFor(url: string | null | undefined): VoiceEnvelope | null {
  const env = player.voiceEnv;
  return url && env && env.url === url && env.data ? env : null;
}

function within<T>(p: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(late), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        ok(v);
      },
      () => {
        clearTimeout(timer);
        ok(late);
      },
    );
  });
}

async function analyse(ctx: BaseAudioContext, url: string): Promise<VoiceEnvelope | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(String(res.status));
    const audio = await ctx.decodeAudioData(await res.arrayBuffer());
    const channels: Float32Array[] = [];
    for (let c = 0; c < audio.numberOfChannels; c++) channels.push(audio.getChannelData(c));
    const env = {
      url,
      data: computeEnvelope(channels, audio.sampleRate, audio.duration),
      step: ENV_STEP,
      duration: audio.duration,
    };
    player.voiceEnv = env;
    return env;
  } catch {
    // Remembered as failed so the same track is not decoded again.
    player.voiceEnv = { url, data: null, step: ENV_STEP, duration: 0 };
    return null;
  } finally {
    if (player.envPromise?.url === url) player.envPromise = null;
  }
}

/** The envelope of a voice track, analysed once per locator; never fails, waits 6 s at most. */
export function prepareVoiceEnvelope(voiceURL?: string | null): Promise<VoiceEnvelope | null> {
  if (!voiceURL || typeof voiceURL !== 'string' || typeof fetch !== 'function') return Promise.resolve(null);
  const held = player.voiceEnv;
  if (held && held.url === voiceURL) return Promise.resolve(held.data ? held : null);
  if (player.envPromise?.url === voiceURL) return within(player.envPromise.done, ENV_WAIT_MS, null);
  const ctx = ensureAudio();
  if (!ctx || typeof ctx.decodeAudioData !== 'function') return Promise.resolve(null);
  const done = analyse(ctx, voiceURL);
  player.envPromise = { url: voiceURL, done };
  return within(done, ENV_WAIT_MS, null);
}

/** The held envelope when it has data. */
export function voiceEnvelope(): VoiceEnvelope | null {
  const env = player.voiceEnv;
  return env?.data ? { url: env.url, data: env.data, step: env.step, duration: env.duration } : null;
}

/** Envelope level of the current voice at `t`, interpolated; null outside it. */
export function envelopeMouth(t: number): number | null {
  const env = heldFor(player.voiceURL);
  if (!env?.data || !(t >= 0) || t > env.duration) return null;
  const n = env.data.length;
  const pos = t / ENV_STEP;
  const i = Math.floor(pos);
  const f = pos - i;
  const a = env.data[Math.min(i, n - 1)] ?? 0;
  const b = env.data[Math.min(i + 1, n - 1)] ?? 0;
  return clamp(a + (b - a) * f, 0, 1);
}

/** Live level 0..1 of the playing voice from the level meter; null without one. */
export function analyserMouth(): number | null {
  const an = player.analyser;
  if (!an) return null;
  if (player.meterBytes?.length !== an.fftSize) player.meterBytes = new Uint8Array(an.fftSize);
  const bytes = player.meterBytes;
  an.getByteTimeDomainData(bytes);
  let sum = 0;
  let count = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const v = ((bytes[i] ?? 128) - 128) / 128;
    sum += v * v;
    count++;
  }
  const rms = Math.sqrt(sum / Math.max(1, count));
  return clamp((rms - 0.015) * 5.5, 0, 1);
}

/** Plays the voice track, through a level meter when no envelope is held, and into `dest` too. */
export function playVoice(voiceURL?: string | null, dest?: AudioNode | null): void {
  if (!voiceURL || typeof Audio !== 'function') return;
  let el: HTMLAudioElement;
  try {
    el = new Audio(voiceURL);
  } catch {
    return;
  }
  player.voiceEl = el;
  player.analyser = null;
  const ctx = ensureAudio();
  if (ctx) {
    try {
      const src = ctx.createMediaElementSource(el);
      if (!heldFor(voiceURL) && typeof ctx.createAnalyser === 'function') {
        const an = ctx.createAnalyser();
        an.fftSize = METER_SIZE;
        src.connect(an);
        an.connect(ctx.destination);
        if (dest) an.connect(dest);
        player.analyser = an;
      } else {
        src.connect(ctx.destination);
        if (dest) src.connect(dest);
      }
    } catch {
      // The element still plays on its own, without a meter.
      player.analyser = null;
    }
  }
  el.play().catch(() => undefined);
}

const SPEAKING_LAYOUTS = new Set(['cartoon', 'cinematic']);

/** The speaker's mouth opening for the frame at `t`, or null to fall back to the text rhythm. */
export function frameMouth(plan: Plan, t: number): number | null {
  const scene = sceneAt(plan, t)?.scene;
  if (!scene || !SPEAKING_LAYOUTS.has(scene.layout) || !(scene.dialogue || scene.say)) return 0;
  if (heldFor(player.voiceURL)) return envelopeMouth(t) ?? 0;
  const m = analyserMouth();
  if (m === null) return null;
  player.mouthSmooth += (m - player.mouthSmooth) * (m > player.mouthSmooth ? 0.65 : 0.35);
  return player.mouthSmooth;
}

/** Lowers the music under the voice: fast when speech starts, slowly back up when it stops. */
export function duckMusic(t: number, vol: number): void {
  const gain = player.musicGain;
  if (!gain) return;
  const level = envelopeMouth(t) ?? analyserMouth() ?? 0.55;
  const target = clamp(0.52 - 0.42 * clamp(level, 0, 1), 0.1, 0.52);
  player.duckSmooth += (target - player.duckSmooth) * (target < player.duckSmooth ? 0.4 : 0.07);
  // A gain can go above 1 or below 0 (inverted), unlike the level music starts at.
  const value = clamp(vol, 0, 1) * player.duckSmooth;
  try {
    gain.gain.setTargetAtTime(value, gain.context.currentTime, 0.045);
  } catch {
    try {
      gain.gain.value = value;
    } catch {
      // the gain keeps its value
    }
  }
}
