/*
 * Feeds pasted answers, records and hand-made fragments to the plan extraction and checks which
 * scenes come back, with which message and whether they are marked truncated. Most checks go
 * through extractPlan, which tries each slice from candidates with tryParsePlan and turns to
 * salvageTruncated only when no slice gives a plan that was closed in the text. Later groups call
 * those steps directly, to pin the order of slices, the bracket counting and the effects of
 * repair. The cases share only constants and small helpers, so they may run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { balancedSlice, candidates, extractPlan, MSG } from './extract';
import { normalizePlan } from './normalize';
import { salvageTruncated } from './salvage';
import { tryParsePlan } from './trial';

/**
 * The path is resolved against this module's own URL, so the tests find their fixtures from any
 * working directory.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
/**
 * Gives undefined when there is no plan, so a comparison with a list of titles fails as an
 * ordinary mismatch instead of throwing.
 */
const titles = (text: unknown) => extractPlan(text).plan?.scenes.map((s) => s.title);
/**
 * Later cases cut this text at positions found by searching for its titles. The last scene has no
 * list of its own, so the final ] in the text is the one that closes scenes. Adding items or
 * events to that scene would move the cut.
 */
const plan3 = JSON.stringify(
  {
    title: 'তিন দৃশ্য',
    scenes: [
      { title: 'এক', dur: 3 },
      { title: 'দুই', items: ['ক', 'খ'] },
      { title: 'তিন শেষ', say: 'শেষ কথা।', dur: 2 },
    ],
  },
  null,
  2,
);

describe('extractPlan on realistic assistant answers', () => {
  it.each([
    ['prose-fence.txt', ['ঈদ [মেগা] অফার', 'সব পোশাকে ৫০% ছাড়', 'আজই চলে আসুন'], false],
    ['two-blocks.txt', ['ভর্তি চলছে!', 'কেন আমরা?'], false],
    ['smart-quotes.txt', ['সকাল', 'স্কুলের পথে'], false],
    ['python-style.txt', ['গরম চা', 'মাত্র ১০ টাকা'], false],
    ['cut-third.txt', ['ভোরের নদী', 'মাঝির গান'], true],
    ['list-of-plans.txt', ['ফ্রি ডেলিভারি!', 'অর্ডার করুন'], false],
    ['plan-wrapper.txt', ['স্কুলে বিজ্ঞান মেলা', 'শিক্ষার্থীদের রোবট'], false],
  ])('%s gives scenes %j, truncated %s', (file, expected, truncated) => {
    const r = extractPlan(fixture(file));
    expect(r.error).toBe('');
    expect(r.truncated).toBe(truncated);
    // Titles are compared as a whole list, so a missing, extra or reordered scene fails as well as
    // a wrong title.
    expect(r.plan?.scenes.map((s) => s.title)).toEqual(expected);
  });

  it.each([
    ['explanation-only.txt', MSG.noJson],
    ['template-only.txt', MSG.noScenes],
  ])('%s gives no plan and its message', (file, error) => {
    expect(extractPlan(fixture(file))).toEqual({ plan: null, error, truncated: false });
  });

  it('reads the repaired answer into a normalised plan (characters, aliases, events, collage)', () => {
    const cartoon = extractPlan(fixture('smart-quotes.txt')).plan!;
    expect(cartoon.characters.map((c) => c.id)).toEqual(['rafi', 'ma']);
    // toMatchObject lets the scene carry further fields, but the events array must match in length
    // too, so an extra event would fail here.
    expect(cartoon.scenes[1]).toMatchObject({
      action: 'cycle',
      bg: 'village',
      events: [{ do: 'pan', at: 1, value: 'right' }],
    });
    const collage = extractPlan(fixture('plan-wrapper.txt')).plan!;
    expect(collage).toMatchObject({ title: 'বিজ্ঞান মেলা ২০২৬', format: 'collage' });
    expect(collage.scenes[0]).toMatchObject({ layout: 'collage', stamp: 'বিশেষ খবর' });
    expect(extractPlan(fixture('python-style.txt')).plan!.scenes[1]!.dur).toBe(3);
  });

  // Pins the two entry points together: for a text, normalizePlan must give the same plan as
  // extractPlan, and a failure must arrive as a single entry in its errors list.
  it('is what normalizePlan uses for texts', () => {
    const r = normalizePlan(fixture('two-blocks.txt'));
    expect(r.errors).toEqual([]);
    expect(r.plan).toEqual(extractPlan(fixture('two-blocks.txt')).plan);
    expect(normalizePlan('')).toEqual({ plan: null, errors: [MSG.empty] });
  });
});

