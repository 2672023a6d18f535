// The sound panel's voices: the user's own file and AI voices made scene by
// scene (a voice per character) and joined into one track. The free device
// voice-over lives in free-tts.ts.
import './voiceover.css';
import type { Character } from '../engine';
import { KUVVoice } from '../voice';
import { onPlanShown, studio } from './controller';
import { $, bnNum, html, on, setHtml, setMsg, toast } from './dom';
import { commitHistoryNow } from './history';
import { readKeys, voiceKey } from './keystore';
import { refreshPlanText } from './plan-text';
import { state } from './state';
import { lsGet, lsSet } from './storage';
import {
  buildJobs,
  checkJobs,
  cleanVoices,
  DEFAULT_PROVIDER,
  isAudioFile,
  mapProviders,
  OWN_FILE_MAX,
  VMSG,
  voiceErrText,
  voiceOptionsHTML,
  type Named,
} from './voice-rules';
import { setVoiceTrack } from './voice-track';
import { whenSound } from './audio-check';

const VOICE_MODULE_FILE = 'voice/index.ts';
const SILENCE_RATE = 44_100;

const MSG = {
  module: `Voice module (${VOICE_MODULE_FILE}) লোড হয়নি — page আবার খুলুন।`,
  keyThere: 'এই provider-এর key settings-এ save আছে — voice তালিকা আনুন।',
  keyMissing: 'এই provider-এর key settings-এ নেই — আগে settings-এ key বসান।',
  loading: 'Voice তালিকা আনা হচ্ছে…',
  noneFound: 'এই provider-এ কোনো voice পাওয়া যায়নি।',
  noPlan: 'আগে একটা plan/editor খুলুন।',
  emptyAudio: 'provider খালি audio দিয়েছে',
  emptyMerge: 'মেলানো audio খালি এসেছে',
  merging: 'সব scene মেলানো হচ্ছে…',
  made: 'AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।',
  added: 'AI voice যোগ হয়েছে — preview/export-এ বাজবে।',
  madeToast: 'AI voice তৈরি',
  noChars: 'এই plan-এ চরিত্র নেই — সব scene-এ উপরের মূল voice-ই বাজবে।',
  charsLabel: 'চরিত্র অনুযায়ী voice',
  charSaved: 'চরিত্রের voice save হয়েছে (plan-এ)',
  charRemoved: 'চরিত্রের voice সরানো হয়েছে',
  listFirst: '— আগে voice তালিকা আনুন —',
} as const;

interface VoiceClient {
  providers?: unknown;
  listVoices?: (req: { provider: string; key: string }) => Promise<unknown>;
  generate?: (req: {
    provider: string;
    key: string;
    text: string;
    voiceId: string;
    language: string;
  }) => Promise<Blob>;
  mergeScenes?: (parts: { blob: Blob; duration: number }[]) => Promise<Blob>;
  wavBlob?: (samples: ArrayLike<number>, rate: number, channels: number) => Blob;
}

/** Provider id → its voices as loaded; lives as long as the page. */
export const voiceCache = new Map<string, Named[]>();
export let voiceBusy = false;
/** Bumps whenever another plan is opened, so a run for the old plan does not land on the new one. */
let planEpoch = 0;

export function voiceMod(): VoiceClient | null {
  const g = (globalThis as { KUVVoice?: unknown }).KUVVoice ?? KUVVoice;
  return g && typeof g === 'object' ? g : null;
}

function select(id: string): HTMLSelectElement | null {
  const el = $(id);
  return el instanceof HTMLSelectElement ? el : null;
}

export function voiceProviders(): Named[] {
  const p = voiceMod()?.providers;
  let answer: unknown = null;
  try {
    answer = typeof p === 'function' ? (p as () => unknown).call(voiceMod()) : p;
  } catch {
    answer = null;
  }
  return mapProviders(answer);
}

export function currentProvider(): string {
  return select('ai-voice-provider')?.value || DEFAULT_PROVIDER;
}

export function populateVoiceProviders(): void {
  const el = select('ai-voice-provider');
  if (!el) return;
  const stored = lsGet<unknown>('voice_provider', DEFAULT_PROVIDER);
  const want = el.value || (typeof stored === 'string' && stored ? stored : DEFAULT_PROVIDER);
  const list = voiceProviders();
  setHtml(el, html`${list.map((p) => html`<option value="${p.id}">${p.name}</option>`)}`);
  el.value = list.some((p) => p.id === want) ? want : (list[0]?.id ?? '');
  fillVoiceSelects();
}

