// The editor: preview, player buttons, the scene form and scene operations.
import './editor.css';
import type { Plan, Scene } from '../engine/plan/types';
import type { FrameOptions } from '../engine/render/options';
import { durOf } from '../engine/plan/read';
import { $, on, setMsg, toast } from './dom';
import { eng } from './engine-api';
import {
  abandonReplace,
  commitHistory,
  commitHistoryNow,
  doRedo,
  doUndo,
  historyKey,
  keepHistoryFor,
  onHistoryApply,
  resetHistory,
} from './history';
import { saveProject } from './projects';
import { onLeavingEditor, onScreenEnter } from './screens';
import { show } from './shell';
import { state } from './state';
import { lsGet } from './storage';
import {
  initTimeline,
  onClipSelect,
  planSize,
  renderSceneStrip,
  thumbCache,
  updatePlayhead,
} from './timeline';
import { initTools, renderStyleGrid } from './tools';
import { initVoiceover } from './voiceover';

export const AUTOSAVE_MS = 800;
/** The preview shows a scene a little after its start, once its entrance has begun. */
const PREVIEW_AT = 0.8;

const MSG = {
  exportBusyPlay: 'Export চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করো',
  exportBusy: 'Export ইতিমধ্যে চলছে',
  previewEnd: 'Preview শেষ',
  exportFailed: 'Export হয়নি — Chrome browser-এ চেষ্টা করো।',
  videoMade: 'ভিডিও তৈরি',
  noPlan: 'Plan পড়া যায়নি।',
  shared: 'ভিডিও শেয়ার হয়েছে',
  shareCancelled: 'শেয়ার বাতিল — ভিডিওটা download-এ রাখা আছে',
  shareFailed: 'শেয়ার করা যায়নি — ভিডিওটা download হয়ে গেছে, সেখান থেকে পাঠান',
  shareTitle: 'KUV Studio ভিডিও',
} as const;

let autosaveTimer: ReturnType<typeof setTimeout> | null = null;

function input(id: string): HTMLInputElement | null {
  return $(id) as HTMLInputElement | null;
}

function canvas(): HTMLCanvasElement | null {
  const el = $('cv');
  return el instanceof HTMLCanvasElement ? el : null;
}

export function editorOpts(): FrameOptions {
  const field = input('brand-input')?.value ?? '';
  const kit = lsGet<{ name?: unknown } | null>('brand', null);
  const kitName = kit && typeof kit.name === 'string' ? kit.name : '';
  const brand = field !== '' ? field : kitName !== '' ? kitName : 'KUV STUDIO';
  const toggle = input('captions-toggle');
  const style = ($('caption-style') as HTMLSelectElement | null)?.value;
  return { brand, captions: toggle ? toggle.checked : true, captionStyle: style || 'karaoke' };
}

export function musicVol(): number {
  const el = input('music-vol');
  const v = el ? Number(el.value) : 60;
  return (Number.isFinite(v) ? v : 60) / 100;
}

/** Plan time of the selected scene's start plus `offset`. */
export function selTime(offset = PREVIEW_AT): number {
  const plan = state.plan;
  if (!plan) return 0;
  return (eng('sceneStart')?.(plan, state.sel) ?? 0) + offset;
}

export function drawCurrent(t: number): void {
  const plan = state.plan;
  const c = canvas()?.getContext('2d');
  if (!plan || !c) return;
  try {
    eng('drawFrame')?.(c, plan, t, editorOpts());
  } catch (e) {
    console.warn('preview frame failed', e);
  }
  updatePlayhead(t, false);
}

export function applyCanvasSize(): void {
  const cv = canvas();
  if (!cv || !state.plan) return;
  // The surface being recorded keeps its size; the new one applies when the export ends.
  if (isExporting()) return;
  const { w, h } = planSize(state.plan);
  if (cv.width !== w) cv.width = w;
  if (cv.height !== h) cv.height = h;
  cv.style.aspectRatio = `${w} / ${h}`;
}

function setValue(id: string, value: string): void {
  const el = $(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  if (el) el.value = value;
}

let planTextPending = false;

export function refreshPlanText(): void {
  planTextPending = false;
  if (state.plan) setValue('plan-json', JSON.stringify(state.plan, null, 2));
}

/**
 * While the user types in the scene form the plan text follows when the page is
 * idle: laying out a long text area costs more than a frame on slow phones.
 */
function refreshPlanTextSoon(): void {
  if (planTextPending) return;
  planTextPending = true;
  const run = () => {
    if (planTextPending) refreshPlanText();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 250 });
  else setTimeout(run, 50);
}

