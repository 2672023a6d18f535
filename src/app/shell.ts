// The app shell: screens, history navigation, the one click handler and start-up.
import './base.css';
import { mayLeaveEditor, provide, runEnter, runLeaveEditor, studio } from './controller';
import { $ } from './dom';
import { followReleases } from './releases';
import { state, VIEWS, type View } from './state';
import { lsGet } from './storage';

export function isView(v: unknown): v is View {
  return typeof v === 'string' && (VIEWS as readonly string[]).includes(v);
}

export function show(view: View, push?: boolean): void {
  if (
    state.view === 'editor' &&
    view !== 'editor' &&
    !mayLeaveEditor(() => show(view, push === false ? undefined : push))
  ) {
    // A move back in history already left the editor's entry: put it back while the editor stays.
    if (push === false) {
      try {
        history.pushState({ view: 'editor' }, '', '#editor');
      } catch {
        // the editor stays on screen either way
      }
    }
    return;
  }
  if (view !== 'editor') runLeaveEditor();
  state.view = view;
  if (push !== false) {
    try {
      history.pushState({ view }, '', `#${view}`);
    } catch {
      // a refused history entry still changes the screen
    }
  }
  for (const v of VIEWS) {
    const el = $(`view-${v}`);
    if (el) el.hidden = v !== view;
  }
  window.scrollTo(0, 0);
  runEnter(view);
}

function onPopState(ev: PopStateEvent): void {
  const v = (ev.state as { view?: unknown } | null)?.view;
  show(isView(v) ? v : 'dashboard', false);
}

function onClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  const nav = target.closest('[data-nav]');
  const create = nav ? null : target.closest('[data-create]');
  if (!nav && !create) return;
  ev.preventDefault();
  // One handler serves every navigation button: a failing screen must not leak to the page.
  try {
    if (nav) {
      const v = nav.getAttribute('data-nav');
      show(isView(v) ? v : 'dashboard');
    } else {
      studio.openCreate(create?.getAttribute('data-create') ?? 'new');
    }
  } catch (e) {
    console.warn('navigation failed', e);
  }
}

/** Puts the stored brand name into the editor's brand field, so the first preview already carries it. */
function restoreBrand(): void {
  const kit = lsGet<unknown>('brand', null);
  const name = kit && typeof kit === 'object' ? (kit as { name?: unknown }).name : null;
  const field = $('brand-input');
  if (typeof name === 'string' && name.trim() !== '' && field instanceof HTMLInputElement) field.value = name;
}

/** The shell's own listeners; they come before any screen's. */
export function initShell(): void {
  provide('show', show);
  window.addEventListener('popstate', onPopState);
  document.addEventListener('click', onClick);
  document.addEventListener('change', showPickedFile);
}

/** Once every screen is wired: the first screen, and the offline worker. */
export function startStudio(): void {
  restoreBrand();
  show('dashboard');
  registerOfflineWorker();
}

/**
 * File pickers show a Bengali button of their own; the chosen file's name (or that none
 * is chosen) is written beside it. Runs after the picker's own handler, so a file that
 * handler refused and cleared shows as none.
 */
function showPickedFile(e: Event): void {
  const input = e.target;
  if (!(input instanceof HTMLInputElement) || input.type !== 'file') return;
  const name = input.closest('.file-pick')?.querySelector('.file-name');
  if (name) name.textContent = input.files?.[0]?.name ?? 'কোনো ফাইল বাছা হয়নি';
}

/** The offline worker, from the start page's folder so it serves the whole app. */
function registerOfflineWorker(): void {
  try {
    if (!location.protocol.startsWith('http') || !('serviceWorker' in navigator)) return;
    // Silent on failure: the studio works online without it.
    navigator.serviceWorker
      .register(new URL('sw.js', location.href))
      .then(followReleases)
      .catch(() => undefined);
  } catch {
    // An address or platform that refuses: same as no worker.
  }
}
