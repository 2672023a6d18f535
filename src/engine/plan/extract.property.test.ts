import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { extractPlan, MSG } from './extract';
import { repairScan as referenceRepair } from './fixtures/repair-reference';
import { SAMPLE_TITLE } from './scene';

const MESSAGES = new Set<string>(Object.values(MSG));

function wellFormed(r: ReturnType<typeof extractPlan>) {
  if (r.plan) {
    expect(r.error).toBe('');
    expect(r.plan.scenes.length).toBeGreaterThan(0);
  } else {
    expect(MESSAGES.has(r.error)).toBe(true);
    expect(r.truncated).toBe(false);
  }
}

const utf16 = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((k) => String.fromCharCode(k)) });
const jsonish = fc.string({
  unit: fc.constantFrom(
    '{',
    '}',
    '[',
    ']',
    '"',
    "'",
    '“',
    '”',
    '’',
    '\\',
    ':',
    ',',
    'scenes',
    'title',
    '`',
    '\n',
    ' ',
    'a',
    '১',
  ),
  maxLength: 80,
});

describe('extractPlan never throws', () => {
  it('on random text, random UTF-16 units (lone surrogates included) and bracket soup', () => {
    fc.assert(
      fc.property(fc.oneof(utf16, jsonish, fc.string({ unit: 'binary' }), fc.json()), (s) => {
        wellFormed(extractPlan(s));
      }),
      { numRuns: 400 },
    );
  });

  it('on random values of any type', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => wellFormed(extractPlan(v))),
      { numRuns: 200 },
    );
  });

  it.each([
    ['deep nesting', '['.repeat(100_000)],
    ['deep records', `{"scenes":${'[{"a":'.repeat(20_000)}`],
    ['deeply nested closed lists', `${'['.repeat(5_000)}${']'.repeat(5_000)}`],
    ['a huge string', `{"scenes": [{"title": "${'ক'.repeat(250_000)}`],
    ['many braces', '{}'.repeat(131_072)],
    ['lone surrogates', '{"scenes": [{"title": "\uD800"}, {"title": "\uDFFF\uD83D"}]}'],
  ])('on %s', (_name, text) => {
    wellFormed(extractPlan(text));
  });

  it('keeps lone surrogates in a title as they are', () => {
    expect(extractPlan('{"scenes": [{"title": "a\uD800b"}]}').plan?.scenes[0]?.title).toBe('a\uD800b');
  });
});

// A plan text built piece by piece, so the offset where each scene's record closes is known.
function planText(title: string, scenes: object[], indent: number, tail: boolean) {
  let text = `{${JSON.stringify('title')}: ${JSON.stringify(title)}, "scenes": [`;
  const ends: number[] = [];
  scenes.forEach((sc, k) => {
    if (k > 0) text += indent ? ',\n' : ',';
    text += JSON.stringify(sc, null, indent);
    ends.push(text.length);
  });
  text += ']';
  if (tail) text += ', "transition": "slide"';
  return { text: `${text}}`, ends };
}

const WRAPS = [
  ['', ''],
  ['এই নিন আপনার plan:\n```json\n', '\n```\nআর কিছু লাগলে বলবেন।'],
  ['Sure! Here is the plan:\n\n', '\n\nEnjoy.'],
] as const;

function cutProperty(letters: string[]) {
  const word = fc
    .string({ unit: fc.constantFrom(...letters), minLength: 1, maxLength: 12 })
    .filter((t) => t.trim() !== '');
  const scene = fc.record(
    {
      title: word,
      dur: fc.integer({ min: 1, max: 9 }),
      items: fc.array(word, { maxLength: 3 }),
      events: fc.array(
        fc.record({ do: fc.constantFrom('flash', 'shake'), at: fc.integer({ min: 0, max: 3 }) }),
        { maxLength: 2 },
      ),
    },
    { requiredKeys: ['title'] },
  );
  return fc.record({
    title: word,
    scenes: fc.array(scene, { minLength: 1, maxLength: 6 }),
    indent: fc.constantFrom(0, 2),
    tail: fc.boolean(),
    wrap: fc.constantFrom(...WRAPS),
    cut: fc.double({ min: 0, max: 1, noNaN: true }),
  });
}

type CutParams = {
  title: string;
  scenes: { title: string }[];
  indent: number;
  tail: boolean;
  wrap: readonly [string, string];
  cut: number;
};

function cutText(p: CutParams) {
  const { text: json, ends } = planText(p.title, p.scenes, p.indent, p.tail);
  const [before, after] = p.wrap;
  const full = before + json + after;
  const cut = Math.floor(p.cut * full.length);
  const text = full.slice(0, cut);
  const complete = cut >= before.length + json.length;
  const whole = ends.filter((e) => before.length + e <= cut).length;
  // A line break inside a plan text reads as a space.
  const expected = p.scenes.map((s) => s.title.replace(/\r\n|[\n\r\u0085\u2028\u2029]/g, ' ').trim());
  return { text, json: text.slice(before.length), complete, whole, expected };
}

