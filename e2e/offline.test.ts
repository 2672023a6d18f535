// The offline worker in a real Chromium: one online visit, then the static server itself
// is stopped and the studio must still open, play and export.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, launchOptions } from './chromium-path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browser } from './harness';
import { serveFolder } from './static-server';

const DIST = process.env.KUV_DIST ?? 'dist';

interface Site {
  server: Server;
  url: string;
  port: number;
}

async function serve(folder: string, port = 0): Promise<Site> {
  const { server, url } = await serveFolder(folder, port);
  return { server, url, port: Number(new URL(url).port) };
}

function stop(site: Site): Promise<void> {
  site.server.closeAllConnections();
  return new Promise((ok) => site.server.close(() => ok()));
}

async function newContext(): Promise<BrowserContext> {
  const b = await browser();
  return b.newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
}

/** The first visit: waits until the worker controls the page and its install has finished. */
async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60_000 });
  await page.waitForFunction(() => 'KUVBackend' in globalThis);
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

describe('the built shell', () => {
  it('names only files the build emitted, in install order', () => {
    const code = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const m = /\[("\.\/",[^\]]*)\]/.exec(code);
    expect(m, 'sw.js carries its shell list').not.toBeNull();
    const shell = JSON.parse(`[${m![1]}]`) as string[];
    expect(shell.slice(0, 2)).toEqual(['./', 'index.html']);
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    // The hashed script and style the start page loads are both in the shell.
    for (const ref of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g))
      expect(shell).toContain(ref[1]);
    for (const f of shell.slice(1)) expect(() => readFileSync(join(DIST, f)), f).not.toThrow();
    for (const f of ['skill/SKILL.md', 'download/kuv-studio-skill.zip', 'manifest.webmanifest']) {
      expect(shell).toContain(f);
    }
  });

  it('the skill archive is a sound zip holding the skill and the seven examples', () => {
    const out = execFileSync('unzip', ['-t', join(DIST, 'download/kuv-studio-skill.zip')], {
      encoding: 'utf8',
    });
    expect(out).toContain('No errors detected');
    const names = [...out.matchAll(/testing: (\S+)\s+OK/g)].map((m) => m[1]);
    expect(names).toContain('kuv-studio-skill/SKILL.md');
    for (const f of ['kinetic', 'product-ad', 'story', 'cartoon', 'cinematic', 'series', 'collage']) {
      expect(names).toContain(`kuv-studio-skill/examples/${f}-example.json`);
    }
    const zipped = execFileSync('unzip', [
      '-p',
      join(DIST, 'download/kuv-studio-skill.zip'),
      'kuv-studio-skill/SKILL.md',
    ]);
    expect(zipped.equals(readFileSync(join(DIST, 'skill/SKILL.md')))).toBe(true);
  });
});

describe('after one online visit, with the server stopped', () => {
  let site: Site;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    site = await serve(DIST);
    context = await newContext();
    page = await context.newPage();
    await visit(page, site.url);
    expect(await cacheNames(page)).toEqual(['kuv-v4']);
    await stop(site);
  }, 120_000);

  afterAll(async () => {
    await context?.close();
  });

  it('opens the dashboard with every sample and its thumbnail, in the studio fonts', async () => {
    await page.reload();
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    const count = await page.evaluate(
      () => (globalThis as unknown as { KUV_DATA: { samplePlans: unknown[] } }).KUV_DATA.samplePlans.length,
    );
    expect(count).toBeGreaterThan(0);
    // Thumbnails are drawn when their row comes near the window.
    await page.locator('#sample-plans').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('#sample-plans img').count(), { timeout: 60_000 }).toBe(count);
    // Thumbnails load lazily; decode each one's picture to prove it was drawn.
    const widths = await page.$$eval('#sample-plans img', (imgs) =>
      Promise.all(
        imgs.map(async (i) => {
          const img = new Image();
          img.src = (i as HTMLImageElement).src;
          await img.decode();
          return img.naturalWidth;
        }),
      ),
    );
    expect(widths.every((w) => w > 0)).toBe(true);
    const bengaliFaces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded' && /Hind Siliguri/.test(f.family))
        .length;
    });
    expect(bengaliFaces).toBeGreaterThan(0);
  }, 90_000);

  it('opens a sample in the editor, plays it and exports a file ffprobe reads', async () => {
    await page.reload();
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    // The shortest sample keeps the export short.
    const id = await page.evaluate(() => {
      const list = (
        globalThis as unknown as {
          KUV_DATA: { samplePlans: { id: string; plan: { scenes: { dur?: number }[] } }[] };
        }
      ).KUV_DATA.samplePlans;
      const len = (p: { scenes: { dur?: number }[] }) =>
        p.scenes.reduce((a, s) => a + (Number(s.dur) || 3), 0);
      return [...list].sort((a, b) => len(a.plan) - len(b.plan))[0]!.id;
    });
    await page.locator(`[data-sample="${id}"]`).click();
    await page.locator('#view-editor:not([hidden])').waitFor();
    const before = await page.locator('#time-label').textContent();
    await page.locator('#play-btn').click();
    await expect.poll(() => page.locator('#time-label').textContent(), { timeout: 30_000 }).not.toBe(before);
    await page.locator('#stop-btn').click();
    const done = page.waitForEvent('download', { timeout: 120_000 });
    await page.locator('#export-btn').click();
    const dl = await done;
    const file = join(mkdtempSync(join(tmpdir(), 'kuv-offline-')), dl.suggestedFilename());
    await dl.saveAs(file);
    const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], {
      encoding: 'utf8',
    });
    const streams = (JSON.parse(out) as { streams: { codec_type: string }[] }).streams;
    expect(streams.some((st) => st.codec_type === 'video')).toBe(true);
  }, 180_000);

  it('answers navigations with the start page and other misses with 504 "Offline"', async () => {
    const other = await context.newPage();
    try {
      // An address never visited, and the start page with a query part, both get the cached start page.
      for (const path of ['never-visited', 'index.html?from=offline-test']) {
        const res = await other.goto(site.url + path);
        expect(res?.status(), path).toBe(200);
        await other.waitForFunction(() => 'KUVBackend' in globalThis);
        expect(await other.locator('#view-dashboard').count(), path).toBe(1);
      }
      const missing = await other.evaluate(async () => {
        const r = await fetch('no-such-file.json');
        return { status: r.status, text: r.statusText, body: await r.text() };
      });
      expect(missing).toEqual({ status: 504, text: 'Offline', body: '' });
      // A voice service is the page's own business: a plain network failure, not an answer from the worker.
      const provider = await other.evaluate(async () => {
        try {
          const r = await fetch('https://api.elevenlabs.io/v1/voices');
          return `answered ${r.status}`;
        } catch (e) {
          return e instanceof TypeError ? 'network failure' : String(e);
        }
      });
      expect(provider).toBe('network failure');
    } finally {
      await other.close();
    }
  }, 90_000);
});

