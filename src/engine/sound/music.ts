// Procedural background music: a mood table and a one-beat scheduler that plays
// pad, bass, arpeggio, bells and noise percussion on the shared audio graph.
import type { MusicMood } from '../../data/vocab';
import { clamp } from '../math';
import { ensureAudio } from './audio';
import { player } from './record';

export type Drum = 'kick' | 'hat' | 'shaker' | 'clap' | 'none';
export type Wave = 'sine' | 'triangle' | 'sawtooth' | 'square';

/**
 * One mood's settings, read by tickNotes. Frequencies are in hertz and times in seconds.
 */
export interface MusicRow {
  /**
   * tickNotes picks from the first four chords and holds each for two steps, so a row needs
   * exactly four: a fifth would never sound. Chords may differ in length, because note lookups
   * wrap around.
   */
  readonly chords: readonly (readonly number[])[];
  /**
   * Seconds per step. At 0.62 the four chords take eight steps, 4.96 s, before they repeat.
   */
  readonly beat: number;
  readonly wave: Wave;
  /**
   * Lowpass cutoff for the pad only; arpeggio and bell tones carry their own fixed cutoffs.
   */
  readonly cut: number;
  /**
   * 1 sounds the bass on even steps, 2 on every step.
   */
  readonly bass: 1 | 2;
  /**
   * 1 plays one note per step, 2 adds another half a beat later.
   */
  readonly arp: 0 | 1 | 2;
  readonly drum: Drum;
  /**
   * Either value turns arpeggio notes into longer, softer sines; 2 also adds a high tone on every
   * fourth step, even without an arpeggio.
   */
  readonly bell?: 1 | 2;
  /**
   * Replaces the bass pitch otherwise derived from the chord, so the bass stays on one note.
   */
  readonly bassFreq?: number;
  readonly stab?: 1;
  readonly crackle?: 1;
}

// prettier-ignore
export const MUSIC: Readonly<Record<Exclude<MusicMood, 'none'>, MusicRow>> = {
  upbeat:    { chords: [[261, 329, 392], [349, 440, 523], [392, 493, 587], [440, 523, 659]], beat: 0.62, wave: 'triangle', cut: 2600, bass: 2, arp: 1, drum: 'kick' },
  calm:      { chords: [[261, 329, 392], [220, 261, 329], [174, 220, 261], [196, 246, 293]], beat: 1.4, wave: 'sine', cut: 1800, bass: 1, arp: 0, drum: 'none' },
  tech:      { chords: [[220, 277, 330], [196, 247, 294], [262, 330, 392], [247, 311, 370]], beat: 0.62, wave: 'sawtooth', cut: 1400, bass: 2, arp: 1, drum: 'hat' },
  corporate: { chords: [[261, 329, 392], [293, 370, 440], [349, 440, 523], [329, 415, 494]], beat: 0.62, wave: 'triangle', cut: 2400, bass: 2, arp: 0, drum: 'kick' },
  dramatic:  { chords: [[196, 233, 294], [174, 220, 261], [146, 185, 220], [164, 196, 247]], beat: 0.95, wave: 'sine', cut: 1600, bass: 1, arp: 0, drum: 'kick', bassFreq: 90 },
  kids:      { chords: [[392, 494, 587], [440, 554, 659], [523, 659, 784], [494, 587, 740]], beat: 0.5, wave: 'triangle', cut: 3200, bass: 2, arp: 1, drum: 'shaker' },
  festive:   { chords: [[262, 330, 392], [349, 440, 523], [392, 494, 587], [262, 330, 392]], beat: 0.42, wave: 'triangle', cut: 3400, bass: 2, arp: 1, drum: 'shaker' },
  romantic:  { chords: [[262, 330, 392, 494], [220, 262, 330, 392], [175, 220, 262, 330], [196, 247, 294, 370]], beat: 1.25, wave: 'sine', cut: 2000, bass: 1, arp: 1, drum: 'none', bell: 1 },
  sad:       { chords: [[220, 262, 330], [175, 220, 262], [196, 247, 294], [165, 196, 247]], beat: 1.3, wave: 'sine', cut: 1500, bass: 1, arp: 0, drum: 'none' },
  horror:    { chords: [[110, 117, 165], [104, 110, 156], [98, 104, 147], [116, 123, 175]], beat: 1.6, wave: 'sine', cut: 900, bass: 1, arp: 0, drum: 'none', bell: 2, bassFreq: 55 },
  science:   { chords: [[220, 330, 440], [262, 392, 523], [247, 370, 494], [294, 440, 587]], beat: 0.5, wave: 'sawtooth', cut: 1800, bass: 2, arp: 2, drum: 'hat' },
  folk:      { chords: [[262, 330, 392], [392, 494, 587], [349, 440, 523], [392, 494, 587]], beat: 0.55, wave: 'triangle', cut: 2600, bass: 2, arp: 1, drum: 'shaker' },
  wedding:   { chords: [[262, 330, 392], [349, 440, 523], [220, 262, 330], [392, 494, 587]], beat: 0.9, wave: 'sine', cut: 2800, bass: 1, arp: 1, drum: 'none', bell: 1 },
  news:      { chords: [[196, 247, 294], [196, 247, 294], [175, 220, 262], [220, 262, 330]], beat: 0.38, wave: 'sawtooth', cut: 1600, bass: 2, arp: 0, drum: 'kick', stab: 1 },
  sports:    { chords: [[220, 262, 330], [220, 262, 330], [262, 330, 392], [247, 294, 370]], beat: 0.34, wave: 'square', cut: 1500, bass: 2, arp: 0, drum: 'clap' },
  lofi:      { chords: [[262, 330, 392, 466], [220, 262, 330, 392], [175, 220, 262, 311], [196, 247, 294, 349]], beat: 0.85, wave: 'sine', cut: 850, bass: 1, arp: 1, drum: 'hat', crackle: 1 },
};

