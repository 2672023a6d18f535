/*
 * Checks that the generated skill text agrees with the engine and that the plans shipped with it
 * are valid. The text is built once when the module loads and is only read afterwards, so the
 * tests can run in any order. List lines are parsed back into ids and compared with the live
 * vocabularies and the styles table, while JSON samples and example files go through the same
 * normalizer a user's plan meets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KUV_DATA } from '../../src/data';
import { normalizePlan } from '../../src/engine/plan/normalize';
import { KUVEngine } from '../../src/engine';
import { EXAMPLE_FILES, SKILL_VERSION, buildSkill } from './skill';

const skill = buildSkill();
const examples = join(import.meta.dirname, '../../web/public/skill/examples');

/** The ids of the list line "- **label:** `a`, `b`" in the skill. */
function listed(label: string): string[] {
  // The prefix includes the closing stars and the colon, so a label cannot match a longer one that
  // starts the same way. A label that is not found yields an empty list, which then fails the
  // comparison.
  const line = skill.split('\n').find((l) => l.startsWith(`- **${label}:** `));
  if (!line) return [];
  return [...line.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
}

describe('the skill file', () => {
  it('opens with its front matter and a title line carrying version and date', () => {
    const [fence, name, description, close, blank, title] = skill.split('\n');
    expect([fence, close, blank]).toEqual(['---', '---', '']);
    expect(name).toBe('name: kuv-studio-plan');
    // One Bengali paragraph naming the five kinds of video.
    expect(description).toMatch(/^description: [^\n]*[\u0980-\u09ff]/);
    for (const kind of ['kinetic', 'কার্টুন', 'সিনেমাটিক', 'সিরিজ', 'কোলাজ'])
      expect(description).toContain(kind);
    // The version's dots are escaped, otherwise each would match any character.
    expect(title).toMatch(new RegExp(`^# .*${SKILL_VERSION.replace(/\./g, '\\.')}.*\\d{4}-\\d{2}-\\d{2}`));
    expect(SKILL_VERSION).toBe('4.1.0');
  });

  it('asks for each scene as long as its spoken words, and its own sample keeps to it', () => {
    expect(skill).toContain('`dur` = শব্দসংখ্যা ÷ 2.2 + 1 সেকেন্ড');
    const blocks = [...skill.matchAll(/```json\n([\s\S]*?)\n```/g)].map((m) => m[1]!);
    // The annotated outline has no "dialogue" key, so this picks the short cartoon.
    const sample = blocks.find((b) => b.includes('"dialogue"'));
    const plan = JSON.parse(sample!) as { scenes: { dialogue?: string; say?: string; dur: number }[] };
    for (const sc of plan.scenes) {
      const words = (sc.dialogue || sc.say || '').split(/\s+/).filter(Boolean).length;
      // Half a second of slack is allowed on the stated rule: six words need 6 / 2.2 + 0.5, about
      // 3.23 seconds, so a `dur` of 4 passes.
      if (words > 0) expect(sc.dur).toBeGreaterThanOrEqual(words / 2.2 + 1 - 0.5);
    }
  });

  it('has its eleven sections in order', () => {
    const heads = skill.split('\n').filter((l) => l.startsWith('## '));
    const digits = ['১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯', '১০', '১১'];
    expect(heads.map((h) => h.slice(3).split('.')[0])).toEqual(digits);
  });

  it("states exactly the engine's vocabularies", () => {
    const engine: Record<string, readonly string[]> = {
      layouts: KUVEngine.layouts,
      formats: KUVEngine.formats,
      backgrounds: KUVEngine.backgrounds,
      moods: KUVEngine.moods,
      actions: KUVEngine.actions,
      hairStyles: KUVEngine.hairStyles,
      outfits: KUVEngine.outfits,
      props: KUVEngine.props,
      eventTypes: KUVEngine.eventTypes,
      cameras: KUVEngine.cameras,
      lights: KUVEngine.lights,
      transitions: KUVEngine.transitions,
      musicMoods: KUVEngine.musicMoods,
      sizes: KUVEngine.sizes,
    };
    // Order counts as well as content; the label is passed along to name the list that failed.
    for (const [label, list] of Object.entries(engine)) expect(listed(label), label).toEqual([...list]);
  });

  it('lists every style id once, under its own category', () => {
    const seen: string[] = [];
    for (const [id, row] of Object.entries(KUV_DATA.styles)) {
      expect(listed(`style/${row.category}`), id).toContain(id);
      seen.push(id);
    }
    const all = skill
      .split('\n')
      .filter((l) => l.startsWith('- **style/'))
      .flatMap((l) => [...l.matchAll(/`([^`]+)`/g)].map((m) => m[1]));
    // Sorting drops the order but keeps repeats, so an id listed twice or missing from the table
    // fails here.
    expect(all.sort()).toEqual(seen.sort());
  });

  it('names all seven example files, and its short cartoon sample is a clean plan', () => {
    for (const f of EXAMPLE_FILES) expect(skill).toContain(`\`${f}\``);
    // Cuts out section eight, so the first block found is the cartoon and not the outline in
    // section four.
    const section = skill.slice(skill.indexOf('## ৮.'), skill.indexOf('## ৯.'));
    const block = /```json\n([\s\S]*?)\n```/.exec(section);
    expect(block).not.toBeNull();
    const { plan, errors } = normalizePlan(JSON.parse(block![1]!) as unknown);
    expect(errors).toEqual([]);
    expect(plan?.format).toBe('cartoon');
  });
});

describe('the example plans', () => {
  it.each(EXAMPLE_FILES.map((f) => [f]))('%s normalises without a single message', (file) => {
    const raw = JSON.parse(readFileSync(join(examples, file), 'utf8')) as unknown;
    const { plan, errors } = normalizePlan(raw);
    expect(errors).toEqual([]);
    expect(plan).not.toBeNull();
    expect(plan!.scenes.length).toBeGreaterThanOrEqual(4);
  });

  it('show what each one is for', () => {
    const read = (f: string) =>
      normalizePlan(JSON.parse(readFileSync(join(examples, f), 'utf8')) as unknown).plan!;
    const cartoon = read('cartoon-example.json');
    // Also keeps the `every` check below from passing on an empty cast.
    expect(cartoon.characters.length).toBeGreaterThan(1);
    expect(cartoon.scenes.map((s) => s.action)).toEqual(expect.arrayContaining(['cycle', 'laugh']));
    expect(cartoon.characters.every((c) => !c._depthAuto)).toBe(true);
    expect(cartoon.scenes.some((s) => (s.props ?? []).length > 0)).toBe(true);
    const cinematic = read('cinematic-example.json');
    expect(cinematic.scenes.flatMap((s) => (s.events ?? []).map((e) => e.do))).toEqual(
      expect.arrayContaining(['light', 'zoom', 'flash']),
    );
    const series = read('series-example.json');
    expect(series.format).toBe('series');
    expect(series.series?.episode).toBe(2);
    const collage = read('collage-example.json');
    expect(collage.scenes.at(-1)?.stamp).toBe('সমাপ্ত');
    // An empty string fails here just as a missing field does.
    expect(collage.scenes.every((s) => s.headline && s.date && s.paper)).toBe(true);
    for (const f of ['kinetic-example.json', 'product-ad-example.json', 'story-example.json']) {
      expect(read(f).format, f).toBe('kinetic');
    }
  });
});
