/*
 * Checks the background music in two stages. tickNotes turns a mood's row and a step number into
 * plain note objects, so chords, bass and percussion are compared as data without any audio.
 * scheduleMusic then places those notes on an audio graph, which a fake graph records. The tests
 * tell the voices of a tick apart by filter cutoff: 2600 for the pad, 3600 for the arpeggio and
 * 4000 for the horror bell, so a changed cutoff makes these lookups miss.
 */
import { describe, expect, it } from 'vitest';
import { MUSIC_MOODS } from '../../data/vocab';
import { MUSIC, musicRow, scheduleMusic, tickNotes, type Note } from './music';

/**
 * The result is still typed Note[], which is why later callbacks test `kind` again before they
 * read fields such as `freq`.
 */
const tones = (ns: Note[]) => ns.filter((n) => n.kind === 'tone');
const thumps = (ns: Note[]) => ns.filter((n) => n.kind === 'thump');
const hits = (ns: Note[]) => ns.filter((n) => n.kind === 'noise');
const row = (m: keyof typeof MUSIC) => MUSIC[m];

describe('music mood table', () => {
  it('has a row for every mood but "none", each with four chords of 3 or 4 notes', () => {
    const named = MUSIC_MOODS.filter((m) => m !== 'none');
    expect(Object.keys(MUSIC).sort()).toEqual([...named].sort());
    for (const r of Object.values(MUSIC)) {
      expect(r.chords).toHaveLength(4);
      for (const c of r.chords) expect([3, 4]).toContain(c.length);
    }
  });

  // 'toString' is a name that plain objects inherit, so a bare lookup in the table would find a
  // function instead of no row.
  it.each(['none', '', 'jazz', 'toString', 42])('gives silence for %j', (mood) => {
    expect(musicRow(mood)).toBeNull();
  });
});

describe('one tick of the scheduler', () => {
  it('plays the first chord at once: pad, arpeggio and a bass thump on step 0', () => {
    const ns = tickNotes(row('upbeat'), 0);
    const pad = tones(ns).filter((n) => n.kind === 'tone' && n.cut === 2600);
    expect(pad.map((n) => n.kind === 'tone' && n.freq)).toEqual([261, 329, 392]);
    for (const n of pad) expect(n).toMatchObject({ wave: 'triangle', peak: 0.34, at: 0, len: 0.62 * 1.9 });
    expect(tones(ns).find((n) => n.kind === 'tone' && n.cut === 3600)).toMatchObject({
      freq: 522,
      wave: 'triangle',
      peak: 0.2,
    });
    // The thump falls to half the chord's root, 261 / 2 = 130.5, and starts at 1.4 times that
    // pitch.
    expect(thumps(ns)).toEqual([
      { kind: 'thump', from: 130.5 * 1.4, to: 130.5, gain: 0.8, fall: 0.32, at: 0 },
    ]);
  });

  it('holds each chord for two steps and plays the pad on even steps only', () => {
    const padFreqs = (step: number) =>
      tones(tickNotes(row('calm'), step)).map((n) => (n.kind === 'tone' ? n.freq : 0));
    expect(padFreqs(0)).toEqual([261, 329, 392]);
    expect(padFreqs(1)).toEqual([]);
    expect(padFreqs(2)).toEqual([220, 261, 329]);
    // Four chords of two steps each make a round of eight, so step 8 is back at the first chord.
    expect(padFreqs(8)).toEqual([261, 329, 392]);
  });

  it('cycles a four-note arpeggio through all four notes, in bell colour for romantic', () => {
    const r = row('romantic');
    // note index = step mod 4 (0 1 2 3 0 1 2 3) of the chord held for that step
    const arp = [0, 1, 2, 3, 4, 5, 6, 7].map((s) => {
      const n = tones(tickNotes(r, s)).find((x) => x.kind === 'tone' && x.cut === 3600);
      return n?.kind === 'tone' ? n : null;
    });
    // The chord changes every two steps while the note index runs on: steps 0 and 1 take notes 0
    // and 1 of the first chord, steps 2 and 3 take notes 2 and 3 of the second.
    expect(arp.map((n) => n?.freq)).toEqual([524, 660, 660, 784, 350, 440, 588, 740]);
    for (const n of arp) expect(n).toMatchObject({ wave: 'sine', peak: 0.16, len: 1.25 * 2.2 });
  });

  it('plays the second arpeggio voice of science two notes on, half a beat later', () => {
    const ns = tones(tickNotes(row('science'), 1)).filter((n) => n.kind === 'tone' && n.cut === 3600);
    // step 1: chord 1 = 220 330 440; first voice note 1, second voice note (1 + 2) mod 3 = 0
    expect(ns).toEqual([
      { kind: 'tone', freq: 660, wave: 'triangle', cut: 3600, peak: 0.2, len: 0.5 * 0.9, at: 0 },
      { kind: 'tone', freq: 440, wave: 'triangle', cut: 3600, peak: 0.14, len: 0.5 * 0.7, at: 0.25 },
    ]);
  });

  it('rings the eerie horror bell on steps 2, 6, 10 only', () => {
    // Twelve steps cover three rounds of four, enough to show that the bell returns every fourth
    // step.
    const bellSteps = Array.from({ length: 12 }, (_, s) => s).filter((s) =>
      tones(tickNotes(row('horror'), s)).some((n) => n.kind === 'tone' && n.cut === 4000),
    );
    expect(bellSteps).toEqual([2, 6, 10]);
    const bell = tones(tickNotes(row('horror'), 2)).find((n) => n.kind === 'tone' && n.cut === 4000);
    expect(bell).toMatchObject({ freq: 110 * 4.02, wave: 'sine', peak: 0.12, len: 1.6 * 2.6 });
  });

  it.each([
    ['horror', 77, 55, 0.4],
    ['dramatic', 126, 90, 0.8],
  ] as const)('fixes the %s bass at its own frequency, thumping from %d Hz', (mood, from, to, gain) => {
    // These steps fall on three different chords, so a bass that followed the chord would not stay
    // at one pitch.
    for (const step of [0, 2, 4]) {
      const [t] = thumps(tickNotes(row(mood), step));
      // The start is 1.4 times the end, 55 to 77 and 90 to 126, and is compared loosely because
      // that product may not come out whole in floating point.
      expect(t).toMatchObject({ from: expect.closeTo(from, 6), to, gain });
    }
  });

  it('takes the bass from the chord: three quarters of the root on step 2, half otherwise', () => {
    const from = (s: number) => thumps(tickNotes(row('tech'), s)).map((n) => n.kind === 'thump' && n.to);
    expect(from(0)).toEqual([110]);
    expect(from(1)).toEqual([110]);
    // Step 2 is the first step of the second chord, whose root is 196, so the bass lands on 147.
    expect(from(2)).toEqual([196 * 0.75]);
    // bass 1: even steps only
    expect(thumps(tickNotes(row('sad'), 1))).toEqual([]);
  });

  it.each([
    ['tech', 0, []],
    ['tech', 1, [['hat', 0]]],
    ['kids', 0, [['shaker', 0.25]]],
    [
      'kids',
      1,
      [
        ['shaker', 0],
        ['shaker', 0.25],
      ],
    ],
    ['sports', 1, [['clap', 0]]],
    ['sports', 2, []],
    ['upbeat', 1, []],
  ] as const)('percussion of %s on step %d', (mood, step, want) => {
    // Each expected pair is the kind of hit and its offset within the tick, in the order the notes
    // are returned.
    expect(hits(tickNotes(row(mood), step)).map((n) => n.kind === 'noise' && [n.hit, n.at])).toEqual(want);
  });

  it('crackles lofi with a hat at a random point of the beat half of the time', () => {
    // The first draw decides whether the crackle sounds and the second where: 0.2 lets it through,
    // then 0.5 puts it at 0.425 s. A draw of 0.7 gives none.
    const seq = [0.2, 0.5];
    // step 0 has no hat of its own: the one hit is the crackle, at 0.5 of the beat
    expect(hits(tickNotes(row('lofi'), 0, () => seq.shift() ?? 0))).toEqual([
      { kind: 'noise', hit: 'hat', at: 0.5 * 0.85 },
    ]);
    expect(hits(tickNotes(row('lofi'), 0, () => 0.7))).toHaveLength(0);
  });

  it('plays news pads as short, louder stabs', () => {
    const pad = tones(tickNotes(row('news'), 0));
    expect(pad).toHaveLength(3);
    for (const n of pad) expect(n).toMatchObject({ peak: 0.42, len: 0.38 * 0.7, wave: 'sawtooth' });
  });
});

