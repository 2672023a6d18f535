// One candidate text on trial: does it hold a plan with at least one real scene?
import { normalizeRecord } from './normalize-record';
import { field, isRecord, text, type Rec } from './pick';
import { repairTrace, type RepairTrace } from './repair';
import type { Plan } from './types';

export type Trial =
  | {
      readonly kind: 'plan';
      readonly plan: Plan;
      /** The plan needed the repair to close strings or brackets left open at the end. */
      readonly closedAtEnd: boolean;
      /** The repair of the candidate, when the plan came from it. */
      readonly repair: RepairTrace | null;
      /** The normaliser's corrections of the plan. */
      readonly errors: readonly string[];
    }
  | { readonly kind: 'no-scenes' }
  | null;

const SPOKEN = ['title', 'headline', 'say', 'dialogue', 'text'] as const;

function parse(source: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(source) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A list of plans stands for its first plan. */
function unlist(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  const list = value as unknown[];
  return list.find((v) => isRecord(v) && Array.isArray(field(v, 'scenes'))) ?? list[0];
}

function rawScenes(r: Rec): unknown[] {
  const own = field(r, 'scenes');
  if (Array.isArray(own)) return own;
  const inner = field(r, 'plan');
  const nested = isRecord(inner) ? field(inner, 'scenes') : undefined;
  return Array.isArray(nested) ? nested : [];
}

/** A scene has content when its first present text field is more than blanks. */
function hasText(scene: unknown): boolean {
  if (!isRecord(scene)) return false;
  for (const k of SPOKEN) {
    const v = field(scene, k);
    if (v === undefined || v === null || v === '' || v === 0 || v === false) continue;
    return text(v) !== '';
  }
  return false;
}

/**
 * The candidate as it is, then repaired. A fragment without a scene that has text ends the
 * trial at once: a repaired fragment must never become a plan of invented empty scenes.
 */
export function tryParsePlan(candidate: string): Trial {
  const source = typeof candidate === 'string' ? candidate : '';
  return trialWith(source, () => repairTrace(source));
}

/** The trial, with the repair of the candidate supplied by the caller (who may know it already). */
export function trialWith(source: string, repairOf: () => RepairTrace): Trial {
  let repair: RepairTrace | null = null;
  for (let attempt = 0; attempt < 2; attempt++) {
    if (attempt === 1) repair = repairOf();
    const parsed = parse(attempt === 0 ? source : repair!.text);
    if (!parsed.ok) continue;
    const value = unlist(parsed.value);
    if (!isRecord(value)) continue;
    if (!rawScenes(value).some(hasText)) return { kind: 'no-scenes' };
    const { plan, errors } = normalizeRecord(value);
    if (!plan || plan.scenes.length === 0) return { kind: 'no-scenes' };
    const closedAtEnd = repair !== null && (repair.openString || repair.open.length > 0);
    return { kind: 'plan', plan, closedAtEnd, repair, errors };
  }
  return null;
}
