/*
 * Replaces extraction with a stub to test how normalizePlan turns an extraction result, or a
 * thrown error, into its own plan and errors. Each test sets `extract.next` before calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExtractResult, Plan } from './types';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const extract = vi.hoisted(() => ({
  next: (): ExtractResult => ({ plan: null, error: '', truncated: false }),
}));
vi.mock('./extract', () => ({ extractPlan: () => extract.next() }));

const { normalizePlan } = await import('./normalize');

/**
 * Deliberately incomplete: the plan must come back as extracted, and normalising it again here
 * would add a format and style.
 */
const PLAN = { title: 'x', scenes: [] } as unknown as Plan;

describe('normalizePlan with a text', () => {
  beforeEach(() => {
    extract.next = () => ({ plan: null, error: '', truncated: false });
  });

  it.each([
    [
      'extraction gave no error text',
      { plan: null, error: '', truncated: false },
      { plan: null, errors: ['Plan পড়া যায়নি।'] },
    ],
    [
      'extraction gave its own error',
      { plan: null, error: 'ভুল উত্তর।', truncated: false },
      { plan: null, errors: ['ভুল উত্তর।'] },
    ],
    ['extraction found a plan', { plan: PLAN, error: '', truncated: true }, { plan: PLAN, errors: [] }],
  ])('when %s', (_n, result: ExtractResult, want) => {
    extract.next = () => result;
    expect(normalizePlan('any answer')).toEqual(want);
  });

  it('reports a failing extraction as an unreadable plan instead of throwing', () => {
    extract.next = () => {
      throw new Error('boom');
    };
    expect(normalizePlan('any answer')).toEqual({ plan: null, errors: ['Plan পড়া যায়নি।'] });
  });
});
