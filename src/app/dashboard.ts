// The dashboard: creation cards, own videos and the sample plans.
import './dashboard.css';
import type { Plan } from '../engine';
import { onScreenEnter, studio } from './controller';
import { appData, type CreationType, type Sample } from './data-api';
import { $, html, setHtml, setMsg, toast, type SafeHtml } from './dom';
import { eng, engRead } from './engine-api';
import { dropDamaged, onProjectChanged, type DamagedRecord } from './project-db';
import {
  damagedRecords,
  deleteProject,
  loadProjects,
  MSG as PROJECT_MSG,
  onListChanged,
  projects,
  projectsReadError,
  reloadProjects,
  restoreProject,
  type ProjectRecord,
} from './projects';
import { state } from './state';

export const DASH_MSG = {
  untitled: 'নামহীন ভিডিও',
  noVideos: 'এখনো কোনো ভিডিও নেই — উপরের যেকোনো card থেকে শুরু করো, বা নমুনা plan খোলো।',
  deleted: 'ভিডিও মোছা হয়েছে',
  // Not a fixed text elsewhere: shown only when the store refuses the delete.
  deleteFailed: 'ভিডিও মোছা যায়নি — device-এর storage সাড়া দিচ্ছে না, আবার চেষ্টা করো',
  demoVoice: 'Demo voiceover যোগ আছে — ▶ চাপলেই শোনা যাবে। নিজের voice দিলে সেটাই বাজবে।',
  demoOpened: 'Demo খুলেছে — voiceoverসহ চালাতে ▶ চাপুন',
  undoAsk: 'ভুল করে মুছেছেন?',
  restored: 'ভিডিও ফিরে এসেছে',
  restoreFailed: 'ভিডিও ফেরানো যায়নি — device-এর storage সাড়া দিচ্ছে না',
  downloadDamaged: 'JSON নামাও',
  dropDamaged: 'মুছে ফেলো',
} as const;

/** How long a deleted video can be brought back. */
export const UNDO_DELETE_MS = 6000;
/** Thumbnails are drawn once the samples row comes this close to the window. */
const THUMB_MARGIN = '160px';

/**
 * Height of a thumbnail in canvas pixels; the width follows from the plan's frame in thumbSize.
 */
const THUMB_H = 480;
const THUMB_MIN_W = 180;

/**
 * Anything but an array counts as empty, and null or primitive entries are dropped. The fields
 * inside an entry stay unchecked, which is why they are read through text().
 */
function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [];
}

/**
 * Read anew at each call, so a data module published later is picked up at the next render.
 */
const samples = (): Sample[] => list<Sample>(appData().samplePlans);
const creationTypes = (): CreationType[] => list<CreationType>(appData().creationTypes);

/**
 * Numbers become their digits, so an id of 7 matches the attribute "7"; every other type gives an
 * empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function sceneCount(plan: unknown): number {
  const scenes = (plan as { scenes?: unknown } | null)?.scenes;
  return Array.isArray(scenes) ? scenes.length : 0;
}

/**
 * A missing engine function, a throw or a result that is not finite all give 0, so one bad plan
 * cannot stop the list from rendering. 12.4 shows as 12.
 */
function seconds(plan: Plan): number {
  try {
    const t = eng('totalDur')?.(plan) ?? 0;
    return Number.isFinite(t) ? Math.round(t) : 0;
  } catch {
    return 0;
  }
}

/* ---------- thumbnails ---------- */

const thumbCache = new Map<string, string>();

/**
 * Keeps the frame's proportions at the fixed height: 1920×1080 gives 853×480 and 1080×1920 gives
 * 270×480. A very narrow frame is held at the minimum width: 9:32 would give 135 and gets 180.
 */
function thumbSize(plan: Plan): { w: number; h: number } {
  const { w, h } = engRead('frameSize')(plan);
  return { w: Math.max(THUMB_MIN_W, Math.round((w / h) * THUMB_H)), h: THUMB_H };
}

