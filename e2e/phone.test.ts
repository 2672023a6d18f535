// The studio on a 360x800 phone: the pinned preview, export progress and sharing,
// safe deletes, the style grid, undo reaching the running preview, and the gaps around them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  openFirstSample,
  openOwnPlan,
  planShown,
  previewFit,
  ready,
  scenes,
  storedProjects,
  studioWith,
  toastText,
} from './editor-kit';
import { browser, openStudio } from './harness';
import { holdExports } from './export-kit';

/**
 * Width and height in CSS pixels. The bounds checks further down repeat 360 and 800 as plain
 * numbers, so a change here has to be carried into them.
 */
const PHONE = { width: 360, height: 800 };
/**
 * Compared as a whole string for both the Ctrl+V route and the clipboard button, so the two must
 * show exactly the same wording.
 */
const TOO_BIG = 'লেখাটা অনেক বড় (সর্বোচ্চ 256KB)।';
/**
 * Exports are saved here so that ffprobe can read them from disk. Each saving test puts its own
 * prefix on the file name (the share mode, "size" or "shown"), which keeps equal download names
 * from overwriting each other.
 */
const dir = mkdtempSync(join(tmpdir(), 'kuv-phone-'));

/** The share of the canvas's box inside the window (0 … 1), and whether the point at the field's centre is the field. */
async function sightOf(page: Page, field: string): Promise<{ canvas: number; fieldOnTop: boolean }> {
  // The callback runs inside the page and cannot see variables of the test, so the field's id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const r = document.getElementById('cv')!.getBoundingClientRect();
    // Clips the canvas box to the window. With top -100 and bottom 300 in a window 420 high this
    // gives 300 - 0 = 300, and 300 of 400 pixels is a share of 0.75. The outer max turns the
    // negative height of a canvas wholly outside the window into 0.
    const seen = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
    const f = document.getElementById(id)!.getBoundingClientRect();
    const cx = f.left + f.width / 2;
    const cy = f.top + f.height / 2;
    // elementFromPoint finds nothing outside the window. Inside it, the topmost element is
    // returned, so a pinned preview lying over the field makes the comparison below false even
    // though the field's own box is in the window.
    const inWindow = cy > 0 && cy < innerHeight;
    return {
      canvas: r.height > 0 ? seen / r.height : 0,
      fieldOnTop: inWindow && document.elementFromPoint(cx, cy) === document.getElementById(id),
    };
  }, field);
}

