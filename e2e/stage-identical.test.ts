/*
 * Builds a varied list of staged frames, draws each one in Chromium through KUVEngine and reduces
 * its pixels to a SHA-256 hash, which must equal the hash stored under the same name in a JSON
 * fixture. `cases` only describes the frames; the page normalizes each raw plan, draws it and
 * sends back just the hash. The tests share one studio page, opened once and used only after the
 * engine and its fonts are ready. The last test reads the problems that page gathered while the
 * frames were drawn.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKGROUNDS, LIGHTS, PROP_NAMES } from '../src/engine/plan/vocab';
import { openStudio, type Studio } from './harness';

// Staged frames must stay byte-identical while their drawing code is made faster:
// a varied set of frames is hashed on Chromium's page canvas and compared with the
// hashes recorded from the code as it drew before. KUV_WRITE_STAGE_HASHES=1 records
// them afresh (only after a deliberate change of look).
const FIXTURE = new URL('./stage-identical.hashes.json', import.meta.url);

/**
 * The order matters: casts are cut from the front of this list, so the first entry is in each
 * cinematic cast and those scenes can name `rafi` as speaker whatever the cast size. Moving an
 * entry or changing a colour can change recorded hashes.
 */
const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', color: '#2563eb', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', color: '#db2777', hairStyle: 'ponytail', outfit: 'dress' },
  { id: 'dadu', name: 'দাদু', color: '#059669', hairStyle: 'white-cap', outfit: 'panjabi' },
  { id: 'tuni', name: 'টুনি', color: '#d97706', hairStyle: 'bun', outfit: 'saree' },
];

/**
 * `name` is the key of the frame's hash in the fixture, so it has to be unique. `size` sets the
 * canvas while `raw.size` sets the plan, so both must agree. `raw` is sent into the page by
 * `evaluate` and must hold plain data only.
 */
interface Case {
  name: string;
  size: string;
  t: number;
  raw: Record<string, unknown>;
  /** Drawn on an OffscreenCanvas, as export may, instead of a page canvas. */
  offscreen?: boolean;
}

