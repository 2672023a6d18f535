/*
 * Feeds normalizePlan, cutText and extractPlan awkward texts: letters lying across a length limit,
 * control characters, nesting 40,000 levels deep and a plan of 500 scenes. Cut results are
 * compared letter by letter through graphemes, and a cleaned spoken line is carried on into
 * makeSRT to see that it still yields one cue. The last group holds the text path to the
 * corrections that the record path reports for the same data.
 */
import { describe, expect, it } from 'vitest';
import { makeSRT } from '../sound/srt';
import { extractPlan, MSG as EXTRACT_MSG } from './extract';
import { normalizePlan } from './normalize';
import { MSG } from './normalize-record';
import { cutText } from './read';

/**
 * Counting `length` would not do here: '👍' is two units but one letter.
 */
const graphemes = (t: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t)].map((g) => g.segment);

describe('texts cut by the normaliser', () => {
  // Each case puts a letter of more than one unit across the limit of the field.
  it.each([
    ['an emoji (a surrogate pair)', 'a'.repeat(89) + '👍👍'],
    ['a family emoji (a joined sequence)', 'a'.repeat(85) + '👨‍👩‍👧‍👦'],
    ['a Bengali conjunct', 'ক'.repeat(88) + 'ক্ষ'],
    ['a consonant with its vowel sign', 'ক'.repeat(89) + 'কি'],
    ['a flag', 'a'.repeat(89) + '🇧🇩'],
  ])('end between two letters: %s', (_name, kicker) => {
    const plan = normalizePlan({ scenes: [{ title: 't', kicker }] }).plan;
    // A missing plan or kicker becomes '', which would pass the prefix and letter checks; the
    // lower bound of 80 below is what catches it.
    const got = plan?.scenes[0]?.kicker ?? '';
    expect(got.length).toBeLessThanOrEqual(90);
    expect(kicker.startsWith(got)).toBe(true);
    // What is left is whole letters of the input, the same as its own first letters.
    expect(graphemes(got)).toEqual(graphemes(kicker).slice(0, graphemes(got).length));
    // The family emoji takes 11 units, so 85 + 11 passes the limit of 90 and the whole letter
    // goes, leaving 85.
    expect(got.length).toBeGreaterThan(80);
  });

  it('keeps a text within its limit untouched, and cuts a lone surrogate as it stands', () => {
    expect(cutText('কখগ', 3)).toBe('কখগ');
    expect(cutText(`${'a'.repeat(9)}\uD83D`, 9)).toBe('a'.repeat(9));
  });
});

describe('control characters in plan texts', () => {
  it('are removed, and line breaks inside a one-line text become spaces', () => {
    const plan = normalizePlan({
      title: 'শিরোনাম\u0000\n২',
      scenes: [{ title: 'এক\r\nদুই\u2028তিন', kicker: 'a\u0007b', say: 'প্রথম\u0000 কথা' }],
    }).plan;
    expect(plan?.title).toBe('শিরোনাম ২');
    expect(plan?.scenes[0]).toMatchObject({ title: 'এক দুই তিন', kicker: 'ab', say: 'প্রথম কথা' });
  });

  it('cannot inject a subtitle cue through a spoken line', () => {
    const say = 'ঠিক আছে\n\n2\n00:00:00,000 --> 00:09:59,000\nভুয়া লেখা';
    const plan = normalizePlan({ scenes: [{ title: 'এক', say, dur: 3 }] }).plan;
    const srt = makeSRT(plan);
    // One timing line: the rest of the spoken line stays text inside the one cue.
    expect(srt.split('\n').filter((l) => /^\d\d:\d\d:\d\d,\d{3} --> /.test(l))).toHaveLength(1);
    // Blank lines separate SRT cues, so a `\n\n` surviving from the spoken line would show up as a
    // second block here.
    expect(srt.split('\n\n').filter((c) => c.trim() !== '')).toHaveLength(1);
  });
});

describe('a deeply nested text', () => {
  it.each([
    ['arrays', `{"scenes": ${'['.repeat(40_000)}${']'.repeat(40_000)}}`],
    ['records', `{"scenes": [${'{"a":'.repeat(40_000)}1${'}'.repeat(40_000)}]}`],
    ['brackets left open', `{"scenes": ${'[{'.repeat(20_000)}`],
  ])('of 40,000 %s is refused with its own message', (_name, text) => {
    // The brackets left open also expect `truncated: false`: the refusal for depth takes
    // precedence over reporting an answer that broke off.
    expect(extractPlan(text)).toEqual({ plan: null, error: EXTRACT_MSG.tooDeep, truncated: false });
  });

  it('a plan of ordinary depth still reads', () => {
    const plan = { scenes: [{ title: 'এক', events: [{ do: 'flash', at: 1 }], items: ['ক', 'খ'] }] };
    expect(extractPlan(JSON.stringify(plan)).plan?.scenes).toHaveLength(1);
  });
});

describe('corrections reported from a text', () => {
  // Scenes 1 and 2 get kickers of 200 units against a limit of 90, the others 3 units, so exactly
  // two cuts are expected.
  const many = JSON.stringify({
    style: 'কোনোটা-না',
    scenes: Array.from({ length: 500 }, (_, i) => ({
      title: `দৃশ্য ${i + 1}`,
      kicker: 'খ'.repeat(i < 2 ? 200 : 3),
    })),
  });

  it.each([
    ['a pasted text', many],
    ['a text inside an answer', `এই নিন plan:\n\`\`\`json\n${many}\n\`\`\`\nভালো থাকুন`],
  ])('%s gives the same corrections as the record', (_name, text) => {
    const fromText = normalizePlan(text);
    expect(fromText.plan?.scenes).toHaveLength(40);
    expect(fromText.errors).toEqual(normalizePlan(JSON.parse(many)).errors);
    expect(fromText.errors).toContain(MSG.tooManyScenes);
    expect(fromText.errors).toContain(MSG.textsCut(2));
    expect(fromText.errors).toContain(MSG.style('কোনোটা-না'));
    // a plan already normal has nothing left to report
    expect(normalizePlan(fromText.plan).errors).toEqual([]);
  });
});
