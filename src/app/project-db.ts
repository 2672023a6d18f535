// The device store of the user's work: one record per project with a revision number,
// the project's files (voice track, logo) as Blobs beside it, and the records that could
// not be read, kept aside rather than dropped. IndexedDB, not the key-value store: that
// one holds about 5 MB per origin and fills at a few dozen plans.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { Plan } from '../engine';

export type SaveOutcome =
  { ok: true } | { ok: false; reason: 'full' | 'unavailable' | 'conflict'; message: string };

export interface StoredProject {
  id: string;
  plan: Plan;
  /** Epoch milliseconds of the last save. */
  updated: number;
  /** Raised by one at every save; a save made from an older revision is a conflict. */
  rev: number;
  /** Epoch milliseconds of the first save: the list's order (a project saved again keeps its place). */
  created?: number;
}

/** A record that could not be read as a project, kept as its own text for download. */
export interface DamagedRecord {
  key?: number;
  /** Where it was found: "kuv_projects", "kuv.plans.v1" or "db". */
  source: string;
  text: string;
  at: number;
}

interface AssetRow {
  owner: string;
  name: string;
  blob: Blob;
}

interface KuvDB extends DBSchema {
  projects: { key: string; value: StoredProject };
  assets: { key: [string, string]; value: AssetRow; indexes: { owner: string } };
  damaged: { key: number; value: DamagedRecord };
  meta: { key: string; value: unknown };
}

export const DB_NAME = 'kuv-studio';
const DB_VERSION = 1;

export const DB_MSG = {
  full: (space: string) =>
    `Device-এর জায়গা ভরে গেছে${space} — এই ভিডিও এখনো সেভ হয়নি, তবে খোলা আছে। পুরনো ভিডিও মুছে আবার Save চাপুন।`,
  unavailable: 'Device-এর storage সাড়া দিচ্ছে না — ভিডিও সেভ হয়নি। Tab বন্ধ না করে একটু পরে আবার Save চাপুন।',
  conflict: 'এই ভিডিও অন্য একটি tab-এ বদলানো হয়েছে — কোনটা রাখবেন বেছে নিন।',
} as const;

let dbPromise: Promise<IDBPDatabase<KuvDB>> | null = null;

