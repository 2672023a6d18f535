/*
 * Opens one built studio in Chromium and checks it from the inside: its module globals, its fonts,
 * its manifest with icons, and a clean run. The tests share the page in `s`, so what one loads is
 * still there for the next. Each page check gathers plain values with `evaluate` and compares them
 * out here. The check on `problems` comes last, because only there has the work of the others
 * already happened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

describe('the built studio in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    // KUVBackend is the last name in the load order checked below, so its presence means the
    // scripts before it have had their turn.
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
    // The Bengali letter matters: `check` considers the faces whose range covers the given text,
    // so a Latin subset alone would not answer for it.
    const loaded = await s.page.evaluate(() => document.fonts.check("700 32px 'Hind Siliguri'", 'ক'));
    expect(loaded).toBe(true);
  });

  it('links an installable manifest whose icons exist at their stated sizes', async () => {
    const found = await s.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const res = await fetch(link?.href ?? 'missing');
      const m = (await res.json()) as Record<string, unknown> & {
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      // Icon paths are relative to the manifest, not to the page, so they resolve against the
      // address the manifest finally came from.
      const base = new URL(res.url);
      const icons = await Promise.all(
        m.icons.map(async (i) => {
          const blob = await (await fetch(new URL(i.src, base))).blob();
          // Decoding gives the real pixel size, which goes next to the size the manifest states.
          const bmp = await createImageBitmap(blob);
          return `${i.src} ${i.sizes} ${i.type} ${i.purpose} ${blob.type} ${bmp.width}x${bmp.height}`;
        }),
      );
      // With the icons split off, `rest` can be compared whole, so an added or dropped manifest
      // member fails the test.
      const { icons: _icons, ...rest } = m;
      return {
        rest,
        icons,
        head: [
          document.documentElement.lang,
          document.title,
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
          document.querySelector('meta[name="referrer"]')?.getAttribute('content'),
        ],
      };
    });
    expect(found.rest).toEqual({
      name: 'KUV Studio',
      short_name: 'KUV',
      description: 'KUV Studio by Torva — বাংলায় motion ভিডিও বানানোর studio',
      lang: 'bn',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#0b1026',
      theme_color: '#0b1026',
    });
    expect(found.icons).toEqual([
      'icons/icon-192.png 192x192 image/png any image/png 192x192',
      'icons/icon-192.png 192x192 image/png maskable image/png 192x192',
      'icons/icon-512.png 512x512 image/png any image/png 512x512',
      'icons/icon-512.png 512x512 image/png maskable image/png 512x512',
    ]);
    expect(found.head).toEqual([
      'bn',
      'KUV Studio by Torva — বাংলা Motion Video Studio',
      '#4338ca',
      'no-referrer',
    ]);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
