// Export speed: a 20-second plan with music and a voice track, exported both
// ways (drawn ahead of time and encoded, or recorded in real time) at 720x1280
// and 1080x1920; the encoder's own limit on blank frames; and the drawFrame +
// raster cost with and without the backdrop layer cache. Prints figures,
// asserts nothing.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { launchOptions, findChromium } from '../e2e/chromium-path';
import { ffprobe, makeWav } from '../e2e/fixtures';
import { serveFolder } from '../e2e/static-server';
import { avcStrings, videoBitrate } from '../src/engine/sound/offline-codecs';
import { encoderCount, GroupSplit, KEY_FRAME_SECONDS } from '../src/engine/sound/offline-groups';
import { stats } from './stats';
import { frameSize } from '../src/engine/plan/size';

/**
 * Seconds added to the plan's length when the expected frames are counted: (20 + 0.35) * 30 =
 * 610.5, which rounds to 611.
 */
const TAIL = 0.35;
/**
 * Has to equal the sum of the scene durations in plan(). It also sets the length of the voice
 * track, whose last burst ends at 2 * 9 + 1.4 = 19.4 s, inside the plan.
 */
const LENGTH = 20; // five scenes of 4 s
const SIZES = ['720x1280', '1080x1920'] as const;
const FPS = 30;

/**
 * Five scenes, each with another layout, so the export meets a mix of pictures. Changing the
 * number of scenes or dur means changing LENGTH too, because the speeds are worked out from that
 * constant.
 */
function plan(size: string) {
  return {
    title: 'মাপ',
    format: 'kinetic',
    music: 'upbeat',
    size,
    transition: 'fade',
    scenes: ['title', 'stat', 'list', 'offer', 'cta'].map((layout, i) => ({
      layout,
      title: `দৃশ্য ${i + 1}: আজকের [অফার]`,
      say: 'সব পণ্যে বিশেষ ছাড়, শুধু এই সপ্তাহে',
      items: ['এক', 'দুই', 'তিন'],
      dur: 4,
    })),
  };
}

// Speech-like bursts over the whole plan.
const VOICE = makeWav(
  LENGTH,
  Array.from({ length: 10 }, (_, i) => ({ from: 2 * i + 0.2, to: 2 * i + 1.4, hz: 220 + 40 * (i % 3) })),
).toString('base64');

/**
 * Export rate as a share of an encoder-only rate: 45 frames/s against a limit of 60 gives 75 %.
 */
const pct = (rate: number, l: { fps: number }) => `${((rate / l.fps) * 100).toFixed(0)} %`;

/**
 * Counts the frames found in the written file, not those the export says it made. With no video
 * stream or no count the result is NaN, which then shows in the printed figures instead of
 * stopping the run.
 */
function framesIn(file: string): number {
  return Number(ffprobe(file).streams.find((st) => st.codec_type === 'video')?.nb_read_frames ?? NaN);
}

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
const EXPORT_IN_PAGE = `async function ({ raw, fps, voice, recorder }) {
  const E = globalThis.KUVEngine;
  const saved = globalThis.VideoEncoder;
  if (recorder) globalThis.VideoEncoder = undefined;
  const { plan } = E.normalizePlan(raw);
  const canvas = document.createElement('canvas');
  ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
  document.body.appendChild(canvas);
  const bytes = Uint8Array.from(atob(voice), (c) => c.charCodeAt(0));
  const voiceURL = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
  let ticks = 0;
  const t0 = performance.now();
  try {
    return await new Promise((ok) =>
      E.exportVideo({
        canvas, plan, fps, voiceURL,
        onTick: () => ticks++,
        onError: (e) => ok({ error: e.message }),
        onDone: async (ext, file) => {
          const ms = performance.now() - t0;
          const b = new Uint8Array(await file.arrayBuffer());
          let bin = '';
          for (let i = 0; i < b.length; i += 0x8000) bin += String.fromCharCode(...b.subarray(i, i + 0x8000));
          ok({ ext, ms, ticks, size: file.size, b64: btoa(bin) });
        },
      }),
    );
  } finally {
    globalThis.VideoEncoder = saved;
    canvas.remove();
  }
}`;

