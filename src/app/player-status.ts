// What the player shows while something runs: locked buttons and the export's progress.
import { $ } from './dom';

let exportStartedAt = 0;

/** The export's clock starts here; the time left is predicted from it. */
export function markExportStart(): void {
  exportStartedAt = performance.now();
}

export function lockEditorBtns(lock: boolean): void {
  for (const id of ['play-btn', 'export-btn']) {
    const b = $(id) as HTMLButtonElement | null;
    if (b) b.disabled = lock;
  }
  if (!lock) showExportProgress(null);
}

/** The frame size cannot change while its surface is being recorded. */
export function lockSize(lock: boolean): void {
  const sel = $('size-select') as HTMLSelectElement | null;
  if (!sel) return;
  sel.disabled = lock;
  sel.title = lock ? 'Export চলার সময় মাপ বদলানো যায় না' : '';
}

/** Whole seconds or minutes left, in words the user reads at a glance. */
export function timeLeftText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  if (seconds < 60) return `আর ${Math.max(1, Math.round(seconds))} সেকেন্ড`;
  return `আর ${Math.round(seconds / 60)} মিনিট`;
}

/** The bar under the player and the share done beside Export while an export records; null hides both. */
export function showExportProgress(f: number | null): void {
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
