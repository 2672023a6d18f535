// The four services: what each request looks like and how each answer is read.
import { CARTESIA_VERSION, GEMINI_MODEL, baseUrl } from './config';
import { VoiceError } from './errors';
import { type Caller, audioBlob, callApi, jsonBody } from './http';
import { MSG } from './messages';
import { WAV_TYPE, wavBlob } from './wav';

export interface VoiceEntry {
  id: string;
  name: string;
}

export const GEMINI_VOICES = [
  'Zephyr',
  'Puck',
  'Charon',
  'Kore',
  'Fenrir',
  'Leda',
  'Orus',
  'Aoede',
  'Callirrhoe',
  'Autonoe',
  'Enceladus',
  'Iapetus',
  'Umbriel',
  'Algieba',
  'Despina',
  'Erinome',
  'Algenib',
  'Rasalgethi',
  'Laomedeia',
  'Achernar',
  'Alnilam',
  'Schedar',
  'Gacrux',
  'Pulcherrima',
  'Achird',
  'Zubenelgenubi',
  'Vindemiatrix',
  'Sadachbia',
  'Sadaltager',
  'Sulafat',
] as const;

const GEMINI_DEFAULT_VOICE = 'Kore';
/**
 * Hz assumed for raw PCM whose type gives no rate or a rate of 0.
 */
const GEMINI_DEFAULT_RATE = 24_000;
const MAX_VOICES = 200;
const JSON_TYPE = 'application/json';
const MPEG_TYPE = 'audio/mpeg';

/**
 * Guards the two services that cannot speak without a voice id, and runs before the request so
 * that a missing one costs no call. Gemini and Fish skip it: one has a default voice, the other
 * omits the field.
 */
export function needVoice(who: Caller, voiceId: string): void {
  if (!voiceId) throw new VoiceError(MSG.noVoice(who.provider), who.provider);
}

export async function elevenLabsSpeech(who: Caller, text: string, voiceId: string): Promise<Blob> {
  needVoice(who, voiceId);
  // The voice id becomes part of the path here, so it is escaped; a "/" or "?" inside it would
  // otherwise change which address is called.
  const res = await callApi(who, {
    method: 'POST',
    url: `${baseUrl('elevenlabs')}/v1/text-to-speech/${encodeURIComponent(voiceId)}`,
    headers: { 'Content-Type': JSON_TYPE, 'xi-api-key': who.key, Accept: MPEG_TYPE },
    body: {
      text,
      model_id: 'eleven_multilingual_v2',
      voice_settings: { stability: 0.5, similarity_boost: 0.75 },
    },
  });
  return audioBlob(who, res, MPEG_TYPE);
}

/** "bn-BD" → "bn"; nothing → "bn". An unsupported code is left for the service to refuse. */
export function cartesiaLanguage(language: unknown): string {
  // Lowercasing and trimming come before the split: " en " gives "en" and "BN-in" gives "bn".
  const code = (typeof language === 'string' ? language : '').trim().toLowerCase().split('-')[0] ?? '';
  return code || 'bn';
}

export async function cartesiaSpeech(
  who: Caller,
  text: string,
  voiceId: string,
  language: unknown,
): Promise<Blob> {
  needVoice(who, voiceId);
  // The id travels in the JSON body and needs no escaping. A WAV container is requested, which is
  // why the answer is read as WAV_TYPE and not as MPEG like the other two direct audio answers.
  const res = await callApi(who, {
    method: 'POST',
    url: `${baseUrl('cartesia')}/tts/bytes`,
    headers: { 'Content-Type': JSON_TYPE, 'X-API-Key': who.key, 'Cartesia-Version': CARTESIA_VERSION },
    body: {
      model_id: 'sonic-2',
      transcript: text,
      voice: { mode: 'id', id: voiceId },
      language: cartesiaLanguage(language),
      output_format: { container: 'wav', encoding: 'pcm_s16le', sample_rate: 44100 },
    },
  });
  return audioBlob(who, res, WAV_TYPE);
}

/**
 * With rec below, turns an unexpected shape into an empty value, so lookups on unknown JSON can be
 * chained without throwing: rec(rec(null).output_audio) is {}.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The Base64 audio of a Gemini answer and its type: output_audio first, else the last audio step. */
