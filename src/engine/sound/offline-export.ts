// Export drawn ahead of time: frame k is drawn at k / fps and handed to the
// platform's encoder as fast as it takes frames, the sound track is rendered on
// an offline graph, and both are muxed into an MP4 (H.264) or a WebM file. No
// display timer is involved, so a hidden tab or a busy machine loses no frame.
import {
  AudioBufferSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  WebMOutputFormat,
  type StreamTargetChunk,
} from 'mediabunny';
import type { Plan } from '../plan/types';
import { totalDur } from '../plan/timing';
import { drawFrame } from '../compose/frame';
import type { Ctx } from '../render/surface';
import { download } from './download';
import { FileSink } from './file-sink';
import { frameCount, messageOf, midwayMessage, type ExportOptions, type Ext } from './export-common';
import type { EncodableCanvas } from './offline-check';
import { prepareSoundtrack } from './offline-audio';
import { AUDIO_BPS, audioSamplesFor, videoBitrate, type OfflineCodecs } from './offline-codecs';
import { deviceCores, encoderCount, GroupOrder, GroupSplit, KEY_FRAME_SECONDS } from './offline-groups';
import { startPool, type DrawPool } from './offline-pool';
import { contextOf, frameOptions, safeCall } from './player';
import { player, type Recording } from './record';

/** Seconds of sound handed to the encoder ahead of the picture. */
const AUDIO_LEAD = 1;
/** Frames waiting in one encoder before the next is handed to it. */
const ENCODER_QUEUE = 4;
/** The page's own surface shows the export's frames about this often. */
const SHOW_EVERY_MS = 100;
/** The page handles its events (the stop button) at least this often. */
const YIELD_EVERY_MS = 8;

export { encodableCanvas, offlinePossible, type EncodableCanvas } from './offline-check';
export { startPool } from './offline-pool';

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

/**
 * More sound packets than the encoder makes for `seconds`. Both codecs here put
 * 20 ms or more of sound in a packet; the count takes 10 ms and a third more, since
 * the room kept for the file's index must only be large enough.
 */
export function audioPacketsAtMost(seconds: number): number {
  return Math.ceil(Math.max(0, seconds) * 100 * 1.34) + 64;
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
  /** Encoders to share the work; by default as many as the device's cores allow. */
  encoders?: number;
  /** Drawing helpers already starting; the export closes them when it ends. */
  helpers?: Promise<DrawPool | null>;
}

/** An extra encoder would not work alongside the first: the export starts again with one. */
class SplitRefused extends Error {}

function configBytes(d: AllowSharedBufferSource | undefined): string {
  if (d === undefined) return '';
  const v = ArrayBuffer.isView(d) ? new Uint8Array(d.buffer, d.byteOffset, d.byteLength) : new Uint8Array(d);
  return v.join(',');
}

function sameConfig(a: VideoDecoderConfig | undefined, b: VideoDecoderConfig | undefined): boolean {
  return !!a && !!b && a.codec === b.codec && configBytes(a.description) === configBytes(b.description);
}

/**
 * Runs one offline export to its end, a failure or a cancel. `stop` reaches it
 * through the player's recorder slot: the frame after it is never drawn, and
 * nothing is reported.
 */
export async function exportOffline(run: OfflineRun): Promise<void> {
  const frames = frameCount(totalDur(run.options.plan), run.fps);
  const groups = Math.ceil(frames / (KEY_FRAME_SECONDS * run.fps));
  const n = run.encoders ?? encoderCount(deviceCores(), groups);
  if ((await exportOnce(run, n, run.helpers)) === 'again') await exportOnce(run, 1);
}