/** A PNG data locator of the sample's first scene, or '' when it cannot be drawn. */
export function demoThumb(sample: Sample): string {
  const id = text(sample?.id);
  const hit = thumbCache.get(id);
  if (hit) return hit;
  try {
    const normalize = eng('normalizePlan');
    const draw = eng('drawFrame');
    if (!normalize || !draw) return '';
    // The normaliser works on a JSON copy, so nothing it does to its input reaches the shared
    // sample data.
    const plan = normalize(JSON.parse(JSON.stringify(sample.plan)) as unknown).plan;
    if (!plan) return '';
    const { w, h } = thumbSize(plan);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    // A first scene without a usable duration, or with 0, counts as 3 seconds.
    const d = Number(plan.scenes[0]?.dur) || 3;
    // The moment drawn is 45% into the first scene but no later than 1.1 s: a 2 s scene is drawn
    // at 0.9, a 3 s scene at 1.1 instead of 1.35.
    draw(ctx, plan, Math.min(1.1, d * 0.45), { brand: '', captions: false });
    const url = canvas.toDataURL('image/png');
    // A canvas that cannot be encoded gives a locator without this prefix. Only a real picture
    // enters the cache, so a failed one is tried again at a later fill.
    if (!url.startsWith('data:image/png')) return '';
    thumbCache.set(id, url);
    return url;
  } catch (e) {
    console.warn('sample thumbnail failed', id, e);
    return '';
  }
}

function sampleIcon(sample: Sample): string {
  try {
    const scenes = (sample.plan as { scenes?: unknown } | null)?.scenes;
    const first: unknown = Array.isArray(scenes) ? scenes[0] : null;
    const icon = first && typeof first === 'object' ? text((first as { icon?: unknown }).icon).trim() : '';
    return icon || '▶';
  } catch {
    return '▶';
  }
}

function thumbImg(sample: Sample, url: string): SafeHtml {
  return html`<img
    src="${url}"
    alt="${`${text(sample.title)} demo thumbnail`}"
    loading="lazy"
    decoding="async"
  />`;
}

/**
 * Reads the cache and never draws, so a render stays quick: pictures made earlier appear at once,
 * and the others show their icon until fillThumbs replaces it.
 */
function thumbBox(sample: Sample): SafeHtml {
  const url = thumbCache.get(text(sample.id)) ?? '';
  return url
    ? thumbImg(sample, url)
    : html`<span class="thumb-icon" aria-hidden="true">${sampleIcon(sample)}</span>`;
}

// Thumbnails are drawn after the cards are on screen and once the studio fonts have
// loaded: a picture drawn with a fallback face would stay in the cache for the page's life.
// They wait until the samples row nears the window: the first screen paints and answers
// at once, and the drawing weights are fetched only when a picture is wanted.
let fillRun = 0;
/**
 * The one observer waiting for the samples row, or null when none is waiting.
 */
let rowWatch: IntersectionObserver | null = null;

function fillThumbsWhenNear(): void {
  const row = $('sample-plans');
  if (!row || typeof IntersectionObserver !== 'function') {
    void fillThumbs();
    return;
  }
  // Each render comes through here, so the watch of the render before is ended first; otherwise
  // several would start a fill.
  rowWatch?.disconnect();
  rowWatch = new IntersectionObserver(
    (entries) => {
      // An observer also reports once right after observe(), when the row may still be far away,
      // so that first report must not start the drawing. After a real hit the watch ends, since
      // one fill covers all samples.
      if (!entries.some((e) => e.isIntersecting)) return;
      rowWatch?.disconnect();
      rowWatch = null;
      void fillThumbs();
    },
    { rootMargin: `0px 0px ${THUMB_MARGIN} 0px` },
  );
  rowWatch.observe(row);
}

/**
 * Draws the missing pictures one at a time. The newest call wins: if run 1 still waits for the
 * fonts when run 2 starts, fillRun is 2 and run 1 stops at its first sample. The check sits at the
 * top of the loop because another run can start during each wait.
 */
