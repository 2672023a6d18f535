// The editor's undo history over the whole plan: snapshots are compact JSON texts.
import { $ } from './dom';
import { state } from './state';

export const HISTORY_LIMIT = 60;
export const HISTORY_DEBOUNCE_MS = 600;

export const historyPast: string[] = [];
export const historyFuture: string[] = [];
let historyLast: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

type Applier = (plan: unknown) => void;
let applier: Applier | null = null;

/** The editor tells the history how a restored plan is shown. */
export function onHistoryApply(fn: Applier): void {
  applier = fn;
}

export function planJSON(): string | null {
  return state.plan ? JSON.stringify(state.plan) : null;
}

export function lastSnapshot(): string | null {
  return historyLast;
}

function cancelTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function pushPast(snapshot: string): void {
  historyPast.push(snapshot);
  while (historyPast.length > HISTORY_LIMIT) historyPast.shift();
}

export function updateHistoryBtns(): void {
  const u = $('undo-btn') as HTMLButtonElement | null;
  const r = $('redo-btn') as HTMLButtonElement | null;
  if (u) u.disabled = historyPast.length === 0;
  if (r) r.disabled = historyFuture.length === 0;
}

export function commitHistoryNow(): void {
  const snap = planJSON();
  if (snap === null) return;
  if (historyLast === null) {
    historyLast = snap;
    updateHistoryBtns();
    return;
  }
  if (snap === historyLast) return;
  pushPast(historyLast);
  historyLast = snap;
  historyFuture.length = 0;
  updateHistoryBtns();
}

/** Debounced: a burst of typing becomes one step. */
export function commitHistory(): void {
  cancelTimer();
  timer = setTimeout(() => {
    timer = null;
    commitHistoryNow();
  }, HISTORY_DEBOUNCE_MS);
}

export function resetHistory(): void {
  cancelTimer();
  historyPast.length = 0;
  historyFuture.length = 0;
  historyLast = planJSON();
  updateHistoryBtns();
}

/**
 * Before the open plan is replaced by a changed one: commit what is pending, then
 * record the plan as it is, so one undo returns to it.
 */
let replaceMark: string | null = null;

export function pushBeforeReplace(): void {
  cancelTimer();
  commitHistoryNow();
  const snap = planJSON();
  if (snap !== null) pushPast(snap);
  replaceMark = snap;
  updateHistoryBtns();
}

/** The replacement was refused: the step recorded for it would undo to the same plan. */
export function abandonReplace(): void {
  if (replaceMark !== null && historyPast.at(-1) === replaceMark) historyPast.pop();
  replaceMark = null;
  updateHistoryBtns();
}

/** After a replacement opened: the new plan is the committed state; redo is gone. */
export function keepHistoryFor(): void {
  replaceMark = null;
  cancelTimer();
  historyLast = planJSON();
  historyFuture.length = 0;
  updateHistoryBtns();
}

export function applyHistorySnapshot(snapshot: string): void {
  let plan: unknown;
  try {
    plan = JSON.parse(snapshot);
  } catch {
    return; // an unreadable step is skipped
  }
  if (!plan || typeof plan !== 'object' || !Array.isArray((plan as { scenes?: unknown }).scenes)) return;
  historyLast = snapshot;
  applier?.(plan);
  updateHistoryBtns();
}

export function doUndo(): void {
  cancelTimer();
  commitHistoryNow();
  const prev = historyPast.pop();
  if (prev === undefined) return;
  if (historyLast !== null) historyFuture.push(historyLast);
  applyHistorySnapshot(prev);
}

export function doRedo(): void {
  cancelTimer();
  commitHistoryNow();
  const next = historyFuture.pop();
  if (next === undefined) return;
  if (historyLast !== null) pushPast(historyLast);
  applyHistorySnapshot(next);
}

/** Text fields, choice lists and editable elements keep their own undo. */
function ownsUndo(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) {
    const textual = ['text', 'search', 'url', 'tel', 'email', 'password', 'number', ''];
    return textual.includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The letter of a shortcut. With a Bengali (or other non-Latin) layout active the
 * key reports that layout's character, so the physical key stands in for it.
 */
function shortcutLetter(ev: KeyboardEvent): string {
  const key = typeof ev.key === 'string' ? ev.key : '';
  if (/^[a-z]$/i.test(key)) return key.toLowerCase();
  if (/^[\x20-\x7e]$/.test(key)) return '';
  return /^Key[A-Z]$/.test(ev.code) ? ev.code.slice(3).toLowerCase() : '';
}

export function historyKey(ev: KeyboardEvent): void {
  if (state.view !== 'editor') return;
  if (!(ev.ctrlKey || ev.metaKey) || ev.altKey) return;
  if (ownsUndo(document.activeElement)) return;
  const k = shortcutLetter(ev);
  if (k === 'z' && !ev.shiftKey) {
    ev.preventDefault();
    doUndo();
  } else if ((k === 'z' && ev.shiftKey) || k === 'y') {
    ev.preventDefault();
    doRedo();
  }
}