export type NoiseKind = 'hat' | 'shaker' | 'clap';

/** One sound of a tick; `at` is seconds after the tick's "now". */
export type Note =
  | { kind: 'tone'; freq: number; wave: Wave; cut: number; peak: number; len: number; at: number }
  | { kind: 'thump'; from: number; to: number; gain: number; fall: number; at: number }
  | { kind: 'noise'; hit: NoiseKind; at: number };

export function musicRow(mood: unknown): MusicRow | null {
  if (typeof mood !== 'string' || mood === '' || mood === 'none') return null;
  // The own-property check keeps inherited names such as "toString" from being taken for moods; an
  // unknown mood gives null.
  return Object.prototype.hasOwnProperty.call(MUSIC, mood) ? MUSIC[mood as keyof typeof MUSIC] : null;
}

/** The sounds of one step of a mood; `random` feeds only the vinyl crackle. */
export function tickNotes(row: MusicRow, step: number, random: () => number = Math.random): Note[] {
  // Steps 0 and 1 share the first chord, 2 and 3 the second; step 8 wraps back to the first.
  const chord = row.chords[Math.floor(step / 2) % 4] ?? [];
  const n = chord.length;
  // Wraps an index in either direction: with three notes, 4 gives note 1 and -1 gives note 2. An
  // empty chord makes the index NaN, and the fallback yields 0.
  const at = (i: number) => chord[((i % n) + n) % n] ?? 0;
  const even = step % 2 === 0;
  const out: Note[] = [];
  const { beat } = row;

  // The pad starts only where the chord changes. At 1.9 beats it has faded just before the next
  // chord enters, two beats later.
  if (even) {
    const peak = row.stab ? 0.42 : 0.34;
    const len = row.stab ? beat * 0.7 : beat * 1.9;
    for (const f of chord)
      out.push({ kind: 'tone', freq: f, wave: row.wave, cut: row.cut, peak, len, at: 0 });
  }
  if (row.arp === 1 || row.arp === 2) {
    // Doubling lifts the chord note an octave. In upbeat, step 3 takes note 0 of the second chord,
    // 349 Hz, and plays 698 Hz.
    const freq = at(step) * 2;
    if (row.bell)
      out.push({ kind: 'tone', freq, wave: 'sine', cut: 3600, peak: 0.16, len: beat * 2.2, at: 0 });
    else out.push({ kind: 'tone', freq, wave: 'triangle', cut: 3600, peak: 0.2, len: beat * 0.9, at: 0 });
    if (row.arp === 2) {
      const f2 = at(step + 2) * 2;
      out.push({
        kind: 'tone',
        freq: f2,
        wave: 'triangle',
        cut: 3600,
        peak: 0.14,
        len: beat * 0.7,
        at: beat / 2,
      });
    }
  }
  // Comes once per two chords. In horror, step 2 takes 110 Hz from the second chord and plays
  // 442.2 Hz, slightly sharp of two octaves up.
  if (row.bell === 2 && step % 4 === 2) {
    out.push({
      kind: 'tone',
      freq: at(1) * 4.02,
      wave: 'sine',
      cut: 4000,
      peak: 0.12,
      len: beat * 2.6,
      at: 0,
    });
  }
  if (row.bass === 2 || even) {
    // Normally an octave below the chord's first note, but a fourth below it when every second
    // chord enters: upbeat has 261.75 Hz on step 2 and 174.5 Hz on step 3.
    const bf = row.bassFreq ?? (step % 4 === 2 ? at(0) * 0.75 : at(0) / 2);
    const gain = row.drum === 'none' ? 0.4 : 0.8;
    // The floors of 50 and 42 Hz keep the pitch ramp above zero, which an exponential ramp
    // requires, even when an empty chord gives a bass of 0.
    out.push({
      kind: 'thump',
      from: Math.max(50, bf * 1.4),
      to: Math.max(42, bf),
      gain,
      fall: Math.min(0.32, beat),
      at: 0,
    });
  }
  const odd = !even;
  if ((row.drum === 'hat' || row.drum === 'clap' || row.drum === 'shaker') && odd) {
    out.push({ kind: 'noise', hit: row.drum, at: 0 });
  }
  // Together with the off-beat hit above, odd steps get two shakes and even steps one.
  if (row.drum === 'shaker') out.push({ kind: 'noise', hit: 'shaker', at: beat / 2 });
  // The first draw decides whether there is a crackle, the second where in the beat it falls.
  // Without the crackle flag, random is not called and the notes depend on row and step alone.
  if (row.crackle && random() < 0.5) out.push({ kind: 'noise', hit: 'hat', at: random() * beat });
  return out;
}