/** Before anything reads the plan text, it must show the open plan. */
export function flushPlanText(): void {
  if (planTextPending) refreshPlanText();
}

export function syncEditorControls(): void {
  const plan = state.plan;
  if (!plan) return;
  setValue('size-select', plan.size || '720x1280');
  setValue('transition-select', plan.transition || 'fade');
  setValue('music-select', plan.music || 'upbeat');
  refreshPlanText();
  applyCanvasSize();
}

export function fillSceneForm(): void {
  const sc = state.plan?.scenes[state.sel];
  if (!sc) return;
  setValue('e-kicker', sc.kicker || '');
  setValue('e-title', sc.title || '');
  setValue('e-sub', sc.sub || '');
  setValue('e-say', sc.say || '');
  setValue('e-icon', sc.icon || '');
  setValue('e-layout', sc.layout || 'title');
  const dur = sc.dur || 3;
  setValue('e-dur', String(dur));
  setValue('e-items', (sc.items ?? []).join('\n'));
  const out = $('e-dur-val');
  if (out) out.textContent = `${dur}s`;
}

const TEXT_LIMIT: Record<string, number> = { say: 600, icon: 8 };

/** The first `max` characters, never ending in half of an emoji's surrogate pair. */
function cut(text: string, max: number): string {
  const out = text.slice(0, max);
  const last = out.charCodeAt(out.length - 1);
  return out.length === max && last >= 0xd800 && last <= 0xdbff ? out.slice(0, -1) : out;
}

type TextField = 'kicker' | 'title' | 'sub' | 'say' | 'icon' | 'layout';

function onSceneInput(ev: Event): void {
  const el = ev.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  if (!el?.id.startsWith('e-')) return;
  const plan = state.plan;
  const sc = plan?.scenes[state.sel];
  if (!plan || !sc) return;
  if (el.id === 'e-dur') {
    const n = Number(el.value);
    sc.dur = Math.min(20, Math.max(0.8, Number.isFinite(n) && n !== 0 ? n : 3));
    const out = $('e-dur-val');
    if (out) out.textContent = `${sc.dur}s`;
  } else if (el.id === 'e-items') {
    sc.items = el.value
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
  } else {
    const field = el.id.slice(2) as TextField;
    if (!['kicker', 'title', 'sub', 'say', 'icon', 'layout'].includes(field)) return;
    // The form edits the open plan in place; the layout choice only offers known layouts.
    (sc as unknown as Record<TextField, string>)[field] = cut(el.value, TEXT_LIMIT[field] ?? 400);
  }
  afterEdit(false);
}

/** What every edit of the open plan is followed by. */
function afterEdit(now: boolean): void {
  if (now) refreshPlanText();
  else refreshPlanTextSoon();
  renderSceneStrip();
  drawCurrent(selTime());
  if (now) commitHistoryNow();
  else commitHistory();
  autosave();
}

export type SceneOp = 'add' | 'dup' | 'del' | 'up' | 'down';

export function sceneOp(op: SceneOp): void {
  const plan = state.plan;
  if (!plan) return;
  const list = plan.scenes;
  const i = Math.min(Math.max(0, state.sel), Math.max(0, list.length - 1));
  const cur = list[i];
  const before = list.length;
  const wasSel = state.sel;
  if (op === 'add') {
    const fresh: Scene = {
      kicker: 'নতুন',
      title: 'নতুন [দৃশ্য]',
      sub: '',
      say: '',
      dur: 3,
      icon: '✦',
      layout: 'title',
      items: [],
    };
    list.splice(i + 1, 0, fresh);
    state.sel = Math.min(i + 1, list.length - 1);
  } else if (op === 'dup' && cur) {
    list.splice(i + 1, 0, structuredClone(cur));
    state.sel = i + 1;
  } else if (op === 'del' && list.length > 1) {
    list.splice(i, 1);
    state.sel = Math.max(0, i - 1);
  } else if (op === 'up' && i > 0 && cur) {
    list[i] = list[i - 1] as Scene;
    list[i - 1] = cur;
    state.sel = i - 1;
  } else if (op === 'down' && i < list.length - 1 && cur) {
    list[i] = list[i + 1] as Scene;
    list[i + 1] = cur;
    state.sel = i + 1;
  }
  refreshPlanText();
  renderSceneStrip();
  fillSceneForm();
  drawCurrent(selTime());
  commitHistoryNow();
  // A refused operation (first scene up, the only scene deleted) is no edit: an
  // opened sample must not become a saved video through it.
  if (list.length !== before || state.sel !== wasSel) autosave();
}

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

