/*
 * Pins how loose plan fields become usable values, mostly as tables of input and expected result.
 * Slugs, vocabulary picks, id lists and props all read their input through the same text reader,
 * so a change to its trimming can fail rows in several groups.
 */
import { describe, expect, it } from 'vitest';
import { idList, normalizeProps, pick, pickAction, slug, text } from './pick';
import { LIGHTS } from '../../data/vocab';

describe('slug', () => {
  // The alphabet row has 36 units, so its last four digits fall to the limit of 32. In the mixed
  // row the Bengali and the blank become one leading hyphen, which is stripped.
  it.each([
    ['Rafi', 'x', 'rafi'],
    ['  Rafi Ahmed  ', 'x', 'rafi-ahmed'],
    ['a--b__c', 'x', 'a--b__c'],
    ['--Hello!!World--', 'x', 'hello-world'],
    ['রফি', 'char1', 'char1'],
    ['রফি rafi', 'x', 'rafi'],
    ['', 'def', 'def'],
    [null, 'def', 'def'],
    [undefined, 'def', 'def'],
    [42, 'x', '42'],
    [{ id: 'rafi' }, 'def', 'def'],
    ['abcdefghijklmnopqrstuvwxyz0123456789', 'x', 'abcdefghijklmnopqrstuvwxyz012345'],
  ])('slug(%j, %j) is %j', (v, def, want) => {
    expect(slug(v, def)).toBe(want);
  });

  it('cuts before replacing, so a long Bengali prefix leaves only the default', () => {
    expect(slug('আমার নাম রফিক আহমেদ চৌধুরী সাহেব Rafi', 'd')).toBe('d');
  });

  it('stays within 32 units and is its own slug even when lower-casing lengthens letters', () => {
    // Each İ lower-cases to an i plus a combining dot, so 32 units grow to 64 and need a second
    // cut, whose trailing hyphen must go too.
    const s = slug('İ'.repeat(32), 'd');
    expect(s.length).toBeLessThanOrEqual(32);
    expect(slug(s, 'd')).toBe(s);
  });
});

describe('pick and pickAction', () => {
  it.each([
    [' Night ', 'night'],
    ['SUNSET', 'sunset'],
    ['dusk', 'day'],
    ['', 'day'],
    [undefined, 'day'],
    [{}, 'day'],
    ['constructor', 'day'],
  ])('pick(%j) among the lights gives %j', (v, want) => {
    expect(pick(v, LIGHTS, 'day')).toBe(want);
  });

  // Aliases count only as own keys of their table, so constructor and __proto__ find none and fall
  // to idle.
  it.each([
    ['Cycling', 'cycle'],
    [' bike ', 'cycle'],
    ['run_away', 'run-away'],
    ['FLEE', 'run-away'],
    ['bazaar', 'shop'],
    ['dance', 'dance'],
    ['fly', 'idle'],
    [undefined, 'idle'],
    ['constructor', 'idle'],
    ['__proto__', 'idle'],
    ['toString', 'idle'],
  ])('pickAction(%j) is %j', (v, want) => {
    expect(pickAction(v)).toBe(want);
  });
});

describe('idList', () => {
  // The window of twelve is taken before duplicates are dropped, so 'late' goes unread although
  // one id was kept.
  it.each([
    ['not a list', 'rafi', 4, []],
    [
      'ids, names and records',
      ['Rafi', { id: 'Mina' }, { name: 'Raju Bhai' }, { id: '', name: 'Tuni' }],
      4,
      ['rafi', 'mina', 'raju-bhai', 'tuni'],
    ],
    ['duplicates and empties dropped', ['a', 'A', '', 'রফি', null, { id: {} }, 'b'], 4, ['a', 'b']],
    ['stops at the maximum', ['a', 'b', 'c', 'd', 'e'], 4, ['a', 'b', 'c', 'd']],
    ['looks at the first twelve entries only', [...Array<string>(12).fill('x'), 'late'], 4, ['x']],
  ])('%s', (_name, list, max, want) => {
    expect(idList(list, max)).toEqual(want);
  });
});

describe('normalizeProps', () => {
  // The limit of five counts kept props, so the two blank entries use up no place.
  it.each([
    ['not a list', { kite: 1 }, []],
    [
      'known names lower-cased, other texts kept as written',
      ['KITE', ' Umbrella ', '🎈', 'Magic Lamp'],
      ['kite', 'umbrella', '🎈', 'Magic Lamp'],
    ],
    [
      'empties dropped before the first five are kept',
      ['', ' ', 'a', 'b', 'c', 'd', 'e', 'f'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['cut to 16 units', ['abcdefghijklmnopqrstuvwxyz'], ['abcdefghijklmnop']],
    ['records and lists have no text', [{ name: 'kite' }, ['ball']], []],
  ])('%s', (_name, list, want) => {
    expect(normalizeProps(list)).toEqual(want);
  });
});

describe('text', () => {
  // The cut at 5 leaves "abc" with two blanks, hence the second trim.
  it('never leaves blanks at the end of a cut text', () => {
    expect(text('abc    def', '', 5)).toBe('abc');
    expect(text(text('abc    def', '', 5), '', 5)).toBe('abc');
  });
});
