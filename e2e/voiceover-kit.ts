// Opening the studio for the voice and settings journeys: a context that may reach
// local 127.0.0.1 services past the page's CSP, with every problem recorded.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { openOwnPlan, ready, type PlanInput } from './editor-kit';
import { browser, type Studio } from './harness';

export interface VoiceStudioOptions {
  /** Script run in the page before the app starts (a fake shell bridge, a setting). */
  init?: string;
  plan?: PlanInput;
  viewport?: { width: number; height: number };
}

export interface VoiceStudio extends Studio {
  /** Every console line of any type, for the key canary. */
  consoleLines: string[];
}

export async function openVoiceStudio(opts: VoiceStudioOptions = {}): Promise<VoiceStudio> {
  const b = await browser();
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
  return { browser: b, context, page, baseURL, problems, consoleLines, close: () => context.close() };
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
