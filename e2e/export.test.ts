/*
 * Runs whole exports inside a Chromium page and judges them twice: by the callbacks the engine
 * made and by the files the browser downloaded. A test passes plain data to the page, where the
 * engine normalizes the plan, exports it and reports back; the download listener meanwhile saves
 * what arrives, and the node side probes and decodes it. The tests share one page and one growing
 * list of downloads, so a test that expects a file notes the list's length before it starts and
 * then waits for the entry at that index. Both the real-time recorder and the encoder path are
 * driven, along with stops and refusals.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioSamples, decodeErrors, ffprobe, makeWav, mp4HeaderSeconds, rms } from './fixtures';
import { openStudio, type Studio } from './harness';

/**
 * Seconds a file lasts beyond its plan: the 7 s plan is expected to give about 7.35 s.
 */
const TAIL = 0.35;
/**
 * Compared as a whole text, so it has to match the engine's message to the letter.
 */
const BUSY = 'Export ইতিমধ্যে চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করো।';

// Three kinetic scenes, 7 seconds, with narration on the first and last.
const PLAN = {
  title: 'অফার',
  format: 'kinetic',
  music: 'upbeat',
  size: '720x1280',
  scenes: [
    { layout: 'title', title: 'আজকের [অফার]', say: 'আজকের বিশেষ অফার', dur: 2.5 },
    { layout: 'stat', title: '৫০% ছাড়', dur: 2 },
    { layout: 'cta', title: 'এখনই কিনুন', say: 'আজই চলে আসুন', dur: 2.5 },
  ],
};
/**
 * Has to stay the sum of the scene durations in PLAN, 2.5 + 2 + 2.5; the duration checks and the
 * sound windows are built on it.
 */
const LENGTH = 7;

/**
 * Crosses from the page to node as serialized data, so the finished file is represented by its
 * name and size rather than by the File itself.
 */
interface RunResult {
  ext?: string;
  name?: string;
  size?: number;
  errors: string[];
  progress: number[];
  /** Frames the loop drew (onTick calls). */
  ticks: number;
  busyWhileRunning?: string[];
  /** isExporting() right after the stop or the refused calls. */
  exportingAfterStop?: boolean;
  /** Progress reports received before the stop. */
  progressAtStop?: number;
  done: boolean;
}

interface RunArgs {
  plan: unknown;
  /** Hides the page's encoders, so the export takes the real-time recorder. */
  recorder?: boolean;
  /**
   * Left open in type because one test hands over the text '60' instead of a number.
   */
  fps?: unknown;
  voiceB64?: string;
  noMp4?: boolean;
  musicVol?: number;
  stopAfterMs?: number;
  /** Stops once this share of the frames is reported encoded (after stopAfterMs, when both are given). */
  stopAtProgress?: number;
  tryAgain?: boolean;
}

