// The offline worker in a real Chromium: one online visit, then the static server itself
// is stopped and the studio must still open, play and export.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, launchOptions } from './chromium-path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browser } from './harness';
import { serveFolder, type ServeOptions } from './static-server';

/**
 * The sw.js in this folder is read while the module loads, so a finished build has to exist before
 * any test here starts. Both the default and a KUV_DIST value that is relative are resolved
 * against the working directory.
 */
const DIST = process.env.KUV_DIST ?? 'dist';
/** The cache this build names for itself. */
const CACHE =
  /kuv-b[0-9a-f]{12}/.exec(readFileSync(join(DIST, 'sw.js'), 'utf8'))?.[0] ?? 'no build cache name';

/**
 * The port is kept so that a later server can take over the same origin, and deploy hands the
 * running server another folder without a stop in between.
 */
interface Site {
  server: Server;
  url: string;
  port: number;
  deploy(folder: string): void;
}

async function serve(folder: string, port = 0, opts: ServeOptions = {}): Promise<Site> {
  const site = await serveFolder(folder, port, opts);
  return {
    server: site.server,
    url: site.url,
    port: Number(new URL(site.url).port),
    // Called through the site object rather than copied off it, so that deploy keeps its "this".
    deploy: (f) => site.deploy(f),
  };
}

/**
 * close() by itself only refuses new connections and waits for the open ones, and a browser's
 * kept-alive connections could hold it up; they are cut first. The callback ignores its error
 * argument, so stopping a server that is already stopped also settles instead of rejecting.
 */
function stop(site: Site): Promise<void> {
  site.server.closeAllConnections();
  return new Promise((ok) => site.server.close(() => ok()));
}

/**
 * A new context has its own storage, so no worker or cache left by another test can answer for the
 * one under test. The caller owns it and has to close it.
 */
async function newContext(): Promise<BrowserContext> {
  const b = await browser();
  return b.newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
}

/** The first visit: waits until the worker controls the page and its install has finished. */
async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The first load happens without a worker, so the controller stays null until the new worker has
  // activated and claimed this page. Activation comes after the install, so a server stopped past
  // this point no longer cuts the caching short. The lone null is the function's argument; the
  // options only count in third place.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60_000 });
  await page.waitForFunction(() => 'KUVBackend' in globalThis);
}

/**
 * Cache Storage belongs to the origin, so any page of the site sees the names the worker made.
 * They come back in order of creation, not of name.
 */
function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

describe('the built shell', () => {
  it('names only files the build emitted, in install order', () => {
    const code = readFileSync(join(DIST, 'sw.js'), 'utf8');
    // Captures the inside of the first array literal that begins with "./", up to its closing
    // bracket, so ["./","index.html"] yields "./","index.html". Putting the brackets back makes it
    // JSON, which holds as long as the entries are double-quoted and none contains a "]".
    const m = /\[("\.\/",[^\]]*)\]/.exec(code);
    expect(m, 'sw.js carries its shell list').not.toBeNull();
    const shell = JSON.parse(`[${m![1]}]`) as string[];
    expect(shell.slice(0, 2)).toEqual(['./', 'index.html']);
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    // The hashed script and style the start page loads are both in the shell.
    for (const ref of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g))
      expect(shell).toContain(ref[1]);
    // The first entry, "./", is an address and not a file, and reading it would fail on a
    // directory, so the check starts at the second. The file name is passed as the message to show
    // which entry is absent.
    for (const f of shell.slice(1)) expect(() => readFileSync(join(DIST, f)), f).not.toThrow();
    // The loop over the start page covers only scripts and styles under assets/, so these files
    // are asked for by name.
    for (const f of ['skill/SKILL.md', 'download/kuv-studio-skill.zip', 'manifest.webmanifest']) {
      expect(shell).toContain(f);
    }
  });

  it('the skill archive is a sound zip holding the skill and the seven examples', () => {
    // Needs unzip on the PATH. A damaged archive makes it exit with an error code, and
    // execFileSync then throws before the text is looked at.
    const out = execFileSync('unzip', ['-t', join(DIST, 'download/kuv-studio-skill.zip')], {
      encoding: 'utf8',
    });
    expect(out).toContain('No errors detected');
    // A line such as "testing: kuv-studio-skill/SKILL.md   OK" gives the name in the middle, so
    // the list holds only entries whose check passed.
    const names = [...out.matchAll(/testing: (\S+)\s+OK/g)].map((m) => m[1]);
    expect(names).toContain('kuv-studio-skill/SKILL.md');
    for (const f of ['kinetic', 'product-ad', 'story', 'cartoon', 'cinematic', 'series', 'collage']) {
      expect(names).toContain(`kuv-studio-skill/examples/${f}-example.json`);
    }
    // With -p the entry's bare contents go to standard output, and without an encoding they arrive
    // as a Buffer, so the comparison below is byte for byte.
    const zipped = execFileSync('unzip', [
      '-p',
      join(DIST, 'download/kuv-studio-skill.zip'),
      'kuv-studio-skill/SKILL.md',
    ]);
    expect(zipped.equals(readFileSync(join(DIST, 'skill/SKILL.md')))).toBe(true);
  });
});

