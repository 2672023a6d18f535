// The scene form and the scene operations: editing the selected scene of the open plan.
import type { Scene } from '../engine';
import { autosave } from './autosave';
import { $, html, setHtml, setValue } from './dom';
import { engRead } from './engine-api';
import { commitHistory, commitHistoryNow } from './history';
import { refreshPlanText, refreshPlanTextSoon } from './plan-text';
import { drawCurrent, PREVIEW_AT, selTime } from './preview';
import { state } from './state';
import { renderSceneStrip } from './timeline';

const TEXT_LIMIT: Record<string, number> = { say: 600, icon: 8 };
/** As long as the plan keeps a line of dialogue. */
const DIALOGUE_MAX = 400;
/** A scene shows at most this many characters. */
const CAST_MAX = 4;
const NO_SPEAKER = '— কেউ না (শুধু বর্ণনা) —';

type TextField = 'kicker' | 'title' | 'sub' | 'say' | 'icon' | 'layout';

export type SceneOp = 'add' | 'dup' | 'del' | 'up' | 'down';

export function fillSceneForm(): void {
  const sc = state.plan?.scenes[state.sel];
  if (!sc) return;
  setValue('e-kicker', sc.kicker || '');
  setValue('e-title', sc.title || '');
  setValue('e-sub', sc.sub || '');
  setValue('e-say', sc.say || '');
  setValue('e-icon', sc.icon || '');
  setValue('e-layout', sc.layout || 'title');
  const dur = sc.dur || 3;
  setValue('e-dur', String(dur));
  setValue('e-items', (sc.items ?? []).join('\n'));
  const out = $('e-dur-val');
  if (out) out.textContent = `${dur}s`;
  fillDialogue(sc);
}

/** A scene with characters on stage: its speaker and line, edited without the plan text. */
function fillDialogue(sc: Scene): void {
  const box = $('e-dialogue-box');
  const staged = sc.layout === 'cartoon' || sc.layout === 'cinematic' || sc.dialogue !== undefined;
  if (box) box.hidden = !staged;
  const who = $('e-speaker');
  if (who instanceof HTMLSelectElement) {
    const chars = state.plan?.characters ?? [];
    const speaker = sc.speaker ?? '';
    // A speaker the plan does not list stays visible rather than silently switching.
    const known = speaker === '' || chars.some((c) => c.id === speaker);
    setHtml(
      who,
      html`<option value="">${NO_SPEAKER}</option>
        ${chars.map(
          (c) => html`<option value="${c.id}">${c.name || c.id}</option>`,
        )}${known ? html`` : html`<option value="${speaker}">${speaker}</option>`}`,
    );
    who.value = speaker;
  }
  setValue('e-dialogue', sc.dialogue ?? '');
}

/** The speaker chosen, put on stage when not yet there (first, when the stage is full). */
function setSpeaker(sc: Scene, id: string): void {
  sc.speaker = id;
  const cast = Array.isArray(sc.cast) ? sc.cast : [];
  if (id === '' || cast.includes(id)) return;
  sc.cast = cast.length < CAST_MAX ? [...cast, id] : [id, ...cast.slice(0, CAST_MAX - 1)];
}

/** The first `max` characters, never ending in half of an emoji's surrogate pair. */
function cut(text: string, max: number): string {
  const out = text.slice(0, max);
  const last = out.charCodeAt(out.length - 1);
  return out.length === max && last >= 0xd800 && last <= 0xdbff ? out.slice(0, -1) : out;
}

export function onSceneInput(ev: Event): void {
  const el = ev.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
  if (!el?.id.startsWith('e-')) return;
  const plan = state.plan;
  const sc = plan?.scenes[state.sel];
  if (!plan || !sc) return;
  if (el.id === 'e-dur') {
    const n = Number(el.value);
    sc.dur = Math.min(20, Math.max(0.8, Number.isFinite(n) && n !== 0 ? n : 3));
    const out = $('e-dur-val');
    if (out) out.textContent = `${sc.dur}s`;
  } else if (el.id === 'e-speaker') {
    setSpeaker(sc, el.value);
  } else if (el.id === 'e-dialogue') {
    sc.dialogue = cut(el.value, DIALOGUE_MAX);
  } else if (el.id === 'e-items') {
    sc.items = el.value
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
  } else {
    const field = el.id.slice(2) as TextField;
    if (!['kicker', 'title', 'sub', 'say', 'icon', 'layout'].includes(field)) return;
    // The form edits the open plan in place; the layout choice only offers known layouts.
    (sc as unknown as Record<TextField, string>)[field] = cut(el.value, TEXT_LIMIT[field] ?? 400);
  }
  afterEdit(false);
}

/** What every edit of the open plan is followed by. */
function afterEdit(now: boolean): void {
  if (now) refreshPlanText();
  else refreshPlanTextSoon();
  renderSceneStrip();
  drawCurrent(selTime());
  if (now) commitHistoryNow();
  else commitHistory();
  autosave();
}

export function sceneOp(op: SceneOp): void {
  const plan = state.plan;
  if (!plan) return;
  const list = plan.scenes;
  const i = Math.min(Math.max(0, state.sel), Math.max(0, list.length - 1));
  const cur = list[i];
  const before = list.length;
  const wasSel = state.sel;
  if (op === 'add') {
    const fresh: Scene = {
      kicker: 'নতুন',
      title: 'নতুন [দৃশ্য]',
      sub: '',
      say: '',
      dur: 3,
      icon: '✦',
      layout: 'title',
      items: [],
    };
    list.splice(i + 1, 0, fresh);
    state.sel = Math.min(i + 1, list.length - 1);
  } else if (op === 'dup' && cur) {
    list.splice(i + 1, 0, structuredClone(cur));
    state.sel = i + 1;
  } else if (op === 'del' && list.length > 1) {
    list.splice(i, 1);
    state.sel = Math.max(0, i - 1);
  } else if (op === 'up' && i > 0 && cur) {
    list[i] = list[i - 1] as Scene;
    list[i - 1] = cur;
    state.sel = i - 1;
  } else if (op === 'down' && i < list.length - 1 && cur) {
    list[i] = list[i + 1] as Scene;
    list[i + 1] = cur;
    state.sel = i + 1;
  }
  refreshPlanText();
  renderSceneStrip();
  fillSceneForm();
  drawCurrent(selTime());
  commitHistoryNow();
  // A refused operation (first scene up, the only scene deleted) is no edit: an
  // opened sample must not become a saved video through it.
  if (list.length !== before || state.sel !== wasSel) autosave();
}

export function selectScene(i: number): void {
  const plan = state.plan;
  if (!plan || i < 0 || i >= plan.scenes.length) return;
  state.sel = i;
  renderSceneStrip();
  fillSceneForm();
  drawCurrent(selTime(Math.min(PREVIEW_AT, engRead('durOf')(plan.scenes[i]) / 2)));
}
