// The editor timeline: ruler, one clip per scene with its thumbnail, caption,
// voice and music tracks, and the playhead.
import './timeline.css';
import type { FrameOptions, Plan } from '../engine';
import { $, html, setHtml, trusted, type SafeHtml } from './dom';
import { eng, engRead } from './engine-api';
import { state } from './state';

export const RESIZE_MS = 200;
export const THUMB_H = 128;
const THUMB_MAX = 81;
const MARGIN = 12;
const CLIP_GAP = 3;
/** Seconds a voice may run past the video and still be in the export (its tail). */
const OVERRUN_SLACK = 0.35;

export let tlPxPerSec = 24;
export let tlTotalW = 0;
export const thumbCache = new Map<string, string>();

let clipHandler: ((i: number) => void) | null = null;
let resizeTimer: ReturnType<typeof setTimeout> | null = null;
let playingIdx = -1;
let lastThumbs: readonly string[] = [];
let thumbCanvas: HTMLCanvasElement | null = null;

/** What the voice tools know about the attached track, for the marks on the timeline. */
export interface VoiceMarks {
  /** Scenes whose line changed after their voice was made. */
  stale(): ReadonlySet<number>;
  staleNote: string;
  /** A remark on the voice track as a whole, or null. */
  note(): string | null;
}

let voiceMarks: VoiceMarks | null = null;

export function onVoiceMarks(marks: VoiceMarks): void {
  voiceMarks = marks;
}

function marksOf(): { stale: ReadonlySet<number>; note: string | null } {
  try {
    return { stale: voiceMarks?.stale() ?? new Set(), note: voiceMarks?.note() ?? null };
  } catch {
    return { stale: new Set(), note: null };
  }
}

/** The editor decides what selecting a clip does. */
export function onClipSelect(fn: (i: number) => void): void {
  clipHandler = fn;
}

export function fmtTime(t: unknown): string {
  const v = typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0;
  const m = Math.floor(v / 60);
  const s = Math.floor(v - m * 60);
  return `${m}:${String(s).padStart(2, '0')}`;
}

function total(plan: Plan): number {
  const t = eng('totalDur')?.(plan) ?? 0;
  return t > 0 ? t : 1;
}

function start(plan: Plan, i: number): number {
  return eng('sceneStart')?.(plan, i) ?? 0;
}

const PLACEHOLDER = [0.35, 0.55, 0.4, 0.7, 0.5, 0.3, 0.6, 0.45];

/** Bars 3 px wide with 2 px gaps; heights are fractions of the track, or a quiet pattern. */
export function waveBars(values: readonly number[] | null, count: number): SafeHtml {
  let out = '';
  for (let i = 0; i < count; i++) {
    const raw = values ? (values[i] ?? 0) : (PLACEHOLDER[i % PLACEHOLDER.length] ?? 0.4) * 0.5;
    const v = Math.max(0.06, Math.min(1, Number.isFinite(raw) ? raw : 0));
    out += `<i style="height:${(v * 100).toFixed(1)}%"></i>`;
  }
  return trusted(out);
}

function thumbSurface(w: number, h: number): HTMLCanvasElement {
  thumbCanvas ??= document.createElement('canvas');
  if (thumbCanvas.width !== w) thumbCanvas.width = w;
  if (thumbCanvas.height !== h) thumbCanvas.height = h;
  return thumbCanvas;
}

/** A small picture of scene i as a data locator, or '' when it cannot be drawn. */
/** The options the preview draws with; the editor hands them over, so a thumbnail is the same frame. */
let previewOptions: () => FrameOptions = () => ({ brand: '', captions: false });

export function setThumbOptions(get: () => FrameOptions): void {
  previewOptions = get;
}

/** What of the options changes a thumbnail's pixels, for its cache key. */
function optionsKey(o: FrameOptions): string {
  return JSON.stringify([o.brand, o.captions, o.captionStyle, o.brandColor, o.site, o.logo ? 1 : 0]);
}

