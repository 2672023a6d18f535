// The editor's tools: the toolbar, the design panel, music, and the AI change panel.
import './tools.css';
import type { MusicMood, Size, Transition } from '../engine';
import { checkClipboard, copyText } from './clipboard';
import { onPlanShown, studio } from './controller';
import { $, html, on, setHtml, setMsg, toast, type SafeHtml } from './dom';
import { eng, engRead } from './engine-api';
import { commitHistoryNow } from './history';
import { extractFrom } from './plan-extract';
import { applyCanvasSize, drawCurrent, selTime } from './preview';
import { refreshPlanText } from './plan-text';
import { state } from './state';
import { lsGet, lsSet } from './storage';
import { renderSceneStrip } from './timeline';

/**
 * Text and sticker share the scene panel and differ by the field openTool focuses, just as voice
 * and music share the sound panel. Each value has to be an entry of PANELS, because openTool
 * builds the element id from it as tab- plus the value.
 */
export const TOOL_TAB: Readonly<Record<string, string>> = {
  scene: 'scene',
  text: 'scene',
  sticker: 'scene',
  style: 'design',
  voice: 'sound',
  music: 'sound',
  ai: 'ai',
};
const PANELS = ['scene', 'design', 'sound', 'ai'] as const;
/**
 * Compared with window.innerWidth by a strict less-than, so a window of exactly 900 counts as wide
 * and skips the scrolling in openTool.
 */
const NARROW = 900;
const SCROLL_MS = 60;
const FOCUS_MS = 380;
const VOICE_SCROLL_MS = 420;
const CLIP_CHECK_MS = 350;
const CHIP_FALLBACK = '#17204a';

/** Bengali headings of the style categories; an unknown category shows its own name. */
export const CATEGORY_LABEL: Readonly<Record<string, string>> = {
  general: 'সাধারণ',
  news: 'খবর',
  education: 'শিক্ষা',
  coaching: 'কোচিং',
  islamic: 'ইসলামিক',
  story: 'গল্প',
  shop: 'দোকান ও অফার',
  restaurant: 'রেস্তোরাঁ ও খাবার',
  tech: 'প্রযুক্তি',
  business: 'ব্যবসা',
  finance: 'অর্থ',
  realestate: 'জমি ও বাড়ি',
  kids: 'শিশু',
  wedding: 'বিয়ে',
  sports: 'খেলা',
  travel: 'ভ্রমণ',
  health: 'স্বাস্থ্য',
  beauty: 'রূপচর্চা',
  motivational: 'অনুপ্রেরণা',
  festival: 'উৎসব',
  birthday: 'জন্মদিন',
  agriculture: 'কৃষি',
  fishing: 'মাছ',
  fashion: 'ফ্যাশন',
  jewellery: 'গয়না',
  freelancing: 'ফ্রিল্যান্সিং',
  expat: 'প্রবাস',
  banking: 'ব্যাংকিং',
  job: 'চাকরি',
  automotive: 'গাড়ি',
  weather: 'আবহাওয়া',
  season: 'ঋতু',
  cinema: 'সিনেমা',
  music: 'গান',
  books: 'বই',
  history: 'ইতিহাস',
  science: 'বিজ্ঞান',
  environment: 'পরিবেশ',
  charity: 'দান ও সেবা',
};

/**
 * A listed category gives its heading, so news becomes খবর. An unlisted one such as pets comes
 * back as it is, and a missing, empty or non-string one ends up under অন্যান্য. The own-property
 * check keeps names inherited from the prototype out of the lookup.
 */
export function categoryLabel(category: unknown): string {
  const c = typeof category === 'string' ? category : '';
  return (Object.hasOwn(CATEGORY_LABEL, c) ? CATEGORY_LABEL[c] : undefined) ?? (c || 'অন্যান্য');
}

