import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scenes, studioWith, toastText } from './editor-kit';
import {
  TAIL,
  expectedFrames,
  exportInPage,
  frameAt,
  meanAbsDiff,
  playerView,
  saveExport,
  streams,
  type PageExport,
} from './export-kit';
import { audioSamples, decodeErrors, ffprobe, makeWav, mp4TopBoxes, rms } from './fixtures';
import { openStudio, type Studio } from './harness';

// Three kinetic scenes on a plain light style (no moving pattern), so the two
// ways of exporting can be compared picture by picture.
const PLAN = {
  title: 'দুই পথ',
  format: 'kinetic',
  style: 'calmquote',
  music: 'upbeat',
  size: '720x1280',
  transition: 'fade',
  scenes: [
    { layout: 'title', title: 'আজকের [অফার]', say: 'আজকের বিশেষ অফার', dur: 1.5 },
    { layout: 'stat', title: '৫০% ছাড়', dur: 1.5 },
    { layout: 'cta', title: 'এখনই কিনুন', say: 'আজই চলে আসুন', dur: 1.5 },
  ],
};
const LENGTH = 4.5;
// Late in each scene, where the entrance animations have settled.
const INSTANTS = [1.2, 2.8, 4.3];
// A voice at 5 kHz, far above the low-passed music, so it can be told apart.
const VOICE = makeWav(4, [
  { from: 0.3, to: 1.2, hz: 5000 },
  { from: 3.1, to: 3.9, hz: 5000 },
]).toString('base64');

const dir = mkdtempSync(join(tmpdir(), 'kuv-export-offline-'));

