// drawFrame cost per frame at 1080x1920 in headless Chromium for the staged
// scenes: a cartoon with four characters, three props and events, a cinematic
// scene, and a collage with fourteen headline words. Prints figures; asserts nothing.
// Serves the build that npm run bench makes: dist/, or the folder named by KUV_DIST.
import { loadModule } from '../e2e/page-module';
import { fmt, stats } from './stats';
import { DRAW_FRAME_TIMES, drawRasterLine, withStudioPage } from './studio-page';

/**
 * Timed frames per case. The single steps at the end take a fifth of it, 300 / 5 = 60 passes each,
 * so changing this number changes both parts.
 */
const FRAMES = 300;
/**
 * Handed to the drawFrame timing only. The single steps ignore it and discard five passes of their
 * own.
 */
const WARMUP = 30;

/**
 * Scenes refer to these entries by id in cast and speaker. The order matters too: the cinematic
 * case keeps only the first two through slice(0, 2), and its cast names rafi and mim, so those two
 * have to stay in front.
 */
const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', color: '#2563eb', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', color: '#db2777', hairStyle: 'ponytail', outfit: 'dress' },
  { id: 'dadu', name: 'দাদু', color: '#059669', hairStyle: 'white-cap', outfit: 'panjabi' },
  { id: 'tuni', name: 'টুনি', color: '#d97706', hairStyle: 'bun', outfit: 'saree' },
];

/**
 * One plan to time. The raw plan travels to the page as JSON text, so it can hold only plain data:
 * a function or an undefined field would be dropped on the way.
 */
interface Case {
  name: string;
  raw: Record<string, unknown>;
  /**
   * Both ends are in seconds of video. A window of 0 to 5 covers the whole of a scene with dur 5,
   * so events placed at 1, 2, 3 and 4 fall inside it.
   */
  from: number;
  to: number;
}

/**
 * Each plan has a single scene, so no change from one scene to another mixes into the figures. A
 * new case needs a window that fits within the sum of its scenes' durations.
 */
const CASES: Case[] = [
  {
    name: 'cartoon 4 + props',
    raw: {
      size: '1080x1920',
      style: 'kidsblue',
      characters: CHARACTERS,
      scenes: [
        {
          layout: 'cartoon',
          bg: 'market',
          dur: 5,
          cast: ['rafi', 'mim', 'dadu', 'tuni'],
          speaker: 'mim',
          mood: 'happy',
          action: 'wave',
          camera: 'pan-right',
          kicker: 'পর্ব ২',
          title: 'ঈদের [বাজার]',
          dialogue: 'চলো সবাই মিলে আজ হাটে যাই, অনেক মজা হবে!',
          props: ['kite', 'cat', 'cup'],
          events: [
            { do: 'prop', at: 1, value: 'cup' },
            { do: 'zoom', at: 2, value: 1.2 },
            { do: 'light', at: 3, value: 'sunset' },
            { do: 'shake', at: 4 },
          ],
        },
      ],
    },
    from: 0,
    to: 5,
  },
  {
    name: 'cinematic',
    raw: {
      size: '1080x1920',
      style: 'midnight',
      format: 'cinematic',
      characters: CHARACTERS.slice(0, 2),
      scenes: [
        {
          layout: 'cinematic',
          bg: 'river',
          dur: 5,
          cast: ['rafi', 'mim'],
          speaker: 'rafi',
          mood: 'thinking',
          camera: 'zoom-in',
          light: 'night',
          kicker: 'গভীর রাত',
          title: 'নদী [জানে] সব কথা',
          sub: 'যেখানে গল্পের শুরু',
          say: 'এই নদী আমার বাবাকেও চিনত।',
          props: ['boat', 'lantern'],
          events: [
            { do: 'flash', at: 1.5 },
            { do: 'light', at: 2.5, value: 'spotlight' },
          ],
        },
      ],
    },
    from: 0,
    to: 5,
  },
  {
    name: 'collage 14 words',
    raw: {
      size: '1080x1920',
      style: 'itihash-dolil',
      format: 'collage',
      scenes: [
        {
          layout: 'collage',
          dur: 5,
          kicker: 'দলিল ২',
          headline: 'নদীভাঙনে হারানো তিন [গ্রাম] আর তাদের মানুষের গল্প যা আজও মানচিত্রে লেখা আছে কিন্তু মাটিতে নেই',
          date: '১৯৬৮',
          stamp: 'বিলুপ্ত',
          sub: 'মানচিত্রে আছে, মাটিতে নেই',
          items: ['চরপাড়া', 'নতুনহাট', 'কাশিমপুর'],
          say: 'নদীভাঙনে হারিয়ে গেছে তিনটি গ্রাম।',
        },
      ],
    },
    from: 0,
    to: 5,
  },
];