const MSG = {
  aiUnreadable: 'AI-এর উত্তর পড়া যায়নি — পুরো উত্তরটা আবার copy করে paste করুন।',
  truncated: 'উত্তর অসম্পূর্ণ ছিল — যতটা পাওয়া গেছে প্রয়োগ হয়েছে',
  applied: 'বদল প্রয়োগ হয়েছে',
  aiCopied: 'AI prompt copy হয়েছে — AI chat-এ paste করুন',
  makePromptFirst: 'আগে "বদলের prompt তৈরি করো" চাপুন',
  sizeLocked: 'Export চলছে — শেষ হলে মাপ বদলান',
  noStyle: 'এই নামে কোনো style মেলেনি',
} as const;

/**
 * Asks for the whole changed plan rather than a list of edits, because onAiApply passes what it
 * extracts to studio.replacePlan as a complete plan.
 */
const RULES =
  'সবচেয়ে জরুরি নিয়ম: উত্তর দাও শুধু একটাই code block-এর ভেতরে, যেটা তিনটা back-tick আর json দিয়ে খুলবে (```json) আর যার ভেতরে বদলানো পুরো plan থাকবে; code block-এর বাইরে কোনো রকম লেখা (ব্যাখ্যা, শেষের কথা) দেবে না; উত্তরের প্রথম আর শেষ অক্ষর হবে তিনটা back-tick (```); schema আগের মতোই থাকবে।';

function isNarrow(): boolean {
  return window.innerWidth < NARROW;
}

/**
 * The element is looked up when the timer fires, so one missing by then is skipped. Focusing with
 * preventScroll leaves the position to the smooth scroll openTool may have started; the plain
 * focus is the retry if that call throws.
 */
function focusLater(id: string): void {
  setTimeout(() => {
    const el = $(id);
    if (!el) return;
    try {
      el.focus({ preventScroll: true });
    } catch {
      el.focus();
    }
  }, FOCUS_MS);
}

/** Scrolls the tool row sideways (never the page) so the chosen tool is whole in sight. */
function revealInRow(b: HTMLElement): void {
  const row = b.parentElement;
  if (!row || row.scrollWidth <= row.clientWidth) return;
  const left = b.offsetLeft - row.offsetLeft;
  // The 8 px keep the tool off the row's edge. With a row 300 wide at scrollLeft 0 and a tool 60
  // wide at 320, the second branch sets 320 + 60 - 300 + 8 = 88, which puts the tool's right edge
  // 8 px inside the row.
  if (left < row.scrollLeft) row.scrollLeft = left - 8;
  else if (left + b.offsetWidth > row.scrollLeft + row.clientWidth)
    row.scrollLeft = left + b.offsetWidth - row.clientWidth + 8;
}

/**
 * An unknown tool name still opens the scene panel, but then no button matches it and all of them
 * end up unpressed. The panel is switched synchronously; scrolling, focusing and the clipboard
 * check follow on timers, since they need the panel to be visible first.
 */
export function openTool(tool: string): void {
  // Own entries only: a name such as "constructor" must not reach the object's prototype.
  const panel = Object.hasOwn(TOOL_TAB, tool) ? (TOOL_TAB[tool] ?? 'scene') : 'scene';
  document.querySelectorAll<HTMLElement>('.ed-tool[data-tool]').forEach((b) => {
    // This local flag hides the imported event helper of the same name inside the callback.
    const on = b.dataset.tool === tool;
    b.classList.toggle('active', on);
    b.setAttribute('aria-pressed', String(on));
    if (on) revealInRow(b);
  });
  for (const p of PANELS) {
    const el = $(`tab-${p}`);
    if (el) el.hidden = p !== panel;
  }
  const target = $(`tab-${panel}`);
  // The grid was hidden while it was built; now it has a size to scroll in.
  if (panel === 'design') requestAnimationFrame(keepChosenInView);
  if (isNarrow() && target) {
    setTimeout(() => target.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_MS);
  }
  if (tool === 'text') focusLater('e-title');
  else if (tool === 'sticker') focusLater('e-icon');
  else if (tool === 'music') focusLater('music-select');
  else if (tool === 'voice' && isNarrow()) {
    // Waits longer than the panel scroll started above at 60 ms, so the voice card's centring
    // comes second and decides the final position. On a wide window the voice tool just switches
    // the panel.
    setTimeout(
      () => $('ai-voice-card')?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
      VOICE_SCROLL_MS,
    );
  } else if (tool === 'ai') {
    setTimeout(() => {
      try {
        checkClipboard(false);
      } catch {
        // an unreadable clipboard is simply not checked
      }
    }, CLIP_CHECK_MS);
  }
}

