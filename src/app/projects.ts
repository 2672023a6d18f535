// Saved videos on this device: the project list and its save rules.
import type { Plan } from '../engine';
import type { SyncResult } from './backend';
import { $, toast } from './dom';
import { state } from './state';
import { lsGet, lsSet } from './storage';

export interface ProjectRecord {
  id: string;
  plan: Plan;
  updated: number;
}

export const MAX_PROJECTS = 50;

export const MSG = {
  full: 'Device-এর জায়গা ভরে গেছে — পুরনো ভিডিও মুছে আবার চেষ্টা করো',
  saved: 'Project save হয়েছে (এই device-এ)',
} as const;

function hasScenes(v: unknown): boolean {
  if (!v || typeof v !== 'object') return false;
  const plan = (v as { plan?: unknown }).plan;
  if (!plan || typeof plan !== 'object') return false;
  const scenes = (plan as { scenes?: unknown }).scenes;
  return Array.isArray(scenes) && scenes.length > 0;
}

/** The valid saved projects, newest first, at most 50. */
export function projects(): ProjectRecord[] {
  const list = lsGet<unknown>('projects', []);
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(hasScenes).slice(0, MAX_PROJECTS) as ProjectRecord[];
}

export function saveProjects(list: readonly ProjectRecord[]): boolean {
  return lsSet('projects', list);
}

// One warning per page life: repeating it on every autosave would only nag.
let fullWarned = false;

/** Saves the open plan as a project; autosave passes `silent` true. */
export function saveProject(silent = false): void {
  const plan = state.plan;
  if (!plan) return;
  const titleEl = $('project-title');
  const typed = titleEl instanceof HTMLInputElement ? titleEl.value.trim() : '';
  if (typed) plan.title = typed;
  const list = projects();
  state.projectId ??= `p${Date.now()}`;
  const record: ProjectRecord = { id: state.projectId, plan, updated: Date.now() };
  const at = list.findIndex((p) => p.id === record.id);
  if (at >= 0) list[at] = record;
  else list.unshift(record);
  const stored = saveProjects(list.slice(0, MAX_PROJECTS));
  if (!stored && !fullWarned) {
    fullWarned = true;
    toast(MSG.full);
  }
  syncCopy(record);
  // A refused write is never announced as a save; the plan stays open and the next save retries.
  if (!silent && stored) toast(MSG.saved);
}

type PlanStore = { syncPlan?: (input: unknown) => Promise<SyncResult> };

// The second copy is a courtesy: a missing or broken plan store never changes the save.
function syncCopy(record: ProjectRecord): void {
  const store = (globalThis as { KUVBackend?: PlanStore }).KUVBackend;
  if (typeof store?.syncPlan !== 'function') return;
  try {
    void Promise.resolve(store.syncPlan(record)).catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/** Removes every record with that id; the plan store keeps its copy. */
export function deleteProject(id: string): boolean {
  return saveProjects(projects().filter((p) => p.id !== id));
}
