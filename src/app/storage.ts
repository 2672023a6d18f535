// The key-value store. Reads fall back, writes report; neither ever raises.
const PREFIX = 'kuv_';

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function lsGet<T>(key: string, fallback: T): T {
  try {
    const raw = store()?.getItem(PREFIX + key);
    if (raw === null || raw === undefined || raw === '') return fallback;
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

export function lsSet(key: string, value: unknown): boolean {
  try {
    const s = store();
    const text: string | undefined = JSON.stringify(value);
    // A value with no JSON text (undefined, a function) would be stored as junk that reads back as nothing.
    if (!s || text === undefined) return false;
    s.setItem(PREFIX + key, text);
    return true;
  } catch {
    return false;
  }
}

/** Raw access under a full key, for the plan store. */
export function rawGet(fullKey: string): string | null {
  try {
    return store()?.getItem(fullKey) ?? null;
  } catch {
    return null;
  }
}

export function rawSet(fullKey: string, text: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(fullKey, text);
    return true;
  } catch {
    return false;
  }
}

export function rawRemove(fullKey: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.removeItem(fullKey);
    return true;
  } catch {
    return false;
  }
}