// Frames straight into the encoders, four in flight in each, blank ones or the
// plan's own frames drawn beforehand and cycled through. "slots" says, frame by
// frame in the order they are handed over, which encoder takes it and where in
// its own run, as the export shares them: [frame, encoder, local, key].
const ENCODER_ONLY = `async function ({ w, h, codec, bitrate, fps, frames, raw, encoders, slots }) {
  const cv = document.createElement('canvas');
  cv.width = w;
  cv.height = h;
  const c = cv.getContext('2d');
  c.fillStyle = '#17204a';
  c.fillRect(0, 0, w, h);
  const drawn = [];
  if (raw) {
    const E = globalThis.KUVEngine;
    const { plan } = E.normalizePlan(raw);
    const total = E.totalDur(plan);
    for (let i = 0; i < 60; i++) {
      E.drawFrame(c, plan, (total * i) / 60, {});
      drawn.push(new VideoFrame(cv, { timestamp: 0 }));
    }
  }
  let out = 0;
  let failed = '';
  const encs = Array.from({ length: encoders }, () => {
    const enc = new VideoEncoder({ output: () => out++, error: (e) => (failed = e.message) });
    enc.configure({ codec, width: w, height: h, bitrate, framerate: fps, latencyMode: 'quality', avc: { format: 'avc' } });
    return enc;
  });
  const t0 = performance.now();
  for (const [k, e, local, key] of slots) {
    const enc = encs[e];
    const init = { timestamp: Math.round((local * 1e6) / fps), duration: Math.round(1e6 / fps) };
    const f = drawn.length ? new VideoFrame(drawn[k % drawn.length], init) : new VideoFrame(cv, init);
    enc.encode(f, { keyFrame: key });
    f.close();
    while (enc.encodeQueueSize >= 4) await new Promise((ok) => enc.addEventListener('dequeue', ok, { once: true }));
  }
  await Promise.all(encs.map((enc) => enc.flush()));
  for (const enc of encs) enc.close();
  for (const f of drawn) f.close();
  return { fps: frames / ((performance.now() - t0) / 1000), out, failed };
}`;

// drawFrame plus the raster it causes, through a context that either may copy
// the backdrop layer or cannot (no drawImage): the same wrapper both times.
const RASTER = `function ({ raw, frames, warmup }) {
  const E = globalThis.KUVEngine;
  const { plan } = E.normalizePlan(raw);
  const total = E.totalDur(plan);
  const { w, h } = E.frameSize(plan);
  const out = {};
  for (const copy of [false, true, false, true]) {
    const cv = document.createElement('canvas');
    cv.width = w;
    cv.height = h;
    const real = cv.getContext('2d');
    const ctx = new Proxy(real, {
      get(t, k) {
        if (k === 'drawImage' && !copy) return undefined;
        const v = Reflect.get(t, k);
        return typeof v === 'function' ? v.bind(t) : v;
      },
      set: (t, k, v) => Reflect.set(t, k, v),
    });
    const ms = [];
    for (let k = -warmup; k < frames; k++) {
      const t = (total * Math.max(0, k)) / frames;
      const t0 = performance.now();
      E.drawFrame(ctx, plan, t, { brand: 'KUV Studio', captionStyle: 'karaoke' });
      real.getImageData(0, 0, 1, 1);
      if (k >= 0) ms.push(performance.now() - t0);
    }
    (out[copy ? 'cached' : 'painted'] ??= []).push(...ms);
  }
  return out;
}`;

/**
 * Returns once the engine's global exists and the fonts have loaded, so neither wait falls into a
 * measurement. The fonts promise is mapped to undefined because evaluate has to serialise whatever
 * the promise resolves to.
 */
async function freshPage(url: string, browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'KUVEngine' in globalThis);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

