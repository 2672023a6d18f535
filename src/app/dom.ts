// Telling the user, and the one safe way to put outside text into markup.

export const TOAST_MS = 3200;
export const OK_COLOR = '#7ee2a0';
export const ERR_COLOR = '#ffb3b3';

export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Wires a control by id; a missing control is skipped and a failing handler never escapes to the page. */
export function on(id: string, ev: string, fn: (e: Event) => void): void {
  $(id)?.addEventListener(ev, (e) => {
    try {
      fn(e);
    } catch (err) {
      console.warn(`${id} ${ev} failed`, err);
    }
  });
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value shows as its text
  return String(value).replace(/[&<>"']/g, (ch) => ESC[ch] ?? ch);
}

/** Markup that is already safe; only `html` and `trusted` make one. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export function trusted(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** Tagged template: every interpolation is escaped unless it is SafeHtml (or a list of them). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += part(v) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

function part(v: unknown): string {
  if (v instanceof SafeHtml) return v.value;
  if (Array.isArray(v)) return v.map(part).join('');
  return esc(v);
}

/** Replaces an element's contents with safe markup. */
export function setHtml(el: Element | null, markup: SafeHtml): void {
  if (el) el.innerHTML = markup.value;
}

export function bnNum(n: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value shows as its text
  const t = n === null || n === undefined ? '' : String(n);
  return t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)] ?? d);
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;

export function toast(message: string): void {
  const el = $('toast');
  if (!el) return;
  el.textContent = message;
  el.classList.add('show');
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    el.classList.remove('show');
    toastTimer = null;
  }, TOAST_MS);
}

export function setMsg(id: string, message?: string | null, ok?: boolean): void {
  const el = $(id);
  if (!el) return;
  el.textContent = message ?? '';
  el.style.color = ok ? OK_COLOR : ERR_COLOR;
  el.classList.toggle('ok', !!ok);
  el.classList.toggle('err', !ok && !!message);
}

/** Puts a value into a field, list or text area by id; a missing one is skipped. */
export function setValue(id: string, value: string): void {
  const el = $(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  if (el) el.value = value;
}