describe('extractPlan messages and limits', () => {
  // Pads plan3 to exactly n UTF-16 units: the plan, one space, then n - length - 1 letters. The
  // filler holds no brackets, so only the size limit is put to the test.
  const big = (n: number) => `${plan3} ${'x'.repeat(n - plan3.length - 1)}`;

  // The message depends on how far the input gets. Blank text stops before any parsing; a parsed
  // text without usable scenes gives noScenes; otherwise a { anywhere decides, so 42 gives noJson
  // while the fragment with a brace gives broken. Objects skip the text path, which is why a list
  // passed as a value gives recordNoScenes even though its element holds a scene.
  it.each([
    ['an empty text', '', MSG.empty],
    ['blanks only', ' \n\t ', MSG.empty],
    ['null', null, MSG.empty],
    ['undefined', undefined, MSG.empty],
    ['prose without a brace', 'ধন্যবাদ! আর কিছু লাগলে বলবেন।', MSG.noJson],
    ['a number', 42, MSG.noJson],
    ['JSON without scenes', '{"title": "x"}', MSG.noScenes],
    ['scenes without text', '{"scenes": [{"dur": 3}, {"layout": "title"}, 5]}', MSG.noScenes],
    ['a title of blanks hiding a say', '{"scenes": [{"title": "   ", "say": "বলো"}]}', MSG.noScenes],
    ['a broken fragment', 'here { it is : [ oops', MSG.broken],
    ['Bengali digits outside quotes', '{"scenes": [{"title": "ক", "dur": ৩}]}', MSG.broken],
    ['a cut inside the first scene', plan3.slice(0, plan3.indexOf('এক') + 1), MSG.broken],
    ['one unit over the limit', big(262145), MSG.tooLarge],
    ['an empty record', {}, MSG.recordNoScenes],
    ['a list', [{ scenes: [{ title: 'x' }] }], MSG.recordNoScenes],
  ])('%s gives its message', (_name, input, error) => {
    expect(extractPlan(input)).toEqual({ plan: null, error, truncated: false });
  });

  it('takes a text of exactly the limit, trimmed first', () => {
    expect(titles(big(262144))).toEqual(['এক', 'দুই', 'তিন শেষ']);
    // The padding makes this input six units longer than the limit. It passes because the length
    // is measured after trimming.
    expect(titles(`\n\n${big(262144)}   \n`)).toEqual(['এক', 'দুই', 'তিন শেষ']);
  });

  it('normalises a record input directly', () => {
    const r = extractPlan({ plan: { scenes: [{ say: 'শুধু say' }] } });
    expect(r.error).toBe('');
    expect(r.truncated).toBe(false);
    expect(r.plan?.scenes[0]?.title).toBe('শুধু say');
  });

  // Every property read or key listing on this proxy throws. The test asks for some message and no
  // plan, without fixing which message.
  it('survives hostile objects', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
        ownKeys() {
          throw new Error('no');
        },
      },
    );
    const r = extractPlan(hostile);
    expect(r.plan).toBeNull();
    expect(r.error).not.toBe('');
  });
});

