// The sound panel's voices: the user's own file and AI voices made scene by
// scene (a voice per character) and joined into one track. The free device
// voice-over lives in free-tts.ts.
import './voiceover.css';
import type { Character } from '../engine';
import { KUVVoice } from '../voice';
import { onPlanShown, studio } from './controller';
import { $, bnNum, html, on, setHtml, setMsg, toast } from './dom';
import { eng } from './engine-api';
import { commitHistoryNow } from './history';
import { drawCurrent, selTime } from './preview';
import { fillSceneForm } from './scene-form';
import { onVoiceMarks, renderSceneStrip } from './timeline';
import { readKeys, voiceKey } from './keystore';
import { refreshPlanText } from './plan-text';
import {
  attachVoice,
  onOwnTrack,
  spokenText,
  trackLengthsChanged,
  trackParts,
  type TrackScene,
} from './voice-track';
import { fitScenes, SCENE_MAX, tightenScenes } from './voice-fit';
import { keepVoice, loadVoice } from './voice-store';
import { state } from './state';
import { lsGet, lsSet } from './storage';
import {
  buildJobs,
  checkJobs,
  cleanVoices,
  DEFAULT_PROVIDER,
  failureText,
  isAudioFile,
  mapProviders,
  OWN_FILE_MAX,
  requestVoiceId,
  VMSG,
  voiceErrText,
  voiceOptionsHTML,
  type Named,
  type VoiceJob,
} from './voice-rules';
import { setVoiceTrack } from './voice-track';
import { whenSound } from './audio-check';

/**
 * Appears just in the text of MSG.module; nothing is loaded through this path.
 */
const VOICE_MODULE_FILE = 'voice/index.ts';
/**
 * Samples per second of the silent clips. It sets both the sample count and the rate written in
 * the WAV header, so the two stay in step: 2 seconds give 88,200 samples.
 */
const SILENCE_RATE = 44_100;

/**
 * Fixed texts. Messages that carry a count or a scene number are built by the functions below or
 * in place.
 */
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
  fitNone: 'সব scene-এর সময় এখন voice-এর মাপেই আছে।',
  fitGone: 'Voice-এর clip পাওয়া যাচ্ছে না — আগে AI voice আবার বানান।',
  replaceAsk: 'নিজের voice ফাইল বসালে AI দিয়ে বানানো voice track সরে যাবে। বসাবেন?',
  replaceKept: 'AI voice track রাখা হয়েছে — নিজের ফাইল বসানো হয়নি।',
  staleNote: 'লেখা বদলেছে — এই scene-এর voice আবার বানান',
  lengthsNote: 'ভয়েস — scene-এর সময় বদলেছে, "সব scene-এর voice বানান" চাপলে নতুন request ছাড়াই মিলবে',
  downloadFailed: 'Voice ফাইল নামানো গেল না — আবার চেষ্টা করুন।',
} as const;

const grownToast = (n: number) => `AI voice তৈরি — ${bnNum(n)}টা scene voice-এর মাপে লম্বা হয়েছে`;
/**
 * Takes scene numbers counted from 1, while fitScenes reports indices from 0, so the caller adds
 * one.
 */
const overText = (scenes: number[]) =>
  `Scene ${scenes.map(bnNum).join(', ')}-এর voice ${bnNum(SCENE_MAX)} সেকেন্ডের চেয়েও লম্বা — scene-টা ${bnNum(SCENE_MAX)} সেকেন্ড করা হয়েছে, তবু voice পরের scene-এ গড়িয়ে যাবে। লেখা ছোট করে আবার বানান।`;
const tightToast = (n: number) => `${bnNum(n)}টা scene-এর সময় voice-এর মাপে আনা হয়েছে`;

/**
 * Every member is optional because voiceMod checks no more than that it has an object. Callers
 * therefore test a method with typeof before using it.
 */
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
  /**
   * Preferred over mergeScenes, as it also tells where each clip landed. Without those spans the
   * scenes get a null span, and captions have no clip position to follow.
   */
  mergeTrack?: (
    parts: { blob: Blob; duration: number }[],
  ) => Promise<{ track: Blob; spans: { start: number; end: number }[] }>;
  clipSeconds?: (blobs: Blob[], firstScene?: number) => Promise<number[]>;
  wavBlob?: (samples: ArrayLike<number>, rate: number, channels: number) => Blob;
}

