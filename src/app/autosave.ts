// Saving the open plan a moment after its last edit, and at once when the page goes away.
import { hasUnsaved, markEdited, saveBeforeLeaving, saveProject } from './projects';

export const AUTOSAVE_MS = 800;

let autosaveTimer: ReturnType<typeof setTimeout> | null = null;

function saveSilently(): void {
  void saveProject(true);
}

/** The open plan was edited: it is saved a moment after the last edit of a burst. */
export function autosave(): void {
  markEdited();
  if (autosaveTimer !== null) clearTimeout(autosaveTimer);
  autosaveTimer = setTimeout(() => {
    autosaveTimer = null;
    saveSilently();
  }, AUTOSAVE_MS);
}

/**
 * A save still waiting belongs to the plan open now: it runs at once before that
 * plan is left or replaced, or it would land on the next plan (and lose this edit).
 */
export function flushAutosave(): void {
  if (autosaveTimer === null) return;
  clearTimeout(autosaveTimer);
  autosaveTimer = null;
  saveSilently();
}

/** Saves at once when the page is hidden or goes away (a reload, a closed tab, a phone's app switch). */
export function saveOnPageExit(): void {
  const now = () => {
    if (autosaveTimer !== null) clearTimeout(autosaveTimer);
    autosaveTimer = null;
    if (hasUnsaved()) saveBeforeLeaving();
  };
  window.addEventListener('pagehide', now);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') now();
  });
}
