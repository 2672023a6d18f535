// Export speed, completeness and memory: a 20-second plan recorded at 30 and
// 60 fps in headless Chromium, the files counted by ffprobe.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions, findChromium } from '../e2e/chromium-path';
import { ffprobe } from '../e2e/fixtures';
import { serveFolder } from '../e2e/static-server';

const TAIL = 0.35;
const PLAN = {
  title: 'মাপ',
  format: 'kinetic',
  music: 'upbeat',
  size: '720x1280',
  transition: 'fade',
  scenes: ['title', 'stat', 'list', 'offer', 'cta'].map((layout, i) => ({
    layout,
    title: `দৃশ্য ${i + 1}: আজকের [অফার]`,
    say: 'সব পণ্যে বিশেষ ছাড়, শুধু এই সপ্তাহে',
    items: ['এক', 'দুই', 'তিন'],
    dur: 4,
  })),
};

function framesIn(file: string): number {
  return Number(ffprobe(file).streams.find((st) => st.codec_type === 'video')?.nb_read_frames ?? NaN);
}

export default async function run() {
  const exe = findChromium();
  const dist = process.env.KUV_DIST ?? 'dist';
  if (!exe || !existsSync(`${dist}/index.html`)) {
    console.log(`export: skipped (${exe ? `no build in ${dist}` : 'no Chromium'})`);
    return;
  }
  const { server, url } = await serveFolder(dist);
  const browser = await chromium.launch(launchOptions(exe));
  const dir = mkdtempSync(join(tmpdir(), 'kuv-bench-'));
  try {
    for (const fps of [30, 60]) {
      const page = await browser.newPage();
      // tsx names inner functions through a helper the page lacks.
      await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await page.goto(url);
      await page.waitForFunction(() => 'KUVEngine' in globalThis);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      let peak = 0;
      const sampler = setInterval(() => {
        void cdp
          .send('Performance.getMetrics')
          .then(({ metrics }) => {
            const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
            peak = Math.max(peak, used);
          })
          .catch(() => undefined);
      }, 200);
      const r = await page.evaluate(
        async ({ plan, fps }) => {
          const E = (globalThis as any).KUVEngine;
          const p = E.normalizePlan(plan).plan;
          const canvas = document.createElement('canvas');
          canvas.width = 720;
          canvas.height = 1280;
          document.body.appendChild(canvas);
          let frames = 0;
          const t0 = performance.now();
          return await new Promise<any>((ok) =>
            E.exportVideo({
              canvas,
              plan: p,
              fps,
              onTick: () => frames++,
              onError: (e: Error) => ok({ error: e.message }),
              onDone: async (ext: string, file: Blob) => {
                const ms = performance.now() - t0;
                const bytes = new Uint8Array(await file.arrayBuffer());
                let bin = '';
                for (let i = 0; i < bytes.length; i += 0x8000)
                  bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
                ok({ ext, ms, drawn: frames, size: file.size, b64: btoa(bin) });
              },
            }),
          );
        },
        { plan: PLAN, fps },
      );
      clearInterval(sampler);
      await page.close();
      if (r.error) {
        console.log(`export ${fps} fps: failed: ${r.error}`);
        continue;
      }
      const file = join(dir, `bench-${fps}.${r.ext}`);
      writeFileSync(file, Buffer.from(r.b64, 'base64'));
      const length = 20; // five scenes of 4 s
      const inFile = framesIn(file);
      console.log(
        `export ${fps} fps (${r.ext}, ${(r.size / 1e6).toFixed(1)} MB): ` +
          `wall/plan ${(r.ms / 1000 / length).toFixed(3)}, ` +
          `frames in file ${inFile} / expected ${Math.round((length + TAIL) * fps)} = ${((inFile / ((length + TAIL) * fps)) * 100).toFixed(1)} %, ` +
          `frames drawn ${r.drawn} (${(r.drawn / length).toFixed(1)} per s), ` +
          `peak JS heap ${(peak / 1048576).toFixed(1)} MiB`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}