/** Runs one export in the page; resolves with what the callbacks reported. */
function runExport(page: Page, args: RunArgs): Promise<RunResult> {
  // The function runs in the page and cannot see this module's constants or imports; what it needs
  // has to come in through args.
  return page.evaluate(async (a) => {
    const E = (globalThis as any).KUVEngine;
    // Taken before the encoder is hidden, so that the real one can be put back once the export has
    // been started.
    const encoder = (globalThis as any).VideoEncoder;
    if (a.recorder) (globalThis as any).VideoEncoder = undefined;
    if (a.noMp4) {
      const real = MediaRecorder.isTypeSupported.bind(MediaRecorder);
      // Type texts containing mp4 are refused and the others get the browser's real answer, which
      // leaves WebM as the container to record.
      MediaRecorder.isTypeSupported = (t: string) => !t.includes('mp4') && real(t);
    }
    const { plan } = E.normalizePlan(a.plan);
    const canvas = document.createElement('canvas');
    // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
    // block, not as an assignment.
    ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
    document.body.appendChild(canvas);
    let voiceURL: string | undefined;
    if (a.voiceB64) {
      const bytes = Uint8Array.from(atob(a.voiceB64), (c) => c.charCodeAt(0));
      voiceURL = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
    }
    const r: RunResult = { errors: [], progress: [], ticks: 0, done: false };
    // Settles on success and on failure alike and never rejects, so an error reaches the test as
    // an entry in r.errors. After a stop neither callback is expected, which is why the stop
    // branch does not wait for this promise alone.
    const finished = new Promise<void>((ok) => {
      E.exportVideo({
        canvas,
        plan,
        fps: a.fps,
        voiceURL,
        musicVol: a.musicVol,
        onProgress: (p: number) => r.progress.push(p),
        onTick: () => (r.ticks += 1),
        onDone: (ext: string, file: File) => {
          Object.assign(r, { ext, name: file.name, size: file.size, done: true });
          ok();
        },
        onError: (e: Error) => {
          r.errors.push(e.message);
          ok();
        },
      });
    });
    if (a.tryAgain) {
      // Gives the first export time to get going, so that the calls below meet one that is
      // running.
      await new Promise((w) => setTimeout(w, 800));
      r.busyWhileRunning = [];
      E.exportVideo({ canvas, plan, onError: (e: Error) => r.busyWhileRunning!.push(e.message) });
      // playback never starts over an export: its onEnd comes at once
      E.play({ canvas, plan, onEnd: () => r.busyWhileRunning!.push('play ended at once') });
      // Read in the same synchronous stretch as the two refused calls: it shows that they did not
      // end the first export.
      r.exportingAfterStop = E.isExporting();
    }
    // The path is chosen at the call; a later export sees the real encoders again.
    (globalThis as any).VideoEncoder = encoder;
    if (a.stopAfterMs || a.stopAtProgress) {
      await new Promise((w) => setTimeout(w, a.stopAfterMs ?? 0));
      const at = a.stopAtProgress ?? 0;
      // Looks every 5 ms until the wanted share is reported. It also ends on done or on an error,
      // so an export that finishes or fails early cannot keep the loop turning. Without
      // stopAtProgress the share is 0 and the loop is skipped.
      while (at > 0 && !(r.progress.some((p) => p >= at) || r.done || r.errors.length)) {
        await new Promise((w) => setTimeout(w, 5));
      }
      E.stop();
      r.exportingAfterStop = E.isExporting();
      // Counted in the same synchronous run as the stop, so no callback can slip in between. A
      // longer list at the end of the wait therefore means a report that came after the stop.
      r.progressAtStop = r.progress.length;
      // Long enough for the recorder's stop and any late callback.
      await Promise.race([finished, new Promise((w) => setTimeout(w, 2500))]);
      return r;
    }
    await finished;
    return r;
  }, args);
}

/** Opens the file in the page's own video element: its length and whether a seek lands. */
function playerView(page: Page, file: string, type: string, seekTo: number) {
  // The page cannot read the disk, so the bytes travel as base64 text and become a blob there.
  const b64 = readFileSync(file).toString('base64');
  return page.evaluate(
    async ({ b64, type, seekTo }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const v = document.createElement('video');
      v.muted = true;
      v.src = URL.createObjectURL(new Blob([bytes], { type }));
      // The handlers are set in the same synchronous run as src. Media events arrive as later
      // tasks, so none is missed.
      await new Promise((ok, no) => {
        v.onloadedmetadata = ok;
        v.onerror = () => no(new Error('video element refused the file'));
      });
      const duration = v.duration;
      // Asking an empty range list for end(0) throws, hence the length check; nothing seekable
      // counts as 0.
      const seekable = v.seekable.length ? v.seekable.end(0) : 0;
      v.currentTime = seekTo;
      await new Promise((ok) => (v.onseeked = ok));
      return { duration, seekable, landed: v.currentTime };
    },
    { b64, type, seekTo },
  );
}

