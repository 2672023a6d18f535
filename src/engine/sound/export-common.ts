// What both ways of exporting share: the options, the messages and the tail.
import { num } from '../plan/read';
import type { PlayOptions, Surface } from './player';

export const MSG = {
  busy: 'Export ইতিমধ্যে চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করো।',
  missing: 'Canvas বা plan পাওয়া যায়নি।',
  tooLong: 'ভিডিও ৫ মিনিটের বেশি লম্বা — scene কমিয়ে বা সময় কমিয়ে export করো।',
  noRecorder: 'এই browser-এ ভিডিও export সমর্থিত নয়। Chrome ব্যবহার করো।',
  noCapture: 'Canvas থেকে ভিডিও ধরা যায়নি।',
  noContainer: 'এই browser-এ MP4/WebM কোনোটাই সমর্থিত নয়। Chrome ব্যবহার করো।',
  recorderStart: 'Recorder শুরু করা যায়নি: ',
  midway: 'Export-এর মাঝে সমস্যা হয়েছে',
} as const;

export const MAX_SECONDS = 300;
/** The last frame stays on the surface this long so players do not cut the ending. */
export const TAIL_MS = 350;

export type Ext = 'mp4' | 'webm';

export type CaptureSurface = { captureStream?: (fps?: number) => MediaStream };

export interface ExportOptions extends PlayOptions {
  canvas?: (Surface & CaptureSurface) | null;
  fps?: unknown;
  fileName?: string | null;
  onDone?: (ext: Ext, file: Blob) => void;
  onError?: (error: Error) => void;
}

/** The platform's message of an error, or of the error an error event carries. */
export function messageOf(e: unknown): string {
  if (!e || typeof e !== 'object') return '';
  if ('message' in e && typeof e.message === 'string' && e.message) return e.message;
  return 'error' in e && e.error !== e ? messageOf(e.error) : '';
}

/** The message of a failure midway, with the platform's words when it gave any. */
export function midwayMessage(e: unknown): string {
  const m = messageOf(e);
  return MSG.midway + (m ? ': ' + m : '।');
}

/** The number of frames of an export: the plan with its tail, at `fps`. */
export function frameCount(total: number, fps: number): number {
  return Math.round((Math.max(0, total) + TAIL_MS / 1000) * fps);
}

/** 60 for 60 or more, else 30. */
export function exportFps(value: unknown): 30 | 60 {
  return num(value, 30) >= 60 ? 60 : 30;
}