/**
 * The colours go into style attributes, so each passes through safeColor with a fallback, which
 * also covers an undefined style record. The data-find text is lower-cased here once, and
 * filterStyles lower-cases the query to match it.
 */
function chip(id: string, st: Record<string, unknown> | undefined, on: boolean, label: string): SafeHtml {
  const safeColor = engRead('safeColor');
  const bg1 = safeColor(st?.bg1, CHIP_FALLBACK);
  const bg2 = safeColor(st?.bg2, CHIP_FALLBACK);
  const text = safeColor(st?.text, '#ffffff');
  const accent = safeColor(st?.accent, CHIP_FALLBACK);
  const name = typeof st?.name === 'string' && st.name ? st.name : id;
  return html`<button
    type="button"
    class="style-chip${on ? ' active' : ''}"
    data-style="${id}"
    data-find="${`${id} ${name} ${typeof st?.category === 'string' ? st.category : ''} ${label}`.toLowerCase()}"
    aria-pressed="${on}"
    style="background:linear-gradient(135deg, ${bg2}, ${bg1});color:${text}"
  >
    <span class="dot" style="color:${accent}" aria-hidden="true">●</span> <span class="nm">${name}</span
    ><small>${label}</small>
  </button>`;
}

/**
 * The chips grouped under Bengali category headings: groups in the order their
 * first style appears in the table, styles in table order inside each group.
 */
export function renderStyleGrid(): void {
  const grid = $('style-grid');
  if (!grid) return;
  const cur = state.plan?.style;
  const groups = new Map<string, SafeHtml[]>();
  for (const [id, st] of Object.entries(engRead('styleTable')())) {
    const rec = st as unknown as Record<string, unknown> | undefined;
    const label = categoryLabel(rec?.category);
    // Groups are keyed by the shown label, not the raw category, so a style with no category and
    // one with an empty category share a single group. The new list is put in the map before it is
    // filled; the later push reaches the same array.
    let list = groups.get(label);
    if (!list) groups.set(label, (list = []));
    list.push(chip(id, rec, id === cur, label));
  }
  const parts = [...groups].map(
    ([label, chips]) =>
      html`<div class="style-group" role="group" aria-label="${label}">
        <h3 class="style-cat" aria-hidden="true">${label}</h3>
        ${chips}
      </div>`,
  );
  setHtml(grid, html`${parts}`);
  // The rebuilt chips have lost their hidden flags, so the current search is applied again. It
  // must run before keepChosenInView, which does nothing for a chip the search hides.
  filterStyles();
  keepChosenInView();
}

/** Shows the chips whose id, name or category (English or Bengali) holds the search text. */
function filterStyles(): void {
  const grid = $('style-grid');
  if (!grid) return;
  // A missing search box reads as an empty query, which shows every chip.
  const q = (($('style-search') as HTMLInputElement | null)?.value ?? '').trim().toLowerCase();
  let shown = 0;
  grid.querySelectorAll<HTMLElement>('.style-group').forEach((g) => {
    let inGroup = 0;
    g.querySelectorAll<HTMLElement>('.style-chip').forEach((c) => {
      const hit = q === '' || (c.dataset.find ?? '').includes(q);
      c.hidden = !hit;
      if (hit) inGroup++;
    });
    // A group without a hit is hidden whole, so its heading does not stand alone.
    g.hidden = inGroup === 0;
    shown += inGroup;
  });
  const count = $('style-count');
  if (count) count.textContent = q !== '' && shown === 0 ? MSG.noStyle : '';
}

