// Saving the open plan a moment after its last edit.
import { saveProject } from './projects';

export const AUTOSAVE_MS = 800;

let autosaveTimer: ReturnType<typeof setTimeout> | null = null;

function saveSilently(): void {
  try {
    saveProject(true);
  } catch (e) {
    console.warn('autosave failed', e);
  }
}

export function autosave(): void {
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