export function sceneThumb(i: number): string {
  const plan = state.plan;
  const scene = plan?.scenes[i];
  if (!plan || !scene) return '';
  try {
    const opts = previewOptions();
    const key = `${plan.style}|${plan.size}|${optionsKey(opts)}|${JSON.stringify(scene)}`;
    const hit = thumbCache.get(key);
    if (hit !== undefined) return hit;
    const draw = eng('drawFrame');
    if (!draw) return '';
    const { w, h } = engRead('frameSize')(plan);
    const tw = Math.max(48, Math.round((THUMB_H * w) / h));
    const cv = thumbSurface(tw, THUMB_H);
    const c = cv.getContext('2d');
    if (!c) return '';
    const at = start(plan, i) + Math.min(0.9, (scene.dur || 3) * 0.4);
    // The preview's frame, laid out at the plan's size and painted small; its voice spans
    // belong to playback, not to a still.
    draw(c, plan, at, { ...opts, voiceSpans: undefined, size: { w, h } });
    const url = cv.toDataURL('image/png');
    if (thumbCache.size > THUMB_MAX - 1) thumbCache.clear();
    thumbCache.set(key, url);
    return url;
  } catch {
    return '';
  }
}

// Decoded pictures are kept with their locators, so a rebuild neither parses
// nor decodes an unchanged thumbnail again.
const imgCache = new Map<string, HTMLImageElement>();

function placeThumbs(clips: HTMLElement, thumbs: readonly string[]): void {
  const used = new Set<HTMLImageElement>();
  const live = new Set(thumbCache.values());
  for (const url of imgCache.keys()) if (!live.has(url)) imgCache.delete(url);
  thumbs.forEach((url, i) => {
    const clip = clips.children[i];
    if (!url || !clip) return;
    let img = imgCache.get(url);
    if (!img) {
      img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.src = url;
      imgCache.set(url, img);
    }
    const el = used.has(img) ? (img.cloneNode() as HTMLImageElement) : img;
    used.add(img);
    clip.prepend(el);
  });
}

function noBrackets(t: unknown): string {
  return typeof t === 'string' ? t.replace(/[[\]]/g, '') : '';
}

function moodBars(mood: string, count: number): number[] {
  let seed = 0;
  for (let k = 0; k < mood.length; k++) seed += mood.charCodeAt(k) * (k + 3);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    out.push(0.3 + 0.55 * Math.abs(Math.sin(0.55 * i + seed) * Math.cos(0.13 * i + 0.7 * seed)));
  }
  return out;
}

/** How much longer than the video the attached voice runs, in seconds (0 when it fits). */
function voiceOverrun(tot: number): number {
  const env = eng('voiceEnvelope')?.();
  if (!env || !state.voiceURL || env.url !== state.voiceURL) return 0;
  const d = Number(env.duration);
  // The export records a short tail after the last frame, which a voice may fill.
  return Number.isFinite(d) && d > tot + OVERRUN_SLACK ? d - tot : 0;
}

function voiceValues(tot: number, count: number): number[] | null {
  const env = eng('voiceEnvelope')?.();
  // An envelope made for an earlier voice track must not show under this one.
  if (!env || !state.voiceURL || env.url !== state.voiceURL || !env.data || env.data.length === 0)
    return null;
  const step = typeof env.step === 'number' && env.step > 0 ? env.step : 0.05;
  const last = env.data.length - 1;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const time = (i / count) * tot;
    out.push(Number(env.data[Math.min(last, Math.floor(time / step))]) || 0);
  }
  return out;
}

// A rebuild leaves alone what would come out the same (most of it, on a keystroke).
const lastMarkup = new WeakMap<Element, string>();

function put(el: Element | null, markup: SafeHtml, force = false): boolean {
  if (!el || (!force && lastMarkup.get(el) === markup.value)) return false;
  setHtml(el, markup);
  lastMarkup.set(el, markup.value);
  return true;
}

function setTrack(id: string, empty: boolean, label: string, bars: SafeHtml): void {
  const el = $(id);
  if (!el) return;
  el.classList.toggle('empty', empty);
  put(
    el,
    html`<span class="tl-track-label">${label}</span>
      <div class="tl-bars">${bars}</div>`,
  );
}

