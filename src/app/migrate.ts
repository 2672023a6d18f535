// Moves what earlier versions kept in the key-value store (the project list and the plan
// copies) into the device store. The old entries go only once every record is read back
// from the new store; a record that cannot be read is kept aside, never dropped.
import type { Plan } from '../engine';
import { PLANS_KEY } from './backend';
import { getProject, keepDamaged, listProjects, putProject } from './project-db';
import { rawGet, rawRemove } from './storage';

export const PROJECTS_KEY = 'kuv_projects';
/** The open project's unsaved edits, written at once when the page goes away. */
export const PENDING_KEY = 'kuv_pending';

interface Candidate {
  id: string;
  plan: Plan;
  updated: number;
  created: number;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

function hasScenes(plan: unknown): plan is Plan {
  return isRec(plan) && Array.isArray(plan.scenes) && plan.scenes.length > 0;
}

function text(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

interface Read {
  /** Null when the text is no list at all (kept aside whole). */
  list: unknown[] | null;
}

function parseList(raw: string): Read {
  try {
    const v: unknown = JSON.parse(raw);
    return { list: Array.isArray(v) ? v : null };
  } catch {
    return { list: null };
  }
}

export interface MoveResult {
  /** True when nothing is left to move (or it all moved and was confirmed). */
  done: boolean;
  moved: number;
  setAside: number;
}

/** The old entries' projects and unreadable parts; ids of the list win over plan copies. */
function collect(): { found: Candidate[]; bad: { source: string; text: string }[]; keys: string[] } {
  const found = new Map<string, Candidate>();
  const bad: { source: string; text: string }[] = [];
  const keys: string[] = [];
  const now = Date.now();
  const rawList = rawGet(PROJECTS_KEY);
  let listReadable = false;
  if (rawList !== null && rawList !== '') {
    keys.push(PROJECTS_KEY);
    const { list } = parseList(rawList);
    if (!list) bad.push({ source: PROJECTS_KEY, text: rawList });
    else {
      listReadable = true;
      list.forEach((entry, i) => {
        const id = isRec(entry) && typeof entry.id === 'string' ? entry.id : '';
        if (!id || !isRec(entry) || !hasScenes(entry.plan)) {
          bad.push({ source: PROJECTS_KEY, text: text(entry) });
          return;
        }
        const updated = Number(entry.updated);
        // The list is newest first: its order becomes the creation order.
        if (!found.has(id))
          found.set(id, {
            id,
            plan: entry.plan,
            updated: Number.isFinite(updated) ? updated : now,
            created: now - i,
          });
      });
    }
  }
  const rawPlans = rawGet(PLANS_KEY);
  if (rawPlans !== null && rawPlans !== '') {
    keys.push(PLANS_KEY);
    const { list } = parseList(rawPlans);
    if (!list) bad.push({ source: PLANS_KEY, text: rawPlans });
    else {
      list.forEach((entry, i) => {
        const id = isRec(entry) && typeof entry.id === 'string' ? entry.id : '';
        if (!id || !isRec(entry) || !hasScenes(entry)) {
          bad.push({ source: PLANS_KEY, text: text(entry) });
          return;
        }
        // With a readable list, a copy it does not name was deleted by the user: the
        // copies bring back only what a damaged list lost.
        if (listReadable || found.has(id)) return;
        const { id: _id, updatedAt, ...plan } = entry;
        const at = Date.parse(typeof updatedAt === 'string' ? updatedAt : '');
        found.set(id, {
          id,
          plan: plan,
          updated: Number.isFinite(at) ? at : now,
          created: Number.isFinite(at) ? at : now - 1000 - i,
        });
      });
    }
  }
  return { found: [...found.values()], bad, keys };
}

async function moveAll(): Promise<MoveResult> {
  const { found, bad, keys } = collect();
  if (keys.length === 0) return { done: true, moved: 0, setAside: 0 };
  for (const c of found) {
    const have = await getProject(c.id);
    // A copy already moved (an earlier start that could not finish) is not written twice.
    if (have && have.updated > c.updated) continue;
    const r = await putProject(c, have?.rev ?? 0);
    if (!r.ok) return { done: false, moved: 0, setAside: 0 };
  }
  for (const b of bad)
    if (!(await keepDamaged(b.source, b.text))) return { done: false, moved: 0, setAside: 0 };
  const listed = await listProjects();
  if (!listed.ok) return { done: false, moved: 0, setAside: 0 };
  const ids = new Set(listed.projects.map((p) => p.id));
  if (!found.every((c) => ids.has(c.id))) return { done: false, moved: 0, setAside: 0 };
  for (const k of keys) rawRemove(k);
  return { done: true, moved: found.length, setAside: bad.length };
}

/** Moves the old entries once; two tabs starting together take turns. */
export async function moveOldEntries(): Promise<MoveResult> {
  try {
    const locks = (navigator as { locks?: LockManager }).locks;
    if (locks && typeof locks.request === 'function') {
      return await locks.request('kuv-move-old-entries', () => moveAll());
    }
    return await moveAll();
  } catch (e) {
    console.warn('moving the old entries failed', e);
    return { done: false, moved: 0, setAside: 0 };
  }
}

/** The old list as earlier versions read it, for a page whose device store does not open. */
export function oldProjects(): Candidate[] {
  return collect().found;
}

export interface Pending {
  id: string;
  plan: Plan;
  updated: number;
  baseRev: number;
}

/**
 * Stores the edits written when the page went away, unless the store already has them.
 * When another tab saved the project since, they become a copy of their own.
 */
export async function storePending(newId: () => string): Promise<void> {
  const raw = rawGet(PENDING_KEY);
  if (!raw) return;
  let p: Pending | null = null;
  try {
    const v: unknown = JSON.parse(raw);
    if (isRec(v) && typeof v.id === 'string' && hasScenes(v.plan)) p = v as unknown as Pending;
  } catch {
    p = null;
  }
  if (!p) {
    if (await keepDamaged(PENDING_KEY, raw)) rawRemove(PENDING_KEY);
    return;
  }
  const have = await getProject(p.id);
  if (have && have.updated >= p.updated) {
    rawRemove(PENDING_KEY);
    return;
  }
  const base = Number(p.baseRev) || 0;
  const r =
    !have || have.rev === base
      ? await putProject({ id: p.id, plan: p.plan, updated: p.updated }, have?.rev ?? 0)
      : await putProject({ id: newId(), plan: p.plan, updated: p.updated }, 0);
  if (r.ok) rawRemove(PENDING_KEY);
}
