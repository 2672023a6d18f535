// The whole road of a video, as a shop owner takes it: dashboard, create, the
// assistant's answer, the editor, one edit, export — without touching the plan text.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { storedProjects } from './editor-kit';
import { openStudio } from './harness';

const ANSWER = `নিশ্চয়ই! আপনার দোকানের জন্য plan নিচে দিলাম:

\`\`\`json
{
  "title": "ঈদের অফার",
  "style": "sale",
  "music": "upbeat",
  "size": "720x1280",
  "transition": "slide",
  "scenes": [
    { "kicker": "ঈদ স্পেশাল", "title": "সব পোশাকে [৩০%] ছাড়", "say": "ঈদ উপলক্ষে সব পোশাকে ত্রিশ শতাংশ ছাড়", "dur": 2, "layout": "offer", "icon": "🛍" },
    { "title": "আজই চলে আসুন", "say": "আজই চলে আসুন আমাদের দোকানে", "dur": 1.5, "layout": "cta" },
  ]
}
\`\`\`

কোনো পরিবর্তন লাগলে জানাবেন।`;

describe('from the dashboard to a video file', () => {
  it('a user makes, edits and exports a video without the plan text', async () => {
    const s = await openStudio({
      viewport: { width: 360, height: 800 },
      ownBrowser: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = s;
    try {
      await page.locator('[data-create="product"]').first().click();
      await expect.poll(() => page.locator('#view-create').isVisible()).toBe(true);
      await page.locator('#cf-product').fill('ঈদের পাঞ্জাবি');
      await page.locator('#make-prompt').click();
      await expect.poll(() => page.inputValue('#prompt-out')).toContain('ঈদের পাঞ্জাবি');

      // The answer comes back through the clipboard and the focus of the returning user.
      await page.evaluate((t) => navigator.clipboard.writeText(t), ANSWER);
      // Checks closer than 700 ms to the screen's own entry check are skipped, so the
      // user may have to come back more than once; each poll is one more return.
      await expect
        .poll(
          async () => {
            await page.evaluate(() => window.dispatchEvent(new Event('focus')));
            return page.inputValue('#paste-plan');
          },
          { timeout: 10_000 },
        )
        .toContain('"scenes"');
      await page.locator('#paste-apply').click();
      await expect.poll(() => page.locator('#view-editor').isVisible()).toBe(true);
      expect(await page.inputValue('#project-title')).toBe('ঈদের অফার');

      // One edit through the scene form, then export.
      await page.locator('#e-title').fill('সব পাঞ্জাবিতে [৩০%] ছাড়');
      const dl = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').click();
      const file = await dl;
      const path = join(mkdtempSync(join(tmpdir(), 'kuv-journey-')), file.suggestedFilename());
      await file.saveAs(path);

      const probe = JSON.parse(
        execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path], {
          encoding: 'utf8',
        }),
      ) as {
        streams: { codec_type: string; width?: number; height?: number }[];
        format: { duration?: string };
      };
      const video = probe.streams.find((st) => st.codec_type === 'video');
      expect(video).toMatchObject({ width: 720, height: 1280 });
      expect(probe.streams.some((st) => st.codec_type === 'audio')).toBe(true);
      expect(Math.abs(Number(probe.format.duration) - 3.85)).toBeLessThan(0.5);
      expect(
        execFileSync('ffmpeg', ['-v', 'error', '-i', path, '-f', 'null', '-'], { encoding: 'utf8' }),
      ).toBe('');

      // The edit was kept as a project the dashboard lists.
      await page.locator('#view-editor [data-nav="dashboard"]').first().click();
      await expect.poll(() => page.locator('#my-videos').textContent()).toContain('ঈদের অফার');
      await expect
        .poll(async () => (await storedProjects(page))[0]?.plan.scenes.map((sc) => sc.title))
        .toEqual(['সব পাঞ্জাবিতে [৩০%] ছাড়', 'আজই চলে আসুন']);
      expect(s.problems.filter((p) => !p.includes('ERR_ABORTED'))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
