/*
 * Checks the prompt text by taking it apart again: the text is cut into head, body and tail at its
 * blank lines, and the schema line is turned back into an object so its values can be compared
 * with the engine's lists. Field values come in through small getter functions, so the tests need
 * no page controls. The later groups check the field table behind the creation screen, then how
 * the cartoon prompt's opening line changes with its cast and place. Several checks find head
 * lines by position, so moving a head line breaks them even when its wording stays the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KUVEngine } from '../engine';
import { CREATE_FIELDS, buildPrompt, fieldsOf, PROMPT_TAIL, ROLE_LINE } from './prompt';

// The schema template with its bare words quoted is JSON; that is how an assistant reads it.
function parseSchema(line: string): any {
  expect(line.startsWith('Schema: ')).toBe(true);
  const body = line.slice('Schema: '.length);
  // JSON.parse would accept spaces, so compactness needs its own check; a vocabulary word
  // containing a space fails here too.
  expect(body).not.toMatch(/\s/);
  // Two patterns are needed because a bare word follows either a colon or an opening bracket:
  // "dur":number, becomes "dur":"<number>", and [string] becomes ["<string>"]. The lookahead
  // leaves the closing comma or bracket in place.
  return JSON.parse(
    body.replace(/:(string|number|style-id)(?=[,}\]])/g, ':"<$1>"').replace(/\[string\]/g, '["<string>"]'),
  );
}

const split = (v: string): string[] => v.split('|');

function parts(prompt: string) {
  const lines = prompt.split('\n');
  const firstBlank = lines.indexOf('');
  const lastBlank = lines.lastIndexOf('');
  return {
    head: lines.slice(0, firstBlank),
    body: lines.slice(firstBlank + 1, lastBlank).join('\n'),
    tail: lines.slice(lastBlank + 1),
  };
}

const empty = (): string => '';

describe('buildPrompt', () => {
  // The style test publishes its own global data; removing it here, even after a failed test,
  // keeps those styles out of the tests that follow.
  afterEach(() => {
    delete (globalThis as { KUV_DATA?: unknown }).KUV_DATA;
  });

  it('opens with the five head lines and closes with the tail, the same for every type', () => {
    // The types come from the field table itself, so a newly added type is covered without
    // touching this test; "paste", with its empty field list, is included.
    const heads = Object.keys(CREATE_FIELDS).map((t) => parts(buildPrompt(t, empty)));
    for (const p of heads) {
      expect(p.head).toHaveLength(5);
      expect(p.head[0]).toBe(ROLE_LINE);
      expect(p.head[1]!.startsWith('সবচেয়ে জরুরি নিয়ম:')).toBe(true);
      expect(p.head[3]!.startsWith('নিয়ম:')).toBe(true);
      expect(p.head[4]!.startsWith('Style id বেছে নাও এখান থেকে (')).toBe(true);
      expect(p.tail).toEqual([PROMPT_TAIL]);
      expect(p.head).toEqual(heads[0]!.head);
    }
    expect(buildPrompt('new', empty)).not.toMatch(/\r/);
  });

  it('writes the schema from the engine vocabularies in engine order', () => {
    const s = parseSchema(parts(buildPrompt('new', empty)).head[2]!);
    // Comparing objects ignores key order, so the order is checked on the key array, which
    // JSON.parse keeps as written.
    expect(Object.keys(s)).toEqual([
      'title',
      'format',
      'style',
      'music',
      'size',
      'transition',
      'characters',
      'series',
      'scenes',
    ]);
    expect(s.style).toBe('<style-id>');
    // Written out rather than read from the engine, as are the cameras, lights and event types
    // below: adding or reordering one of these words must be matched here.
    expect(split(s.format)).toEqual(['kinetic', 'cartoon', 'cinematic', 'series', 'collage']);
    expect(split(s.music)).toEqual(KUVEngine.musicMoods);
    expect(split(s.size)).toEqual(KUVEngine.sizes);
    expect(split(s.transition)).toEqual(KUVEngine.transitions);
    const c = s.characters[0];
    expect(c).toMatchObject({
      id: 'rafi',
      color: '#2563eb',
      skin: '#f2c49b',
      hair: '#201713',
      size: 1,
      depth: 0.85,
    });
    expect(split(c.hairStyle)).toEqual(KUVEngine.hairStyles);
    expect(split(c.outfit)).toEqual(KUVEngine.outfits);
    expect(s.series).toEqual({ name: '<string>', episode: 1, place: 'village' });
    const sc = s.scenes[0];
    expect(Object.keys(sc)).toEqual([
      'kicker',
      'title',
      'sub',
      'say',
      'dur',
      'icon',
      'layout',
      'items',
      'bg',
      'cast',
      'speaker',
      'dialogue',
      'mood',
      'action',
      'camera',
      'light',
      'depth',
      'props',
      'events',
    ]);
    expect(sc.dur).toBe('<number>');
    expect(split(sc.layout)).toEqual(KUVEngine.layouts);
    expect(split(sc.bg)).toEqual(KUVEngine.backgrounds);
    expect(split(sc.mood)).toEqual(KUVEngine.moods);
    expect(split(sc.action)).toEqual(KUVEngine.actions);
    expect(split(sc.camera)).toEqual(['static', 'pan-left', 'pan-right', 'zoom-in', 'zoom-out', 'tilt-up']);
    expect(split(sc.light)).toEqual(['day', 'sunset', 'night', 'spotlight']);
    expect(sc).toMatchObject({
      items: ['<string>'],
      cast: ['rafi'],
      speaker: 'rafi',
      depth: 0.6,
      props: ['kite'],
    });
    expect(sc.events).toEqual([
      { word: 0, do: 'zoom|pan|light|prop|title|shake|flash|enter|exit', value: '<string>' },
    ]);
  });

  it('asks for scenes as long as their spoken words, not a fixed range', () => {
    for (const type of ['new', 'cartoon', 'series']) {
      const rules = parts(buildPrompt(type, empty)).head[3]!;
      // By this rule a line of 9 words gets 9 ÷ 2.2 + 1, about 5 seconds.
      expect(rules).toContain('শব্দ ÷ 2.2 + 1 সেকেন্ড');
      expect(rules).not.toContain('2.5 থেকে 5 সেকেন্ডের');
    }
  });

  it('names every engine prop in the rules line, closed by the full stop', () => {
    const rules = parts(buildPrompt('new', empty)).head[3]!;
    // The colon before and the full stop after pin both ends of the list, so an extra name at
    // either end fails as well.
    expect(rules).toContain(': ' + KUVEngine.props.join(', ') + '।');
  });

  it('counts exactly the style ids it lists, in table order, read afresh from the published data', () => {
    const count = (line: string) => {
      const m = /^Style id বেছে নাও এখান থেকে \((\d+)টা\): (.*)$/.exec(line);
      expect(m).not.toBeNull();
      return { n: Number(m![1]), ids: m![2]!.split(', ') };
    };
    const own = count(parts(buildPrompt('new', empty)).head[4]!);
    // An empty list would fail here: splitting empty text gives one element, against a stated
    // count of 0.
    expect(own.ids.length).toBe(own.n);
    // The keys are deliberately not alphabetical, so sorting them would show up as a failure.
    (globalThis as { KUV_DATA?: unknown }).KUV_DATA = { styles: { zeta: {}, alpha: {}, 'mid-one': {} } };
    expect(count(parts(buildPrompt('new', empty)).head[4]!)).toEqual({
      n: 3,
      ids: ['zeta', 'alpha', 'mid-one'],
    });
  });

  const values: Record<string, string> = {
    topic: 'ঈদের অফার',
    kind: 'গল্প',
    length: '৩০ সেকেন্ড',
    size: '1080x1080',
    caption: 'pill',
    series: 'রাফির গ্রাম',
    cast: 'রাফি; দাদু',
    place: 'উঠান',
    episode: 'ছাগল খোঁজা',
    moral: 'সঞ্চয়',
    product: 'ঘড়ি',
    price: '৳১,৪৯৯',
    benefits: '৭ দিন ব্যাটারি\nপানি-প্রতিরোধী\nবাংলা মেনু',
    brand: 'তোমার দোকান',
    items: 'ঈদের বাজার\nনতুন পোশাক',
    mood: 'মজার',
  };
  const filled = (id: string): string => values[id] ?? '';

  it.each([
    ['new', 'বিষয়: ঈদের অফার\nধরন: গল্প\nদৈর্ঘ্য: ৩০ সেকেন্ড\nSize: 1080x1080'],
    ['talking', 'বিষয়/script: ঈদের অফার\nCaption style: pill\nSize: 1080x1080'],
    ['cartoon', 'সিরিজ: রাফির গ্রাম\nচরিত্র: রাফি; দাদু\nজায়গা: উঠান\nপর্বের গল্প: ছাগল খোঁজা\nSize: 1080x1080'],
    ['story', 'বিষয়: ঈদের অফার\nশিক্ষা: সঞ্চয়\nদৈর্ঘ্য: ৩০ সেকেন্ড\nSize: 1080x1080'],
    [
      'product',
      'পণ্য: ঘড়ি\nদাম/অফার: ৳১,৪৯৯\nসুবিধা:\n৭ দিন ব্যাটারি\nপানি-প্রতিরোধী\nবাংলা মেনু\nBrand: তোমার দোকান\nSize: 1080x1080',
    ],
    ['collage', 'বিষয়: ঈদের অফার\nকার্ডগুলো:\nঈদের বাজার\nনতুন পোশাক\nমেজাজ: মজার\nSize: 1080x1080'],
  ])('fills the %s body with its labelled field lines, keeping line breaks', (type, lines) => {
    const body = parts(buildPrompt(type, filled)).body;
    // The field lines must close the body; whatever stands before them is cut off by length and
    // checked separately.
    expect(body.endsWith(lines)).toBe(true);
    // Only "new" goes straight to its lines; the others first say what kind of plan is wanted.
    const opening = body.slice(0, body.length - lines.length);
    if (type === 'new') expect(opening).toBe('');
    else expect(opening).toMatch(/^[^\n]*plan বানাও[^\n]*\n$/);
  });

  it('gives the generic line for paste, and the body of "new" with empty fields for an unknown type', () => {
    // "paste" is a key of the table, so it does not fall back to "new" the way an unknown type
    // does.
    expect(parts(buildPrompt('paste', filled)).body).toBe('আমার দেওয়া বিষয়ে একটা মোশন ভিডিওর plan বানাও।');
    expect(parts(buildPrompt('no-such-type', empty)).body).toBe('বিষয়: \nধরন: \nদৈর্ঘ্য: \nSize: ');
    expect(fieldsOf('no-such-type')).toBe(CREATE_FIELDS.new);
    // Every plain object inherits toString, so a bare lookup would return a function; the own-key
    // check sends the name to "new".
    expect(fieldsOf('toString')).toBe(CREATE_FIELDS.new);
  });
});

describe('CREATE_FIELDS', () => {
  it.each([
    [
      'new',
      ['topic', 'kind', 'length', 'size'],
      ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'],
    ],
    [
      'talking',
      ['topic', 'caption', 'size'],
      ['720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'],
    ],
    ['cartoon', ['series', 'cast', 'place', 'episode', 'size'], ['720x1280', '1080x1920', '1280x720']],
    ['story', ['topic', 'moral', 'length', 'size'], ['720x1280', '1080x1920', '1280x720']],
    [
      'product',
      ['product', 'price', 'benefits', 'brand', 'size'],
      ['720x1280', '1080x1920', '1080x1080', '1080x1350', '1280x720'],
    ],
    ['collage', ['topic', 'items', 'mood', 'size'], ['720x1280', '1080x1920', '1080x1080', '1280x720']],
  ])('lists the %s fields in order with its own size choices', (type, ids, sizes) => {
    const fields = CREATE_FIELDS[type]!;
    expect(fields.map((f) => f.id)).toEqual(ids);
    // Arrays inside toMatchObject must match in full, so the order of the sizes counts too, and
    // the first one is what the screen preselects.
    expect(fields.at(-1)).toMatchObject({ label: 'Size', kind: 'choice', options: sizes });
    for (const f of fields) {
      if (f.kind === 'choice') expect(f.options!.length).toBeGreaterThan(1);
      else expect(f.placeholder).toBeTruthy();
    }
  });

  it('keeps the multi-line placeholders on separate lines and leaves paste without fields', () => {
    expect(CREATE_FIELDS.product!.find((f) => f.id === 'benefits')!.placeholder!.split('\n')).toHaveLength(3);
    expect(CREATE_FIELDS.collage!.find((f) => f.id === 'items')!.placeholder!.split('\n')).toHaveLength(4);
    expect(CREATE_FIELDS.paste).toEqual([]);
  });
});

describe('the cartoon prompt follows its fields', () => {
  // Both the child wording and the place wording land in the first body line; the other fields
  // read as empty.
  const opening = (cast: string, place: string): string =>
    parts(buildPrompt('cartoon', (id) => ({ cast, place })[id] ?? '')).body.split('\n')[0]!;

  // Commas, slashes and a standalone "ও" all separate places, so the third row gives three. One
  // place asks for a constant background, several ask for one per event, and none leaves it to the
  // story.
  it.each([
    ['গ্রামের উঠান', 'bg সব scene-এ একই জায়গা', 'জায়গা ২'],
    [
      'গ্রামের উঠান, পুকুরপাড়',
      'জায়গা 2টা (গ্রামের উঠান, পুকুরপাড়): প্রতিটা scene-এর bg সেই scene-এর ঘটনার জায়গা',
      'সব scene-এ একই',
    ],
    ['বাজার ও স্কুল / নদীর ঘাট', 'জায়গা 3টা (বাজার, স্কুল, নদীর ঘাট)', 'সব scene-এ একই'],
    ['', 'bg গল্পের ঘটনার জায়গা অনুযায়ী', 'সব scene-এ একই'],
  ])('place %j asks for %j', (place, wanted, unwanted) => {
    const line = opening('দাদু (৭০, সাদা দাড়ি)', place);
    expect(line).toContain(wanted);
    expect(line).not.toContain(unwanted);
  });

  // An age decides before any word does: ৮ is read as 8, which is within the limit of 12, while ৭০
  // and ৩৫ are not. The third row has no age, so the word বাচ্চা decides. One child among the
  // entries is enough.
  it.each([
    ['রাফি (৮, হলুদ জামা, চঞ্চল কণ্ঠ); দাদু (৭০, সাদা দাড়ি, শান্ত কণ্ঠ)', true],
    ['Rafi (8 years); Grandpa (70)', true],
    ['মিনা (বাচ্চা মেয়ে); বাবা', true],
    ['দাদু (৭০, সাদা দাড়ি); মা (৩৫)', false],
    ['', false],
  ])('cast %j asks for smaller children: %s', (cast, child) => {
    expect(opening(cast, 'উঠান').includes('১২ বছর বা কম বয়সী চরিত্রের size 0.7 থেকে 0.8')).toBe(child);
  });
});
