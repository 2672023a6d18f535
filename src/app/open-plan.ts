// Opening a plan in the editor, replacing the open one, and showing an undo step.
import type { Plan } from '../engine';
import { flushAutosave, autosave } from './autosave';
import { runPlanShown, studio, type OpenPlan } from './controller';
import { setMsg, setValue, toast } from './dom';
import { eng } from './engine-api';
import { abandonReplace, keepHistoryFor, pushBeforeReplace, resetHistory } from './history';
import { correctionsOf } from './plan-extract';
import { refreshPlanText } from './plan-text';
import { stopAll } from './playback';
import { applyCanvasSize, drawCurrent, isExporting, selTime } from './preview';
import { fillSceneForm } from './scene-form';
import { noteRevision, resetEdits, saveProject, setConflict } from './projects';
import { hideShare } from './share';
import { state } from './state';
import { renderSceneStrip } from './timeline';
import { attachVoice } from './voice-track';

const MSG = { noPlan: 'Plan পড়া যায়নি।' } as const;

/**
 * The name typed into the title field is no part of the history: an undo or redo
 * must not take it back (the next autosave would then store the old name).
 */
let titleTyped = false;

export function markTitleTyped(): void {
  titleTyped = true;
}

function syncEditorControls(): void {
  const plan = state.plan;
  if (!plan) return;
  setValue('size-select', plan.size || '720x1280');
  setValue('transition-select', plan.transition || 'fade');
  setValue('music-select', plan.music || 'upbeat');
  refreshPlanText(true);
  applyCanvasSize();
}

/**
 * Puts `next`'s members into `target`. The running loop holds the plan object it was
 * started with; changing that object is how an undo or a replacement reaches it.
 */
function replaceInPlace(target: Plan, next: Plan): void {
  if (target === next) return;
  const t = target as unknown as Record<string, unknown>;
  for (const k of Object.keys(t)) delete t[k];
  Object.assign(t, next);
}

/** Opens a plan (any input form the normaliser accepts) in the editor. */
export function openPlan(plan: unknown, how: OpenPlan = {}): boolean {
  const { projectId = null, keepHistory = false, voiceURL = null, rev = 0, store = true } = how;
  const earlier = correctionsOf(plan);
  const normalize = eng('normalizePlan');
  let res: { plan: Plan | null; errors: string[] } | null = null;
  try {
    res = normalize ? normalize(plan) : null;
  } catch (e) {
    console.warn('normalise failed', e);
  }
  if (!res?.plan) {
    if (keepHistory) abandonReplace();
    toast(res?.errors[0] ?? MSG.noPlan);
    return false;
  }
  if (!keepHistory) {
    flushAutosave();
    // Another video opens: what runs belongs to the one before it.
    if (isExporting() || eng('isPlaying')?.()) stopAll();
    hideShare();
  }
  // A replacement keeps the plan object, so a running preview or export draws the new plan.
  if (keepHistory && state.plan) replaceInPlace(state.plan, res.plan);
  else state.plan = res.plan;
  state.sel = 0;
  if (!keepHistory) {
    state.projectId = projectId ?? null;
    state.projectRev = projectId ? rev : 0;
    if (projectId) noteRevision(projectId, rev);
    setConflict(false);
    resetEdits(projectId !== null || !store);
  }
  if (!keepHistory) {
    attachVoice(voiceURL);
    // A note about the previous plan's voice does not belong to this one.
    setMsg('voice-msg', '');
  }
  setValue('project-title', res.plan.title || '');
  titleTyped = false;
  if (keepHistory) keepHistoryFor();
  else resetHistory();
  syncEditorControls();
  renderSceneStrip();
  fillSceneForm();
  runPlanShown(!keepHistory);
  // Already on the editor (a replaced plan): no second navigation entry.
  studio.show('editor', state.view !== 'editor');
  const told = [...new Set([...earlier, ...res.errors])];
  if (told.length > 0) setMsg('editor-msg', told.join(' '), false);
  else setMsg('editor-msg', '');
  // The user's work is stored from the moment it opens; a changed plan is an edit like any other.
  if (keepHistory) autosave();
  else if (!projectId && store) void saveProject(true);
  return true;
}

/** Replaces the open plan with a changed one so that one undo returns to it. */
export function replacePlan(plan: unknown): boolean {
  pushBeforeReplace();
  return openPlan(plan, { projectId: state.projectId, keepHistory: true });
}

/** Shows a plan restored by undo or redo. */
export function applySnapshotPlan(plan: unknown): void {
  if (state.plan) replaceInPlace(state.plan, plan as Plan);
  else state.plan = plan as Plan;
  state.sel = Math.min(state.sel, Math.max(0, state.plan.scenes.length - 1));
  if (!titleTyped) setValue('project-title', state.plan.title || '');
  syncEditorControls();
  renderSceneStrip();
  fillSceneForm();
  runPlanShown(false);
  drawCurrent(selTime());
  autosave();
}