async function fillThumbs(): Promise<void> {
  const run = ++fillRun;
  const ready = eng('fontsReady');
  try {
    if (ready) await ready();
  } catch {
    // draw with what there is
  }
  for (const sample of samples()) {
    if (run !== fillRun) return;
    const id = text(sample.id);
    if (thumbCache.has(id)) continue;
    // Looked up for each sample, because a render during a pause may have replaced the cards. The
    // id is escaped, as a quote or bracket in it would break the selector.
    const box = document.querySelector(`#sample-plans [data-thumb="${CSS.escape(id)}"]`);
    if (!box) continue;
    const url = demoThumb(sample);
    if (url) setHtml(box, thumbImg(sample, url));
    box.setAttribute('data-ready', url ? 'image' : 'icon');
    // Let the page breathe between pictures so scrolling stays smooth.
    await new Promise((ok) => setTimeout(ok, 0));
  }
}

/* ---------- rendering ---------- */

function creationCard(t: CreationType, i: number): SafeHtml {
  const icon = text(t.icon) || '✦';
  return html`<button type="button" class="ctype${i === 0 ? ' wide' : ''}" data-create="${text(t.id)}">
    <span class="ctype-icon" aria-hidden="true">${icon}</span>
    <span class="ctype-text"><b>${text(t.title)}</b><small>${text(t.desc)}</small></span>
  </button>`;
}

function videoCard(p: ProjectRecord): SafeHtml {
  const title = text(p.plan.title).trim() || DASH_MSG.untitled;
  const meta = `${sceneCount(p.plan)}টা দৃশ্য · ${seconds(p.plan)} সেকেন্ড`;
  return html`<div class="card video-card" role="listitem">
    <div class="video-text"><b class="video-title">${title}</b><span class="video-meta">${meta}</span></div>
    <div class="video-btns">
      <button type="button" class="btn primary" data-open="${p.id}" aria-label="${`${title} খুলো`}">
        খুলো
      </button>
      <button type="button" class="btn danger" data-del="${p.id}" aria-label="${`${title} মুছো`}">মুছো</button>
    </div>
  </div>`;
}

function sampleCard(s: Sample): SafeHtml {
  const id = text(s.id);
  return html`<div class="sample-card" role="listitem">
    <div class="thumb" data-thumb="${id}">${thumbBox(s)}</div>
    <h3>${text(s.title)}</h3>
    <p class="sample-cat">${text(s.category)}</p>
    <button type="button" class="btn sample-open" data-sample="${id}">খুলে edit করো</button>
  </div>`;
}

/** A record that could not be read: said so, and offered as a file, never dropped unasked. */
function damagedCard(d: DamagedRecord): SafeHtml {
  const key = String(d.key ?? '');
  return html`<div class="card video-card damaged-card" role="alert">
    <div class="video-text"><b class="video-title">${PROJECT_MSG.damaged}</b></div>
    <div class="video-btns">
      <button type="button" class="btn" data-damaged-get="${key}">${DASH_MSG.downloadDamaged}</button>
      <button type="button" class="btn danger" data-damaged-drop="${key}">${DASH_MSG.dropDamaged}</button>
    </div>
  </div>`;
}

/**
 * False until the first load has finished. Up to then an empty list is marked busy and the "no
 * videos" hint is held back, since it could be untrue.
 */
let listLoaded = false;

/** Rebuilds the dashboard's three lists (its entry action). */
export function renderDashboard(): void {
  // The lists are rebuilt whole from the current data, so this can be called again after any
  // change.
  setHtml($('creation-cards'), html`${creationTypes().map(creationCard)}`);
  const mine = projects();
  const bad = damagedRecords();
  const readError = projectsReadError();
  const videos = $('my-videos');
  if (videos) {
    videos.setAttribute('role', mine.length ? 'list' : 'status');
    videos.setAttribute('aria-busy', listLoaded ? 'false' : 'true');
  }
  // Read errors and damaged records stand above the list in all cases, also when there are no
  // readable videos or the first load is still running.
  const notes = html`${readError ? html`<p class="msg err" role="alert">${readError}</p>` : ''}${bad.map(damagedCard)}`;
  setHtml(
    videos,
    mine.length
      ? html`${notes}${mine.map(videoCard)}`
      : listLoaded
        ? html`${notes}
            <p class="empty-hint">${DASH_MSG.noVideos}</p>`
        : notes,
  );
  setHtml($('sample-plans'), html`${samples().map(sampleCard)}`);
  fillThumbsWhenNear();
}

