// The plan file card's text area: the open plan as JSON text, kept in step with edits.
// Text the user typed into it is never overwritten by an edit made elsewhere: when
// both changed, the card asks which to keep.
import { $, on, setValue } from './dom';
import { state } from './state';

let planTextPending = false;
/** The text last written into the area; the user's typing makes the area differ from it. */
let shown = '';

function area(): HTMLTextAreaElement | null {
  const el = $('plan-json');
  return el instanceof HTMLTextAreaElement ? el : null;
}

/** Whether the area holds typing of the user's that is not yet applied. */
export function planTextEdited(): boolean {
  const a = area();
  return a !== null && shown !== '' && a.value !== shown;
}

function showBoth(on: boolean): void {
  const bar = $('plan-both');
  if (bar) bar.hidden = !on;
}

/**
 * Shows the open plan in the area. An edit of the plan elsewhere (`force` false)
 * keeps the user's unapplied typing and asks instead; opening or replacing a plan
 * (`force` true) always shows it.
 */
export function refreshPlanText(force = false): void {
  planTextPending = false;
  if (!state.plan) return;
  const text = JSON.stringify(state.plan, null, 2);
  if (!force && planTextEdited()) {
    // Nothing to ask while the plan is still the one the typing started from.
    showBoth(text !== shown);
    return;
  }
  setValue('plan-json', text);
  shown = area()?.value ?? text;
  showBoth(false);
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

/** Before anything reads the plan text, it must show the open plan (or the user's typing). */
export function flushPlanText(): void {
  if (planTextPending) refreshPlanText();
}

/** The two answers of the card's question: apply the typing, or drop it for the open plan. */
export function initPlanText(): void {
  on('plan-keep-text', 'click', () => $('plan-apply')?.click());
  on('plan-take-plan', 'click', () => refreshPlanText(true));
}
