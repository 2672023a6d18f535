// Joins per-scene clips into one WAV voice track, each clip starting with its scene.
import { VoiceError } from './errors';
import { MSG } from './messages';
import { type DecodedClip, MERGE_RATE, TrackMix } from './mix';

/** One scene's clip: its audio data (MP3, WAV…) and the scene's duration in seconds. */
export interface ClipRecord {
  blob: Blob | ArrayBuffer | ArrayBufferView | null | undefined;
  duration: number;
}

interface Decoder {
  decode(bytes: ArrayBuffer): Promise<DecodedClip>;
  close(): void;
}

type Ctor<T> = new (...args: never[]) => T;

function audioGraph(): Decoder | null {
  const g = globalThis as unknown as Record<string, unknown>;
  const Offline = (g.OfflineAudioContext ?? g.webkitOfflineAudioContext) as
    (new (channels: number, length: number, rate: number) => BaseAudioContext) | undefined;
  const Live = (g.AudioContext ?? g.webkitAudioContext) as Ctor<AudioContext> | undefined;
  let ctx: BaseAudioContext | null = null;
  let live: AudioContext | null = null;
  try {
    // Decoding in a graph at the track's own rate lets the platform resample once, well.
    if (Offline) ctx = new Offline(2, MERGE_RATE, MERGE_RATE);
  } catch {
    ctx = null;
  }
  if (!ctx && Live) {
    try {
      live = new Live();
      ctx = live;
    } catch {
      ctx = null;
    }
  }
  if (!ctx || typeof ctx.decodeAudioData !== 'function') {
    void live?.close().catch(() => undefined);
    return null;
  }
  const graph = ctx;
  return {
    decode: (bytes) =>
      new Promise<DecodedClip>((ok, fail) => {
        // The callback form also serves browsers whose decodeAudioData returns nothing.
        const p = graph.decodeAudioData(bytes, ok, fail) as Promise<AudioBuffer> | undefined;
        p?.then(ok, fail);
      }),
    close: () => {
      void live?.close().catch(() => undefined);
    },
  };
}

const tagAt = (v: DataView, at: number) =>
  String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));

/**
 * Reads the chunk layout of a WAV file. A writer that streams leaves the RIFF and data
 * sizes at 0 (or all ones) because it did not know the length yet; the data then runs to
 * the end of the file. Browsers refuse such a header, so the sizes are written in here.
 * `empty` is true only when the data chunk holds no bytes at all, which no browser decodes.
 */
export function settleWavSizes(bytes: ArrayBuffer): { bytes: ArrayBuffer; empty: boolean } {
  const v = new DataView(bytes);
  if (v.byteLength < 12 || tagAt(v, 0) !== 'RIFF' || tagAt(v, 8) !== 'WAVE') return { bytes, empty: false };
  let frame = 1;
  for (let at = 12; at + 8 <= v.byteLength;) {
    const size = v.getUint32(at + 4, true);
    const tag = tagAt(v, at);
    if (tag === 'fmt ' && at + 8 + 14 <= v.byteLength) frame = Math.max(1, v.getUint16(at + 8 + 12, true));
    if (tag === 'data') {
      const rest = v.byteLength - (at + 8);
      if (rest <= 0) return { bytes, empty: true };
      if (size === 0 || size === 0xffffffff || size > rest) {
        const out = bytes.slice(0);
        const w = new DataView(out);
        w.setUint32(at + 4, rest - (rest % frame), true);
        w.setUint32(4, out.byteLength - 8, true);
        return { bytes: out, empty: rest < frame };
      }
      return { bytes, empty: false };
    }
    at += 8 + size + (size & 1);
  }
  return { bytes, empty: false };
}

async function bytesOf(data: unknown): Promise<ArrayBuffer | null> {
  try {
    if (data instanceof ArrayBuffer) return data.slice(0);
    if (ArrayBuffer.isView(data)) {
      const copy = new Uint8Array(data.byteLength);
      copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      return copy.buffer;
    }
    if (data && typeof (data as Blob).arrayBuffer === 'function') {
      const b = await (data as Blob).arrayBuffer();
      return b instanceof ArrayBuffer ? b : null;
    }
  } catch {
    return null;
  }
  return null;
}

