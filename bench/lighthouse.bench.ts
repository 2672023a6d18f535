// The start page as Lighthouse's mobile profile sees it: the built app served with
// compression, as a real host would, and the three category scores printed.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium-path';

const DIST = process.env.KUV_DIST ?? 'dist';
const RUNS = Number(process.env.LH_RUNS) || 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
};
// Already compressed formats gain nothing from gzip.
const COMPRESS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

function serve(folder: string): Promise<{ server: Server; url: string }> {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const gzip = COMPRESS.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed assets are immutable; the page itself is checked every time.
      'cache-control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const stream = createReadStream(file);
    if (gzip) stream.pipe(createGzip({ level: 9 })).pipe(res);
    else stream.pipe(res);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

/** Starts Chromium with a debugging port and resolves with that port. */
function startChromium(exe: string, profile: string): Promise<{ proc: ChildProcess; port: number }> {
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
    proc.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) ok({ proc, port: Number(m[1]) });
    });
    proc.on('exit', (code) =>
      fail(new Error(`Chromium ended (${code}) before listening: ${err.slice(-400)}`)),
    );
  });
}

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
  const { server, url } = await serve(DIST);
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
      if (!res) continue;
      const { lhr } = res;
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
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      if (failed.length) console.log(`run ${run + 1}: failing audits: ${failed.join(', ')}`);
    }
  } finally {
    const ended = new Promise((ok) => proc.once('exit', ok));
    proc.kill();
    await ended;
    await new Promise((ok) => server.close(ok));
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
  console.log(`Lighthouse ${RUNS} run(s), mobile profile, gzip, ${url}`);
  for (const c of CATEGORIES)
    console.log(`${c}: ${(scores[c] ?? []).join(', ')} (median ${median(scores[c] ?? [])})`);
  for (const [id, vs] of Object.entries(metrics)) {
    const unit = id === 'cumulative-layout-shift' || id.startsWith('font') ? '' : ' ms';
    console.log(`${id}: median ${Math.round(median(vs) * 1000) / 1000}${unit}`);
  }
}
