// The preview on a phone: every dashboard sample opened in the editor on a
// 360x740 touch screen at device pixel ratio 3, with the CPU slowed 4x through
// the DevTools protocol. For 5 s of play: frames shown a second (counted from the
// playhead's moves, one a drawn frame) and the time the page spent in long tasks;
// then taps on timeline clips while it plays, each timed from the touch to the
// next paint by the page's own event timing. Prints figures, asserts nothing.
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchOptions } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';
import { stats } from './stats';

const PLAY_MS = 5000;
const TAPS = 6;
const SLOWDOWN = 4;

// Counters the page keeps from its first script on: playhead moves, long tasks, and
// the slowest entry of each interaction. Plain text, so no build helper leaks in.
const PROBE = `(() => {
  const w = window;
  w.__phone = { moves: 0, longMs: 0, counting: false, taps: new Map() };
  new PerformanceObserver((list) => {
    if (!w.__phone.counting) return;
    for (const e of list.getEntries()) w.__phone.longMs += e.duration;
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.__phone.taps.set(e.interactionId, Math.max(w.__phone.taps.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const watch = () => {
    const head = document.getElementById('tl-playhead');
    if (!head) return requestAnimationFrame(watch);
    new MutationObserver(() => { if (w.__phone.counting) w.__phone.moves++; })
      .observe(head, { attributes: true, attributeFilter: ['style'] });
  };
  addEventListener('DOMContentLoaded', watch);
})();`;

type Probe = { moves: number; longMs: number; taps: [number, number][] };

async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = (window as unknown as { __phone: { moves: number; longMs: number; taps: Map<number, number> } })
      .__phone;
    return { moves: p.moves, longMs: p.longMs, taps: [...p.taps.entries()] };
  });
}

export default async function run() {
  const exe = findChromium();
  const dist = process.env.KUV_DIST ?? 'dist';
  if (!exe || !existsSync(`${dist}/index.html`)) {
    console.log(`phone: skipped (${exe ? `no build in ${dist}` : 'no Chromium'})`);
    return;
  }
  const { server, url } = await serveFolder(dist);
  const browser = await chromium.launch(launchOptions(exe));
  try {
    const ids = await (async () => {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => 'KUV_DATA' in globalThis);
      const list = await page.evaluate(() =>
        (globalThis as unknown as { KUV_DATA: { samplePlans: { id: string }[] } }).KUV_DATA.samplePlans.map(
          (s) => s.id,
        ),
      );
      await page.close();
      return list;
    })();
    console.log(
      `phone preview: 360x740, device pixel ratio 3, touch, CPU slowed ${SLOWDOWN}x; ${PLAY_MS / 1000} s of play, then ${TAPS} taps on timeline clips while it plays`,
    );
    const all: number[] = [];
    for (const id of ids) {
      const ctx = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await ctx.newPage();
        await page.addInitScript({ content: PROBE });
        await page.goto(url);
        await page.locator(`[data-sample="${id}"]`).tap();
        await page.locator('#cv').waitFor();
        await page.waitForFunction(() => document.querySelectorAll('#tl-clips .tl-clip').length > 1);
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const size = await page.evaluate(() => {
          const cv = document.getElementById('cv') as HTMLCanvasElement;
          const r = cv.getBoundingClientRect();
          return `${cv.width}x${cv.height} drawn for ${Math.round(r.width * devicePixelRatio)}x${Math.round(r.height * devicePixelRatio)} shown`;
        });
        await page.locator('#play-btn').tap();
        await page.evaluate(() => {
          (window as unknown as { __phone: { counting: boolean } }).__phone.counting = true;
        });
        const t0 = Date.now();
        await page.waitForTimeout(PLAY_MS);
        const played = await probe(page);
        const secs = (Date.now() - t0) / 1000;
        const before = new Set(played.taps.map(([k]) => k));
        const clips = page.locator('#tl-clips .tl-clip');
        const n = await clips.count();
        for (let k = 0; k < TAPS; k++) {
          await clips.nth(1 + (k % Math.max(1, n - 1))).tap();
          await page.waitForTimeout(300);
        }
        const tapped = (await probe(page)).taps.filter(([k]) => !before.has(k)).map(([, d]) => d);
        // Event timing leaves out interactions answered within 16 ms: they count as 16.
        const taps = [...tapped, ...Array.from({ length: Math.max(0, TAPS - tapped.length) }, () => 16)];
        all.push(...taps);
        const t = stats(taps);
        console.log(
          `  ${id}: ${(played.moves / secs).toFixed(1)} frames/s, long tasks ${(played.longMs / 1000).toFixed(2)} s per ${secs.toFixed(1)} s, ` +
            `tap median ${t.median.toFixed(0)} ms (max ${Math.max(...taps).toFixed(0)} ms); canvas ${size}`,
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      } catch (e) {
        console.log(`  ${id}: failed: ${(e as Error).message.split('\n')[0]}`);
      } finally {
        await ctx.close();
      }
    }
    const t = stats(all);
    console.log(
      `phone taps, all samples: median ${t.median.toFixed(0)} ms, p95 ${t.p95.toFixed(0)} ms over ${t.n}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
