// The brand kit reaching the video: logo, colour and page address in the editor's
// preview on a phone, and the logo in the exported file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openOwnPlan, scenes, toastText } from './editor-kit';
import { openStudio, type Studio } from './harness';

const PHONE = { width: 360, height: 740 };
const PLAN = {
  title: 'মায়া ফ্যাশন অফার',
  size: '720x1280',
  style: 'gold',
  transition: 'none',
  scenes: scenes(2, 2),
};
const dir = mkdtempSync(join(tmpdir(), 'kuv-kit-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A red logo twice as wide as high: easy to find in a frame. */
function logoFile(): Buffer {
  const cv = createCanvas(200, 100);
  const c = cv.getContext('2d');
  c.fillStyle = '#ff0000';
  c.fillRect(0, 0, 200, 100);
  return cv.toBuffer('image/png');
}

interface Kit {
  name: string;
  color?: string;
  site?: string;
  logo?: boolean;
}

/** Fills the brand kit card as a user does and saves it, then returns to the open video. */
async function saveKit(page: Page, kit: Kit): Promise<void> {
  await page.locator('#view-editor [data-nav="dashboard"]').click();
  await page.locator('#view-dashboard .dash-settings').click();
  await page.locator('#view-settings:not([hidden])').waitFor();
  await page.locator('#set-brand-name').fill(kit.name);
  await page.locator('#set-brand-color').fill(kit.color ?? '#ffb02e');
  await page.locator('#set-brand-site').fill(kit.site ?? '');
  await page
    .locator('#set-brand-logo')
    .setInputFiles(kit.logo ? { name: 'logo.png', mimeType: 'image/png', buffer: logoFile() } : []);
  await page.evaluate(() => {
    const t = document.querySelector('#toast');
    if (t) t.textContent = '';
  });
  await page.locator('#brand-save').tap();
  await expect.poll(() => toastText(page)).toBe('Brand kit save হয়েছে');
  await page.locator('#view-settings [data-nav="dashboard"]').click();
  await page.locator('[data-open="p-test-1"]').click();
  await page.locator('#view-editor:not([hidden])').waitFor();
}

interface Reference {
  brand?: string;
  brandColor?: string;
  site?: string;
  logo?: boolean;
}

/**
 * The preview's pixels against the same frame drawn by the engine with the given
 * options: the bounding box of the pixels that differ (null when none) and the
 * colours found in the brand's row.
 */
async function against(page: Page, t: number, ref: Reference): Promise<number[] | null> {
  const logo = ref.logo ? logoFile().toString('base64') : null;
  return page.evaluate(
    async ([t, ref, logo]) => {
      const cv = document.querySelector('#cv') as HTMLCanvasElement;
      const plan = JSON.parse((document.querySelector('#plan-json') as HTMLTextAreaElement).value);
      const shown = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      const c = document.createElement('canvas');
      c.width = cv.width;
      c.height = cv.height;
      const ctx = c.getContext('2d')!;
      const E = (globalThis as any).KUVEngine;
      // The preview draws the plan's frame at the size it is shown.
      const size = E.frameSize(plan);
      const k = cv.width / size.w;
      const opts: Record<string, unknown> = { captions: true, captionStyle: 'karaoke', size, ...ref };
      if (logo) {
        const bytes = Uint8Array.from(atob(logo), (ch) => ch.charCodeAt(0));
        opts.logo = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      } else delete opts.logo;
      E.drawFrame(ctx, plan, t, opts);
      const drawn = ctx.getImageData(0, 0, c.width, c.height).data;
      let box: number[] | null = null;
      for (let i = 0; i < shown.length; i += 4) {
        if (shown[i] === drawn[i] && shown[i + 1] === drawn[i + 1] && shown[i + 2] === drawn[i + 2]) continue;
        const x = (i / 4) % c.width;
        const y = Math.floor(i / 4 / c.width);
        box = box
          ? [Math.min(box[0]!, x), Math.min(box[1]!, y), Math.max(box[2]!, x), Math.max(box[3]!, y)]
          : [x, y, x, y];
      }
      // In the frame's own pixels, whatever the canvas's size.
      return (
        box && [
          Math.floor(box[0]! / k),
          Math.floor(box[1]! / k),
          Math.ceil(box[2]! / k),
          Math.ceil(box[3]! / k),
        ]
      );
    },
    [t, ref, logo] as const,
  );
}

/**
 * How many pixels of the brand's row (frame pixels 0–400 across, 30–80 down) are
 * this colour, counted in the frame's own pixels. The preview may draw smaller
 * than the frame, so a pixel counts when each channel is within a few levels.
 */
async function rowPixels(page: Page, rgb: [number, number, number]): Promise<number> {
  return page.evaluate((rgb) => {
    const cv = document.querySelector('#cv') as HTMLCanvasElement;
    const plan = JSON.parse((document.querySelector('#plan-json') as HTMLTextAreaElement).value);
    const k = cv.width / (globalThis as any).KUVEngine.frameSize(plan).w;
    const d = cv
      .getContext('2d')!
      .getImageData(0, Math.round(30 * k), Math.round(400 * k), Math.round(50 * k)).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4)
      if (
        Math.abs(d[i]! - rgb[0]) <= 8 &&
        Math.abs(d[i + 1]! - rgb[1]) <= 8 &&
        Math.abs(d[i + 2]! - rgb[2]) <= 8
      )
        n++;
    return n / (k * k);
  }, rgb);
}

/** The same count on the open plan's frame drawn at its own size with `ref`, exact colours only. */
async function fullRowPixels(
  page: Page,
  t: number,
  ref: Reference,
  rgb: [number, number, number],
): Promise<number> {
  return page.evaluate(
    ([t, ref, rgb]) => {
      const E = (globalThis as any).KUVEngine;
      const plan = JSON.parse((document.querySelector('#plan-json') as HTMLTextAreaElement).value);
      const { w, h } = E.frameSize(plan);
      const c = new OffscreenCanvas(w, h).getContext('2d')!;
      E.drawFrame(c, plan, t, { captions: true, captionStyle: 'karaoke', ...ref });
      const d = c.getImageData(0, 30, 400, 50).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4)
        if (d[i] === rgb[0] && d[i + 1] === rgb[1] && d[i + 2] === rgb[2]) n++;
      return n;
    },
    [t, ref, rgb] as const,
  );
}