function cutCase(p: CutParams) {
  const c = cutText(p);
  return { ...c, result: extractPlan(c.text) };
}

/**
 * The one cut no reader can see through: it falls inside a text just after a typographic quote
 * and closing brackets ("ক“]}"), so taking the quote for the end of the text, as the repair must,
 * leaves a whole document with nothing open, word for word a complete answer whose text was
 * closed by a typographic quote. Reading it as complete is right, so the cuts that read so
 * (judged by the reference form of the repair) are not generated; every other cut is checked.
 */
function readsAsWhole({ json, complete }: ReturnType<typeof cutText>): boolean {
  const end = json.lastIndexOf('}');
  if (complete || end < 0) return false;
  const repaired = referenceRepair(json.slice(0, end + 1));
  if (repaired.openString || repaired.open.length > 0) return false;
  try {
    const value = JSON.parse(repaired.text) as { scenes?: unknown };
    return Array.isArray(value.scenes) && value.scenes.length > 0;
  } catch {
    return false;
  }
}

describe('extractPlan on random cuts of valid plans', () => {
  const plain = [
    ...'কখগঘ আমিতুলনা abcXYZ019.,!-',
    '।',
    '{',
    '}',
    '[',
    ']',
    '"',
    "'",
    '\\',
    ':',
    '/',
    '*',
    '\n',
    'scenes',
  ];

  it('yields exactly the scenes that were complete in the input, marked truncated, or no plan', () => {
    fc.assert(
      fc.property(cutProperty(plain), (p) => {
        const { result, complete, whole, expected } = cutCase(p);
        const got = result.plan?.scenes.map((s) => s.title) ?? [];
        if (complete) {
          expect(got).toEqual(expected);
          expect(result.truncated).toBe(false);
        } else if (whole === 0) {
          expect(result.plan).toBeNull();
        } else {
          expect(got).toEqual(expected.slice(0, whole));
          expect(result.truncated).toBe(true);
        }
      }),
      { numRuns: 600 },
    );
  });

  it('never yields a scene that was not whole in the input, even with typographic quotes inside texts', () => {
    const nasty = [...plain, '“', '”', '‘', '’', '\u200D', '\t', '`'];
    fc.assert(
      fc.property(
        cutProperty(nasty).filter((p) => !readsAsWhole(cutText(p))),
        (p) => onlyWholeScenes(cutCase(p)),
      ),
      { numRuns: 600 },
    );
  });

  it('leaves out of the generator only the cuts that read as a whole answer', () => {
    const base = { title: 'ক', scenes: [{ title: 'ক“]}ক' }], indent: 0, tail: false, wrap: WRAPS[0] };
    const full = cutText({ ...base, cut: 1 });
    const at = (n: number) => cutText({ ...base, cut: (n + 0.5) / full.text.length });
    const end = full.text.indexOf('“]}') + 3;
    expect(at(end).text.endsWith('"ক“]}')).toBe(true);
    expect(readsAsWhole(at(end))).toBe(true);
    // One character less leaves the plan's own record open; the whole text is complete.
    expect(readsAsWhole(at(end - 1))).toBe(false);
    expect(readsAsWhole(full)).toBe(false);
  });

  // Cuts the property once found. In the first four the cut falls just after a bracket inside a
  // text that holds a typographic quote, which the repair takes for the end of the text.
  it.each([
    [{ title: 'ক', scenes: [{ title: 'ক“]ক' }], cut: 0.8863636363636364 }, []],
    [{ title: 'ক', scenes: [{ title: 'ক”]ক' }, { title: 'ক' }], cut: 0.6724137931034483 }, []],
    [{ title: 'ক', scenes: [{ title: 'এক' }, { title: 'ক“}ক' }], cut: 0.92 }, ['এক']],
    [{ title: 'ক', scenes: [{ title: 'এক' }, { title: '.“]/*X', items: ['ন'] }], cut: 0.99 }, ['এক']],
    [
      { title: 'ক', scenes: [{ title: '\u200D' }, { title: 'দুই' }], tail: true, cut: 0.9 },
      [SAMPLE_TITLE, 'দুই'],
    ],
  ])('the cut %j gives the scenes %j', (p, titles) => {
    const c = cutCase({ indent: 0, tail: false, wrap: WRAPS[0], ...p });
    expect(c.result.plan?.scenes.map((s) => s.title) ?? []).toEqual(titles);
    onlyWholeScenes(c);
  });
});

function onlyWholeScenes({ result, complete, whole, expected }: ReturnType<typeof cutCase>) {
  // The repair drops zero-width joiners, so texts are compared without them; a scene whose
  // title was nothing else is whole all the same and shows the title every textless scene gets.
  const bare = (t: string) => t.replace(/[\u200B-\u200D]/g, '').trim() || SAMPLE_TITLE;
  const got = result.plan?.scenes.map((s) => bare(s.title)) ?? [];
  const limit = complete ? expected.length : whole;
  expect(got).toEqual(expected.map(bare).slice(0, got.length));
  expect(got.length).toBeLessThanOrEqual(limit);
  if (!complete && result.plan) expect(result.truncated).toBe(true);
}
