// The export's sound track, rendered ahead of time on an offline graph: the
// plan's mood music on the graph's own clock and the voice track placed at its
// start, ducked frame by frame by the same rule the real-time loop applies.
import type { Plan } from '../plan/types';
import { totalDur } from '../plan/timing';
import { clamp } from '../math';
import { num } from '../plan/read';
import { scheduleMusic } from './music';
import { player, type VoiceEnvelope } from './record';
import { computeEnvelope, ENV_STEP } from './voice';

export const SAMPLE_RATE = 48_000;
export const CHANNELS = 2;
/** Starting level of the ducking, as on every loop start. */
const DUCK_START = 0.35;
const DUCK_TIME_CONSTANT = 0.045;

type OfflineCtor = new (channels: number, length: number, rate: number) => OfflineAudioContext;

export function offlineAudioCtor(): OfflineCtor | null {
  const g = globalThis as { OfflineAudioContext?: OfflineCtor; webkitOfflineAudioContext?: OfflineCtor };
  const C = g.OfflineAudioContext ?? g.webkitOfflineAudioContext;
  return typeof C === 'function' ? C : null;
}

/** Level of an envelope at `t`, interpolated; null outside it (as the live loop reads it). */
export function levelAt(env: VoiceEnvelope | null, t: number): number | null {
  if (!env?.data || !(t >= 0) || t > env.duration) return null;
  const n = env.data.length;
  const pos = t / env.step;
  const i = Math.floor(pos);
  const f = pos - i;
  const a = env.data[Math.min(i, n - 1)] ?? 0;
  const b = env.data[Math.min(i + 1, n - 1)] ?? 0;
  return clamp(a + (b - a) * f, 0, 1);
}

/**
 * The music gain the live loop would aim for at every frame instant k / fps
 * before the end of the plan: falling fast when speech starts, rising slowly
 * when it stops, a steady deep duck where no envelope measures the voice.
 */
export function duckTargets(
  env: VoiceEnvelope | null,
  fps: number,
  total: number,
  vol: number,
): { t: number; value: number }[] {
  const out: { t: number; value: number }[] = [];
  let smooth = DUCK_START;
  const v = clamp(vol, 0, 1);
  for (let k = 0; k / fps < total; k++) {
    const t = k / fps;
    const level = levelAt(env, t) ?? 0.55;
    const target = clamp(0.52 - 0.42 * clamp(level, 0, 1), 0.1, 0.52);
    smooth += (target - smooth) * (target < smooth ? 0.4 : 0.07);
    out.push({ t, value: v * smooth });
  }
  return out;
}

export interface SoundtrackInput {
  plan: Plan;
  /** The voice track's bytes, when the plan has a voice. */
  voice: ArrayBuffer | null;
  voiceURL: string | null;
  musicVol: unknown;
  fps: number;
  /** Length of the sound in samples at SAMPLE_RATE, tail included. */
  samples: number;
}

export interface Soundtrack {
  /** The envelope the ducking follows; the frames take their mouths from it. */
  envelope: VoiceEnvelope | null;
  /** Renders the sound on the graph's own thread, while the caller goes on. */
  render(): Promise<AudioBuffer>;
}

/** The envelope held for this voice, else one made from the decoded track. */
function envelopeFor(url: string, audio: AudioBuffer): VoiceEnvelope {
  const held = player.voiceEnv;
  if (held && held.url === url && held.data) return held;
  const channels: Float32Array[] = [];
  for (let c = 0; c < audio.numberOfChannels; c++) channels.push(audio.getChannelData(c));
  return {
    url,
    data: computeEnvelope(channels, audio.sampleRate, audio.duration),
    step: ENV_STEP,
    duration: audio.duration,
  };
}

/**
 * Builds the sound of the whole file. Music and voice stop at the end of the
 * plan, as the live loop stops them; the tail is silent. A voice that cannot be
 * decoded is left out, as the live loop plays on without it.
 */
export async function prepareSoundtrack(input: SoundtrackInput): Promise<Soundtrack> {
  const Ctor = offlineAudioCtor();
  if (!Ctor) throw new Error('no offline audio graph');
  const { plan, fps } = input;
  const total = totalDur(plan);
  const length = Math.max(1, Math.round(input.samples));
  const ctx = new Ctor(CHANNELS, length, SAMPLE_RATE);
  const vol = num(input.musicVol, 0.16);
  const hasVoice = Boolean(input.voiceURL);

  let voice: AudioBuffer | null = null;
  if (input.voice && input.voiceURL) {
    try {
      // decodeAudioData detaches its argument: the caller's bytes stay usable.
      voice = await ctx.decodeAudioData(input.voice.slice(0));
    } catch {
      voice = null;
    }
  }
  const envelope = voice && input.voiceURL ? envelopeFor(input.voiceURL, voice) : null;

  // Everything passes one gate that closes at the end of the plan.
  const gate = ctx.createGain();
  gate.gain.setValueAtTime(1, 0);
  gate.gain.setValueAtTime(0, total);
  gate.connect(ctx.destination);

  const master = ctx.createGain();
  const start = hasVoice ? vol * DUCK_START : vol;
  master.gain.setValueAtTime(clamp(start, 0, 1), 0);
  master.connect(gate);
  if (hasVoice) {
    // Once the level has settled, further identical targets change nothing but
    // lengthen the gain's event list.
    let last = NaN;
    for (const { t, value } of duckTargets(envelope, fps, total, vol)) {
      if (Math.abs(value - last) < 1e-7) continue;
      master.gain.setTargetAtTime(value, t, DUCK_TIME_CONSTANT);
      last = value;
    }
  }
  scheduleMusic(ctx, master, plan.music, total);

  if (voice) {
    const src = ctx.createBufferSource();
    src.buffer = voice;
    src.connect(gate);
    src.start(0);
    if (total > 0) src.stop(total);
  }
  return { envelope, render: () => ctx.startRendering() };
}
