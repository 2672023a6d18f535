// The clipboard exchange with the outside assistant: copying out with three
// fallbacks, and reading the answer back in when the user returns.
import { studio } from './controller';
import { $, setMsg, toast } from './dom';
import { hasNative, nativeGetClipboard, nativeSetClipboard, onNativeResume } from './native';
import { extractFrom, MAX_PLAN_CHARS, TOO_BIG } from './plan-extract';
import { fieldVal, PROMPT_MARK } from './prompt';
import { state } from './state';
import { lsGet } from './storage';

/** Delay after a screen or tool opens before its automatic check, so the page has settled. */
export const CLIP_ENTRY_DELAY_MS = 350;
/** Focus, visibility and resume arrive together on return; only the first of them reads. */
export const CLIP_SPACING_MS = 700;
/** A clipboard write that has not answered by then is given up for the copy command. */
export const COPY_TIMEOUT_MS = 1600;
export const COPY_FEEDBACK_MS = 2600;
const MIN_PLAN_CHARS = 20;

export const MSG = {
  nothingToCopy: 'Copy করার মতো লেখা নেই — আগে prompt তৈরি করুন',
  copied: 'কপি হয়েছে',
  manualSelected: 'Auto copy হয়নি — লেখাটা select করে দিয়েছি, চেপে ধরে Copy চাপুন',
  manualNoSource: 'Copy হয়নি — লেখাটা select করে হাতে copy করুন',
  btnOk: 'কপি হয়েছে ✓',
  btnFail: 'Copy হয়নি — হাতে copy করুন',
  noPlan: 'Clipboard-এ plan পাওয়া যায়নি — AI-এর পুরো উত্তরটা copy করে আবার চাপুন, অথবা ঘরে চেপে ধরে paste করুন।',
  stillPrompt: 'Clipboard-এ এখনো prompt-টাই আছে — AI chat-এ paste করে উত্তরটা copy করে ফিরুন।',
  notPlan: 'Clipboard-এর লেখাটা plan মনে হচ্ছে না — AI-এর পুরো উত্তরটা copy করে আবার চেষ্টা করুন।',
  unreadable: 'Clipboard-এর লেখা থেকে plan পড়া যায়নি — পুরো উত্তরটা আবার copy করুন।',
  keptOwn:
    'Clipboard-এ নতুন plan পাওয়া গেছে, কিন্তু আপনার লেখা মুছিনি — বসাতে চাইলে "Clipboard থেকে plan বসান" বোতাম চাপুন।',
  filled: 'Clipboard থেকে plan পাওয়া গেছে — বসিয়ে দেওয়া হয়েছে। এখন নিচের বোতাম চাপুন।',
  filledToast: 'Clipboard থেকে plan পাওয়া গেছে ✓',
  readDenied:
    'Browser clipboard পড়ার অনুমতি দেয়নি — ঘরে চেপে ধরে Paste চাপুন, অথবা browser-এর site settings-এ clipboard অনুমতি দিন।',
  tooBig: TOO_BIG,
  applyUnreadable: 'Plan পড়া যায়নি — AI-এর পুরো উত্তরটা paste করুন।',
  truncated: 'উত্তরটা অসম্পূর্ণ ছিল — যতটা scene পাওয়া গেছে তা দিয়ে editor খুলেছে',
  opened: 'Plan দিয়ে editor খুলেছে',
  editorFailed: 'Editor খোলা যায়নি — আবার চেষ্টা করুন।',
} as const;

/** The text of the last successful copy. */
export let lastCopiedText = '';

export const clipState = {
  lastSeen: '',
  autoFilled: {} as Record<string, string>,
  checking: false,
  lastCheck: 0,
};

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

type TextBox = HTMLTextAreaElement | HTMLInputElement;

function textBox(id: string): TextBox | null {
  const el = $(id);
  return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement ? el : null;
}

function platformClipboard(): Clipboard | null {
  try {
    return globalThis.navigator?.clipboard ?? null;
  } catch {
    return null;
  }
}