describe('the editor on a phone', () => {
  it.each([
    ['a full phone screen', PHONE],
    ['the keyboard open (little height left)', { width: 360, height: 420 }],
  ])(
    'with %s the canvas stays at least half visible while the title field has focus',
    async (_n, viewport) => {
      const s = await studioWith({ title: 'ফোন', scenes: scenes(3, 2) }, { viewport: PHONE });
      try {
        const { page } = s;
        // The studio is opened at full phone size and shrunk afterwards, the way an opening
        // keyboard takes height from a page already laid out. In the first row the size stays the
        // same.
        await page.setViewportSize(viewport);
        // Through the "লেখা" tool, which focuses the title field itself …
        await page.locator('.ed-tool[data-tool="text"]').click();
        // Focus and the scrolling that follows it may come after the click has returned, so both
        // are polled. The canvas share is read once the field is known to be reachable, because a
        // reading in mid-scroll would say nothing about the resting position.
        await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('e-title');
        await expect.poll(async () => (await sightOf(page, 'e-title')).fieldOnTop).toBe(true);
        expect((await sightOf(page, 'e-title')).canvas).toBeGreaterThanOrEqual(0.5);
        // … and from the bottom of the page, typing into it.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        // Focusing from the bottom forces a scroll back up to the field. That is the case in which
        // a field can end up underneath the pinned preview.
        await page.locator('#e-title').focus();
        await page.keyboard.type('ক');
        await expect.poll(async () => (await sightOf(page, 'e-title')).fieldOnTop).toBe(true);
        expect((await sightOf(page, 'e-title')).canvas).toBeGreaterThanOrEqual(0.5);
        expect(await page.locator('#play-btn').isVisible()).toBe(true);
        expect(s.problems).toEqual([]);
      } finally {
        // Sits in finally so that a failed expectation still closes the studio.
        await s.close();
      }
    },
  );

  it('gives the title room, fits all seven tools in the row, and brings the chosen tool into sight', async () => {
    const s = await studioWith({ title: 'ঈদের মেগা অফার ভিডিও', scenes: scenes(2, 2) }, { viewport: PHONE });
    try {
      const { page } = s;
      const box = await page.locator('#project-title').boundingBox();
      // A missing box counts as width 0, so an absent title fails this comparison instead of
      // throwing on null.
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(100);
      expect(await page.locator('.ed-back').textContent()).toContain('ফিরে যান');
      const row = page.locator('.ed-tools');
      // Every tool is in the row at once: nothing lies past its edge, so no fade is needed.
      expect(await row.evaluate((e) => e.classList.contains('more-right'))).toBe(false);
      const ai = await page.locator('.ed-tool[data-tool="ai"]').boundingBox();
      // The fallback of -1 makes a missing button fail the left-edge test. The right edge is held
      // against the phone's width of 360.
      expect((ai?.x ?? -1) >= 0 && (ai?.x ?? 0) + (ai?.width ?? 0) <= 360).toBe(true);
      await page.locator('.ed-tool[data-tool="ai"]').click();
      await expect.poll(() => page.locator('#tab-ai').isVisible()).toBe(true);
      // The document's full width minus the window's width: a positive number would mean that the
      // page scrolls sideways.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
    } finally {
      await s.close();
    }
  });

  it('shows a plan-file error in the pinned player and ends the stale success toast', async () => {
    const s = await studioWith({ title: 'বার্তা', scenes: scenes(2, 2) }, { viewport: PHONE });
    try {
      const { page } = s;
      await page.locator('.ed-tool[data-tool="ai"]').click();
      // A valid plan goes first to raise the success toast. Without it the last check, that no
      // toast is showing, would pass without proving anything.
      await page.locator('#ai-paste').fill(JSON.stringify({ scenes: scenes(1, 2) }));
      await page.locator('#ai-apply').click();
      expect(await toastText(page)).toBe('বদল প্রয়োগ হয়েছে');
      await page.locator('#ai-paste').fill('এটা কোনো plan নয়, শুধু কথা');
      await page.locator('#ai-apply').click();
      const error = (await page.locator('#editor-msg').textContent()) ?? '';
      // Guards the next comparison: if neither place showed a message, two empty strings would
      // count as equal.
      expect(error).not.toBe('');
      const note = page.locator('#editor-note');
      expect(await note.textContent()).toBe(error);
      const r = await note.boundingBox();
      // The whole note has to lie within the window's 800 pixels without scrolling. A null box
      // makes the expression null, which also fails toBe(true).
      expect(r && r.y >= 0 && r.y + r.height <= 800).toBe(true);
      // getComputedStyle reports the colour in rgb() form, so the expectation does not depend on
      // how the stylesheet writes it.
      expect(await note.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 179, 179)');
      expect(await page.locator('#toast').evaluate((e) => e.classList.contains('show'))).toBe(false);
    } finally {
      await s.close();
    }
  });
});

