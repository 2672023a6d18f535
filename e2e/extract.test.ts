/*
 * Runs the engine's plan reading and scene timing inside a live studio page and compares the plain
 * data that evaluate hands back. One page serves the whole suite. The last test reads the problems
 * gathered on that page, so it must stay last to cover the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

/**
 * Stops inside the third scene's say string, with no closing quote, bracket or fence. That scene
 * already has a whole title, yet only the first two scenes are expected back.
 */
const answer = `ঠিক আছে, এই নিন:

\`\`\`json
{
  "title": "নদীর ধারে",
  "scenes": [
    { "title": "ভোর", "dur": 3 },
    { "title": "দুপুর", "dur": 2 },
    { "title": "সন্ধ্যা", "say": "দিন শেষ হয়ে`;

describe('plan extraction and timing from the page', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => 'KUVEngine' in globalThis);
  });
  afterAll(() => s.close());

  it('KUVEngine.extractPlan reads a messy answer and salvages a cut-off one', async () => {
    const r = await s.page.evaluate((text) => {
      const E = (globalThis as any).KUVEngine;
      const cut = E.extractPlan(text);
      // Curly quotes, bare keys, Python's True, trailing commas and a comment must be tolerated
      // without being reported as truncation.
      const messy = E.extractPlan("Sure:\n{title: 'x', “scenes”: [{'title': 'এক', ok: True,},], // done\n}");
      const none = E.extractPlan('শুধু ব্যাখ্যা, কোনো JSON নেই');
      return {
        cut: {
          titles: cut.plan?.scenes.map((x: any) => x.title),
          truncated: cut.truncated,
          error: cut.error,
        },
        messy: { titles: messy.plan?.scenes.map((x: any) => x.title), truncated: messy.truncated },
        none: { plan: none.plan, error: none.error },
      };
    }, answer);
    expect(r.cut).toEqual({ titles: ['ভোর', 'দুপুর'], truncated: true, error: '' });
    expect(r.messy).toEqual({ titles: ['এক'], truncated: false });
    expect(r.none.plan).toBeNull();
    expect(r.none.error).toBe(
      'এখানে plan (JSON) পাওয়া যায়নি — মনে হচ্ছে AI-এর উত্তরটা copy হয়নি, বা শুধু ব্যাখ্যা এসেছে। AI chat-এ গিয়ে পুরো উত্তরটা আবার copy করে paste করুন।',
    );
  });

  it('KUVEngine.sceneAt, sceneStart and totalDur place instants in scenes', async () => {
    const r = await s.page.evaluate(() => {
      const E = (globalThis as any).KUVEngine;
      const plan = { scenes: [{ dur: 3 }, { dur: 2 }] };
      return {
        at: [3, 2.999, 10, -1].map((t) => {
          const p = E.sceneAt(plan, t);
          return [p.i, Math.round(p.local * 1000) / 1000, p.dur];
        }),
        empty: E.sceneAt({ scenes: [] }, 1),
        start: E.sceneStart(plan, 9),
        total: E.totalDur(plan),
      };
    });
    // A boundary belongs to the later scene: 3 gives scene 1 at local 0. Times outside the plan
    // are clamped, so 10 gives the end of scene 1 and -1 the start of scene 0.
    expect(r.at).toEqual([
      [1, 0, 2],
      [0, 2.999, 3],
      [1, 2, 2],
      [0, 0, 3],
    ]);
    expect(r.empty).toEqual({ i: 0, local: 0, dur: 0, scene: null });
    // Index 9 is past both scenes, so its start equals the total, 3 + 2.
    expect([r.start, r.total]).toEqual([5, 5]);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
