// Cost of drawing four characters (different outfits, hair, moods and actions) at
// 1080x1920 in headless Chromium, with and without the raster. Prints figures; asserts nothing.
// Serves the build that npm run bench makes: dist/, or the folder named by KUV_DIST.
import { loadCharacters } from '../e2e/page-module';
import { fmt, stats } from './stats';
import { drawRasterLine, withStudioPage } from './studio-page';

const FRAMES = 300;
const WARMUP = 30;

interface Cast {
  name: string;
  /** outfit, hair style, mood, action of the four members */
  members: [string, string, string, string][];
}

const CASTS: Cast[] = [
  {
    name: 'talk and walk',
    members: [
      ['panjabi', 'short', 'happy', 'walk'],
      ['saree', 'long', 'calm', 'walk'],
      ['shirt', 'cap', 'calm', 'walk'],
      ['hoodie', 'curly', 'calm', 'walk'],
    ],
  },
  {
    name: 'busy actions',
    members: [
      ['suit', 'spiky', 'excited', 'drive'],
      ['dress', 'ponytail', 'calm', 'cycle'],
      ['uniform', 'hijab', 'calm', 'teach'],
      ['plain', 'bun', 'calm', 'cook'],
    ],
  },
  {
    name: 'effects',
    members: [
      ['shirt', 'white-cap', 'worried', 'run-away'],
      ['saree', 'hijab', 'sad', 'cry'],
      ['suit', 'bald', 'happy', 'laugh'],
      ['panjabi', 'long', 'calm', 'phone'],
    ],
  },
];

// Plain JavaScript text: the TypeScript loader would add helpers the page lacks.
// Sizes and places as the cartoon stage gives them for a cast of four at 1080x1920.
const IN_PAGE = `function ({ members, frames, warmup }) {
  const K = globalThis.KUVCharacters;
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const slots = [0.16, 0.39, 0.61, 0.84];
  const depths = [0.85, 0.68, 0.55, 0.45];
  const cast = members.map(([outfit, hairStyle, mood, action], i) => ({
    ch: K.normalizeCharacter({ name: 'c' + i, outfit, hairStyle }, i),
    mood, action, i,
    x: 1080 * slots[i],
    ground: 1920 * 0.79 + (depths[i] - 0.6) * 1920 * 0.07,
    h: Math.min(1920 * 0.46, 1080 * 0.62) * (i === 0 ? 1 : 0.92) * (0.75 + 0.4 * depths[i]),
    depth: depths[i],
  }));
  const order = cast.slice().sort((a, b) => a.depth - b.depth);
  const draw = [];
  const raster = [];
  for (let k = -warmup; k < frames; k++) {
    const t = 4 * Math.max(0, k) / frames;
    ctx.fillStyle = '#bfdbfe';
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    for (const m of order)
      K.drawCharacter(ctx, m.x, m.ground, m.h, m.ch, m.mood, m.action, t + 0.7 * m.i, 1.5, m.i >= 2,
        m.i === 0 ? { mouth: 0.5 + 0.5 * Math.sin(9 * t), depth: m.depth } : { depth: m.depth });
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (k >= 0) {
      draw.push(t1 - t0);
      raster.push(t2 - t0);
    }
  }
  return { draw, raster };
}`;

// What a readback costs when almost nothing was drawn, for scale.
const FLOOR = `function (frames) {
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  ctx.fillStyle = '#bfdbfe';
  ctx.fillRect(0, 0, 1080, 1920);
  const out = [];
  for (let k = 0; k < frames; k++) {
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    ctx.fillStyle = k % 2 ? '#ef4444' : '#22c55e';
    ctx.fillRect(500, 900, 8, 8);
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}`;

// One full-frame gradient, the least any whole frame costs to paint, for scale.
const GRADIENT = `function (frames) {
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const out = [];
  for (let k = 0; k < frames; k++) {
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    const g = ctx.createLinearGradient(0, 0, 1080, 1920);
    g.addColorStop(0, '#17204a');
    g.addColorStop(1, '#070a18');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}`;

export default async function run(): Promise<void> {
  await withStudioPage('characters', async (page) => {
    await loadCharacters(page);
    console.log(
      `four characters at 1080x1920, ${FRAMES} frames per cast (Chromium headless, software canvas)`,
    );
    console.log(
      '  "draw" = the four calls alone; "+raster" adds a 1-pixel read that makes the canvas paint them',
    );
    const floor = stats(await page.evaluate<number[]>(`(${FLOOR})(${FRAMES})`));
    console.log(
      `  ${'(8x8 fill only)'.padEnd(14)} +raster median ${fmt(floor.median)}, p95 ${fmt(floor.p95)}`,
    );
    const full = stats(await page.evaluate<number[]>(`(${GRADIENT})(${FRAMES})`));
    console.log(`  ${'(full gradient)'.padEnd(14)} +raster median ${fmt(full.median)}, p95 ${fmt(full.p95)}`);
    for (const c of CASTS) {
      const args = { members: c.members, frames: FRAMES, warmup: WARMUP };
      const r = await page.evaluate<{ draw: number[]; raster: number[] }>(
        `(${IN_PAGE})(${JSON.stringify(args)})`,
      );
      console.log(drawRasterLine(c.name.padEnd(14), r));
    }
  });
}