function cases(): Case[] {
  const out: Case[] = [];
  const sizes = ['1080x1920', '720x1280', '1280x720'];
  // Every setting under every light, on an empty stage, so scenery alone decides the pixels.
  BACKGROUNDS.forEach((bg, i) => {
    LIGHTS.forEach((light, j) => {
      // The first light gets the tall 1080x1920 frame for each setting; the other lights rotate
      // through the sizes. Setting 0 with light 1 takes sizes[1], 720x1280, and setting 1 with
      // light 1 takes sizes[2], 1280x720.
      const size = j === 0 ? '1080x1920' : sizes[(i + j) % 3]!;
      out.push({
        name: `scenery ${bg} ${light} ${size}`,
        size,
        t: 1.3 + 0.4 * j,
        raw: {
          size,
          style: 'kidsblue',
          scenes: [{ layout: 'cartoon', bg, light, cast: [], camera: 'pan-left', dur: 4 }],
        },
      });
    });
  });
  // Cartoons with one to four characters, props and events, at several instants.
  for (let n = 1; n <= 4; n++) {
    const cast = CHARACTERS.slice(0, n);
    // Each cast size takes its own run of six prop names and keeps the first n + 1: n = 2 looks at
    // indexes 6 to 11 and uses 6, 7 and 8.
    const props = PROP_NAMES.slice((n - 1) * 6, n * 6).slice(0, n + 1);
    for (const [k, size] of sizes.entries()) {
      // The instants straddle the events further down: 0.2 is before the entrance at 0.3, 1.1 just
      // after the prop at 1, 2.6 after the zoom and the light change, and 4.4 just after the shake
      // at 4.3.
      for (const t of [0.2, 1.1, 2.6, 4.4]) {
        out.push({
          name: `cartoon ${n} ${size} t${t}`,
          size,
          t,
          raw: {
            size,
            style: ['kidsblue', 'midnight', 'itihash-dolil'][k],
            characters: cast,
            scenes: [
              {
                layout: 'cartoon',
                bg: BACKGROUNDS[(n * 5 + k) % BACKGROUNDS.length],
                dur: 5,
                cast: cast.map((c) => c.id),
                speaker: cast[n - 1]!.id,
                mood: ['happy', 'sad', 'surprised', 'angry'][n - 1],
                action: ['wave', 'walk', 'dance', 'clap'][n - 1],
                camera: ['pan-right', 'zoom-in', 'tilt-up'][k],
                kicker: 'পর্ব ২',
                title: 'ঈদের [বাজার]',
                dialogue: 'চলো সবাই মিলে আজ হাটে যাই, অনেক মজা হবে!',
                props,
                events: [
                  { do: 'enter', at: 0.3 },
                  { do: 'prop', at: 1, value: props[0] },
                  { do: 'zoom', at: 2, value: 1.2 },
                  { do: 'light', at: 2.4, value: ['sunset', 'night', 'spotlight'][k] },
                  { do: 'shake', at: 4.3 },
                ],
              },
            ],
          },
        });
      }
    }
  }
  // Cinematic scenes with flashes, light changes and a title event.
  for (const [k, size] of sizes.entries()) {
    // 0.5 comes before the first event, 1.55 lies 0.05 s after the flash, 2.9 follows the light
    // change at 2.5 and 3.8 the new title at 3.5.
    for (const t of [0.5, 1.55, 2.9, 3.8]) {
      out.push({
        name: `cinematic ${size} t${t}`,
        size,
        t,
        raw: {
          size,
          style: 'midnight',
          format: 'cinematic',
          characters: CHARACTERS.slice(0, k + 1),
          scenes: [
            {
              layout: 'cinematic',
              bg: ['river', 'city', 'forest'][k],
              dur: 5,
              cast: CHARACTERS.slice(0, k + 1).map((c) => c.id),
              speaker: 'rafi',
              mood: 'thinking',
              camera: ['zoom-in', 'pan-left', 'zoom-out'][k],
              light: ['night', 'day', 'sunset'][k],
              kicker: 'গভীর রাত',
              title: 'নদী [জানে] সব কথা',
              sub: 'যেখানে গল্পের শুরু',
              say: 'এই নদী আমার বাবাকেও চিনত।',
              props: ['boat', 'lantern'],
              events: [
                { do: 'flash', at: 1.5 },
                { do: 'light', at: 2.5, value: 'spotlight' },
                { do: 'title', at: 3.5, value: 'নতুন ভোর' },
              ],
            },
          ],
        },
      });
    }
  }
  // Collage sheets, short and long headlines, at several instants of their build-up.
  const headlines = [
    'একশো বছর আগের [নদী] আর তার হারানো গ্রাম',
    'নদীভাঙনে হারানো তিন [গ্রাম] আর তাদের মানুষের গল্প যা আজও মানচিত্রে লেখা আছে কিন্তু মাটিতে নেই',
  ];
  for (const [k, size] of sizes.entries()) {
    for (const [h, headline] of headlines.entries()) {
      for (const t of [0.15, 0.9, 2.2, 4.6]) {
        out.push({
          name: `collage ${h} ${size} t${t}`,
          size,
          t,
          raw: {
            size,
            style: ['itihash-dolil', 'midnight', 'kidsblue'][k],
            format: 'collage',
            scenes: [
              {
                layout: 'collage',
                dur: 5,
                kicker: 'দলিল ২',
                headline,
                date: '১৯৬৮',
                stamp: h ? 'বিলুপ্ত' : '',
                sub: 'মানচিত্রে আছে, মাটিতে নেই',
                items: h ? ['চরপাড়া', 'নতুনহাট', 'কাশিমপুর'] : [],
                say: 'নদীভাঙনে হারিয়ে গেছে তিনটি গ্রাম।',
              },
            ],
          },
        });
      }
    }
  }
  // Each transition between a staged scene and a collage, halfway through.
  for (const [k, transition] of ['fade', 'slide', 'zoom', 'wipe', 'pop'].entries()) {
    const size = sizes[k % 3]!;
    const collage = { layout: 'collage', dur: 2, headline: 'হারানো [গ্রাম]', date: '১৯৬৮', items: ['চরপাড়া'] };
    // The five transitions step through the settings four apart, so the last one reads index 16
    // and the list needs at least 17 entries.
    const cartoon = {
      layout: 'cartoon',
      bg: BACKGROUNDS[k * 4]!,
      dur: 2,
      cast: ['rafi', 'mim'],
      title: 'ঈদের [বাজার]',
      dialogue: 'চলো হাটে যাই',
      props: ['kite'],
    };
    for (const [order, scenes] of [
      ['cartoon-collage', [cartoon, collage]],
      ['collage-cartoon', [collage, cartoon]],
    ] as const) {
      // The first scene lasts 2 s, so at 2.2 the second one is 0.2 s old and the transition is
      // still under way.
      out.push({
        name: `${transition} ${order} ${size}`,
        size,
        t: 2.2,
        raw: { size, style: 'midnight', transition, characters: CHARACTERS.slice(0, 2), scenes },
      });
    }
  }
  // A few of the frames again on an OffscreenCanvas.
  const again = out.filter((c) => /^(collage 1|cinematic|cartoon 4) .* t(2\.2|2\.6|2\.9)$/.test(c.name));
  // The filter has finished before anything is pushed, so the copies are not copied again. It
  // picks nine frames: three sizes each of cartoon 4 at 2.6, cinematic at 2.9 and collage 1 at
  // 2.2. The suffix keeps a copy from overwriting the hash of its page-canvas twin.
  for (const c of again) out.push({ ...c, name: `${c.name} offscreen`, offscreen: true });
  return out;
}