export function lockEditorBtns(lock: boolean): void {
  for (const id of ['play-btn', 'export-btn']) {
    const b = $(id) as HTMLButtonElement | null;
    if (b) b.disabled = lock;
  }
  if (!lock) showExportProgress(null);
}

/** The frame size cannot change while its surface is being recorded. */
function lockSize(lock: boolean): void {
  const sel = $('size-select') as HTMLSelectElement | null;
  if (!sel) return;
  sel.disabled = lock;
  sel.title = lock ? 'Export চলার সময় মাপ বদলানো যায় না' : '';
}

let exportStartedAt = 0;

/** Whole seconds or minutes left, in words the user reads at a glance. */
export function timeLeftText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  if (seconds < 60) return `আর ${Math.max(1, Math.round(seconds))} সেকেন্ড`;
  return `আর ${Math.round(seconds / 60)} মিনিট`;
}

/** The bar under the player and the share done beside Export while an export records; null hides both. */
function showExportProgress(f: number | null): void {
  const bar = $('export-progress') as HTMLProgressElement | null;
  const status = $('export-status');
  const pct = $('export-pct');
  const left = $('export-left');
  if (bar) bar.hidden = f === null;
  if (status) status.hidden = f === null;
  if (f === null) return;
  const frac = Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));
  if (bar) bar.value = frac;
  const percent = `${Math.floor(frac * 100)}%`;
  if (pct) pct.textContent = percent;
  // The rate so far predicts the rest; the first moments say too little to guess.
  const spent = (performance.now() - exportStartedAt) / 1000;
  const rest = frac >= 0.03 && frac < 1 ? timeLeftText((spent / frac) * (1 - frac)) : '';
  if (left) left.textContent = rest;
  // The figures beside Export are for the eye; the progress bar tells assistive technology.
  bar?.setAttribute('aria-valuetext', rest ? `${percent} · ${rest}` : percent);
}

/* ---------- sharing the finished file ---------- */

let sharedFile: File | null = null;

function shareable(file: File): boolean {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  try {
    return (
      typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })
    );
  } catch {
    return false;
  }
}

function offerShare(file: unknown, ext: string): void {
  sharedFile = null;
  const btn = $('export-share');
  if (!btn) return;
  let f: File | null = null;
  if (file instanceof File) f = file;
  else if (file instanceof Blob) f = new File([file], `kuv-studio-video.${ext}`, { type: file.type });
  if (f && shareable(f)) sharedFile = f;
  btn.hidden = sharedFile === null;
}

function hideShare(): void {
  sharedFile = null;
  const btn = $('export-share');
  if (btn) btn.hidden = true;
}

function onShare(): void {
  const file = sharedFile;
  if (!file) return;
  const title = state.plan?.title || MSG.shareTitle;
  let run: Promise<void>;
  try {
    run = navigator.share({ files: [file], title });
  } catch {
    toast(MSG.shareFailed);
    return;
  }
  // The file was downloaded before sharing was offered, so a refusal loses nothing.
  run.then(
    () => toast(MSG.shared),
    (e: unknown) =>
      toast(e instanceof DOMException && e.name === 'AbortError' ? MSG.shareCancelled : MSG.shareFailed),
  );
}

function isExporting(): boolean {
  return eng('isExporting')?.() ?? false;
}

function onPlay(): void {
  const plan = state.plan;
  const cv = canvas();
  if (!plan || !cv) return;
  if (isExporting()) {
    toast(MSG.exportBusyPlay);
    return;
  }
  const play = eng('play');
  if (!play) return;
  lockEditorBtns(true);
  whenFontsReady(() => startPlay(play, cv));
}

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
        if (state.plan) updatePlayhead(eng('totalDur')?.(state.plan) ?? 0, false);
        toast(MSG.previewEnd);
      },
    });
  } catch (e) {
    console.warn('playback failed', e);
    lockEditorBtns(false);
    toast(MSG.previewEnd);
  }
}

