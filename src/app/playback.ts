// The preview player: Play with the voice track and music, and the one stop for
// everything that plays or records.
import { runStopping } from './controller';
import { toast } from './dom';
import { cancelWaitingStart, whenFontsReady } from './drawing-fonts';
import { eng } from './engine-api';
import { lockEditorBtns } from './player-status';
import { canvas, drawCurrent, editorOpts, isExporting, musicVol, PREVIEW_AT } from './preview';
import { state } from './state';
import { updatePlayhead } from './timeline';
import { abandonExport } from './video-export';

const MSG = {
  exportBusyPlay: 'Export চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করো',
  previewEnd: 'Preview শেষ',
} as const;

export function onPlay(): void {
  const plan = state.plan;
  const cv = canvas();
  if (!plan || !cv) return;
  if (isExporting()) {
    toast(MSG.exportBusyPlay);
    return;
  }
  const play = eng('play');
  if (!play) return;
  // Locked before the wait for fonts, so a second press cannot queue another start; startPlay or
  // stopAll has to unlock.
  lockEditorBtns(true);
  whenFontsReady(() => startPlay(play, cv));
}

/**
 * Reads the plan afresh, because the one onPlay checked may have been closed or replaced during
 * the wait.
 */
function startPlay(play: NonNullable<ReturnType<typeof eng<'play'>>>, cv: HTMLCanvasElement): void {
  const plan = state.plan;
  if (!plan) {
    lockEditorBtns(false);
    return;
  }
  try {
    play({
      canvas: cv,
      plan,
      opts: editorOpts(),
      voiceURL: state.voiceURL,
      musicVol: musicVol(),
      onTick: (t) => updatePlayhead(t, true),
      onEnd: () => {
        lockEditorBtns(false);
        // The playhead ends at the plan's full length, or at 0 when the engine has no totalDur.
        if (state.plan) updatePlayhead(eng('totalDur')?.(state.plan) ?? 0, false);
        toast(MSG.previewEnd);
      },
    });
  } catch (e) {
    console.warn('playback failed', e);
    // A start that throws may never reach onEnd, so the buttons are released here too.
    lockEditorBtns(false);
    toast(MSG.previewEnd);
  }
}

export function stopAll(): void {
  runStopping();
  // Without this, a Play still waiting for fonts could begin after the stop.
  cancelWaitingStart();
  eng('stop')?.();
  // Unlocking also hides the export's progress display.
  lockEditorBtns(false);
  abandonExport();
}

export function onStop(): void {
  stopAll();
  // This is 0.8 s from the start of the plan, whichever scene is selected; the playhead moves
  // there too.
  drawCurrent(PREVIEW_AT);
}
