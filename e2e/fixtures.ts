// Test fixtures made on the spot: WAV files of known tone bursts, and readers of
// media files through ffprobe and ffmpeg.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** A span of a sine tone, in seconds. */
export interface Burst {
  from: number;
  to: number;
  hz: number;
  amp?: number;
}

/** 16-bit PCM mono WAV of the given length with sine bursts; silence elsewhere. */
export function makeWav(seconds: number, bursts: readonly Burst[], rate = 44_100): Buffer {
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const b of bursts)
      if (t >= b.from && t < b.to) v += (b.amp ?? 0.6) * Math.sin(2 * Math.PI * b.hz * t);
    buf.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), 44 + i * 2);
  }
  return buf;
}

export interface Probe {
  formatDuration: number | null;
  streams: { codec_type: string; codec_name: string; avg_frame_rate?: string; nb_read_frames?: string }[];
}

export function ffprobe(file: string): Probe {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-show_entries',
      'format=duration:stream=codec_type,codec_name,avg_frame_rate,nb_read_frames',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const j = JSON.parse(out) as { format?: { duration?: string }; streams?: Probe['streams'] };
  const d = Number(j.format?.duration);
  return { formatDuration: Number.isFinite(d) ? d : null, streams: j.streams ?? [] };
}

/** What a full decode prints as errors: empty for a clean file. */
export function decodeErrors(file: string): string {
  return execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'null', '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();
}

/** The file's audio as mono samples at `rate`, after an optional ffmpeg filter. */
export function audioSamples(file: string, rate = 8000, filter?: string): Float32Array {
  const args = ['-v', 'error', '-i', file, '-vn', '-ac', '1', '-ar', String(rate)];
  if (filter) args.push('-af', filter);
  args.push('-f', 'f32le', '-');
  const raw = execFileSync('ffmpeg', args, { maxBuffer: 1 << 28 });
  return new Float32Array(raw.buffer, raw.byteOffset, Math.floor(raw.byteLength / 4));
}

/** Root mean square of samples between two instants. */
export function rms(samples: Float32Array, rate: number, from: number, to: number): number {
  const a = Math.max(0, Math.floor(from * rate));
  const b = Math.min(samples.length, Math.floor(to * rate));
  let s = 0;
  for (let i = a; i < b; i++) s += (samples[i] ?? 0) ** 2;
  return b > a ? Math.sqrt(s / (b - a)) : 0;
}

/** The types of an MP4's top-level boxes, in file order. */
export function mp4TopBoxes(file: string): string[] {
  const b = readFileSync(file);
  const out: string[] = [];
  for (let p = 0; p + 8 <= b.length;) {
    let size = b.readUInt32BE(p);
    if (size === 1 && p + 16 <= b.length) size = Number(b.readBigUInt64BE(p + 8));
    out.push(b.toString('latin1', p + 4, p + 8));
    if (size < 8) break;
    p += size;
  }
  return out;
}

/** Seconds in an MP4's movie header and its fragment-duration box (null when absent). */
export function mp4HeaderSeconds(file: string): { movie: number; fragments: number | null } {
  const b = readFileSync(file);
  const inside = (from: number, to: number, type: string): number => {
    for (let p = from; p + 8 <= to;) {
      const size = b.readUInt32BE(p);
      if (b.toString('latin1', p + 4, p + 8) === type) return p;
      if (size < 8) break;
      p += size;
    }
    return -1;
  };
  const moov = inside(0, b.length, 'moov');
  const end = moov + b.readUInt32BE(moov);
  const mvhd = inside(moov + 8, end, 'mvhd');
  const v1 = b[mvhd + 8] === 1;
  const scale = b.readUInt32BE(mvhd + (v1 ? 28 : 20));
  const movie = Number(v1 ? b.readBigUInt64BE(mvhd + 32) : BigInt(b.readUInt32BE(mvhd + 24))) / scale;
  const mvex = inside(moov + 8, end, 'mvex');
  const mehd = mvex < 0 ? -1 : inside(mvex + 8, mvex + b.readUInt32BE(mvex), 'mehd');
  if (mehd < 0) return { movie, fragments: null };
  const m1 = b[mehd + 8] === 1;
  return {
    movie,
    fragments: Number(m1 ? b.readBigUInt64BE(mehd + 12) : BigInt(b.readUInt32BE(mehd + 12))) / scale,
  };
}
