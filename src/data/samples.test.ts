/*
 * Checks the published data against the engine. A table states the expected shape of each sample;
 * every sample is then normalised, compared with its row, validated again and held to rules on
 * length, speech and cast. The creation types and action labels are checked for order at the end.
 */
import { describe, expect, it } from 'vitest';
import { KUVEngine } from '../engine';
import { totalDur } from '../engine/plan/timing';
import { KUV_DATA } from '.';
import { ACTIONS } from './vocab';

// id, title, format, style, music, transition, layouts, characters, series episode, has events
const TABLE = [
  ['shop-offer', 'দোকানের অফার', 'kinetic', 'sale', 'upbeat', 'zoom', 'slam list offer cta', 0, 0, false],
  ['coaching', 'কোচিং ভর্তি', 'kinetic', 'coaching', 'corporate', 'slide', 'title list stat cta', 0, 0, false],
  ['news', 'খবরের আপডেট', 'kinetic', 'newsroom', 'dramatic', 'wipe', 'banner title split cta', 0, 0, false],
  ['story', 'ছোট গল্প', 'kinetic', 'midnight', 'calm', 'fade', 'title quote bigicon quote', 0, 0, false],
  [
    'islamic',
    'ইসলামিক রিমাইন্ডার',
    'kinetic',
    'emerald',
    'calm',
    'fade',
    'title quote steps cta',
    0,
    0,
    false,
  ],
  ['product', 'পণ্যের প্রচার', 'kinetic', 'gadget', 'tech', 'pop', 'slam list compare offer', 0, 0, false],
  [
    'restaurant',
    'রেস্তোরাঁর মেনু',
    'kinetic',
    'restaurant',
    'upbeat',
    'slide',
    'title badge offer cta',
    0,
    0,
    false,
  ],
  ['motivation', 'মোটিভেশন', 'kinetic', 'motivate', 'dramatic', 'zoom', 'slam quote stat cta', 0, 0, false],
  ['cartoon-series', 'কার্টুন সিরিজ', 'series', 'kidsblue', 'kids', 'fade', 'cartoon '.repeat(3), 2, 1, false],
  [
    'cinematic-river',
    'সিনেমাটিক গল্প',
    'cinematic',
    'midnight',
    'dramatic',
    'fade',
    'cinematic '.repeat(2),
    1,
    0,
    false,
  ],
  [
    'cartoon-eid-market',
    'কার্টুন: ঈদের বাজার',
    'series',
    'eid-chand',
    'festive',
    'fade',
    'cartoon '.repeat(3),
    3,
    2,
    true,
  ],
  [
    'cinematic-mohakash',
    'সিনেমাটিক: তারার ডাক',
    'cinematic',
    'mohakash',
    'science',
    'fade',
    'cinematic '.repeat(3),
    1,
    0,
    true,
  ],
  [
    'trending-birthday-rush',
    'ট্রেন্ডিং স্টোরি: শেষ মুহূর্তের কেক',
    'series',
    'kidsblue',
    'kids',
    'pop',
    'cartoon '.repeat(6),
    2,
    1,
    true,
  ],
  [
    'collage-nodir-manachitra',
    'পেপার কোলাজ: নদীর পুরনো মানচিত্র',
    'collage',
    'itihash-dolil',
    'calm',
    'fade',
    'collage '.repeat(4),
    0,
    0,
    false,
  ],
] as const;

describe('the fourteen sample plans', () => {
  // Compares the whole list, so a sample added without a table row fails here, although the test
  // per row would never look at it.
  it('are the listed samples, in display order', () => {
    expect(KUV_DATA.samplePlans.map((s) => [s.id, s.title])).toEqual(TABLE.map((r) => [r[0], r[1]]));
  });

  it.each(TABLE)(
    '%s normalises without a single message into the listed shape',
    (id, _title, format, style, music, transition, layouts, chars, episode, events) => {
      const sample = KUV_DATA.samplePlans.find((s) => s.id === id);
      expect(sample).toBeDefined();
      const input = JSON.stringify(sample?.plan);
      // Works on a parsed copy, so the shared sample is not handed to the engine, and the input is
      // plain JSON like a pasted plan.
      const { plan, errors } = KUVEngine.normalizePlan(JSON.parse(input));
      // Even one message from the normaliser fails the sample, not just a missing plan.
      expect(errors).toEqual([]);
      expect(JSON.stringify(sample?.plan)).toBe(input); // the sample itself never changes
      if (!plan) throw new Error('no plan');
      expect([plan.format, plan.style, plan.music, plan.transition, plan.size]).toEqual([
        format,
        style,
        music,
        transition,
        '720x1280',
      ]);
      // kinetic samples carry no format member and normalise as kinetic
      expect('format' in (sample?.plan ?? {})).toBe(format !== 'kinetic');
      // Repeated layouts such as 'cartoon '.repeat(3) end in a space; without the trim the split
      // would give a fourth, empty entry.
      expect(plan.scenes.map((s) => s.layout)).toEqual(layouts.trim().split(' '));
      expect(plan.characters).toHaveLength(chars);
      // A plan without a series counts as episode 0, the value such rows hold.
      expect(plan.series?.episode ?? 0).toBe(episode);
      expect(plan.scenes.some((s) => (s.events?.length ?? 0) > 0)).toBe(events);
      // The normalised plan must also pass validation by itself, not merely come out of
      // normalising without messages.
      expect(KUVEngine.validatePlan(plan).errors).toEqual([]);
      for (const sc of plan.scenes) {
        expect(sc.dur).toBeGreaterThanOrEqual(2.5);
        expect(sc.dur).toBeLessThanOrEqual(5);
        // one highlighted word in the title, and a line to speak
        expect(sc.title.match(/\[[^\]]+\]/g)).toHaveLength(1);
        expect((sc.dialogue ?? sc.say).trim()).not.toBe('');
        // Collage scenes must also fill their headline, date and stamp.
        if (sc.layout === 'collage') expect([sc.headline, sc.date, sc.stamp].every((t) => t)).toBe(true);
        // Every cast id must belong to a character of the plan, and a speaker must be in the
        // scene's own cast.
        for (const id of sc.cast ?? []) expect(plan.characters.map((c) => c.id)).toContain(id);
        if (sc.speaker) expect(sc.cast).toContain(sc.speaker);
      }
      // Not implied by the scene limits: two scenes of 2.5 seconds pass those and add up to just
      // 5.
      expect(totalDur(plan)).toBeGreaterThan(8);
    },
  );

  it('publishes the creation types and the action labels in order', () => {
    expect(KUV_DATA.creationTypes.map((t) => t.id)).toEqual([
      'new',
      'talking',
      'cartoon',
      'story',
      'collage',
      'product',
      'paste',
    ]);
    // Equality with the engine's own list catches a missing, extra or misplaced label.
    expect(KUV_DATA.actions.map((a) => a.id)).toEqual([...ACTIONS]);
    expect(KUV_DATA.actions.every((a) => a.label.trim() !== '')).toBe(true);
  });
});