/** The shared one-second white noise, made once. */
export function noiseBuffer(ctx: BaseAudioContext): AudioBuffer {
  // A cached buffer is reused only at the same sample rate; a graph with another rate replaces it.
  if (player.noise && player.noise.sampleRate === ctx.sampleRate) return player.noise;
  const buf = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const ch = buf.getChannelData(0);
  for (let i = 0; i < ch.length; i++) ch[i] = Math.random() * 2 - 1;
  player.noise = buf;
  return buf;
}

/**
 * Filter frequency in hertz, peak gain and fade length in seconds for each noise hit.
 */
const NOISE: Record<NoiseKind, { type: BiquadFilterType; freq: number; peak: number; len: number }> = {
  hat: { type: 'highpass', freq: 6000, peak: 0.16, len: 0.06 },
  shaker: { type: 'highpass', freq: 6000, peak: 0.16, len: 0.06 },
  clap: { type: 'bandpass', freq: 1600, peak: 0.5, len: 0.16 },
};

/** Schedules one note into `out` at `now` on the graph's clock. */
export function playNote(ctx: BaseAudioContext, out: AudioNode, note: Note, now: number): void {
  const start = now + note.at;
  const g = ctx.createGain();
  g.connect(out);
  if (note.kind === 'tone') {
    const osc = ctx.createOscillator();
    osc.type = note.wave;
    osc.frequency.value = note.freq;
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.value = note.cut;
    osc.connect(lp).connect(g);
    // Exponential ramps cannot start from or reach zero, so 0.0001 stands in for silence.
    g.gain.setValueAtTime(0.0001, start);
    // The attack takes 0.05 s, so a tone must last longer than that. The shortest in the table is
    // the news pad, 0.38 × 0.7 = 0.266 s.
    g.gain.exponentialRampToValueAtTime(note.peak, start + 0.05);
    g.gain.exponentialRampToValueAtTime(0.0001, start + note.len);
    osc.start(start);
    // Stopping after the fade has ended avoids a click.
    osc.stop(start + note.len + 0.05);
  } else if (note.kind === 'thump') {
    const osc = ctx.createOscillator();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(note.from, start);
    osc.frequency.exponentialRampToValueAtTime(note.to, start + 0.16);
    osc.connect(g);
    g.gain.setValueAtTime(note.gain, start);
    g.gain.exponentialRampToValueAtTime(0.0001, start + note.fall);
    osc.start(start);
    // A fixed stop is enough because tickNotes caps the fall at 0.32 s.
    osc.stop(start + 0.36);
  } else {
    const spec = NOISE[note.hit];
    const src = ctx.createBufferSource();
    src.buffer = noiseBuffer(ctx);
    const f = ctx.createBiquadFilter();
    f.type = spec.type;
    f.frequency.value = spec.freq;
    src.connect(f).connect(g);
    g.gain.setValueAtTime(spec.peak, start);
    g.gain.exponentialRampToValueAtTime(0.0001, start + spec.len);
    // A random offset makes repeated hits differ. The latest start, 0.5 s, plus the longest hit,
    // 0.18 s, still ends inside the one-second buffer.
    src.start(start, Math.random() * 0.5);
    src.stop(start + spec.len + 0.02);
  }
}