/** Provider id → its voices as loaded; lives as long as the page. */
export const voiceCache = new Map<string, Named[]>();
/**
 * Shared by onGenerate and onFit, since both replace the attached track and the scene lengths.
 * Either one refuses to start while it is set.
 */
export let voiceBusy = false;
/** Bumps whenever another plan is opened, so a run for the old plan does not land on the new one. */
let planEpoch = 0;

/** A clip made by a provider, and how long it sounds. */
export interface MadeClip {
  blob: Blob;
  /**
   * Null when the module cannot measure clips; fitScenes then receives null for that scene.
   */
  seconds: number | null;
}

/**
 * Clips made for the open plan, by what they were made from (provider, voice, language and
 * text): a run makes only the scenes whose line or voice changed, and a retry after a
 * failure picks up where it stopped.
 */
export const clipCache = new Map<string, MadeClip>();
/** Well above a plan's 40 scenes, so edits back and forth still find their clips. */
const CLIP_CACHE_MAX = 200;

/**
 * A JSON array keeps the four parts apart whatever characters the text contains, which a plain
 * join could not. The key is also stored with the project, so changing its order or shape means
 * clips kept earlier are no longer found.
 */
export function clipKey(job: VoiceJob, language: string): string {
  return JSON.stringify([job.provider, job.voiceId, language, job.text]);
}

/**
 * A Map iterates in insertion order, so deleting before setting moves a remade clip to the young
 * end and the first key is the one stored longest ago. Reading a clip does not renew it. With 200
 * clips held, one new key pushes out the first.
 */
function rememberClip(key: string, clip: MadeClip): void {
  clipCache.delete(key);
  clipCache.set(key, clip);
  while (clipCache.size > CLIP_CACHE_MAX) {
    const oldest = clipCache.keys().next().value;
    if (oldest === undefined) break;
    clipCache.delete(oldest);
  }
}

/**
 * Keeps the attached track with its project on the device. A plan that was never saved
 * gets its id now, and is saved shortly, so the voice has a project to belong to.
 */
async function keepWithProject(track: Blob, parts: TrackScene[] | null): Promise<void> {
  if (!state.plan) return;
  // Read before the next line fills the id in; afterwards a new project could not be told from a
  // saved one.
  const fresh = !state.projectId;
  state.projectId ??= `p${Date.now()}`;
  if (fresh) studio.saveSoon();
  // Held for the whole save: another project may be open by the time the store answers, and its
  // screen must not show this one's problem.
  const owner = state.projectId;
  // Two scenes with the same line and voice share a key, so their clip is stored once. Silent
  // scenes have no key, and an own file has no parts, which leaves the set empty.
  const used = new Set((parts ?? []).map((p) => p.key).filter((k) => k !== ''));
  // A key whose clip has already left the cache is skipped, and the track is still kept.
  const clips = [...used].flatMap((key) => {
    const c = clipCache.get(key);
    return c ? [{ key, blob: c.blob, seconds: c.seconds }] : [];
  });
  const problem = await keepVoice(owner, track, parts, clips);
  if (problem !== null && state.projectId === owner) setMsg('voice-msg', problem, false);
}

/** The voice kept with the project just opened, attached again with its clips. */
async function restoreVoice(owner: string, epoch: number): Promise<void> {
  const kept = await loadVoice(owner);
  // Another plan (or a new voice) may have come while the store was read.
  if (!kept || epoch !== planEpoch || state.projectId !== owner || state.voiceURL) return;
  // Filled before the track is attached, so that onFit and the next run find these clips instead
  // of asking the provider again.
  for (const c of kept.clips) rememberClip(c.key, { blob: c.blob, seconds: c.seconds });
  // Uses attachVoice, not setVoiceTrack: for a track without parts the latter would report a new
  // own file, and it would be written back to the store it was just read from. The strip is
  // therefore redrawn by hand.
  attachVoice(URL.createObjectURL(kept.track), kept.parts);
  renderSceneStrip();
}