export function geminiAudio(json: unknown): { data: string; type: string } | null {
  const out = rec(rec(json).output_audio);
  // String data here ends the search even when it is empty; geminiSpeech then reports empty audio.
  // An output_audio without string data falls through to the steps.
  if (typeof out.data === 'string') return { data: out.data, type: str(out.mime_type) || str(out.mimeType) };
  let found: { data: string; type: string } | null = null;
  const steps = rec(json).steps;
  for (const step of Array.isArray(steps) ? steps : []) {
    const content = rec(step).content;
    // There is no early exit: each match overwrites the one before, which is how the last audio
    // entry wins across all steps.
    for (const c of Array.isArray(content) ? content : []) {
      const e = rec(c);
      if (e.type === 'audio' && typeof e.data === 'string')
        found = { data: e.data, type: str(e.mime_type) || str(e.mimeType) };
    }
  }
  return found;
}

/**
 * Null stands for text that atob refuses. Valid text that decodes to nothing gives a zero-length
 * array instead, so geminiSpeech can report the two cases differently.
 */
function decodeBase64(b64: string): Uint8Array | null {
  try {
    // atob ignores ASCII whitespace by itself but throws on other kinds that \s also matches, such
    // as a no-break space.
    const bin = atob(b64.replace(/\s+/g, ''));
    const bytes = new Uint8Array(bin.length);
    // atob returns one character per byte, with codes from 0 to 255, so each code fits its array
    // slot.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** A WAV clip from Gemini's bytes: a RIFF file as it is, raw 16-bit mono PCM wrapped. */
export function geminiClip(bytes: Uint8Array, type: string): Blob {
  const riff =
    bytes.length > 4 && bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46;
  if (riff) return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: WAV_TYPE });
  // Found anywhere in the type and in any case: "audio/L16;codec=pcm;rate=16000" gives 16000.
  const m = /rate=(\d+)/i.exec(type);
  const given = m ? Number(m[1]) : 0;
  const rate = given > 0 ? given : GEMINI_DEFAULT_RATE;
  const count = bytes.length >> 1;
  // The bytes may be a window into a larger buffer, so the offset must be passed on. A DataView
  // also accepts an odd offset, where an Int16Array would throw. The length count * 2 leaves out a
  // dangling last byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  const samples = new Float32Array(count);
  // Dividing by 32768 keeps every value within -1 to just under 1. wavBlob scales positive values
  // by 32767 and truncates, so they can lose one level: 16384 becomes 0.5, then 16383. Negative
  // values come back exactly.
  for (let i = 0; i < count; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return wavBlob(samples, rate, 1);
}

/**
 * Gemini's audio arrives as Base64 inside JSON, so the answer is parsed, searched, decoded and
 * then wrapped. Each of the last three stages depends on the one before, and a failure in finding
 * or decoding raises its own message with the HTTP status.
 */
export async function geminiSpeech(who: Caller, text: string, voiceId: string): Promise<Blob> {
  const voice = voiceId || GEMINI_DEFAULT_VOICE;
  const res = await callApi(who, {
    method: 'POST',
    url: `${baseUrl('gemini')}/v1beta/interactions`,
    headers: { 'Content-Type': JSON_TYPE, 'x-goog-api-key': who.key },
    body: {
      model: GEMINI_MODEL,
      input: [{ type: 'user_input', content: [{ type: 'text', text }] }],
      response_format: { type: 'audio' },
      generation_config: { speech_config: [{ voice }] },
    },
  });
  const json = await jsonBody(who, res);
  const audio = geminiAudio(json);
  if (!audio) throw new VoiceError(MSG.geminiNoAudio, who.provider, res.status);
  const bytes = decodeBase64(audio.data);
  if (!bytes) throw new VoiceError(MSG.geminiBadBase64, who.provider, res.status);
  // Must come before geminiClip, which would turn zero bytes into a WAV with a header and no
  // samples.
  if (bytes.length === 0) throw new VoiceError(MSG.geminiEmpty, who.provider, res.status);
  return geminiClip(bytes, audio.type);
}

export async function fishSpeech(who: Caller, text: string, voiceId: string): Promise<Blob> {
  const body: Record<string, unknown> = { text, format: 'mp3' };
  // The field is left out, not sent empty, when no voice is chosen. That is the case for the
  // default entry fishVoices puts first, whose id is empty.
  if (voiceId) body.reference_id = voiceId;
  const res = await callApi(who, {
    method: 'POST',
    url: `${baseUrl('fish')}/v1/tts`,
    headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${who.key}`, model: 's3-pro' },
    body,
  });
  return audioBlob(who, res, MPEG_TYPE);
}

/** Rows with an id, ids as texts, first of each id, names defaulting to the id, at most 200. */
export function tidyVoices(rows: readonly { id: unknown; name: unknown }[]): VoiceEntry[] {
  const seen = new Set<string>();
  const out: VoiceEntry[] = [];
  for (const r of rows) {
    // Counts rows kept, not rows read, so skipped and repeated rows do not use up the limit.
    if (out.length >= MAX_VOICES) break;
    if (r.id === undefined || r.id === null || (typeof r.id !== 'string' && typeof r.id !== 'number'))
      continue;
    const id = String(r.id);
    // Comparison is on the text form, so 7 and "7" are the same id. Ids are not trimmed, unlike
    // names.
    if (!id || seen.has(id)) continue;
    seen.add(id);
    // Trimming happens before the fallback, so a name of blanks is replaced by the id as well.
    const name = typeof r.name === 'string' || typeof r.name === 'number' ? String(r.name).trim() : '';
    out.push({ id, name: name || id });
  }
  return out;
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Returns the value of the first key that is not undefined, null or an empty text. A 0 counts as a
 * value.
 */
const pick = (o: Record<string, unknown>, ...keys: string[]): unknown => {
  for (const k of keys) if (o[k] !== undefined && o[k] !== null && o[k] !== '') return o[k];
  return undefined;
};

export async function elevenLabsVoices(who: Caller): Promise<VoiceEntry[]> {
  const res = await callApi(who, {
    method: 'GET',
    url: `${baseUrl('elevenlabs')}/v1/voices`,
    headers: { 'xi-api-key': who.key, Accept: JSON_TYPE },
  });
  const json = await jsonBody(who, res);
  const rows = list(rec(json).voices).map(rec);
  const voices = tidyVoices(rows.map((r) => ({ id: pick(r, 'voice_id', 'id'), name: r.name })));
  if (voices.length === 0) throw new VoiceError(MSG.elevenNoVoices, who.provider, res.status);
  return voices;
}

export async function cartesiaVoices(who: Caller): Promise<VoiceEntry[]> {
  const res = await callApi(who, {
    method: 'GET',
    url: `${baseUrl('cartesia')}/voices?limit=100`,
    headers: { 'X-API-Key': who.key, 'Cartesia-Version': CARTESIA_VERSION, Accept: JSON_TYPE },
  });
  const json = await jsonBody(who, res);
  const body = rec(json);
  // Accepts a bare list, a list under data or one under voices, in that order. For a bare list
  // body is {}, since rec turns arrays into an empty object, so the array test has to look at json
  // itself.
  const rows = (Array.isArray(json) ? json : Array.isArray(body.data) ? body.data : list(body.voices)).map(
    rec,
  );
  const voices = tidyVoices(rows.map((r) => ({ id: r.id, name: r.name })));
  if (voices.length === 0) throw new VoiceError(MSG.cartesiaNoVoices, who.provider, res.status);
  return voices;
}

export async function fishVoices(who: Caller): Promise<VoiceEntry[]> {
  const res = await callApi(who, {
    method: 'GET',
    url: `${baseUrl('fish')}/model?page_size=50&page_number=1&sort_by=score`,
    headers: { Authorization: `Bearer ${who.key}`, Accept: JSON_TYPE },
  });
  const json = await jsonBody(who, res);
  const rows = list(rec(json).items).map(rec);
  const voices = tidyVoices(rows.map((r) => ({ id: pick(r, '_id', 'id'), name: pick(r, 'title', 'name') })));
  // Added after tidying because tidyVoices would drop an empty id. The list therefore has at least
  // one entry, and no check for zero voices is needed as in the other two fetched lists.
  return [{ id: '', name: MSG.fishDefaultVoice }, ...voices];
}

export function geminiVoices(): VoiceEntry[] {
  return GEMINI_VOICES.map((v) => ({ id: v, name: v }));
}
