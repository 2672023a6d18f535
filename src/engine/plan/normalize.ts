// The plan normaliser: any input becomes a complete plan, or no plan with one message.
// A text is an assistant's answer and goes through extraction, which in turn hands what it
// parses to the record normaliser; so this door stands above both and neither looks back.
import { extractPlan } from './extract';
import { MSG, normalizeRecord } from './normalize-record';
import { text } from './pick';
import type { NormalizeResult } from './types';

/**
 * Any input to a complete plan plus the corrections made, or no plan and one message.
 * A text goes through extraction; the input is never changed and shares nothing with the result.
 */
export function normalizePlan(raw: unknown): NormalizeResult {
  if (typeof raw !== 'string') return normalizeRecord(raw);
  try {
    const x = extractPlan(raw);
    if (!x.plan) return { plan: null, errors: [text(x.error) || MSG.unreadable] };
    return { plan: x.plan, errors: x.corrections ?? [] };
  } catch {
    return { plan: null, errors: [MSG.unreadable] };
  }
}