/** Voice-over preview of the device speech, provided by the voice tools when present. */
let stopSpeech: () => void = () => {};
export function onStopSpeech(fn: () => void): void {
  stopSpeech = fn;
}

/** Called after a plan is shown: `fresh` when another plan was opened, false for an undo step. */
const planChange: ((fresh: boolean) => void)[] = [];
export function onPlanChange(fn: (fresh: boolean) => void): void {
  planChange.push(fn);
}
function planChanged(fresh: boolean): void {
  for (const fn of planChange) {
    try {
      fn(fresh);
    } catch (e) {
      console.warn('plan change hook failed', e);
    }
  }
}

/** True once the drawing fonts are in: frames drawn from then on use the studio's faces. */
let fontsIn = false;
let fontsAsked = false;

/**
 * The drawing weights load when drawing first needs them. Until they are in, the
 * preview may show a fallback face; once they are, the preview and the timeline's
 * pictures are drawn again, and none drawn before is kept.
 */
function ensureFonts(): void {
  if (fontsAsked) return;
  fontsAsked = true;
  const ready = eng('fontsReady');
  if (!ready) {
    fontsIn = true;
    return;
  }
  ready()
    .catch(() => false)
    .then((ok) => {
      fontsIn = true;
      // Fonts that did not arrive are asked for again when the editor next opens.
      if (ok === false && document.fonts) fontsAsked = false;
      thumbCache.clear();
      if (state.plan && state.view === 'editor') {
        renderSceneStrip();
        if (!eng('isPlaying')?.() && !isExporting()) drawCurrent(selTime());
      }
    })
    .catch((e: unknown) => console.warn('font redraw failed', e));
}

/* ---------- messages where the user is looking ---------- */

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

/** True from Export until its outcome: "Export চলছে" is on show. */
let exportRunning = false;

export function stopAll(): void {
  try {
    stopSpeech();
  } catch {
    // speech that cannot be stopped is already silent
  }
  startToken++;
  eng('stop')?.();
  lockEditorBtns(false);
  // The engine cancels an export without a callback; its "running" note must not stay.
  if (exportRunning) setMsg('editor-msg', '');
  if (exportRunning) endExport();
  exportRunning = false;
}

/** The longest Play or Export waits for the drawing fonts to arrive. */
const FONT_WAIT_MS = 4000;

/** Every stop cancels a start that still waits for the drawing fonts. */
let startToken = 0;

/** Runs `start` once the drawing fonts are in, unless a stop came first. */
function whenFontsReady(start: () => void): void {
  const token = startToken;
  const ready = eng('fontsReady');
  const go = () => {
    if (token === startToken) start();
  };
  if (!ready || fontsIn) {
    go();
    return;
  }
  // Fonts that hang must not hold the start for ever: a fallback face beats no video.
  const cap = new Promise<boolean>((ok) => setTimeout(() => ok(false), FONT_WAIT_MS));
  Promise.race([ready().catch(() => false), cap])
    .then(go)
    .catch((e: unknown) => console.warn('start failed', e));
}

/** After an export: the size may change again, and a size chosen meanwhile now applies. */
function endExport(): void {
  lockSize(false);
  applyCanvasSize();
  syncSizeChoice();
}

function syncSizeChoice(): void {
  if (state.plan) setValue('size-select', state.plan.size || '720x1280');
}

function onStop(): void {
  stopAll();
  drawCurrent(PREVIEW_AT);
}

function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string' && err.message)
    return err.message;
  if (typeof err === 'string' && err) return err;
  return MSG.exportFailed;
}

function onExport(): void {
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
  lockEditorBtns(true);
  lockSize(true);
  hideShare();
  const secs = Math.round(eng('totalDur')?.(plan) ?? 0);
  setMsg('editor-msg', `Export চলছে — ${secs} সেকেন্ড, tab খোলা রাখো…`, true);
  exportRunning = true;
  exportStartedAt = performance.now();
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
  exportStartedAt = performance.now();
  try {
    run({
      canvas: cv,
      plan,
      opts: editorOpts(),
      voiceURL: state.voiceURL,
      fps,
      musicVol: musicVol(),
      onTick: (t) => updatePlayhead(t, true),
      onProgress: (f) => showExportProgress(f),
      onDone: (ext, file) => {
        exportRunning = false;
        lockEditorBtns(false);
        endExport();
        setMsg('editor-msg', `Export হয়ে গেছে (${String(ext).toUpperCase()})।`, true);
        toast(MSG.videoMade);
        offerShare(file, String(ext));
      },
      onError: failed,
    });
  } catch (e) {
    // A recorder that throws at the start is a failed export, not a locked editor.
    failed(e);
  }
}

