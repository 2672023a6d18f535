// The 16-bit PCM WAV writer: voice tracks, Gemini's raw PCM and silent clips.

export const WAV_TYPE = 'audio/wav';
export const HEADER_BYTES = 44;

/** One sample as the file stores it: non-numbers are 0, clamped, truncated towards zero. */
export function toInt16(v: unknown): number {
  let x = typeof v === 'number' ? v : Number(v);
  if (Number.isNaN(x)) return 0;
  if (x > 1) x = 1;
  else if (x < -1) x = -1;
  return Math.trunc(x < 0 ? x * 32768 : x * 32767) | 0;
}

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? Math.floor(v) : NaN;
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/** The 44-byte header of a PCM file holding `frames` frames. */
export function wavHeader(frames: number, sampleRate: number, channels: number): ArrayBuffer {
  const dataSize = frames * channels * 2;
  const buf = new ArrayBuffer(HEADER_BYTES);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataSize, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataSize, true);
  return buf;
}

/**
 * WAV file data of interleaved `samples` (nominally -1..1). Samples past the last whole
 * frame are dropped. A rate or channel count that is not a positive whole number falls
 * back to 44,100 Hz and one channel so the file stays readable.
 */
export function wavBlob(samples: ArrayLike<unknown>, sampleRate: number, channels: number): Blob {
  const rate = positiveInt(sampleRate, 44_100);
  const ch = Math.min(positiveInt(channels, 1), 0xffff);
  const count = samples && typeof samples.length === 'number' ? samples.length : 0;
  const frames = Math.floor(count / ch);
  const n = frames * ch;
  const body = new DataView(new ArrayBuffer(n * 2));
  for (let i = 0; i < n; i++) body.setInt16(i * 2, toInt16(samples[i]), true);
  return new Blob([wavHeader(frames, rate, ch), body.buffer], { type: WAV_TYPE });
}

/** A silent mono clip of `seconds` (at least one sample, so that it always decodes). */
export function silentWav(seconds: number, sampleRate = 44_100): Blob {
  const rate = positiveInt(sampleRate, 44_100);
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return wavBlob(new Float32Array(Math.max(1, Math.round(s * rate))), rate, 1);
}
