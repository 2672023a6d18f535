// One scene-form keystroke in the editor: form input → plan text, timeline rebuilt
// (one new thumbnail) and the preview redrawn, for a 10-scene plan at 1080x1920.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { launchOptions, findChromium } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';
import { fmt, stats } from './stats';

const DIST = 'dist-editor';
const RUNS = 50;

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('editor keystroke: skipped (no Chromium found)');
    return;
  }
  // Built after the Chromium check, so a machine without the browser does not pay for a build it
  // cannot use.
  execSync('npx vite build', { stdio: 'ignore', env: { ...process.env, KUV_DIST: DIST } });
  const { server, url } = await serveFolder(DIST);
  const browser = await chromium.launch(launchOptions(exe));
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(url);
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    const plan = {
      title: 'বেঞ্চ',
      size: '1080x1920',
      style: 'neon',
      scenes: Array.from({ length: 10 }, (_, i) => ({
        layout: i % 2 ? 'list' : 'title',
        kicker: 'বিশেষ অফার',
        title: `দৃশ্য [${i + 1}] — আজকের খবর`,
        sub: 'শিরোনামের নিচের লাইন',
        say: 'পর্দায় caption হিসেবে উঠবে এই লেখা',
        items: ['প্রথম লাইন', 'দ্বিতীয় লাইন', 'তৃতীয় লাইন'],
        dur: 3,
      })),
    };
    // localStorage belongs to an origin, so the app has to be open before the plan can be stored.
    // The reload that follows lets the app start with the project already there, and its id is
    // what the data-open selector looks for.
    await page.evaluate((p) => {
      localStorage.setItem('kuv_projects', JSON.stringify([{ id: 'bench', plan: p, updated: 1 }]));
    }, plan);
    await page.reload();
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    await page.locator('[data-open="bench"]').click();
    await page.locator('#view-editor:not([hidden])').waitFor();
    // Awaited before the timing starts, so this wait is not charged to the first keystrokes.
    await page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    const times = await page.evaluate(async (runs) => {
      const field = document.getElementById('e-title') as HTMLInputElement;
      const inner = document.getElementById('tl-inner') as HTMLElement;
      const out: number[] = [];
      const base = field.value;
      // With 50 runs k goes from 0 to 54; the first five are dropped and 50 times are kept. The
      // number added to the title makes every keystroke a real change of text.
      for (let k = 0; k < runs + 5; k++) {
        field.value = `${base} ${k}`;
        const t0 = performance.now();
        // Setting value from script fires no input event, so one is sent by hand. dispatchEvent
        // runs its listeners before it returns, which puts their work between t0 and dt; work they
        // put off to a later frame or timer is not counted.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        void inner.offsetWidth; // the rebuilt timeline laid out as well
        const dt = performance.now() - t0;
        if (k >= 5) out.push(dt); // the first keystrokes warm the code up
        // Outside the timed span: the page gets a frame between keystrokes, so work that was put
        // off does not pile up.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return out;
    }, RUNS);
    const r = stats(times);
    console.log(
      `editor keystroke (10 scenes, 1080x1920, Chromium): median ${fmt(r.median)}, p95 ${fmt(r.p95)} over ${r.n}; target median < 16 ms`,
    );
  } finally {
    await browser.close();
    // Comes after the browser is closed, since close calls back once the remaining connections
    // have ended.
    await new Promise((ok) => server.close(ok));
  }
}
