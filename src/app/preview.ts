// The editor's preview: the canvas, the frame options the editor's fields give, and
// drawing one frame of the open plan on it.
import type { FrameOptions } from '../engine';
import { $ } from './dom';
import { trackSpans } from './voice-track';
import { eng, engRead } from './engine-api';
import { state } from './state';
import { kitColor, kitLogo, kitSite, storedKit } from './brand-kit';
import { updatePlayhead } from './timeline';

/** The preview shows a scene a little after its start, once its entrance has begun. */
export const PREVIEW_AT = 0.8;

function input(id: string): HTMLInputElement | null {
  return $(id) as HTMLInputElement | null;
}

export function canvas(): HTMLCanvasElement | null {
  const el = $('cv');
  return el instanceof HTMLCanvasElement ? el : null;
}

export function isExporting(): boolean {
  return eng('isExporting')?.() ?? false;
}

function kitOpts(): FrameOptions {
  const field = input('brand-input')?.value ?? '';
  const kit = storedKit();
  const kitName = typeof kit.name === 'string' ? kit.name : '';
  const logoOn = input('brand-logo-toggle')?.checked ?? true;
  const logo = logoOn ? kitLogo() : null;
  // A logo without a name stands alone; the studio's name fills in only when there is neither.
  const brand = field !== '' ? field : kitName !== '' ? kitName : logo ? '' : 'KUV STUDIO';
  const toggle = input('captions-toggle');
  const style = ($('caption-style') as HTMLSelectElement | null)?.value;
  const opts: FrameOptions = {
    brand,
    captions: toggle ? toggle.checked : true,
    captionStyle: style || 'karaoke',
  };
  // Only what the kit gives joins the options, so a frame without a kit draws as it always did.
  if (logo) opts.logo = logo;
  const color = kitColor(kit);
  if (color) opts.brandColor = color;
  const site = kitSite(kit);
  if (site) opts.site = site;
  // The plan's own frame size: the canvas may be drawn at the size it is shown.
  if (state.plan) opts.size = engRead('frameSize')(state.plan);
  return opts;
}

/** The editor's frame options; with an AI voice the captions follow where its clips lie. */
export function editorOpts(): FrameOptions {
  const opts = kitOpts();
  const spans = trackSpans();
  return spans ? { ...opts, voiceSpans: spans } : opts;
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

/**
 * The canvas's pixels for a frame of `w` x `h` shown `shownW` CSS pixels wide: as
 * many as the screen shows, never more than the frame's own. Device ratios below 1
 * count as 1, so the canvas is never smaller than its box.
 */
export function previewPixels(w: number, h: number, shownW: number, dpr: number): { w: number; h: number } {
  const k = Math.min(1, (Math.max(0, shownW) * Math.max(1, Number.isFinite(dpr) ? dpr : 1)) / w);
  if (!(k > 0)) return { w, h };
  return { w: Math.max(1, Math.ceil(w * k)), h: Math.max(1, Math.ceil(h * k)) };
}

/** CSS pixels of width the frame takes on screen: its column, and the height it may reach. */
function shownWidth(cv: HTMLCanvasElement, w: number, h: number): number {
  const box = cv.parentElement?.clientWidth ?? 0;
  const css = getComputedStyle(cv);
  const maxH = Number.parseFloat(css.maxHeight);
  const minH = Number.parseFloat(css.minHeight);
  let shown = Number.isFinite(maxH) ? Math.min(box, (maxH * w) / h) : box;
  if (Number.isFinite(minH) && minH > 0) shown = Math.max(shown, (minH * w) / h);
  // Whatever the rules say, never fewer pixels than the box it has now.
  return Math.max(shown, cv.getBoundingClientRect().width);
}

let watching = false;

/**
 * Sizes the canvas for the open plan: while previewing, the size it is shown at
 * (a phone shows a 1080x1920 frame in about a tenth of its pixels, and drawing the
 * rest costs the frame rate); `full` gives the plan's own size, which an export records.
 */
export function applyCanvasSize(full = false): boolean {
  const cv = canvas();
  if (!cv || !state.plan) return false;
  // The surface being recorded keeps its size; the new one applies when the export ends.
  if (isExporting()) return false;
  const { w, h } = engRead('frameSize')(state.plan);
  cv.style.aspectRatio = `${w} / ${h}`;
  const px = full ? { w, h } : previewPixels(w, h, shownWidth(cv, w, h), globalThis.devicePixelRatio);
  watchShownSize();
  if (cv.width === px.w && cv.height === px.h) return false;
  cv.width = px.w;
  cv.height = px.h;
  return true;
}

// A new window size, a turned phone or a column that changes width: the canvas follows.
function watchShownSize(): void {
  if (watching || typeof ResizeObserver !== 'function') return;
  const box = canvas()?.parentElement;
  if (!box) return;
  watching = true;
  let queued = false;
  new ResizeObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      const cv = canvas();
      if (!cv || !state.plan || isExporting() || eng('isPlaying')?.()) return;
      // A canvas given new pixels is blank until it is drawn again.
      if (applyCanvasSize()) drawCurrent(selTime());
    });
  }).observe(box);
}
