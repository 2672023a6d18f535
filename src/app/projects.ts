// Saved videos on this device: the project list and its save rules. The records live in
// the device store (project-db.ts); this module keeps the list in memory for the screens,
// saves the open plan, and remembers whether the open plan has edits not yet stored.
import type { Plan } from '../engine';
import { $, setMsg, toast } from './dom';
import { moveOldEntries, oldProjects, PENDING_KEY, storePending, type Pending } from './migrate';
import {
  deleteProject as dbDelete,
  getMeta,
  getProject,
  listDamaged,
  listProjects,
  putProject,
  setMeta,
  type DamagedRecord,
  type SaveOutcome,
  type StoredProject,
} from './project-db';
import { state } from './state';
import { rawRemove, rawSet } from './storage';

export type ProjectRecord = StoredProject;

export const MSG = {
  saved: 'Project save হয়েছে (এই device-এ)',
  damaged: 'একটি ভিডিও পড়া যায়নি — আলাদা করে রাখা হয়েছে',
  storeClosed:
    'এই browser-এ ভিডিও রাখার storage খোলা যাচ্ছে না — আগে রাখা ভিডিও দেখানো হচ্ছে, কিন্তু নতুন কিছু সেভ হবে না।',
} as const;

let list: ProjectRecord[] = [];
let damaged: DamagedRecord[] = [];
let readFailed = '';

/** The saved projects, newest first, as last read from the device store. */
export function projects(): ProjectRecord[] {
  return list.slice();
}

export function damagedRecords(): DamagedRecord[] {
  return damaged.slice();
}

/** The message to show when the device store could not be read at all ('' when it could). */
export function projectsReadError(): string {
  return readFailed;
}

export function newProjectId(): string {
  return `p${Date.now()}`;
}

/** Reads the list again from the device store (and moves what earlier versions stored). */
export async function reloadProjects(): Promise<void> {
  const res = await listProjects();
  if (res.ok) {
    list = res.projects;
    readFailed = '';
  } else {
    // The device store does not open: the old list is still shown, and left as it is.
    list = oldProjects().map((c) => ({ ...c, rev: 0 }));
    readFailed = MSG.storeClosed;
  }
  damaged = await listDamaged();
}

let started: Promise<void> | null = null;

/** Start-up: the old entries move in, edits left by a closed page are stored, the list is read. */
export function loadProjects(): Promise<void> {
  started ??= (async () => {
    await moveOldEntries();
    await storePending(newProjectId);
    await reloadProjects();
  })().catch((e: unknown) => console.warn('project list failed', e));
  return started;
}

/* ---------- edits of the open plan ---------- */

// Counts the edits of the open plan; `savedSeq` is the count the store holds.
let editSeq = 0;
let savedSeq = 0;
let discarded = false;

/** The open plan changed. */
export function markEdited(): void {
  editSeq++;
  discarded = false;
}

/** A plan was opened: `stored` true when the store already holds it as it is. */
export function resetEdits(stored: boolean): void {
  editSeq = stored ? 0 : 1;
  savedSeq = 0;
  discarded = false;
}

export function hasUnsaved(): boolean {
  return state.plan !== null && !discarded && editSeq !== savedSeq;
}

/** The user chose to leave without saving; the plan stays in memory until another opens. */
export function discardUnsaved(): void {
  discarded = true;
}

/* ---------- saving ---------- */

export type ConflictHandler = (theirs: StoredProject) => void;
let onConflict: ConflictHandler = () => {};

export function handleConflicts(fn: ConflictHandler): void {
  onConflict = fn;
}

/** Another tab saved the open project; saves wait until the user chose. */
let conflictOpen = false;

export function setConflict(open: boolean): void {
  conflictOpen = open;
}

export function inConflict(): boolean {
  return conflictOpen;
}

let failureShown = '';
let failStreak = 0;

/** True while the last save of this page failed (a full or refusing store). */
export function lastSaveFailed(): boolean {
  return failStreak > 0;
}

function titleFromField(plan: Plan): void {
  const titleEl = $('project-title');
  const typed = titleEl instanceof HTMLInputElement ? titleEl.value.trim() : '';
  if (typed) plan.title = typed;
}

const listeners: (() => void)[] = [];

/** Called when a save of this page changed the list (the dashboard redraws it). */
export function onListChanged(fn: () => void): void {
  listeners.push(fn);
}

function keepInList(rec: ProjectRecord): void {
  const at = list.findIndex((p) => p.id === rec.id);
  if (at >= 0) list[at] = rec;
  else list.unshift(rec);
  for (const fn of listeners) {
    try {
      fn();
    } catch (e) {
      console.warn('list listener failed', e);
    }
  }
}

async function askPersistence(): Promise<void> {
  try {
    if ((await getMeta('persistAsked')) === true) return;
    await setMeta('persistAsked', true);
    await navigator.storage?.persist?.();
  } catch {
    // a browser that will not promise keeps the data as best it can
  }
}