describe('after one online visit, with the server stopped', () => {
  // The tests of this block share these and run one after another on them. The server is already
  // down when the first one begins.
  let site: Site;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    site = await serve(DIST);
    context = await newContext();
    page = await context.newPage();
    await visit(page, site.url);
    // The whole list is compared, so a stray second cache fails here as well as a wrong name.
    expect(await cacheNames(page)).toEqual([CACHE]);
    // Nothing in this block starts the server again, so what the site still answers comes from the
    // browser's side, and the clean-up only has the context to close.
    await stop(site);
  }, 120_000);

  afterAll(async () => {
    // If the setup failed before the context existed, the optional call keeps this step from
    // adding a second error to the first.
    await context?.close();
  });

  it('opens the dashboard with every sample and its thumbnail, in the studio fonts', async () => {
    await page.reload();
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    // The expected number is taken from the page's own data, so adding a sample needs no change
    // here. The check for more than zero keeps an empty list from passing as 0 equals 0.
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
          // A fresh Image is not lazy, so it loads at once even when the one in the list is still
          // waiting. decode() rejects on a broken picture, which fails the whole evaluation.
          const img = new Image();
          img.src = (i as HTMLImageElement).src;
          await img.decode();
          return img.naturalWidth;
        }),
      ),
    );
    expect(widths.every((w) => w > 0)).toBe(true);
    // A face that is declared but not used stays "unloaded", so counting the loaded ones shows
    // that a font file really arrived with the server down. The wait on ready lets loads in
    // progress finish first.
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
      // A scene whose dur is absent, zero or not a number counts as 3 seconds: durations 2, none
      // and 4 add up to 2 + 3 + 4 = 9.
      const len = (p: { scenes: { dur?: number }[] }) =>
        p.scenes.reduce((a, s) => a + (Number(s.dur) || 3), 0);
      // Sorts a copy, because sort works in place and would reorder the sample list the page
      // itself is using.
      return [...list].sort((a, b) => len(a.plan) - len(b.plan))[0]!.id;
    });
    await page.locator(`[data-sample="${id}"]`).click();
    await page.locator('#view-editor:not([hidden])').waitFor();
    const before = await page.locator('#time-label').textContent();
    await page.locator('#play-btn').click();
    // Any text other than the one read before the tap on play counts, so this proves that time
    // moves, not how fast.
    await expect.poll(() => page.locator('#time-label').textContent(), { timeout: 30_000 }).not.toBe(before);
    await page.locator('#stop-btn').click();
    // The wait is set up before the click, since an event that fires before anyone listens is
    // lost. It is awaited only after the click that causes it.
    const done = page.waitForEvent('download', { timeout: 120_000 });
    await page.locator('#export-btn').click();
    const dl = await done;
    const file = join(mkdtempSync(join(tmpdir(), 'kuv-offline-')), dl.suggestedFilename());
    await dl.saveAs(file);
    // ffprobe must be on the PATH. It exits with an error on a file it cannot read, which makes
    // this call throw; otherwise the JSON on standard output lists the streams.
    const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], {
      encoding: 'utf8',
    });
    const streams = (JSON.parse(out) as { streams: { codec_type: string }[] }).streams;
    expect(streams.some((st) => st.codec_type === 'video')).toBe(true);
  }, 180_000);

  it('answers navigations with the start page and other misses with 504 "Offline"', async () => {
    // A second tab in the same context shares the worker and the cache, and leaves the page of the
    // other tests where it is.
    const other = await context.newPage();
    try {
      // An address never visited, and the start page with a query part, both get the cached start page.
      for (const path of ['never-visited', 'index.html?from=offline-test']) {
        // The path is simply appended, so this relies on site.url ending in a slash.
        const res = await other.goto(site.url + path);
        expect(res?.status(), path).toBe(200);
        await other.waitForFunction(() => 'KUVBackend' in globalThis);
        expect(await other.locator('#view-dashboard').count(), path).toBe(1);
      }
      // A fetch from script is not a navigation, so the start page must not be handed out for it.
      // The call resolves rather than rejects, because the 504 is a real response made by the
      // worker.
      const missing = await other.evaluate(async () => {
        const r = await fetch('no-such-file.json');
        return { status: r.status, text: r.statusText, body: await r.text() };
      });
      expect(missing).toEqual({ status: 504, text: 'Offline', body: '' });
      // A voice service is the page's own business: a plain network failure, not an answer from the worker.
      const provider = await other.evaluate(async () => {
        // fetch rejects with a TypeError when no response arrives but resolves for every status,
        // so a 504 from the worker would show up here as "answered 504" and fail the test.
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
  it('installs, activates and deletes the cache of the build before', async () => {
    const next = mkdtempSync(join(tmpdir(), 'kuv-next-'));
    // The change is made on a copy, so the build under test stays as it is for the other tests.
    cpSync(DIST, next, { recursive: true });
    const sw = join(next, 'sw.js');
    const code = readFileSync(sw, 'utf8');
    expect(code).toContain(CACHE);
    // Browsers install a new worker only when its script differs, so changing the cache name
    // inside sw.js is enough to make this copy a new generation.
    writeFileSync(sw, code.replaceAll(CACHE, 'kuv-b000000000005'));

    let site = await serve(DIST);
    const context = await newContext();
    try {
      const page = await context.newPage();
      await visit(page, site.url);
      expect(await cacheNames(page)).toEqual([CACHE]);
      // Caches and worker registrations are bound to scheme, host and port. On another port the
      // browser would see a new site, with no earlier cache to delete.
      const port = site.port;
      await stop(site);
      site = await serve(next, port);
      await page.reload();
      // Both names may be present for a while after the reload, so the exact list is polled until
      // the old one is gone.
      await expect.poll(() => cacheNames(page), { timeout: 60_000 }).toEqual(['kuv-b000000000005']);
      const cached = await page.evaluate(
        async () => (await (await caches.open('kuv-b000000000005')).keys()).length,
      );
      // A floor, not the exact size: it rules out a generation that removed the old cache without
      // filling its own.
      expect(cached).toBeGreaterThan(10);
    } finally {
      await context.close();
      // Here site is whichever server was started last. If the second one failed to start, it is
      // still the first, already stopped, and stop copes with that.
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
    // A persistent context owns its browser, so closing it in the finally block ends that browser
    // too.
    const context = await chromium.launchPersistentContext(
      mkdtempSync(join(tmpdir(), 'kuv-profile-')),
      // Device speech plays no part here; without it the browser starts without waiting on the speech service.
      {
        ...launchOptions(exe),
        args: launchOptions(exe).args.filter((a) => a !== '--enable-speech-dispatcher'),
      },
    );
    try {
      // A persistent context normally starts with one page already open, which is used instead of
      // opening a second.
      const page = context.pages()[0] ?? (await context.newPage());
      await visit(page, site.url);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      // offsetParent is null for anything inside a display:none view, so only links on the current
      // view are returned and the function has to be called again after switching. The href
      // property gives the absolute address that the requests below need.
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
        // Requests made through page.request do not pass through the page's worker, so a 200 here
        // comes from the server and not from the cache.
        const res = await page.request.get(href);
        expect(res.status(), href).toBe(200);
      }
    } finally {
      await context.close();
      await stop(site);
    }
  }, 120_000);
});

/** The shortest sample's id, so that an export stays short. */
function shortestSample(page: Page): Promise<string> {
  // The function runs inside the browser, where helpers of this module do not exist, so everything
  // it uses is defined within it. Of samples with equal length the earlier one wins, as sort is
  // stable.
  return page.evaluate(() => {
    const list = (
      globalThis as unknown as {
        KUV_DATA: { samplePlans: { id: string; plan: { scenes: { dur?: number }[] } }[] };
      }
    ).KUV_DATA.samplePlans;
    const len = (p: { scenes: { dur?: number }[] }) => p.scenes.reduce((a, s) => a + (Number(s.dur) || 3), 0);
    return [...list].sort((a, b) => len(a.plan) - len(b.plan))[0]!.id;
  });
}

/** Opens the shortest sample, exports it, and gives the streams ffprobe finds in the file. */
async function exportSample(page: Page): Promise<string[]> {
  // The page has to be on the dashboard, because the sample's card is clicked there.
  await page.locator(`[data-sample="${await shortestSample(page)}"]`).click();
  await page.locator('#view-editor:not([hidden])').waitFor();
  const done = page.waitForEvent('download', { timeout: 120_000 });
  await page.locator('#export-btn').click();
  const dl = await done;
  const file = join(mkdtempSync(join(tmpdir(), 'kuv-release-')), dl.suggestedFilename());
  await dl.saveAs(file);
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], {
    encoding: 'utf8',
  });
  return (JSON.parse(out) as { streams: { codec_type: string }[] }).streams.map((st) => st.codec_type);
}

/**
 * Has to differ from CACHE, so that the two generations can be told apart while they stand side by
 * side.
 */
const NEXT_CACHE = 'kuv-b0000000next';

/**
 * The build as its next release would look: every script under a new hashed name, the old
 * names gone from the server, and a cache name of its own.
 */
function nextRelease(): string {
  const next = mkdtempSync(join(tmpdir(), 'kuv-release-'));
  cpSync(DIST, next, { recursive: true });
  const assets = join(next, 'assets');
  // Maps each old name to its new one. The pattern starts at the first hyphen, so index-Ab12.js
  // becomes index-n3xtAb12.js and start-page-Ab12.js becomes start-n3xtpage-Ab12.js; a script
  // without a hyphen keeps its name.
  const renames = new Map<string, string>();
  for (const f of readdirSync(assets))
    if (f.endsWith('.js')) renames.set(f, f.replace(/-([A-Za-z0-9_-]+)\.js$/, '-n3xt$1.js'));
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  // Chunks import each other by name, and the start page and the worker's list name them too, so
  // all of them need the same replacements or the release would ask for files it does not have.
  const rewrite = (file: string) => {
    let t = readFileSync(file, 'utf8');
    for (const [from, to] of renames) t = t.replaceAll(from, to);
    writeFileSync(file, t.replaceAll(CACHE, NEXT_CACHE));
  };
  // The folder is listed again because the renaming has made the earlier list stale.
  for (const f of readdirSync(assets)) if (/\.(js|css)$/.test(f)) rewrite(join(assets, f));
  rewrite(join(next, 'index.html'));
  rewrite(join(next, 'sw.js'));
  return next;
}

/** Entries of any cache whose address is a script or style sheet but whose body is a page. */
function pagesUnderScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        // Only the path is tested, so an address such as /assets/a.js?v=1 still counts as a
        // script.
        if (!/\.(js|css)$/.test(new URL(req.url).pathname)) continue;
        const res = await cache.match(req);
        if (/html/i.test(res?.headers.get('content-type') ?? '')) out.push(`${name} ${req.url}`);
      }
    }
    return out;
  });
}

