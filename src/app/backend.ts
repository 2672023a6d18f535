// KUVBackend, the plan store: the device store's projects, as plan records, for the native
// shell and the console. Earlier versions kept here a second copy of every plan in the
// key-value store; that copy doubled what filled it. Its old entry is still read once at
// start-up (migrate.ts) and moved into the device store.
import type { Plan } from '../engine';
import { getProject, listProjects, putProject } from './project-db';

export const PLANS_KEY = 'kuv.plans.v1';

export const BACKEND_MSG = {
  badPlan: 'Plan ঠিক নেই — scenes থাকতে হবে।',
  storeFailed: 'Browser storage-এ সেভ করা যায়নি (জায়গা শেষ?)।',
} as const;

export type StoredPlan = Record<string, unknown> & { id: string; updatedAt: string };
export type SyncResult = { ok: true; plan: StoredPlan } | { ok: false; error: string };
export interface LoadResult {
  ok: true;
  plans: StoredPlan[];
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function asEntry(id: string, plan: Plan, updated: number): StoredPlan {
  return { ...(plan as unknown as Rec), id, updatedAt: new Date(updated).toISOString() };
}

async function sync(input: unknown): Promise<SyncResult> {
  const wrapped = isRec(input) && isRec(input.plan) && Array.isArray(input.plan.scenes);
  const plan: unknown = wrapped ? input.plan : input;
  // A plan without scenes is no video: the store would only have to set it aside.
  if (!isRec(plan) || !Array.isArray(plan.scenes) || plan.scenes.length === 0)
    return { ok: false, error: BACKEND_MSG.badPlan };
  const given = isRec(input) ? idText(input.id) : '';
  const own = idText(plan.id);
  const id = given ? given.slice(0, 64) : own || `plan-${Date.now().toString(36)}`;
  let copy: Plan;
  try {
    copy = JSON.parse(JSON.stringify(plan)) as Plan;
  } catch {
    return { ok: false, error: BACKEND_MSG.badPlan };
  }
  const updated = Date.now();
  // The caller states the plan as it should be: it is written over whatever revision is stored.
  for (let tries = 0; tries < 3; tries++) {
    const have = await getProject(id);
    const r = await putProject({ id, plan: copy, updated }, have?.rev ?? 0);
    if (r.ok) return { ok: true, plan: asEntry(id, copy, updated) };
    if (r.reason !== 'conflict') return { ok: false, error: BACKEND_MSG.storeFailed };
  }
  return { ok: false, error: BACKEND_MSG.storeFailed };
}

export const KUVBackend = {
  /** Stores a project's plan (or a bare plan) as a project; never rejects. */
  syncPlan(input: unknown): Promise<SyncResult> {
    return sync(input).catch(() => ({ ok: false as const, error: BACKEND_MSG.storeFailed }));
  },
  /** Every stored project as a plan record with its id and the time of its last save. */
  async loadPlans(): Promise<LoadResult> {
    try {
      const r = await listProjects();
      return { ok: true, plans: r.ok ? r.projects.map((p) => asEntry(p.id, p.plan, p.updated)) : [] };
    } catch {
      return { ok: true, plans: [] };
    }
  },
};
