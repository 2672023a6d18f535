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

/**
 * A WAV file whose data chunk holds nothing. Browsers refuse to decode one at all, which
 * would read as a broken clip; it is an empty one.
 */
export function isEmptyWav(bytes: ArrayBuffer): boolean {
  const v = new DataView(bytes);
  const tag = (at: number) =>
    String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));
  if (v.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return false;
  for (let at = 12; at + 8 <= v.byteLength;) {
    const size = v.getUint32(at + 4, true);
    if (tag(at) === 'data') return size === 0 || at + 8 >= v.byteLength;
    at += 8 + size + (size & 1);
  }
  return false;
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

/**
 * One WAV track at 44,100 Hz from the clips in scene order. A clip shorter than its scene
 * is followed by silence; a longer one is kept whole and pushes later clips back. The
 * first clip that cannot be read ends the merge with a message naming its scene.
 */
export async function mergeScenes(clips: readonly ClipRecord[] | null | undefined): Promise<Blob> {
  if (!Array.isArray(clips) || clips.length === 0) throw new VoiceError(MSG.noClips);
  const decoder = audioGraph();
  if (!decoder) throw new VoiceError(MSG.noAudioGraph);
  try {
    const mix = new TrackMix();
    for (let i = 0; i < clips.length; i++) {
      const n = i + 1;
      const clip = clips[i] as Partial<ClipRecord> | null | undefined;
      const bytes = clip && typeof clip === 'object' ? await bytesOf(clip.blob) : null;
      if (!bytes) throw new VoiceError(MSG.sceneMissing(n));
      if (bytes.byteLength === 0 || isEmptyWav(bytes)) throw new VoiceError(MSG.sceneEmpty(n));
      let decoded: DecodedClip;
      try {
        decoded = await decoder.decode(bytes);
      } catch {
        throw new VoiceError(MSG.sceneUndecodable(n));
      }
      if (!decoded || !(decoded.length > 0) || !(decoded.numberOfChannels > 0))
        throw new VoiceError(MSG.sceneEmpty(n));
      try {
        mix.add(decoded, clip!.duration);
      } catch (e) {
        throw e instanceof RangeError ? new VoiceError(MSG.trackTooLong) : e;
      }
    }
    try {
      return mix.toWav();
    } catch (e) {
      throw e instanceof RangeError ? new VoiceError(MSG.trackTooLong) : e;
    }
  } finally {
    decoder.close();
  }
}