describe('offline after one visit to a server that sends "Vary: Origin"', () => {
  it('opens the studio with its script and style sheet from the cache', async () => {
    // Cache lookups honour Vary: an entry stored for a request without an Origin header does not
    // match a request that carries one, unless the lookup is told to ignore it.
    const site = await serve(DIST, 0, { varyOrigin: true });
    const context = await newContext();
    try {
      const page = await context.newPage();
      await visit(page, site.url);
      await stop(site);
      // Collected from here on only, after the stop, so the list speaks for the offline reload and
      // not for the first visit.
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      await page.reload();
      await page.waitForFunction(
        () =>
          'KUVBackend' in globalThis && document.querySelectorAll('#sample-plans .sample-card').length > 0,
        null,
        { timeout: 30_000 },
      );
      // The style sheet came too: the page is laid out in its own face.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
        'Hind Siliguri',
      );
      expect(failed).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});

describe('a release while old tabs are open', () => {
  it('tells them, and they keep exporting with their own files, online and offline; no page is cached as a script', async () => {
    const next = nextRelease();
    // With the start page fallback, a script that is gone from the server comes back as HTML with
    // a success status, so the status alone cannot tell a page from a script.
    const site = await serve(DIST, 0, { startPageFallback: true, varyOrigin: true });
    const context = await newContext();
    let running = true;
    try {
      // Both tabs load the old build and are never reloaded: one exports while the server is up,
      // the other after it has stopped.
      const online = await context.newPage();
      await visit(online, site.url);
      expect(await cacheNames(online)).toEqual([CACHE]);
      const offline = await context.newPage();
      await visit(offline, site.url);
      // What the export chunk came back as, each time a page asked for it.
      const answers: string[] = [];
      for (const p of [online, offline])
        p.on('response', (r) => {
          if (/offline-export/.test(r.url()))
            answers.push(`${r.status()} ${r.headers()['content-type'] ?? ''}`);
        });

      site.deploy(next);
      // update() has the browser fetch the worker script now. Without it the check would wait for
      // a later navigation, which these tabs do not make.
      await online.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      for (const p of [online, offline]) {
        await p.locator('#release-bar').waitFor({ timeout: 60_000 });
        expect(await p.locator('#release-bar').textContent()).toContain('নতুন সংস্করণ এসেছে — আবার খুলুন');
      }
      // The old cache has to survive beside the new one while tabs of the old build still need its
      // files. Both sides are sorted, so the order of creation does not matter.
      await expect
        .poll(async () => (await cacheNames(online)).sort(), { timeout: 60_000 })
        .toEqual([CACHE, NEXT_CACHE].sort());

      // Online: the server answers the old script's address with its start page.
      expect(await exportSample(online)).toContain('video');
      await stop(site);
      running = false;
      expect(await exportSample(offline)).toContain('video');
      // One answer for each tab at least; this also keeps the loop below from passing on an empty
      // list.
      expect(answers.length).toBeGreaterThanOrEqual(2);
      // The type is checked along with the status, since the start page in place of the script
      // would read "200 text/html".
      for (const a of answers) expect(a).toMatch(/^200 text\/javascript/);
      expect(await pagesUnderScripts(online)).toEqual([]);
    } finally {
      await context.close();
      if (running) await stop(site);
    }
  }, 300_000);
});

describe('the update check offline', () => {
  it('says that it cannot check, instead of answering from a cached record', async () => {
    const site = await serve(DIST);
    const context = await newContext();
    try {
      const page = await context.newPage();
      // The update site is this server: its record is the app's own "version.json".
      await page.addInitScript(
        (u) => ((globalThis as { KUV_UPDATE_SITE?: string }).KUV_UPDATE_SITE = u),
        site.url,
      );
      // An init script runs only in documents loaded after it was added, so the visit has to come
      // second.
      await visit(page, site.url);
      await page.locator('[data-nav="settings"]').first().click();
      const note = page.locator('#update-note');
      await page.locator('#update-check').click();
      // The online check has to succeed first. It shows that the button works, and gives a record
      // the chance to be cached that must not be used afterwards.
      await expect.poll(() => note.textContent(), { timeout: 30_000 }).toMatch(/আপনি সবচেয়ে নতুন সংস্করণই/);
      // Only the browser's network is cut. The server keeps running, which is why it is still
      // stopped at the end.
      await context.setOffline(true);
      await page.locator('#update-check').click();
      // The sentence is compared whole, version number included, so raising the app's version
      // changes this text too.
      await expect
        .poll(() => note.textContent(), { timeout: 30_000 })
        .toBe(
          'অফলাইনে আছেন — এখন আপডেট দেখা যাচ্ছে না। Internet চালু করে আবার চেষ্টা করুন। এখনকার সংস্করণ 1.0.1।',
        );
    } finally {
      await context.close();
      await stop(site);
    }
  }, 120_000);
});