describe('export progress and sharing', () => {
  // Stands in for the platform's share functions. The mode is read on each call, so a test can
  // switch it after the page has loaded. "none" makes canShare answer false, and "refuse" rejects
  // with AbortError, as a browser does when the user cancels. The refusal is thrown before the
  // push, so a refused share leaves the list empty.
  const STUB = `(() => {
    window.__shared = [];
    window.__shareMode = 'ok';
    navigator.canShare = (d) => window.__shareMode !== 'none' && !!d && Array.isArray(d.files) && d.files.length > 0 && d.files[0] instanceof File;
    navigator.share = async (d) => {
      if (window.__shareMode === 'refuse') throw new DOMException('cancelled', 'AbortError');
      window.__shared.push({ name: d.files[0].name, size: d.files[0].size, type: d.files[0].type, title: d.title });
    };
  })();`;

  it.each([
    ['shares the file', 'ok', 'ভিডিও শেয়ার হয়েছে'],
    ['loses nothing when sharing is refused', 'refuse', 'শেয়ার বাতিল — ভিডিওটা download-এ রাখা আছে'],
    ['offers no share where the platform cannot share files', 'none', null],
  ])('shows the percentage and time left beside Export, then %s', async (_n, mode, toastAfter) => {
    const s = await openStudio({ viewport: PHONE });
    try {
      const { page } = s;
      // An init script takes effect in documents loaded after it is added, so it is registered
      // before the plan is opened.
      await page.addInitScript({ content: STUB });
      await openOwnPlan(page, { title: 'শেয়ার', scenes: scenes(2, 1.5) });
      // Set after the plan is open, because the stub puts the mode back to "ok" whenever a
      // document loads.
      await page.evaluate((m) => ((window as any).__shareMode = m), mode);
      // The wait starts before the click so that the event cannot slip past unheard. It is awaited
      // further down, once the progress display has been checked.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').click();
      const status = page.locator('#export-status');
      await expect.poll(() => status.isVisible()).toBe(true);
      // The size cannot change under a recording surface.
      expect(await page.locator('#size-select').isDisabled()).toBe(true);
      // The pattern takes 1% to 99% and rejects both 0% and 100%, so the poll passes only if the
      // figure is seen while the export is under way.
      await expect
        .poll(() => page.locator('#export-pct').textContent(), { timeout: 30_000 })
        .toMatch(/^([1-9]\d?)%$/);
      // In a JavaScript pattern \d matches the digits 0 to 9 and not Bengali ones, so this also
      // fixes the digits in which the time left is written.
      await expect
        .poll(() => page.locator('#export-left').textContent(), { timeout: 30_000 })
        .toMatch(/^আর \d+ (সেকেন্ড|মিনিট)$/);
      const sb = await status.boundingBox();
      const eb = await page.locator('#export-btn').boundingBox();
      // Compares the vertical centres of the status and the button. Less than 24 pixels apart
      // means they share a row; a status wrapped onto a line of its own would lie further off.
      expect(sb && eb && Math.abs(sb.y + sb.height / 2 - (eb.y + eb.height / 2)) < 24).toBe(true);
      expect(sb && sb.x + sb.width <= 360).toBe(true);
      const dl = await download;
      const name = dl.suggestedFilename();
      expect(name).toMatch(/^শেয়ার\.(mp4|webm)$/);
      // The status has to go away by itself after the download, and the size control must be
      // usable again.
      await expect.poll(() => status.isVisible()).toBe(false);
      expect(await page.locator('#size-select').isDisabled()).toBe(false);
      const share = page.locator('#export-share');
      if (toastAfter === null) {
        expect(await share.isVisible()).toBe(false);
      } else {
        expect(await share.textContent()).toBe('শেয়ার করুন');
        expect(await share.isVisible()).toBe(true);
        await share.click();
        await expect.poll(() => toastText(page)).toBe(toastAfter);
        const shared = await page.evaluate(() => (window as any).__shared);
        // An array given to toMatchObject must match in length too, so this also proves that the
        // file was shared once and not twice. The name must equal that of the download.
        if (mode === 'ok') expect(shared).toMatchObject([{ name, title: 'শেয়ার' }]);
        else expect(shared).toEqual([]);
        if (mode === 'ok') expect(shared[0].size).toBeGreaterThan(0);
      }
      // The download happened in every case: the file is a real video.
      const path = join(dir, `${mode}-${name}`);
      await dl.saveAs(path);
      // ffprobe has to be on the machine's PATH. execFileSync throws on a non-zero exit code, so a
      // file that cannot be parsed fails here, before the stream list is searched.
      const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', path], {
        encoding: 'utf8',
      });
      expect(JSON.parse(out).streams.some((x: { codec_type: string }) => x.codec_type === 'video')).toBe(
        true,
      );
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the size while an export records', () => {
  it('an undo of a size change during an export leaves the recorded surface alone, then applies', async () => {
    // The plan names no size. The size it gets without one is what the undo has to return to,
    // expected below as 720x1280.
    const s = await studioWith({ title: 'মাপ', music: 'none', scenes: scenes(2, 1.5) }, { viewport: PHONE });
    try {
      const { page } = s;
      // Reads the canvas's bitmap size, not its size on screen. Assigning either dimension clears
      // a canvas, which is why a change in mid-recording would damage the frames as well as the
      // format.
      const dims = () => page.locator('#cv').evaluate((c: HTMLCanvasElement) => `${c.width}x${c.height}`);
      await page.locator('.ed-tool[data-tool="style"]').click();
      await page.locator('#size-select').selectOption('1080x1080');
      expect((await previewFit(page, '1080x1080')).fits).toBe(true);
      // Held at its end, so the export is surely still running while the undo comes.
      const release = await holdExports(page);
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').click();
      // The undo must land inside the export, so the test goes on only once the engine reports
      // that it is exporting.
      await expect.poll(() => page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(true);
      // The export records the plan's own size, whatever the preview was shown at.
      expect(await dims()).toBe('1080x1080');
      await page.locator('#undo-btn').click();
      // The two halves of the rule: the plan takes the undo at once and reads 720x1280, while the
      // canvas being recorded stays at 1080x1080.
      expect((await planShown(page)).size).toBe('720x1280');
      expect(await dims()).toBe('1080x1080');
      // The download is awaited only after this call, since the held export cannot finish before
      // it.
      await release();
      const dl = await download;
      const path = join(dir, `size-${dl.suggestedFilename()}`);
      await dl.saveAs(path);
      const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', path], {
        encoding: 'utf8',
      });
      const video = (JSON.parse(out).streams as { codec_type: string; width: number; height: number }[]).find(
        (x) => x.codec_type === 'video',
      );
      // The file keeps the size that was in force when Export was pressed, not the one the undo
      // brought back.
      expect(video).toMatchObject({ width: 1080, height: 1080 });
      // With the recording over, the size that was held back reaches the preview, without any
      // further action by the user.
      await expect.poll(async () => (await previewFit(page, '720x1280')).fits).toBe(true);
      expect(await page.locator('#size-select').inputValue()).toBe('720x1280');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the preview on a phone draws at the size it is shown', () => {
  it('a 1080x1920 plan on a 360x740 screen at pixel ratio 3 draws the pixels shown, and exports at its own size', async () => {
    const s = await studioWith(
      { title: 'মাপ', size: '1080x1920', music: 'none', scenes: scenes(2, 1) },
      { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    );
    try {
      const { page } = s;
      const fit = await previewFit(page, '1080x1920');
      expect(fit.fits, fit.seen).toBe(true);
      // The screen is 360 * 3 = 1080 physical pixels wide, so a preview narrower than the full
      // screen needs fewer than 1080. A canvas still 1080 wide would be drawing at the plan's size
      // instead of the shown one.
      expect(await page.locator('#cv').evaluate((c: HTMLCanvasElement) => c.width)).toBeLessThan(1080);
      const download = page.waitForEvent('download', { timeout: 60_000 });
      // tap sends touch events and needs the hasTouch option set above.
      await page.locator('#export-btn').tap();
      const dl = await download;
      const path = join(dir, `shown-${dl.suggestedFilename()}`);
      await dl.saveAs(path);
      const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', path], {
        encoding: 'utf8',
      });
      const video = (JSON.parse(out).streams as { codec_type: string; width: number; height: number }[]).find(
        (x) => x.codec_type === 'video',
      );
      // The small preview bitmap must not leak into the file, which has to carry the plan's full
      // size.
      expect(video).toMatchObject({ width: 1080, height: 1920 });
      // Back at the shown size after the export, with a frame drawn on it.
      await expect.poll(async () => (await previewFit(page, '1080x1920')).fits).toBe(true);
      await expect
        .poll(() =>
          page.locator('#cv').evaluate((c: HTMLCanvasElement) => {
            // The data holds four bytes per pixel: red, green, blue and alpha. The loop steps by
            // four and counts a pixel as lit when its three colours add up to more than 30, so
            // (10, 10, 10) is not lit and (11, 10, 10) is. A canvas cleared by resizing and never
            // redrawn gives 0, which keeps the poll waiting.
            const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            let lit = 0;
            for (let i = 0; i < d.length; i += 4) if (d[i]! + d[i + 1]! + d[i + 2]! > 30) lit++;
            return lit / (d.length / 4);
          }),
        )
        .toBeGreaterThan(0.5);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('undo reaches the running preview', () => {
  it('an undo during playback changes the frames being drawn', async () => {
    // With a single scene, the title on the preview can change only through an edit or the undo,
    // never because playback moved on to another scene.
    const s = await studioWith(
      { title: 'চলমান', music: 'none', scenes: [{ layout: 'minimal', title: 'আলফা', dur: 15 }] },
      { viewport: PHONE },
    );
    try {
      const { page } = s;
      // Every text the preview surface draws, from now on.
      await page.evaluate(() => {
        const w = window as any;
        w.__drawn = [] as string[];
        const cv = document.getElementById('cv') as HTMLCanvasElement;
        // Patching the prototype also catches a drawing context that was created earlier. The
        // canvas comparison leaves out text drawn on other canvases, and the original fillText is
        // still called so that the picture stays unchanged.
        const proto = CanvasRenderingContext2D.prototype;
        const fill = Reflect.get(proto, 'fillText') as (...a: unknown[]) => void;
        proto.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: number[]) {
          if (this.canvas === cv) w.__drawn.push(String(text));
          return fill.call(this, text, ...rest);
        };
      });
      await page.locator('#e-title').fill('বিটা');
      // Leaving the field ends the edit. The lines after it wait until the undo button is enabled,
      // so that there is a step to take back before playback starts.
      await page.locator('#e-title').blur();
      await page.locator('#undo-btn').waitFor({ state: 'visible' });
      await expect.poll(() => page.locator('#undo-btn').isDisabled()).toBe(false);
      await page.locator('#play-btn').click();
      await expect.poll(() => page.evaluate(() => (globalThis as any).KUVEngine.isPlaying())).toBe(true);
      // Empties the record, then waits for more than 20 new draws. Without the reset, the list
      // read after the undo would still hold the edited title from earlier frames and the negative
      // check would fail.
      const drawnSince = async () => {
        await page.evaluate(() => ((window as any).__drawn = []));
        await expect.poll(() => page.evaluate(() => (window as any).__drawn.length)).toBeGreaterThan(20);
        return (await page.evaluate(() => (window as any).__drawn.join(' '))) as string;
      };
      // The baseline shows that the edited title, and not the first one, is really being drawn.
      // Only then does its disappearance after the undo mean anything.
      const before = await drawnSince();
      expect(before).toContain('বিটা');
      expect(before).not.toContain('আলফা');
      await page.locator('#undo-btn').click();
      // Read straight after the click and not polled: the undo must not stop playback, not even
      // for a restart.
      expect(await page.evaluate(() => (globalThis as any).KUVEngine.isPlaying())).toBe(true);
      const after = await drawnSince();
      expect(after).toContain('আলফা');
      expect(after).not.toContain('বিটা');
      expect((await planShown(page)).scenes[0]?.title).toBe('আলফা');
      await page.locator('#stop-btn').click();
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the style picker on a phone', () => {
  it('is a grid of three or more columns with Bengali headings, searchable, with the chosen style in view', async () => {
    const s = await studioWith(
      { title: 'স্টাইল', style: 'x-none', scenes: scenes(1, 2) },
      { viewport: PHONE },
    );
    try {
      const { page } = s;
      const ids = await page.evaluate(() => Object.keys((globalThis as any).KUV_DATA.styles));
      // Object.keys returns ordinary string keys in the order they were added, so this is the last
      // entry of the style table.
      const last = ids[ids.length - 1] ?? '';
      // A plan whose style sits at the far end of the list.
      await page
        .locator('#plan-json')
        .fill(JSON.stringify({ title: 'স্টাইল', style: last, scenes: scenes(1, 2) }));
      await page.locator('#plan-apply').click();
      await page.locator('.ed-tool[data-tool="style"]').click();
      const grid = page.locator('#style-grid');
      await grid.waitFor();
      const columns = await grid
        .locator('.style-group')
        .first()
        .evaluate((g) => {
          // Chips in one column share a left edge, so the number of distinct edges is the number
          // of columns: edges at 12, 120, 228 and 12 again give 3. Rounding keeps fractions of a
          // pixel from counting as extra columns.
          const lefts = [...g.querySelectorAll('.style-chip')].map((c) =>
            Math.round(c.getBoundingClientRect().left),
          );
          return new Set(lefts).size;
        });
      expect(columns).toBeGreaterThanOrEqual(3);
      // One chip for each style in the table, so none is dropped or listed twice under several
      // headings.
      expect(await grid.locator('.style-chip').count()).toBe(ids.length);
      const heads = await grid.locator('.style-cat').allTextContents();
      expect(heads).toContain('সাধারণ');
      expect(heads).toContain('খবর');
      // The range is the Unicode block for Bengali, and one such letter in a heading is enough.
      // every() is true for an empty list, but the two toContain checks above already rule that
      // out.
      expect(heads.every((h) => /[\u0980-\u09ff]/.test(h))).toBe(true);
      // Each chip is painted with its own style's colours.
      const chip = await page.evaluate(() => {
        const st = (globalThis as any).KUV_DATA.styles.ocean;
        const el = document.querySelector<HTMLElement>('.style-chip[data-style="ocean"]')!;
        // Turns a hex colour into the text getComputedStyle gives, spaces included. "#0af" is
        // doubled to "00aaff" and becomes "rgb(0, 170, 255)"; with eight digits the last two, the
        // alpha, are cut off.
        const hex = (h: string) => {
          const n = h.replace('#', '');
          const f = n.length === 3 ? [...n].map((x) => x + x).join('') : n.slice(0, 6);
          return `rgb(${parseInt(f.slice(0, 2), 16)}, ${parseInt(f.slice(2, 4), 16)}, ${parseInt(f.slice(4, 6), 16)})`;
        };
        return {
          bg: getComputedStyle(el).backgroundImage,
          dot: getComputedStyle(el.querySelector('.dot')!).color,
          want: [hex(st.bg1), hex(st.bg2), hex(st.accent)],
        };
      });
      expect(chip.bg).toContain(chip.want[0]);
      expect(chip.bg).toContain(chip.want[1]);
      expect(chip.dot).toBe(chip.want[2]);
      // The chosen style, last in the table, is in sight inside the grid.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // The chip must lie fully between the grid's top and bottom edges, not merely within
            // the page. One pixel of slack absorbs fractional layout positions.
            const g = document.getElementById('style-grid')!.getBoundingClientRect();
            const a = document.querySelector('.style-chip.active')!.getBoundingClientRect();
            return a.top >= g.top - 1 && a.bottom <= g.bottom + 1;
          }),
        )
        .toBe(true);
      // Search by Bengali category and by English name.
      for (const [q, check] of [
        ['খবর', (found: string[]) => found.length >= 1 && found.every((t) => t.includes('খবর'))],
        ['ocean', (found: string[]) => found.length === 1],
        ['কিছুইনেই', (found: string[]) => found.length === 0],
      ] as const) {
        // The order of the queries matters: the one without matches comes last, so the filter is
        // still in place when the count line is read after the loop. The chips are read without
        // polling, so the filter has to act on the input event itself.
        await page.locator('#style-search').fill(q);
        const found = await grid.locator('.style-chip:visible small').allTextContents();
        expect(check(found)).toBe(true);
      }
      expect(await page.locator('#style-count').textContent()).toBe('এই নামে কোনো style মেলেনি');
      await page.locator('#style-search').fill('');
      // Clearing the box must bring back every chip, not just those of the last search.
      expect(await grid.locator('.style-chip:visible').count()).toBe(ids.length);
    } finally {
      await s.close();
    }
  });
});

describe('deleting a saved video', () => {
  // Builds a stored project record. All records carry the same updated value, so it cannot decide
  // their order and the list position alone shows where a restored video went.
  const rec = (id: string, title: string) => ({ id, plan: { title, scenes: scenes(1, 2) }, updated: 1 });
  // Reads the ids from storage and not from the screen, so the checks see what would survive a
  // reload.
  const ids = async (page: Page) => (await storedProjects(page)).map((p) => p.id);

  it('deletes at once and brings the video back to its place through the undo button', async () => {
    const s = await openStudio({ viewport: PHONE });
    try {
      const { page } = s;
      await ready(page);
      // localStorage belongs to an origin, so the studio has to be open before it can be filled.
      // The reload then makes the page start from these three records.
      await page.evaluate(
        (list) => localStorage.setItem('kuv_projects', JSON.stringify(list)),
        [rec('p1', 'এক'), rec('p2', 'দুই'), rec('p3', 'তিন')],
      );
      await page.reload();
      await ready(page);
      await page.locator('[data-del="p2"]').click();
      // The record leaves storage while the undo is still on offer, so closing the page at this
      // moment would not bring the video back.
      await expect.poll(() => ids(page)).toEqual(['p1', 'p3']);
      expect(await toastText(page)).toBe('ভিডিও মোছা হয়েছে');
      const undo = page.locator('#undo-toast-btn');
      expect(await undo.isVisible()).toBe(true);
      await undo.click();
      // p2 has to return between its neighbours. Appending it at the end would give p1, p3, p2 and
      // fail.
      await expect.poll(() => ids(page)).toEqual(['p1', 'p2', 'p3']);
      expect(await page.locator('#my-videos .video-title').allTextContents()).toEqual(['এক', 'দুই', 'তিন']);
      expect(await toastText(page)).toBe('ভিডিও ফিরে এসেছে');
      expect(await page.locator('#undo-toast').isVisible()).toBe(false);

      // Another screen closes the way back; the delete stands.
      await page.locator('[data-del="p1"]').click();
      await expect.poll(() => undo.isVisible()).toBe(true);
      await page.getByRole('button', { name: 'সেটিংস' }).click();
      expect(await undo.isVisible()).toBe(false);
      await page.locator('#view-settings').getByRole('button', { name: '← ফিরে যান' }).click();
      // Leaving the dashboard withdraws the undo but must not restore p1, so both remaining
      // records are still there.
      expect(await ids(page)).toEqual(['p2', 'p3']);

      // After six seconds the way back closes and the delete stands. The paused page
      // clock moves only when the test says so, however busy the machine is.
      await page.clock.install();
      // A clock can be paused only at a time it has not yet passed. The extra 1000 ms covers the
      // time that goes by between reading Date.now() and this call.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.locator('[data-del="p3"]').click();
      await expect.poll(() => undo.isVisible()).toBe(true);
      // 5900 ms stops just short of the limit and the further 200 ms brings the total to 6100, so
      // the two checks stand on either side of 6000.
      await page.clock.runFor(5900);
      expect(await undo.isVisible()).toBe(true);
      await page.clock.runFor(200);
      expect(await undo.isVisible()).toBe(false);
      expect(await ids(page)).toEqual(['p2']);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the creation form, pastes and small gaps', () => {
  // Carries no brand name, so whatever the editor shows as the brand must come from the form or
  // the stored kit.
  const PLAN = JSON.stringify({ title: 'দোকান', scenes: scenes(2, 2) });

  it.each([
    ['no brand kit: the shop name from the form', null, 'রহিম স্টোর'],
    ['a stored brand kit name wins', 'কিট নাম', 'কিট নাম'],
  ])('the first video carries the brand: %s', async (_n, kit, want) => {
    const s = await openStudio({ viewport: PHONE });
    try {
      const { page } = s;
      await ready(page);
      // The kit is stored before the form is opened, and the reload lets the studio start with it.
      // In the row without a kit, storage is left as it was.
      if (kit) {
        await page.evaluate((name) => localStorage.setItem('kuv_brand', JSON.stringify({ name })), kit);
        await page.reload();
        await ready(page);
      }
      await page.locator('[data-create="product"]').first().click();
      // Filled in both rows, so the second row really sets the two names against each other and
      // shows that the kit's name wins.
      await page.locator('#cf-brand').fill('রহিম স্টোর');
      await page.locator('#paste-plan').fill(PLAN);
      await page.locator('#paste-apply').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      expect(await page.locator('#brand-input').inputValue()).toBe(want);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('refuses a huge paste before it reaches the box, and the clipboard button says it is too big', async () => {
    // The clipboard permissions let the page read and write the clipboard without a prompt, which
    // headless runs could not answer.
    const s = await openStudio({
      viewport: PHONE,
      ownBrowser: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    try {
      const { page } = s;
      await ready(page);
      await page.locator('[data-create="paste"]').first().click();
      // The text is 11 + 322,000 + 2 = 322,013 bytes, all ASCII, and so over the limit of 256 *
      // 1024 = 262,144.
      await page.evaluate((t) => navigator.clipboard.writeText(t), `{"scenes":[${'x'.repeat(322_000)}]}`);
      await page.locator('#paste-plan').focus();
      await page.keyboard.press('Control+V');
      await expect.poll(() => page.locator('#create-msg').textContent()).toBe(TOO_BIG);
      expect(await page.locator('#paste-plan').inputValue()).toBe('');
      // Both routes end in the same message. Without clearing it, the next poll would pass on the
      // text left by the key press, even if the button did nothing.
      await page.locator('#create-msg').evaluate((e) => (e.textContent = ''));
      await page.locator('#paste-clipboard-btn').click();
      await expect.poll(() => page.locator('#create-msg').textContent()).toBe(TOO_BIG);
      expect(await page.locator('#paste-plan').inputValue()).toBe('');
      // An ordinary paste still lands.
      await page.evaluate((t) => navigator.clipboard.writeText(t), PLAN);
      await page.locator('#paste-plan').focus();
      await page.keyboard.press('Control+V');
      // Comparing the whole text shows that the size guard neither blocks nor shortens a paste
      // below the limit.
      await expect.poll(() => page.locator('#paste-plan').inputValue()).toBe(PLAN);
    } finally {
      await s.close();
    }
  });

  it('clears the demo voice note, says when there are no captions, and picks files with a Bengali button', async () => {
    const s = await openStudio({ viewport: PHONE });
    try {
      const { page } = s;
      await openFirstSample(page);
      // The sample must first put a note there. Otherwise the empty note after opening the silent
      // plan would not show that anything was cleared.
      expect(await page.locator('#voice-msg').textContent()).not.toBe('');
      await page.locator('.ed-back').click();
      // The scene has a title but no caption, so the subtitle export further down has nothing to
      // write.
      await openOwnPlan(page, { title: 'নীরব', scenes: [{ title: 'ক', dur: 2 }] });
      expect(await page.locator('#voice-msg').textContent()).toBe('');
      // The listener is attached before the click, and the count is read after the message has
      // appeared, so a file sent alongside the message would be counted.
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.locator('#plan-srt').click();
      await expect
        .poll(() => page.locator('#editor-msg').textContent())
        .toBe('এই plan-এ কোনো caption নেই — scene-এর "Caption / বলার লেখা" ঘরে লিখে তারপর নামান।');
      expect(downloads).toBe(0);
      const pick = page.locator('label.file-btn[for="plan-load"]');
      expect(await pick.textContent()).toBe('ফাইল বেছে নিন');
      expect(await pick.isVisible()).toBe(true);
      expect(await page.locator('#plan-load-name').textContent()).toBe('কোনো ফাইল বাছা হয়নি');
      // The chooser is awaited from before the click. The click goes to the label, so this also
      // proves that the label is tied to a working file input.
      const chooser = page.waitForEvent('filechooser');
      await pick.click();
      expect((await chooser).isMultiple()).toBe(false);
      // Every file picker of the studio, not only this one, has the Bengali button and name line.
      const pickers = await page.$$eval('input[type="file"]', (inputs) =>
        inputs.map((i) => ({
          id: i.id,
          button: document.querySelector(`label.file-btn[for="${i.id}"]`)?.textContent ?? null,
          name: i.closest('.file-pick')?.querySelector('.file-name')?.textContent ?? null,
        })),
      );
      // The loop below would pass on an empty list, so a minimum number of pickers is required
      // first. In the loop, the id given as message names the picker that failed.
      expect(pickers.length).toBeGreaterThanOrEqual(3);
      for (const p of pickers)
        expect(p, p.id).toMatchObject({ button: 'ফাইল বেছে নিন', name: 'কোনো ফাইল বাছা হয়নি' });
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('a fast first screen', () => {
  it('paints the dashboard from the page itself, before any script runs', async () => {
    const b = await browser();
    // Uses a context of its own because scripts must be off before the page loads. Only this
    // context is closed afterwards; the browser it came from stays open.
    const ctx = await b.newContext({ viewport: PHONE, javaScriptEnabled: false });
    try {
      const page = await ctx.newPage();
      await page.goto(inject('baseURL'));
      expect(await page.locator('#view-dashboard').isVisible()).toBe(true);
      // With scripts off, the seven cards can come only from the served HTML.
      expect(await page.locator('#creation-cards .ctype').count()).toBe(7);
      expect(await page.locator('#creation-cards .ctype b').allTextContents()).toContain('পণ্যের অ্যাড');
      expect(await page.locator('#my-videos .empty-hint').isVisible()).toBe(true);
      expect(await page.locator('.hero-cta').isVisible()).toBe(true);
    } finally {
      await ctx.close();
    }
  });

  it('fetches only the first screen’s font files, and the drawing fonts before anything is played', async () => {
    const s = await openStudio({ viewport: PHONE });
    try {
      const { page } = s;
      await ready(page);
      // Waits until the font loads already under way have settled; reading the list earlier could
      // miss files still on their way.
      await page.evaluate(() => document.fonts.ready);
      // Lists the font files the page has fetched so far, by bare file name, from the browser's
      // resource timing entries. It is called again after playback to see what was added.
      const fonts = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name.split('/').pop() ?? '')
            .filter((n) => /\.woff2?$/.test(n)),
        );
      const first = await fonts();
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThanOrEqual(4);
      // Two scripts in two weights make four possible files, which matches the upper limit above.
      // Any other family or weight on the first screen fails here.
      for (const f of first) expect(f).toMatch(/^hind-siliguri-(bengali|latin)-(400|700)-normal/);

      await page.evaluate(() => {
        const E = (globalThis as any).KUVEngine;
        // The wrapper notes whether both drawing fonts are ready at the moment play is called,
        // then passes the call on. It keeps the original function and calls it without a receiver,
        // so it relies on play not using "this".
        const play = E.play;
        (window as any).__fontsAtPlay = null;
        E.play = (o: unknown) => {
          (window as any).__fontsAtPlay = [
            '900 32px "Noto Sans Bengali"',
            '700 32px "Noto Serif Bengali"',
          ].map((f) => document.fonts.check(f, 'ক্ষ'));
          return play(o);
        };
      });
      await openFirstSample(page);
      await page.locator('#play-btn').click();
      // The value stays null until play is called, so the poll waits for the call itself. The note
      // is taken once per call, so fonts that arrive after playback has started do not turn a
      // false into true.
      await expect.poll(() => page.evaluate(() => (window as any).__fontsAtPlay)).toEqual([true, true]);
      // Adds to the readiness check that the heavy Bengali file was really fetched over the
      // network.
      expect((await fonts()).some((f) => f.startsWith('noto-sans-bengali-bengali-900'))).toBe(true);
      await page.locator('#stop-btn').click();
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
