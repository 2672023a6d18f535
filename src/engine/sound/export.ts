// Video export. Where the platform has encoders, frames are drawn ahead of time
// and encoded as fast as the encoder takes them (offline-export.ts); elsewhere
// the player loop runs once in real time while a recorder captures the surface
// with the music and the voice.
import { totalDur } from '../plan/timing';
import { drawFrame } from '../compose/frame';
import { ensureAudio } from './audio';
import { download } from './download';
import {
  MAX_SECONDS,
  MSG,
  TAIL_MS,
  exportFps,
  messageOf,
  type CaptureSurface,
  type ExportOptions,
  type Ext,
} from './export-common';
import { chooseOfflineCodecs } from './offline-codecs';
import { offlinePossible } from './offline-check';
import { contextOf, frameOptions, runLoop, safeCall, stop, type Surface } from './player';
import { fixMp4Duration } from './mp4-duration';
import { player } from './record';
import { prepareVoiceEnvelope } from './voice';
import { fixWebmDuration } from './webm-duration';

export { MAX_SECONDS, MSG, TAIL_MS, exportFps, messageOf };
export type { ExportOptions, Ext };

export const CONTAINERS = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const;

const SLICE_MS = 250;
const START_WAIT_MS = 1500;
const AUDIO_BPS = 128_000;

type CanvasTrack = MediaStreamTrack & { requestFrame?: () => void };

/**
 * The surface's video track and the hand-off after each drawn frame. A capture
 * at a fixed rate drops every frame whose display refresh came a little early,
 * which under load loses a fifth of a 60 fps video; so frames are handed over
 * one by one, at most one per three quarters of a frame interval.
 */
function capture(canvas: CaptureSurface, fps: number): { track: MediaStreamTrack; drawn: () => void } | null {
  const manual: CanvasTrack | undefined = canvas.captureStream!(0).getVideoTracks()[0];
  const request = manual?.requestFrame;
  if (manual && typeof request === 'function') {
    const gap = 750 / fps;
    let last = -Infinity;
    const drawn = () => {
      const now = performance.now();
      if (now - last < gap) return;
      last = now;
      try {
        request.call(manual);
      } catch {
        // a frame lost, not the export
      }
    };
    return { track: manual, drawn };
  }
  manual?.stop();
  const track = canvas.captureStream!(fps).getVideoTracks()[0];
  return track ? { track, drawn: () => undefined } : null;
}

/** The first container the recorder supports, or null; a failing query counts as unsupported. */
export function chooseContainer(isSupported: (type: string) => boolean): string | null {
  for (const type of CONTAINERS) {
    try {
      if (isSupported(type)) return type;
    } catch {
      // unsupported
    }
  }
  return null;
}

export function isExporting(): boolean {
  return player.exporting;
}

/** Records a plan into an MP4 or WebM file; the outcome comes through onDone or onError. */
export function exportVideo(o: ExportOptions): void {
  const opts = o ?? {};
  const fail = (msg: string) => safeCall(opts.onError, new Error(msg));
  if (player.exporting || player._preparing) return fail(MSG.busy);
  stop();
  const canvas = opts.canvas;
  const plan = opts.plan;
  if (!canvas || !plan) return fail(MSG.missing);
  if (totalDur(plan) > MAX_SECONDS) return fail(MSG.tooLong);
  const canRecord = typeof MediaRecorder === 'function' && typeof canvas.captureStream === 'function';
  const canEncode = offlinePossible(canvas);
  if (!canRecord && !canEncode) return fail(MSG.noRecorder);
  const fps = exportFps(opts.fps);
  const token = player.runToken;
  player._preparing = true;
  const codecs = canEncode
    ? chooseOfflineCodecs(canvas.width, canvas.height, fps).catch(() => null)
    : Promise.resolve(null);
  // The encoder and muxer code is a chunk of its own, so the first screen does not wait for it.
  const offline = canEncode ? import('./offline-export').catch(() => null) : Promise.resolve(null);
  // The drawing helpers start as soon as their code is here, while the encoders are asked.
  const helpers = offline
    .then((mod) =>
      mod && canEncode && totalDur(plan) > 0
        ? mod.startPool(canvas.width, canvas.height, plan, opts.opts?.logo)
        : null,
    )
    .catch(() => null);
  const recordIt = () => record(opts, canvas, fail);
  void Promise.all([prepareVoiceEnvelope(opts.voiceURL), codecs, offline]).then(([, chosen, mod]) => {
    if (token !== player.runToken) return void helpers.then((p) => p?.close());
    player._preparing = false;
    if (chosen && canEncode && mod) {
      void mod.exportOffline({
        options: opts,
        canvas,
        codecs: chosen,
        fps,
        fail,
        fallback: canRecord ? recordIt : null,
        helpers,
      });
      return;
    }
    void helpers.then((p) => p?.close());
    if (canRecord) recordIt();
    else fail(MSG.noRecorder);
  });
}