export function renderSceneStrip(): void {
  const clips = $('tl-clips');
  const plan = state.plan;
  if (!clips || !plan) return;
  const tot = total(plan);
  const scroll = $('tl-scroll');
  const avail = scroll ? Math.max(280, scroll.clientWidth - 2 * MARGIN) : 340;
  tlPxPerSec = Math.min(64, Math.max(16, avail / tot));
  tlTotalW = Math.round(tot * tlPxPerSec);
  const inner = $('tl-inner');
  if (inner) inner.style.width = `${tlTotalW + 2 * MARGIN}px`;

  const step = tlPxPerSec >= 44 ? 2 : tlPxPerSec >= 22 ? 5 : 10;
  const ticks: SafeHtml[] = [];
  for (let k = 0; k * step <= tot + 0.01; k++) {
    const t = k * step;
    ticks.push(html`<span class="tl-tick" style="left:${Math.round(t * tlPxPerSec)}px">${fmtTime(t)}</span>`);
  }
  put($('tl-ruler'), html`${ticks}`);

  const st = engRead('styleTable')()[plan.style];
  const safeColor = engRead('safeColor');
  const g2 = safeColor(st?.bg2, '#312e81');
  const g1 = safeColor(st?.bg1, '#0b1023');
  const clipHtml: SafeHtml[] = [];
  const capHtml: SafeHtml[] = [];
  const thumbs: string[] = [];
  const marks = marksOf();
  plan.scenes.forEach((sc, i) => {
    const d = sc.dur || 3;
    const w = Math.max(30, Math.round(d * tlPxPerSec) - CLIP_GAP);
    const title = noBrackets(sc.title);
    thumbs.push(sceneThumb(i));
    const sel = i === state.sel;
    const num = String(i + 1).padStart(2, '0');
    const stale = marks.stale.has(i);
    const staleNote = voiceMarks?.staleNote ?? '';
    clipHtml.push(
      html`<button
        type="button"
        role="option"
        class="tl-clip${sel ? ' sel' : ''}${stale ? ' stale' : ''}"
        data-i="${i}"
        aria-selected="${sel}"
        tabindex="${sel ? 0 : -1}"
        title="${title} · ${d}s${stale ? ` · ${staleNote}` : ''}"
        style="width:${w}px;background:linear-gradient(150deg, ${g2}, ${g1})"
      >
        <span class="tl-shade"></span><span class="tl-icon" aria-hidden="true">${sc.icon || '✦'}</span
        ><span class="tl-num">${num} </span
        ><span class="tl-ttl">${title}</span
        >${stale ? html`<span class="tl-stale" role="img" aria-label="${staleNote}">↻</span>` : html``}
      </button>`,
    );
    const cap = sc.dialogue || sc.say || title;
    capHtml.push(html`<div class="tl-cap${sel ? ' sel' : ''}" style="width:${w}px">${cap}</div>`);
  });
  const newThumbs = thumbs.length !== lastThumbs.length || thumbs.some((u, k) => u !== lastThumbs[k]);
  if (put(clips, html`${clipHtml}`, newThumbs)) {
    placeThumbs(clips, thumbs);
    lastThumbs = thumbs;
    playingIdx = -1;
  }
  put($('tl-captions'), html`${capHtml}`);

  const count = Math.max(24, Math.floor(tlTotalW / 6));
  const voice = voiceValues(tot, count);
  const over = voiceOverrun(tot);
  // A voice longer than the video is cut at its end in the export; the row says so
  // instead of looking as if it fitted.
  const voiceLabel = marks.note
    ? marks.note
    : over > 0
      ? `ভয়েস — ভিডিওর চেয়ে ${over.toFixed(1)} সেকেন্ড লম্বা, শেষটা export-এ বাদ যাবে`
      : 'ভয়েস';
  if (voice) setTrack('tl-voice', false, voiceLabel, waveBars(voice, count));
  else if (state.voiceURL) setTrack('tl-voice', false, 'ভয়েস যোগ হয়েছে', waveBars(null, count));
  else setTrack('tl-voice', true, 'ভয়েস নেই — ভয়েস বোতামে যোগ করুন', waveBars(null, count));

  const mood = plan.music || 'upbeat';
  if (mood === 'none') setTrack('tl-music', true, 'মিউজিক নেই', waveBars(null, count));
  else setTrack('tl-music', false, `♪ ${mood}`, waveBars(moodBars(mood, count), count));

  const badge = $('preview-size-badge');
  if (badge) badge.textContent = (plan.size || '720x1280').replace('x', '×');

  const cur = plan.scenes[state.sel];
  updatePlayhead(start(plan, state.sel) + Math.min(0.8, engRead('durOf')(cur) / 2), false);
}

