// The repair and the salvage skip work on long texts; these properties pin them to the plain forms.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { repairScan as referenceRepair } from './fixtures/repair-reference';
import { repairScan } from './repair';
import { cutsIntoScene, MAX_CUT_POINTS, salvageTruncated } from './salvage';
import { tryParsePlan } from './trial';

/** The salvage as first written: every cut point tried in full. */
function referenceSalvage(source: string) {
  // Counts closing brackets tried, not characters passed, so long stretches of plain text do not
  // use up the budget.
  let cuts = 0;
  // Going backwards makes the first accepted cut the longest prefix. Index 0 is left out, as a
  // lone closing bracket cannot be a plan.
  for (let i = source.length - 1; i >= 1 && cuts < MAX_CUT_POINTS; i--) {
    if (source[i] !== '}' && source[i] !== ']') continue;
    cuts++;
    const trial = tryParsePlan(source.slice(0, i + 1));
    if (trial?.kind !== 'plan') continue;
    // A prefix that needed repair may parse only because an open scene was closed for it. Such a
    // cut is passed over and the search moves further back; a prefix that needed no repair is
    // accepted at once.
    if (trial.repair && cutsIntoScene(trial.repair)) continue;
    return { plan: trial.plan, truncated: true, errors: trial.errors };
  }
  return null;
}

/**
 * maxLength counts units, and many units are several characters long, so texts can exceed 160
 * characters. The explicit size lets the generator use that length more often than its default
 * would.
 */
const soup = fc.string({
  unit: fc.constantFrom(
    ...[
      '{',
      '}',
      '[',
      ']',
      '"',
      "'",
      '“',
      '”',
      '‘',
      '’',
      '\\',
      ':',
      ',',
      '/',
      '*',
      '//',
      '/*',
      '*/',
      '\n',
      '\r',
      '\t',
      ' ',
    ],
    ...[
      'scenes',
      'title',
      'True',
      'None',
      'a1',
      '$x',
      '12',
      '-3.5e2',
      'ক',
      '।',
      '\u200D',
      '\u200B',
      '\uFEFF',
      '\u00A0',
      '\u2028',
    ],
  ),
  maxLength: 160,
  size: 'large',
});

const plan = fc
  .record({
    scenes: fc.array(
      fc.record({
        title: fc.string({ maxLength: 6 }),
        items: fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 }),
      }),
      {
        minLength: 1,
        maxLength: 4,
      },
    ),
  })
  .chain((p) => {
    const text = JSON.stringify(p, null, 1);
    // The cut range depends on the length of the generated text, which is why chain is needed. A
    // cut at text.length keeps the plan whole.
    return fc.tuple(
      fc.constant(text),
      fc.integer({ min: 0, max: text.length }),
      fc.constantFrom('', '\u200D', '\uFEFF', ',', ', '),
    );
  })
  .map(([text, cut, noise]) => {
    const prefix = text.slice(0, cut);
    // The byte order mark goes in once, at the front, unlike the other noise, which is repeated
    // through the text.
    if (noise === '\uFEFF') return noise + prefix;
    // Trailing commas before closers, or zero-width joiners before colons.
    if (noise.startsWith(',')) return prefix.replace(/[}\]]/g, (c) => noise + c);
    // Empty noise leaves the prefix unchanged, so unspoiled cuts are covered too. In the comma
    // case above, {"a": [1]} becomes {"a": [1,],}.
    return prefix.replaceAll(':', `${noise}:`);
  });

// A whole plan, its texts possibly holding typographic quotes, followed by more text.
const planThenMore = fc
  .tuple(
    fc.array(
      fc.string({
        unit: fc.constantFrom('a', ' ', '“', '”', '’', '}', ']', '{'),
        minLength: 1,
        maxLength: 6,
      }),
      {
        minLength: 1,
        maxLength: 3,
      },
    ),
    soup,
  )
  .map(([titles, more]) => `${JSON.stringify({ scenes: titles.map((title) => ({ title })) })} ${more}`);

describe('fast paths match the plain forms', () => {
  it('the repair gives the same text and the same end state as the character-at-a-time form', () => {
    fc.assert(
      fc.property(fc.oneof(soup, plan, planThenMore, fc.string({ unit: 'binary' })), (s) => {
        // Compares the whole result, so a difference in the end state fails even when the repaired
        // texts agree.
        expect(repairScan(s)).toEqual(referenceRepair(s));
      }),
      { numRuns: 2000 },
    );
  });

  it('the salvage gives the same result as trying every cut point in full', () => {
    fc.assert(
      fc.property(fc.oneof(plan, soup, planThenMore), (s) => {
        // Two nulls also count as a match, so the generated plans matter here: they supply inputs
        // where a salvage can succeed.
        expect(salvageTruncated(s)).toEqual(referenceSalvage(s));
      }),
      { numRuns: 800 },
    );
  });
});