/** Red pixels in the top-left corner of the first timeline thumbnail, where the logo stands. */
async function thumbRed(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('#tl-clips .tl-clip img');
    if (!img) return -1;
    await img.decode().catch(() => undefined);
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight).getContext('2d')!;
    c.drawImage(img, 0, 0);
    const d = c.getImageData(0, 0, Math.ceil(img.naturalWidth / 2), Math.ceil(img.naturalHeight / 6)).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 60 && d[i + 2]! < 60) n++;
    return n;
  });
}

async function phoneWithPlan(): Promise<Studio> {
  const s = await openStudio({ viewport: PHONE, touch: true });
  await openOwnPlan(s.page, PLAN);
  await s.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return s;
}

describe('the brand kit on the video', () => {
  it('draws the logo in the top-left box only, beside the name, and the design toggle turns it off', async () => {
    const s = await phoneWithPlan();
    try {
      const { page } = s;
      await saveKit(page, { name: 'মায়া', logo: true });
      await expect.poll(() => against(page, 0.8, { brand: 'মায়া', logo: true })).toBeNull();
      const box = await against(page, 0.8, { brand: 'মায়া' });
      expect(box).not.toBeNull();
      // 720 wide: the unit is 1, the logo 43 px high from x 36, the name after it; the layouts start below 86.
      expect(box![0]).toBeGreaterThanOrEqual(28);
      expect(box![1]).toBeGreaterThanOrEqual(24);
      expect(box![2]).toBeLessThan(260);
      expect(box![3]).toBeLessThanOrEqual(86);
      expect(await rowPixels(page, [255, 0, 0])).toBeGreaterThan(40 * 80);
      // The timeline's thumbnail is the preview's frame, logo and all.
      await expect.poll(() => thumbRed(page)).toBeGreaterThan(20);

      await page.locator('.ed-tool[data-tool="style"]').tap();
      await page.locator('#brand-logo-toggle').uncheck();
      await expect.poll(() => against(page, 0.8, { brand: 'মায়া' })).toBeNull();
      await expect.poll(() => thumbRed(page)).toBe(0);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('with a logo and no name draws the logo alone; a logo an earlier version stored as a data address still draws', async () => {
    const s = await phoneWithPlan();
    try {
      const { page } = s;
      await saveKit(page, { name: '', logo: true });
      expect(await page.locator('#brand-input').inputValue()).toBe('');
      await expect
        .poll(() => against(page, 0.8, { brand: '', logo: true }), { message: 'logo alone' })
        .toBeNull();

      const data = `data:image/png;base64,${logoFile().toString('base64')}`;
      // As an earlier version left it: no logo file in the device store, the logo inside the kit's text.
      await page.evaluate(async (logo) => {
        const db: IDBDatabase = await new Promise((ok, no) => {
          const req = indexedDB.open('kuv-studio');
          req.onsuccess = () => ok(req.result);
          req.onerror = () => no(new Error(String(req.error)));
        });
        await new Promise<void>((ok, no) => {
          const tx = db.transaction('assets', 'readwrite');
          tx.objectStore('assets').delete(['kit', 'logo']);
          tx.oncomplete = () => ok();
          tx.onerror = () => no(new Error(String(tx.error)));
        });
        db.close();
        localStorage.setItem('kuv_brand', JSON.stringify({ name: 'পুরনো', color: '#ffb02e', site: '', logo }));
      }, data);
      await page.reload();
      await page.locator('[data-open="p-test-1"]').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expect.poll(() => against(page, 0.8, { brand: 'পুরনো', logo: true })).toBeNull();
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['a colour that reads on the frame is the name’s colour', '#ffffff', [255, 255, 255], true],
    ['a colour like the frame falls back to the accent', '#292018', [234, 179, 8], false],
  ] as const)('%s', async (_what, color, rgb, own) => {
    const s = await phoneWithPlan();
    try {
      const { page } = s;
      await saveKit(page, { name: 'WWWW', color });
      const ref = own ? { brand: 'WWWW', brandColor: color } : { brand: 'WWWW' };
      await expect.poll(() => against(page, 0.8, ref)).toBeNull();
      // The preview is that frame; at the frame's own size the accent of the style, or
      // the kit's colour, fills the name's letters.
      expect(await fullRowPixels(page, 0.8, ref, [...rgb])).toBeGreaterThan(100);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('shows the page address on the last scene only, at the foot, and in the subtitles when asked', async () => {
    const s = await phoneWithPlan();
    try {
      const { page } = s;
      await saveKit(page, { name: 'মায়া', site: 'https://maya.example.com/' });
      // The first scene is drawn as without an address.
      await expect.poll(() => against(page, 0.8, { brand: 'মায়া' })).toBeNull();
      await page.locator('.tl-clip').nth(1).tap();
      const last = 2 + Math.min(0.8, 1);
      const box = await against(page, last, { brand: 'মায়া' });
      expect(box).not.toBeNull();
      expect(box![1]).toBeGreaterThanOrEqual(1280 - 80);
      await expect
        .poll(() => against(page, last, { brand: 'মায়া', site: 'https://maya.example.com/' }))
        .toBeNull();

      const srt = async () => {
        const dl = page.waitForEvent('download');
        await page.locator('#plan-srt').tap();
        const file = join(dir, `srt-${Date.now()}.srt`);
        const d = await dl;
        await d.saveAs(file);
        return { name: d.suggestedFilename(), text: readFileSync(file, 'utf8') };
      };
      const plain = await srt();
      expect(plain.name).toBe('মায়া ফ্যাশন অফার.srt');
      expect(plain.text).not.toContain('maya.example.com');
      await page.locator('#view-editor [data-nav="dashboard"]').click();
      await page.locator('#view-dashboard .dash-settings').click();
      await page.locator('#set-brand-site-srt').check();
      await page.locator('#brand-save').tap();
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await page.locator('[data-open="p-test-1"]').click();
      const asked = await srt();
      const cues = asked.text.trim().split(/\n\n+/);
      expect(cues.at(-1)!.split('\n').at(-1)).toBe('maya.example.com');
      expect(cues.slice(0, -1).join('\n')).not.toContain('maya.example.com');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('puts the logo into the exported video, named after the title', async () => {
    const s = await phoneWithPlan();
    try {
      const { page } = s;
      await saveKit(page, { name: 'মায়া', logo: true });
      const dl = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').tap();
      const d = await dl;
      const name = d.suggestedFilename();
      expect(name).toMatch(/^মায়া ফ্যাশন অফার\.(mp4|webm)$/);
      const file = join(dir, `export.${name.split('.').pop()}`);
      await d.saveAs(file);
      // One frame from each scene, as raw pixels: the logo's middle is red in both.
      for (const at of ['0.9', '3.0']) {
        const raw = execFileSync(
          'ffmpeg',
          [
            '-v',
            'error',
            '-ss',
            at,
            '-i',
            file,
            '-frames:v',
            '1',
            '-f',
            'rawvideo',
            '-pix_fmt',
            'rgb24',
            '-',
          ],
          { maxBuffer: 64 << 20 },
        );
        const px = (x: number, y: number) => [...raw.subarray((y * 720 + x) * 3, (y * 720 + x) * 3 + 3)];
        const [r, g, b] = px(36 + 43, 54);
        expect(r).toBeGreaterThan(200);
        expect(g).toBeLessThan(60);
        expect(b).toBeLessThan(60);
      }
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps the rest of the kit and says so when the device refuses the logo file', async () => {
    const s = await openStudio({ viewport: PHONE, touch: true });
    try {
      const { page } = s;
      await page.addInitScript({
        content: `IDBFactory.prototype.open = function () { throw new DOMException('refused', 'InvalidStateError'); };`,
      });
      // The first page's own requests (its icons) finish before the reload, which would cut them short.
      await page.waitForLoadState('networkidle');
      await page.reload();
      await page.locator('#view-dashboard .dash-settings').click();
      await page.locator('#set-brand-name').fill('মায়া');
      await page
        .locator('#set-brand-logo')
        .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logoFile() });
      await page.locator('#brand-save').tap();
      await expect
        .poll(() => toastText(page))
        .toBe(
          'Brand kit save হয়েছে, কিন্তু logo রাখা গেল না — device-এর storage সাড়া দিচ্ছে না। একটু পরে আবার চেষ্টা করুন।',
        );
      const kit = await page.evaluate(() => JSON.parse(localStorage.getItem('kuv_brand') ?? 'null'));
      expect(kit).toEqual({ name: 'মায়া', color: '#ffb02e', site: '', siteInSrt: false });
      expect(await page.locator('#set-brand-logo-state').textContent()).toBe('এখনো কোনো logo নেই');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
