// The engine's one lasting state: the player record. Everything that plays,
// records or analyses sound reads and writes it here, so starting anything can
// stop whatever ran before.

/** Loudness of a voice track: one level 0..1 per `step` seconds. */
export interface VoiceEnvelope {
  url: string;
  data: Float32Array | null;
  step: number;
  duration: number;
}

/**
 * A running export as `stop` sees it: a media recorder, or the offline
 * encoder's own handle with the same two members.
 */
export interface Recording {
  readonly state: string;
  stop(): void;
}

export interface Player {
  raf: number | null;
  playing: boolean;
  audioCtx: AudioContext | null;
  musicTimer: ReturnType<typeof setInterval> | null;
  musicGain: GainNode | null;
  voiceEl: HTMLAudioElement | null;
  analyser: AnalyserNode | null;
  voiceEnv: VoiceEnvelope | null;
  envPromise: { url: string; done: Promise<VoiceEnvelope | null> } | null;
  mouthSmooth: number;
  duckSmooth: number;
  recorder: Recording | null;
  exporting: boolean;
  _preparing: boolean;
  runToken: number;
  /** Locator of the voice of the running loop: the envelope is read only for it. */
  voiceURL: string | null;
  /** Cached one-second white noise of the music. */
  noise: AudioBuffer | null;
  /** Cached byte buffer of the level meter. */
  meterBytes: Uint8Array<ArrayBuffer> | null;
}

export const player: Player = {
  raf: null,
  playing: false,
  audioCtx: null,
  musicTimer: null,
  musicGain: null,
  voiceEl: null,
  analyser: null,
  voiceEnv: null,
  envPromise: null,
  mouthSmooth: 0,
  duckSmooth: 0.35,
  recorder: null,
  exporting: false,
  _preparing: false,
  runToken: 0,
  voiceURL: null,
  noise: null,
  meterBytes: null,
};
