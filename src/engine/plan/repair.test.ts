/*
 * Exercises the single pass that mends assistant-written JSON, from three sides. A table fixes the
 * exact output for each kind of defect, blanks included. The scan tests check what was still open
 * at the end, which callers use to tell a cut-off answer from a complete one. Generated inputs
 * then check that valid JSON keeps its meaning and that arbitrary text never makes the repair
 * throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { repairJSON, repairScan } from './repair';

describe('repairJSON', () => {
  // Expected texts are exact, so blanks around a dropped comma or comment matter. A closer looks
  // for its nearest matching opener and closes what lies between: in '{"a":[1, 2}' the brace first
  // closes the list, giving '{"a":[1, 2]}'. A carriage return and line feed inside a string are
  // escaped one by one, hence two \\n for the pair.
  it.each([
    [
      'byte-order mark and zero-width characters, inside strings too',
      '\uFEFF{"a":"ক\u200Dখ\u200C\u200Bগ"}',
      '{"a":"কখগ"}',
    ],
    ['typographic double quotes', '{“a”: “b”}', '{"a": "b"}'],
    [
      'line breaks and tabs inside a double-quoted string',
      '{"a":"x\ny\r\nz\tw"}',
      '{"a":"x\\ny\\n\\nz\\tw"}',
    ],
    ['escapes copied unchanged', '{"a":"\\"q\\" \\u0041 \\\\"}', '{"a":"\\"q\\" \\u0041 \\\\"}'],
    ['single quotes of all three kinds', "{'a': ‘b’, ’c’: 'd'}", '{"a": "b", "c": "d"}'],
    [
      'escaped apostrophes and plain double quotes in a single-quoted string',
      "{'a': 'it\\'s \\’ \"q\"'}",
      '{"a": "it\'s \' \\"q\\""}',
    ],
    ['other escapes in a single-quoted string', "['a\\nb']", '["a\\nb"]'],
    ['a raw tab in a single-quoted string is left raw', "['a\tb']", '["a\tb"]'],
    ['line comments keep their line feed', '{"a":1 // note\n,"b":2}', '{"a":1 \n,"b":2}'],
    ['block comments, closed or running to the end', '[1 /* x */, 2 /* open', '[1 , 2]'],
    ['comment markers inside strings are text', '{"u":"http://x/*y*/"}', '{"u":"http://x/*y*/"}'],
    ['trailing commas before closers', '{"a":[1,2,],}', '{"a":[1,2]}'],
    ['a closer without an opener is dropped', ']{"a":1}}', '{"a":1}'],
    ['a closer closes the brackets opened after its opener', '{"a":[1,{"b":2}', '{"a":[1,{"b":2}]}'],
    ['a mismatched closer closes inner brackets first', '{"a":[1, 2}', '{"a":[1, 2]}'],
    ['unquoted keys after a brace or comma', '{a: 1, b_2 : 2, $c:3}', '{"a": 1, "b_2" : 2, "$c":3}'],
    ['a word after a colon is not a key', '{"a": hello: 1}', '{"a": hello: 1}'],
    [
      'literals of other languages',
      '[True, False, None, undefined, NaN, Infinity, true, Nonesuch]',
      '[true, false, null, null, null, null, true, Nonesuch]',
    ],
    ['a string open at the end is closed', '{"a":"half', '{"a":"half"}'],
    ['a lone backslash at the end is dropped', '["a\\', '["a"]'],
    ['a dangling colon gets null', '{"a": 1, "b":  ', '{"a": 1, "b":null}'],
    ['a dangling comma is removed', '{"a": [1, 2,  \n', '{"a": [1, 2]}'],
    ['empty input', '', ''],
  ])('%s', (_name, source, expected) => {
    expect(repairJSON(source)).toBe(expected);
  });

  // Open brackets are listed outermost first, so index 1 below is the list inside the first
  // bracket. The scenes mark is what later lets a cut fall between scenes but not inside one.
  it('reports what it had to close at the end, and marks the scenes list', () => {
    expect(repairScan('{"a": 1}')).toMatchObject({ openString: false, open: [] });
    expect(repairScan('{"scenes": [{"title": "x')).toMatchObject({
      openString: true,
      open: [
        { ch: '{', scenes: false },
        { ch: '[', scenes: true },
        { ch: '{', scenes: false },
      ],
    });
    // Blanks and comments between the key, its colon and the list must not lose the mark,
    // whichever quotes the key has.
    for (const key of ['"scenes"', "'scenes'", 'scenes', '“scenes”', '"scenes" /* c */']) {
      expect(repairScan(`{${key} : [`).open[1]).toEqual({ ch: '[', scenes: true });
    }
    expect(repairScan('{"other": [').open[1]).toEqual({ ch: '[', scenes: false });
    // Here the word is a list item: the comma after it clears the pending key, so the next list
    // stays unmarked.
    expect(repairScan('["scenes", [').open[1]).toEqual({ ch: '[', scenes: false });
  });

  it('leaves valid JSON meaning the same', () => {
    fc.assert(
      fc.property(fc.json(), fc.constantFrom(0, 2), (json, indent) => {
        // Indent 0 gives compact text and 2 puts line breaks between tokens; values are compared,
        // not layout.
        const text = JSON.stringify(JSON.parse(json), null, indent);
        expect(JSON.parse(repairJSON(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws and always returns text, on any input', () => {
    // Arbitrary code units include lone surrogates, while the second generator favours the
    // characters that switch the pass between its states.
    const units = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((k) => String.fromCharCode(k)) });
    const jsonish = fc.string({
      unit: fc.constantFrom('{', '}', '[', ']', '"', "'", '“', '’', '\\', ':', ',', '/', '*', 'a', ' ', '\n'),
    });
    fc.assert(
      fc.property(fc.oneof(units, jsonish, fc.string({ unit: 'binary' })), (s) => {
        expect(typeof repairJSON(s)).toBe('string');
      }),
      { numRuns: 500 },
    );
    // Deep nesting works because open brackets are kept in an array, not in recursive calls.
    for (const s of [
      '['.repeat(100_000),
      '{"a":'.repeat(20_000),
      `"${'x'.repeat(200_000)}`,
      '\uD800\uDC00\uDFFF{',
    ]) {
      expect(typeof repairJSON(s)).toBe('string');
    }
  });
});