// ---------- copying out ----------

const restingLabel = new WeakMap<HTMLElement, string>();
const restoreTimer = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export function copyFeedback(btn: HTMLElement | null | undefined, ok: boolean): void {
  if (!btn) return;
  if (!restingLabel.has(btn)) restingLabel.set(btn, btn.textContent ?? '');
  const pending = restoreTimer.get(btn);
  if (pending !== undefined) clearTimeout(pending);
  btn.textContent = ok ? MSG.btnOk : MSG.btnFail;
  btn.classList.toggle('copied', ok);
  restoreTimer.set(
    btn,
    setTimeout(() => {
      btn.textContent = restingLabel.get(btn) ?? '';
      btn.classList.remove('copied');
      restoreTimer.delete(btn);
    }, COPY_FEEDBACK_MS),
  );
}

// The oldest path: a selected, invisible text area and the copy command.
function commandCopy(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const before = doc.activeElement;
  let area: HTMLTextAreaElement | null = null;
  try {
    area = doc.createElement('textarea');
    area.value = text;
    area.readOnly = true;
    area.tabIndex = -1;
    area.setAttribute('aria-hidden', 'true');
    Object.assign(area.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '2em',
      height: '2em',
      minHeight: '0',
      padding: '0',
      border: '0',
      opacity: '0',
      // 16 px keeps mobile browsers from zooming when it takes focus
      fontSize: '16px',
    });
    doc.body.appendChild(area);
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area?.remove();
    if (before instanceof HTMLElement && before !== doc.body) {
      try {
        before.focus({ preventScroll: true });
      } catch {
        // focus is a courtesy only
      }
    }
  }
}

/** Copies `text`; the user sees exactly one outcome per call. */
export function copyText(
  text: unknown,
  okMsg?: string | null,
  btn?: HTMLElement | null,
  sourceEl?: TextBox | null,
): void {
  const t = asText(text);
  if (!t.trim()) {
    toast(MSG.nothingToCopy);
    return;
  }
  let settled = false;
  const success = (): void => {
    if (settled) return;
    settled = true;
    lastCopiedText = t;
    copyFeedback(btn, true);
    toast((okMsg || MSG.copied) + ' ✓');
  };
  const manual = (): void => {
    if (settled) return;
    settled = true;
    copyFeedback(btn, false);
    if (!sourceEl) {
      toast(MSG.manualNoSource);
      return;
    }
    const steps: (() => void)[] = [
      () => sourceEl.scrollIntoView({ behavior: 'smooth', block: 'center' }),
      () => sourceEl.focus({ preventScroll: true }),
      () => sourceEl.select(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // selecting is best effort; the toast still tells the user what to do
      }
    }
    toast(MSG.manualSelected);
  };
  const byCommand = (): void => (commandCopy(t) ? success() : manual());

  if (nativeSetClipboard(t)) {
    success();
    return;
  }
  const clip = platformClipboard();
  if (!clip || typeof clip.writeText !== 'function') {
    byCommand();
    return;
  }
  // The write and its timer race; whichever comes first decides, the other is ignored.
  let raced = false;
  const fallBack = (): void => {
    if (raced) return;
    raced = true;
    clearTimeout(timer);
    byCommand();
  };
  const timer = setTimeout(fallBack, COPY_TIMEOUT_MS);
  try {
    clip.writeText(t).then(() => {
      if (raced) return;
      raced = true;
      clearTimeout(timer);
      success();
    }, fallBack);
  } catch {
    fallBack();
  }
}

// ---------- reading in ----------

