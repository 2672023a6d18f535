// KUVBackend, the plan store: a second local copy of every saved plan under its own key.
import { rawGet, rawSet } from './storage';

export const PLANS_KEY = 'kuv.plans.v1';
const MAX_PLANS = 50;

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

function readList(): StoredPlan[] {
  const raw = rawGet(PLANS_KEY);
  if (!raw) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? (v.filter(isRec) as StoredPlan[]) : [];
  } catch {
    return [];
  }
}

function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function sync(input: unknown): SyncResult {
  const wrapped = isRec(input) && isRec(input.plan) && Array.isArray(input.plan.scenes);
  const plan: unknown = wrapped ? input.plan : input;
  if (!isRec(plan) || !Array.isArray(plan.scenes)) return { ok: false, error: BACKEND_MSG.badPlan };
  const list = readList();
  const given = isRec(input) ? idText(input.id) : '';
  const own = idText(plan.id);
  const id = given ? given.slice(0, 64) : own || `plan-${Date.now().toString(36)}`;
  const entry: StoredPlan = { ...plan, id, updatedAt: new Date().toISOString() };
  const at = list.findIndex((p) => p.id === id);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  const kept = list.length > MAX_PLANS ? list.slice(-MAX_PLANS) : list;
  let text: string;
  try {
    text = JSON.stringify(kept);
  } catch {
    return { ok: false, error: BACKEND_MSG.badPlan };
  }
  if (!rawSet(PLANS_KEY, text)) return { ok: false, error: BACKEND_MSG.storeFailed };
  return { ok: true, plan: entry };
}

export const KUVBackend = {
  /** Stores a copy of a project's plan (or of a bare plan); never rejects. */
  syncPlan(input: unknown): Promise<SyncResult> {
    return Promise.resolve().then(() => {
      try {
        return sync(input);
      } catch {
        return { ok: false as const, error: BACKEND_MSG.storeFailed };
      }
    });
  },
  loadPlans(): Promise<LoadResult> {
    return Promise.resolve().then(() => ({ ok: true as const, plans: readList() }));
  },
};
