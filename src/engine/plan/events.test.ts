/*
 * Checks how a scene's loose event entries become a clean, time-ordered list. An event is anchored
 * either to a spoken word or to a time in seconds, and its value is read according to its type.
 * The tests take those two parts separately, then the limits on the list as a whole.
 */
import { describe, expect, it } from 'vitest';
import { normalizeEvents } from './events';

/**
 * Five words make the anchor times easy to work out as word / 5 * duration: word 2 in a 3 second
 * scene falls at 1.2.
 */
const FIVE = 'এক দুই তিন চার পাঁচ';

describe('normalizeEvents', () => {
  it.each([
    [
      'a word past the end anchors to the last word',
      [{ word: 99, do: 'flash' }],
      5,
      FIVE,
      [{ do: 'flash', word: 4, at: 4 }],
    ],
    [
      'a text without words anchors at 0',
      [{ word: 99, do: 'flash' }],
      5,
      '   ',
      [{ do: 'flash', word: 0, at: 0 }],
    ],
    [
      'a word wins over a given time',
      [{ word: '2', at: 0.1, do: 'shake' }],
      3,
      FIVE,
      [{ do: 'shake', word: 2, at: 1.2 }],
    ],
    [
      'a negative word is the first word',
      [{ word: -3, do: 'enter' }],
      3,
      FIVE,
      [{ do: 'enter', word: 0, at: 0 }],
    ],
    ['a word is rounded', [{ word: 1.6, do: 'exit' }], 2, FIVE, [{ do: 'exit', word: 2, at: 0.8 }]],
    [
      'time clamped to the scene and rounded to hundredths',
      [
        { at: 9, do: 'flash' },
        { at: '1.234s', do: 'shake' },
        { at: -1, do: 'exit' },
      ],
      3,
      '',
      [
        { do: 'exit', at: 0 },
        { do: 'shake', at: 1.23 },
        { do: 'flash', at: 3 },
      ],
    ],
    ['unparseable time is 0', [{ at: 'soon', do: 'title' }], 3, '', [{ do: 'title', at: 0 }]],
    [
      'type from `type`, in any case',
      [{ type: ' ZOOM ', at: 1 }],
      3,
      '',
      [{ do: 'zoom', at: 1, value: 1.25 }],
    ],
  ])('%s', (_n, list, dur, spoken, want) => {
    expect(normalizeEvents(list, dur, spoken)).toEqual(want);
  });

  // The expected values show a rule per type: zoom stays within 0.5 to 2.5 and falls back to 1.25,
  // an unknown pan goes right, an unknown light becomes day, and a prop name is cut to 24
  // characters.
  it.each([
    ['zoom', 'abc', 1.25],
    ['zoom', 3, 2.5],
    ['zoom', '0.1', 0.5],
    ['pan', 'LEFT', 'left'],
    ['pan', 'up', 'right'],
    ['pan', undefined, 'right'],
    ['light', 'Sunset', 'sunset'],
    ['light', 'dark', 'day'],
    ['prop', 'KITE', 'kite'],
    ['prop', 'a very long prop name that goes on', 'a very long prop name th'],
    ['prop', '', undefined],
    ['prop', null, undefined],
    ['title', 500, 100],
    ['shake', -7.5, -7.5],
    ['flash', -0, 0], // -0 would not survive a JSON round trip
    ['flash', 'x'.repeat(50), 'x'.repeat(40)],
    ['enter', true, 'true'],
    ['exit', undefined, undefined],
  ])('a %s event with value %j has value %j', (type, value, want) => {
    const [ev] = normalizeEvents([{ do: type, at: 0, value }], 3, '');
    expect(ev?.value).toEqual(want);
    // Reading a missing key also gives undefined, so the key itself is tested: an event without a
    // usable value must not carry one at all.
    expect(ev !== undefined && 'value' in ev).toBe(want !== undefined);
  });

  it('looks at the first twelve entries only and skips unknown or unreadable ones', () => {
    // Four unusable entries and eight flashes fill the twelve places, so the shake is thirteenth
    // and never looked at. Skipped entries still use up a place, which is why eight remain.
    const list = [
      { do: 'dance', at: 0 },
      'zoom',
      null,
      ['zoom'],
      ...Array.from({ length: 8 }, (_, i) => ({ do: 'flash', at: i / 10 })),
      { do: 'shake', at: 0 },
    ];
    const out = normalizeEvents(list, 3, '');
    expect(out).toHaveLength(8);
    expect(out.every((e) => e.do === 'flash')).toBe(true);
  });

  it('sorts by time and keeps the input order of events at the same time', () => {
    const out = normalizeEvents(
      [
        { do: 'exit', at: 2 },
        { do: 'title', at: 1 },
        { do: 'flash', at: 1 },
        { do: 'enter', at: 0.5 },
      ],
      3,
      '',
    );
    // Title and flash share second 1 and stay in input order, so the sort must be stable.
    expect(out.map((e) => e.do)).toEqual(['enter', 'title', 'flash', 'exit']);
  });

  it('gives the same list for the same arguments and follows a changed duration', () => {
    const list = [{ word: 2, do: 'zoom', value: 2 }];
    expect(normalizeEvents(list, 4, FIVE)).toEqual(normalizeEvents(list, 4, FIVE));
    // Word 2 of five sits at 2 / 5 of the scene, so a length of 10 seconds puts it at 4.
    expect(normalizeEvents(list, 10, FIVE)[0]?.at).toBe(4);
  });

  it.each([undefined, {}, 'zoom', 5])('gives no events for %j', (v) => {
    expect(normalizeEvents(v, 3, FIVE)).toEqual([]);
  });
});
