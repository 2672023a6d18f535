// Page memory while an export runs and at its end, against the file's size: a
// kinetic plan at 1080x1920, 30 fps, 20 s and 60 s long, each in a fresh browser.
// Two figures of the page: its script heap with the array buffers it holds
// (Chromium's own count, after a collection), and the renderer process's
// resident memory (now and its peak, from /proc). Prints figures, asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type CDPSession } from 'playwright-core';
import { findChromium, launchOptions } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';

const LENGTHS = [20, 60];
const FPS = 30;
const MB = 1e6;

function plan(seconds: number) {
  const n = Math.round(seconds / 4);
  return {
    title: 'মাপ',
    format: 'kinetic',
    style: 'neon',
    music: 'upbeat',
    size: '1080x1920',
    transition: 'fade',
    scenes: Array.from({ length: n }, (_, i) => ({
      layout: ['title', 'stat', 'list', 'offer', 'cta'][i % 5],
      title: `দৃশ্য ${i + 1}: আজকের [অফার]`,
      say: 'সব পণ্যে বিশেষ ছাড়, শুধু এই সপ্তাহে',
      items: ['এক', 'দুই', 'তিন'],
      dur: seconds / n,
    })),
  };
}

// The file stays referenced by the page, as the studio keeps it for sharing.
const EXPORT = `async function ({ raw, fps }) {
  const E = globalThis.KUVEngine;
  const { plan } = E.normalizePlan(raw);
  const canvas = document.createElement('canvas');
  ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
  document.body.appendChild(canvas);
  const t0 = performance.now();
  return await new Promise((ok) =>
    E.exportVideo({
      canvas, plan, fps, fileName: 'bench',
      onError: (e) => ok({ error: e.message }),
      onDone: (ext, file) => {
        globalThis.benchFile = file;
        ok({ ext, size: file.size, ms: performance.now() - t0 });
      },
    }),
  );
}`;

/** Resident and peak resident memory of this browser's renderer processes, in bytes. */
function rendererMemory(browserPid: number): { rss: number; peak: number } {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] ?? '' }));
  // Other Chromiums may run on the machine: only this browser's descendants count.
  const ours = new Set([browserPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) {
      if (ours.has(r.ppid) && !ours.has(r.pid)) {
        ours.add(r.pid);
        grew = true;
      }
    }
  }
  let rss = 0;
  let peak = 0;
  for (const r of rows) {
    if (!ours.has(r.pid) || !r.args.includes('--type=renderer')) continue;
    const status = `/proc/${r.pid}/status`;
    if (!existsSync(status)) continue;
    const text = readFileSync(status, 'utf8');
    const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(text)?.[1] ?? 0) * 1024;
    rss += kb('VmRSS');
    peak += kb('VmHWM');
  }
  return { rss, peak };
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return u.usedSize + (u.backingStorageSize ?? 0);
}

export default async function run() {
  const exe = findChromium();
  const dist = process.env.KUV_DIST ?? 'dist';
  if (!exe || !existsSync(`${dist}/index.html`)) {
    console.log(`memory: skipped (${exe ? `no build in ${dist}` : 'no Chromium'})`);
    return;
  }
  const { server, url } = await serveFolder(dist);
  try {
    for (const seconds of LENGTHS) {
      // A browser server, so that its process id is known.
      const app = await chromium.launchServer(launchOptions(exe));
      const browser = await chromium.connect(app.wsEndpoint());
      try {
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        await page.goto(url);
        await page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.fontsReady === 'function');
        await page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
        const pid = app.process().pid ?? 0;
        const before = await heap(cdp);
        const rssBefore = rendererMemory(pid);
        let heapPeak = before;
        let polling = true;
        const poll = (async () => {
          while (polling) {
            const u = (await cdp.send('Runtime.getHeapUsage')) as {
              usedSize: number;
              backingStorageSize?: number;
            };
            heapPeak = Math.max(heapPeak, u.usedSize + (u.backingStorageSize ?? 0));
            await new Promise((ok) => setTimeout(ok, 50));
          }
        })();
        const r = await page.evaluate<{ error?: string; ext: string; size: number; ms: number }>(
          `(${EXPORT})(${JSON.stringify({ raw: plan(seconds), fps: FPS })})`,
        );
        polling = false;
        await poll;
        if (r.error) {
          console.log(`memory ${seconds} s: export failed: ${r.error}`);
          continue;
        }
        const end = await heap(cdp);
        const rss = rendererMemory(pid);
        const x = (bytes: number) => `${(bytes / MB).toFixed(1)} MB = ${(bytes / r.size).toFixed(2)}x`;
        console.log(
          `memory ${seconds} s export 1080x1920 ${FPS} fps (${r.ext}, file ${(r.size / MB).toFixed(1)} MB, ` +
            `wall/plan ${(r.ms / 1000 / seconds).toFixed(3)}): script heap + buffers above the start: ` +
            `peak ${x(heapPeak - before)}, at the end ${x(end - before)}; renderer resident above the start: ` +
            `at the end ${x(rss.rss - rssBefore.rss)}, peak ${x(rss.peak - rssBefore.rss)}`,
        );
      } finally {
        await browser.close();
        await app.close();
      }
    }
  } finally {
    server.close();
  }
}
