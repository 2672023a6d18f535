// drawFrame cost per frame at 1080x1920 in headless Chromium for the staged
// scenes: a cartoon with four characters, three props and events, a cinematic
// scene, and a collage with fourteen headline words. Prints figures; asserts nothing.
// Serves the build that npm run bench makes: dist/, or the folder named by KUV_DIST.
import { DRAW_FRAME_TIMES, drawRasterLine, withStudioPage } from './studio-page';

const FRAMES = 300;
const WARMUP = 30;

const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', color: '#2563eb', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', color: '#db2777', hairStyle: 'ponytail', outfit: 'dress' },
  { id: 'dadu', name: 'দাদু', color: '#059669', hairStyle: 'white-cap', outfit: 'panjabi' },
  { id: 'tuni', name: 'টুনি', color: '#d97706', hairStyle: 'bun', outfit: 'saree' },
];

interface Case {
  name: string;
  raw: Record<string, unknown>;
  from: number;
  to: number;
}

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

export default async function run(): Promise<void> {
  await withStudioPage('stage', async (page) => {
    console.log(
      `staged drawFrame at 1080x1920, ${FRAMES} frames per case (Chromium headless, software canvas)`,
    );
    console.log('  "draw" = the call alone; "+raster" adds a 1-pixel read that makes the canvas paint');
    for (const c of CASES) {
      const args = { raw: c.raw, from: c.from, to: c.to, frames: FRAMES, warmup: WARMUP };
      const r = await page.evaluate<{ draw: number[]; raster: number[] }>(
        `(${DRAW_FRAME_TIMES})(${JSON.stringify(args)})`,
      );
      console.log(drawRasterLine(c.name.padEnd(18), r));
    }
  });
}