/** Scrolls the grid (only the grid, never the page) so the chosen chip shows. */
function keepChosenInView(): void {
  const grid = $('style-grid');
  const active = grid?.querySelector<HTMLElement>('.style-chip.active');
  // A height of 0 means the grid is not laid out, as in a hidden panel. openTool calls this again
  // on the next animation frame after showing the design panel.
  if (!grid || !active || active.hidden || grid.clientHeight === 0) return;
  const g = grid.getBoundingClientRect();
  const a = active.getBoundingClientRect();
  if (a.top >= g.top && a.bottom <= g.bottom) return;
  // Centres the chip. With the grid's top at 100 and height 400, and a chip 40 high at 700,
  // scrollTop grows by 600 - 180 = 420. The browser clamps the result at either end of the grid.
  grid.scrollTop += a.top - g.top - (grid.clientHeight - a.height) / 2;
}

/** A plan-wide choice: commit an undo step at once and save shortly after. */
function planChoice(change: () => void): void {
  // The change has to be finished when it returns: the undo step is committed right after it, so
  // work left to a timer would miss that step.
  if (!state.plan) return;
  change();
  commitHistoryNow();
  studio.saveSoon();
}

function onStyleClick(ev: Event): void {
  // A click may land on the dot or the name inside a chip, hence the search upwards; a click on a
  // heading or a gap finds no chip and is ignored.
  const chip = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.style-chip') : null;
  const id = chip?.dataset.style;
  if (!id || !state.plan) return;
  planChoice(() => {
    // The caller's null check does not carry into the callback for the type checker, so it is
    // repeated here.
    if (!state.plan) return;
    state.plan.style = id;
    renderStyleGrid();
    refreshAfterChoice();
    drawCurrent(selTime());
  });
}

/**
 * Call it after the plan has been changed, because renderSceneStrip reads everything from
 * state.plan.
 */
function refreshAfterChoice(): void {
  refreshPlanText();
  renderSceneStrip();
}

function selectValue(id: string): string {
  return ($(id) as HTMLSelectElement | null)?.value ?? '';
}

function onSize(): void {
  const v = selectValue('size-select');
  if (!v) return;
  if (eng('isExporting')?.()) {
    // The surface being recorded cannot change size; the choice goes back.
    const sel = $('size-select') as HTMLSelectElement | null;
    if (sel && state.plan) sel.value = state.plan.size || '720x1280';
    toast(MSG.sizeLocked);
    return;
  }
  planChoice(() => {
    if (!state.plan) return;
    state.plan.size = v as Size;
    // Needs the new size already in the plan, and the redraw has to stay last, since a canvas goes
    // blank when its size is set.
    applyCanvasSize();
    refreshAfterChoice();
    drawCurrent(0.8);
  });
}

function onTransition(): void {
  const v = selectValue('transition-select');
  if (!v) return;
  planChoice(() => {
    if (!state.plan) return;
    state.plan.transition = v as Transition;
    refreshAfterChoice();
    drawCurrent(0.8);
  });
}

/**
 * There is no redraw of the preview here; the strip rebuild shows the new mood in the timeline's
 * music row.
 */
function onMusic(): void {
  const v = selectValue('music-select');
  if (!v) return;
  planChoice(() => {
    if (!state.plan) return;
    state.plan.music = v as MusicMood;
    refreshAfterChoice();
  });
}

/**
 * The prompt holds the plan as it stands at this click, so later edits need a new one.
 * onCopyAiPrompt copies the box's text unchanged, including anything typed into it since.
 */
function onAiPrompt(): void {
  if (!state.plan) return;
  const change = (($('ai-change') as HTMLTextAreaElement | null)?.value ?? '').trim();
  const text = `নিচের KUV Studio plan JSON-টা বদলে দাও: ${change}\n${RULES}\n\n${JSON.stringify(state.plan, null, 2)}`;
  const out = $('ai-prompt-out') as HTMLTextAreaElement | null;
  if (out) out.value = text;
  copyText(text, MSG.aiCopied, $('copy-ai-prompt'), out);
}

