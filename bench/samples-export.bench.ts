// Every dashboard sample exported drawn ahead of time, at 1080x1920 and 720x1280,
// 30 fps, with the encoder-only limit for the same size measured in the same run
// (blank frames, one encoder): wall time / video length, lower is faster. The
// export is called as the editor's Export button calls it, on a canvas of the
// plan's size. Prints figures, asserts nothing.
import { avcStrings, videoBitrate } from '../src/engine/sound/offline-codecs';
import { frameSize } from '../src/engine/plan/size';
import { withStudioPage } from './studio-page';

const FPS = 30;
const SIZES = ['1080x1920', '720x1280'] as const;

const EXPORT = `async function ({ id, size, fps }) {
  const E = globalThis.KUVEngine;
  const sample = globalThis.KUV_DATA.samplePlans.find((s) => s.id === id);
  const { plan } = E.normalizePlan({ ...sample.plan, size });
  const canvas = document.createElement('canvas');
  ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
  document.body.appendChild(canvas);
  const t0 = performance.now();
  try {
    return await new Promise((ok) =>
      E.exportVideo({
        canvas, plan, fps, fileName: 'bench', opts: { brand: 'KUV STUDIO', captionStyle: 'karaoke' },
        onError: (e) => ok({ error: e.message }),
        onDone: (ext, file) => ok({ ext, size: file.size, ms: performance.now() - t0, seconds: E.totalDur(plan) }),
      }),
    );
  } finally {
    canvas.remove();
  }
}`;

// Blank frames straight into one encoder: the ceiling an export could reach.
const ENCODER_LIMIT = `async function ({ w, h, codec, bitrate, fps, frames }) {
  const cv = new OffscreenCanvas(w, h);
  const c = cv.getContext('2d');
  c.fillStyle = '#17204a';
  c.fillRect(0, 0, w, h);
  let failed = '';
  const enc = new VideoEncoder({ output: () => {}, error: (e) => (failed = e.message) });
  enc.configure({ codec, width: w, height: h, bitrate, framerate: fps, latencyMode: 'quality', avc: { format: 'avc' } });
  const t0 = performance.now();
  for (let k = 0; k < frames; k++) {
    const f = new VideoFrame(cv, { timestamp: Math.round((k * 1e6) / fps), duration: Math.round(1e6 / fps) });
    enc.encode(f, { keyFrame: k % (2 * fps) === 0 });
    f.close();
    while (enc.encodeQueueSize >= 4) await new Promise((ok) => enc.addEventListener('dequeue', ok, { once: true }));
  }
  await enc.flush();
  enc.close();
  return { ratio: (performance.now() - t0) / 1000 / (frames / fps), failed };
}`;

export default async function run() {
  await withStudioPage('samples-export', async (page) => {
    const ids = await page.evaluate(() =>
      (globalThis as unknown as { KUV_DATA: { samplePlans: { id: string }[] } }).KUV_DATA.samplePlans.map(
        (s) => s.id,
      ),
    );
    for (const size of SIZES) {
      const { w, h } = frameSize(size);
      const limit = await page.evaluate<{ ratio: number; failed: string }>(
        `(${ENCODER_LIMIT})(${JSON.stringify({ w, h, codec: avcStrings(w, h, FPS)[0], bitrate: videoBitrate(FPS), fps: FPS, frames: 10 * FPS })})`,
      );
      console.log(
        `export of every sample at ${size}, ${FPS} fps; encoder-only limit (blank frames, one encoder): wall/video ${limit.ratio.toFixed(3)}${limit.failed ? ` (failed: ${limit.failed})` : ''}`,
      );
      for (const id of ids) {
        const r = await page.evaluate<{
          error?: string;
          ext: string;
          size: number;
          ms: number;
          seconds: number;
        }>(`(${EXPORT})(${JSON.stringify({ id, size, fps: FPS })})`);
        if (r.error) {
          console.log(`  ${id}: failed: ${r.error}`);
          continue;
        }
        const ratio = r.ms / 1000 / r.seconds;
        console.log(
          `  ${id}: wall/video ${ratio.toFixed(3)} (${(1 / ratio).toFixed(1)}x real time, ${r.seconds.toFixed(1)} s, ${r.ext} ${(r.size / 1e6).toFixed(1)} MB)`,
        );
      }
    }
  });
}