describe('export drawn ahead of time, against the real-time recorder', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => 'KUVEngine' in globalThis);
  });
  afterAll(() => s.close());

  /** Checks what both paths share; returns the file's path. */
  function common(r: PageExport, stem: string): string {
    expect(r.errors).toEqual([]);
    expect(r.done).toBe(true);
    expect(r.progress.at(-1)).toBe(1);
    const file = saveExport(r, dir, stem);
    expect(decodeErrors(file)).toBe('');
    const sound = audioSamples(file);
    expect(rms(sound, 8000, 0.2, LENGTH), 'the sound track is not silent').toBeGreaterThan(0.01);
    return file;
  }

  it.each([30, 60])('at %d fps both files hold the plan, and their frames agree', async (fps) => {
    const offline = await exportInPage(s.page, { plan: PLAN, fps, voiceB64: VOICE, musicVol: 0.5 });
    const live = await exportInPage(s.page, {
      plan: PLAN,
      fps,
      voiceB64: VOICE,
      musicVol: 0.5,
      recorder: true,
    });
    const a = common(offline, `offline-${fps}`);
    const b = common(live, `recorder-${fps}`);
    const want = expectedFrames(LENGTH, fps);

    expect(offline.ext).toBe('mp4');
    const av = streams(a).find((x) => x.codec_type === 'video')!;
    expect(av.codec_name).toBe('h264');
    expect(av.frames, 'every frame, exactly').toBe(want);
    const ad = ffprobe(a).formatDuration!;
    expect(Math.abs(ad - want / fps), 'the file lasts as long as its frames').toBeLessThan(0.002);
    expect(Math.abs(ad - (LENGTH + TAIL))).toBeLessThanOrEqual(1 / fps + 1e-6);
    // The index stands before the pictures, so a player starts before the whole file has come.
    const boxes = mp4TopBoxes(a);
    expect(boxes[0]).toBe('ftyp');
    expect(boxes.indexOf('moov')).toBeGreaterThan(0);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    // A player reads the length from the header and can jump into the middle.
    const view = await playerView(s.page, a, 'video/mp4', 3);
    expect(Math.abs(view.duration - want / fps)).toBeLessThan(0.05);
    expect(Math.abs(view.seekable - want / fps)).toBeLessThan(0.05);
    expect(Math.abs(view.landed - 3)).toBeLessThan(0.05);

    const bv = streams(b).find((x) => x.codec_type === 'video')!;
    const bd = ffprobe(b).formatDuration!;
    // The recorder keeps wall-clock time and waits for its own start: on a busy
    // machine it keeps fewer or more frames, which is no fault of the file. The
    // frame-exact count is the offline path's; the recorder's only has to be a video.
    expect(bv.frames).toBeGreaterThan(0.3 * want);
    expect(Math.abs(bd - (LENGTH + TAIL))).toBeLessThan(0.5);

    for (const t of INSTANTS) {
      expect(meanAbsDiff(frameAt(a, t), frameAt(b, t)), `picture at ${t} s`).toBeLessThan(4);
    }
    // ...while two different scenes of one file are told apart by the same measure.
    expect(meanAbsDiff(frameAt(a, INSTANTS[0]!), frameAt(a, INSTANTS[1]!))).toBeGreaterThan(4);
    // The voice is in the offline file, where the plan places it.
    const voice = audioSamples(a, 16000, 'highpass=f=4000,highpass=f=4000');
    expect(rms(voice, 16000, 0.5, 1.0)).toBeGreaterThan(0.05);
    expect(rms(voice, 16000, 0.5, 1.0) / Math.max(rms(voice, 16000, 1.8, 2.6), 1e-6)).toBeGreaterThan(8);
  });

  it('takes VP9 in WebM where the encoder has no H.264, still frame-exact', async () => {
    const r = await exportInPage(s.page, { plan: PLAN, fps: 30, refuseVideo: ['avc1'] });
    const file = common(r, 'offline-vp9');
    expect(r).toMatchObject({ ext: 'webm', name: 'kuv-studio-video.webm' });
    const v = streams(file).find((x) => x.codec_type === 'video')!;
    expect(v.codec_name).toBe('vp9');
    expect(v.frames).toBe(expectedFrames(LENGTH, 30));
    expect(Math.abs(ffprobe(file).formatDuration! - (LENGTH + TAIL))).toBeLessThanOrEqual(1 / 30 + 1e-6);
  });

  it('draws the same frames on the page thread where no helper threads are offered', async () => {
    let helpers = 0;
    const count = () => helpers++;
    s.page.on('worker', count);
    const helped = common(await exportInPage(s.page, { plan: PLAN, fps: 30, musicVol: 0.5 }), 'helped');
    s.page.off('worker', count);
    expect(helpers, 'the first export drew on helper threads').toBeGreaterThan(0);
    const alone = common(
      await exportInPage(s.page, { plan: PLAN, fps: 30, musicVol: 0.5, noWorkers: true }),
      'alone',
    );
    expect(streams(alone).find((x) => x.codec_type === 'video')!.frames).toBe(expectedFrames(LENGTH, 30));
    // Same pictures in, same encoder: the decoded frames agree to the last bit or nearly.
    for (const t of [0.1, ...INSTANTS]) {
      expect(meanAbsDiff(frameAt(helped, t), frameAt(alone, t)), `picture at ${t} s`).toBeLessThan(0.5);
    }
  });

  it('shares the frames among encoders as the cores allow, with the pictures one encoder makes', async () => {
    const one = await exportInPage(s.page, { plan: PLAN, fps: 30, musicVol: 0.5, cores: 4 });
    const two = await exportInPage(s.page, { plan: PLAN, fps: 30, musicVol: 0.5, cores: 8 });
    const three = await exportInPage(s.page, { plan: PLAN, fps: 30, musicVol: 0.5, cores: 12 });
    expect([one.encoders, two.encoders, three.encoders]).toEqual([1, 2, 3]);
    // Whatever the order the groups were drawn in, the page is left showing the last frame.
    for (const r of [one, three]) {
      expect(r.shown!.last).toBeLessThan(1);
      expect(r.shown!.middle).toBeGreaterThan(4);
    }
    const a = common(one, 'one-encoder');
    const b = common(two, 'two-encoders');
    const c = common(three, 'three-encoders');
    for (const f of [a, b, c]) {
      expect(streams(f).find((x) => x.codec_type === 'video')!.frames).toBe(expectedFrames(LENGTH, 30));
    }
    // Either side of where the second and third encoders take over (frames 60 and 120).
    const instants = [0.1, 1.95, 2.0, 3.95, 4.0, 4.5];
    // The codec's own noise: the same frames coded by encoders that start and stop
    // at other frames (the second of two takes over at 2 s, the first goes on at 4 s).
    // A key frame that opens an encoder's run is coded a little differently from
    // one in the middle of a run, by how much depends on the codec's build.
    const noise = Math.max(...instants.map((t) => meanAbsDiff(frameAt(a, t), frameAt(b, t))));
    expect(noise, 'the codec alone keeps pictures close enough to compare').toBeLessThan(2);
    const limit = 1.5 * noise + 0.1;
    for (const t of instants) {
      expect(
        meanAbsDiff(frameAt(a, t), frameAt(c, t)),
        `picture at ${t} s (noise ${noise.toFixed(2)})`,
      ).toBeLessThan(limit);
    }
  });

  it('starts again with one encoder when another refuses, and still keeps every frame', async () => {
    const r = await exportInPage(s.page, { plan: PLAN, fps: 30, cores: 12, failEncoder: 1 });
    expect(r.encoders, 'three at first, then one').toBe(4);
    const file = common(r, 'refused-encoder');
    expect(streams(file).find((x) => x.codec_type === 'video')!.frames).toBe(expectedFrames(LENGTH, 30));
  });

  it('reports the share of frames encoded, rising to 1 only at the end', async () => {
    const r = await exportInPage(s.page, { plan: PLAN, fps: 30 });
    expect(r.done).toBe(true);
    const p = r.progress;
    expect(p.length).toBeGreaterThan(10);
    for (let i = 1; i < p.length; i++) expect(p[i]!).toBeGreaterThanOrEqual(p[i - 1]!);
    expect(p.slice(0, -1).every((x) => x < 1)).toBe(true);
    expect(
      p.some((x) => x > 0.4 && x < 0.9),
      'progress passes through the middle',
    ).toBe(true);
    // onTick reports the same share in seconds of the plan, ending at (total, total)
    expect(r.ticks.at(-1)).toEqual([LENGTH, LENGTH]);
    for (const [t, total] of r.ticks) expect(t).toBeLessThanOrEqual(total);
  });

  it('finishes with every frame in a tab that gets no display frames and slow timers', async () => {
    const r = await exportInPage(s.page, { plan: PLAN, fps: 60, hidden: true });
    expect(r.visibility).toBe('hidden');
    const file = common(r, 'offline-hidden');
    expect(streams(file).find((x) => x.codec_type === 'video')!.frames).toBe(expectedFrames(LENGTH, 60));
  });

  it('keeps every frame while the machine is busy', async () => {
    // Busy processes on every core, started and ended by this test.
    const busy: ChildProcess[] = [];
    try {
      for (let i = 0; i < availableParallelism(); i++) {
        busy.push(spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
      }
      const r = await exportInPage(s.page, { plan: PLAN, fps: 60, voiceB64: VOICE });
      const file = common(r, 'offline-busy');
      expect(streams(file).find((x) => x.codec_type === 'video')!.frames).toBe(expectedFrames(LENGTH, 60));
    } finally {
      for (const p of busy) p.kill('SIGKILL');
    }
  });

  it('reports no page error', () => {
    // Media elements cancel their own reads of a blob when they seek or let go.
    const aborted = /^requestfailed: blob:\S+ net::ERR_ABORTED$/;
    expect(s.problems.filter((p) => !aborted.test(p))).toEqual([]);
  });
});

