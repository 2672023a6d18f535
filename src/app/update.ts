// The update check: the version record of the update site, then the app's own.

export const APP_VERSION = '1.0.1';

/**
 * The update site (it publishes "version.json" at its root). Inside the Android
 * shell a relative address does not reach it, so the absolute one is asked first.
 */
export const UPDATE_SITE = 'https://kuv-studio.torva.app/';

/** A site that never answers must not keep the check button disabled for good. */
export const UPDATE_TIMEOUT_MS = 15_000;

export interface VersionRecord {
  version?: unknown;
  changelog?: unknown;
  apkUrl?: unknown;
}

/** The update site in use: the setting, or a page-level override of it (an http(s) address). */
export function updateSite(): string {
  const o = (globalThis as { KUV_UPDATE_SITE?: unknown }).KUV_UPDATE_SITE;
  const site = typeof o === 'string' && /^https?:\/\/\S+$/i.test(o) ? o : UPDATE_SITE;
  return site.endsWith('/') ? site : `${site}/`;
}

function lead(part: string | undefined): number {
  const m = /^\d+/.exec(part ?? '');
  return m ? Number.parseInt(m[0], 10) : 0;
}

/** Positive when `a` is newer than `b`, negative when older, 0 when equal (first three parts). */
export function verCmp(a: unknown, b: unknown): number {
  const pa = (typeof a === 'string' ? a : typeof a === 'number' ? String(a) : '').split('.');
  const pb = (typeof b === 'string' ? b : typeof b === 'number' ? String(b) : '').split('.');
  for (let i = 0; i < 3; i++) {
    const d = lead(pa[i]) - lead(pb[i]);
    if (d !== 0) return d;
  }
  return 0;
}

async function tryRecord(url: string, fetcher: typeof fetch): Promise<VersionRecord | null> {
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => ctl?.abort(), UPDATE_TIMEOUT_MS);
  try {
    // Neither read from nor written to any cache: an old record would hide a release.
    const res = await fetcher(url, { cache: 'no-store', signal: ctl?.signal, credentials: 'omit' });
    if (!res.ok) return null;
    const body: unknown = JSON.parse(await res.text());
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The first record that answers with JSON, asking the addresses one after another; null when none does. */
export async function fetchVersionRecord(
  fetcher: typeof fetch = (...a) => fetch(...a),
): Promise<VersionRecord | null> {
  for (const url of [`${updateSite()}version.json`, 'version.json']) {
    const rec = await tryRecord(url, fetcher);
    if (rec) return rec;
  }
  return null;
}

export type UpdateOutcome =
  | { kind: 'failed'; note: string }
  | { kind: 'current'; note: string }
  | { kind: 'newer'; note: string; href: string; label: string };

/** The browser knows it has no network. */
function offline(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  } catch {
    return false;
  }
}

export const OFFLINE_NOTE = `অফলাইনে আছেন — এখন আপডেট দেখা যাচ্ছে না। Internet চালু করে আবার চেষ্টা করুন। এখনকার সংস্করণ ${APP_VERSION}।`;

/** What the check found; offline it found nothing, whatever a cache may have answered. */
export function updateOutcome(rec: VersionRecord | null, isOffline: boolean = offline()): UpdateOutcome {
  if (isOffline) return { kind: 'failed', note: OFFLINE_NOTE };
  if (!rec) {
    return {
      kind: 'failed',
      note: `আপডেট দেখা যায়নি — internet চালু আছে কিনা দেখে আবার চেষ্টা করুন। এখনকার সংস্করণ ${APP_VERSION}।`,
    };
  }
  const version = typeof rec.version === 'string' ? rec.version.trim() : '';
  if (version !== '' && verCmp(version, APP_VERSION) > 0) {
    const log = typeof rec.changelog === 'string' ? rec.changelog.trim() : '';
    const apk = typeof rec.apkUrl === 'string' ? rec.apkUrl.trim() : '';
    return {
      kind: 'newer',
      note: `নতুন সংস্করণ ${version} এসেছে।${log ? ` ${log}` : ''}`,
      href: safeHref(apk) ?? `download/kuv-studio-${version}.apk`,
      label: `সংস্করণ ${version} নামান`,
    };
  }
  return { kind: 'current', note: `আপনি সবচেয়ে নতুন সংস্করণই (${APP_VERSION}) ব্যবহার করছেন।` };
}

/** Only http(s) addresses become the link: a record must not plant a script address in the page. */
function safeHref(url: string): string | null {
  return /^https?:\/\/\S+$/i.test(url) ? url : null;
}
