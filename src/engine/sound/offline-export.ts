// Export drawn ahead of time: frame k is drawn at k / fps and handed to the
// platform's encoder as fast as it takes frames, the sound track is rendered on
// an offline graph, and both are muxed into an MP4 (H.264) or a WebM file. No
// display timer is involved, so a hidden tab or a busy machine loses no frame.
import {
  AudioBufferSource,
  BufferTarget,
  Mp4OutputFormat,
  Output,
  VideoSample,
  VideoSampleSource,
  WebMOutputFormat,
} from 'mediabunny';
import type { Plan } from '../plan/types';
import { totalDur } from '../plan/timing';
import { drawFrame } from '../render/frame';
import type { Ctx } from '../render/surface';
import { download } from './download';
import { frameCount, midwayMessage, type ExportOptions, type Ext } from './export-common';
import type { EncodableCanvas } from './offline-check';
import { prepareSoundtrack } from './offline-audio';
import { AUDIO_BPS, audioSamplesFor, videoBitrate, type OfflineCodecs } from './offline-codecs';
import { startPool, type DrawPool } from './offline-pool';
import { contextOf, frameOptions, safeCall } from './player';
import { player, type Recording } from './record';

/** Seconds of sound handed to the encoder ahead of the picture. */
const AUDIO_LEAD = 1;
const KEY_FRAME_SECONDS = 2;
/** The page's own surface shows the export's frames about this often. */
const SHOW_EVERY_MS = 100;
/** The page handles its events (the stop button) at least this often. */
const YIELD_EVERY_MS = 8;

export { encodableCanvas, offlinePossible, type EncodableCanvas } from './offline-check';

/**
 * Lets the page handle its events (the stop button) between frames. A message
 * to a channel is not a timer, so a hidden tab does not slow it down.
 */
function nextTask(): Promise<void> {
  return new Promise((ok) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      ok();
    };
    ch.port2.postMessage(0);
  });
}

/** Slices of the rendered sound as the encoder takes them, one second each. */
function audioSlices(buffer: AudioBuffer): (until: number) => AudioBuffer | null {
  let at = 0;
  const rate = buffer.sampleRate;
  const step = rate; // one second
  return (until: number) => {
    if (at >= buffer.length || at / rate >= until) return null;
    const n = Math.min(step, buffer.length - at);
    const slice = new AudioBuffer({ length: n, numberOfChannels: buffer.numberOfChannels, sampleRate: rate });
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      slice.copyToChannel(buffer.getChannelData(c).subarray(at, at + n), c);
    }
    at += n;
    return slice;
  };
}

async function voiceBytes(url: string | null): Promise<ArrayBuffer | null> {
  if (!url || typeof fetch !== 'function') return null;
  try {
    const res = await fetch(url);
    return res.ok ? await res.arrayBuffer() : null;
  } catch {
    return null;
  }
}

function draw(ctx: Ctx, o: ExportOptions, plan: Plan, t: number): void {
  try {
    drawFrame(ctx, plan, t, frameOptions(o, plan, t));
  } catch (e) {
    // A drawing fault costs one frame's picture, never the export.
    console.error(e);
  }
}

export interface OfflineRun {
  options: ExportOptions;
  canvas: EncodableCanvas;
  codecs: OfflineCodecs;
  fps: 30 | 60;
  fail: (msg: string) => void;
  /** Takes over when the encoders refuse to start, before any frame is made; null when nothing can. */
  fallback: (() => void) | null;
}

/**
 * Runs one offline export to its end, a failure or a cancel. `stop` reaches it
 * through the player's recorder slot: the frame after it is never drawn, and
 * nothing is reported.
 */