export function fillVoiceSelects(): void {
  const el = select('ai-voice-default');
  if (el) {
    const keep = el.value;
    const cached = voiceCache.get(currentProvider());
    if (cached && cached.length > 0) setHtml(el, voiceOptionsHTML(cached, keep));
    else setHtml(el, html`<option value="">${MSG.listFirst}</option>`);
  }
  renderVoiceChars();
}

export function renderVoiceChars(): void {
  const box = $('ai-voice-chars');
  if (!box) return;
  const chars = state.plan?.characters ?? [];
  if (chars.length === 0) {
    setHtml(box, html`<p class="vo-note">${MSG.noChars}</p>`);
    return;
  }
  const provider = currentProvider();
  const cached = voiceCache.get(provider);
  const rows = chars.map((c, i) => {
    const chosen = c.voice && c.voice.provider === provider ? c.voice.voiceId : '';
    const id = `ai-voice-char-${i}`;
    return html`<div class="fld">
      <label for="${id}">${c.name || c.id}</label>
      <select id="${id}" data-char="${i}" data-provider="${provider}">
        ${voiceOptionsHTML(cached, chosen)}
      </select>
    </div>`;
  });
  setHtml(box, html`<span class="lbl">${MSG.charsLabel}</span>${rows}`);
}

function onCharVoice(ev: Event): void {
  const el = ev.target;
  if (!(el instanceof HTMLSelectElement) || el.dataset.char === undefined) return;
  const ch: Character | undefined = state.plan?.characters[Number(el.dataset.char)];
  if (!ch) return;
  const provider = (el.dataset.provider ?? currentProvider()) as NonNullable<Character['voice']>['provider'];
  if (el.value !== '') ch.voice = { provider, voiceId: el.value };
  else delete ch.voice;
  refreshPlanText();
  commitHistoryNow();
  studio.saveSoon();
  toast(el.value !== '' ? MSG.charSaved : MSG.charRemoved);
}

async function onProviderChange(): Promise<void> {
  const p = currentProvider();
  lsSet('voice_provider', p);
  fillVoiceSelects();
  const has = (await voiceKey(p)) !== '';
  if (p !== currentProvider()) return;
  setMsg('ai-voice-msg', has ? MSG.keyThere : MSG.keyMissing, has);
}

async function onLoadVoices(): Promise<void> {
  const mod = voiceMod();
  if (!mod || typeof mod.listVoices !== 'function') {
    setMsg('ai-voice-msg', MSG.module, false);
    return;
  }
  const btn = $('ai-voice-load') as HTMLButtonElement | null;
  if (btn?.disabled) return;
  if (btn) btn.disabled = true;
  setMsg('ai-voice-msg', MSG.loading, true);
  const provider = currentProvider();
  const key = await voiceKey(provider);
  try {
    const list = cleanVoices(await mod.listVoices({ provider, key }));
    voiceCache.set(provider, list);
    fillVoiceSelects();
    if (list.length > 0)
      setMsg('ai-voice-msg', `${bnNum(list.length)}টা voice পাওয়া গেছে — মূল/চরিত্রের voice বেছে নিন।`, true);
    else setMsg('ai-voice-msg', MSG.noneFound, false);
  } catch (e) {
    setMsg('ai-voice-msg', voiceErrText(e, key), false);
  } finally {
    if (btn) btn.disabled = false;
  }
}

function silentWav(seconds: number, mod: VoiceClient): Blob {
  const n = Math.max(1, Math.round(seconds * SILENCE_RATE));
  if (typeof mod.wavBlob === 'function') return mod.wavBlob(new Float32Array(n), SILENCE_RATE, 1);
  const buf = new ArrayBuffer(44 + n * 2);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + n * 2, true);
  ascii(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, SILENCE_RATE, true);
  v.setUint32(28, SILENCE_RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, n * 2, true);
  return new Blob([buf], { type: 'audio/wav' });
}

function progress(max: number | null, value = 0): void {
  const bar = $('ai-voice-progress') as HTMLProgressElement | null;
  if (!bar) return;
  bar.hidden = max === null;
  if (max !== null) {
    bar.max = Math.max(1, max);
    bar.value = value;
  }
}

function lockGenerate(lock: boolean): void {
  const b = $('ai-voice-generate') as HTMLButtonElement | null;
  if (b) b.disabled = lock;
}