function tellFailure(message: string, loud: boolean): void {
  failStreak++;
  setMsg('editor-msg', message, false);
  failureShown = message;
  // Every failing save says so in the editor; the toast comes for a pressed Save and at the first failure.
  if (loud || failStreak === 1) toast(message);
}

function clearFailure(): void {
  failStreak = 0;
  const el = $('editor-msg');
  if (failureShown && el?.textContent === failureShown) setMsg('editor-msg', '');
  failureShown = '';
}

// The revision each project was last read or saved at in this page: a save queued behind
// another of the same project must build on the one before it, not on what it saw when queued.
const knownRev = new Map<string, number>();

export function revisionOf(id: string): number {
  return knownRev.get(id) ?? 0;
}

/** The open plan is stored project `id` at revision `rev`. */
export function noteRevision(id: string, rev: number): void {
  knownRev.set(id, rev);
}

interface Job {
  plan: Plan;
  id: string;
  seq: number;
  silent: boolean;
}

async function saveOnce(job: Job): Promise<SaveOutcome> {
  const { plan, id, seq, silent } = job;
  const open = () => state.plan === plan && state.projectId === id;
  if (conflictOpen && open()) {
    const theirs = await getProject(id);
    if (theirs) onConflict(theirs);
    return { ok: false, reason: 'conflict', message: '' };
  }
  const base = knownRev.get(id) ?? 0;
  // A quiet save behind one that already stored these edits has nothing to add; writing it
  // anyway would only raise the revision under another tab that has just loaded this one.
  if (silent && open() && base > 0 && seq <= savedSeq) return { ok: true };
  const now = Date.now();
  const res = await putProject({ id, plan, updated: now, created: now }, base);
  if (res.ok) {
    knownRev.set(id, res.rev);
    const created = list.find((p) => p.id === id)?.created ?? now;
    keepInList({ id, plan, updated: now, rev: res.rev, created });
    if (open()) {
      state.projectRev = res.rev;
      if (seq > savedSeq) savedSeq = seq;
      rawRemove(PENDING_KEY);
    }
    clearFailure();
    if (!silent) toast(MSG.saved);
    void askPersistence();
    return { ok: true };
  }
  if (res.reason === 'conflict') {
    if (open()) {
      conflictOpen = true;
      onConflict(res.theirs);
    }
    return { ok: false, reason: 'conflict', message: res.message };
  }
  tellFailure(res.message, !silent);
  return { ok: false, reason: res.reason, message: res.message };
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Saves the open plan as a project; autosave passes `silent` true. The plan is taken now
 * (a save asked for just before another plan opens stores this one), and saves run one
 * after another, so two never race on the same revision.
 */
export function saveProject(silent = false): Promise<SaveOutcome> {
  const plan = state.plan;
  if (!plan) return Promise.resolve({ ok: true });
  titleFromField(plan);
  const id = (state.projectId ??= newProjectId());
  if (!knownRev.has(id)) knownRev.set(id, state.projectRev);
  const job: Job = { plan, id, seq: editSeq, silent };
  const run = chain.then(
    () => saveOnce(job),
    () => saveOnce(job),
  );
  chain = run.catch(() => undefined);
  return run.catch((e: unknown) => {
    console.warn('save failed', e);
    return { ok: false as const, reason: 'unavailable' as const, message: '' };
  });
}

/**
 * The page is going away: the unsaved edits go into the key-value store at once (it writes
 * before the page ends), and the device store is asked too; the next start keeps the newer.
 */
export function saveBeforeLeaving(): void {
  if (!hasUnsaved() || !state.plan) return;
  const plan = state.plan;
  titleFromField(plan);
  const id = (state.projectId ??= newProjectId());
  const pending: Pending = { id, plan, updated: Date.now(), baseRev: knownRev.get(id) ?? state.projectRev };
  try {
    rawSet(PENDING_KEY, JSON.stringify(pending));
  } catch {
    // the device store below is the other chance
  }
  void saveProject(true);
}

/** Removes a project and its files; the list in memory follows only a delete that was done. */
export async function deleteProject(id: string): Promise<SaveOutcome> {
  const r = await dbDelete(id);
  if (r.ok) list = list.filter((p) => p.id !== id);
  return r;
}

/** Puts a deleted project back as it was. */
export async function restoreProject(rec: ProjectRecord): Promise<boolean> {
  const have = await getProject(rec.id);
  if (have) {
    keepInList(have);
    return true;
  }
  const r = await putProject(rec, 0);
  if (r.ok) {
    knownRev.set(rec.id, r.rev);
    keepInList({ ...rec, rev: r.rev });
    list.sort((a, b) => (b.created ?? b.updated) - (a.created ?? a.updated));
  }
  return r.ok;
}