describe('extractPlan candidates', () => {
  // The first block parses but has no scenes, which must not end the search: the loop only
  // remembers that result and goes on to the next candidate.
  it('prefers the fenced plan over an explanation block, and the second block when the first has no scenes', () => {
    const note = '```json\n{"note": "scenes are listed below", "scenes": []}\n```';
    const answer = `${note}\nএবার plan:\n\`\`\`\n${plan3}\n\`\`\``;
    expect(titles(answer)).toEqual(['এক', 'দুই', 'তিন শেষ']);
  });

  it('reads a tilde fence and an unclosed backtick fence', () => {
    expect(titles(`~~~json\n${plan3}\n~~~`)).toEqual(['এক', 'দুই', 'তিন শেষ']);
    // After a closed block the search resumes past its closing fence, otherwise that fence would
    // be read as the next opening. The third block has no closing fence, so it runs to the end of
    // the text.
    const list = candidates('a ```json \r\n{"x":1}``` b ```js\n[2]``` c ```\n{"y": 3');
    expect(list.slice(0, 3)).toEqual(['{"x":1}', '[2]', '{"y": 3']);
  });

  it('takes at most six fenced blocks', () => {
    const blocks = Array.from({ length: 8 }, (_, k) => `\`\`\`\nblock${k}\n\`\`\``).join('\n');
    const list = candidates(blocks);
    // The whole text is a candidate as well. The anchored pattern leaves it out, so the list shows
    // just the fenced blocks.
    expect(list.filter((c) => /^block\d$/.test(c))).toEqual([
      'block0',
      'block1',
      'block2',
      'block3',
      'block4',
      'block5',
    ]);
  });

  it('keeps the longest eight balanced slices that hold the scenes key, from the first sixty braces', () => {
    const slice = (k: number) => `{"scenes":${JSON.stringify([{ title: 'x'.repeat(k) }])}}`;
    // Each slice has two braces, 24 in all, so the limit of sixty is not reached and only the
    // limit of eight applies. The inner records lack the scenes key and are passed over, leaving
    // lengths 12 down to 5.
    const text = Array.from({ length: 12 }, (_, k) => slice(k + 1)).join(' ');
    const list = candidates(text);
    expect(list.slice(0, 8)).toEqual([12, 11, 10, 9, 8, 7, 6, 5].map(slice));
    // Braces past the sixtieth are never starts of slices.
    const late = `${'{} '.repeat(60)}${slice(3)}`;
    // The sixty empty records use up the whole brace budget. The late plan still sits inside the
    // whole-text candidate, but it is not a candidate by itself.
    expect(candidates(late)).not.toContain(slice(3));
  });

  it.each([
    ['{"a": {"b": [1, 2]}, "c": 3} tail', 0, '{"a": {"b": [1, 2]}, "c": 3}'],
    ['{"a": "}{"}', 0, '{"a": "}{"}'],
    ['{“a”: “}”} x', 0, '{“a”: “}”}'],
    ['{"a": "\\"}"} x', 0, '{"a": "\\"}"}'],
    ["{'a': '}'} x", 0, "{'a': '}"],
    ['{"a": [1, 2', 0, '{"a": [1, 2'],
    ['x {"a": [}] y', 2, '{"a": [}]'],
  ])('balancedSlice(%j, %i) is %j', (text, start, expected) => {
    // Brackets are counted, not paired by kind, so in {"a": [}] the depth goes 1, 2, 1, 0 and the
    // slice ends at the ]. Single quotes do not open a string, so a } between them closes the
    // slice early.
    expect(balancedSlice(text, start)).toBe(expected);
  });
});