async function onDownloadVoice(): Promise<void> {
  const url = state.voiceURL;
  const download = eng('download');
  if (!url || !download) return;
  try {
    const blob = await (await fetch(url)).blob();
    // A track with parts was joined here, so it is saved as wav even if its blob type does not say
    // so.
    const wav = /wav/i.test(blob.type) || trackParts() !== null;
    // For example audio/mpeg becomes mp3 and audio/ogg becomes ogg; a type without a slash ends as
    // "audio".
    const ext = wav ? 'wav' : /mpeg|mp3/i.test(blob.type) ? 'mp3' : (blob.type.split('/')[1] ?? 'audio');
    download(`kuv-studio-voice.${ext}`, blob);
  } catch {
    setMsg('voice-msg', MSG.downloadFailed, false);
  }
}

/**
 * A global KUVVoice wins over the imported module. It is looked up on each call, so one set after
 * page load is still picked up. A global that is not an object gives null, not the import.
 */
export function voiceMod(): VoiceClient | null {
  const g = (globalThis as { KUVVoice?: unknown }).KUVVoice ?? KUVVoice;
  return g && typeof g === 'object' ? g : null;
}

/**
 * Null for a missing element and for one that is not a select, so callers can chain with ?. and
 * supply their own default.
 */
function select(id: string): HTMLSelectElement | null {
  const el = $(id);
  return el instanceof HTMLSelectElement ? el : null;
}

