// The staged frames kept as goldens: every setting under every light, cartoons of
// one to four characters, cinematic scenes, collage sheets and the transitions
// between staged and collage scenes, drawn in Chromium by the built studio.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BACKGROUNDS, LIGHTS, PROP_NAMES } from '../src/data/vocab';
import { BLOCK_SUMS_SRC } from '../test/golden';

export const STAGE_SUITE = 'stage';

const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', color: '#2563eb', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', color: '#db2777', hairStyle: 'ponytail', outfit: 'dress' },
  { id: 'dadu', name: 'দাদু', color: '#059669', hairStyle: 'white-cap', outfit: 'panjabi' },
  { id: 'tuni', name: 'টুনি', color: '#d97706', hairStyle: 'bun', outfit: 'saree' },
];

export interface StageCase {
  name: string;
  size: string;
  t: number;
  raw: Record<string, unknown>;
}

export function stageCases(): StageCase[] {
  const out: StageCase[] = [];
  const sizes = ['1080x1920', '720x1280', '1280x720'];
  // Every setting under every light, on an empty stage, so scenery alone decides the pixels.
  BACKGROUNDS.forEach((bg, i) => {
    LIGHTS.forEach((light, j) => {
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
    const props = PROP_NAMES.slice((n - 1) * 6, n * 6).slice(0, n + 1);
    for (const [k, size] of sizes.entries()) {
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
      out.push({
        name: `${transition} ${order} ${size}`,
        size,
        t: 2.2,
        raw: { size, style: 'midnight', transition, characters: CHARACTERS.slice(0, 2), scenes },
      });
    }
  }
  return out;
}

/** Frames drawn again on other surfaces, compared with the same goldens. */
export function againCases(all: StageCase[]): StageCase[] {
  return all.filter((c) => /^(collage 1|cinematic|cartoon 4) .* t(2\.2|2\.6|2\.9)$/.test(c.name));
}

/**
 * Where a frame is drawn: the page's own canvas (where the goldens come from), an
 * OffscreenCanvas on the page's thread, or the export's drawing helper in a worker.
 */
export type Surface = 'page' | 'offscreen' | 'worker';

/**
 * The golden a frame drawn on `where` is held against. Chromium anti-aliases clip
 * edges on a page canvas but not on an OffscreenCanvas (the collage's photo card
 * shows it), so frames drawn off the page have goldens of their own; the
 * drawing helper draws on an OffscreenCanvas too.
 */
export function goldenName(c: StageCase, where: Surface): string {
  return where === 'page' ? c.name : `${c.name} offscreen`;
}

/** Makes the block-sum loop and the drawing helper's start-up available to the page. */
export async function preparePage(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.drawFrame === 'function');
  await page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
  await page.evaluate(`globalThis.__blockSums = ${BLOCK_SUMS_SRC}`);
  // Scripts run through tsx name their inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
}

/** Draws the cases on one surface; each frame comes back as its block sums. */
export async function drawBlockSums(page: Page, list: StageCase[], where: Surface): Promise<Uint16Array[]> {
  const out: Uint16Array[] = [];
  // In batches, so one evaluate never holds the page for minutes on a busy machine.
  for (let i = 0; i < list.length; i += 12) {
    const batch = list.slice(i, i + 12);
    const b64 = await page.evaluate(drawInPage, {
      list: batch,
      where,
      mode: 'sums' as const,
      workerScript: workerScript(),
    });
    out.push(...b64.map((x) => new Uint16Array(Uint8Array.from(Buffer.from(x, 'base64')).buffer)));
  }
  return out;
}

/** One frame's RGBA pixels, base64, for the pictures a failure leaves. */
export async function drawPixels(page: Page, c: StageCase, where: Surface): Promise<Buffer> {
  const [b64] = await page.evaluate(drawInPage, {
    list: [c],
    where,
    mode: 'pixels' as const,
    workerScript: workerScript(),
  });
  return Buffer.from(b64!, 'base64');
}

/** SHA-256 of each frame's RGBA pixels, to tell whether a change kept every byte. */
export async function drawHashes(page: Page, list: StageCase[], where: Surface): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < list.length; i += 12) {
    const batch = list.slice(i, i + 12);
    out.push(
      ...(await page.evaluate(drawInPage, {
        list: batch,
        where,
        mode: 'hash' as const,
        workerScript: workerScript(),
      })),
    );
  }
  return out;
}

