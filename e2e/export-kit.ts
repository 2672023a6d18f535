// Shared steps of the export journeys: run one export in the page and save its
// file, read frames and sound back with ffmpeg.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const TAIL = 0.35;

/** Frames of an export drawn ahead of time: the plan with its tail, at fps. */
export function expectedFrames(total: number, fps: number): number {
  return Math.round((total + TAIL) * fps);
}

export interface PageExport {
  ext?: string;
  name?: string;
  size?: number;
  b64?: string;
  errors: string[];
  progress: number[];
  ticks: [number, number][];
  done: boolean;
  /** Milliseconds from the call to onDone. */
  ms?: number;
  visibility?: string;
  /** Video encoders the export made. */
  encoders?: number;
  /** Mean difference of the page's surface after the export from the plan's last and middle frames. */
  shown?: { last: number; middle: number };
}

export interface PageExportArgs {
  plan: unknown;
  fps?: unknown;
  voiceB64?: string;
  musicVol?: number;
  /** Takes the real-time recorder path: the page's encoders are hidden from the export. */
  recorder?: boolean;
  /** Video codec texts the encoder check refuses (to take the next codec in line). */
  refuseVideo?: string[];
  /** Offers no helper threads, so the frames are drawn on the page's own thread. */
  noWorkers?: boolean;
  /** Acts as a hidden tab does: no display frames, timers held back to once a second. */
  hidden?: boolean;
  /** The cores the device claims to have. */
  cores?: number;
  /** This encoder (counting from 0 in order of making) refuses its settings. */
  failEncoder?: number;
}

/**
 * Holds every export of the page at its last step (the encoders' flush) until
 * the returned function lets it go. Exports run faster than real time, so a test
 * that acts while one is running holds it to be sure it still is.
 */
export async function holdExports(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const g = globalThis as any;
    g.__exportGate = new Promise<void>((ok) => (g.__releaseExports = ok));
    const proto = VideoEncoder.prototype as any;
    const flush = proto.flush as (this: VideoEncoder) => Promise<void>;
    proto.flush = function (this: VideoEncoder) {
      return (g.__exportGate as Promise<void>).then(() => flush.call(this));
    };
  });
  return () => page.evaluate(() => (globalThis as any).__releaseExports());
}

/** Runs one export in the page and brings back what the callbacks reported, with the file. */
export function exportInPage(page: Page, args: PageExportArgs): Promise<PageExport> {
  return page.evaluate(async (a) => {
    const g = globalThis as any;
    const E = g.KUVEngine;
    const undo: (() => void)[] = [];
    if (a.recorder) {
      const saved = g.VideoEncoder;
      g.VideoEncoder = undefined;
      undo.push(() => (g.VideoEncoder = saved));
    }
    if (a.refuseVideo?.length) {
      const real = VideoEncoder.isConfigSupported.bind(VideoEncoder);
      VideoEncoder.isConfigSupported = (c: VideoEncoderConfig) =>
        a.refuseVideo!.some((p: string) => c.codec.startsWith(p))
          ? Promise.resolve({ supported: false, config: c })
          : real(c);
      undo.push(() => (VideoEncoder.isConfigSupported = real));
    }
    if (a.cores !== undefined) {
      Object.defineProperty(navigator, 'hardwareConcurrency', { configurable: true, get: () => a.cores });
      undo.push(() => delete (navigator as any).hardwareConcurrency);
    }
    const made = { n: 0 };
    if (!a.recorder && g.VideoEncoder) {
      // Counts the encoders made, and lets one of them refuse its settings.
      const Real = g.VideoEncoder;
      g.VideoEncoder = class extends Real {
        constructor(init: VideoEncoderInit) {
          super(init);
          (this as any).refuse = made.n++ === a.failEncoder ? init.error : null;
        }
        configure(c: VideoEncoderConfig) {
          const refuse = (this as any).refuse as ((e: Error) => void) | null;
          if (!refuse) return super.configure(c);
          queueMicrotask(() => refuse(new DOMException('refused for the test', 'NotSupportedError')));
        }
      };
      undo.push(() => (g.VideoEncoder = Real));
    }
    if (a.noWorkers) {
      const saved = g.Worker;
      g.Worker = undefined;
      undo.push(() => (g.Worker = saved));
    }
    if (a.hidden) {
      const raf = g.requestAnimationFrame;
      const st = g.setTimeout;
      g.requestAnimationFrame = () => 0; // a hidden tab gets no display frames
      g.setTimeout = (fn: () => void, ms?: number, ...rest: unknown[]) =>
        st(fn, Math.max(1000, ms ?? 0), ...rest);
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      undo.push(() => {
        g.requestAnimationFrame = raf;
        g.setTimeout = st;
        delete (document as any).visibilityState;
        delete (document as any).hidden;
      });
    }
    const { plan } = E.normalizePlan(a.plan);
    const canvas = document.createElement('canvas');
    ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
    document.body.appendChild(canvas);
    let voiceURL: string | undefined;
    if (a.voiceB64) {
      const bytes = Uint8Array.from(atob(a.voiceB64), (c) => c.charCodeAt(0));
      voiceURL = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
    }
    const r: any = { errors: [], progress: [], ticks: [], done: false };
    const t0 = performance.now();
    try {
      await new Promise<void>((ok) => {
        E.exportVideo({
          canvas,
          plan,
          fps: a.fps,
          voiceURL,
          musicVol: a.musicVol,
          onTick: (t: number, total: number) => r.ticks.push([t, total]),
          onProgress: (p: number) => r.progress.push(p),
          onDone: async (ext: string, file: File) => {
            r.ms = performance.now() - t0;
            // What the page's surface shows now, against the plan's last and middle frames.
            const seen = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
            const against = (t: number) => {
              const ref = document.createElement('canvas');
              [ref.width, ref.height] = [canvas.width, canvas.height];
              const rc = ref.getContext('2d')!;
              E.drawFrame(rc, plan, t, {});
              const d = rc.getImageData(0, 0, ref.width, ref.height).data;
              let sum = 0;
              for (let i = 0; i < d.length; i++) sum += Math.abs(d[i]! - seen[i]!);
              return sum / d.length;
            };
            const total = E.totalDur(plan);
            r.shown = { last: against(total - 0.01), middle: against(total / 2) };
            r.visibility = document.visibilityState;
            const bytes = new Uint8Array(await file.arrayBuffer());
            let bin = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            Object.assign(r, { ext, name: file.name, size: file.size, b64: btoa(bin), done: true });
            ok();
          },
          onError: (e: Error) => {
            r.errors.push(e.message);
            ok();
          },
        });
      });
    } finally {
      for (const f of undo.reverse()) f();
      canvas.remove();
    }
    r.encoders = made.n;
    return r;
  }, args);
}

