/*
 * Holds the ducking computed ahead of time to the live loop's results, frame by frame, and the
 * envelope reader to its live counterpart. The live functions work on the shared player record, so
 * each case loads its envelope there, and a fake gain node collects the values the live ducking
 * sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { duckTargets, levelAt } from './offline-audio';
import { player, type VoiceEnvelope } from './record';
import { duckMusic, envelopeMouth } from './voice';

function envelope(levels: number[]): VoiceEnvelope {
  return { url: 'v', data: Float32Array.from(levels), step: 0.05, duration: levels.length * 0.05 };
}

/** The gains the live loop's ducking sets, frame by frame, for the same envelope. */
function liveGains(env: VoiceEnvelope | null, fps: number, total: number, vol: number): number[] {
  const calls: number[] = [];
  player.voiceEnv = env;
  player.voiceURL = env ? env.url : 'v';
  // Must equal the level duckTargets starts from, since each gain is smoothed from the one before.
  player.duckSmooth = 0.35;
  player.musicGain = {
    context: { currentTime: 0 },
    gain: { setTargetAtTime: (v: number) => calls.push(v) },
  } as unknown as GainNode;
  for (let k = 0; k / fps < total; k++) duckMusic(k / fps, vol);
  return calls;
}

afterEach(() => {
  // The record is shared, so a leftover envelope or fake gain would reach the next test.
  player.voiceEnv = null;
  player.voiceURL = null;
  player.musicGain = null;
});

describe('ducking of the music rendered ahead of time', () => {
  // Speech, a pause, speech again, with ramps in between.
  const speech = envelope([0, 0, 0.2, 0.8, 1, 1, 0.9, 0.4, 0, 0, 0, 0, 0, 0.6, 1, 1, 0.3, 0]);

  it.each([
    ['a voice with speech and pauses, 30 fps', speech, 30, 0.16],
    ['the same at 60 fps and full volume', speech, 60, 1],
    ['a voice whose envelope is missing', null, 30, 0.5],
    ['a volume beyond the range', speech, 30, 3],
  ])('follows the live rule exactly for %s', (_n, env, fps, vol) => {
    const total = 1.5; // beyond the envelope's 0.9 s, where the voice is silent
    const live = liveGains(env, fps, total, vol);
    const ahead = duckTargets(env, fps, total, vol);
    expect(ahead.map((x) => x.t)).toEqual(live.map((_, k) => k / fps));
    expect(ahead.map((x) => x.value)).toEqual(live);
  });

  it('reads an envelope exactly as the live loop does, and nothing outside it', () => {
    player.voiceEnv = speech;
    player.voiceURL = 'v';
    // Covers a time before the start, both ends, points between samples and one just past the 0.9
    // s end.
    for (const t of [-0.01, 0, 0.049, 0.13, 0.5, 0.9, 0.91])
      expect(levelAt(speech, t)).toBe(envelopeMouth(t));
    expect(levelAt(speech, 0.91)).toBeNull();
    expect(levelAt(null, 0.1)).toBeNull();
  });
});