export async function exportOffline(run: OfflineRun): Promise<void> {
  const { options: o, canvas, codecs, fail, fps } = run;
  const plan = o.plan!;
  const total = totalDur(plan);
  const frames = frameCount(total, fps);
  const seconds = frames / fps;
  const voiceURL = o.voiceURL || null;
  const shown = contextOf(canvas) as
    (Ctx & { drawImage(i: CanvasImageSource, x: number, y: number): void }) | null;

  let output: Output | null = null;
  let pool: DrawPool | null = null;
  const job: Recording & { state: 'recording' | 'inactive' } = {
    state: 'recording',
    stop() {
      if (job.state === 'inactive') return;
      job.state = 'inactive';
      pool?.close();
      void output?.cancel().catch(() => undefined);
    },
  };
  const token = player.runToken;
  const live = () => token === player.runToken && player.recorder === job && job.state !== 'inactive';
  player.recorder = job;
  player.exporting = true;
  player.voiceURL = voiceURL;

  const release = () => {
    if (player.recorder === job) {
      player.recorder = null;
      player.exporting = false;
    }
    job.state = 'inactive';
    pool?.close();
  };
  let started = false; // a frame reached the encoder
  const failed = (e: unknown) => {
    if (!live()) return; // cancelled: nothing to report
    release();
    void output?.cancel().catch(() => undefined);
    if (!started && run.fallback) run.fallback();
    else fail(midwayMessage(e));
  };

  // The helpers load their fonts while the sound is prepared.
  const helpers = total > 0 ? startPool(canvas.width, canvas.height, plan) : Promise.resolve(null);
  try {
    const sound = await prepareSoundtrack({
      plan,
      voice: await voiceBytes(voiceURL),
      voiceURL,
      musicVol: o.musicVol,
      fps,
      samples: audioSamplesFor(seconds, codecs.audio),
    });
    if (!live()) return;
    // The frames take their mouths from the envelope the ducking follows.
    if (voiceURL && sound.envelope && player.voiceEnv?.url !== voiceURL) player.voiceEnv = sound.envelope;
    // The sound renders on the graph's thread while the frames are drawn here.
    const ready: { slices: ((until: number) => AudioBuffer | null) | null } = { slices: null };
    const rendering = sound.render().then((buffer) => (ready.slices = audioSlices(buffer)));
    rendering.catch(() => undefined); // awaited after the last frame

    output = new Output({
      format: codecs.ext === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat(),
      target: new BufferTarget(),
    });
    let encoded = 0;
    const video = new VideoSampleSource({
      codec: codecs.video,
      fullCodecString: codecs.videoString,
      bitrate: videoBitrate(fps),
      keyFrameInterval: KEY_FRAME_SECONDS,
      latencyMode: 'quality',
      onEncodedPacket: () => {
        encoded += 1;
      },
    });
    const audio = new AudioBufferSource({
      codec: codecs.audio,
      bitrate: AUDIO_BPS,
      ...(codecs.audio === 'aac' ? { fullCodecString: codecs.audioString } : {}),
    });
    output.addVideoTrack(video, { frameRate: fps });
    output.addAudioTrack(audio);
    await output.start();
    if (!live()) return;

    const last = Math.max(0, total - 0.01);
    // From the end of the plan on, the last frame stays, as the live loop leaves it.
    const instant = (k: number) => (k / fps < total ? k / fps : last);
    // Helpers draw several frames at once; without them this thread draws.
    pool = await helpers;
    if (!live()) return pool?.close();
    // Frames are drawn on a surface of their own and handed over whole: a frame
    // taken from a surface that is drawn on again would first be copied.
    const surface = pool ? null : new OffscreenCanvas(canvas.width, canvas.height);
    const ctx = surface ? contextOf(surface) : null;
    const ahead = pool ? 2 * pool.size : 0;
    const ask = (k: number) => {
      if (pool && k < frames) pool.ask(k, instant(k), frameOptions(o, plan, instant(k)));
    };
    for (let k = 0; k < ahead; k++) ask(k);
    let shownAt = -Infinity;
    let yieldedAt = performance.now();
    for (let k = 0; k < frames; k++) {
      const t = k / fps;
      let bitmap: ImageBitmap;
      if (pool) {
        bitmap = await pool.take(k);
        if (!live()) return bitmap.close();
        ask(k + ahead);
      } else {
        if (ctx && total > 0) draw(ctx, o, plan, instant(k));
        bitmap = surface!.transferToImageBitmap();
      }
      const now = performance.now();
      if (shown && (now - shownAt >= SHOW_EVERY_MS || k === frames - 1)) {
        shownAt = now;
        try {
          shown.drawImage(bitmap, 0, 0);
        } catch {
          // the page's surface only shows the progress
        }
      }
      const sample = new VideoSample(bitmap, { timestamp: t, duration: 1 / fps });
      bitmap.close();
      for (let slice = ready.slices?.(t + AUDIO_LEAD); slice; slice = ready.slices?.(t + AUDIO_LEAD)) {
        await audio.add(slice);
      }
      try {
        await video.add(sample);
      } finally {
        sample.close();
      }
      started = true;
      if (!live()) return;
      const share = Math.min(encoded, frames) / frames;
      safeCall(o.onTick, share * total, total);
      safeCall(o.onProgress, share);
      if (performance.now() - yieldedAt >= YIELD_EVERY_MS) {
        await nextTask();
        yieldedAt = performance.now();
        if (!live()) return;
      }
    }
    const rest = await rendering;
    if (!live()) return;
    for (let slice = rest(Infinity); slice; slice = rest(Infinity)) await audio.add(slice);
    await output.finalize();
    if (!live()) return;
    const bytes = (output.target as BufferTarget).buffer;
    if (!bytes) throw new Error('');
    release();
    finish(o, codecs.ext, new Blob([bytes], { type: `video/${codecs.ext}` }), total);
  } catch (e) {
    failed(e);
  } finally {
    // Helpers that came up after a stop or a failure are let go as well.
    if (!live()) void helpers.then((p) => p?.close());
  }
}

function finish(o: ExportOptions, ext: Ext, blob: Blob, total: number): void {
  const file = new File([blob], `${o.fileName || 'kuv-studio-video'}.${ext}`, { type: blob.type });
  safeCall(o.onTick, total, total);
  try {
    download(file.name, file);
  } catch (e) {
    // The file is still handed to the caller, who can save it another way.
    console.error(e);
  }
  safeCall(o.onProgress, 1);
  safeCall(o.onDone, ext, file);
}
