/*
 * Checks the plan normaliser as the built studio publishes it on the global object, not as an
 * imported module. All tests use one page: inputs are built and normalised inside it, and plain
 * results come back to be compared here. The last test reads the problems gathered since the page
 * opened, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

describe('the plan normaliser inside the built studio', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    // The globals may appear after the page has loaded, so the tests wait for one of them.
    await s.page.waitForFunction(() => 'KUVBackend' in globalThis);
  });
  afterAll(() => s.close());

  it('finds the four module objects', async () => {
    const found = await s.page.evaluate(() =>
      ['KUV_DATA', 'KUVEngine', 'KUVVoice', 'KUVBackend'].filter(
        (n) => typeof (globalThis as any)[n] === 'object',
      ),
    );
    expect(found).toEqual(['KUV_DATA', 'KUVEngine', 'KUVVoice', 'KUVBackend']);
  });

  it('normalises a plan through KUVEngine.normalizePlan against the published styles table', async () => {
    const out = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      const raw = {
        title: ' ঈদ অফার ',
        style: 'SALE',
        size: '1080X1920',
        format: 'cartoon',
        characters: [{ name: 'Rafi' }, { name: 'Rafi' }],
        scenes: [
          { dialogue: 'আজ সব কিছুতে ছাড়', cast: ['rafi', 'mina'], events: [{ do: 'zoom', word: 9 }] },
          5,
        ],
      };
      // A snapshot taken before the call, to show that normalising leaves its input untouched.
      const frozen = JSON.stringify(raw);
      const r = E.normalizePlan(raw);
      return {
        r,
        unchanged: JSON.stringify(raw) === frozen,
        again: JSON.stringify(E.normalizePlan(r.plan).plan) === JSON.stringify(r.plan),
        valid: E.validatePlan(r.plan),
        tableSize: Object.keys((globalThis as any).KUV_DATA.styles).length,
      };
    });
    expect(out.tableSize).toBe(128);
    expect(out.unchanged).toBe(true);
    expect(out.again).toBe(true);
    expect(out.r.plan).toMatchObject({
      title: 'ঈদ অফার',
      style: 'sale',
      size: '720x1280',
      format: 'cartoon',
    });
    // Both characters have the same name, so the second id gets a suffix and ids stay unique.
    expect(out.r.plan.characters.map((c: { id: string }) => c.id)).toEqual(['rafi', 'rafi-2']);
    // The line has four words, counted from 0, so word 9 is pulled back to the last one, 3.
    expect(out.r.plan.scenes[0].events).toEqual([{ do: 'zoom', word: 3, at: 2.25, value: 1.25 }]);
    // The order of the messages counts too. The entry 5 is replaced in its place, so scene numbers
    // still match the input.
    expect(out.r.errors).toEqual([
      "Size '1080X1920' সমর্থিত নয়, 720x1280 ব্যবহার করা হয়েছে।",
      'Scene 2 ঠিকমতো পড়া যায়নি, খালি scene বসানো হয়েছে।',
      'Scene 2-এ শিরোনাম ছিল না, নমুনা শিরোনাম বসানো হয়েছে।',
      "Scene 1: 'mina' চরিত্র characters তালিকায় নেই।",
    ]);
    expect(out.valid).toEqual({
      valid: true,
      errors: [],
      warnings: ['Scene 2-এ বলার লাইন (say) নেই — caption আসবে না।'],
    });
  });

  it('answers bad input with one message and no exception', async () => {
    const out = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      return [E.normalizePlan([1, 2]), E.normalizePlan(null), E.validatePlan(undefined)];
    });
    // An array is refused like null, although typeof calls both objects.
    expect(out).toEqual([
      { plan: null, errors: ['Plan একটি JSON object হতে হবে।'] },
      { plan: null, errors: ['Plan একটি JSON object হতে হবে।'] },
      { valid: false, errors: ['Plan নেই।'], warnings: [] },
    ]);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
