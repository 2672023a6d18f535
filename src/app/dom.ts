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

/** What a tap or click can reach; a message standing over one hides it. */
const CONTROL =
  'button, input, select, textarea, a[href], label, summary, [role="switch"], [tabindex]:not([tabindex="-1"])';
/** Room kept between a message and the edge or the control beside it. */
const TOAST_GAP = 12;

/** The control the user pressed last: the message it raises must not stand over it. */
let pressed: Element | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'pointerdown',
    (e) => {
      pressed = e.target instanceof Element ? (e.target.closest(CONTROL) ?? e.target) : null;
    },
    true,
  );

function visible(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The top of the bars fixed to the bottom of the screen (the create screen's), else the screen's foot. */
function barsTop(vh: number): number {
  let top = vh;
  for (const el of Array.from(document.querySelectorAll('[data-bottom-bar]')))
    if (visible(el)) top = Math.min(top, el.getBoundingClientRect().top);
  return top;
}

/** Whether a message at `top` of height `h` would stand over a control (or the control just pressed). */
function coversControl(el: HTMLElement, top: number, h: number, avoid: DOMRect | null): boolean {
  const w = el.offsetWidth;
  const left = (window.innerWidth - w) / 2;
  if (avoid && avoid.bottom > top && avoid.top < top + h && avoid.right > left && avoid.left < left + w)
    return true;
  for (const fy of [0.1, 0.5, 0.9])
    for (const fx of [0.05, 0.3, 0.5, 0.7, 0.95]) {
      const hit = document.elementFromPoint(left + fx * w, top + fy * h);
      if (hit && hit !== el && !el.contains(hit) && hit.closest(CONTROL)) return true;
    }
  return false;
}

/**
 * Puts the message where it covers no control: at the foot above any bottom bar
 * when that is free, else just above or below the control that raised it, else
 * under the top bar.
 */
function placeToast(el: HTMLElement): void {
  const vh = window.visualViewport?.height ?? window.innerHeight;
  const h = el.offsetHeight;
  const avoidEl = pressed && pressed.isConnected ? pressed : document.activeElement;
  const avoid =
    avoidEl && avoidEl !== document.body && visible(avoidEl) ? avoidEl.getBoundingClientRect() : null;
  const foot = barsTop(vh) - TOAST_GAP - h;
  const candidates = [foot];
  if (avoid) candidates.push(avoid.top - TOAST_GAP - h, avoid.bottom + TOAST_GAP);
  candidates.push(56 + TOAST_GAP);
  // Failing those (a taller top bar, a column of buttons), the free place nearest the foot.
  for (let t = foot - h / 2; t > TOAST_GAP; t -= h / 2) candidates.push(t);
  const inside = candidates.filter((t) => t >= TOAST_GAP && t + h <= barsTop(vh) - TOAST_GAP / 2);
  const top = inside.find((t) => !coversControl(el, t, h, avoid)) ?? inside[0] ?? foot;
  el.style.top = `${Math.round(top)}px`;
  el.style.bottom = 'auto';
}

/** A message on show is placed again when the page under it moves (a scroll, another screen). */
let replacing = false;
function replaceSoon(): void {
  const el = $('toast');
  if (replacing || !el?.classList.contains('show')) return;
  replacing = true;
  requestAnimationFrame(() => {
    replacing = false;
    try {
      if (el.classList.contains('show')) placeToast(el);
    } catch {
      // the page is going away
    }
  });
}
if (typeof window !== 'undefined') {
  window.addEventListener('scroll', replaceSoon, { passive: true, capture: true });
  window.addEventListener('resize', replaceSoon);
  window.addEventListener('popstate', replaceSoon);
  document.addEventListener('click', () => setTimeout(replaceSoon, 0), true);
}

export function toast(message: string): void {
  const el = $('toast');
  if (!el) return;
  el.textContent = message;
  try {
    placeToast(el);
  } catch {
    // Measuring may fail on a page being torn down; the style sheet's place stands.
    el.style.top = '';
    el.style.bottom = '';
  }
  el.classList.add('show');
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    el.classList.remove('show');
    toastTimer = null;
  }, TOAST_MS);
}

/** Brings a message into view above any bottom bar, when it is marked to be revealed. */
function reveal(el: HTMLElement): void {
  if (!el.hasAttribute('data-reveal') || typeof el.scrollIntoView !== 'function') return;
  const r = el.getBoundingClientRect();
  const vh = window.visualViewport?.height ?? window.innerHeight;
  if (r.top >= 56 && r.bottom <= barsTop(vh) - TOAST_GAP) return;
  el.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

export function setMsg(id: string, message?: string | null, ok?: boolean): void {
  const el = $(id);
  if (!el) return;
  el.textContent = message ?? '';
  el.style.color = ok ? OK_COLOR : ERR_COLOR;
  el.classList.toggle('ok', !!ok);
  el.classList.toggle('err', !ok && !!message);
  if (message) reveal(el);
}

/** Puts a value into a field, list or text area by id; a missing one is skipped. */
export function setValue(id: string, value: string): void {
  const el = $(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  if (el) el.value = value;
}
