// drawFrame cost per frame at 1080x1920 in headless Chromium, for every kinetic
// layout and during a transition. Prints figures; asserts nothing.
// Serves the build that npm run bench makes: dist/, or the folder named by KUV_DIST.
import { SAMPLES, SAY } from '../tools/kinetic-samples';
import { fmt, stats } from './stats';
import { DRAW_FRAME_TIMES, drawRasterLine, withStudioPage } from './studio-page';

const FRAMES = 300;
const WARMUP = 30;

interface Case {
  name: string;
  raw: Record<string, unknown>;
  /** Video time window the frames are spread over. */
  from: number;
  to: number;
}

function cases(): Case[] {
  const list: Case[] = Object.entries(SAMPLES).map(([layout, fields]) => ({
    name: layout,
    raw: { size: '1080x1920', style: 'neon', scenes: [{ layout, dur: 5, say: SAY, ...fields }] },
    from: 0,
    to: 5,
  }));
  for (const transition of ['fade', 'wipe']) {
    list.push({
      name: `transition ${transition}`,
      raw: {
        size: '1080x1920',
        style: 'sunset',
        transition,
        scenes: [
          { layout: 'list', dur: 3, say: SAY, ...SAMPLES.list },
          { layout: 'title', dur: 3, say: SAY, ...SAMPLES.title },
        ],
      },
      from: 3,
      to: 3.4,
    });
  }
  return list;
}

// What the canvas alone costs to paint one full-frame gradient, for scale.
const GRADIENT_ONLY = `function (frames) {
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const out = [];
  for (let k = 0; k < frames; k++) {
    const t0 = performance.now();
    const g = ctx.createLinearGradient(0, 0, 1080, 1920);
    g.addColorStop(0, '#17204a');
    g.addColorStop(1, '#070a18');
    ctx.fillStyle = g;
    ctx.fillRect(-108, -192, 1296, 2304);
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}`;

export default async function run(): Promise<void> {
  await withStudioPage('render', async (page) => {
    console.log(`drawFrame at 1080x1920, ${FRAMES} frames per case (Chromium headless, software canvas)`);
    console.log('  "draw" = the call alone; "+raster" adds a 1-pixel read that makes the canvas paint');
    const floor = await page.evaluate<number[]>(`(${GRADIENT_ONLY})(${FRAMES})`);
    const g = stats(floor);
    console.log(`  ${'(gradient only)'.padEnd(18)} +raster median ${fmt(g.median)}, p95 ${fmt(g.p95)}`);
    for (const c of cases()) {
      const args = { raw: c.raw, from: c.from, to: c.to, frames: FRAMES, warmup: WARMUP };
      const r = await page.evaluate<{ draw: number[]; raster: number[] }>(
        `(${DRAW_FRAME_TIMES})(${JSON.stringify(args)})`,
      );
      console.log(drawRasterLine(c.name.padEnd(18), r));
    }
  });
}