/** Where one scene's clip lies on the joined track, in seconds from its start. */
export interface ClipSpan {
  start: number;
  end: number;
}

export interface MergedTrack {
  track: Blob;
  /** One span per clip, in scene order. */
  spans: ClipSpan[];
}

async function decodeClip(decoder: Decoder, clip: unknown, n: number): Promise<DecodedClip> {
  const c = clip as Partial<ClipRecord> | null | undefined;
  const raw = c && typeof c === 'object' ? await bytesOf(c.blob) : null;
  if (!raw) throw new VoiceError(MSG.sceneMissing(n), undefined, undefined, { scene: n });
  const { bytes, empty } = settleWavSizes(raw);
  if (bytes.byteLength === 0 || empty)
    throw new VoiceError(MSG.sceneEmpty(n), undefined, undefined, { scene: n });
  let decoded: DecodedClip;
  try {
    decoded = await decoder.decode(bytes);
  } catch {
    throw new VoiceError(MSG.sceneUndecodable(n), undefined, undefined, { scene: n });
  }
  if (!decoded || !(decoded.length > 0) || !(decoded.numberOfChannels > 0))
    throw new VoiceError(MSG.sceneEmpty(n), undefined, undefined, { scene: n });
  return decoded;
}

/**
 * One WAV track at 44,100 Hz from the clips in scene order, with where each clip lies on
 * it. A clip shorter than its scene is followed by silence; a longer one is kept whole and
 * pushes later clips back. The first clip that cannot be read ends the merge with a
 * message naming its scene.
 */
export async function mergeTrack(clips: readonly ClipRecord[] | null | undefined): Promise<MergedTrack> {
  if (!Array.isArray(clips) || clips.length === 0) throw new VoiceError(MSG.noClips);
  const decoder = audioGraph();
  if (!decoder) throw new VoiceError(MSG.noAudioGraph);
  try {
    const mix = new TrackMix();
    const spans: ClipSpan[] = [];
    for (let i = 0; i < clips.length; i++) {
      const decoded = await decodeClip(decoder, clips[i], i + 1);
      try {
        const at = mix.add(decoded, (clips[i] as Partial<ClipRecord>).duration);
        const len = Math.round((decoded.length * MERGE_RATE) / decoded.sampleRate);
        spans.push({ start: at / MERGE_RATE, end: (at + len) / MERGE_RATE });
      } catch (e) {
        throw e instanceof RangeError ? new VoiceError(MSG.trackTooLong) : e;
      }
    }
    try {
      return { track: mix.toWav(), spans };
    } catch (e) {
      throw e instanceof RangeError ? new VoiceError(MSG.trackTooLong) : e;
    }
  } finally {
    decoder.close();
  }
}

/** The joined track alone. */
export async function mergeScenes(clips: readonly ClipRecord[] | null | undefined): Promise<Blob> {
  return (await mergeTrack(clips)).track;
}

/**
 * How long each clip sounds, in seconds, decoded as the join would decode it; fails like
 * the join, naming the scene (the clips are scenes `firstScene`, `firstScene` + 1, …).
 */
export async function clipSeconds(blobs: readonly ClipRecord['blob'][], firstScene = 1): Promise<number[]> {
  if (!Array.isArray(blobs) || blobs.length === 0) return [];
  const decoder = audioGraph();
  if (!decoder) throw new VoiceError(MSG.noAudioGraph);
  try {
    const out: number[] = [];
    for (let i = 0; i < blobs.length; i++) {
      const first = Number.isInteger(firstScene) && firstScene > 0 ? firstScene : 1;
      const d = await decodeClip(decoder, { blob: blobs[i] as ClipRecord['blob'], duration: 0 }, first + i);
      out.push(Math.round((d.length * MERGE_RATE) / d.sampleRate) / MERGE_RATE);
    }
    return out;
  } finally {
    decoder.close();
  }
}