class StepError extends Error {
  constructor(
    message: string,
    readonly provider: string,
  ) {
    super(message);
  }
}

async function onGenerate(): Promise<void> {
  if (voiceBusy) return;
  const plan = state.plan;
  if (!plan || plan.scenes.length === 0) {
    setMsg('ai-voice-msg', MSG.noPlan, false);
    return;
  }
  const mod = voiceMod();
  const { generate, mergeScenes } = mod ?? {};
  if (!mod || typeof generate !== 'function' || typeof mergeScenes !== 'function') {
    setMsg('ai-voice-msg', MSG.module, false);
    return;
  }
  const provider = currentProvider();
  const language = select('ai-voice-language')?.value || 'bn';
  const defaultVoice = select('ai-voice-default')?.value || '';
  const jobs = buildJobs(plan, provider, defaultVoice);
  // Busy from here: the key store is read asynchronously and a second press must not start a run.
  voiceBusy = true;
  const epoch = planEpoch;
  const keys = (await readKeys()) as Record<string, string | undefined>;
  const problem = checkJobs(jobs, (p) => !!keys[p]);
  if (problem !== null) {
    voiceBusy = false;
    setMsg('ai-voice-msg', problem, false);
    return;
  }
  lockGenerate(true);
  progress(jobs.length, 0);
  const total = bnNum(jobs.length);
  let failedProvider = provider;
  try {
    const parts: { blob: Blob; duration: number }[] = [];
    for (const job of jobs) {
      if (epoch !== planEpoch) return;
      setMsg('ai-voice-msg', `Scene ${bnNum(job.n)}/${total} তৈরি হচ্ছে…`, true);
      if (job.text === '') {
        parts.push({ blob: silentWav(job.dur, mod), duration: job.dur });
      } else {
        failedProvider = job.provider;
        const blob = await generate.call(mod, {
          provider: job.provider,
          key: keys[job.provider] ?? '',
          text: job.text,
          voiceId: job.voiceId,
          language,
        });
        if (!blob || !(blob.size > 0)) throw new StepError(MSG.emptyAudio, job.provider);
        parts.push({ blob, duration: job.dur });
      }
      progress(jobs.length, job.n);
    }
    if (epoch !== planEpoch) return;
    failedProvider = provider;
    setMsg('ai-voice-msg', MSG.merging, true);
    const track = await mergeScenes.call(mod, parts);
    if (!track || !(track.size > 0)) throw new StepError(MSG.emptyMerge, provider);
    if (epoch !== planEpoch) return;
    setVoiceTrack(URL.createObjectURL(track));
    setMsg('ai-voice-msg', MSG.made, true);
    setMsg('voice-msg', MSG.added, true);
    toast(MSG.madeToast);
  } catch (e) {
    const p = e instanceof StepError ? e.provider : failedProvider;
    if (epoch === planEpoch) setMsg('ai-voice-msg', voiceErrText(e, keys[p] ?? ''), false);
  } finally {
    voiceBusy = false;
    lockGenerate(false);
    progress(null);
  }
}

function onOwnFile(ev: Event): void {
  const input = ev.target instanceof HTMLInputElement ? ev.target : null;
  const file = input?.files?.[0];
  if (!input || !file) return;
  const refuse = (m: string) => {
    setMsg('voice-msg', m, false);
    input.value = '';
  };
  if (!isAudioFile(file)) return refuse(VMSG.notAudio);
  if (file.size > OWN_FILE_MAX) return refuse(VMSG.tooBig);
  // Decoded first: the track in use stays until this one proves to be sound.
  whenSound(
    file,
    () => {
      setVoiceTrack(URL.createObjectURL(file));
      setMsg('voice-msg', VMSG.fileAdded, true);
    },
    refuse,
  );
}

/** Wraps an async handler so that nothing it raises reaches the page. */
function safely(fn: () => Promise<void>): () => void {
  return () => {
    fn().catch((e: unknown) => console.warn('voice action failed', e));
  };
}

export function initVoiceover(): void {
  on('voice-file', 'change', onOwnFile);
  on('ai-voice-provider', 'change', safely(onProviderChange));
  on('ai-voice-load', 'click', safely(onLoadVoices));
  on('ai-voice-generate', 'click', safely(onGenerate));
  on('ai-voice-chars', 'change', onCharVoice);
  onPlanShown((fresh) => {
    if (fresh) {
      planEpoch++;
      setMsg('ai-voice-msg', '');
    }
    renderVoiceChars();
  });
  populateVoiceProviders();
}