describe('video export in Chromium', () => {
  let s: Studio;
  const dir = mkdtempSync(join(tmpdir(), 'kuv-export-'));
  const downloads: { name: string; path: string; saved: Promise<void> }[] = [];

  beforeAll(async () => {
    s = await openStudio({ acceptDownloads: true });
    await s.page.waitForFunction(() => 'KUVEngine' in globalThis);
    s.page.on('download', (d) => {
      // The index in front keeps downloads of the same name apart: two files called
      // kuv-studio-video.mp4 are saved as, say, 0-kuv-studio-video.mp4 and 1-kuv-studio-video.mp4.
      const path = join(dir, `${downloads.length}-${d.suggestedFilename()}`);
      // The save starts at once and its promise is stored with the entry; the path is not ready to
      // read until that promise resolves.
      downloads.push({ name: d.suggestedFilename(), path, saved: d.saveAs(path) });
    });
  });
  afterAll(() => s.close());

  /** The file of the next download after `before` of them, once saved. */
  async function savedFile(name: string, before: number): Promise<string> {
    // The download may be noticed later than onDone, so the entry is looked for up to 100 times,
    // 100 ms apart, about 10 s in all.
    for (let i = 0; i < 100; i++) {
      const d = downloads[before];
      if (d) {
        expect(d.name).toBe(name);
        await d.saved;
        return d.path;
      }
      await new Promise((w) => setTimeout(w, 100));
    }
    throw new Error(`no download named ${name}`);
  }

  // Checks what the recorded files have in common; length is the plan's own, without the tail. For
  // 7 s at 30 fps the header must say between 6.85 and 7.85 s, and at least 0.3 * 7 * 30 = 63
  // frames must decode.
  function checkVideo(file: string, fps: number, length = LENGTH) {
    const p = ffprobe(file);
    const video = p.streams.find((x) => x.codec_type === 'video');
    const audio = p.streams.find((x) => x.codec_type === 'audio');
    expect(video, 'a video stream').toBeTruthy();
    expect(audio, 'an audio stream').toBeTruthy();
    expect(p.formatDuration, 'a duration in the header').not.toBeNull();
    expect(Math.abs(p.formatDuration! - (length + TAIL))).toBeLessThan(0.5);
    // Real-time recording on a busy machine keeps fewer frames; the frame-exact
    // count belongs to the export drawn ahead of time (export-offline.test.ts).
    expect(Number(video!.nb_read_frames)).toBeGreaterThanOrEqual(0.3 * length * fps);
    expect(decodeErrors(file)).toBe('');
  }

  it('records the plan into an MP4 with music, refusing a second export meanwhile', async () => {
    const before = downloads.length;
    const r = await runExport(s.page, { plan: PLAN, tryAgain: true, recorder: true });
    expect(r.errors).toEqual([]);
    expect(r.busyWhileRunning).toEqual([BUSY, 'play ended at once']);
    expect(r.exportingAfterStop, 'still exporting after both refusals').toBe(true);
    expect(r).toMatchObject({ done: true, ext: 'mp4', name: 'kuv-studio-video.mp4' });
    expect(r.progress.at(-1)).toBe(1);
    const file = await savedFile('kuv-studio-video.mp4', before);
    // The saved download must be as large as the File given to onDone, so a truncated save is
    // caught.
    expect(statSync(file).size).toBe(r.size);
    checkVideo(file, 30);
    // the recorder leaves the movie length at 0; players that read only the header need it
    const header = mp4HeaderSeconds(file);
    expect(Math.abs(header.movie - (LENGTH + TAIL))).toBeLessThan(0.5);
    expect(header.fragments).toBe(header.movie);
    const music = audioSamples(file);
    expect(rms(music, 8000, 0.5, LENGTH), 'the music is heard').toBeGreaterThan(0.01);
    const view = await playerView(s.page, file, 'video/mp4', 4);
    expect(Math.abs(view.duration - (LENGTH + TAIL))).toBeLessThan(0.5);
    expect(Math.abs(view.landed - 4)).toBeLessThan(0.1);
  });

  it('records a WebM with its duration and the voice track in it', async () => {
    // The voice at 5 kHz, far above the low-passed music, so it can be told apart.
    const bursts = [
      { from: 0.5, to: 2.0, hz: 5000 },
      { from: 4.0, to: 5.5, hz: 5000 },
    ];
    const wav = makeWav(6.5, bursts);
    const plan = { ...PLAN, title: 'ভয়েস' };
    const before = downloads.length;
    const r = await runExport(s.page, {
      plan,
      noMp4: true,
      voiceB64: wav.toString('base64'),
      fps: 30,
      recorder: true,
    });
    expect(r.errors).toEqual([]);
    expect(r).toMatchObject({ done: true, ext: 'webm', name: 'kuv-studio-video.webm' });
    const file = await savedFile('kuv-studio-video.webm', before);
    checkVideo(file, 30);
    // The two high-pass steps at 4 kHz weaken the music and let the 5 kHz bursts through, so what
    // is measured below is mostly the voice.
    const voice = audioSamples(file, 16000, 'highpass=f=4000,highpass=f=4000');
    // The first burst lasts from 0.5 to 2.0 s; measuring from 0.9 to 1.6 leaves 0.4 s on either
    // side for clocks that drift.
    const inVoice = rms(voice, 16000, 0.9, 1.6);
    expect(inVoice, 'the voice is in the file').toBeGreaterThan(0.05);
    // Voice and recording keep their own clocks, which a busy machine pulls
    // apart by a few tenths of a second: the silence between the bursts is
    // looked for near where the plan puts it, not at one fixed instant.
    const quietest = Math.min(
      ...Array.from({ length: 12 }, (_, i) => rms(voice, 16000, 2.2 + 0.1 * i, 2.6 + 0.1 * i)),
    );
    // The twelve windows tried run from 2.2-2.6 s to 3.3-3.7 s, within the planned gap of 2.0 to
    // 4.0 s. The floor of 1e-6 keeps the division finite when the gap is perfectly silent.
    expect(inVoice / Math.max(quietest, 1e-6), 'voice bursts stand out from the gap').toBeGreaterThan(8);
    expect(rms(voice, 16000, 4.4, 5.1)).toBeGreaterThan(0.05);
    const view = await playerView(s.page, file, 'video/webm', 5);
    expect(Math.abs(view.duration - (LENGTH + TAIL))).toBeLessThan(0.5);
    expect(Math.abs(view.landed - 5)).toBeLessThan(0.1);
  });

  it('records a silent sound track for music "none" at 60 fps', async () => {
    // Two scenes cut to 1 s each make a 2 s plan, which is why checkVideo is given 2 below instead
    // of the default length.
    const plan = {
      ...PLAN,
      title: 'নীরব',
      music: 'none',
      scenes: PLAN.scenes.slice(0, 2).map((x) => ({ ...x, dur: 1 })),
    };
    const before = downloads.length;
    const r = await runExport(s.page, { plan, fps: '60', recorder: true });
    expect(r.errors).toEqual([]);
    expect(r.done).toBe(true);
    const file = await savedFile(`kuv-studio-video.${r.ext}`, before);
    checkVideo(file, 60, 2);
    // checkVideo has already required an audio stream, so this tells a silent track from one that
    // is absent.
    expect(rms(audioSamples(file), 8000, 0, 2)).toBeLessThan(0.001);
  });

  it.each([
    ['the recorder', true],
    ['the offline encoder', false],
  ])('leaves no file and calls nothing when %s is stopped midway', async (_n, recorder) => {
    const before = downloads.length;
    // The offline path finishes a 7 s plan in a couple of seconds: it is stopped by its progress.
    const r = await runExport(s.page, {
      plan: { ...PLAN, title: 'থামো' },
      ...(recorder ? { stopAfterMs: 1500 } : { stopAtProgress: 0.2 }),
      recorder,
    });
    expect(r.exportingAfterStop).toBe(false);
    expect(r.done).toBe(false);
    expect(r.errors).toEqual([]);
    expect(r.progress.includes(1)).toBe(false);
    // Guards the next check: an export that never began would also show no progress after the
    // stop.
    expect(r.progressAtStop, 'the export had started').toBeGreaterThan(0);
    expect(r.progress.length, 'no progress after the stop').toBe(r.progressAtStop);
    expect(downloads.length).toBe(before);
    // Asked again after the wait inside runExport, so an export that came back to life later would
    // show here.
    expect(await s.page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(false);
  });

  // Each case breaks one condition and expects one exact message. Sixteen scenes of 20 s make 320
  // s, past the 300 s limit. The two recorder cases hide the encoders as well, because with
  // encoders present an export can do without a recorder.
  it.each([
    ['no surface', { plan: PLAN, noCanvas: true }, 'Canvas বা plan পাওয়া যায়নি।'],
    [
      'a plan over five minutes',
      { plan: { ...PLAN, scenes: Array.from({ length: 16 }, () => ({ title: 'ক', dur: 20 })) } },
      'ভিডিও ৫ মিনিটের বেশি লম্বা — scene কমিয়ে বা সময় কমিয়ে export করো।',
    ],
    [
      'a browser with neither a recorder nor encoders',
      { plan: PLAN, noRecorder: true, noEncoder: true },
      'এই browser-এ ভিডিও export সমর্থিত নয়। Chrome ব্যবহার করো।',
    ],
    [
      'no supported container for the recorder',
      { plan: PLAN, noContainer: true, noEncoder: true },
      'এই browser-এ MP4/WebM কোনোটাই সমর্থিত নয়। Chrome ব্যবহার করো।',
    ],
  ])('refuses %s with its message and stays idle', async (_name, a, message) => {
    const out = await s.page.evaluate(async (a: any) => {
      const E = (globalThis as any).KUVEngine;
      // Saved before anything is replaced, as the stubs below change globals of the page that
      // later tests use too.
      const saved = {
        MR: globalThis.MediaRecorder,
        its: MediaRecorder.isTypeSupported.bind(MediaRecorder),
        VE: (globalThis as any).VideoEncoder,
      };
      if (a.noRecorder) (globalThis as any).MediaRecorder = undefined;
      if (a.noEncoder) (globalThis as any).VideoEncoder = undefined;
      if (a.noContainer) MediaRecorder.isTypeSupported = () => false;
      const { plan } = E.normalizePlan(a.plan);
      const canvas = a.noCanvas ? null : document.createElement('canvas');
      const errors: string[] = [];
      let done = false;
      E.exportVideo({
        canvas,
        plan,
        onError: (e: Error) => errors.push(e.message),
        onDone: () => (done = true),
      });
      // Leaves time for a late onDone or a second error, either of which would break the exact
      // comparison below.
      await new Promise((w) => setTimeout(w, 300));
      // The recorder has to come back first: the next line sets a property on it and would throw
      // while the global is still undefined.
      (globalThis as any).MediaRecorder = saved.MR;
      MediaRecorder.isTypeSupported = saved.its;
      (globalThis as any).VideoEncoder = saved.VE;
      return { errors, done, exporting: E.isExporting(), playing: E.isPlaying() };
    }, a);
    expect(out).toEqual({ errors: [message], done: false, exporting: false, playing: false });
  });

  it('exports without a recorder where the encoders are there', async () => {
    const before = downloads.length;
    const out = await s.page.evaluate(async (raw) => {
      const E = (globalThis as any).KUVEngine;
      const MR = globalThis.MediaRecorder;
      (globalThis as any).MediaRecorder = undefined;
      try {
        // One scene of 2.5 s is enough here, since the test asks about the path taken and not
        // about the length.
        const { plan } = E.normalizePlan({ ...raw, scenes: raw.scenes.slice(0, 1) });
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [720, 1280];
        return await new Promise<{ ext?: string; errors: string[] }>((ok) => {
          E.exportVideo({
            canvas,
            plan,
            fileName: 'no-recorder',
            // Either callback settles the promise, so a refusal shows up as a readable mismatch
            // instead of a timeout.
            onDone: (ext: string) => ok({ ext, errors: [] }),
            onError: (e: Error) => ok({ errors: [e.message] }),
          });
        });
      } finally {
        (globalThis as any).MediaRecorder = MR;
      }
    }, PLAN);
    expect(out).toEqual({ ext: 'mp4', errors: [] });
    const file = await savedFile('no-recorder.mp4', before);
    // The order counts as well: the video stream comes first, then the sound, which is Opus even
    // though the container is MP4.
    expect(ffprobe(file).streams.map((x) => x.codec_name)).toEqual(['h264', 'opus']);
  });

  // Stands last because it looks at the problems gathered while the tests above used the page.
  it('reports no page error', () => {
    // Media elements cancel their own reads of a blob when they seek or pause.
    const aborted = /^requestfailed: blob:\S+ net::ERR_ABORTED$/;
    expect(s.problems.filter((p) => !aborted.test(p))).toEqual([]);
  });
});