function db(): Promise<IDBPDatabase<KuvDB>> {
  dbPromise ??= openDB<KuvDB>(DB_NAME, DB_VERSION, {
    upgrade(d) {
      if (!d.objectStoreNames.contains('projects')) d.createObjectStore('projects', { keyPath: 'id' });
      if (!d.objectStoreNames.contains('assets')) {
        const a = d.createObjectStore('assets', { keyPath: ['owner', 'name'] });
        a.createIndex('owner', 'owner');
      }
      if (!d.objectStoreNames.contains('damaged'))
        d.createObjectStore('damaged', { keyPath: 'key', autoIncrement: true });
      if (!d.objectStoreNames.contains('meta')) d.createObjectStore('meta');
    },
    // A newer release opened in another tab needs this connection closed to upgrade.
    blocking() {
      void dbPromise?.then((d) => d.close()).catch(() => undefined);
      dbPromise = null;
    },
    terminated() {
      dbPromise = null;
    },
  }).catch((e: unknown) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

function errName(e: unknown): string {
  if (e && typeof e === 'object' && 'name' in e) return String(e.name);
  return '';
}

function isFull(e: unknown): boolean {
  const n = errName(e);
  if (n === 'QuotaExceededError') return true;
  // An aborted transaction carries the cause on its own error.
  const inner = e && typeof e === 'object' && 'error' in e ? e.error : null;
  return errName(inner) === 'QuotaExceededError';
}

function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** " (ব্যবহৃত 4.9 MB, মোট 5.0 MB)", or nothing when the browser does not say. */
export async function spaceUsed(): Promise<string> {
  try {
    const est = await navigator.storage?.estimate?.();
    if (!est || typeof est.usage !== 'number') return '';
    const quota = typeof est.quota === 'number' && est.quota > 0 ? `, মোট ${mb(est.quota)}` : '';
    return ` (ব্যবহৃত ${mb(est.usage)}${quota})`;
  } catch {
    return '';
  }
}

type Failure = { ok: false; reason: 'full' | 'unavailable'; message: string };

async function failure(e: unknown): Promise<Failure> {
  if (isFull(e)) return { ok: false, reason: 'full', message: DB_MSG.full(await spaceUsed()) };
  console.warn('device store refused', e);
  return { ok: false, reason: 'unavailable', message: DB_MSG.unavailable };
}

/* ---------- files beside the projects ---------- */

export async function putAsset(owner: string, name: string, blob: Blob): Promise<SaveOutcome> {
  try {
    const d = await db();
    await d.put('assets', { owner, name, blob });
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

export async function getAsset(owner: string, name: string): Promise<Blob | null> {
  try {
    const row = await (await db()).get('assets', [owner, name]);
    return row?.blob instanceof Blob ? row.blob : null;
  } catch {
    return null;
  }
}

export async function deleteAsset(owner: string, name: string): Promise<void> {
  try {
    await (await db()).delete('assets', [owner, name]);
  } catch (e) {
    console.warn('asset delete failed', e);
  }
}

export async function listAssets(owner: string): Promise<string[]> {
  try {
    const rows = await (await db()).getAllFromIndex('assets', 'owner', owner);
    return rows.map((r) => r.name).sort();
  } catch {
    return [];
  }
}

/* ---------- projects ---------- */

export type ListResult = { ok: true; projects: StoredProject[] } | { ok: false; message: string };

function isProject(v: unknown): v is StoredProject {
  if (!v || typeof v !== 'object') return false;
  const r = v as Partial<StoredProject>;
  const scenes = (r.plan as { scenes?: unknown } | undefined)?.scenes;
  return typeof r.id === 'string' && Array.isArray(scenes) && scenes.length > 0;
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Every readable project, the newest first. A stored row that is not a project is moved to
 * the damaged records in the same transaction, so it is neither shown nor lost.
 */
export async function listProjects(): Promise<ListResult> {
  try {
    const d = await db();
    const tx = d.transaction(['projects', 'damaged'], 'readwrite');
    const rows = await tx.objectStore('projects').getAll();
    const good: StoredProject[] = [];
    for (const row of rows as unknown[]) {
      if (isProject(row)) {
        good.push({ ...row, rev: Number.isFinite(row.rev) ? row.rev : 1 });
        continue;
      }
      const key = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
      await tx.objectStore('damaged').add({ source: 'db', text: safeText(row), at: Date.now() });
      if (typeof key === 'string') await tx.objectStore('projects').delete(key);
    }
    await tx.done;
    good.sort((a, b) => (b.created ?? b.updated) - (a.created ?? a.updated));
    return { ok: true, projects: good };
  } catch (e) {
    console.warn('project list unreadable', e);
    return { ok: false, message: DB_MSG.unavailable };
  }
}

export async function getProject(id: string): Promise<StoredProject | null> {
  try {
    const row: unknown = await (await db()).get('projects', id);
    return isProject(row) ? row : null;
  } catch {
    return null;
  }
}

export type PutResult =
  | { ok: true; rev: number }
  | Failure
  | { ok: false; reason: 'conflict'; message: string; theirs: StoredProject };

/**
 * Stores a project. `baseRev` is the revision the caller's copy was read or last saved
 * at (0 for a project not stored yet); when the store holds another one, someone else
 * saved in between and nothing is written.
 */
export async function putProject(
  rec: { id: string; plan: Plan; updated: number; created?: number },
  baseRev: number,
): Promise<PutResult> {
  let plain: Plan;
  try {
    // The store clones the record; a plan with a member it cannot clone is saved as its JSON form.
    plain = structuredClone(rec.plan);
  } catch {
    plain = JSON.parse(JSON.stringify(rec.plan)) as Plan;
  }
  try {
    const d = await db();
    const tx = d.transaction('projects', 'readwrite');
    const store = tx.objectStore('projects');
    const old: unknown = await store.get(rec.id);
    const oldRev = isProject(old) && Number.isFinite(old.rev) ? old.rev : 0;
    if (isProject(old) && oldRev !== baseRev) {
      await tx.done;
      return { ok: false, reason: 'conflict', message: DB_MSG.conflict, theirs: old };
    }
    const rev = oldRev + 1;
    const created = (isProject(old) ? old.created : undefined) ?? rec.created ?? rec.updated;
    await store.put({ id: rec.id, plan: plain, updated: rec.updated, rev, created });
    await tx.done;
    announce({ id: rec.id, rev });
    return { ok: true, rev };
  } catch (e) {
    return failure(e);
  }
}

/** Removes a project and every file it owns, in one transaction. */
export async function deleteProject(id: string): Promise<SaveOutcome> {
  try {
    const d = await db();
    const tx = d.transaction(['projects', 'assets'], 'readwrite');
    await tx.objectStore('projects').delete(id);
    const assets = tx.objectStore('assets');
    const keys = await assets.index('owner').getAllKeys(id);
    for (const k of keys) await assets.delete(k);
    await tx.done;
    announce({ id, rev: -1 });
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

/* ---------- records that could not be read ---------- */

export async function keepDamaged(source: string, text: string): Promise<boolean> {
  try {
    await (await db()).add('damaged', { source, text, at: Date.now() });
    return true;
  } catch {
    return false;
  }
}

export async function listDamaged(): Promise<DamagedRecord[]> {
  try {
    return await (await db()).getAll('damaged');
  } catch {
    return [];
  }
}

export async function dropDamaged(key: number): Promise<void> {
  try {
    await (await db()).delete('damaged', key);
  } catch {
    // kept; shown again next time
  }
}

/* ---------- small settings of the store itself ---------- */

export async function getMeta(key: string): Promise<unknown> {
  try {
    return await (await db()).get('meta', key);
  } catch {
    return undefined;
  }
}

export async function setMeta(key: string, value: unknown): Promise<boolean> {
  try {
    await (await db()).put('meta', value, key);
    return true;
  } catch {
    return false;
  }
}

/* ---------- other tabs ---------- */

export interface ProjectChange {
  id: string;
  /** The new revision, or -1 when the project was deleted. */
  rev: number;
}

const CHANNEL = 'kuv-projects';
let channel: BroadcastChannel | null | undefined;

function bus(): BroadcastChannel | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

function announce(change: ProjectChange): void {
  try {
    bus()?.postMessage(change);
  } catch {
    // the revision check at the next save still catches it
  }
}

/** Called when another tab of this studio saved or deleted a project. */
export function onProjectChanged(fn: (change: ProjectChange) => void): void {
  bus()?.addEventListener('message', (e: MessageEvent<unknown>) => {
    const d = e.data as Partial<ProjectChange> | null;
    if (d && typeof d.id === 'string' && typeof d.rev === 'number') fn({ id: d.id, rev: d.rev });
  });
}
