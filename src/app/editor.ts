// The editor screen: its controls wired to the preview, the player, the scene form and
// the history, and its messages kept where the user is looking.
import './editor.css';
import { autosave, flushAutosave } from './autosave';
import { onKitLogo } from './brand-kit';
import { onLeavingEditor, onScreenEnter, provide } from './controller';
import { $, on } from './dom';
import { ensureFonts } from './drawing-fonts';
import { doRedo, doUndo, historyKey, onHistoryApply } from './history';
import { applySnapshotPlan, markTitleTyped, openPlan, replacePlan } from './open-plan';
import { onPlay, onStop, stopAll } from './playback';
import { drawCurrent, editorOpts, isExporting, PREVIEW_AT, selTime } from './preview';
import { initEditorSaving } from './editor-save';
import { onSceneInput, sceneOp, selectScene, type SceneOp } from './scene-form';
import { onShare } from './share';
import { state } from './state';
import { initTimeline, onClipSelect, renderSceneStrip, setThumbOptions } from './timeline';
import { onExport } from './video-export';

/**
 * The plan file card's message sits far down the page; its text is repeated in the
 * pinned player, so it is seen without scrolling. A new error also ends a success
 * toast still on show, so the two never stand side by side.
 */
function mirrorEditorMsg(): void {
  const src = $('editor-msg');
  const note = $('editor-note');
  if (!src || !note) return;
  const copy = () => {
    const text = src.textContent ?? '';
    note.textContent = text;
    note.style.color = src.style.color;
    const err = text !== '' && !src.classList.contains('ok');
    note.classList.toggle('ok', text !== '' && !err);
    note.classList.toggle('err', err);
    if (err) $('toast')?.classList.remove('show');
  };
  new MutationObserver(copy).observe(src, {
    childList: true,
    characterData: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  copy();
}

/** The pinned player's height, so focused fields and scrolled panels stop below it. */
function trackPinHeight(): void {
  const pin = $('ed-pin');
  if (!pin || typeof ResizeObserver !== 'function') return;
  new ResizeObserver(() => {
    const pinned = getComputedStyle(pin).position === 'sticky';
    document.documentElement.style.setProperty('--ed-pin-h', `${pinned ? pin.offsetHeight : 0}px`);
  }).observe(pin);
}

const PREVIEW_SIZE = {
  shrink: 'Preview ছোট করুন',
  grow: 'Preview বড় করুন',
} as const;

/** One tap makes the pinned picture smaller (or large again), for editing on a phone. */
function togglePreviewSize(): void {
  const pin = $('ed-pin');
  const btn = $('preview-size-btn');
  if (!pin || !btn) return;
  const small = pin.classList.toggle('small');
  const label = small ? PREVIEW_SIZE.grow : PREVIEW_SIZE.shrink;
  btn.setAttribute('aria-pressed', String(small));
  btn.setAttribute('aria-label', label);
  btn.title = label;
}

const SCENE_OPS: readonly [string, SceneOp][] = [
  ['scene-add', 'add'],
  ['scene-dup', 'dup'],
  ['scene-del', 'del'],
  ['scene-up', 'up'],
  ['scene-down', 'down'],
];

export function initEditor(): void {
  setThumbOptions(editorOpts);
  provide('openPlan', openPlan);
  provide('replacePlan', replacePlan);
  provide('saveSoon', autosave);
  onHistoryApply(applySnapshotPlan);
  onClipSelect(selectScene);
  onScreenEnter('editor', () => {
    if (!state.plan) return;
    ensureFonts();
    renderSceneStrip();
    drawCurrent(PREVIEW_AT);
  });
  // A logo decoded after the editor opened (start-up, a save in settings) shows at once.
  onKitLogo(() => {
    if (state.plan && !isExporting()) drawCurrent(selTime());
  });
  mirrorEditorMsg();
  trackPinHeight();
  on('export-share', 'click', onShare);
  on('preview-size-btn', 'click', togglePreviewSize);
  onLeavingEditor(stopAll);
  onLeavingEditor(flushAutosave);
  on('tab-scene', 'input', onSceneInput);
  on('project-title', 'input', () => {
    markTitleTyped();
    autosave();
  });
  on('undo-btn', 'click', doUndo);
  on('redo-btn', 'click', doRedo);
  initEditorSaving();
  on('play-btn', 'click', onPlay);
  on('stop-btn', 'click', onStop);
  on('export-btn', 'click', onExport);
  for (const [id, op] of SCENE_OPS) on(id, 'click', () => sceneOp(op));
  document.addEventListener('keydown', (e) => {
    try {
      historyKey(e);
    } catch (err) {
      console.warn('history key failed', err);
    }
  });
  initTimeline();
}
