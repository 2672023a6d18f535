import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium, launchOptions } from './chromium-path';

export interface Studio {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseURL: string;
  /** Console errors, page errors and failed requests seen so far. */
  problems: string[];
  close(): Promise<void>;
}

let shared: Promise<Browser> | null = null;

export function browser(): Promise<Browser> {
  shared ??= chromium.connect(inject('wsEndpoint'));
  return shared;
}

export interface OpenOptions {
  path?: string;
  viewport?: { width: number; height: number };
  permissions?: string[];
  acceptDownloads?: boolean;
  /** A private Chromium: its clipboard is not shared with test files running at the same time. */
  ownBrowser?: boolean;
  /** A phone's screen: its pixel ratio, and touch in place of a mouse. */
  deviceScaleFactor?: number;
  isMobile?: boolean;
  hasTouch?: boolean;
  /** The origin's storage quota in bytes; set before the page first touches its storage, or the browser keeps its own. */
  quotaBytes?: number;
  /** A phone: mobile layout rules and touch input. */
  touch?: boolean;
}

function ownBrowser(): Promise<Browser> {
  const exe = findChromium();
  if (!exe) throw new Error('Browser tests need Chromium (set CHROMIUM_PATH or put chromium on PATH).');
  return chromium.launch(launchOptions(exe));
}

/** Opens the built studio in a fresh context and records every problem the page reports. */
export async function openStudio(opts: OpenOptions = {}): Promise<Studio> {
  const b = opts.ownBrowser ? await ownBrowser() : await browser();
  const baseURL = inject('baseURL');
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 1280, height: 800 },
    acceptDownloads: opts.acceptDownloads ?? true,
    deviceScaleFactor: opts.deviceScaleFactor,
    isMobile: opts.isMobile,
    hasTouch: opts.hasTouch,
    ...(opts.touch ? { isMobile: true, hasTouch: true } : {}),
  });
  if (opts.permissions) await context.grantPermissions(opts.permissions, { origin: baseURL });
  const page = await context.newPage();
  if (opts.quotaBytes !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL).origin,
      quotaSize: opts.quotaBytes,
    });
  }
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  // A request the page's own navigation (a reload, a new address) cut short is not a fault of the page.
  let navigations = 0;
  const startedAt = new WeakMap<Request, number>();
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations++;
    startedAt.set(r, navigations);
  });
  page.on('requestfailed', (r) => {
    const error = r.failure()?.errorText ?? '';
    if (error.includes('ERR_ABORTED') && (startedAt.get(r) ?? navigations) < navigations) return;
    problems.push(`requestfailed: ${r.url()} ${error}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`http ${r.status()}: ${r.url()}`);
  });
  await page.goto(baseURL + (opts.path ?? ''));
  return {
    browser: b,
    context,
    page,
    baseURL,
    problems,
    close: () => (opts.ownBrowser ? b.close() : context.close()),
  };
}