function selectScene(i: number): void {
  const plan = state.plan;
  if (!plan || i < 0 || i >= plan.scenes.length) return;
  state.sel = i;
  renderSceneStrip();
  fillSceneForm();
  drawCurrent(selTime(Math.min(PREVIEW_AT, durOf(plan.scenes[i]) / 2)));
}

function releaseVoice(url: string | null): void {
  if (url?.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(url);
    } catch {
      // already released
    }
  }
}

function attachVoice(url: string | null): void {
  if (state.voiceURL !== url) releaseVoice(state.voiceURL);
  state.voiceURL = url || null;
  const prep = eng('prepareVoiceEnvelope');
  if (!state.voiceURL || !prep) return;
  const want = state.voiceURL;
  prep(want)
    .catch(() => null)
    .then(() => {
      // Show the real loudness only while this voice is still the attached one.
      if (state.voiceURL === want && state.plan) renderSceneStrip();
    })
    .catch(() => {});
}

/** The voice tools attach a new track here (and the timeline then shows it). */
export function setVoiceTrack(url: string | null): void {
  attachVoice(url);
  renderSceneStrip();
}

/**
 * Opens a plan (any input form the normaliser accepts) in the editor.
 * `keepHistory` keeps the undo history and voice track when a changed plan replaces the open one.
 * Returns false, with the user told why, when no plan could be made.
 */
export function openEditor(
  plan: unknown,
  projectId: string | null = null,
  keepHistory = false,
  voiceURL: string | null = null,
): boolean {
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
  state.projectId = projectId ?? null;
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
  renderStyleGrid();
  planChanged(!keepHistory);
  // Already on the editor (a replaced plan): no second navigation entry.
  show('editor', state.view !== 'editor');
  if (res.errors.length > 0) setMsg('editor-msg', res.errors.join(' '), false);
  else setMsg('editor-msg', '');
  return true;
}

/**
 * The name typed into the title field is no part of the history: an undo or redo
 * must not take it back (the next autosave would then store the old name).
 */
let titleTyped = false;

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

function applySnapshotPlan(plan: unknown): void {
  if (state.plan) replaceInPlace(state.plan, plan as Plan);
  else state.plan = plan as Plan;
  state.sel = Math.min(state.sel, Math.max(0, state.plan.scenes.length - 1));
  if (!titleTyped) setValue('project-title', state.plan.title || '');
  syncEditorControls();
  renderSceneStrip();
  fillSceneForm();
  renderStyleGrid();
  planChanged(false);
  drawCurrent(selTime());
  autosave();
}

export function initEditor(): void {
  onHistoryApply(applySnapshotPlan);
  onClipSelect(selectScene);
  onScreenEnter('editor', () => {
    if (!state.plan) return;
    ensureFonts();
    renderSceneStrip();
    drawCurrent(PREVIEW_AT);
  });
  mirrorEditorMsg();
  trackPinHeight();
  on('export-share', 'click', onShare);
  onLeavingEditor(stopAll);
  onLeavingEditor(flushAutosave);
  on('tab-scene', 'input', onSceneInput);
  on('project-title', 'input', () => {
    titleTyped = true;
  });
  on('undo-btn', 'click', doUndo);
  on('redo-btn', 'click', doRedo);
  on('save-project', 'click', () => saveProject(false));
  on('play-btn', 'click', onPlay);
  on('stop-btn', 'click', onStop);
  on('export-btn', 'click', onExport);
  const ops: [string, SceneOp][] = [
    ['scene-add', 'add'],
    ['scene-dup', 'dup'],
    ['scene-del', 'del'],
    ['scene-up', 'up'],
    ['scene-down', 'down'],
  ];
  for (const [id, op] of ops) on(id, 'click', () => sceneOp(op));
  document.addEventListener('keydown', (e) => {
    try {
      historyKey(e);
    } catch (err) {
      console.warn('history key failed', err);
    }
  });
  initTimeline();
  initTools();
  initVoiceover();
}
