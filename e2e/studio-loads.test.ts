import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

describe('the built studio in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => 'KUVBackend' in globalThis);
  });
  afterAll(() => s.close());

  it('publishes the four module objects in load order', async () => {
    const names = await s.page.evaluate(() =>
      ['KUV_DATA', 'KUVEngine', 'KUVVoice', 'KUVBackend'].filter(
        (n) => typeof (globalThis as any)[n] === 'object',
      ),
    );
    expect(names).toEqual(['KUV_DATA', 'KUVEngine', 'KUVVoice', 'KUVBackend']);
  });

  it('loads the studio fonts for drawing', async () => {
    const ok = await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    expect(ok).toBe(true);
    const loaded = await s.page.evaluate(() => document.fonts.check("700 32px 'Hind Siliguri'", 'ক'));
    expect(loaded).toBe(true);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
