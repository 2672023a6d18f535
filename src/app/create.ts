// The create screen: the fields of the chosen creation type and the AI prompt.
import './create.css';
import { copyText, forgetAutoFill, scheduleClipboardCheck } from './clipboard';
import { onScreenEnter, provide, studio } from './controller';
import { appData } from './data-api';
import { $, html, setHtml, setMsg, type SafeHtml } from './dom';
import { buildPrompt, fieldsOf, type CreateField } from './prompt';
import { state } from './state';

export { fieldVal, buildPrompt } from './prompt';

const MSG = {
  fallbackTitle: 'নতুন ভিডিও',
  pasteHint: 'AI-এর উত্তরটা নিচে paste করলেই editor খুলবে।',
  made: 'Prompt তৈরি — এখন copy করে Claude/ChatGPT/Gemini-তে দাও, উত্তরটা নিচে paste করো।',
  copied: 'Prompt copy হয়েছে — AI chat-এ paste করুন',
} as const;

/**
 * The list comes from loosely typed data, so every record is checked before use. A null record, an
 * id that differs or a title that is empty or not a string is passed over, and the fallback title
 * is the answer when nothing fits.
 */
function creationTitle(type: string): string {
  const list = appData().creationTypes;
  if (Array.isArray(list)) {
    for (const rec of list as unknown[]) {
      const r = rec as { id?: unknown; title?: unknown } | null;
      if (r && r.id === type && typeof r.title === 'string' && r.title) return r.title;
    }
  }
  return MSG.fallbackTitle;
}

/**
 * The id 'cf-' + f.id must stay in step with the label's `for` in renderFields. A choice starts on
 * its first option, so it has a value before the user touches it.
 */
function control(f: CreateField): SafeHtml {
  const id = 'cf-' + f.id;
  if (f.kind === 'choice') {
    const opts = (f.options ?? []).map(
      (o, i) => html`<option value="${o}" ${i === 0 ? html`selected` : ''}>${o}</option>`,
    );
    return html`<select id="${id}">
      ${opts}
    </select>`;
  }
  if (f.kind === 'line') {
    return html`<input id="${id}" type="text" autocomplete="off" placeholder="${f.placeholder ?? ''}" />`;
  }
  // One row more than the placeholder has lines, and at least 3: a four-line placeholder gives 5
  // rows, while an empty one counts as one line and gives 3.
  const rows = Math.max(3, (f.placeholder ?? '').split('\n').length + 1);
  return html`<textarea id="${id}" rows="${rows}" placeholder="${f.placeholder ?? ''}"></textarea>`;
}

/**
 * Replaces the whole box, so whatever was typed in the earlier fields goes with it. A type without
 * fields gets the paste hint instead.
 */
function renderFields(type: string): void {
  const box = $('create-fields');
  if (!box) return;
  const fields = fieldsOf(type);
  if (fields.length === 0) {
    setHtml(box, html`<p class="cf-hint">${MSG.pasteHint}</p>`);
    return;
  }
  setHtml(
    box,
    html`${fields.map(
      (f, i) =>
        html`<div class="cf-card">
          <label class="cf-label" for="cf-${f.id}"><span class="cf-num">${i + 1}</span>${f.label}</label>
          ${control(f)}
        </div>`,
    )}`,
  );
}

function setValue(id: string, value: string): void {
  const el = $(id);
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) el.value = value;
}

/** Opens the create screen for a creation type id; earlier entries are gone. */
export function openCreate(type: string): void {
  // A type that is empty or not a string becomes 'new'. The title and the fields below both read
  // the stored value, so it is set first.
  state.createType = typeof type === 'string' && type ? type : 'new';
  const title = $('create-title');
  if (title) title.textContent = creationTitle(state.createType);
  renderFields(state.createType);
  setValue('prompt-out', '');
  setValue('paste-plan', '');
  forgetAutoFill('paste-plan');
  setMsg('create-msg', '');
  studio.show('create');
}

function promptArea(): HTMLTextAreaElement | null {
  const el = $('prompt-out');
  return el instanceof HTMLTextAreaElement ? el : null;
}

function copyPrompt(text: string): void {
  copyText(text, MSG.copied, $('copy-prompt'), promptArea());
}

/**
 * The prompt is kept in a local, so it is still copied when the page has no output box. A press
 * here overwrites any edits made in that box.
 */
function makePrompt(): void {
  const prompt = buildPrompt();
  const out = promptArea();
  if (out) out.value = prompt;
  setMsg('create-msg', MSG.made, true);
  copyPrompt(prompt);
}

/**
 * Copies the box as it stands, the user's edits included, and builds a prompt only when the box is
 * empty or missing.
 */
function copyPromptButton(): void {
  const out = promptArea();
  if (out && out.value === '') out.value = buildPrompt();
  copyPrompt(out ? out.value : buildPrompt());
}

/**
 * Catches only what `fn` throws while it runs; a rejected promise would pass by, so wrap
 * synchronous actions only.
 */
function guarded(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (e) {
      console.warn('create screen action failed', e);
    }
  };
}

/**
 * Call once at start-up: until then `studio.openCreate` does nothing, and a second call would add
 * each click listener again.
 */
export function initCreate(): void {
  $('make-prompt')?.addEventListener('click', guarded(makePrompt));
  $('copy-prompt')?.addEventListener('click', guarded(copyPromptButton));
  onScreenEnter('create', scheduleClipboardCheck);
  provide('openCreate', openCreate);
}