/** Writes the export's file into `dir`; returns its path. */
export function saveExport(r: PageExport, dir: string, stem: string): string {
  if (!r.b64 || !r.ext) throw new Error(`no file: ${r.errors.join('; ')}`);
  const path = join(dir, `${stem}.${r.ext}`);
  writeFileSync(path, Buffer.from(r.b64, 'base64'));
  return path;
}

/** Codec and duration of each stream, frames counted by decoding. */
export function streams(
  file: string,
): { codec_type: string; codec_name: string; frames: number; duration: number }[] {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-show_entries',
      'stream=codec_type,codec_name,nb_read_frames,duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const j = JSON.parse(out) as {
    streams?: { codec_type: string; codec_name: string; nb_read_frames?: string; duration?: string }[];
  };
  return (j.streams ?? []).map((s) => ({
    codec_type: s.codec_type,
    codec_name: s.codec_name,
    frames: Number(s.nb_read_frames),
    duration: Number(s.duration),
  }));
}

/** One decoded frame at `t` seconds, scaled to w x h, as RGB bytes. */
export function frameAt(file: string, t: number, w = 90, h = 160): Buffer {
  return execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      file,
      '-ss',
      String(t),
      '-frames:v',
      '1',
      '-vf',
      `scale=${w}:${h}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { maxBuffer: 1 << 24 },
  );
}

/** Mean absolute difference of two byte pictures, 0..255. */
export function meanAbsDiff(a: Buffer, b: Buffer): number {
  const n = Math.min(a.length, b.length);
  if (n === 0 || a.length !== b.length) return 255;
  let s = 0;
  for (let i = 0; i < n; i++) s += Math.abs(a[i]! - b[i]!);
  return s / n;
}

/** Opens the file in the page's own video element: its length, and where a seek lands. */
export function playerView(
  page: Page,
  file: string,
  type: string,
  seekTo: number,
): Promise<{ duration: number; seekable: number; landed: number }> {
  const b64 = readFileSync(file).toString('base64');
  return page.evaluate(
    async ({ b64, type, seekTo }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const v = document.createElement('video');
      v.muted = true;
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      v.src = url;
      try {
        await new Promise((ok, no) => {
          v.onloadedmetadata = ok;
          v.onerror = () => no(new Error('video element refused the file'));
        });
        const duration = v.duration;
        const seekable = v.seekable.length ? v.seekable.end(0) : 0;
        v.currentTime = seekTo;
        await new Promise((ok) => (v.onseeked = ok));
        return { duration, seekable, landed: v.currentTime };
      } finally {
        v.removeAttribute('src');
        v.load();
        URL.revokeObjectURL(url);
      }
    },
    { b64, type, seekTo },
  );
}
