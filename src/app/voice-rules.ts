// The rules of the voiceover panel that need no page: provider and voice lists,
// the per-scene jobs, the checks before a run, error texts and the speech rate.
import type { Plan } from '../engine';
import { VOICE_PROVIDERS } from '../voice';
import { bnNum, html, type SafeHtml } from './dom';

export interface Named {
  id: string;
  name: string;
}

/** The providers shown when the published voice client gives none. */
export const VOICE_FALLBACK: readonly Named[] = VOICE_PROVIDERS;

/** The provider chosen until the user picks one. */
export const DEFAULT_PROVIDER: string = VOICE_PROVIDERS[0].id;

export const JOB_TEXT_MAX = 1000;
export const OWN_FILE_MAX = 26_214_400;
const AUDIO_EXT = /\.(mp3|wav|m4a|ogg|aac)$/i;
/** Characters a Bengali reader speaks per second, on average. */
const READ_RATE = 13;

export const VMSG = {
  notAudio: 'এটা audio ফাইল নয় — MP3/WAV দাও।',
  tooBig: 'Voice ফাইল অনেক বড় (সর্বোচ্চ 25MB)।',
  fileAdded: 'Voice file যোগ হয়েছে — preview/export-এ বাজবে।',
  noText: 'কোনো scene-এই সংলাপ/caption লেখা নেই — আগে scene-এর লেখা বসান।',
  badKey: 'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।',
  limit: 'Provider-এর limit/credit শেষ — কিছুক্ষণ পরে চেষ্টা করুন বা provider বদলান।',
  network: 'Internet/provider-এ পৌঁছানো যায়নি — connection দেখে আবার চেষ্টা করুন।',
  failed: 'Voice তৈরি হয়নি — আবার চেষ্টা করুন।',
  noKey: 'এই provider-এর key settings-এ নেই — আগে settings-এ key বসান।',
  broken:
    'Provider-এর উত্তর মাঝপথে থেমে গেছে — connection ভেঙেছে বা আটকে গেছে। Connection দেখে আবার চেষ্টা করুন।',
} as const;

/**
 * The value under which a list's own default voice (an entry without id, as Fish Audio
 * offers) can be chosen: the empty value already means that nothing is chosen.
 */
export const DEFAULT_VOICE_ID = '@default';

/** The voice id as the client takes it: the list's default voice has none. */
export function requestVoiceId(voiceId: string): string {
  return voiceId === DEFAULT_VOICE_ID ? '' : voiceId;
}

const fallbackName = (id: string) => VOICE_FALLBACK.find((p) => p.id === id)?.name ?? id;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The client's answer to `providers()` as {id, name} records; the fallback list when it gives none. */
export function mapProviders(answer: unknown): Named[] {
  if (!Array.isArray(answer) || answer.length === 0) return VOICE_FALLBACK.map((p) => ({ ...p }));
  const out: Named[] = [];
  for (const e of answer as unknown[]) {
    if (typeof e === 'string') {
      if (e !== '') out.push({ id: e, name: fallbackName(e) });
    } else if (e && typeof e === 'object') {
      const r = e as Record<string, unknown>;
      const id = text(r.id) || text(r.provider);
      if (id !== '') out.push({ id, name: text(r.name) || text(r.label) || id });
    }
  }
  return out.length > 0 ? out : VOICE_FALLBACK.map((p) => ({ ...p }));
}

/**
 * A loaded voice list as it is cached: texts become {id, name: id}; an entry with an empty
 * id but a name is the service's default voice and stays choosable; others drop out.
 */
export function cleanVoices(list: unknown): Named[] {
  if (!Array.isArray(list)) return [];
  const out: Named[] = [];
  for (const e of list as unknown[]) {
    if (typeof e === 'string' || typeof e === 'number') {
      const id = text(e);
      if (id !== '') out.push({ id, name: id });
    } else if (e && typeof e === 'object') {
      const r = e as Record<string, unknown>;
      const id = text(r.id);
      const name = text(r.name);
      if (id !== '') out.push({ id, name: name || id });
      else if (r.id === '' && name !== '' && !out.some((v) => v.id === DEFAULT_VOICE_ID))
        out.push({ id: DEFAULT_VOICE_ID, name });
    }
  }
  return out;
}

/** The options of a voice choice; a saved voice missing from the list stays visible and chosen. */
export function voiceOptionsHTML(voices: readonly Named[] | undefined, selectedId: string): SafeHtml {
  const list = voices ?? [];
  const rows = list.map(
    (v) => html`<option value="${v.id}" ${sel(v.id === selectedId)}>${v.name || v.id}</option>`,
  );
  const saved =
    selectedId !== '' && !list.some((v) => v.id === selectedId)
      ? html`<option value="${selectedId}" selected>${selectedId} (save করা)</option>`
      : html``;
  return html`<option value="">— voice বাছুন —</option>
    ${rows}${saved}`;
}