interface DrawArgs {
  list: StageCase[];
  where: Surface;
  /** What comes back of each frame: its block sums, its pixels, or a hash of them (all as text). */
  mode: 'sums' | 'pixels' | 'hash';
  /** The built drawing helper's address on the page's server. */
  workerScript: string | null;
}

/** The drawing helper's script in the built app. */
function workerScript(): string | null {
  const dir = join(process.env.KUV_DIST ?? 'dist', 'assets');
  const name = existsSync(dir) ? readdirSync(dir).find((n) => /^offline-worker-.*\.js$/.test(n)) : undefined;
  return name ? `/assets/${name}` : null;
}

async function drawInPage(a: DrawArgs): Promise<string[]> {
  const g = globalThis as any;
  const E = g.KUVEngine;
  const toB64 = (bytes: Uint8Array) => {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const res: string[] = [];
  for (const c of a.list) {
    const { plan } = E.normalizePlan(c.raw);
    const { w, h } = E.frameSize(c.size);
    const opts = { brand: 'KUV Studio', captionStyle: 'karaoke' };
    let data: Uint8ClampedArray;
    if (a.where === 'worker') {
      data = await workerFrame(plan, w, h, c.t, opts);
    } else {
      const cv = a.where === 'offscreen' ? new OffscreenCanvas(w, h) : document.createElement('canvas');
      cv.width = w;
      cv.height = h;
      const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
      E.drawFrame(ctx, plan, c.t, opts);
      data = ctx.getImageData(0, 0, w, h).data;
    }
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (a.mode === 'pixels') res.push(toB64(bytes));
    else if (a.mode === 'hash') {
      const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
      res.push(Array.from(d, (b) => b.toString(16).padStart(2, '0')).join(''));
    } else {
      const sums = Uint16Array.from(g.__blockSums(data, w, h) as Uint32Array);
      res.push(toB64(new Uint8Array(sums.buffer)));
    }
  }
  return res;

  /** The export's own drawing helper, started as the export starts it, draws one frame. */
  async function workerFrame(plan: unknown, w: number, h: number, t: number, opts: unknown) {
    if (!a.workerScript) throw new Error('the built drawing helper was not found');
    const faces: unknown[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const st = rule.style;
        const base = sheet.href ?? document.baseURI;
        faces.push({
          family: st.getPropertyValue('font-family').replace(/^['"]|['"]$/g, ''),
          source: st
            .getPropertyValue('src')
            .replace(/url\((['"]?)([^'")]+)\1\)/g, (_m, _q, u: string) => `url("${new URL(u, base).href}")`),
          weight: st.getPropertyValue('font-weight'),
          style: st.getPropertyValue('font-style'),
          unicodeRange: st.getPropertyValue('unicode-range'),
        });
      }
    }
    const worker = new Worker(a.workerScript, { type: 'module' });
    try {
      const answer = (want: string) =>
        new Promise<any>((ok, no) => {
          worker.onmessage = (e) =>
            e.data.type === want ? ok(e.data) : no(new Error(JSON.stringify(e.data)));
          worker.onerror = (e) => no(new Error(e.message));
        });
      const ready = answer('ready');
      worker.postMessage({
        type: 'init',
        width: w,
        height: h,
        plan,
        styles: g.KUV_DATA?.styles ?? null,
        faces,
      });
      if (!(await ready).ok) throw new Error('the drawing helper could not load the fonts');
      const frame = answer('frame');
      worker.postMessage({ type: 'frame', k: 0, t, opts });
      const bitmap = (await frame).bitmap as ImageBitmap;
      const cv = new OffscreenCanvas(w, h);
      const ctx = cv.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return ctx.getImageData(0, 0, w, h).data;
    } finally {
      worker.terminate();
    }
  }
}
