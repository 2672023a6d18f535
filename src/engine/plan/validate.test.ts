/*
 * Pins the exact messages validatePlan returns, since whole results are compared, wording and
 * order included. Inputs that are no object at all form one group with a single fixed error. The
 * main table pairs a plan with its expected errors and warnings, mostly by changing one thing in a
 * good scene. Two closing tests check that the input stays untouched and that a normalised plan
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { normalizePlan } from './normalize';
import { validatePlan } from './validate';

/**
 * The smallest scene that draws neither error nor warning: a title, a positive duration and a say
 * line. Rows spread it and override one field, so a message can only come from that field.
 */
const ok = { title: 'a', dur: 3, say: 'বলো' };

describe('validatePlan', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '{"scenes": []}'],
    ['a number', 4],
  ])('gives the single error for %s', (_n, plan) => {
    expect(validatePlan(plan)).toEqual({ valid: false, errors: ['Plan নেই।'], warnings: [] });
  });

  // Each row is name, plan, errors, warnings. The length rows sit on both sides of a limit: 10
  // scenes of 18.06 s make 180.6 s, which warns and rounds to 181, while 9 of 20 s make exactly
  // 180 s and pass.
  it.each([
    ['a list, read as a record without fields', [], ['অন্তত একটি scene লাগবে।'], []],
    ['an empty scene list', { scenes: [] }, ['অন্তত একটি scene লাগবে।'], []],
    ['a good scene', { scenes: [ok] }, [], []],
    ['a blank title', { scenes: [{ ...ok, title: '  ' }] }, ['Scene 1-এ শিরোনাম নেই।'], []],
    [
      'a zero, text or missing duration',
      {
        scenes: [
          { ...ok, dur: 0 },
          { ...ok, dur: 'long' },
          { title: 'b', say: 'x' },
        ],
      },
      ['Scene 1-এর সময় (dur) ঠিক নয়।', 'Scene 2-এর সময় (dur) ঠিক নয়।', 'Scene 3-এর সময় (dur) ঠিক নয়।'],
      [],
    ],
    ['a duration given as text', { scenes: [{ ...ok, dur: '2.5s' }] }, [], []],
    ['no say', { scenes: [{ ...ok, say: ' ' }] }, [], ['Scene 1-এ বলার লাইন (say) নেই — caption আসবে না।']],
    [
      'a long title',
      { scenes: [{ ...ok, title: 'ক'.repeat(61) }] },
      [],
      ['Scene 1-এর শিরোনাম বেশ লম্বা, ছোট করলে পড়তে সুবিধা হবে।'],
    ],
    ['a title of exactly 60', { scenes: [{ ...ok, title: 'ক'.repeat(60) }] }, [], []],
    [
      'null and zero entries get errors but no warnings',
      { scenes: [null, 0] },
      [
        'Scene 1-এ শিরোনাম নেই।',
        'Scene 1-এর সময় (dur) ঠিক নয়।',
        'Scene 2-এ শিরোনাম নেই।',
        'Scene 2-এর সময় (dur) ঠিক নয়।',
      ],
      [],
    ],
    [
      'a number entry gets the say warning too',
      { scenes: [5] },
      ['Scene 1-এ শিরোনাম নেই।', 'Scene 1-এর সময় (dur) ঠিক নয়।'],
      ['Scene 1-এ বলার লাইন (say) নেই — caption আসবে না।'],
    ],
    ['an unknown format', { format: 'vlog', scenes: [ok] }, ['Format চেনা যায়নি।'], []],
    ['an empty format', { format: '', scenes: [ok] }, [], []],
    ['seven characters', { characters: Array(7).fill({}), scenes: [ok] }, ['চরিত্র সর্বোচ্চ ৬টি।'], []],
    ['six characters', { characters: Array(6).fill({}), scenes: [ok] }, [], []],
    [
      'more than three minutes',
      { scenes: Array(10).fill({ ...ok, dur: 18.06 }) },
      [],
      ['ভিডিও ৩ মিনিটের বেশি লম্বা (181 সেকেন্ড) — export-এ সময় লাগবে।'],
    ],
    ['exactly three minutes', { scenes: Array(9).fill({ ...ok, dur: 20 }) }, [], []],
  ])('%s', (_n, plan, errors, warnings) => {
    // `valid` follows from the errors alone, so rows with only warnings still expect a valid plan.
    expect(validatePlan(plan)).toEqual({ valid: errors.length === 0, errors, warnings });
  });

  it('reads the plan without changing it', () => {
    const plan = { scenes: [{ title: ' t ', dur: '0' }], characters: Array(8).fill({ id: 'x' }) };
    // A deep copy is needed here: a second reference to the same plan would change along with it
    // and the comparison could never fail.
    const before = structuredClone(plan);
    validatePlan(plan);
    expect(plan).toEqual(before);
  });

  // The input scene has no title, dur or say, all of which the validator looks at, so this passes
  // only if the normaliser fills them in.
  it('passes a normalised plan whose scenes all speak', () => {
    const { plan } = normalizePlan({
      format: 'cartoon',
      characters: [{ id: 'a' }],
      scenes: [{ dialogue: 'হ্যালো', cast: ['a'] }],
    });
    expect(validatePlan(plan)).toEqual({ valid: true, errors: [], warnings: [] });
  });
});
