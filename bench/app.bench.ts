// The built app: how much it weighs and how soon the dashboard is on screen.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchOptions, findChromium } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';
import { stats } from './stats';

/**
 * The build in run gets this name through KUV_DIST, and both sizes and startup read the same
 * folder, so all three have to agree on it.
 */
const DIST = 'dist-app';
const RUNS = 10;

/**
 * Divides by 1024 and keeps one decimal, so 1536 bytes print as 1.5 kB.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

function sizes(): void {
  const dir = join(DIST, 'assets');
  const files = readdirSync(dir);
  // Each file is compressed by itself, as it would be when sent as a response of its own, so gz is
  // a sum of separate gzip results and not the size of one joint archive. An extension with no
  // match gives zeros.
  const sum = (ext: RegExp) => {
    let raw = 0;
    let gz = 0;
    let n = 0;
    for (const f of files.filter((x) => ext.test(x))) {
      const buf = readFileSync(join(dir, f));
      raw += buf.length;
      gz += gzipSync(buf, { level: 9 }).length;
      n++;
    }
    return { raw, gz, n };
  };
  // The pattern is anchored at the end of the name, so a source map such as x.js.map is not
  // counted as script.
  const js = sum(/\.js$/);
  const css = sum(/\.css$/);
  // Fonts are taken at their size on disk, without gzip, because these formats are already
  // compressed. A name ending in .woff2 does not end in .woff, so no font is counted twice.
  const woff2 = files
    .filter((f) => f.endsWith('.woff2'))
    .reduce((t, f) => t + statSync(join(dir, f)).size, 0);
  const woff = files.filter((f) => f.endsWith('.woff')).reduce((t, f) => t + statSync(join(dir, f)).size, 0);
  const html = readFileSync(join(DIST, 'index.html'));
  console.log(`JavaScript: ${js.n} file(s), ${kb(js.raw)} raw, ${kb(js.gz)} gzip`);
  console.log(`CSS: ${css.n} file(s), ${kb(css.raw)} raw, ${kb(css.gz)} gzip`);
  console.log(`index.html: ${kb(html.length)} raw, ${kb(gzipSync(html, { level: 9 }).length)} gzip`);
  console.log(`fonts (listed apart): woff2 ${kb(woff2)}, woff fallbacks ${kb(woff)}`);
}

// Marks, inside the page, the first moment the dashboard's lists are in place and
// the moment every sample thumbnail has been decided (image or icon). A plain script
// text, so no build helper of this file leaks into the page.
const MARKER = `(() => {
  const check = () => {
    if (window.__dashAt === undefined && document.querySelectorAll('#sample-plans .sample-card').length >= 14)
      window.__dashAt = performance.now();
    if (window.__thumbsAt === undefined && document.querySelectorAll('#sample-plans [data-ready]').length >= 14)
      window.__thumbsAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function startup(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('start-up time: skipped (no Chromium found)');
    return;
  }
  const { server, url } = await serveFolder(DIST);
  const browser = await chromium.launch(launchOptions(exe));
  const dash: number[] = [];
  const thumbs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // One browser serves all the runs, but each run opens its own context, which shares no cache
      // or storage with the one before, so every load is a cold one.
      const ctx = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await ctx.newPage();
      // Has to be registered before goto: an init script runs ahead of the page's own scripts, so
      // the observer is in place before the first card can appear.
      await page.addInitScript({ content: MARKER });
      await page.goto(url);
      // The thumbnails are drawn once their row is in sight, as a user scrolling to it would bring it.
      await page.locator('#sample-plans').scrollIntoViewIfNeeded();
      await page.waitForFunction(
        () => (window as unknown as { __thumbsAt?: number }).__thumbsAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      // Both marks come from performance.now(), which counts from the start of the navigation, so
      // they are already durations and need no start time subtracted.
      const t = await page.evaluate(() => {
        const w = window as unknown as { __dashAt: number; __thumbsAt: number };
        return [w.__dashAt, w.__thumbsAt];
      });
      dash.push(t[0] ?? NaN);
      thumbs.push(t[1] ?? NaN);
      await ctx.close();
    }
  } finally {
    // Also reached when a wait times out. The error then goes on to the caller and no medians are
    // printed.
    await browser.close();
    server.close();
  }
  const d = stats(dash);
  const th = stats(thumbs);
  console.log(
    `navigation to rendered dashboard (headless Chromium, cold context, 360x800): median ${d.median.toFixed(0)} ms, p95 ${d.p95.toFixed(0)} ms over ${d.n}`,
  );
  console.log(
    `navigation to all 14 sample thumbnails drawn: median ${th.median.toFixed(0)} ms, p95 ${th.p95.toFixed(0)} ms`,
  );
}

export default async function run(): Promise<void> {
  // Must finish before the other two steps, which read its output. A failing build makes execSync
  // throw, so an older folder is not measured by mistake.
  execSync('npx vite build', { env: { ...process.env, KUV_DIST: DIST }, stdio: 'ignore' });
  sizes();
  await startup();
}
