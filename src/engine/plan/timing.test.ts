/*
 * Checks the timing functions with hand-worked numbers: where an instant falls among the scenes,
 * how far the mouth opens, which caption word is current, and how a voice clip's span shifts that.
 * The mouth and caption tests rest on one weighting, in which a word takes 0.9 plus 0.5 per letter
 * (counted as 2 to 10) and then a pause of 0.4, 1.2 or 2.4. Several of them turn a position in
 * that weight back into seconds to reach an exact point of a word.
 */
import { describe, expect, it } from 'vitest';
import {
  captionLine,
  captionTiming,
  mouthFromText,
  sceneAt,
  sceneStart,
  spanClock,
  totalDur,
  wordsOf,
} from './timing';

const plan = { scenes: [{ dur: 3 }, { dur: 2 }] };

describe('sceneAt', () => {
  // The scenes cover 0..3 and 3..5, so 3.0 already belongs to scene 1 at local 0. Times past the
  // end hold the last scene at its full length, and times before 0 or NaN hold the first at 0.
  it.each([
    [3.0, 1, 0],
    [2.999, 0, 2.999],
    [10, 1, 2],
    [-1, 0, 0],
    [0, 0, 0],
    [4.5, 1, 1.5],
    [Infinity, 1, 2],
    [-Infinity, 0, 0],
    [NaN, 0, 0],
  ])('t = %s falls in scene %i at local %s', (t, i, local) => {
    const pos = sceneAt(plan, t);
    expect(pos.i).toBe(i);
    expect(pos.local).toBeCloseTo(local, 9);
    expect(pos.dur).toBe([3, 2][i]);
    // toBe asks for the same object, so sceneAt has to hand back the plan's own scene and not a
    // copy.
    expect(pos.scene).toBe(plan.scenes[i]);
  });

  it.each([[null], [undefined], [{}], [{ scenes: 'x' }], [{ scenes: [] }]])(
    'a plan without scenes (%j) gives the empty position',
    (p) => {
      expect(sceneAt(p, 1)).toEqual({ i: 0, local: 0, dur: 0, scene: null });
    },
  );
});

describe('scene durations in timing', () => {
  // The 0 row reads as the default 3, not as the 0.8 floor that 0.5 gets. All three functions have
  // to agree on one reading, or scene starts would drift from the total.
  it.each([
    [0, 3],
    [undefined, 3],
    ['abc', 3],
    [50, 20],
    [0.5, 0.8],
    ['4.5s', 4.5],
  ])('dur %j counts as %s s', (dur, seconds) => {
    const p = { scenes: [{ dur }, { dur: 1 }] };
    expect(totalDur(p)).toBeCloseTo(seconds + 1, 9);
    expect(sceneStart(p, 1)).toBeCloseTo(seconds, 9);
    expect(sceneAt(p, seconds).i).toBe(1);
  });

  it('sceneStart clamps to the list and an index past the end equals totalDur', () => {
    expect(sceneStart(plan, 0)).toBe(0);
    expect(sceneStart(plan, 1)).toBe(3);
    expect(sceneStart(plan, 2)).toBe(5);
    expect(sceneStart(plan, 99)).toBe(totalDur(plan));
    expect(totalDur(null)).toBe(0);
    expect(sceneStart({ scenes: 3 }, 2)).toBe(0);
  });
});

describe('mouthFromText', () => {
  // The mouth moves only from 0.12 s until 0.12 s before the end. In a 3 s scene that is 2.88, so
  // 2.95 is closed, and a scene of 0.3 s or less has no speech at all.
  it.each([
    ['', 1, 3],
    ['   ', 1, 3],
    ['আমি বাড়ি যাব', 0.1, 0.3],
    ['আমি বাড়ি যাব', 0.1, 3],
    ['আমি বাড়ি যাব', 2.95, 3],
    [42 as unknown as string, 1, 3],
  ])('is closed for %j at %s s of a %s s scene', (text, local, dur) => {
    expect(mouthFromText(text, local, dur)).toBe(0);
  });

  it('opens and closes within 0..1 while the line is spoken', () => {
    const text = 'আজ আমরা নদীর ধারে ঘুরতে যাব। তুমি কি আসবে?';
    const values = Array.from({ length: 400 }, (_, k) => mouthFromText(text, (k / 400) * 5, 5));
    for (const m of values) {
      expect(m).toBeGreaterThanOrEqual(0);
      expect(m).toBeLessThanOrEqual(1);
    }
    expect(Math.max(...values)).toBeGreaterThan(0.5);
    expect(values.filter((m) => m === 0).length).toBeGreaterThan(0);
  });

  it('follows the weighted rhythm: speech, then a pause of 0.12 falling to 0', () => {
    // One word of two letters: speak 1.9, pause 0.4 => pause is the last 0.4/2.3 of the window.
    const dur = 2.42; // window 0.12 .. 2.3, length 2.18
    const at = (weightPos: number) => 0.12 + (weightPos / 2.3) * 2.18;
    // Half of the 0.4 pause has gone by, so the opening is 0.12 * (1 - 0.2 / 0.4) = 0.06.
    expect(mouthFromText('ab', at(1.9 + 0.2), dur)).toBeCloseTo(0.06, 9);
    expect(mouthFromText('ab', at(1.9 + 0.0001), dur)).toBeCloseTo(0.12, 3);
    // Inside the word: envelope 1 at f = 0.5; syllables = round(2/2.5) => 1; i = 0.
    const expected = (0.2 + 0.8 * Math.abs(Math.sin(Math.PI * 0.5))) * (0.55 + 0.45 * Math.abs(Math.sin(2)));
    expect(mouthFromText('ab', at(0.95), dur)).toBeCloseTo(expected, 9);
  });

  it('counts letters and numbers only, so Bengali vowel signs and the virama add no time', () => {
    // "ক্ষি" is 4 units but 2 letters; "কখ" is 2 letters: the same rhythm.
    for (let k = 0; k < 50; k++) {
      const t = 0.12 + k * 0.05;
      expect(mouthFromText('ক্ষি', t, 3)).toBeCloseTo(mouthFromText('কখ', t, 3), 12);
    }
  });
});

