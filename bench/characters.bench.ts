// Cost of drawing four characters (different outfits, hair, moods and actions) at
// 1080x1920 in headless Chromium, with and without the raster. Prints figures; asserts nothing.
// Serves the build that npm run bench makes: dist/, or the folder named by KUV_DIST.
import { loadCharacters } from '../e2e/page-module';
import { fmt, stats } from './stats';
import { drawRasterLine, withStudioPage } from './studio-page';

const FRAMES = 300;
const WARMUP = 30;
const BREAKDOWN_FRAMES = 60;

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
const CAST_OF = `function castOf(K, members) {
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
  return cast.slice().sort((a, b) => a.depth - b.depth);
}`;

const DRAW_CAST = `function drawCast(K, ctx, order, t) {
  const frame = { c: ctx, s: 1.5 };
  for (const m of order)
    K.drawCharacter(frame, {
      x: m.x, ground: m.ground, h: m.h, character: m.ch, mood: m.mood, action: m.action,
      t: t + 0.7 * m.i, flip: m.i >= 2,
      mouth: m.i === 0 ? 0.5 + 0.5 * Math.sin(9 * t) : undefined, depth: m.depth,
    });
}`;

const IN_PAGE = `function ({ members, frames, warmup }) {
  ${CAST_OF}
  ${DRAW_CAST}
  const K = globalThis.KUVCharacters;
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const order = castOf(K, members);
  const draw = [];
  const raster = [];
  for (let k = -warmup; k < frames; k++) {
    const t = 4 * Math.max(0, k) / frames;
    ctx.fillStyle = '#bfdbfe';
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    drawCast(K, ctx, order, t);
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

// Where the raster goes: every frame is painted once per group with that group's
// painting calls left out (found by the painter's name on the call stack of the
// unminified bundle), round-robin, so a busy machine slows all groups alike.
// The time a group saves is what its shapes cost the canvas to paint.
const STEPS: [string, string][] = [
  ['ground shadow', '^groundShadow$'],
  ['legs and shoes', '^draw(Legs|Shoes)$'],
  ['outfit', '^drawOutfit$'],
  ['arms and hands', '^arm$'],
  ['objects, effects', '^drawObjects$'],
  ['hair', '^drawHair(Back|Front)$'],
  ['face features', '^drawFace$'],
  ['depth haze', '^haze$'],
];

const BREAKDOWN = `function ({ casts, frames, steps }) {
  ${CAST_OF}
  ${DRAW_CAST}
  const K = globalThis.KUVCharacters;
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const P = CanvasRenderingContext2D.prototype;
  const names = ['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText'];
  const orig = {};
  for (const n of names) orig[n] = P[n];
  const groups = [null, ...steps.map(([, re]) => new RegExp(re)), /./];
  const skipped = groups.map(() => 0);
  let g = 0;
  const painter = (line) => (line.trim().split(' ')[1] || '').replace(/^(Module|Object)\\./, '').replace(/\\$\\d+$/, '');
  for (const n of names)
    P[n] = function (...a) {
      // The stack is read for every group alike, so each pays the same script cost.
      const fs = new Error().stack.split('\\n').slice(2, 14).map(painter);
      const re = groups[g];
      if (re && fs.some((f) => re.test(f))) { skipped[g]++; return undefined; }
      return orig[n].apply(this, a);
    };
  const times = groups.map(() => []);
  try {
    for (const members of casts) {
      const order = castOf(K, members);
      for (let k = -10; k < frames; k++) {
        const t = 4 * Math.max(0, k) / frames;
        for (g = 0; g < groups.length; g++) {
          ctx.fillStyle = '#bfdbfe';
          ctx.fillRect(0, 0, 1080, 1920);
          ctx.getImageData(0, 0, 1, 1);
          drawCast(K, ctx, order, t);
          const t1 = performance.now();
          ctx.getImageData(0, 0, 1, 1);
          if (k >= 0) times[g].push(performance.now() - t1);
        }
      }
    }
  } finally {
    for (const n of names) P[n] = orig[n];
  }
  const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;
  return groups.map((_, i) => ({ mean: mean(times[i]), skipped: skipped[i] }));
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

// One small round shape, the kind a figure is built of, for scale against the
// number of painting calls a frame makes: 200 discs of radius 20 pixels a frame.
const DISCS = `function (frames) {
  const cv = document.createElement('canvas');
  cv.width = 1080;
  cv.height = 1920;
  const ctx = cv.getContext('2d');
  const out = [];
  for (let k = 0; k < frames; k++) {
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    ctx.fillStyle = k % 2 ? '#ef4444' : '#22c55e';
    for (let i = 0; i < 200; i++) {
      ctx.beginPath();
      ctx.arc(40.3 + ((97 * i) % 1000), 60.7 + ((173 * i) % 1800), 20, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.getImageData(0, 0, 1, 1);
    out.push((performance.now() - t0) / 200);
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
    const disc = stats(await page.evaluate<number[]>(`(${DISCS})(${FRAMES / 3})`));
    console.log(
      `  ${'(one disc, r 20 px)'.padEnd(14)} +raster median ${(1000 * disc.median).toFixed(1)} µs a disc`,
    );
    for (const c of CASTS) {
      const args = { members: c.members, frames: FRAMES, warmup: WARMUP };
      const r = await page.evaluate<{ draw: number[]; raster: number[] }>(
        `(${IN_PAGE})(${JSON.stringify(args)})`,
      );
      console.log(drawRasterLine(c.name.padEnd(14), r));
    }
    const args = { casts: CASTS.map((c) => c.members), frames: BREAKDOWN_FRAMES, steps: STEPS };
    const b = await page.evaluate<{ mean: number; skipped: number }[]>(
      `(${BREAKDOWN})(${JSON.stringify(args)})`,
    );
    const all = b[0]!.mean;
    console.log(`  where the paint time goes (mean over the three casts, ${fmt(all)} in all):`);
    STEPS.forEach(([label], i) => {
      const r = b[i + 1]!;
      const saved = all - r.mean;
      const note = r.skipped === 0 ? ' (no calls matched: painter renamed?)' : '';
      console.log(
        `    ${label.padEnd(18)} ${fmt(saved).padStart(8)}  ${((100 * saved) / all).toFixed(0).padStart(3)} %${note}`,
      );
    });
    const rest = b[b.length - 1]!;
    console.log(`    ${'(nothing painted)'.padEnd(18)} ${fmt(rest.mean).padStart(8)}`);
    // The last group skips every call, so its count is all the calls of every frame painted.
    const calls = rest.skipped / (CASTS.length * (BREAKDOWN_FRAMES + 10));
    console.log(
      `  ${Math.round(calls)} painting calls a frame, ${((1000 * (all - rest.mean)) / calls).toFixed(1)} µs each on average`,
    );
  });
}
