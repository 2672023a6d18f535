// KUVVoice: the text-to-speech client and the voice track assembly. Stateless: keys come
// in with each call, go out only in that call's request header, and are dropped after it.
import {
  BASE_URLS,
  CARTESIA_VERSION,
  GEMINI_MODEL,
  MAX_TEXT,
  PROVIDERS,
  PROVIDER_IDS,
  type ProviderId,
  TIME_LIMIT_MS,
  BODY_LIMIT_MS,
  type VoiceSettings,
  configure,
  currentSettings,
  resetSettings,
} from './config';
import { SCRUB_MARK, VoiceError, cut, scrub } from './errors';
import type { Caller } from './http';
import {
  clipSeconds,
  mergeScenes,
  mergeTrack,
  type ClipRecord,
  type ClipSpan,
  type MergedTrack,
} from './merge';
import { MSG } from './messages';
import { MERGE_RATE } from './mix';
import {
  GEMINI_VOICES,
  type VoiceEntry,
  cartesiaSpeech,
  cartesiaVoices,
  elevenLabsSpeech,
  elevenLabsVoices,
  fishSpeech,
  fishVoices,
  geminiSpeech,
  geminiVoices,
  tidyVoices,
} from './services';
import { clampText } from './text';
import { silentWav, wavBlob } from './wav';

export type { ClipRecord, ClipSpan, MergedTrack, ProviderId, VoiceEntry, VoiceSettings };
export type { VoiceErrorKind } from './errors';
export { VoiceError, MSG as VOICE_MSG, PROVIDERS as VOICE_PROVIDERS, PROVIDER_IDS as VOICE_PROVIDER_IDS };

export interface ProviderEntry {
  id: ProviderId;
  name: string;
}

export interface GenerateRequest {
  provider: string;
  key: string;
  text: string;
  voiceId?: string;
  /** Language code such as "bn"; only Cartesia sends it. */
  language?: string;
}

export interface VoiceListRequest {
  provider: string;
  key?: string;
}

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

function providerOf(value: unknown): ProviderEntry {
  const id = asText(value).trim().toLowerCase();
  const p = PROVIDERS.find((x) => x.id === id);
  if (!p) throw new VoiceError(MSG.unknownProvider(cut(id, 300)));
  return { ...p };
}

// Header values must be visible ASCII; anything else the browser refuses before sending.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

function callerFor(p: ProviderEntry, key: unknown): Caller {
  const k = asText(key).trim();
  if (!k) throw new VoiceError(MSG.noKey(p.name), p.name, undefined, { kind: 'no-key' });
  if (!HEADER_SAFE.test(k)) throw new VoiceError(MSG.badKey(p.name), p.name);
  return { provider: p.name, key: k };
}

async function generate(request: GenerateRequest): Promise<Blob> {
  const r = (request ?? {}) as Partial<GenerateRequest>;
  const text = clampText(r.text);
  const p = providerOf(r.provider);
  const who = callerFor(p, r.key);
  const voiceId = asText(r.voiceId).trim();
  switch (p.id) {
    case 'elevenlabs':
      return elevenLabsSpeech(who, text, voiceId);
    case 'cartesia':
      return cartesiaSpeech(who, text, voiceId, r.language ?? 'bn');
    case 'gemini':
      return geminiSpeech(who, text, voiceId);
    case 'fish':
      return fishSpeech(who, text, voiceId);
  }
}

async function listVoices(request: VoiceListRequest): Promise<VoiceEntry[]> {
  const r = (request ?? {}) as Partial<VoiceListRequest>;
  const p = providerOf(r.provider);
  if (p.id === 'gemini') return geminiVoices();
  const who = callerFor(p, r.key);
  switch (p.id) {
    case 'elevenlabs':
      return elevenLabsVoices(who);
    case 'cartesia':
      return cartesiaVoices(who);
    case 'fish':
      return fishVoices(who);
  }
}

export const KUVVoice = {
  /** The four services, in display order; a fresh list every call. */
  providers(): ProviderEntry[] {
    return PROVIDERS.map((p) => ({ ...p }));
  },
  /** A provider's voices; Gemini's fixed list needs no key. Fails with a VoiceError. */
  listVoices,
  /** One text as one audio clip (MP3 or WAV) with the user's key. Fails with a VoiceError. */
  generate,
  /** Per-scene clips joined into one 44,100 Hz WAV track. Fails with a VoiceError. */
  mergeScenes,
  /** The same join, with where each scene's clip lies on the track. Fails with a VoiceError. */
  mergeTrack,
  /** How long each clip sounds, in seconds. Fails with a VoiceError naming the clip's place. */
  clipSeconds,
  /** 16-bit PCM WAV data of interleaved samples. */
  wavBlob,
  /** A silent mono WAV clip of the given seconds (at least one sample). */
  silentWav,
  /** The text as it would be sent: trimmed and cut to the request limit. Throws a VoiceError when empty. */
  clampText,
  tidyVoices,
  /** Replaces the key in a text by "•••" and caps it at 300 characters. */
  scrub,
  /** Points the client at other base addresses or a shorter time limit (tests). */
  configure,
  /** Back to the real services and the standard limits. */
  resetSettings,
  settings: currentSettings,
  MAX_TEXT,
  TIME_LIMIT_MS,
  BODY_LIMIT_MS,
  MERGE_RATE,
  CARTESIA_VERSION,
  GEMINI_MODEL,
  GEMINI_VOICES: GEMINI_VOICES as readonly string[],
  BASE_URLS,
  SCRUB_MARK,
  VoiceError,
  MSG,
};

export type KUVVoiceModule = typeof KUVVoice;