/** Stops any music, then plays `mood` at `volume`, also into `dest` when given. */
export function startMusic(mood: unknown, volume: unknown, dest?: AudioNode | null): void {
  // Runs before the mood is looked up, so "none" or an unknown mood silences what was playing.
  stopMusic();
  const row = musicRow(mood);
  if (!row) return;
  const ctx = ensureAudio();
  if (!ctx) return;
  let master: GainNode;
  try {
    master = ctx.createGain();
    // A volume that is NaN or not a number becomes 0.16; others are clamped, so 3 plays as 1.
    master.gain.value = typeof volume === 'number' && !Number.isNaN(volume) ? clamp(volume, 0, 1) : 0.16;
    master.connect(ctx.destination);
    if (dest) master.connect(dest);
  } catch {
    return;
  }
  player.musicGain = master;
  let step = 0;
  const tick = () => {
    try {
      // Times are taken from the audio clock when the timer fires, so a late timer delays the beat
      // instead of placing notes in the past.
      for (const note of tickNotes(row, step)) playNote(ctx, master, note, ctx.currentTime);
    } catch {
      // A graph that refuses a node leaves this beat silent; the next one tries again.
    }
    // Outside the try, so a failed beat still moves the pattern on.
    step += 1;
  };
  // The interval first fires after one full beat, so the opening beat is played directly.
  tick();
  player.musicTimer = setInterval(tick, row.beat * 1000);
}

/** Stops the scheduler and cuts the music off at once. */
export function stopMusic(): void {
  if (player.musicTimer !== null) clearInterval(player.musicTimer);
  player.musicTimer = null;
  const g = player.musicGain;
  player.musicGain = null;
  if (g) {
    try {
      // Clearing the timer stops only new beats; cutting the master also silences notes already
      // scheduled, which can outlast their beat.
      g.disconnect();
    } catch {
      // already disconnected
    }
  }
}

/**
 * Schedules a mood for a graph rendered ahead of time (an offline graph): the
 * same ticks as `startMusic`, tick k at k beats on the graph's clock, from 0 up
 * to `until` seconds. Returns the number of ticks scheduled.
 */
export function scheduleMusic(ctx: BaseAudioContext, out: AudioNode, mood: unknown, until: number): number {
  const row = musicRow(mood);
  // Written as a negation so that NaN is turned away too.
  if (!row || !(until > 0)) return 0;
  let step = 0;
  // Multiplying rather than adding up beats avoids accumulated rounding. With a beat of 0.62 and
  // until 1.5, ticks fall at 0, 0.62 and 1.24, and 3 is returned. Notes may ring past until; the
  // caller has to cut them.
  for (; step * row.beat < until; step++) {
    for (const note of tickNotes(row, step)) playNote(ctx, out, note, step * row.beat);
  }
  return step;
}