export default async function run() {
  const exe = findChromium();
  // No build is made here: the folder must already hold one, or the whole benchmark is skipped
  // with a message that says which part is absent.
  const dist = process.env.KUV_DIST ?? 'dist';
  if (!exe || !existsSync(`${dist}/index.html`)) {
    console.log(`export: skipped (${exe ? `no build in ${dist}` : 'no Chromium'})`);
    return;
  }
  const { server, url } = await serveFolder(dist);
  const browser = await chromium.launch(launchOptions(exe));
  // ffprobe reads from a path, so the exported videos are written to this folder before their
  // frames are counted.
  const dir = mkdtempSync(join(tmpdir(), 'kuv-bench-'));
  try {
    for (const size of SIZES) {
      const { w, h } = frameSize(size);
      const frames = Math.round((LENGTH + TAIL) * FPS);
      // One page per size carries all the measurements for that size, one after the other, so they
      // do not compete with each other for the processor.
      const page = await freshPage(url, browser);

      // The settings every encoder run shares, with the first codec string offered for this size
      // and rate. They travel as JSON, so they have to stay plain data.
      const args = { w, h, codec: avcStrings(w, h, FPS)[0], bitrate: videoBitrate(FPS), fps: FPS, frames };
      // As many encoders as the export shares its frames among on this machine.
      const shared = encoderCount(availableParallelism(), Math.ceil(frames / (KEY_FRAME_SECONDS * FPS)));
      type Limit = { fps: number; out: number; failed: string };
      // Without raw the encoders get blank frames: JSON.stringify drops an undefined property, so
      // the page finds no plan to draw. With raw, 60 frames are drawn before the clock starts and
      // then cycled through, so drawing costs stay out of the rate.
      const measure = (encoders: number, raw?: object) => {
        const split = new GroupSplit(frames, KEY_FRAME_SECONDS * FPS, encoders);
        // The list is in hand-over order, not frame order. Each entry is [frame, encoder, local,
        // key], the order in which the page script unpacks it. The sharing is worked out here and
        // sent as plain numbers, so the page needs no access to GroupSplit.
        const slots = split.feedOrder().map((k) => {
          const { encoder, local, key } = split.slot(k);
          return [k, encoder, local, key];
        });
        return page.evaluate<Limit>(
          `(${ENCODER_ONLY})(${JSON.stringify({ ...args, encoders, slots, raw })})`,
        );
      };
      // Four limits: blank or drawn frames, through one encoder or through the shared number.
      // Blank frames show what the encoder does with almost nothing to code; the plan's frames
      // show what real content costs it.
      const limit = await measure(1);
      const content = await measure(1, plan(size));
      const limitShared = await measure(shared);
      const contentShared = await measure(shared, plan(size));
      for (const [what, l] of [
        ['blank frames, one encoder', limit],
        ["the plan's frames drawn beforehand, one encoder", content],
        [`blank frames, ${shared} encoders`, limitShared],
        [`the plan's frames drawn beforehand, ${shared} encoders`, contentShared],
      ] as const) {
        // At 30 fps a rate of 90 frames/s prints as 3.00x real time. An encoder's error arrives
        // through its callback and does not throw there, so it is added to the line for the figure
        // to be read with care.
        console.log(
          `encoder only ${size} ${FPS} fps (${what}, H.264): ${l.fps.toFixed(1)} frames/s` +
            ` = ${(l.fps / FPS).toFixed(2)}x real time${l.failed ? ` (failed: ${l.failed})` : ''}`,
        );
      }

      // The same page runs both ways. For the recorder run the page script sets VideoEncoder to
      // undefined and puts it back in its finally block, so the global is there again afterwards.
      for (const recorder of [false, true]) {
        const r = await page.evaluate<{
          error?: string;
          ext: string;
          ms: number;
          ticks: number;
          size: number;
          /**
           * The whole video as base64 text, since the result of evaluate is serialised and a Blob
           * would not survive that. The encoding happens after ms is taken, so it does not slow
           * the measured export.
           */
          b64: string;
        }>(`(${EXPORT_IN_PAGE})(${JSON.stringify({ raw: plan(size), fps: FPS, voice: VOICE, recorder })})`);
        const name = recorder ? 'recorder' : 'offline';
        // A failed export resolves with nothing but error, so the other fields are absent and must
        // not be read. The loop goes on to the other way, and the raster measurement still
        // follows.
        if (r.error) {
          console.log(`export ${name} ${size}: failed: ${r.error}`);
          continue;
        }
        const file = join(dir, `bench-${name}-${size}.${r.ext}`);
        writeFileSync(file, Buffer.from(r.b64, 'base64'));
        const inFile = framesIn(file);
        // Speed is measured against the plan's 20 s, without the tail, while rate uses the frames
        // really in the file. An export that takes 10 s and holds 611 frames gives 2.00x and 61.1
        // frames/s.
        const speed = LENGTH / (r.ms / 1000);
        const rate = inFile / (r.ms / 1000);
        // Left out for the recorder, which works in real time and is therefore not held back by
        // the encoder's limit.
        const share = recorder
          ? ''
          : `, share of the encoder-only limit: ${pct(rate, limit)} blank / ${pct(rate, content)} drawn` +
            ` frames with one encoder, ${pct(rate, limitShared)} / ${pct(rate, contentShared)} with ${shared}`;
        // Wall/plan is the inverse of the speed, 0.500 for 2.00x. The frame pair shows losses:
        // fewer in the file than expected means that some were dropped.
        console.log(
          `export ${name} ${size} ${FPS} fps (${r.ext}, ${(r.size / 1e6).toFixed(1)} MB): ` +
            `wall/plan ${(r.ms / 1000 / LENGTH).toFixed(3)} (${speed.toFixed(2)}x real time), ` +
            `frames in file ${inFile} / ${frames}${share}`,
        );
      }

      // The style is set to neon for this measurement alone. The page script runs without the
      // copy, with it, and then both again, so a slow drift of the machine touches both sides; 150
      // frames twice make 300 samples for each.
      const raster = await page.evaluate<{ painted: number[]; cached: number[] }>(
        `(${RASTER})(${JSON.stringify({ raw: { ...plan(size), style: 'neon' }, frames: 150, warmup: 20 })})`,
      );
      const p = stats(raster.painted);
      const c = stats(raster.cached);
      console.log(
        `drawFrame + raster ${size}: median ${p.median.toFixed(2)} ms painted backdrop -> ` +
          `${c.median.toFixed(2)} ms copied (p95 ${p.p95.toFixed(2)} -> ${c.p95.toFixed(2)} ms, n=${c.n})`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}