function sel(on: boolean): SafeHtml {
  return on ? html` selected` : html``;
}

export interface VoiceJob {
  /** Scene number from 1. */
  n: number;
  text: string;
  dur: number;
  provider: string;
  voiceId: string;
}

/** The first `max` UTF-16 units, never ending in half of a surrogate pair. */
function cut(t: string, max: number): string {
  const out = t.slice(0, max);
  const last = out.charCodeAt(out.length - 1);
  return out.length === max && last >= 0xd800 && last <= 0xdbff ? out.slice(0, -1) : out;
}

/** One job per scene, in scene order, with the speaker's own voice where it has one. */
export function buildJobs(plan: Plan, provider: string, defaultVoice: string): VoiceJob[] {
  return plan.scenes.map((sc, i) => {
    const raw = text(sc.dialogue).trim() !== '' ? text(sc.dialogue) : text(sc.say);
    const d = Number(sc.dur);
    const job: VoiceJob = {
      n: i + 1,
      text: cut(raw.trim(), JOB_TEXT_MAX),
      dur: Number.isFinite(d) && d > 0 ? d : 3,
      provider,
      voiceId: defaultVoice,
    };
    const who = text(sc.speaker);
    const ch = who !== '' ? plan.characters.find((c) => c.id === who) : undefined;
    if (ch?.voice && text(ch.voice.voiceId) !== '') {
      job.provider = text(ch.voice.provider) || provider;
      job.voiceId = text(ch.voice.voiceId);
    }
    return job;
  });
}

/** The first reason a run cannot start, in scene order; null when it can. */
export function checkJobs(jobs: readonly VoiceJob[], hasKey: (provider: string) => boolean): string | null {
  const spoken = jobs.filter((j) => j.text !== '');
  if (spoken.length === 0) return VMSG.noText;
  for (const j of spoken) {
    if (j.voiceId === '')
      return `Scene ${bnNum(j.n)}-এর জন্য voice বাছাই হয়নি — voice তালিকা এনে মূল/চরিত্রের voice বাছুন।`;
    if (!hasKey(j.provider)) return `Settings-এ ${j.provider}-এর API key নেই — আগে key বসান।`;
  }
  return null;
}

function messageOf(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) {
    const m = (err as { message?: unknown }).message;
    if (typeof m === 'string') return m;
  }
  if (typeof err === 'string') return err;
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- whatever was thrown, as text
    return err === null || err === undefined ? '' : String(err);
  } catch {
    return '';
  }
}

function kindOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { kind?: unknown }).kind : undefined;
}

function hasStatus(err: unknown): boolean {
  const st = err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined;
  return typeof st === 'number' && st !== 0;
}

/** The user's text for a failed voice step; the provider's key never reaches it. */
export function voiceErrText(err: unknown, key: string): string {
  let m = messageOf(err);
  if (key !== '') m = m.split(key).join('•••');
  // The client says what kind of failure it was where its words would match the wrong rule.
  if (kindOf(err) === 'no-key') return VMSG.noKey;
  if (kindOf(err) === 'broken') return VMSG.broken;
  // No answer came at all: whatever the text mentions (the client's own hint names 401 and
  // the key), this is a connection problem and must not read as a wrong key.
  if (!hasStatus(err) && /fetch|network|failed to load|পৌঁছানো/i.test(m)) return VMSG.network;
  if (/401|403|unauthor|invalid[\s\S]*key|api[\s\S]?key/i.test(m)) return VMSG.badKey;
  if (/429|quota|limit|credit/i.test(m)) return VMSG.limit;
  if (/fetch|network|failed to load/i.test(m)) return VMSG.network;
  return m !== '' ? `Voice তৈরি হয়নি: ${cut(m, 160)}` : VMSG.failed;
}

/** A failed run's message: the scene and the provider it failed at, then what went wrong. */
export function failureText(scene: number | null, providerName: string, message: string): string {
  if (scene === null) return message;
  return `Scene ${bnNum(scene)} (${providerName}): ${message}`;
}

/** The line as spoken: without square brackets, trimmed. */
export function spokenLine(t: unknown): string {
  return text(t).replace(/[[\]]/g, '').trim();
}

/** A speaking rate that roughly fits the line into its scene, between 0.8 and 1.6. */
export function speakRate(line: string, dur: number | undefined): number {
  const est = line.length / READ_RATE;
  const d = typeof dur === 'number' && Number.isFinite(dur) ? dur : 3;
  const r = est / Math.max(1, d);
  return Math.min(1.6, Math.max(0.8, r));
}

/** Audio by its type, or by its name's ending when the type is missing or generic. */
export function isAudioFile(file: { type: string; name: string }): boolean {
  return file.type.startsWith('audio/') || AUDIO_EXT.test(file.name);
}