describe('stopping an export from the editor halfway', () => {
  it('leaves no file, calls nothing and unlocks the buttons', async () => {
    // Long and large enough that the halfway point can be caught.
    const s = await studioWith({ title: 'অর্ধেক', size: '1080x1920', music: 'calm', scenes: scenes(4, 5) });
    try {
      const { page } = s;
      const files: string[] = [];
      page.on('download', (d) => files.push(d.suggestedFilename()));
      const clicked = Date.now();
      await page.locator('#export-btn').click();
      await page.waitForFunction(
        () => {
          const bar = document.getElementById('export-progress') as HTMLProgressElement | null;
          return !!bar && !bar.hidden && bar.value >= 0.5;
        },
        undefined,
        { timeout: 90_000, polling: 20 },
      );
      const at = await page.evaluate(
        () => (document.getElementById('export-progress') as HTMLProgressElement).value,
      );
      expect(at).toBeLessThan(1);
      await page.locator('#stop-btn').click();
      expect(await page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(false);
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(await page.locator('#export-btn').isDisabled()).toBe(false);
      // Longer than the second half would have taken: still no file, no success note.
      await page.waitForTimeout(Math.max(2000, 1.5 * (Date.now() - clicked)));
      expect(files).toEqual([]);
      expect(await page.locator('#editor-msg').textContent()).not.toMatch(/^Export হয়ে গেছে/);
      expect(await toastText(page)).not.toBe('ভিডিও তৈরি');
      // Requests the page gave up itself (a reload while an icon loads) are no fault.
      expect(s.problems.filter((p) => !/^requestfailed: \S+ net::ERR_ABORTED$/.test(p))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
