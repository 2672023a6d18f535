// Voice track assembly: 40 scenes of 5-second MP3 clips (sox + lame) joined by
// mergeScenes in headless Chromium. Prints wall time and the renderer's peak memory
// against the size of the float mix buffer.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, launchOptions } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';
import { stats } from './stats';

const SCENES = 40;
const SECONDS = 5;
const RATE = 44_100;
const RUNS = 3;

/**
 * For each tone sox synthesises a mono 16-bit WAV in `dir` and lame encodes it; only the MP3 bytes
 * are returned. A missing tool or a failed call throws, and since run calls this inside its try,
 * the browser, server and folder are still cleaned up.
 */
function clips(dir: string): Buffer[] {
  // Four different clips, so the decoder is not fed one file over and over.
  return [220, 330, 440, 550].map((hz, i) => {
    const wav = join(dir, `c${i}.wav`);
    const mp3 = join(dir, `c${i}.mp3`);
    execFileSync('sox', [
      '-n',
      '-r',
      String(RATE),
      '-c',
      '1',
      '-b',
      '16',
      wav,
      'synth',
      String(SECONDS),
      'sine',
      String(hz),
      'pinknoise',
      'vol',
      '0.3',
    ]);
    execFileSync('lame', ['--quiet', '-V', '4', wav, mp3]);
    return readFileSync(mp3);
  });
}

/**
 * Turns a status line in kB into bytes: "VmRSS: 2048 kB" gives 2097152. A missing line or one
 * without a figure gives NaN, which can't pass for a real zero.
 */
const kib = (line: string | undefined) => Number(/(\d+)\s*kB/.exec(line ?? '')?.[1] ?? NaN) * 1024;

/**
 * Resident memory now (`rss`) and its highest mark (`hwm`), both in bytes. A process that has
 * ended gives NaN for both instead of stopping the bench.
 */
function memOf(pid: number): { rss: number; hwm: number } {
  try {
    const s = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n');
    return {
      rss: kib(s.find((l) => l.startsWith('VmRSS:'))),
      hwm: kib(s.find((l) => l.startsWith('VmHWM:'))),
    };
  } catch {
    return { rss: NaN, hwm: NaN };
  }
}

/** Chromium's renderer processes (Linux only). */
function renderers(): number[] {
  const out: number[] = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const cmd = readFileSync(`/proc/${d}/cmdline`, 'utf8');
      if (cmd.includes('--type=renderer') && cmd.includes('chrom')) out.push(Number(d));
    } catch {
      /* gone */
    }
  }
  return out;
}

/** Restarts a process's peak-memory mark; false when the system does not allow it. */
function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;

export default async function run() {
  const exe = findChromium();
  const dist = process.env.KUV_DIST ?? 'dist';
  if (!exe || !existsSync(`${dist}/index.html`)) {
    console.log(`voice: skipped (${exe ? `no build in ${dist}` : 'no Chromium'})`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'kuv-bench-voice-'));
  const { server, url } = await serveFolder(dist);
  // Taken before the launch, so that renderers of a Chromium already open on the machine can be
  // told from the bench's own.
  const before = new Set(renderers());
  const browser = await chromium.launch(launchOptions(exe));
  try {
    const mp3s = clips(dir).map((b) => b.toString('base64'));
    const page = await browser.newPage();
    // Functions handed to evaluate travel as source text, in which the TypeScript loader may have
    // put calls to `__name`, so the page needs a definition. It has to be registered before goto
    // to be there when the page loads.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(url);
    await page.waitForFunction(() => 'KUVVoice' in globalThis);
    const cdp = await page.context().newCDPSession(page);
    // Keep the clips in the page as blobs, as the voiceover screen holds them.
    await page.evaluate(
      ({ mp3s, scenes, seconds }) => {
        const blobs = mp3s.map(
          (b) => new Blob([Uint8Array.from(atob(b), (c) => c.charCodeAt(0))], { type: 'audio/mpeg' }),
        );
        // The scenes share the four blobs in turn: scene 4 takes blob 0 again.
        (globalThis as any).__clips = Array.from({ length: scenes }, (_, i) => ({
          blob: blobs[i % blobs.length],
          duration: seconds,
        }));
      },
      { mp3s, scenes: SCENES, seconds: SECONDS },
    );
    const ours = renderers().filter((p) => !before.has(p));
    // One channel at four bytes a sample: 40 x 5 x 44100 x 4 = 35,280,000 bytes, printed as 35.3
    // MB.
    const mixBytes = SCENES * SECONDS * RATE * 4;
    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Garbage left by loading or by the previous run goes first; then the resting size is read
      // and the peak mark restarted. All of this has to come before the merge, or the difference
      // would not belong to this run.
      await cdp.send('HeapProfiler.collectGarbage');
      const base = new Map(ours.map((p) => [p, memOf(p).rss]));
      const resettable = ours.every(resetPeak);
      const out = await page.evaluate(async () => {
        // Timed inside the page, which leaves out the protocol round trip; only the track's size
        // comes back, not its bytes.
        const t0 = performance.now();
        const track: Blob = await (globalThis as any).KUVVoice.mergeScenes((globalThis as any).__clips);
        const ms = performance.now() - t0;
        return { ms, size: track.size };
      });
      times.push(out.ms);
      // The renderer that grew is the page's; its peak minus its resting size is the merge's cost.
      const grown = ours
        .map((p) => ({ p, peak: memOf(p).hwm, base: base.get(p) ?? NaN }))
        .sort((a, b) => b.peak - b.base - (a.peak - a.base))[0];
      // NaN when no renderer was found; the result line still prints.
      const delta = grown ? grown.peak - grown.base : NaN;
      console.log(
        `voice: mergeScenes ${SCENES} x ${SECONDS} s MP3, run ${r + 1}: ${out.ms.toFixed(0)} ms; WAV ${mb(out.size)}; ` +
          `renderer peak ${mb(grown?.peak ?? NaN)} (rest ${mb(grown?.base ?? NaN)}, +${mb(delta)}` +
          `${resettable ? '' : ', peak mark not resettable: includes earlier peaks'}); ` +
          `float mix ${mb(mixBytes)}, peak/mix ${(delta / mixBytes).toFixed(2)}x`,
      );
    }
    const t = stats(times);
    console.log(
      `voice: mergeScenes wall time median ${t.median.toFixed(0)} ms over ${t.n} runs (target < 3000 ms)`,
    );
  } finally {
    // The browser goes first: server.close calls back only once open connections have ended, and
    // the browser may still hold some.
    await browser.close();
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  }
}