export function voiceProviders(): Named[] {
  const p = voiceMod()?.providers;
  let answer: unknown = null;
  try {
    // The list may be a plain value or a function; a function is called with the module as its
    // this. If it throws, mapProviders gets null just as when there is no list.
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
  // The choice already on screen comes first, then the stored one, then the default. The stored
  // value is checked because storage may hold something other than a string.
  const want = el.value || (typeof stored === 'string' && stored ? stored : DEFAULT_PROVIDER);
  const list = voiceProviders();
  setHtml(el, html`${list.map((p) => html`<option value="${p.id}">${p.name}</option>`)}`);
  // Set after the options exist, since a select ignores a value it has no option for. A provider
  // that is no longer listed gives way to the first one.
  el.value = list.some((p) => p.id === want) ? want : (list[0]?.id ?? '');
  fillVoiceSelects();
}

export function fillVoiceSelects(): void {
  const el = select('ai-voice-default');
  if (el) {
    // Read before the options are replaced, because replacing them loses the selection.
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
    // A voice from another provider shows as no choice here. The plan keeps it until the user
    // picks something in this row.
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
  // One listener on the box serves all rows, which are redrawn often; changes from elements
  // without a character index are ignored.
  if (!(el instanceof HTMLSelectElement) || el.dataset.char === undefined) return;
  const ch: Character | undefined = state.plan?.characters[Number(el.dataset.char)];
  if (!ch) return;
  // The provider the row was drawn for, so the voice id is stored with the provider it was listed
  // under.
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
  // The key is read asynchronously. If the user has moved on to another provider meanwhile, this
  // answer would describe the wrong one.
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
  // The disabled button doubles as the mark of a load in progress.
  if (btn?.disabled) return;
  if (btn) btn.disabled = true;
  setMsg('ai-voice-msg', MSG.loading, true);
  // Fixed before the waits below, so the list is cached under the provider it was requested from
  // even if the selection changes.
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
  // At least one sample, so a zero length still yields a clip with data.
  const n = Math.max(1, Math.round(seconds * SILENCE_RATE));
  if (typeof mod.wavBlob === 'function') return mod.wavBlob(new Float32Array(n), SILENCE_RATE, 1);
  // A 44-byte header and two bytes per sample: half a second is 22,050 samples and 44,144 bytes. A
  // new buffer is filled with zeros, which is already silence, so no samples are written.
  const buf = new ArrayBuffer(44 + n * 2);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file: 44,144 - 8 = 44,136 for half a second.
  // The true flags write little-endian, as WAV requires.
  v.setUint32(4, 36 + n * 2, true);
  // The space after fmt belongs to the four-character chunk name and fills bytes 8 to 15 exactly.
  ascii(8, 'WAVEfmt ');
  // The 16-byte format chunk for plain PCM: format 1, one channel, the sample rate, bytes per
  // second, bytes per sample frame, and bits per sample. The fields must agree with each other, so
  // stereo or another depth would change several of them.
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

/**
 * Null hides the bar. The maximum is kept at 1 or more because a progress element does not accept
 * zero.
 */
function progress(max: number | null, value = 0): void {
  const bar = $('ai-voice-progress') as HTMLProgressElement | null;
  if (!bar) return;
  bar.hidden = max === null;
  if (max !== null) {
    bar.max = Math.max(1, max);
    bar.value = value;
  }
}

/**
 * What the user sees of a run. The real guard is voiceBusy, which is set earlier, before the keys
 * are read.
 */
function lockGenerate(lock: boolean): void {
  const b = $('ai-voice-generate') as HTMLButtonElement | null;
  if (b) b.disabled = lock;
}

/**
 * An error that knows its provider, so the failure text can name it. Other errors take the
 * provider of the job that failed.
 */
class StepError extends Error {
  constructor(
    message: string,
    readonly provider: string,
  ) {
    super(message);
  }
}

/** Scene lengths set for the voice: one undo step, shown and saved like any edit. */
function applyLengths(durs: readonly number[]): void {
  const plan = state.plan;
  // Lengths are matched to scenes by index, so a plan with a different number of scenes is left
  // untouched.
  if (!plan || plan.scenes.length !== durs.length) return;
  // Typing in progress becomes its own step first, so that this one undoes alone.
  commitHistoryNow();
  plan.scenes.forEach((sc, i) => {
    sc.dur = durs[i]!;
  });
  // Records the new lengths as a step of their own; the text, strip, form and preview are then
  // redrawn from the changed plan.
  commitHistoryNow();
  refreshPlanText();
  renderSceneStrip();
  fillSceneForm();
  drawCurrent(selTime());
  studio.saveSoon();
}

function showFitOffer(show: boolean): void {
  const b = $('ai-voice-fit') as HTMLButtonElement | null;
  if (b) b.hidden = !show;
}

/** Joins the clips with each scene's length and attaches the track with where its clips lie. */
async function joinTrack(
  mod: VoiceClient,
  clips: readonly (MadeClip | null)[],
  keys: readonly string[],
  durs: readonly number[],
): Promise<void> {
  const plan = state.plan;
  if (!plan) return;
  // clips, keys and durs run parallel by scene index. A null clip becomes silence as long as its
  // scene, so the scenes after it keep their place.
  const parts = durs.map((d, i) => ({ blob: clips[i]?.blob ?? silentWav(d, mod), duration: d }));
  let track: Blob;
  // Stays empty when the module offers only mergeScenes; each scene's span is then null.
  let spans: ({ start: number; end: number } | undefined)[] = [];
  if (typeof mod.mergeTrack === 'function') {
    const out = await mod.mergeTrack.call(mod, parts);
    track = out.track;
    spans = out.spans;
  } else if (typeof mod.mergeScenes === 'function') {
    track = await mod.mergeScenes.call(mod, parts);
  } else throw new StepError(MSG.module, currentProvider());
  if (!track || !(track.size > 0)) throw new StepError(MSG.emptyMerge, currentProvider());
  // The record trackParts returns later: onFit finds clips by key, staleScenes compares text, and
  // trackLengthsChanged compares dur. A silent scene gets an empty key and text and no span.
  const scenes: TrackScene[] = durs.map((d, i) => ({
    key: clips[i] ? (keys[i] ?? '') : '',
    text: clips[i] ? spokenText(plan.scenes[i]) : '',
    dur: d,
    span: clips[i] && spans[i] ? { start: spans[i].start, end: spans[i].end } : null,
  }));
  setVoiceTrack(URL.createObjectURL(track), scenes);
  // Not waited for: the voice can be used at once, and a failed save is logged without failing the
  // run.
  void keepWithProject(track, scenes).catch((e: unknown) => console.warn('voice not kept', e));
}

/**
 * Goes through the scenes in order, taking a clip from the cache or asking the provider for it,
 * then lengthens scenes their voice does not fit, and joins everything into one track. Each wait
 * may outlast the plan, so the epoch is compared again before results are used.
 */
async function onGenerate(): Promise<void> {
  if (voiceBusy) return;
  const plan = state.plan;
  if (!plan || plan.scenes.length === 0) {
    setMsg('ai-voice-msg', MSG.noPlan, false);
    return;
  }
  const mod = voiceMod();
  // Taken off the module for the type check, so it must be called with generate.call(mod, …) to
  // keep its this.
  const { generate } = mod ?? {};
  if (
    !mod ||
    typeof generate !== 'function' ||
    (typeof mod.mergeScenes !== 'function' && typeof mod.mergeTrack !== 'function')
  ) {
    setMsg('ai-voice-msg', MSG.module, false);
    return;
  }
  const provider = currentProvider();
  const language = select('ai-voice-language')?.value || 'bn';
  const defaultVoice = select('ai-voice-default')?.value || '';
  // A snapshot of lines, voices and lengths from before the first wait; later edits do not change
  // what this run requests.
  const jobs = buildJobs(plan, provider, defaultVoice);
  // Busy from here: the key store is read asynchronously and a second press must not start a run.
  voiceBusy = true;
  const epoch = planEpoch;
  const keys = (await readKeys()) as Record<string, string | undefined>;
  const problem = checkJobs(jobs, (p) => !!keys[p]);
  // This return comes before the try block, so the busy flag has to be cleared here by hand.
  if (problem !== null) {
    voiceBusy = false;
    setMsg('ai-voice-msg', problem, false);
    return;
  }
  lockGenerate(true);
  showFitOffer(false);
  progress(jobs.length, 0);
  const total = bnNum(jobs.length);
  const names = new Map(voiceProviders().map((p) => [p.id, p.name]));
  const nameOf = (id: string) => names.get(id) ?? id;
  let failedAt: VoiceJob | null = null;
  try {
    const clips: (MadeClip | null)[] = [];
    const clipKeys: string[] = [];
    for (const job of jobs) {
      // Returning inside the try still runs the finally block, which unlocks the button and hides
      // the bar.
      if (epoch !== planEpoch) return;
      setMsg('ai-voice-msg', `Scene ${bnNum(job.n)}/${total} তৈরি হচ্ছে…`, true);
      // A scene without a line takes a place in both arrays, which keeps their indices equal to
      // those of jobs.
      if (job.text === '') {
        clips.push(null);
        clipKeys.push('');
      } else {
        failedAt = job;
        const key = clipKey(job, language);
        // A found clip costs no request. If a run stops at scene 7, the next one takes the spoken
        // scenes before it from here and asks the provider again from 7 on.
        let clip = clipCache.get(key);
        if (!clip) {
          const blob = await generate.call(mod, {
            provider: job.provider,
            key: keys[job.provider] ?? '',
            text: job.text,
            voiceId: requestVoiceId(job.voiceId),
            language,
          });
          // Thrown before the clip is remembered, so an empty answer never enters the cache and a
          // retry asks again.
          if (!blob || !(blob.size > 0)) throw new StepError(MSG.emptyAudio, job.provider);
          // Opening another plan clears the cache; without this check a late answer for the old
          // plan would be put into it.
          if (epoch !== planEpoch) return;
          const seconds =
            typeof mod.clipSeconds === 'function'
              ? ((await mod.clipSeconds.call(mod, [blob], job.n))[0] ?? null)
              : null;
          clip = { blob, seconds };
          // Remembered straight away, not after the loop, so a later failure does not lose it.
          rememberClip(key, clip);
        }
        clips.push(clip);
        clipKeys.push(key);
      }
      progress(jobs.length, job.n);
    }
    // All clips are ready. From here an error must not be blamed on the last scene made; the catch
    // looks for a scene number on the error instead.
    failedAt = null;
    if (epoch !== planEpoch) return;
    const fit = fitScenes(
      jobs.map((j) => j.dur),
      clips.map((c) => c?.seconds ?? null),
    );
    // The plan may have been edited while the clips were made: lengths go only where they belong.
    const fits = state.plan === plan && plan.scenes.length === jobs.length;
    // Done before the join, so the lengths in the plan equal those the track is joined with and
    // trackLengthsChanged stays false.
    if (fits && fit.grown.length > 0) applyLengths(fit.durs);
    setMsg('ai-voice-msg', MSG.merging, true);
    // If the plan was edited meanwhile, the lengths from the start of the run are used, and the
    // plan is left as the user has it.
    await joinTrack(mod, clips, clipKeys, fits ? fit.durs : jobs.map((j) => j.dur));
    if (epoch !== planEpoch) return;
    if (fits && fit.over.length > 0) setMsg('ai-voice-msg', overText(fit.over.map((i) => i + 1)), false);
    else setMsg('ai-voice-msg', MSG.made, true);
    setMsg('voice-msg', MSG.added, true);
    toast(fits && fit.grown.length > 0 ? grownToast(fit.grown.length) : MSG.madeToast);
    showFitOffer(fits && fit.roomy.length > 0);
  } catch (e) {
    // The scene it failed at: the one being made, or the one the join could not read.
    const joinScene =
      e && typeof e === 'object' && typeof (e as { scene?: unknown }).scene === 'number'
        ? (e as { scene: number }).scene
        : null;
    // Scene numbers on errors count from 1, so scene 3 is jobs[2]. With no scene known, the text
    // gets null for it and names the provider chosen at the start.
    const job = failedAt ?? (joinScene !== null ? (jobs[joinScene - 1] ?? null) : null);
    const p = e instanceof StepError ? e.provider : (job?.provider ?? provider);
    if (epoch === planEpoch)
      setMsg('ai-voice-msg', failureText(job?.n ?? null, nameOf(p), voiceErrText(e, keys[p] ?? '')), false);
  } finally {
    voiceBusy = false;
    lockGenerate(false);
    progress(null);
  }
}

/** Brings the scenes much longer than their voice down to it, and joins the track again. */
async function onFit(): Promise<void> {
  const plan = state.plan;
  const parts = trackParts();
  const mod = voiceMod();
  if (!plan || !parts || !mod || voiceBusy) return;
  // Spans and lengths are paired by index below, which holds only while the plan still matches the
  // joined track.
  if (parts.length !== plan.scenes.length || trackLengthsChanged()) {
    showFitOffer(false);
    setMsg('ai-voice-msg', MSG.fitGone, false);
    return;
  }
  // How long each clip sounds on the track; null for a silent scene or a track joined without
  // spans.
  const lengths = parts.map((p) => (p.span ? p.span.end - p.span.start : null));
  // The same 3-second default as in trackLengthsChanged, so a scene without a length counts alike
  // in both.
  const durs = plan.scenes.map((sc) => sc.dur || 3);
  const next = tightenScenes(durs, lengths);
  const changed = next.filter((d, i) => d !== durs[i]).length;
  showFitOffer(false);
  if (changed === 0) {
    setMsg('ai-voice-msg', MSG.fitNone, true);
    return;
  }
  const clips = parts.map((p) => (p.key ? (clipCache.get(p.key) ?? null) : null));
  // Checked before the plan is touched: if a spoken scene's clip is gone the track cannot be
  // rejoined, and the lengths must stay as they are. No provider is asked here.
  if (clips.some((c, i) => parts[i]!.key !== '' && !c)) {
    setMsg('ai-voice-msg', MSG.fitGone, false);
    return;
  }
  voiceBusy = true;
  lockGenerate(true);
  const epoch = planEpoch;
  try {
    applyLengths(next);
    setMsg('ai-voice-msg', MSG.merging, true);
    await joinTrack(
      mod,
      clips,
      parts.map((p) => p.key),
      next,
    );
    if (epoch !== planEpoch) return;
    setMsg('ai-voice-msg', MSG.made, true);
    toast(tightToast(changed));
  } catch (e) {
    if (epoch === planEpoch) setMsg('ai-voice-msg', voiceErrText(e, ''), false);
  } finally {
    voiceBusy = false;
    lockGenerate(false);
  }
}

/** Scenes whose line changed after the attached track's clip was made from it. */
function staleScenes(): ReadonlySet<number> {
  const parts = trackParts();
  const plan = state.plan;
  const out = new Set<number>();
  if (!parts || !plan) return out;
  plan.scenes.forEach((sc, i) => {
    const now = spokenText(sc);
    // A silent scene has an empty text, so giving it a line marks it stale, as does clearing a
    // line that has a clip. A scene added past the end of the track counts as silent.
    const was = parts[i]?.text ?? '';
    if (now !== was) out.add(i);
  });
  return out;
}

function onOwnFile(ev: Event): void {
  const input = ev.target instanceof HTMLInputElement ? ev.target : null;
  const file = input?.files?.[0];
  if (!input || !file) return;
  const refuse = (m: string) => {
    setMsg('voice-msg', m, false);
    // Emptied so that choosing the same file again still raises a change event.
    input.value = '';
  };
  if (!isAudioFile(file)) return refuse(VMSG.notAudio);
  if (file.size > OWN_FILE_MAX) return refuse(VMSG.tooBig);
  // Decoded first: the track in use stays until this one proves to be sound.
  whenSound(
    file,
    () => {
      // Passing no scenes marks this as an own file, and setVoiceTrack then tells the listener set
      // in initVoiceover, which stores it.
      setVoiceTrack(URL.createObjectURL(file));
      setMsg('voice-msg', VMSG.fileAdded, true);
    },
    refuse,
  );
}

/**
 * Runs before the file is taken: a paid AI voice is not thrown away by a stray file
 * choice. Declined, the file goes no further.
 */
function onOwnFileAsk(ev: Event): void {
  const input = ev.target instanceof HTMLInputElement ? ev.target : null;
  const file = input?.files?.[0];
  // Files that onOwnFile would refuse pass through without a question, so the user gets the
  // refusal and is not asked about a replacement that cannot happen.
  if (!input || !file || !trackParts() || !isAudioFile(file) || file.size > OWN_FILE_MAX) return;
  if (askReplace()) return;
  // Keeps the event from listeners added later on the same input, which is how onOwnFile is held
  // back.
  ev.stopImmediatePropagation();
  input.value = '';
  setMsg('voice-msg', MSG.replaceKept, true);
}

function askReplace(): boolean {
  // Where confirm does not exist the file is accepted; where calling it throws, the AI track is
  // kept.
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(MSG.replaceAsk) : true;
  } catch {
    return false;
  }
}

/** Wraps an async handler so that nothing it raises reaches the page. */
function safely(fn: () => Promise<void>): () => void {
  return () => {
    fn().catch((e: unknown) => console.warn('voice action failed', e));
  };
}

export function initVoiceover(): void {
  // Must be registered before onOwnFile: stopping the event reaches only the listeners that come
  // after.
  on('voice-file', 'change', onOwnFileAsk);
  on('voice-file', 'change', onOwnFile);
  // The user's own file, once attached, is kept with the project like an AI track.
  onOwnTrack((url) => {
    // Turns the attached URL back into a blob to store. The URL is compared again afterwards,
    // since another voice may have taken its place during the read.
    fetch(url)
      .then((r) => r.blob())
      .then((blob) => (state.voiceURL === url ? keepWithProject(blob, null) : undefined))
      .catch((e: unknown) => console.warn('voice not kept', e));
  });
  on('ai-voice-provider', 'change', safely(onProviderChange));
  on('ai-voice-load', 'click', safely(onLoadVoices));
  on('ai-voice-generate', 'click', safely(onGenerate));
  on('ai-voice-chars', 'change', onCharVoice);
  on('ai-voice-fit', 'click', safely(onFit));
  on('voice-download', 'click', safely(onDownloadVoice));
  onPlanShown((fresh) => {
    if (fresh) {
      // Raised before restoreVoice is given the value, so runs for the previous plan see a
      // difference and the restore does not.
      planEpoch++;
      clipCache.clear();
      showFitOffer(false);
      setMsg('ai-voice-msg', '');
      const owner = state.projectId;
      if (owner && !state.voiceURL)
        restoreVoice(owner, planEpoch).catch((e: unknown) => console.warn('voice not restored', e));
    }
    // Done on each showing, not just for a new plan, because an edit may have changed the
    // characters.
    renderVoiceChars();
  });
  // Given as functions, so the marks are worked out from the plan and track as they are when the
  // timeline asks.
  onVoiceMarks({
    stale: staleScenes,
    staleNote: MSG.staleNote,
    note: () => (trackLengthsChanged() ? MSG.lengthsNote : null),
  });
  populateVoiceProviders();
}
