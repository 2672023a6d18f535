// The editor on a 360x740 touch phone, as a shop owner meets it on the first video:
// every tool in reach, messages beside (never over) what raised them, a pinned
// preview that leaves room, typing in the plan text kept, and the export's aftermath.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOwnPlan, ready, scenes, toastText } from './editor-kit';
import { holdExports } from './export-kit';
import { openStudio, type Studio } from './harness';

/**
 * Limits below follow from these numbers, such as 0.4 × 740 = 296 pixels for the pinned preview.
 * The test of the tool row repeats the width 360 as a literal, so the two have to change together.
 */
const PHONE = { width: 360, height: 740 };
/**
 * The plan text test searches the JSON for this exact title, so a new title here has to be copied
 * there.
 */
const PLAN = { title: 'ফোনের ভিডিও', scenes: scenes(3, 1.5) };

/**
 * Each call opens a studio of its own with the plan loaded. The caller has to close it, which the
 * tests do in a finally block so that a failed check does not leave it open.
 */
async function phone(permissions?: string[]): Promise<Studio> {
  const s = await openStudio({ viewport: PHONE, touch: true, permissions });
  await openOwnPlan(s.page, PLAN);
  return s;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 40 and
 * another starting at 40 give 40 < 40, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Clears the toast, taps the control, and returns the toast's box once it shows `text`. */
async function toastAfter(page: Page, id: string, text: string): Promise<{ toast: Box; control: Box }> {
  // An earlier message with the same text would satisfy the poll below at once, so the toast is
  // emptied before the tap.
  await page.evaluate(() => {
    const t = document.querySelector('#toast');
    if (t) t.textContent = '';
  });
  const control = page.locator(`#${id}`);
  await control.tap();
  await expect.poll(() => toastText(page)).toContain(text);
  // Placed once shown: its box while it is on show.
  await page.waitForFunction(() => document.querySelector('#toast')?.classList.contains('show'));
  const toast = await page.evaluate(() => {
    const r = document.querySelector('#toast')!.getBoundingClientRect();
    // Without the slide-in offset: where it settles.
    const t = getComputedStyle(document.querySelector('#toast')!).transform;
    // A computed transform such as "matrix(1, 0, 0, 1, 0, 12)" loses its first 7 characters and
    // the closing bracket, and the sixth number, 12, is the vertical shift. A toast measured at
    // 600 is then reported at 588. "none" gives 0.
    const dy = t.startsWith('matrix') ? Number(t.slice(7, -1).split(',')[5]) : 0;
    return { x: r.x, y: r.y - dy, width: r.width, height: r.height };
  });
  // Read after the tap, so any scrolling the tap caused is already in it. Both boxes are relative
  // to the viewport and can be compared directly.
  return { toast, control: (await control.boundingBox())! };
}

describe('the editor on a touch phone', () => {
  it('shows all seven tools inside the row, each large enough to tap, and the last one opens its panel', async () => {
    const s = await phone();
    try {
      const { page } = s;
      const tools = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.ed-tool')].map((b) => {
          // elementFromPoint returns null for a point outside the viewport, so each tool is
          // brought into view before it is measured.
          b.scrollIntoView({ block: 'center' });
          const r = b.getBoundingClientRect();
          // The topmost element at the tool's centre must be the button or something inside it,
          // such as its icon. Anything lying over the button makes onTop false.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return {
            label: b.textContent.trim(),
            left: r.left,
            right: r.right,
            width: r.width,
            height: r.height,
            onTop: !!hit && b.contains(hit),
          };
        }),
      );
      expect(tools.map((t) => t.label)).toEqual(['দৃশ্য', 'লেখা', 'স্টাইল', 'ভয়েস', 'মিউজিক', 'স্টিকার', 'AI']);
      for (const t of tools) {
        expect(t.left).toBeGreaterThanOrEqual(0);
        expect(t.right).toBeLessThanOrEqual(360);
        expect(t.width).toBeGreaterThanOrEqual(44);
        expect(t.height).toBeGreaterThanOrEqual(44);
        expect(t.onTop).toBe(true);
      }
      // No tool waits past the edge: the row does not scroll at this width.
      expect(
        await page.evaluate(() => {
          const row = document.querySelector<HTMLElement>('.ed-tools')!;
          // The width of the content less the visible width is what could be scrolled. One pixel
          // is allowed for rounding.
          return row.scrollWidth - row.clientWidth;
        }),
      ).toBeLessThanOrEqual(1);
      await page.locator('.ed-tool[data-tool="ai"]').tap();
      await expect.poll(() => page.locator('#tab-ai').isVisible()).toBe(true);
      // Checked last, so that problems from any of the steps above are seen.
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps the pinned preview within 40 % of the screen, shrinks it with one tap, and no panel heading hides under it', async () => {
    const s = await phone();
    try {
      const { page } = s;
      // Measured anew on each call, because the height changes during the test.
      const pinHeight = async () => (await page.locator('#ed-pin').boundingBox())!.height;
      expect(await pinHeight()).toBeLessThanOrEqual(0.4 * PHONE.height);
      await page.locator('.ed-tool[data-tool="style"]').tap();
      // The design panel is scrolled to; its top stands below the pinned player.
      await expect
        .poll(async () => {
          const pin = (await page.locator('#ed-pin').boundingBox())!;
          const tab = (await page.locator('#tab-design').boundingBox())!;
          // One pixel of slack for fractional layout: with the pin ending at 296, a panel that
          // starts at 295 still passes.
          return tab.y >= pin.y + pin.height - 1;
        })
        .toBe(true);
      const before = await pinHeight();
      const btn = page.locator('#preview-size-btn');
      expect(await btn.getAttribute('aria-label')).toBe('Preview ছোট করুন');
      await btn.tap();
      // Has to shrink by more than 40 pixels, so from 280 to below 240. It is polled because the
      // new height need not be there right after the tap.
      await expect.poll(pinHeight).toBeLessThan(before - 40);
      expect(await btn.getAttribute('aria-pressed')).toBe('true');
      expect(await btn.getAttribute('aria-label')).toBe('Preview বড় করুন');
      await btn.tap();
      await expect.poll(pinHeight).toBe(before);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  // "as const" keeps 'center' and 'end' as literal types, which the block option of scrollIntoView
  // asks for; plain strings would not type-check.
  it.each([
    ['in the middle of the screen', 'center'],
    ['at the foot of the screen, where messages stand', 'end'],
  ] as const)(
    'puts the copy message, with its button %s, where it covers no control',
    async (_what, block) => {
      // With the clipboard permissions granted, copying can succeed without a prompt, and the test
      // waits for the success message.
      const s = await phone(['clipboard-read', 'clipboard-write']);
      try {
        const { page } = s;
        await page.evaluate((b) => document.getElementById('plan-copy')!.scrollIntoView({ block: b }), block);
        const shown = await toastAfter(page, 'plan-copy', 'Plan copy হয়েছে');
        expect(overlaps(shown.toast, shown.control)).toBe(false);
        // Nor any other control: the middle of every edge of the message is not one.
        const onControl = await page.evaluate((b) => {
          const sel = 'button, input, select, textarea, a[href], label';
          // Four points, each 4 pixels inside one edge. A toast at x 20, y 600, 320 wide and 48
          // high gives (24, 624), (336, 624), (180, 604) and (180, 644).
          const pts = [
            [b.x + 4, b.y + b.height / 2],
            [b.x + b.width - 4, b.y + b.height / 2],
            [b.x + b.width / 2, b.y + 4],
            [b.x + b.width / 2, b.y + b.height - 4],
          ];
          const t = document.querySelector<HTMLElement>('#toast')!;
          // A hidden element is skipped by elementFromPoint, so the lookup finds what lies beneath
          // the message, while visibility, unlike display, leaves the layout as it was.
          t.style.visibility = 'hidden';
          // closest climbs from the element that was hit, so an icon or a span inside a button
          // counts as the button.
          const hits = pts.map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest(sel));
          t.style.visibility = '';
          return hits.some(Boolean);
        }, shown.toast);
        expect(onControl).toBe(false);
        expect(shown.toast.y + shown.toast.height).toBeLessThanOrEqual(PHONE.height);
        expect(s.problems).toEqual([]);
      } finally {
        await s.close();
      }
    },
  );

  it('puts the key save message beside the button in settings', async () => {
    // Opened without a plan, since settings are reached from the dashboard here.
    const s = await openStudio({ viewport: PHONE, touch: true });
    try {
      const { page } = s;
      await ready(page);
      await page.locator('#view-dashboard .dash-settings').tap();
      await page.locator('#view-settings:not([hidden])').waitFor();
      await page.locator('#key-gemini').fill('gemini-key-1');
      const shown = await toastAfter(page, 'keys-save', 'API key এই device-এই save হয়েছে');
      expect(overlaps(shown.toast, shown.control)).toBe(false);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('shows the create screen’s message above its bottom bar', async () => {
    const s = await openStudio({ viewport: PHONE, touch: true });
    try {
      const { page } = s;
      await ready(page);
      await page.locator('.ctype[data-create="product"]').tap();
      await page.locator('#view-create:not([hidden])').waitFor();
      // Text that is not a plan, so that the create button has to answer with a message.
      await page.locator('#paste-plan').fill('এটা কোনো plan নয়');
      await page.locator('.create-bar .btn').tap();
      await expect.poll(() => page.locator('#create-msg').textContent()).not.toBe('');
      await expect
        .poll(async () => {
          const msg = (await page.locator('#create-msg').boundingBox())!;
          const bar = (await page.locator('.create-bar').boundingBox())!;
          // The message must lie wholly between the top of the screen and the bar. With the bar at
          // 680, one that starts at 620 passes at 50 high (670) and fails at 70 (690).
          return msg.y >= 0 && msg.y + msg.height <= bar.y;
        })
        .toBe(true);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps typing in the plan text through a keystroke in the scene form, and asks which to keep', async () => {
    const s = await phone();
    try {
      const { page } = s;
      const area = page.locator('#plan-json');
      // The search text includes the single space after the colon, so it depends on how the editor
      // formats its JSON. If it were not found, typed would equal the old text and the title check
      // below would fail.
      const typed = (await area.inputValue()).replace('"title": "ফোনের ভিডিও"', '"title": "হাতে লেখা নাম"');
      await area.fill(typed);
      // A keystroke in the scene form changes the plan while the typing is not applied.
      await page.locator('.ed-tool[data-tool="scene"]').tap();
      await page.locator('#e-title').focus();
      await page.keyboard.type('ক');
      await expect.poll(() => page.locator('#plan-both').isVisible()).toBe(true);
      // The form's edit must not rewrite the text area while it holds typing that has not been
      // applied.
      expect(await area.inputValue()).toBe(typed);
      await page.locator('#plan-keep-text').tap();
      // Keeping the text applies it to the project, so the title typed in the JSON turns up in the
      // title field.
      await expect.poll(() => page.locator('#project-title').inputValue()).toBe('হাতে লেখা নাম');
      expect(await page.locator('#plan-both').isVisible()).toBe(false);

      // The other answer: the typing dropped, the plan with the form's edit shown.
      await area.fill((await area.inputValue()).replace('হাতে লেখা নাম', 'আবার লেখা'));
      await page.locator('#e-title').focus();
      await page.keyboard.type('খ');
      await expect.poll(() => page.locator('#plan-both').isVisible()).toBe(true);
      await page.locator('#plan-take-plan').tap();
      const shown = JSON.parse(await area.inputValue());
      // The title is the one applied by the first answer, not the one just typed, while the scene
      // title ends with the letter from the form: only the text's side was dropped.
      expect(shown.title).toBe('হাতে লেখা নাম');
      expect(shown.scenes[0].title.endsWith('খ')).toBe(true);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps the title field’s width while an export runs, and shows the frame of the time it reads after', async () => {
    const s = await phone();
    try {
      const { page } = s;
      const width = async () => (await page.locator('#project-title').boundingBox())!.width;
      const before = await width();
      // Has to be in place before the tap, so that the export stays in its running state while the
      // field is measured. Until release is called the download cannot be expected, so the release
      // comes before the wait for it.
      const release = await holdExports(page);
      const done = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').tap();
      await expect.poll(() => page.locator('#export-status').isVisible()).toBe(true);
      expect(Math.abs((await width()) - before)).toBeLessThanOrEqual(1);
      // A field that had already collapsed would also keep its width, so the starting width needs
      // a floor of its own.
      expect(before).toBeGreaterThan(100);
      await release();
      await done;
      await expect.poll(() => page.locator('#export-status').isVisible()).toBe(false);
      // The preview shows a frame of the second the time label reads, not a stale one.
      const matches = await page.evaluate(() => {
        const label = document.querySelector('#time-label')!.textContent ?? '';
        const m = /^(\d+):(\d{2})/.exec(label);
        if (!m) return false;
        // The label carries whole seconds only: "1:05" gives 65, and the true time lies somewhere
        // from 65 up to 66.
        const from = Number(m[1]) * 60 + Number(m[2]);
        const cv = document.querySelector('#cv') as HTMLCanvasElement;
        const shown = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
        const plan = JSON.parse((document.querySelector('#plan-json') as HTMLTextAreaElement).value);
        // The candidates are drawn on a canvas of the same size that is not in the page, so the
        // preview stays untouched.
        const c = document.createElement('canvas');
        c.width = cv.width;
        c.height = cv.height;
        const ctx = c.getContext('2d')!;
        const E = (globalThis as any).KUVEngine;
        const total = E.totalDur(plan);
        // The end of the video is tried separately, because steps of 1/120 second need not land on
        // it exactly.
        const times = [total];
        for (let t = from; t < from + 1; t += 1 / 120) times.push(t);
        return times.some((t) => {
          // These options have to be the ones the preview is drawn with; a different brand or
          // caption style would leave no frame that matches.
          E.drawFrame(ctx, plan, t, {
            brand: 'KUV STUDIO',
            captions: true,
            captionStyle: 'karaoke',
            size: E.frameSize(plan),
          });
          const d = ctx.getImageData(0, 0, c.width, c.height).data;
          // Every fourth byte is alpha and is left out. Red, green and blue must be equal in each
          // pixel, and the first difference rules the candidate out.
          for (let i = 0; i < d.length; i += 4)
            if (d[i] !== shown[i] || d[i + 1] !== shown[i + 1] || d[i + 2] !== shown[i + 2]) return false;
          return true;
        });
      });
      expect(matches).toBe(true);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