describe('extractPlan on cut-off answers', () => {
  it('never passes a cut-off answer for a complete one: the cut scene is left out and truncated is set', () => {
    // Keeps the first three units of the last title, so the cut lands inside an open string.
    // Searching for the full title avoids the plan's own title, which starts with the same word.
    const cut = plan3.slice(0, plan3.indexOf('তিন শেষ') + 3);
    for (const text of [cut, `\`\`\`json\n${cut}`, `এই নিন:\n${cut}`]) {
      const r = extractPlan(text);
      expect(r.truncated).toBe(true);
      expect(r.plan?.scenes.map((s) => s.title)).toEqual(['এক', 'দুই']);
    }
  });

  it('marks as truncated a plan whose every scene survived but whose end was cut', () => {
    // Only the outer closing brace is lost. The text parses once the repair adds it, but a plan
    // closed that way is accepted only through the salvage, hence all three scenes together with
    // truncated set.
    const r = extractPlan(plan3.slice(0, plan3.lastIndexOf(']') + 1));
    expect(r.truncated).toBe(true);
    expect(r.plan?.scenes).toHaveLength(3);
  });

  it('leaves a complete but messy answer untouched by the truncation rule', () => {
    const messy = `{title: 'x', /* c */ "scenes": [{“title”: “এক”,}, {'title': 'দুই', ok: True,},], // end\n}`;
    // The text needs many repairs, yet its own brackets all close. That is what keeps truncated
    // false: the flag follows missing closers, not the amount of repair.
    const r = extractPlan(messy);
    expect(r.truncated).toBe(false);
    expect(r.plan?.scenes.map((s) => s.title)).toEqual(['এক', 'দুই']);
    // Texts opened straight and closed typographic are read as the repair reads them when whole.
    const curly = extractPlan('{"scenes": [{"title": "এক”}, {"title": "দুই”}]}');
    expect(curly.truncated).toBe(false);
    expect(curly.plan?.scenes.map((s) => s.title)).toEqual(['এক', 'দুই']);
  });

  it('salvages the longest prefix of whole scenes and ignores fragments inside the cut scene', () => {
    const text =
      '{"scenes": [{"title": "a"}, {"title": "b", "items": ["x"], "events": [{"do": "flash"}], "say": "cu';
    // Scene b already has closed brackets after its items and events, but its record is still open
    // at each of them. The search has to go back to the brace that closes a.
    expect(salvageTruncated(text)?.plan.scenes.map((s) => s.title)).toEqual(['a']);
    // The one closed scene has no text, so nothing usable remains before the cut.
    expect(salvageTruncated('{"scenes": [{"dur": 3}, {"title": "b"')).toBeNull();
  });

  it('never salvages a text without a whole scene', () => {
    // Without a closing bracket there is no point to cut at.
    expect(salvageTruncated('{"scenes": [{"title": "a')).toBeNull();
    expect(salvageTruncated('')).toBeNull();
  });
});

describe('tryParsePlan', () => {
  it.each([
    ['a plan', '{"scenes": [{"title": "a"}]}', 'plan'],
    ['a list of plans: first with a scenes list', '[{"x": 1}, {"scenes": [{"title": "a"}]}]', 'plan'],
    ['a list without one: its first element', '[{"scenes": "none"}, {"x": 1}]', 'no-scenes'],
    ['a wrapper', '{"plan": {"scenes": [{"text": "a"}]}}', 'plan'],
    ['a repaired plan', "{scenes: [{title: 'a',},],}", 'plan'],
    ['an empty list', '[]', null],
    ['a number', '42', null],
    ['a text', '"scenes"', null],
    ['garbage', '{{{', null],
    [
      'a typographic quote inside a string, with repair needed',
      '{"scenes": [{"title": "সে বলল “না”"},]}',
      null,
    ],
  ])('%s gives %s', (_name, text, kind) => {
    // Folds an absent result to null. The list rows show that a record counts as a plan only if
    // its scenes value is a list: with the text "none" the first element is taken and gives
    // no-scenes.
    expect(tryParsePlan(text)?.kind ?? null).toBe(kind);
  });

  it('a typographic quote inside a string is kept when no repair is needed', () => {
    const t = tryParsePlan('{"scenes": [{"title": "সে বলল “না”"}]}');
    // The kind check narrows the type for the compiler; any other kind makes the value false,
    // which fails the comparison.
    expect(t?.kind === 'plan' && t.plan.scenes[0]!.title).toBe('সে বলল “না”');
  });

  it('removes zero-width joiners only when the candidate needed repair', () => {
    const valid = '{"scenes": [{"title": "র\u200D্যাব"}]}';
    // Differs from the valid text only by a comma after the scene, so the lost joiner can come
    // only from the repair pass.
    const needsRepair = '{"scenes": [{"title": "র\u200D্যাব"},]}';
    const a = tryParsePlan(valid);
    const b = tryParsePlan(needsRepair);
    expect(a?.kind === 'plan' && a.plan.scenes[0]!.title).toBe('র\u200D্যাব');
    expect(b?.kind === 'plan' && b.plan.scenes[0]!.title).toBe('র্যাব');
  });
});