/** The clipboard's text: the shell's first, then the platform's; rejects when neither gives one. */
export function readClipboardText(): Promise<string> {
  const fromShell = nativeGetClipboard();
  if (fromShell !== null) return Promise.resolve(fromShell);
  const clip = platformClipboard();
  if (clip && typeof clip.readText === 'function') {
    try {
      return clip.readText();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  return Promise.reject(new Error('clipboard-read-unsupported'));
}

export interface ClipTarget {
  box: TextBox | null;
  msgId: string;
}

/** Where a clipboard plan goes on the visible screen, if anywhere. */
export function clipTarget(): ClipTarget | null {
  if (state.view === 'create') return { box: textBox('paste-plan'), msgId: 'create-msg' };
  if (state.view === 'editor') {
    const panel = $('tab-ai');
    if (panel && !panel.hidden) return { box: textBox('ai-paste'), msgId: 'editor-msg' };
  }
  return null;
}

/** Places a clipboard text holding a plan into the target box; true when it did. */
export function applyClipboardText(text: unknown, manual: boolean): boolean {
  const target = clipTarget();
  if (!target?.box) return false;
  const box = target.box;
  const t = asText(text);
  if (!manual && t === clipState.lastSeen) return false;
  clipState.lastSeen = t;
  // Automatic checks stay silent about texts that are not plans.
  const quiet = (msg: string): false => {
    if (manual) setMsg(target.msgId, msg);
    return false;
  };
  // A text too big to be read is told so, not called "no plan".
  if (t.length > MAX_PLAN_CHARS) return quiet(MSG.tooBig);
  if (t.trim().length < MIN_PLAN_CHARS) return quiet(MSG.noPlan);
  if ((lastCopiedText !== '' && t === lastCopiedText) || t.includes(PROMPT_MARK))
    return quiet(MSG.stillPrompt);
  if (!t.includes('{') || !t.includes('scenes')) return quiet(MSG.notPlan);
  const r = extractFrom(t);
  if (!r.plan) return quiet(r.error || MSG.unreadable);

  const current = box.value;
  const mine = clipState.autoFilled[box.id] ?? '';
  if (!manual && current.trim() !== '' && current !== mine && current !== t) {
    // The box holds the user's own writing: never replaced without asking.
    setMsg(target.msgId, MSG.keptOwn, true);
    return false;
  }
  if (current === t) return false;
  box.value = t;
  clipState.autoFilled[box.id] = t;
  setMsg(target.msgId, MSG.filled, true);
  toast(MSG.filledToast);
  return true;
}

// The platform refuses to read the clipboard for a document without focus.
function documentUnfocused(): boolean {
  try {
    return typeof document.hasFocus === 'function' && !document.hasFocus();
  } catch {
    return false;
  }
}

/** One clipboard check; `manual` when the user pressed a clipboard button. */
export function checkClipboard(manual = false): void {
  const target = clipTarget();
  if (!target) return;
  // On return the page may turn visible before it regains focus; a read then is
  // sure to fail, and must not take the turn of the focus event that follows.
  if (!manual && documentUnfocused() && !hasNative('getClipboardText')) return;
  if (!manual && (clipState.checking || Date.now() - clipState.lastCheck < CLIP_SPACING_MS)) return;
  clipState.checking = true;
  clipState.lastCheck = Date.now();

  const attempt = (): void => {
    readClipboardText().then(
      (text) => {
        clipState.checking = false;
        try {
          applyClipboardText(text, manual);
        } catch (e) {
          console.warn('clipboard text could not be placed', e);
        }
      },
      () => {
        clipState.checking = false;
        const now = clipTarget();
        if (manual && now) setMsg(now.msgId, MSG.readDenied);
      },
    );
  };

  if (manual || hasNative('getClipboardText')) {
    attempt();
    return;
  }
  // On the web an automatic check reads only with permission already granted,
  // so returning to the app never raises a permission prompt.
  const done = (): void => {
    clipState.checking = false;
  };
  try {
    const perms = globalThis.navigator?.permissions;
    if (!perms || typeof perms.query !== 'function') return done();
    perms
      .query({ name: 'clipboard-read' as PermissionName })
      .then((status) => (status.state === 'granted' ? attempt() : done()), done);
  } catch {
    done();
  }
}

/** Runs the automatic check once a screen or tool has settled. */
export function scheduleClipboardCheck(): void {
  setTimeout(() => checkClipboard(false), CLIP_ENTRY_DELAY_MS);
}

/** Forgets what the studio placed into a box (for example when the box is emptied on reopening). */
export function forgetAutoFill(boxId: string): void {
  delete clipState.autoFilled[boxId];
}

// ---------- the apply button of the create screen ----------

/**
 * The first video carries the shop's name typed into the creation form, unless a
 * brand kit name is stored (that one the editor already shows).
 */
function brandFromForm(): void {
  const kit = lsGet<unknown>('brand', null);
  const stored = kit && typeof kit === 'object' ? (kit as { name?: unknown }).name : null;
  if (typeof stored === 'string' && stored.trim() !== '') return;
  const name = fieldVal('brand');
  const field = $('brand-input');
  if (name !== '' && field instanceof HTMLInputElement) field.value = name.slice(0, 80);
}

export function applyPastedPlan(): void {
  const text = textBox('paste-plan')?.value ?? '';
  if (text.length > MAX_PLAN_CHARS) {
    setMsg('create-msg', MSG.tooBig);
    return;
  }
  const r = extractFrom(text);
  if (!r.plan) {
    setMsg('create-msg', r.error || MSG.applyUnreadable);
    return;
  }
  let opened = false;
  try {
    brandFromForm();
    opened = studio.openPlan(r.plan);
  } catch (e) {
    console.warn('editor could not open', e);
    setMsg('create-msg', MSG.editorFailed);
    return;
  }
  // The editor tells the user itself why it refused a plan.
  if (opened) toast(r.truncated ? MSG.truncated : MSG.opened);
}

// ---------- oversized pastes ----------

/** Where a refused paste into a box is explained; other fields use the toast. */
const MSG_OF_BOX: Record<string, string> = {
  'paste-plan': 'create-msg',
  'ai-paste': 'editor-msg',
  'plan-json': 'editor-msg',
};

/**
 * A text far bigger than any plan is stopped before it reaches a text area: laying
 * out a few hundred thousand characters freezes a phone for seconds, and the text
 * would be refused anyway.
 */
function refuseHuge(ev: Event, text: string): void {
  const box = ev.target;
  if (!(box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement)) return;
  if (text.length <= MAX_PLAN_CHARS) return;
  ev.preventDefault();
  ev.stopImmediatePropagation();
  const msgId = MSG_OF_BOX[box.id];
  if (msgId) setMsg(msgId, MSG.tooBig);
  else toast(MSG.tooBig);
}

function guardHugeText(): void {
  document.addEventListener(
    'paste',
    (ev) => {
      try {
        refuseHuge(ev, ev.clipboardData?.getData('text/plain') ?? '');
      } catch (e) {
        console.warn('paste check failed', e);
      }
    },
    true,
  );
  document.addEventListener(
    'drop',
    (ev) => {
      try {
        refuseHuge(ev, ev.dataTransfer?.getData('text/plain') ?? '');
      } catch (e) {
        console.warn('drop check failed', e);
      }
    },
    true,
  );
}

// ---------- triggers ----------

const PASTE_BOXES = ['paste-plan', 'ai-paste'];
const CLIP_BUTTONS = ['paste-clipboard-btn', 'ai-clipboard-btn'];
let wired = false;

export function initClipboard(): void {
  if (wired) return;
  wired = true;
  guardHugeText();
  window.addEventListener('focus', () => checkClipboard(false));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkClipboard(false);
  });
  onNativeResume(() => checkClipboard(false));
  // Delegated, so the editor's panel works whenever its markup is present.
  document.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest('button') : null;
    if (!el) return;
    if (CLIP_BUTTONS.includes(el.id)) checkClipboard(true);
    else if (el.id === 'paste-apply') applyPastedPlan();
  });
  document.addEventListener('input', (ev) => {
    const box = ev.target;
    if (!(box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement)) return;
    if (!PASTE_BOXES.includes(box.id)) return;
    if (box.value !== clipState.autoFilled[box.id]) forgetAutoFill(box.id);
  });
}
