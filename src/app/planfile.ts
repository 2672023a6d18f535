// The plan file card: the plan as JSON text, copy, apply, save, subtitles, open a file.
import { srtWithSite } from './brand-kit';
import { copyText } from './clipboard';
import { studio } from './controller';
import { $, setMsg, toast } from './dom';
import { eng } from './engine-api';
import { trackSpans } from './voice-track';
import { extractFrom } from './plan-extract';
import { flushPlanText, initPlanText, refreshPlanText } from './plan-text';
import { fileBase } from './file-name';
import { state } from './state';
import { videoTitle } from './video-export';

/** The largest plan file read; a plan is far smaller, a bigger file is not one. */
export const PLAN_FILE_MAX = 262_144;
export const PLAN_FILE_NAME = 'kuv-studio-plan.json';
export const SRT_FILE_NAME = 'kuv-studio-captions.srt';

const MSG = {
  copied: 'Plan copy হয়েছে',
  unreadable: 'Plan পড়া যায়নি।',
  applied: 'Plan প্রয়োগ হয়েছে',
  tooBig: 'Plan ফাইল অনেক বড় (সর্বোচ্চ 256KB)।',
  opened: 'Plan file খুলেছে',
  notPlan: 'File-টা plan নয়।',
  noCaptions: 'এই plan-এ কোনো caption নেই — scene-এর "Caption / বলার লেখা" ঘরে লিখে তারপর নামান।',
} as const;

function area(): HTMLTextAreaElement | null {
  return $('plan-json') as HTMLTextAreaElement | null;
}

function planText(): string {
  return state.plan ? JSON.stringify(state.plan, null, 2) : '';
}

function onCopy(): void {
  if (!state.plan) return;
  const a = area();
  const text = planText();
  // Copying shows and copies the open plan; typing not applied is dropped.
  refreshPlanText(true);
  copyText(text, MSG.copied, $('plan-copy'), a);
}

function onApply(): void {
  flushPlanText();
  const r = extractFrom(area()?.value ?? '');
  if (!r.plan) {
    setMsg('editor-msg', r.error || MSG.unreadable, false);
    return;
  }
  if (studio.replacePlan(r.plan)) toast(MSG.applied);
}

function onSave(): void {
  if (!state.plan) return;
  eng('download')?.(PLAN_FILE_NAME, planText(), 'application/json');
}

function onSrt(): void {
  if (!state.plan) return;
  // With an AI voice the cues follow where each line actually sounds on the track.
  const srt = eng('makeSRT')?.(state.plan, trackSpans()) ?? '';
  // An empty file would only look like a failed download.
  if (srt.trim() === '') {
    setMsg('editor-msg', MSG.noCaptions, false);
    return;
  }
  // Named as the video is, so that players find the subtitles beside it.
  const title = videoTitle();
  const name = title.trim() !== '' ? `${fileBase(title)}.srt` : SRT_FILE_NAME;
  eng('download')?.(name, srtWithSite(srt), 'text/plain');
}

async function onLoad(): Promise<void> {
  const picker = $('plan-load') as HTMLInputElement | null;
  const file = picker?.files?.[0];
  if (!picker || !file) return;
  if (file.size > PLAN_FILE_MAX) {
    setMsg('editor-msg', MSG.tooBig, false);
    picker.value = '';
    return;
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    setMsg('editor-msg', MSG.notPlan, false);
    return;
  } finally {
    // The same file can be chosen again after a change.
    picker.value = '';
  }
  const r = extractFrom(text);
  if (!r.plan) {
    setMsg('editor-msg', r.error || MSG.notPlan, false);
    return;
  }
  if (studio.openPlan(r.plan)) toast(MSG.opened);
}

export function initPlanFile(): void {
  const wire = (id: string, ev: string, fn: () => void | Promise<void>) =>
    $(id)?.addEventListener(ev, () => {
      Promise.resolve()
        .then(fn)
        .catch((e: unknown) => console.warn(`${id} failed`, e));
    });
  wire('plan-copy', 'click', onCopy);
  wire('plan-apply', 'click', onApply);
  wire('plan-save', 'click', onSave);
  wire('plan-srt', 'click', onSrt);
  wire('plan-load', 'change', onLoad);
  initPlanText();
}
