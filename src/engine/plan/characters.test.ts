/*
 * Feeds loose, partly broken cast entries through normalization and checks the complete records
 * that come out. Single entries are tested first: defaults by position, clamping, and the optional
 * voice and automatic depth mark. Whole lists follow, where ids must end up unique and a cast that
 * is too long is cut with a message in the caller's error array.
 */
import { describe, expect, it } from 'vitest';
import { MSG, normalizeCharacter, normalizeCharacters } from './characters';

describe('normalizeCharacter', () => {
  it('fills every field of an empty entry with its positional defaults', () => {
    // Index 2 means the third character, so the id, name, colour and depth all come from position
    // 3; a bare number has no fields to read.
    expect(normalizeCharacter(7, 2)).toEqual({
      id: 'char3',
      name: 'চরিত্র 3',
      color: '#059669',
      skin: '#f2c49b',
      hair: '#2b2118',
      hairStyle: 'short',
      outfit: 'plain',
      size: 1,
      depth: 0.55,
      _depthAuto: true,
    });
  });

  it('keeps fields in record order, with the voice after the depth', () => {
    const c = normalizeCharacter(
      { id: 'mina', depth: 0.5, voice: { provider: 'Gemini', voiceId: ' v1 ' } },
      0,
    );
    // Object equality ignores key order, so the keys are compared as a list. A depth was given,
    // hence no automatic mark among them.
    expect(Object.keys(c)).toEqual([
      'id',
      'name',
      'color',
      'skin',
      'hair',
      'hairStyle',
      'outfit',
      'size',
      'depth',
      'voice',
    ]);
    expect(c.voice).toEqual({ provider: 'gemini', voiceId: 'v1' });
  });

  // The outfit supplies the colour only when the colour field is empty: "red" is invalid but not
  // empty, so the positional default wins over #ff0000. Sizes are clamped after parsing, so "0.1x"
  // becomes 0.65, while 0 counts as not given and becomes 1.
  it.each([
    ['a Bengali name without id', { name: 'রফিক' }, { id: 'char1', name: 'রফিক' }],
    ['id from the name', { name: 'Mina Moni' }, { id: 'mina-moni' }],
    ['an id wins over the name', { id: 'Raju', name: 'Mina' }, { id: 'raju' }],
    ['hex colour in outfit, no colour', { outfit: '#ff0000' }, { color: '#ff0000', outfit: 'plain' }],
    ['invalid colour ignores the outfit colour', { color: 'red', outfit: '#ff0000' }, { color: '#2563eb' }],
    ['valid colour wins', { color: '#abc', outfit: '#ff0000' }, { color: '#abc' }],
    ['size 0 gives 1', { size: 0 }, { size: 1 }],
    ['size 2 gives 1.35', { size: 2 }, { size: 1.35 }],
    ['size as text', { size: '0.1x' }, { size: 0.65 }],
    [
      'hair style and outfit lower-cased',
      { hairStyle: 'HIJAB', outfit: ' Saree ' },
      { hairStyle: 'hijab', outfit: 'saree' },
    ],
    ['unknown hair style', { hairStyle: 'mohawk' }, { hairStyle: 'short' }],
    ['bad skin and hair colours', { skin: 'pink', hair: '#12345g' }, { skin: '#f2c49b', hair: '#2b2118' }],
    ['given depth clamped', { depth: '1.7' }, { depth: 1 }],
    ['long name cut to 40', { name: 'ক'.repeat(50) }, { name: 'ক'.repeat(40) }],
    ['empty name stays empty', { name: '' }, { name: '' }],
  ])('%s', (_n, input, want) => {
    expect(normalizeCharacter(input, 0)).toMatchObject(want);
  });

  it.each([
    ['unknown provider', { provider: 'acme', voiceId: 'v' }],
    ['empty voice id', { provider: 'fish', voiceId: '  ' }],
    ['not a record', 'fish:v1'],
  ])('drops a voice with %s', (_n, voice) => {
    expect(normalizeCharacter({ voice }, 0)).not.toHaveProperty('voice');
  });

  it('keeps the automatic depth through any number of passes', () => {
    const once = normalizeCharacter({ name: 'x' }, 1);
    expect(once).toMatchObject({ depth: 0.68, _depthAuto: true });
    // The mark outranks the number beside it: 0.2 is ignored and the second position's default,
    // 0.68, returns.
    const twice = normalizeCharacter({ ...once, depth: 0.2 }, 1);
    expect(twice).toEqual(once);
  });

  it('marks no automatic depth when a depth was given', () => {
    // Depth 0 is a real value; testing for falsiness instead of null would wrongly mark it
    // automatic.
    expect(normalizeCharacter({ depth: 0 }, 0)).not.toHaveProperty('_depthAuto');
  });
});

describe('normalizeCharacters', () => {
  it('makes repeated ids unique by position, and never leaves two equal ids', () => {
    const errors: string[] = [];
    const ids = normalizeCharacters(
      ['Rafi', 'rafi', { id: 'x-4' }, { id: 'x' }, { id: 'x' }].map((v) =>
        typeof v === 'string' ? { name: v } : v,
      ),
      errors,
    ).map((c) => c.id);
    // Suffixes start at the entry's own position, counted from 1: the second "rafi" gets 2, and
    // the last "x", fifth in the list, gets 5.
    expect(ids).toEqual(['rafi', 'rafi-2', 'x-4', 'x', 'x-5']);
    expect(errors).toEqual([]);
  });

  it('breaks a collision made by the position suffix', () => {
    const ids = normalizeCharacters([{ id: 'x-3' }, { id: 'x' }, { id: 'x' }], []).map((c) => c.id);
    // The third entry first tries "x-3", finds it taken and counts on to "x-4".
    expect(ids).toEqual(['x-3', 'x', 'x-4']);
  });

  it('keeps the first six of seven, with the count message', () => {
    const errors: string[] = [];
    const list = normalizeCharacters(
      Array.from({ length: 7 }, (_, i) => ({ id: `c${i}` })),
      errors,
    );
    expect(list.map((c) => c.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5']);
    expect(list.map((c) => c.color)).toEqual([
      '#2563eb',
      '#dc2626',
      '#059669',
      '#d97706',
      '#7c3aed',
      '#db2777',
    ]);
    expect(errors).toEqual([MSG.tooMany]);
    expect(MSG.tooMany).toBe('চরিত্র ৬টির বেশি ছিল, প্রথম ৬টি নেওয়া হয়েছে।');
  });

  // A value that is not an array returns before the length check, so even the text "rafi" adds no
  // message.
  it.each([null, 'rafi', { id: 'rafi' }, 3])('gives no characters and no message for %j', (v) => {
    const errors: string[] = [];
    expect(normalizeCharacters(v, errors)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
