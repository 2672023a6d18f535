// The built studio in headless Chromium, for the benchmarks that time drawing on a real canvas.
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchOptions } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';
import { fmt, stats } from './stats';

/** Runs `body` on a page of the built studio with its fonts in; skips when there is no build or no Chromium. */
export async function withStudioPage(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const dist = process.env.KUV_DIST ?? 'dist';
  const exe = findChromium();
  if (!existsSync(`${dist}/index.html`) || !exe) {
    console.log(`${name} bench skipped: needs a build in ${dist}/ and a Chromium`);
    return;
  }
  const { server, url } = await serveFolder(dist);
  const browser = await chromium.launch(launchOptions(exe));
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.fontsReady === 'function');
    await page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await body(page);
  } finally {
    await browser.close();
    server.close();
  }
}

// drawFrame at 1080x1920 over [from, to], each call timed alone and with the paint a
// one-pixel read forces. Plain JavaScript text: the TypeScript loader would add
// helpers the page lacks.
export const DRAW_FRAME_TIMES = `function ({ raw, from, to, frames, warmup }) {
  const E = globalThis.KUVEngine;
  const { plan } = E.normalizePlan(raw);
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const opts = { brand: 'KUV Studio', captionStyle: 'karaoke' };
  const draw = [];
  const raster = [];
  for (let k = -warmup; k < frames; k++) {
    const t = from + ((to - from) * Math.max(0, k)) / frames;
    const t0 = performance.now();
    E.drawFrame(ctx, plan, t, opts);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (k >= 0) {
      draw.push(t1 - t0);
      raster.push(t2 - t0);
    }
  }
  return { draw, raster };
}`;

/** One result line: the calls alone, and the calls with the canvas made to paint them. */
export function drawRasterLine(label: string, r: { draw: number[]; raster: number[] }): string {
  const d = stats(r.draw);
  const x = stats(r.raster);
  return `  ${label} draw median ${fmt(d.median)}, p95 ${fmt(d.p95)} | +raster median ${fmt(x.median)}, p95 ${fmt(x.p95)}`;
}
