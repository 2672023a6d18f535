// What the offline export needs from the platform, checked without loading the
// encoder and muxer code, which is fetched only when an export starts.
import { offlineAudioCtor } from './offline-audio';

export type EncodableCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A surface the encoder can read frames from directly. */
export function encodableCanvas(canvas: unknown): canvas is EncodableCanvas {
  return (
    (typeof HTMLCanvasElement === 'function' && canvas instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas === 'function' && canvas instanceof OffscreenCanvas)
  );
}

/** Whether this platform has everything the offline export needs, before asking its encoders. */
export function offlinePossible(canvas: unknown): canvas is EncodableCanvas {
  const g = globalThis as { VideoEncoder?: unknown; AudioEncoder?: unknown; VideoFrame?: unknown };
  return (
    typeof g.VideoEncoder === 'function' &&
    typeof g.AudioEncoder === 'function' &&
    typeof g.VideoFrame === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    offlineAudioCtor() !== null &&
    encodableCanvas(canvas)
  );
}
