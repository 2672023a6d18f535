// Keeping the editor's work: the Save control, saves when the page goes away or the editor
// is left, the notice when a save fails or another tab changed the same project.
import { flushAutosave, saveOnPageExit } from './autosave';
import { guardEditorLeave, onPlanShown, studio } from './controller';
import { $, on } from './dom';
import { getProject, onProjectChanged, type StoredProject } from './project-db';
import {
  discardUnsaved,
  handleConflicts,
  hasUnsaved,
  inConflict,
  lastSaveFailed,
  markEdited,
  newProjectId,
  noteRevision,
  revisionOf,
  saveProject,
  setConflict,
} from './projects';
import { state } from './state';

export const SAVE_MSG = {
  retry: 'আবার Save করো',
  discard: 'Save না করে বেরিয়ে যাও',
  keepMine: 'আমারটা আলাদা copy হিসেবে রাখো',
  loadTheirs: 'অন্য tab-এরটা খোলো',
  conflict: 'এই ভিডিও অন্য একটি tab-এ বদলানো হয়েছে — কোনটা রাখবেন বেছে নিন।',
  copySuffix: ' (copy)',
} as const;

interface Choice {
  label: string;
  primary?: boolean;
  run: () => void;
}

/** The one notice of the editor that waits for the user's choice; it sits under the top bar. */
function showNotice(kind: 'leave' | 'conflict', text: string, choices: Choice[]): void {
  const view = $('view-editor');
  if (!view) return;
  let box = $('save-notice');
  if (!box) {
    box = document.createElement('div');
    box.id = 'save-notice';
    box.className = 'save-notice';
    box.setAttribute('role', 'alert');
    view.querySelector('.ed-top')?.after(box);
  }
  box.dataset.kind = kind;
  box.replaceChildren();
  const p = document.createElement('p');
  p.textContent = text;
  const row = document.createElement('div');
  row.className = 'save-notice-btns';
  for (const c of choices) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = c.primary ? 'btn primary' : 'btn';
    b.textContent = c.label;
    b.addEventListener('click', () => {
      try {
        c.run();
      } catch (e) {
        console.warn('notice choice failed', e);
      }
    });
    row.append(b);
  }
  box.append(p, row);
  box.hidden = false;
}

function hideNotice(kind?: 'leave' | 'conflict'): void {
  const box = $('save-notice');
  if (box && (!kind || box.dataset.kind === kind)) box.hidden = true;
}

/** A failed save keeps the editor: retry, or leave without it by the user's own choice. */
function offerLeave(message: string, go: () => void): void {
  showNotice('leave', message, [
    {
      label: SAVE_MSG.retry,
      primary: true,
      run: () => {
        void saveProject(false).then((r) => {
          if (r.ok && !hasUnsaved()) {
            hideNotice('leave');
            go();
          } else if (!r.ok && r.reason !== 'conflict') offerLeave(r.message, go);
        });
      },
    },
    {
      label: SAVE_MSG.discard,
      run: () => {
        discardUnsaved();
        hideNotice('leave');
        go();
      },
    },
  ]);
}

function leaveEditor(go: () => void): boolean {
  if (!hasUnsaved()) return true;
  // Edits that another tab's save stands against wait for the user's choice in the notice.
  if (inConflict()) {
    const theirs = state.projectId;
    if (theirs) void getProject(theirs).then((rec) => rec && tellConflict(rec));
    return false;
  }
  const back = () => {
    if (state.view !== 'editor') studio.show('editor');
  };
  // A store known to refuse keeps the editor open until the work is saved or discarded.
  if (lastSaveFailed()) {
    void saveProject(true).then((r) => {
      if (r.ok && !hasUnsaved()) go();
      else if (!r.ok && r.reason !== 'conflict') offerLeave(r.message, go);
    });
    return false;
  }
  // Otherwise the screen changes at once; a save that then fails brings the editor back.
  flushAutosave();
  void saveProject(true).then((r) => {
    if (r.ok || r.reason === 'conflict' || !hasUnsaved()) return;
    back();
    offerLeave(r.message, () => studio.show('dashboard'));
  });
  return true;
}

function keepMine(): void {
  const plan = state.plan;
  if (!plan) return;
  setConflict(false);
  hideNotice('conflict');
  const id = newProjectId();
  state.projectId = id;
  state.projectRev = 0;
  noteRevision(id, 0);
  const field = $('project-title');
  const title = (field instanceof HTMLInputElement ? field.value.trim() : '') || plan.title || '';
  plan.title = `${title}${SAVE_MSG.copySuffix}`;
  if (field instanceof HTMLInputElement) field.value = plan.title;
  markEdited();
  void saveProject(false);
}

function loadTheirs(theirs: StoredProject): void {
  setConflict(false);
  hideNotice('conflict');
  void getProject(theirs.id).then((now) => {
    const rec = now ?? theirs;
    studio.openPlan(rec.plan, { projectId: rec.id, rev: rec.rev });
  });
}

function tellConflict(theirs: StoredProject): void {
  showNotice('conflict', SAVE_MSG.conflict, [
    { label: SAVE_MSG.keepMine, primary: true, run: keepMine },
    { label: SAVE_MSG.loadTheirs, run: () => loadTheirs(theirs) },
  ]);
}

/** Another tab saved the project open here: the next save here would overwrite it. */
async function otherTabSaved(id: string, rev: number): Promise<void> {
  if (!state.plan || state.projectId !== id || rev < 0 || rev === revisionOf(id)) return;
  const theirs = await getProject(id);
  if (!theirs || theirs.rev === revisionOf(id) || state.projectId !== id) return;
  setConflict(true);
  tellConflict(theirs);
}

export function initEditorSaving(): void {
  handleConflicts(tellConflict);
  // Another plan opened: a notice about the one before it no longer applies.
  onPlanShown((fresh) => {
    if (fresh) hideNotice();
  });
  guardEditorLeave(leaveEditor);
  saveOnPageExit();
  onProjectChanged((c) => void otherTabSaved(c.id, c.rev));
  on('save-project', 'click', () => {
    void saveProject(false).then((r) => {
      if (r.ok) hideNotice('leave');
    });
  });
}
