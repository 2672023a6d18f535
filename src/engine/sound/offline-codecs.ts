// Which encoders the platform offers for an export drawn ahead of time: H.264,
// else VP9, else VP8 for the picture; AAC, else Opus for the sound. H.264 goes
// into MP4, the others into WebM, which cannot carry AAC.
import { CHANNELS, SAMPLE_RATE } from './offline-audio';

export type OfflineVideoCodec = 'avc' | 'vp9' | 'vp8';
export type OfflineAudioCodec = 'aac' | 'opus';

export interface OfflineCodecs {
  video: OfflineVideoCodec;
  /** The exact codec text the encoder was found to accept. */
  videoString: string;
  audio: OfflineAudioCodec;
  audioString: string;
  ext: 'mp4' | 'webm';
}

export const AUDIO_BPS = 128_000;

/** The recorder's rates: 14 Mbit/s at 60 frames per second, 8 at 30. */
export function videoBitrate(fps: number): number {
  return fps >= 60 ? 14_000_000 : 8_000_000;
}

// H.264 levels: the largest frame in 16x16 blocks and blocks per second each allows.
// prettier-ignore
const AVC_LEVELS: readonly { level: number; frame: number; rate: number }[] = [
  { level: 31, frame: 3600,  rate: 108_000 },
  { level: 32, frame: 5120,  rate: 216_000 },
  { level: 40, frame: 8192,  rate: 245_760 },
  { level: 42, frame: 8704,  rate: 522_240 },
  { level: 50, frame: 22080, rate: 589_824 },
  { level: 51, frame: 36864, rate: 983_040 },
];

/**
 * The lowest H.264 level that holds the frame size and rate. Phones check the
 * level against their decoder, so it is never claimed higher than needed.
 */
export function avcLevel(width: number, height: number, fps: number): number | null {
  const blocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const row = AVC_LEVELS.find((l) => blocks <= l.frame && blocks * fps <= l.rate);
  return row ? row.level : null;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** H.264 codec texts to try, best profile first: High, Main, Constrained Baseline. */
export function avcStrings(width: number, height: number, fps: number): string[] {
  const level = avcLevel(width, height, fps);
  if (level === null) return [];
  const l = hex2(level);
  return [`avc1.6400${l}`, `avc1.4d00${l}`, `avc1.42e0${l}`];
}

type Support = { supported?: boolean };
type VideoCheck = (config: VideoEncoderConfig) => Promise<Support>;
type AudioCheck = (config: AudioEncoderConfig) => Promise<Support>;

async function accepted<C>(check: (c: C) => Promise<Support>, config: C): Promise<boolean> {
  try {
    return (await check(config)).supported === true;
  } catch {
    return false; // a failing query counts as unsupported
  }
}

/** The platform's encoder checks, or null where it has no encoders. */
export function platformChecks(): { video: VideoCheck; audio: AudioCheck } | null {
  const g = globalThis as {
    VideoEncoder?: { isConfigSupported?: VideoCheck };
    AudioEncoder?: { isConfigSupported?: AudioCheck };
  };
  const v = g.VideoEncoder;
  const a = g.AudioEncoder;
  if (typeof v?.isConfigSupported !== 'function' || typeof a?.isConfigSupported !== 'function') return null;
  return { video: (c) => v.isConfigSupported!(c), audio: (c) => a.isConfigSupported!(c) };
}

/** The encoders the offline export uses for this frame size and rate, or null. */
export async function chooseOfflineCodecs(
  width: number,
  height: number,
  fps: number,
  checks = platformChecks(),
): Promise<OfflineCodecs | null> {
  if (!checks || !(width > 0) || !(height > 0)) return null;
  const base = { width, height, bitrate: videoBitrate(fps), framerate: fps };
  const audioBase = { sampleRate: SAMPLE_RATE, numberOfChannels: CHANNELS, bitrate: AUDIO_BPS };
  // The video codecs are asked one by one, best first, and the asking stops at
  // the first yes: each answer sets up an encoder, VP9's taking the longest.
  const firstVideo = async (list: readonly string[]) => {
    for (const codec of list) if (await accepted(checks.video, { ...base, codec })) return codec;
    return null;
  };
  // H.264 needs even sides.
  const even = width % 2 === 0 && height % 2 === 0;
  const [aac, opus, avc] = await Promise.all([
    accepted(checks.audio, { ...audioBase, codec: 'mp4a.40.2' }),
    accepted(checks.audio, { ...audioBase, codec: 'opus' }),
    firstVideo(even ? avcStrings(width, height, fps) : []),
  ]);
  if (!aac && !opus) return null;
  if (avc) {
    return aac
      ? { video: 'avc', videoString: avc, audio: 'aac', audioString: 'mp4a.40.2', ext: 'mp4' }
      : { video: 'avc', videoString: avc, audio: 'opus', audioString: 'opus', ext: 'mp4' };
  }
  // WebM cannot carry AAC.
  if (!opus) return null;
  const vp = await firstVideo(['vp09.00.41.08', 'vp8']);
  if (!vp) return null;
  return {
    video: vp === 'vp8' ? 'vp8' : 'vp9',
    videoString: vp,
    audio: 'opus',
    audioString: 'opus',
    ext: 'webm',
  };
}

// Samples per coded audio packet, and the priming an encoder puts before the sound.
const PACKET: Record<OfflineAudioCodec, { frame: number; priming: number }> = {
  opus: { frame: 960, priming: 312 },
  aac: { frame: 1024, priming: 2112 },
};

/**
 * Samples of sound for a file of `seconds`: whole packets, priming included,
 * that end no later than the picture, so the file lasts exactly as long as its
 * frames. What is cut is a few milliseconds of the silent tail.
 */
export function audioSamplesFor(seconds: number, codec: OfflineAudioCodec): number {
  const { frame, priming } = PACKET[codec];
  const packets = Math.floor((Math.max(0, seconds) * SAMPLE_RATE) / frame);
  return Math.max(frame, packets * frame - priming);
}