describe('staged frames stay byte-identical', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
  });
  afterAll(() => s.close());

  it('draws every setting, cartoon, cinematic and collage frame exactly as before', async () => {
    const all = cases();
    const got: Record<string, string> = {};
    // In batches, so one evaluate never holds the page for minutes on a busy machine.
    for (let i = 0; i < all.length; i += 12) {
      const batch = all.slice(i, i + 12);
      // The function runs inside the page and can't see this module, so the cases go in as an
      // argument. Hashing there keeps the traffic small: one 1080x1920 frame is 8,294,400 bytes of
      // RGBA, its hash 64 characters.
      const hashes = await s.page.evaluate(async (list: Case[]) => {
        const E = (globalThis as any).KUVEngine;
        const res: string[] = [];
        for (const c of list) {
          const { plan } = E.normalizePlan(c.raw);
          const [w, h] = c.size.split('x').map(Number) as [number, number];
          const cv = c.offscreen ? new OffscreenCanvas(w, h) : document.createElement('canvas');
          cv.width = w;
          cv.height = h;
          const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
          E.drawFrame(ctx, plan, c.t, { brand: 'KUV Studio', captionStyle: 'karaoke' });
          const data = ctx.getImageData(0, 0, w, h).data;
          const d = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
          res.push(Array.from(d, (b) => b.toString(16).padStart(2, '0')).join(''));
        }
        return res;
      }, batch);
      batch.forEach((c, k) => (got[c.name] = hashes[k]!));
    }
    // Recording happens before the fixture is read, so the checks below then read back what this
    // run has just written.
    if (process.env.KUV_WRITE_STAGE_HASHES === '1') {
      writeFileSync(FIXTURE, JSON.stringify(got, null, 2) + '\n');
    }
    expect(existsSync(FIXTURE), 'the recorded hashes are missing').toBe(true);
    const want = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string>;
    // The names are asserted before this list, so a case added, dropped or renamed fails as a name
    // mismatch, and `differ` is left to name the frames whose pixels changed.
    const differ = Object.keys(want).filter((k) => got[k] !== want[k]);
    expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort());
    expect(differ).toEqual([]);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