describe('music scheduled for a graph rendered ahead of time', () => {
  /** A graph that records when each oscillator starts and at what frequency. */
  function fakeGraph() {
    const starts: { at: number; freq: number }[] = [];
    const param = () => ({
      value: 0,
      setValueAtTime() {},
      exponentialRampToValueAtTime() {},
    });
    // connect returns its argument, as the real one does, so chained connections work.
    const node = () => ({ connect: (n: unknown) => n });
    const ctx = {
      sampleRate: 8000,
      createGain: () => ({ ...node(), gain: param() }),
      createBiquadFilter: () => ({ ...node(), type: '', frequency: param() }),
      createOscillator: () => {
        const o = { ...node(), type: '', frequency: param(), stop() {} };
        // The pitch is read from `value` at the moment of start. An oscillator tuned through
        // setValueAtTime alone is recorded as 0, because that stub leaves `value` as it was.
        return Object.assign(o, { start: (at: number) => starts.push({ at, freq: o.frequency.value }) });
      },
      createBufferSource: () => ({ ...node(), buffer: null, start() {}, stop() {} }),
      createBuffer: (_c: number, n: number) => ({
        sampleRate: 8000,
        getChannelData: () => new Float32Array(n),
      }),
    };
    return { ctx: ctx as unknown as BaseAudioContext, starts };
  }

  it('plays tick k at k beats, the same notes the live scheduler plays, up to the end', () => {
    const { ctx, starts } = fakeGraph();
    const r = row('calm'); // beat 1.4 s, no percussion, no noise
    const ticks = scheduleMusic(ctx, {} as AudioNode, 'calm', 5);
    // A fifth tick would begin at 5.6 s, past the 5 s asked for.
    expect(ticks).toBe(4); // 0, 1.4, 2.8, 4.2 s
    const want = [0, 1, 2, 3].flatMap((step) =>
      tickNotes(r, step)
        .filter((n) => n.kind === 'tone')
        .map((n) => ({ at: step * r.beat + n.at, freq: n.kind === 'tone' ? n.freq : 0 })),
    );
    // Drops the oscillators recorded at 0, since the expected list holds tones only. Order counts
    // too: tick by tick, then as tickNotes lists them.
    const tones = starts.filter((x) => x.freq !== 0);
    expect(tones).toEqual(want);
    // Looks at the unfiltered list, so oscillators without a recorded pitch must start before the
    // end as well.
    expect(Math.max(...starts.map((x) => x.at))).toBeLessThan(5);
  });

  it.each(['none', 'jazz'])('schedules nothing for %j', (mood) => {
    const { ctx, starts } = fakeGraph();
    expect(scheduleMusic(ctx, {} as AudioNode, mood, 5)).toBe(0);
    expect(starts).toEqual([]);
  });
});
