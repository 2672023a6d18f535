/*
 * Runs the editor's video export in a page and checks both ways it can end: with a downloaded
 * file, or stopped with none. Each test opens its own studio and holds the export before clicking,
 * so the busy state can be read without racing the recorder; the release then lets it go on. The
 * finished file is judged by ffprobe and ffmpeg, which must be on the path, since a missing
 * program or a failing exit throws and fails the test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scenes, studioWith, toastText } from './editor-kit';
import { holdExports } from './export-kit';

const dir = mkdtempSync(join(tmpdir(), 'kuv-editor-export-'));

/**
 * Width and height are optional because audio streams have none.
 */
function probe(path: string): { streams: { codec_type: string; width?: number; height?: number }[] } {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', path], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as { streams: { codec_type: string; width?: number; height?: number }[] };
}

/** Decodes every frame (ffmpeg fails on a broken file); the seconds the video frames span. */
function decodedSeconds(path: string): number {
  execFileSync('ffmpeg', ['-v', 'error', '-xerror', '-i', path, '-f', 'null', '-'], { stdio: 'ignore' });
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'frame=best_effort_timestamp_time',
      '-of',
      'csv=p=0',
      path,
    ],
    { encoding: 'utf8' },
  );
  // Timestamps come one per line; the empty string after the last newline parses to NaN and is
  // dropped.
  const times = out
    .split('\n')
    .map((l) => Number.parseFloat(l))
    .filter((n) => Number.isFinite(n));
  // Measured from the first frame's timestamp to the last one's, so the last frame's own length is
  // not counted: 2 seconds at 30 frames a second give about 1.97. Fewer than two frames have no
  // span, hence 0.
  return times.length > 1 ? Math.max(...times) - Math.min(...times) : 0;
}

describe('export from the editor', () => {
  it('the Export button records a video file; Play and Export stay disabled while it runs', async () => {
    const s = await studioWith({ title: 'রপ্তানি', size: '1280x720', music: 'calm', scenes: scenes(2, 1) });
    try {
      const { page } = s;
      const release = await holdExports(page);
      // The wait starts before the click because a download event is not replayed to a late
      // listener.
      const done = page.waitForEvent('download', { timeout: 30_000 });
      await page.locator('#export-btn').click();
      expect(await page.locator('#editor-msg').textContent()).toBe('Export চলছে — 2 সেকেন্ড, tab খোলা রাখো…');
      expect(await page.locator('#play-btn').isDisabled()).toBe(true);
      expect(await page.locator('#export-btn').isDisabled()).toBe(true);
      expect(await page.locator('#stop-btn').isDisabled()).toBe(false);
      await release();
      const dl = await done;
      const name = dl.suggestedFilename();
      // Named after the video's title, and the message says where the file went.
      expect(name).toMatch(/^রপ্তানি\.(mp4|webm)$/);
      const ext = name.split('.').pop() ?? '';
      await expect
        .poll(() => page.locator('#editor-msg').textContent())
        .toMatch(
          new RegExp(`^Export হয়ে গেছে \\(${ext.toUpperCase()}\\)। ফাইল "${name}" Downloads-এ রাখা হয়েছে`),
        );
      expect(await toastText(page)).toBe('ভিডিও তৈরি');
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(await page.locator('#export-btn').isDisabled()).toBe(false);

      const path = join(dir, name);
      await dl.saveAs(path);
      const video = probe(path).streams.find((x) => x.codec_type === 'video');
      expect(video).toMatchObject({ width: 1280, height: 720 });
      // The plan lasts 2 seconds (two scenes of one); 1.5 leaves room for the uncounted last frame
      // and uneven recording.
      expect(decodedSeconds(path)).toBeGreaterThan(1.5);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('Stop cancels a running export without a file and enables Play and Export again', async () => {
    // Two scenes of two seconds make a 4-second plan, which the 5000 ms wait further down
    // outlasts.
    const s = await studioWith({ title: 'থামাও', size: '720x1280', scenes: scenes(2, 2) });
    try {
      const { page } = s;
      const files: string[] = [];
      // Collects names instead of awaiting an event, because the test has to show that none
      // arrives.
      page.on('download', (d) => files.push(d.suggestedFilename()));
      const release = await holdExports(page);
      await page.locator('#export-btn').click();
      await expect.poll(() => page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(true);
      expect(await page.locator('#play-btn').isDisabled()).toBe(true);
      // Without force, Playwright would wait for the button to become enabled and time out.
      await page.locator('#play-btn').click({ force: true }); // a disabled button does nothing
      await page.locator('#stop-btn').click();
      expect(await page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(false);
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(await page.locator('#export-btn').isDisabled()).toBe(false);
      await release(); // the stopped export may reach its end now: it must still make no file
      // past the end of the plan and the recorder's tail: still no file
      await page.waitForTimeout(5000);
      expect(files).toEqual([]);
      expect(await page.locator('#editor-msg').textContent()).not.toMatch(/^Export হয়ে গেছে/);
    } finally {
      await s.close();
    }
  });
});
