// The plan file card's text area: the open plan as JSON text, kept in step with edits.
import { setValue } from './dom';
import { state } from './state';

let planTextPending = false;

export function refreshPlanText(): void {
  planTextPending = false;
  if (state.plan) setValue('plan-json', JSON.stringify(state.plan, null, 2));
}

/**
 * While the user types in the scene form the plan text follows when the page is
 * idle: laying out a long text area costs more than a frame on slow phones.
 */
export function refreshPlanTextSoon(): void {
  if (planTextPending) return;
  planTextPending = true;
  const run = () => {
    if (planTextPending) refreshPlanText();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 250 });
  else setTimeout(run, 50);
}

/** Before anything reads the plan text, it must show the open plan. */
export function flushPlanText(): void {
  if (planTextPending) refreshPlanText();
}
