/*
 * Feeds small plans to `makeSRT` and compares the complete subtitle text, so numbering, times and
 * blank separators are all pinned at once. The time formatter is checked alone first, and the
 * cartoon cases then add dialogue and the optional voice spans that replace scene times.
 */
import { describe, expect, it } from 'vitest';
import { makeSRT, srtTime } from './srt';

describe('SRT times', () => {
  // Rounding to whole milliseconds comes before the split into fields: 59.9996 s becomes 60000 ms
  // and carries into the minutes, while 59.9994 s stays at 59999 ms.
  it.each([
    [0, '00:00:00,000'],
    [3723.5, '01:02:03,500'],
    [59.9996, '00:01:00,000'],
    [59.9994, '00:00:59,999'],
    [-1, '00:00:00,000'],
    [360_000, '100:00:00,000'],
  ])('%d s is %s', (t, want) => {
    expect(srtTime(t)).toBe(want);
  });
});

describe('makeSRT', () => {
  it('numbers only the narrated scenes, while every scene moves the clock', () => {
    const srt = makeSRT({
      scenes: [
        { say: ' এক ', dur: 2 },
        { say: '', dur: 3 },
        { say: 'তিন', dur: 1.5 },
        { say: '   ', dur: 4 },
      ],
    });
    // The silent second scene still adds its 3 s, so the next cue starts at 2 + 3 = 5 s yet takes
    // number 2.
    expect(srt).toBe('1\n00:00:00,000 --> 00:00:02,000\nএক\n\n2\n00:00:05,000 --> 00:00:06,500\nতিন\n\n');
  });

  it('reads durations as the toolkit does: missing or zero is 3 s, clamped to 0.8..20', () => {
    const srt = makeSRT({
      scenes: [{ say: 'ক' }, { say: 'খ', dur: 0 }, { say: 'গ', dur: 99 }, { say: 'ঘ', dur: 0.1 }],
    });
    // Starts add up the clamped durations: 99 counts as 20, giving 6 to 26 s, and 0.1 counts as
    // 0.8.
    expect(srt.split('\n').filter((l) => l.includes('-->'))).toEqual([
      '00:00:00,000 --> 00:00:03,000',
      '00:00:03,000 --> 00:00:06,000',
      '00:00:06,000 --> 00:00:26,000',
      '00:00:26,000 --> 00:00:26,800',
    ]);
  });

  it('keeps a narration with blank lines or CR line ends inside one cue', () => {
    const srt = makeSRT({
      scenes: [
        { say: 'এক\r\n\r\n  দুই \r\rতিন', dur: 2 },
        { say: 'চার', dur: 1 },
      ],
    });
    expect(srt).toBe(
      '1\n00:00:00,000 --> 00:00:02,000\nএক\nদুই\nতিন\n\n2\n00:00:02,000 --> 00:00:03,000\nচার\n\n',
    );
  });

  it.each([null, undefined, {}, { scenes: 'x' }, { scenes: [{ dur: 2 }, { say: '' }] }])(
    'is empty for %j',
    (p) => {
      expect(makeSRT(p)).toBe('');
    },
  );
});

describe('makeSRT of a voiced cartoon', () => {
  const plan = {
    scenes: [
      { layout: 'cartoon', say: 'গল্পের শুরু', dialogue: 'আজ কী সুন্দর দিন!', dur: 3 },
      { layout: 'cartoon', say: '', dur: 2 },
      { layout: 'cartoon', dialogue: 'চলো খেলতে যাই।', dur: 2.5 },
    ],
  };

  it('gives one cue per spoken line, showing the dialogue', () => {
    expect(makeSRT(plan)).toBe(
      '1\n00:00:00,000 --> 00:00:03,000\nআজ কী সুন্দর দিন!\n\n2\n00:00:05,000 --> 00:00:07,500\nচলো খেলতে যাই।\n\n',
    );
  });

  it('times each cue by where its clip sounds on the voice track', () => {
    // Spans are matched by scene index, not cue number: the second cue reads entry 2, so the
    // silent scene needs its null placeholder.
    const spans = [{ start: 0, end: 2.05 }, null, { start: 5, end: 6.5 }];
    expect(makeSRT(plan, spans)).toBe(
      '1\n00:00:00,000 --> 00:00:02,050\nআজ কী সুন্দর দিন!\n\n2\n00:00:05,000 --> 00:00:06,500\nচলো খেলতে যাই।\n\n',
    );
    // A span that is no span falls back to the scene's own time.
    expect(makeSRT(plan, [{ start: 2, end: 1 }, null, { start: Number.NaN, end: 3 }])).toBe(makeSRT(plan));
  });
});
