/*
 * Checks the path from voice samples to loudness envelope, then from envelope or live meter to the
 * mouth level and the music volume. No sound is played: the tests write envelopes, a fake meter
 * and a fake gain straight into the shared `player` record that the functions read. Smoothing
 * state lives in that record too, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { frameOptions } from './player';
import { player } from './record';
import { computeEnvelope, duckMusic, envelopeMouth, frameMouth } from './voice';

const RATE = 8000;
/**
 * Samples per window: 8000 × 0.05 = 400, which gives `computeEnvelope` a stride of 1, so it reads
 * every sample.
 */
const PER = RATE * 0.05;

/** One channel whose 50 ms windows hold the given constant levels (their RMS). */
function windows(levels: number[]): Float32Array {
  const ch = new Float32Array(levels.length * PER);
  levels.forEach((v, w) => ch.fill(v, w * PER, (w + 1) * PER));
  return ch;
}

function hold(url: string, data: number[], duration: number) {
  // The envelope is used only while its `url` equals `player.voiceURL`, so both are set together.
  player.voiceEnv = { url, data: Float32Array.from(data), step: 0.05, duration };
  player.voiceURL = url;
}

// The exact first-step values in the ducking tests depend on `duckSmooth` starting at 0.35, and a
// leftover envelope or meter would change which source is read.
afterEach(() => {
  player.voiceEnv = null;
  player.voiceURL = null;
  player.analyser = null;
  player.musicGain = null;
  player.mouthSmooth = 0;
  player.duckSmooth = 0.35;
});

describe('envelope levels', () => {
  it('scales to the 95th percentile, drops levels below 0.07 and shapes by the power 0.7', () => {
    // 30 windows at 1 set the reference; three-window runs keep their middle unsmoothed.
    const low = 0.07 * 1.12 * 0.99; // just below 0.07 after scaling
    const mid = 0.5 * 1.12; // exactly 0.5 after scaling
    const levels = [...Array(30).fill(1), 0, low, low, low, 0, mid, mid, mid, 0, 0];
    // With 40 windows the reference is sorted entry floor(0.95 × 40) = 38, which is 1, so the
    // scale is 1 / 1.12. Windows 32 and 36 have equal neighbours, so the 1-2-1 smoothing leaves
    // them at `low` and `mid`; 0.5 to the power 0.7 is about 0.616.
    const env = computeEnvelope([windows(levels)], RATE, levels.length * 0.05);
    expect(env).toHaveLength(40);
    expect(env[10]).toBeCloseTo((1 / 1.12) ** 0.7, 5);
    expect(env[32]).toBe(0);
    expect(env[36]).toBeCloseTo(0.616, 3);
    expect(env[39]).toBe(0);
  });

  it('gives all zeros for silence and for a track too quiet to measure', () => {
    expect(Array.from(computeEnvelope([new Float32Array(RATE)], RATE, 1))).toEqual(Array(20).fill(0));
    // A reference of 0.0005 is under the 0.001 floor, so the scale becomes 0 instead of blowing
    // faint noise up to full level.
    const faint = computeEnvelope([windows(Array(20).fill(0.0005))], RATE, 1);
    expect(Array.from(faint)).toEqual(Array(20).fill(0));
  });

  it('averages every channel and counts a short last window', () => {
    const a = windows([1, 1, 1, 0.5]);
    const b = windows([1, 1, 1, 0.5]);
    // 0.17 / 0.05 = 3.4 rounds up to 4 windows. The first window repeats itself as its missing
    // left neighbour, so it matches the second rather than dipping at the edge.
    const env = computeEnvelope([a, b], RATE, 0.17);
    expect(env).toHaveLength(4);
    expect(env[0]).toBeCloseTo(env[1]!, 6);
  });
});

describe('envelope reading', () => {
  it('interpolates between windows and is none outside the track', () => {
    hold(
      'v',
      Array.from({ length: 25 }, (_, i) => i / 25),
      1.23,
    );
    // 0.025 s lies halfway between entries 0 and 1, so the result is the middle of 0 and 0.04. At
    // 1.23 s, the inclusive end, the following entry is held to the last one.
    expect(envelopeMouth(0.025)).toBeCloseTo(0.02, 6);
    expect(envelopeMouth(1.23)).not.toBeNull();
    expect(envelopeMouth(1.24)).toBeNull();
    expect(envelopeMouth(-0.01)).toBeNull();
    player.voiceURL = 'another voice';
    expect(envelopeMouth(0.5)).toBeNull();
  });
});

