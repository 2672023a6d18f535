// drawBackground + drawForeground per setting at 1080x1920 in headless Chromium,
// with the raster (a one-pixel read makes the canvas paint). Prints figures; asserts nothing.
// Serves the build that npm run bench makes (dist/, or the folder named by KUV_DIST) for its fonts.
import { loadScenery } from '../e2e/page-module';
import { BACKGROUNDS, LIGHTS } from '../src/data/vocab';
import { fmt, stats } from './stats';
import { withStudioPage } from './studio-page';

const FRAMES = 200;
const WARMUP = 20;

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
// One canvas for every run: a fresh 1080x1920 canvas per setting left the previous
// ones for the collector, whose work then landed in the next setting's frames.
const IN_PAGE = `function ({ bg, light, frames, warmup, zooming }) {
  const S = globalThis.KUVScenery;
  const W = 1080, H = 1920, s = Math.min(W, H) / 720;
  if (!globalThis.__sceneryBenchCanvas) {
    const cv = document.createElement('canvas');
    cv.width = W;
    cv.height = H;
    globalThis.__sceneryBenchCanvas = cv.getContext('2d');
  }
  const ctx = globalThis.__sceneryBenchCanvas;
  const style = { bg1: '#070a18', bg2: '#17204a' };
  const scene = { bg };
  const out = [];
  for (let k = -warmup; k < frames; k++) {
    const t = 0.05 * Math.max(0, k);
    // A slow pan at full depth, so every layer moves and the zoom rescales back and front.
    const shift = Math.sin(t) * W * 0.08;
    const view = { light, zoom: 1.06, depth: 1, shiftBack: shift * 0.25, shiftMid: shift * 0.55, shiftFront: shift };
    // A zooming camera changes the stage transform every frame, as the staging applies it.
    const z = zooming ? 1 + 0.1 * Math.sin(t) : 1;
    const t0 = performance.now();
    ctx.setTransform(z, 0, 0, z, (W / 2) * (1 - z), (H / 2) * (1 - z));
    const f = { c: ctx, W, H, s, T: t, style, scene, view };
    S.drawBackground(f);
    S.drawForeground(f);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.getImageData(0, 0, 1, 1);
    if (k >= 0) out.push(performance.now() - t0);
  }
  return out;
}`;

// What the canvas alone costs to fill the frame with one flat colour and with one
// gradient, for scale on a machine whose load varies.
const REFERENCE = `function (frames) {
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const flat = [];
  const gradient = [];
  for (let k = 0; k < frames; k++) {
    let t0 = performance.now();
    ctx.fillStyle = k % 2 ? '#336699' : '#663399';
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.getImageData(0, 0, 1, 1);
    flat.push(performance.now() - t0);
    t0 = performance.now();
    const g = ctx.createLinearGradient(0, 0, 0, 1920);
    g.addColorStop(0, '#a5dcff');
    g.addColorStop(0.62, '#7dd3fc');
    g.addColorStop(1, '#4d9b47');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.getImageData(0, 0, 1, 1);
    gradient.push(performance.now() - t0);
  }
  return { flat, gradient };
}`;

// The same frames with every fill and image left out, so only the strokes paint:
// what the thin lines a setting is made of (grass blades, rain streaks, stems,
// strings) cost the canvas on their own, and how many there are in a frame.
const STROKES_ONLY = `function ({ bg, frames, warmup }) {
  const P = CanvasRenderingContext2D.prototype;
  const names = ['fill', 'fillRect', 'drawImage', 'fillText', 'putImageData'];
  const orig = {};
  for (const n of names) orig[n] = P[n];
  const origStroke = P.stroke;
  let strokes = 0;
  for (const n of names) P[n] = function () {};
  P.stroke = function (...a) { strokes++; return origStroke.apply(this, a); };
  try {
    const times = (${IN_PAGE})({ bg, light: 'day', frames, warmup });
    return { times, strokes: strokes / (frames + warmup) };
  } finally {
    for (const n of names) P[n] = orig[n];
    P.stroke = origStroke;
  }
}`;

export default async function run(): Promise<void> {
  await withStudioPage('scenery', async (page) => {
    await loadScenery(page);
    const lights = process.env.SCENERY_LIGHTS ? process.env.SCENERY_LIGHTS.split(',') : ['day', 'night'];
    console.log(
      `drawBackground + drawForeground + 1-pixel read at 1080x1920, ${FRAMES} frames per setting (Chromium headless, software canvas)`,
    );
    const ref = await page.evaluate<{ flat: number[]; gradient: number[] }>(`(${REFERENCE})(${FRAMES})`);
    const f = stats(ref.flat);
    const g = stats(ref.gradient);
    console.log(
      `  (for scale: a full-frame flat fill median ${fmt(f.median)}, a full-frame gradient fill median ${fmt(g.median)})`,
    );
    console.log(`  lights: ${lights.filter((l) => (LIGHTS as readonly string[]).includes(l)).join(', ')}`);
    // Every setting once, unmeasured, so the first one measured does not pay for the page's first drawings.
    for (const bg of BACKGROUNDS) {
      await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ bg, light: 'day', frames: 5, warmup: 5 })})`);
    }
    const medians: number[] = [];
    for (const bg of BACKGROUNDS) {
      const parts: string[] = [];
      for (const light of lights) {
        const r = stats(
          await page.evaluate<number[]>(
            `(${IN_PAGE})(${JSON.stringify({ bg, light, frames: FRAMES, warmup: WARMUP })})`,
          ),
        );
        medians.push(r.median);
        parts.push(`${light} median ${fmt(r.median)}, p95 ${fmt(r.p95)}`);
      }
      console.log(`  ${bg.padEnd(10)} ${parts.join(' | ')}`);
    }
    console.log(`  slowest median ${fmt(Math.max(...medians))}`);
    // The same with a camera that zooms all the time, so the sky cannot reuse its column.
    const zoomed: string[] = [];
    for (const bg of ['village', 'forest', 'field', 'park', 'rain', 'festival']) {
      const r = stats(
        await page.evaluate<number[]>(
          `(${IN_PAGE})(${JSON.stringify({ bg, light: 'day', frames: FRAMES, warmup: WARMUP, zooming: true })})`,
        ),
      );
      zoomed.push(`${bg} ${fmt(r.median)}`);
    }
    console.log(`  zooming camera, day, medians: ${zoomed.join(', ')}`);
    const strokesOnly: string[] = [];
    for (const bg of ['forest', 'field', 'park', 'rain', 'festival']) {
      const r = await page.evaluate<{ times: number[]; strokes: number }>(
        `(${STROKES_ONLY})(${JSON.stringify({ bg, frames: FRAMES, warmup: WARMUP })})`,
      );
      strokesOnly.push(`${bg} ${fmt(stats(r.times).median)} (${Math.round(r.strokes)} strokes)`);
    }
    console.log(`  strokes alone, day, medians: ${strokesOnly.join(', ')}`);
  });
}
