// Export: recording the open plan into a video file, with its progress and outcome.
import { $, setMsg, setValue, toast } from './dom';
import { whenFontsReady } from './drawing-fonts';
import { eng } from './engine-api';
import { lockEditorBtns, lockSize, markExportStart, showExportProgress } from './player-status';
import {
  applyCanvasSize,
  canvas,
  drawCurrent,
  editorOpts,
  isExporting,
  musicVol,
  PREVIEW_AT,
} from './preview';
import { fileBase } from './file-name';
import { hideShare, offerShare } from './share';
import { state } from './state';
import { updatePlayhead } from './timeline';

const MSG = {
  exportBusy: 'Export ইতিমধ্যে চলছে',
  exportFailed: 'Export হয়নি — Chrome browser-এ চেষ্টা করো।',
  videoMade: 'ভিডিও তৈরি',
} as const;

/** The title the user sees (the field), else the plan's own. */
export function videoTitle(): string {
  const field = ($('project-title') as HTMLInputElement | null)?.value ?? '';
  return field.trim() !== '' ? field : (state.plan?.title ?? '');
}

/** Where the file went, so the user knows where to look for it. */
function doneText(ext: string, file: unknown, shareable: boolean): string {
  const name = file instanceof File && file.name ? file.name : `${fileBase(videoTitle())}.${ext}`;
  const where = shareable
    ? `ফাইল "${name}" Downloads-এ রাখা হয়েছে — পাঠাতে "শেয়ার করুন" চাপুন।`
    : `ফাইল "${name}" Downloads-এ রাখা হয়েছে।`;
  return `Export হয়ে গেছে (${ext.toUpperCase()})। ${where}`;
}

/** True from Export until its outcome: "Export চলছে" is on show. */
let exportRunning = false;

/** The last instant the export's ticks showed on the playhead and its label. */
let shownAt = PREVIEW_AT;

/**
 * After an export: the size may change again, a size chosen meanwhile now applies,
 * and the preview shows the frame of the time the label reads, not the last one recorded.
 */
function endExport(): void {
  lockSize(false);
  // Back to the size the preview is shown at (the frame below fills its new pixels).
  applyCanvasSize();
  if (state.plan) setValue('size-select', state.plan.size || '720x1280');
  drawCurrent(shownAt);
}

/** The engine cancels an export without a callback; its "running" note must not stay. */
export function abandonExport(): void {
  if (exportRunning) setMsg('editor-msg', '');
  if (exportRunning) endExport();
  exportRunning = false;
}

function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string' && err.message)
    return err.message;
  if (typeof err === 'string' && err) return err;
  return MSG.exportFailed;
}

export function onExport(): void {
  const plan = state.plan;
  const cv = canvas();
  if (!plan || !cv) return;
  if (isExporting()) {
    toast(MSG.exportBusy);
    return;
  }
  const run = eng('exportVideo');
  if (!run) {
    setMsg('editor-msg', MSG.exportFailed, false);
    return;
  }
  // The file is recorded at the plan's own size, whatever the preview is shown at.
  applyCanvasSize(true);
  lockEditorBtns(true);
  lockSize(true);
  hideShare();
  const secs = Math.round(eng('totalDur')?.(plan) ?? 0);
  setMsg('editor-msg', `Export চলছে — ${secs} সেকেন্ড, tab খোলা রাখো…`, true);
  exportRunning = true;
  shownAt = PREVIEW_AT;
  markExportStart();
  showExportProgress(0);
  whenFontsReady(() => startExport(run, cv));
}

function startExport(run: NonNullable<ReturnType<typeof eng<'exportVideo'>>>, cv: HTMLCanvasElement): void {
  const plan = state.plan;
  const fps = ($('export-fps') as HTMLSelectElement | null)?.value === '60' ? 60 : 30;
  const failed = (err: unknown) => {
    exportRunning = false;
    lockEditorBtns(false);
    endExport();
    setMsg('editor-msg', errorText(err), false);
  };
  if (!plan) {
    failed(null);
    return;
  }
  markExportStart();
  try {
    run({
      canvas: cv,
      plan,
      opts: editorOpts(),
      voiceURL: state.voiceURL,
      fps,
      fileName: fileBase(videoTitle()),
      musicVol: musicVol(),
      onTick: (t) => {
        shownAt = t;
        updatePlayhead(t, true);
      },
      onProgress: (f) => showExportProgress(f),
      onDone: (ext, file) => {
        exportRunning = false;
        lockEditorBtns(false);
        endExport();
        const shareable = offerShare(file, String(ext), fileBase(videoTitle()));
        setMsg('editor-msg', doneText(String(ext), file, shareable), true);
        toast(MSG.videoMade);
      },
      onError: failed,
    });
  } catch (e) {
    // A recorder that throws at the start is a failed export, not a locked editor.
    failed(e);
  }
}