describe('captionTiming', () => {
  it('gives no words as done at index -1', () => {
    expect(captionTiming([], 1, 3)).toEqual({ index: -1, frac: 0, done: true });
  });

  it('keeps one word current until the window ends (2 s scene: 0.1 s .. 1.85 s)', () => {
    // The start is min(0.12, 0.05 * 2) = 0.1 and the end is 2 - 0.15 = 1.85, so 0.975 is the
    // middle of the window.
    expect(captionTiming(['হ্যালো'], 0, 2)).toEqual({ index: 0, frac: 0, done: false });
    expect(captionTiming(['হ্যালো'], 0.975, 2)).toEqual({ index: 0, frac: 0.5, done: false });
    expect(captionTiming(['হ্যালো'], 1.849, 2).done).toBe(false);
    expect(captionTiming(['হ্যালো'], 1.85, 2)).toEqual({ index: 0, frac: 1, done: true });
    expect(captionTiming(['হ্যালো'], 9, 2)).toEqual({ index: 0, frac: 1, done: true });
  });

  it.each([
    // weights: 'ab' 1.9+0.4 = 2.3, 'cd।' 1.9+2.4 = 4.3, 'ef' 2.3 -> total 8.9
    [0, 0, 0],
    [2.29, 0, 2.29 / 2.3],
    [2.3001, 1, 0.0001 / 4.3],
    [2.3 + 4.3 / 2, 1, 0.5],
    [6.6001, 2, 0.0001 / 2.3],
    [8.8, 2, 2.2 / 2.3],
  ])('at weight position %s the current word is %i with frac %s', (pos, index, frac) => {
    const words = ['ab', 'cd।', 'ef'];
    const dur = 10; // window 0.12 .. 9.85
    // Turns a weight position into seconds: 4.45 is half of 8.9, so it falls at 4.985 s, half-way
    // through the second word.
    const local = 0.12 + (pos / 8.9) * (9.85 - 0.12);
    const r = captionTiming(words, local, dur);
    expect(r.index).toBe(index);
    expect(r.frac).toBeCloseTo(frac, 6);
    expect(r.done).toBe(false);
  });

  it('moves forward monotonically through the words', () => {
    const words = wordsOf('এক দুই, তিন। চার পাঁচ ছয় সাত');
    let last = -1;
    for (let k = 0; k <= 100; k++) {
      const r = captionTiming(words, (k / 100) * 4, 4);
      expect(r.index).toBeGreaterThanOrEqual(last);
      last = r.index;
    }
    expect(last).toBe(words.length - 1);
  });
});

describe('caption timing under a voice clip', () => {
  const words = wordsOf('আজ কী সুন্দর দিন');
  const dur = 4;
  const span = { start: 0.5, end: 2.5 };
  // Both calls need the same dur, since each works out the speaking window from it: spanClock
  // lands in the window that captionTiming then reads.
  const at = (t: number) => captionTiming(words, spanClock(t, dur, span), dur);

  it('runs the words exactly while the clip sounds', () => {
    expect(at(0.2)).toEqual({ index: 0, frac: 0, done: false });
    expect(at(0.5)).toEqual({ index: 0, frac: 0, done: false });
    expect(at(2.49).done).toBe(false);
    expect(at(2.49).index).toBe(3);
    expect(at(2.5).done).toBe(true);
    // Half-way through the clip stands where half-way through the text rhythm stands.
    expect(at(1.5)).toEqual(captionTiming(words, 0.12 + 0.5 * (dur - 0.15 - 0.12), dur));
  });

  it('leaves the text rhythm alone without a usable span', () => {
    // A span of no length would divide by zero and a NaN bound would spread into the time, so the
    // local time comes back unchanged.
    for (const s of [null, undefined, { start: 1, end: 1 }, { start: Number.NaN, end: 2 }])
      expect(spanClock(1.3, dur, s)).toBe(1.3);
  });

  // A dialogue of blanks gives way to say. A number is not read as text and, with no say either,
  // leaves an empty line.
  it.each([
    [{ dialogue: 'সংলাপ', say: 'বর্ণনা' }, 'সংলাপ'],
    [{ dialogue: '  ', say: 'বর্ণনা' }, 'বর্ণনা'],
    [{ say: 'বর্ণনা' }, 'বর্ণনা'],
    [{ dialogue: 7 }, ''],
    [null, ''],
  ])('the spoken line of %j is %j', (scene, want) => {
    expect(captionLine(scene)).toBe(want);
  });
});