describe('mouth level of a frame', () => {
  const plan = normalizePlan({
    format: 'cartoon',
    characters: [{ id: 'a', name: 'রনি' }],
    scenes: [
      { layout: 'title', title: 'শুরু', say: 'স্বাগতম', dur: 2 },
      { layout: 'cartoon', speaker: 'a', dialogue: 'হ্যালো', dur: 2 },
      { layout: 'cartoon', title: 'চুপ', dur: 2 },
    ],
  }).plan as Plan;

  it.each([
    ['a kinetic scene, even while the voice speaks', 1, 0],
    ['a speaking cartoon scene, from the envelope', 3, 0.9],
    ['a cartoon scene with neither dialogue nor say', 5, 0],
  ])('is right for %s', (_n, t, want) => {
    // The envelope is loud for all 6 s, so the zeros expected at 1 s and 5 s can come only from
    // the scene's layout or its lack of text.
    hold('v', Array(120).fill(0.9), 6);
    const opts = frameOptions({ voiceURL: 'v', opts: { brand: 'দোকান' } }, plan, t);
    expect(opts.brand).toBe('দোকান');
    expect(opts.mouth).toBeCloseTo(want, 6);
  });

  it('passes the caller options unchanged without a voice or with a finite mouth', () => {
    const own = { captions: false, mouth: 0.3 };
    // `toBe` asks for the same object, not an equal copy: options are spread into a new one only
    // when a mouth level is added.
    expect(frameOptions({ voiceURL: 'v', opts: own }, plan, 3)).toBe(own);
    const plain = { captions: true };
    expect(frameOptions({ opts: plain }, plan, 3)).toBe(plain);
  });

  it('falls back to the text rhythm when nothing measures the voice', () => {
    expect(frameMouth(plan, 3)).toBeNull();
    // A null level leaves the key out altogether instead of passing `mouth: null` on.
    expect(frameOptions({ voiceURL: 'v', opts: {} }, plan, 3)).not.toHaveProperty('mouth');
  });

  it('follows a live level meter with a fast attack and a slow release', () => {
    let level = 128 + 64;
    player.analyser = {
      fftSize: 512,
      // Reads `level` at call time, so changing the variable later changes what the meter reports.
      getByteTimeDomainData: (b: Uint8Array) => b.fill(level),
    } as unknown as AnalyserNode;
    const m = 1; // (0.5 − 0.015) × 5.5 is held to 1
    expect(frameMouth(plan, 3)).toBeCloseTo(m * 0.65, 6);
    level = 128;
    // Attack moves 0.65 of the way from 0 to 1; release then takes 0.35 of the way back to 0,
    // leaving 0.65 × 0.65 = 0.4225.
    expect(frameMouth(plan, 3)).toBeCloseTo(m * 0.65 * 0.65, 6);
  });
});

describe('music ducking', () => {
  function fakeGain() {
    const calls: number[] = [];
    // Records each requested target, which is the volume times the smoothed duck factor, without
    // any audio context.
    player.musicGain = {
      context: { currentTime: 0 },
      gain: { setTargetAtTime: (v: number) => calls.push(v) },
    } as unknown as GainNode;
    return calls;
  }

  it('rises slowly to 0.52 of the volume over silence and falls fast under speech', () => {
    const calls = fakeGain();
    hold('v', Array(40).fill(0), 2);
    // Each call closes 7% of the remaining gap to 0.52, so after 200 calls the rest is negligible.
    for (let i = 0; i < 200; i++) duckMusic(0.5, 0.5);
    expect(calls.at(-1)).toBeCloseTo(0.5 * 0.52, 4);
    expect(calls[0]).toBeCloseTo(0.5 * (0.35 + (0.52 - 0.35) * 0.07), 6);
    hold('v', Array(40).fill(1), 2);
    duckMusic(0.5, 0.5);
    // Full speech sets the target to 0.1, and one fast step of 0.4 takes the factor from 0.52 to
    // 0.352, or 0.176 at this volume.
    expect(calls.at(-1)).toBeCloseTo(0.5 * (0.52 + (0.1 - 0.52) * 0.4), 4);
  });

  it.each([
    [5, 1],
    [-0.5, 0],
  ])('holds a music volume of %d to the range the music starts in', (vol, held) => {
    const calls = fakeGain();
    hold('v', Array(40).fill(0), 2);
    duckMusic(0.5, vol);
    expect(calls[0]).toBeCloseTo(held * (0.35 + (0.52 - 0.35) * 0.07), 6);
  });

  it('ducks steadily toward 0.55 speech when nothing measures the voice', () => {
    const calls = fakeGain();
    // With neither envelope nor meter the level is taken as 0.55, so the factor settles at 0.52 −
    // 0.231 = 0.289.
    for (let i = 0; i < 200; i++) duckMusic(1, 1);
    expect(calls.at(-1)).toBeCloseTo(0.52 - 0.42 * 0.55, 4);
  });
});