function onCopyAiPrompt(): void {
  const out = $('ai-prompt-out') as HTMLTextAreaElement | null;
  if (!out || out.value === '') {
    toast(MSG.makePromptFirst);
    return;
  }
  copyText(out.value, MSG.aiCopied, $('copy-ai-prompt'), out);
}

function onAiApply(): void {
  const r = extractFrom(($('ai-paste') as HTMLTextAreaElement | null)?.value ?? '');
  if (!r.plan) {
    setMsg('editor-msg', r.error || MSG.aiUnreadable, false);
    return;
  }
  // An incomplete answer is still applied if a plan could be extracted, and the toast says so. No
  // toast appears when replacePlan reports that it did not take the plan.
  if (studio.replacePlan(r.plan)) toast(r.truncated ? MSG.truncated : MSG.applied);
}

/** Marks the tool row when more tools lie beyond either edge. */
function markToolScroll(): void {
  const row = document.querySelector<HTMLElement>('.ed-tools');
  if (!row) return;
  const update = () => {
    // The 2 px slack absorbs fractional scroll positions. With max at 120, more-right is set below
    // 118 and more-left above 2, so both show in the middle.
    const max = row.scrollWidth - row.clientWidth;
    row.classList.toggle('more-right', max > 2 && row.scrollLeft < max - 2);
    row.classList.toggle('more-left', max > 2 && row.scrollLeft > 2);
  };
  row.addEventListener('scroll', update, { passive: true });
  // Catches changes of the row's own width; without ResizeObserver the marks follow scrolling
  // only.
  if (typeof ResizeObserver === 'function') new ResizeObserver(update).observe(row);
  update();
}

/**
 * Run it once, when the tool buttons are already in the page: each call binds another set of
 * listeners.
 */
export function initTools(): void {
  markToolScroll();
  document.querySelectorAll<HTMLElement>('.ed-tool[data-tool]').forEach((b) => {
    b.addEventListener('click', () => {
      try {
        openTool(b.dataset.tool ?? 'scene');
      } catch (err) {
        console.warn('tool switch failed', err);
      }
    });
  });
  // One listener on the grid serves all chips, because renderStyleGrid replaces them on each
  // rebuild.
  on('style-grid', 'click', onStyleClick);
  on('style-search', 'input', () => {
    filterStyles();
    keepChosenInView();
  });
  on('size-select', 'change', onSize);
  on('transition-select', 'change', onTransition);
  on('music-select', 'change', onMusic);
  // The timeline's thumbnails show the preview's frame too; they follow once typing pauses.
  let strip: ReturnType<typeof setTimeout> | null = null;
  // The four controls below share one timer, so a change in any of them restarts the 250 ms wait.
  // They do not go through planChoice, so no undo step is committed here.
  const redraw = () => {
    drawCurrent(selTime());
    if (strip !== null) clearTimeout(strip);
    strip = setTimeout(() => {
      strip = null;
      renderSceneStrip();
    }, 250);
  };
  on('captions-toggle', 'change', redraw);
  on('caption-style', 'change', redraw);
  on('brand-input', 'input', redraw);
  on('brand-logo-toggle', 'change', redraw);
  const fps = $('export-fps') as HTMLSelectElement | null;
  // Only the number 60 selects 60; a stored string or anything else shows 30. The change handler
  // therefore stores numbers, not the select's text.
  if (fps) fps.value = lsGet<unknown>('export_fps', 30) === 60 ? '60' : '30';
  on('export-fps', 'change', () => lsSet('export_fps', selectValue('export-fps') === '60' ? 60 : 30));
  on('ai-prompt-btn', 'click', onAiPrompt);
  on('copy-ai-prompt', 'click', onCopyAiPrompt);
  on('ai-apply', 'click', onAiApply);
  // Every plan shown marks its own style among the chips.
  onPlanShown(renderStyleGrid);
}
