// Reading a plan out of an outside text (an assistant's answer, a pasted or opened file).
import type { ExtractResult } from '../engine';
import { eng } from './engine-api';

/** The longest text extraction accepts (256 KiB of UTF-16 code units). */
export const MAX_PLAN_CHARS = 262_144;
export const TOO_BIG = 'লেখাটা অনেক বড় (সর্বোচ্চ 256KB)।';

// What the normaliser corrected while a plan was read, kept with the plan object: the editor
// normalises it again on opening, and that second pass has nothing left to report.
const corrected = new WeakMap<object, string[]>();

/** The corrections made while `plan` was read from a text (none when it was not). */
export function correctionsOf(plan: unknown): string[] {
  return plan && typeof plan === 'object' ? (corrected.get(plan) ?? []) : [];
}

/** The plan in an outside text; a failing extraction reads as "no plan", never as an exception. */
export function extractFrom(text: string): ExtractResult {
  // Told in the same words as every other path that refuses an oversized text.
  if (text.length > MAX_PLAN_CHARS) return { plan: null, error: TOO_BIG, truncated: false };
  try {
    const r = eng('extractPlan')?.(text);
    const corrections = Array.isArray(r?.corrections)
      ? r.corrections.filter((c) => typeof c === 'string')
      : [];
    if (r?.plan) corrected.set(r.plan, corrections);
    return { plan: r?.plan ?? null, error: r?.error ?? '', truncated: !!r?.truncated, corrections };
  } catch (e) {
    console.warn('plan extraction failed', e);
    return { plan: null, error: '', truncated: false };
  }
}
