import type { ExtractResult } from './types';

const MSG = { unreadable: 'Plan পড়া যায়নি।' } as const;

/** Finds a plan in an assistant's answer. Until the parser lands, no text yields a plan. */
export function extractPlan(_text: unknown): ExtractResult {
  return { plan: null, error: MSG.unreadable, truncated: false };
}
