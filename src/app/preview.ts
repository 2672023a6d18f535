// The editor's preview: the canvas, the frame options the editor's fields give, and
// drawing one frame of the open plan on it.
import type { FrameOptions } from '../engine';
import { $ } from './dom';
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

export function editorOpts(): FrameOptions {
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
  return opts;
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
  const { w, h } = engRead('frameSize')(state.plan);
  if (cv.width !== w) cv.width = w;
  if (cv.height !== h) cv.height = h;
  cv.style.aspectRatio = `${w} / ${h}`;
}