async function exportOnce(
  run: OfflineRun,
  encoderTotal: number,
  early?: Promise<DrawPool | null>,
): Promise<'again' | void> {
  const { options: o, canvas, codecs, fail, fps } = run;
  const plan = o.plan!;
  const total = totalDur(plan);
  const frames = frameCount(total, fps);
  const seconds = frames / fps;
  const voiceURL = o.voiceURL || null;
  const shown = contextOf(canvas) as
    (Ctx & { drawImage(i: CanvasImageSource, x: number, y: number): void }) | null;
  const split = new GroupSplit(frames, KEY_FRAME_SECONDS * fps, Math.max(1, Math.floor(encoderTotal)));

  let output: Output | null = null;
  let pool: DrawPool | null = null;
  const encoders: VideoEncoder[] = [];
  // Whoever waits on an encoder's queue is woken by a dequeue, an error or a stop.
  const wakers = new Set<() => void>();
  const wakeAll = () => {
    for (const w of [...wakers]) w();
    wakers.clear();
  };
  const closeEncoders = () => {
    for (const enc of encoders) {
      try {
        if (enc.state !== 'closed') enc.close();
      } catch {
        // already closed by its own failure
      }
    }
    wakeAll();
  };
  const job: Recording & { state: 'recording' | 'inactive' } = {
    state: 'recording',
    stop() {
      if (job.state === 'inactive') return;
      job.state = 'inactive';
      pool?.close();
      closeEncoders();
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
    closeEncoders();
  };
  let started = false; // a packet came out of an encoder
  const producing = new Set<number>(); // encoders that gave a packet
  let broken: Error | null = null; // the first failure of an encoder or the muxer
  // Read through a function: the closures below set it, which the type checker cannot see.
  const throwIfBroken = () => {
    const b = broken;
    if (b) throw b;
  };
  const breaks = (e: unknown) => {
    broken ??= e instanceof Error ? e : new Error(messageOf(e));
    wakeAll();
  };
  const failed = (e: unknown): 'again' | void => {
    if (!live()) return; // cancelled: nothing to report
    const again = split.encoders > 1 && (e instanceof SplitRefused || producing.size < split.encoders);
    release();
    void output?.cancel().catch(() => undefined);
    if (again) return 'again';
    if (!started && run.fallback) run.fallback();
    else fail(midwayMessage(e));
  };

  // The helpers load their fonts while the sound is prepared.
  const helpers =
    early ?? (total > 0 ? startPool(canvas.width, canvas.height, plan, o.opts?.logo) : Promise.resolve(null));
  try {
    // The sound is prepared and rendered on the graph's thread while the frames are drawn here.
    const preparing = voiceBytes(voiceURL).then((voice) =>
      prepareSoundtrack({
        plan,
        voice,
        voiceURL,
        musicVol: o.musicVol,
        fps,
        samples: audioSamplesFor(seconds, codecs.audio),
      }),
    );
    const ready: { slices: ((until: number) => AudioBuffer | null) | null } = { slices: null };
    const rendering = preparing.then(async (sound) => (ready.slices = audioSlices(await sound.render())));
    // A sound that cannot be made stops the export at the next frame, not after the last.
    rendering.catch(breaks);
    // The frames take their mouths from the envelope the ducking follows; the page
    // has usually made it already, else it comes with the sound.
    if (voiceURL && player.voiceEnv?.url !== voiceURL) {
      const sound = await preparing;
      if (!live()) return;
      if (sound.envelope && player.voiceEnv?.url !== voiceURL) player.voiceEnv = sound.envelope;
    }

    // The file is taken in pieces as it is written, so the page never holds it in
    // one growing buffer; the MP4 keeps room for its index at the start, so it
    // still starts playing before it has all arrived.
    const sink = new FileSink();
    output = new Output({
      format: codecs.ext === 'mp4' ? new Mp4OutputFormat({ fastStart: 'reserve' }) : new WebMOutputFormat(),
      target: new StreamTarget(
        new WritableStream<StreamTargetChunk>({ write: (chunk) => sink.write(chunk.position, chunk.data) }),
      ),
    });
    const video = new EncodedVideoPacketSource(codecs.video);
    const audio = new AudioBufferSource({
      codec: codecs.audio,
      bitrate: AUDIO_BPS,
      ...(codecs.audio === 'aac' ? { fullCodecString: codecs.audioString } : {}),
    });
    output.addVideoTrack(video, { frameRate: fps, maximumPacketCount: frames + 8 });
    output.addAudioTrack(audio, { maximumPacketCount: audioPacketsAtMost(seconds) });
    await output.start();
    if (!live()) return;

    // Packets go to the file one after another, in the file's order, with the
    // sound kept about a second ahead of the picture.
    const order = new GroupOrder<{ packet: EncodedPacket; meta?: EncodedVideoChunkMetadata }>(split);
    let encoded = 0;
    let writing: Promise<void> = Promise.resolve();
    const write = (due: { packet: EncodedPacket; meta?: EncodedVideoChunkMetadata }[]) => {
      writing = writing
        .then(async () => {
          for (const { packet, meta } of due) {
            if (broken || !live()) return;
            for (
              let s = ready.slices?.(packet.timestamp + AUDIO_LEAD);
              s;
              s = ready.slices?.(packet.timestamp + AUDIO_LEAD)
            ) {
              await audio.add(s);
            }
            await video.add(packet, meta);
          }
        })
        .catch(breaks);
    };
    const configs: (VideoDecoderConfig | undefined)[] = [];
    const config: VideoEncoderConfig = {
      codec: codecs.videoString,
      width: canvas.width,
      height: canvas.height,
      bitrate: videoBitrate(fps),
      bitrateMode: 'variable',
      framerate: fps,
      latencyMode: 'quality',
      alpha: 'discard',
      ...(codecs.video === 'avc' ? { avc: { format: 'avc' as const } } : {}),
    };
    for (let e = 0; e < split.encoders; e++) {
      const enc = new VideoEncoder({
        output: (chunk, meta) => {
          if (broken || !live()) return;
          try {
            if (!producing.has(e)) {
              producing.add(e);
              configs[e] = meta?.decoderConfig;
              // Every encoder's packets go into one track, so all must describe it alike.
              const known = configs.filter((c) => c !== undefined);
              if (known.some((c) => !sameConfig(c, known[0]))) throw new SplitRefused('');
            }
            const local = Math.round((chunk.timestamp * fps) / 1e6);
            const k = split.frameOf(e, local);
            const packet = EncodedPacket.fromEncodedChunk(chunk).clone({
              timestamp: k / fps,
              duration: 1 / fps,
            });
            started = true;
            encoded += 1;
            write(order.put(e, local, k === 0 ? { packet, meta } : { packet }));
          } catch (err) {
            breaks(err);
          }
        },
        error: (err) => {
          breaks(err);
        },
      });
      enc.addEventListener('dequeue', wakeAll);
      enc.configure(config);
      encoders.push(enc);
    }
    // Waits until encoder e can take another frame, or something failed.
    const room = async (enc: VideoEncoder) => {
      while (!broken && live() && enc.state === 'configured' && enc.encodeQueueSize >= ENCODER_QUEUE) {
        // Without dequeue events the page's own next task is the best there is.
        await ('ondequeue' in enc ? new Promise<void>((ok) => wakers.add(ok)) : nextTask());
      }
    };

    const last = Math.max(0, total - 0.01);
    // From the end of the plan on, the last frame stays, as the live loop leaves it.
    const instant = (k: number) => (k / fps < total ? k / fps : last);
    // Helpers draw several frames at once. This thread draws until they are
    // ready, and all of them where there are none.
    const helping = helpers.then((p) => {
      if (live()) pool = p;
      else p?.close();
    });
    helping.catch(() => undefined);
    // Frames are drawn on a surface of their own and handed over whole: a frame
    // taken from a surface that is drawn on again would first be copied.
    let surface: OffscreenCanvas | null = null;
    let ctx: Ctx | null = null;
    const feed = split.feedOrder();
    let asked = 0; // frames of the feed asked of the helpers so far
    const ask = (p: DrawPool, upTo: number) => {
      for (; asked < Math.min(upTo, feed.length); asked++) {
        const k = feed[asked]!;
        p.ask(k, instant(k), frameOptions(o, plan, instant(k)));
      }
    };
    let shownAt = -Infinity;
    let yieldedAt = performance.now();
    for (let i = 0; i < feed.length; i++) {
      const k = feed[i]!;
      let bitmap: ImageBitmap;
      const p = pool as DrawPool | null;
      if (p && asked > i) {
        bitmap = await p.take(k);
        if (!live()) return bitmap.close();
        ask(p, i + 1 + 2 * p.size);
      } else {
        if (p) asked = i + 1; // the helpers take over from the next frame
        surface ??= new OffscreenCanvas(canvas.width, canvas.height);
        ctx ??= contextOf(surface);
        if (ctx && total > 0) draw(ctx, o, plan, instant(k));
        bitmap = surface.transferToImageBitmap();
        if (p) ask(p, i + 1 + 2 * p.size);
      }
      const slot = split.slot(k);
      const now = performance.now();
      // The page shows frames of the earliest group in hand, so its picture moves
      // forward; the last frame, once shown, stays.
      const due = slot.encoder === 0 && now - shownAt >= SHOW_EVERY_MS;
      if (shown && shownAt !== Infinity && (due || k === frames - 1)) {
        shownAt = k === frames - 1 ? Infinity : now;
        try {
          shown.drawImage(bitmap, 0, 0);
        } catch {
          // the page's surface only shows the progress
        }
      }
      const enc = encoders[slot.encoder]!;
      await room(enc);
      throwIfBroken();
      if (!live()) return bitmap.close();
      const frame = new VideoFrame(bitmap, {
        timestamp: Math.round((slot.local * 1e6) / fps),
        duration: Math.round(1e6 / fps),
      });
      bitmap.close();
      try {
        enc.encode(frame, { keyFrame: slot.key });
      } finally {
        frame.close();
      }
      const share = Math.min(encoded, frames) / frames;
      safeCall(o.onTick, share * total, total);
      safeCall(o.onProgress, share);
      if (performance.now() - yieldedAt >= YIELD_EVERY_MS) {
        await nextTask();
        yieldedAt = performance.now();
        if (!live()) return;
      }
    }
    await Promise.all(encoders.map((enc) => enc.flush()));
    await writing;
    throwIfBroken();
    if (!live()) return;
    // An encoder that dropped a frame would leave a group short: never a file with missing frames.
    if (!order.complete) throw new Error(`${encoded} / ${frames}`);
    const rest = await rendering;
    if (!live()) return;
    for (let slice = rest(Infinity); slice; slice = rest(Infinity)) await audio.add(slice);
    await output.finalize();
    if (!live()) return;
    const file = sink.blob(`video/${codecs.ext}`);
    if (file.size === 0) throw new Error('');
    release();
    finish(o, codecs.ext, file, total);
  } catch (e) {
    return failed(broken ?? e);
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