/* ---------- actions ---------- */

function openProject(id: string): void {
  // An id no longer in the list, such as one deleted in another tab, does nothing. The revision
  // goes along so the editor knows which stored state it started from.
  const rec = projects().find((p) => p.id === id);
  if (rec) studio.openPlan(rec.plan, { projectId: rec.id, rev: rec.rev });
}

/**
 * The key comes back from a data attribute as text, so both sides are compared as strings. Callers
 * then use the record's own key, which keeps its original type.
 */
function damagedByKey(key: string): DamagedRecord | undefined {
  return damagedRecords().find((d) => String(d.key) === key);
}

/** The record's own text when it is JSON; otherwise the text wrapped in a JSON record. */
function damagedFile(d: DamagedRecord): string {
  // Parsed only as a test: the original text is returned untouched, with its spacing and key
  // order.
  try {
    JSON.parse(d.text);
    return d.text;
  } catch {
    return JSON.stringify({ source: d.source, keptAt: new Date(d.at).toISOString(), text: d.text }, null, 2);
  }
}

function downloadDamaged(key: string): void {
  const d = damagedByKey(key);
  if (!d) return;
  const url = URL.createObjectURL(new Blob([damagedFile(d)], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = `kuv-video-${key}.json`;
  document.body.append(a);
  a.click();
  a.remove();
  // The locator is released a minute later, because the browser may still be reading it after
  // click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function dropDamagedRecord(key: string): Promise<void> {
  const d = damagedByKey(key);
  // Compares with undefined alone, so a key of 0 is still accepted.
  if (d?.key === undefined) return;
  // The order matters: the record leaves the store, the list is read again, and only then is it
  // drawn; an earlier render would still show the card.
  await dropDamaged(d.key);
  await reloadProjects();
  renderDashboard();
}

/* ---------- delete with a way back ---------- */

let undoTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * The last deleted video while its undo is on offer, otherwise null. A further delete replaces it,
 * so only the latest can be brought back from the toast.
 */
let undoable: { rec: ProjectRecord; at: number } | null = null;

/**
 * Watches the dashboard's `hidden` attribute for as long as an undo is on offer.
 */
let leaveWatch: MutationObserver | null = null;

/**
 * Ends the offer altogether: the watch, the timer, the kept record and the bar. It can also be
 * called when nothing is on offer.
 */
function hideUndo(): void {
  leaveWatch?.disconnect();
  leaveWatch = null;
  if (undoTimer !== null) clearTimeout(undoTimer);
  undoTimer = null;
  undoable = null;
  const bar = $('undo-toast');
  if (bar) bar.hidden = true;
}

function offerUndo(rec: ProjectRecord, at: number): void {
  // Clears the earlier offer with its timer. Without this, a video deleted at 0 s and another at 4
  // s would share the first timer, and the second offer would close at 6 s, after only 2 s.
  hideUndo();
  undoable = { rec, at };
  const bar = $('undo-toast');
  const text = $('undo-toast-text');
  if (!bar) return;
  if (text) text.textContent = DASH_MSG.undoAsk;
  bar.hidden = false;
  undoTimer = setTimeout(hideUndo, UNDO_DELETE_MS);
  // The way back belongs to the dashboard: it closes when another screen opens.
  const view = $('view-dashboard');
  if (view && typeof MutationObserver === 'function') {
    leaveWatch = new MutationObserver(() => {
      // The observer fires when `hidden` is set and when it is removed; only the first means the
      // dashboard was left.
      if (view.hidden) hideUndo();
    });
    leaveWatch.observe(view, { attributes: true, attributeFilter: ['hidden'] });
  }
}

/** Puts the deleted video back at its old place, unless it came back another way meanwhile. */
async function restoreDeleted(): Promise<void> {
  // Taken before hideUndo, which clears it. Since it is cleared before the wait, a second press
  // finds null and restores nothing twice.
  const u = undoable;
  hideUndo();
  if (!u) return;
  const ok = await restoreProject(u.rec);
  renderDashboard();
  toast(ok ? DASH_MSG.restored : DASH_MSG.restoreFailed);
}

async function removeProject(id: string): Promise<void> {
  const before = projects();
  // An unknown id gives -1, so `before[at]` is undefined below and no undo is offered.
  const at = before.findIndex((p) => p.id === id);
  const r = await deleteProject(id);
  renderDashboard();
  toast(r.ok ? DASH_MSG.deleted : DASH_MSG.deleteFailed);
  const rec = before[at];
  // Offered only after the store confirmed the delete; when it refused, the video is still there
  // and there is nothing to bring back.
  if (r.ok && rec) offerUndo(rec, at);
}

/** Opens a sample in the editor with its demo voice-over; saves nothing. */
export function openSample(id: string): void {
  const sample = samples().find((s) => s.id === id);
  if (!sample) return;
  let plan: unknown;
  try {
    // The editor gets its own copy, so edits never change the sample. A plan that cannot be
    // copied, such as a missing one, ends here without opening.
    plan = JSON.parse(JSON.stringify(sample.plan)) as unknown;
  } catch {
    return;
  }
  // A sample is no work of the user's until its first edit, which stores it as a project.
  if (!studio.openPlan(plan, { voiceURL: `demo/${id}.mp3`, store: false })) return;
  // Set only after the plan has opened; on a refusal openPlan has already told the user why.
  setMsg('voice-msg', DASH_MSG.demoVoice, true);
  toast(DASH_MSG.demoOpened);
}

function onDashClick(ev: MouseEvent): void {
  // A press may land on an element inside a button, so the nearest ancestor with an action
  // attribute is taken. A press elsewhere on a card finds none and is ignored.
  const el =
    ev.target instanceof Element
      ? ev.target.closest('[data-open],[data-del],[data-sample],[data-damaged-get],[data-damaged-drop]')
      : null;
  if (!el) return;
  const open = el.getAttribute('data-open');
  const del = el.getAttribute('data-del');
  const sample = el.getAttribute('data-sample');
  const get = el.getAttribute('data-damaged-get');
  const drop = el.getAttribute('data-damaged-drop');
  // Tested against null, not for truth, because an attribute can be present and empty. The
  // asynchronous actions catch their own failures, as the try around this handler cannot see a
  // rejected promise.
  if (open !== null) openProject(open);
  else if (del !== null) void removeProject(del).catch((e: unknown) => console.warn('delete failed', e));
  else if (sample !== null) openSample(sample);
  else if (get !== null) downloadDamaged(get);
  else if (drop !== null) void dropDamagedRecord(drop).catch((e: unknown) => console.warn('drop failed', e));
}

/**
 * Nothing is lost while another screen is open, because entering the dashboard renders it afresh.
 */
function renderIfShown(): void {
  if (state.view === 'dashboard') renderDashboard();
}

/**
 * Call once at start-up; a second call would register every listener again.
 */
export function initDashboard(): void {
  onScreenEnter('dashboard', renderDashboard);
  void loadProjects().then(() => {
    // Set before the render, which would otherwise still mark the list as busy.
    listLoaded = true;
    renderIfShown();
  });
  onListChanged(renderIfShown);
  // Another tab saved or deleted: the list follows.
  onProjectChanged(() => {
    void reloadProjects().then(renderIfShown);
  });
  $('undo-toast-btn')?.addEventListener('click', () => {
    void restoreDeleted().catch((e: unknown) => console.warn('restore failed', e));
  });
  // One listener on the view serves the cards' buttons, so the lists can be rebuilt without wiring
  // each new button.
  $('view-dashboard')?.addEventListener('click', (ev) => {
    try {
      onDashClick(ev);
    } catch (e) {
      console.warn('dashboard action failed', e);
    }
  });
}