// Single steps these scenes draw in every frame, each painted alone at 1080x1920 with
// the sizes, colours and shadows the scenes give them: what the canvas charges for
// them before anything else is drawn.
const STEPS = `function (frames) {
  const P = globalThis.KUVPaper;
  const W = 1080, H = 1920, s = 1.5;
  const cv = document.createElement('canvas');
  cv.width = W;
  cv.height = H;
  const c = cv.getContext('2d');
  const radial = (r0, r1, outer) => {
    const g = c.createRadialGradient(W / 2, H / 2, r0, W / 2, H / 2, r1);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, outer);
    c.fillStyle = g;
    c.fillRect(0, 0, W, H);
  };
  const shadowed = (blur, dy, colour, paint) => {
    c.save();
    c.shadowColor = colour;
    c.shadowBlur = blur * s;
    c.shadowOffsetY = dy * s;
    c.fillStyle = '#fdfaf2';
    paint();
    c.restore();
  };
  const steps = {
    'cinematic vignette': () => radial(Math.min(W, H) * 0.28, Math.max(W, H) * 0.78, 'rgba(0,0,0,.52)'),
    'collage desk': () => {
      const g = c.createLinearGradient(0, 0, W, H);
      g.addColorStop(0, '#3a2c1e');
      g.addColorStop(0.55, '#2a2016');
      g.addColorStop(1, '#1b140e');
      c.fillStyle = g;
      c.fillRect(-0.05 * W, -0.05 * H, 1.1 * W, 1.1 * H);
    },
    'collage sheet and its shadow': () =>
      shadowed(34, 14, 'rgba(0,0,0,.5)', () => {
        c.translate(W / 2, H / 2);
        c.scale(1.07, 1.07);
        c.rotate(-0.016);
        c.translate(-W / 2, -H / 2);
        P.tornPath(c, 0.055 * W, 0.065 * H, 0.89 * W, 0.79 * H, 321, 5 * s);
        c.fill();
      }),
    'collage 14 word chips and shadows': () =>
      shadowed(16, 7, 'rgba(0,0,0,.4)', () => {
        for (let i = 0; i < 14; i++) {
          P.tornPath(c, 100 + (i % 3) * 300, 550 + Math.floor(i / 3) * 120, 260, 105, 821 + 17 * i, 4 * s);
          c.fill();
        }
      }),
    'collage vignette': () => radial(Math.min(W, H) * 0.34, Math.max(W, H) * 0.8, 'rgba(20,12,4,.5)'),
  };
  c.fillStyle = '#445566';
  c.fillRect(0, 0, W, H);
  const out = {};
  for (const [name, paint] of Object.entries(steps)) {
    out[name] = [];
    for (let k = -5; k < frames; k++) {
      c.getImageData(0, 0, 1, 1);
      const t0 = performance.now();
      paint();
      c.getImageData(0, 0, 1, 1);
      if (k >= 0) out[name].push(performance.now() - t0);
    }
  }
  return out;
}`;

/**
 * Times whole frames first, then a few of their costly steps alone, so that a slow case can be set
 * against what its backdrop, shadows or vignette cost by themselves. Everything runs in the one
 * page that withStudioPage hands over, one measurement after another.
 */
export default async function run(): Promise<void> {
  await withStudioPage('stage', async (page) => {
    console.log(
      `staged drawFrame at 1080x1920, ${FRAMES} frames per case (Chromium headless, software canvas)`,
    );
    console.log('  "draw" = the call alone; "+raster" adds a 1-pixel read that makes the canvas paint');
    for (const c of CASES) {
      const args = { raw: c.raw, from: c.from, to: c.to, frames: FRAMES, warmup: WARMUP };
      // The timing function is plain text. The parentheses turn it into an expression that is
      // called at once with the JSON as its argument, and evaluate waits for the two lists of
      // times it returns.
      const r = await page.evaluate<{ draw: number[]; raster: number[] }>(
        `(${DRAW_FRAME_TIMES})(${JSON.stringify(args)})`,
      );
      // Names are padded to 18 characters to line up the columns; the longest now has 17. A longer
      // one is not cut, but it shifts its own row.
      console.log(drawRasterLine(c.name.padEnd(18), r));
    }
    // Has to come before the steps run: they read KUVPaper from the page's globals and call its
    // tornPath for the sheet and the word chips.
    await loadModule(page, 'src/engine/stage/paper.ts', 'KUVPaper');
    // With 60 passes, each step is painted 65 times, for k from -5 to 59, and the first five are
    // not recorded. A pixel read before the clock starts settles earlier painting, and the one
    // after the step brings its own painting into the time.
    const steps = await page.evaluate<Record<string, number[]>>(`(${STEPS})(${FRAMES / 5})`);
    console.log('  single steps painted alone, +raster medians:');
    // Rows come out in the order the steps are written, since object entries keep insertion order
    // for such names. The median keeps a single slow pass from shifting a row.
    for (const [name, times] of Object.entries(steps))
      console.log(`    ${name.padEnd(34)} ${fmt(stats(times).median)}`);
  });
}
