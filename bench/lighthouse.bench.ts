// The start page as Lighthouse's mobile profile sees it: the built app served with
// compression, as a real host would, and the three category scores printed.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium-path';
import { serveFolder } from '../e2e/static-server';

const DIST = process.env.KUV_DIST ?? 'dist';
/**
 * An unset, non-numeric or zero LH_RUNS falls back to 3, because NaN and 0 are both falsy.
 */
const RUNS = Number(process.env.LH_RUNS) || 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** Starts Chromium with a debugging port and resolves with that port. */
function startChromium(exe: string, profile: string): Promise<{ proc: ChildProcess; port: number }> {
  // Port 0 lets the system pick a free port, which is why the real one has to be read from the
  // output. Chromium refuses to run as root with its sandbox on, hence the extra flag for uid 0;
  // getuid does not exist on Windows, hence the optional call.
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const proc = spawn(exe, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((ok, fail) => {
    let err = '';
    // Output comes in chunks that may split the address, so the text is collected and searched as
    // a whole each time. A promise settles once, so later matches change nothing.
    proc.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) ok({ proc, port: Number(m[1]) });
    });
    // Rejects if the browser ends before it has named its port. After that the promise is settled,
    // and the exit caused by the clean-up has no effect here.
    proc.on('exit', (code) =>
      fail(new Error(`Chromium ended (${code}) before listening: ${err.slice(-400)}`)),
    );
  });
}

/**
 * Sorts a copy, so the scores are still printed in run order. An even count takes the upper of the
 * two middle values, 90 for [80, 90], and an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export default async function lighthouseBench(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('lighthouse: skipped (no Chromium found)');
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`lighthouse: skipped (no build in ${DIST}/)`);
    return;
  }
  const { server, url } = await serveFolder(DIST, 0, { asHost: true });
  // A new, empty profile keeps the user's own browser data and extensions out of the scores.
  const profile = mkdtempSync(join(tmpdir(), 'kuv-lh-'));
  const { proc, port } = await startChromium(exe, profile);
  const scores: Record<string, number[]> = {};
  const metrics: Record<string, number[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      const res = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      // A run without a result adds nothing, so the lists can be shorter than RUNS.
      if (!res) continue;
      const { lhr } = res;
      // Scores run from 0 to 1, so 0.93 becomes 93. A category without a score counts as 0,
      // whereas a metric without a number is left out below.
      for (const c of CATEGORIES) (scores[c] ??= []).push(Math.round((lhr.categories[c]?.score ?? 0) * 100));
      for (const id of [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ]) {
        const v = lhr.audits[id]?.numericValue;
        if (typeof v === 'number') (metrics[id] ??= []).push(v);
      }
      const fonts = (
        (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)?.items ?? []
      ).filter((r) => /\.woff2?$/.test(r.url ?? '')).length;
      (metrics['font files requested'] ??= []).push(fonts);
      // Looks at pass-or-fail audits alone; a null score means the audit gave no verdict and is
      // passed over.
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      if (failed.length) console.log(`run ${run + 1}: failing audits: ${failed.join(', ')}`);
    }
  } finally {
    // The listener is set before kill, so the exit cannot slip by. The profile is deleted after
    // that exit, because a running browser still writes to it.
    const ended = new Promise((ok) => proc.once('exit', ok));
    proc.kill();
    await ended;
    await new Promise((ok) => server.close(ok));
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
  console.log(`Lighthouse ${RUNS} run(s), mobile profile, gzip, ${url}`);
  for (const c of CATEGORIES)
    console.log(`${c}: ${(scores[c] ?? []).join(', ')} (median ${median(scores[c] ?? [])})`);
  // Rounds to three decimals so that layout shift keeps its small values: 0.01234 prints as 0.012.
  // That metric and the font count have no unit.
  for (const [id, vs] of Object.entries(metrics)) {
    const unit = id === 'cumulative-layout-shift' || id.startsWith('font') ? '' : ' ms';
    console.log(`${id}: median ${Math.round(median(vs) * 1000) / 1000}${unit}`);
  }
}
