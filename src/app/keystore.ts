// The protected credential store for the voice API keys ("kuv_api_keys").
// In a browser the record is kept in IndexedDB, encrypted with AES-GCM under a
// WebCrypto key that cannot be exported and is itself kept in IndexedDB, so the
// key texts never rest anywhere in clear and never in the key-value store. A
// shell may install a store of its own behind the same small interface.

import { VOICE_PROVIDER_IDS, type ProviderId } from '../voice';

/** A key is kept for each voice service. */
export const KEY_PROVIDERS = VOICE_PROVIDER_IDS;
export type KeyProvider = ProviderId;
export type KeyRecord = Partial<Record<KeyProvider, string>>;

export const KEY_MAX = 300;
export const KEY_RECORD_NAME = 'kuv_api_keys';

/** Reads never fail (an unreadable store reads as no keys); writes report false when refused. */
export interface KeyStore {
  read(): Promise<KeyRecord>;
  write(record: KeyRecord): Promise<boolean>;
}

/** Only the four providers' non-empty texts, each at most KEY_MAX long, survive. */
export function cleanKeys(value: unknown): KeyRecord {
  const out: KeyRecord = {};
  if (!value || typeof value !== 'object') return out;
  for (const p of KEY_PROVIDERS) {
    const v = (value as Record<string, unknown>)[p];
    if (typeof v === 'string' && v.trim() !== '') out[p] = v.trim().slice(0, KEY_MAX);
  }
  return out;
}

const DB_NAME = 'kuv-secrets';
const DB_STORE = 'vault';
const WRAP_KEY = 'wrap-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('idb request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    const r = indexedDB.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(DB_STORE)) r.result.createObjectStore(DB_STORE);
    };
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('idb open failed'));
    r.onblocked = () => fail(new Error('idb blocked'));
  });
}

async function get<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return (await req(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(key))) as T | undefined;
}

function put(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((ok, fail) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    tx.objectStore(DB_STORE).put(value, key);
    tx.oncomplete = () => ok();
    tx.onerror = () => fail(tx.error ?? new Error('idb write failed'));
    tx.onabort = () => fail(tx.error ?? new Error('idb write aborted'));
  });
}

async function wrapKey(db: IDBDatabase, create: boolean): Promise<CryptoKey | null> {
  const have = await get<CryptoKey>(db, WRAP_KEY);
  if (have && typeof have === 'object' && 'algorithm' in have) return have;
  if (!create) return null;
  // Not extractable: even a script on this page can use the key but never read it out.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await put(db, WRAP_KEY, key);
  return key;
}

/** The browser store: AES-GCM under a non-extractable key, both in IndexedDB. */
export function webKeyStore(): KeyStore {
  const usable = () =>
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
  return {
    async read() {
      if (!usable()) return {};
      let db: IDBDatabase | null = null;
      try {
        db = await openDb();
        const key = await wrapKey(db, false);
        const sealed = await get<Sealed>(db, KEY_RECORD_NAME);
        if (!key || !sealed?.iv || !sealed.data) return {};
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return cleanKeys(JSON.parse(new TextDecoder().decode(plain)));
      } catch {
        return {};
      } finally {
        db?.close();
      }
    },
    async write(record) {
      if (!usable()) return false;
      let db: IDBDatabase | null = null;
      try {
        db = await openDb();
        const key = await wrapKey(db, true);
        if (!key) return false;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const text = new TextEncoder().encode(JSON.stringify(cleanKeys(record)));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, text);
        await put(db, KEY_RECORD_NAME, { iv, data } satisfies Sealed);
        return true;
      } catch {
        return false;
      } finally {
        db?.close();
      }
    },
  };
}

let current: KeyStore = webKeyStore();
/** Reads and writes run one after another, so a read never sees half of a save. */
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(job, job).catch(() => fallback);
  queue = run;
  return run;
}

/** A shell installs its own protected store here. */
export function setKeyStore(store: KeyStore): void {
  current = store;
}

export function readKeys(): Promise<KeyRecord> {
  return serial(async () => cleanKeys(await current.read()), {});
}

export function writeKeys(record: KeyRecord): Promise<boolean> {
  return serial(async () => (await current.write(cleanKeys(record))) === true, false);
}

/** The stored key text for the provider, or the empty text. */
export async function voiceKey(provider: string): Promise<string> {
  const rec = await readKeys();
  const v = (rec as Record<string, unknown>)[provider];
  return typeof v === 'string' ? v : '';
}