describe('a new cache generation', () => {
  it('installs, activates and deletes "kuv-v4"', async () => {
    const next = mkdtempSync(join(tmpdir(), 'kuv-next-'));
    cpSync(DIST, next, { recursive: true });
    const sw = join(next, 'sw.js');
    const code = readFileSync(sw, 'utf8');
    expect(code).toContain('kuv-v4');
    writeFileSync(sw, code.replace('kuv-v4', 'kuv-v5'));

    let site = await serve(DIST);
    const context = await newContext();
    try {
      const page = await context.newPage();
      await visit(page, site.url);
      expect(await cacheNames(page)).toEqual(['kuv-v4']);
      const port = site.port;
      await stop(site);
      site = await serve(next, port);
      await page.reload();
      await expect.poll(() => cacheNames(page), { timeout: 60_000 }).toEqual(['kuv-v5']);
      const cached = await page.evaluate(async () => (await (await caches.open('kuv-v5')).keys()).length);
      expect(cached).toBeGreaterThan(10);
    } finally {
      await context.close();
      await stop(site);
    }
  }, 120_000);
});

describe('installable app and skill links', () => {
  it('reports no installability errors, and every skill link answers 200', async () => {
    const site = await serve(DIST);
    // Installability is only judged outside incognito, so this one has a profile of its own.
    const exe = findChromium();
    if (!exe) throw new Error('Browser tests need Chromium (set CHROMIUM_PATH or put chromium on PATH).');
    const context = await chromium.launchPersistentContext(
      mkdtempSync(join(tmpdir(), 'kuv-profile-')),
      // Device speech plays no part here; without it the browser starts without waiting on the speech service.
      {
        ...launchOptions(exe),
        args: launchOptions(exe).args.filter((a) => a !== '--enable-speech-dispatcher'),
      },
    );
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await visit(page, site.url);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      const links = async () =>
        page.$$eval('a[href*="skill"]', (as) =>
          as
            .filter((a) => (a as HTMLElement).offsetParent !== null)
            .map((a) => (a as HTMLAnchorElement).href),
        );
      const dashboard = await links();
      expect(dashboard.length).toBeGreaterThan(0);
      await page.locator('[data-nav="settings"]').first().click();
      await page.locator('#view-settings:not([hidden])').waitFor();
      const settings = await links();
      // The settings' skill card offers the archive and an example plan.
      expect(settings.some((h) => h.endsWith('download/kuv-studio-skill.zip'))).toBe(true);
      expect(settings.some((h) => h.endsWith('skill/examples/kinetic-example.json'))).toBe(true);
      for (const href of [...dashboard, ...settings]) {
        const res = await page.request.get(href);
        expect(res.status(), href).toBe(200);
      }
    } finally {
      await context.close();
      await stop(site);
    }
  }, 120_000);
});
