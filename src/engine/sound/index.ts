// The sound, playback and export operations the engine object publishes.
import { download } from './download';
import { exportVideo, isExporting } from './export';
import { isPlaying, play, stop } from './player';
import { makeSRT } from './srt';
import { prepareVoiceEnvelope, voiceEnvelope } from './voice';

export type { ExportOptions, Ext } from './export';
export type { PlayOptions } from './player';
export type { VoiceEnvelope } from './record';

/**
 * exportVideo calls stop itself once it finds no export running, so callers need not stop playback
 * first. `as const` makes the keys readonly for the type checker, not at run time.
 */
export const SOUND_API = {
  play,
  stop,
  isPlaying,
  prepareVoiceEnvelope,
  voiceEnvelope,
  exportVideo,
  isExporting,
  makeSRT,
  download,
} as const;