export function updatePlayhead(t: number, follow: boolean): void {
  const plan = state.plan;
  if (!plan) return;
  const tot = total(plan);
  const x = MARGIN + Math.min(Math.max(0, t), tot) * tlPxPerSec;
  const head = $('tl-playhead');
  if (head) head.style.transform = `translateX(${x.toFixed(1)}px)`;
  const label = $('time-label');
  if (label) label.textContent = `${fmtTime(t)} / ${fmtTime(tot)}`;

  const at = eng('sceneAt')?.(plan, t);
  const idx = at ? at.i : -1;
  const clips = $('tl-clips');
  if (clips && idx !== playingIdx) {
    clips.querySelector('.tl-clip.playing')?.classList.remove('playing');
    clips.children[idx]?.classList.add('playing');
    playingIdx = idx;
  }
  const caps = $('tl-captions');
  if (caps) {
    const cur = caps.querySelector('.tl-cap.sel');
    const want = caps.children[state.sel];
    if (cur !== want) {
      cur?.classList.remove('sel');
      want?.classList.add('sel');
    }
  }

  const scroll = $('tl-scroll');
  if (follow && scroll) {
    const left = scroll.scrollLeft;
    const vw = scroll.clientWidth;
    if (x < left + 30 || x > left + vw - 30) scroll.scrollLeft = Math.max(0, x - vw * 0.35);
  }
}

function onClipsClick(ev: Event): void {
  const el = ev.target instanceof Element ? ev.target.closest('.tl-clip') : null;
  if (!el) return;
  const i = Number(el.getAttribute('data-i'));
  if (!Number.isInteger(i) || i < 0) return;
  const hadFocus = document.activeElement === el;
  clipHandler?.(i);
  // The rebuild replaced the clip; a keyboard user keeps their place in the list.
  if (hadFocus) ($('tl-clips')?.children[i] as HTMLElement | undefined)?.focus();
}

/** Arrow keys move through the clips, as in any list box. */
function onClipsKey(ev: KeyboardEvent): void {
  const plan = state.plan;
  if (!plan) return;
  // From the clip that has the focus, which may differ from the selected one after a Tab.
  const from =
    ev.target instanceof Element ? Number(ev.target.closest('.tl-clip')?.getAttribute('data-i')) : NaN;
  const at = Number.isInteger(from) ? from : state.sel;
  let i = at;
  if (ev.key === 'ArrowRight' || ev.key === 'ArrowDown') i = Math.min(plan.scenes.length - 1, i + 1);
  else if (ev.key === 'ArrowLeft' || ev.key === 'ArrowUp') i = Math.max(0, i - 1);
  else return;
  ev.preventDefault();
  if (i === at) return;
  clipHandler?.(i);
  ($('tl-clips')?.children[i] as HTMLElement | undefined)?.focus();
}

function guarded<E extends Event>(fn: (e: E) => void): (e: E) => void {
  return (e) => {
    try {
      fn(e);
    } catch (err) {
      console.warn('timeline action failed', err);
    }
  };
}

export function initTimeline(): void {
  $('tl-clips')?.addEventListener('click', guarded(onClipsClick));
  $('tl-clips')?.addEventListener('keydown', guarded(onClipsKey));
  window.addEventListener('resize', () => {
    if (resizeTimer !== null) clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      resizeTimer = null;
      if (state.view !== 'editor' || !state.plan) return;
      try {
        renderSceneStrip();
      } catch (err) {
        console.warn('timeline rebuild failed', err);
      }
    }, RESIZE_MS);
  });
}
