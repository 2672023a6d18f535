// Opening the studio for the voice and settings journeys: a context that may reach
// local 127.0.0.1 services past the page's CSP, with every problem recorded.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchOptions } from './chromium-path';
import { inject } from 'vitest';
import { openOwnPlan, ready, type PlanInput } from './editor-kit';
import { browser, type Studio } from './harness';

export interface VoiceStudioOptions {
  /** Script run in the page before the app starts (a fake shell bridge, a setting). */
  init?: string;
  plan?: PlanInput;
  viewport?: { width: number; height: number };
  /** A private Chromium: its device speech is not shared with pages of other test files. */
  ownBrowser?: boolean;
}

export interface VoiceStudio extends Studio {
  /** Every console line of any type, for the key canary. */
  consoleLines: string[];
}

/**
 * A speech service of the test's own: the browser's speech client starts its own daemon
 * under a private home, so a daemon shared with other work (which may hang on a machine
 * without any sound server) cannot starve the test of voices. `end` stops that daemon.
 */
function privateSpeech(): { env: Record<string, string>; end(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kuv-speech-'));
  const env = {
    HOME: dir,
    XDG_RUNTIME_DIR: dir,
    XDG_CACHE_HOME: join(dir, 'cache'),
    XDG_CONFIG_HOME: join(dir, 'config'),
  };
  return {
    env,
    end() {
      for (const f of [
        join(dir, 'speech-dispatcher/pid/speech-dispatcher.pid'),
        join(dir, 'cache/speech-dispatcher/pid/speech-dispatcher.pid'),
      ]) {
        if (!existsSync(f)) continue;
        const pid = Number.parseInt(readFileSync(f, 'utf8'), 10);
        try {
          if (pid > 0) process.kill(pid);
        } catch {
          // already gone
        }
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function openVoiceStudio(opts: VoiceStudioOptions = {}): Promise<VoiceStudio> {
  const exe = findChromium();
  if (opts.ownBrowser && !exe)
    throw new Error('Browser tests need Chromium (set CHROMIUM_PATH or put chromium on PATH).');
  const speech = opts.ownBrowser ? privateSpeech() : null;
  const b =
    opts.ownBrowser && exe
      ? await chromium.launch({ ...launchOptions(exe), env: { ...process.env, ...speech?.env } })
      : await browser();
  const baseURL = inject('baseURL');
  // The shipped CSP allows only the real services; the local stand-ins need it bypassed.
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 1280, height: 800 },
    acceptDownloads: true,
    bypassCSP: true,
  });
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  const problems: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto(baseURL);
  await ready(page);
  if (opts.plan) await openOwnPlan(page, opts.plan);
  const close = async () => {
    if (!opts.ownBrowser) return context.close();
    await b.close();
    speech?.end();
  };
  return { browser: b, context, page, baseURL, problems, consoleLines, close };
}

export async function openSettings(page: Page): Promise<void> {
  await page.locator('#view-dashboard .dash-settings').click();
  await page.locator('#view-settings:not([hidden])').waitFor();
}

/** The key record as the store holds it, decrypted in the page with the store's own key. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('kuv-secrets', 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(new Error(String(r.error)));
    });
    const get = (k: string) =>
      new Promise<any>((ok, fail) => {
        const r = db.transaction('vault').objectStore('vault').get(k);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(new Error(String(r.error)));
      });
    const key = await get('wrap-key');
    const sealed = await get('kuv_api_keys');
    db.close();
    if (!key || !sealed) return {};
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  });
}

export async function saveKeysOnScreen(page: Page, keys: Record<string, string>): Promise<void> {
  await openSettings(page);
  for (const [p, k] of Object.entries(keys)) await page.locator(`#key-${p}`).fill(k);
  await page.locator('#keys-save').click();
  await page.waitForFunction(
    () => document.querySelector('#toast')?.textContent === 'API key এই device-এই save হয়েছে',
  );
}