function record(o: ExportOptions, canvas: Surface & CaptureSurface, fail: (msg: string) => void): void {
  const plan = o.plan!;
  const fps = exportFps(o.fps);
  const audio = ensureAudio();
  let cap: ReturnType<typeof capture> = null;
  try {
    cap = capture(canvas, fps);
  } catch {
    cap = null;
  }
  if (!cap) return fail(MSG.noCapture);
  const video = cap.track;
  const tracks: MediaStreamTrack[] = [video];
  let dest: MediaStreamAudioDestinationNode | null = null;
  let keepAlive: ConstantSourceNode | null = null;
  if (audio) {
    try {
      const out = audio.createMediaStreamDestination();
      // An audio output with no input delivers no samples, and the recorder
      // then never starts: a silent source keeps it fed (music "none", no voice).
      const silent = audio.createConstantSource();
      silent.offset.value = 0;
      silent.connect(out);
      silent.start();
      const a = out.stream.getAudioTracks()[0];
      if (a) {
        tracks.push(a);
        dest = out;
        keepAlive = silent;
      } else silent.stop();
    } catch {
      dest = null; // the file is then silent, but still made
    }
  }
  const release = () => {
    for (const t of tracks) t.stop();
    try {
      keepAlive?.stop();
      keepAlive?.disconnect();
    } catch {
      // already stopped
    }
  };
  const type = chooseContainer((t) => MediaRecorder.isTypeSupported(t));
  if (!type) {
    release();
    return fail(MSG.noContainer);
  }
  const ext: Ext = type.includes('mp4') ? 'mp4' : 'webm';
  const mime = type.split(';')[0] ?? type;
  let rec: MediaRecorder;
  try {
    rec = new MediaRecorder(new MediaStream(tracks), {
      mimeType: type,
      videoBitsPerSecond: fps === 60 ? 14_000_000 : 8_000_000,
      audioBitsPerSecond: AUDIO_BPS,
    });
  } catch (e) {
    release();
    return fail(MSG.recorderStart + messageOf(e));
  }
  const pieces: Blob[] = [];
  let startedAt = 0;
  // The recording ends when it is asked to stop; the encoder's flush after
  // that adds no media, and on a busy machine it can take a good part of a second.
  let stoppedAt = 0;
  rec.ondataavailable = (e) => {
    if (e.data && e.data.size > 0) pieces.push(e.data);
  };
  const token = player.runToken;
  // The loop waits for the recorder to run: frames drawn while its encoder
  // still starts up would be dropped from the head of the video.
  let looping = false;
  const begin = () => {
    if (looping || token !== player.runToken || player.recorder !== rec) return;
    looping = true;
    runLoop(
      o,
      dest,
      () => holdLastFrame(o, rec, token, cap.drawn, () => (stoppedAt = performance.now())),
      cap.drawn,
    );
  };
  rec.onstart = () => {
    startedAt = performance.now();
    begin();
  };
  // Some recorders report their start only once a frame has reached them, and
  // the capture passes on only a freshly drawn surface: the first frame is
  // drawn and handed over at every refresh until then.
  const preroll = () => {
    if (looping || token !== player.runToken || player.recorder !== rec) return;
    drawFirst();
    cap.drawn();
    requestAnimationFrame(preroll);
  };
  requestAnimationFrame(preroll);
  // A recorder that never reports its start must not leave the export hanging.
  setTimeout(begin, START_WAIT_MS);
  rec.onerror = (e) => {
    if (player.recorder !== rec || !player.exporting) return;
    player.exporting = false;
    const m = messageOf(e);
    fail(MSG.midway + (m ? ': ' + m : '।'));
  };
  rec.onstop = () => {
    const wasExporting = player.exporting && player.recorder === rec;
    if (player.recorder === rec) {
      player.recorder = null;
      player.exporting = false;
    }
    release();
    if (!wasExporting) return;
    const recorded = new Blob(pieces, { type: mime });
    if (recorded.size === 0) return fail(MSG.midway + '।');
    const ms = startedAt ? (stoppedAt || performance.now()) - startedAt : 0; // the recorded length
    void finishFile(recorded, ext, ms).then((file) => {
      const named = new File([file], `${o.fileName || 'kuv-studio-video'}.${ext}`, { type: mime });
      download(named.name, named);
      safeCall(o.onProgress, 1);
      safeCall(o.onDone, ext, named);
    });
  };
  player.recorder = rec;
  player.exporting = true;
  const ctx = contextOf(canvas);
  const drawFirst = () => {
    if (!ctx) return;
    try {
      drawFrame(ctx, plan, 0, frameOptions(o, plan, 0));
    } catch {
      // the loop draws it again
    }
  };
  drawFirst();
  try {
    rec.start(SLICE_MS);
  } catch (e) {
    player.recorder = null;
    player.exporting = false;
    release();
    return fail(MSG.recorderStart + messageOf(e));
  }
}

/** Redraws the final frame through the tail so the capture keeps delivering frames, then stops. */
function holdLastFrame(
  o: ExportOptions,
  rec: MediaRecorder,
  token: number,
  drawn: () => void,
  stopping: () => void,
): void {
  const plan = o.plan!;
  const ctx = o.canvas ? contextOf(o.canvas) : null;
  const t = Math.max(0, totalDur(plan) - 0.01);
  const until = performance.now() + TAIL_MS;
  const redraw = () => {
    if (token !== player.runToken || rec.state === 'inactive' || performance.now() >= until) return;
    if (ctx && t > 0) {
      try {
        drawFrame(ctx, plan, t, frameOptions(o, plan, t));
      } catch {
        // the previous frame stays on the surface
      }
    }
    drawn();
    requestAnimationFrame(redraw);
  };
  requestAnimationFrame(redraw);
  setTimeout(() => {
    if (rec.state !== 'inactive') {
      stopping();
      try {
        rec.stop();
      } catch {
        // already stopping
      }
    }
  }, TAIL_MS);
}

/** Writes the recorded length into the file's header, where the recorder left it out. */
async function finishFile(blob: Blob, ext: Ext, ms: number): Promise<Blob> {
  try {
    return ext === 'webm' ? await fixWebmDuration(blob, ms) : await fixMp4Duration(blob, ms);
  } catch {
    return blob;
  }
}
