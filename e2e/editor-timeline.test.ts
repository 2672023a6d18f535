/*
 * Drives the editor's timeline in a browser and compares what it shows with figures worked out
 * from the plan: pixel scale, ruler ticks, time label, clip marks, thumbnails and track labels.
 * Two further tests cover the voice track when plans change and the message line during exports.
 * The clip tests share one studio and run in order on its page, so changes made by one are still
 * there for the next. The other tests open a studio of their own and close it in a finally block,
 * so a failed check leaves no page behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Studio } from './harness';
import { openStudio } from './harness';
import { openFirstSample, openOwnPlan, planShown, scenes, studioWith } from './editor-kit';
import { holdExports } from './export-kit';

const ticks = (s: Studio) => s.page.locator('.tl-tick').allTextContents();

describe('timeline scale and ruler', () => {
  it('40 scenes of 20 s: 16 px per second, ticks every 10 s, the strip scrolls', async () => {
    const s = await studioWith({ title: 'লম্বা', scenes: scenes(40, 20) });
    try {
      const { page } = s;
      expect(await page.locator('.tl-clip').count()).toBe(40);
      // 40 scenes of 20 s make 800 s, so time takes 12800 px and the inner strip is 12824 px wide.
      // The same fixed 24 px come off the 500 px in the next test, which leaves 476 px for time
      // there.
      expect(await page.locator('#tl-inner').evaluate((e) => e.getBoundingClientRect().width)).toBe(
        800 * 16 + 24,
      );
      const t = await ticks(s);
      // Both ends of the ruler carry a tick: 800 / 10 + 1 = 81, and the last one stands at 800 s,
      // which is 13 min 20 s.
      expect(t).toHaveLength(81);
      expect(t.slice(0, 3)).toEqual(['0:00', '0:10', '0:20']);
      expect(t.at(-1)).toBe('13:20');
      const lefts = await page
        .locator('.tl-tick')
        .evaluateAll((els) => els.slice(0, 3).map((e) => (e as HTMLElement).style.left));
      expect(lefts).toEqual(['0px', '160px', '320px']);
      // A clip is drawn 3 px narrower than its time span: 317 px for the 320 px that 20 s take up.
      expect(
        await page
          .locator('.tl-clip')
          .first()
          .evaluate((e) => e.getBoundingClientRect().width),
      ).toBe(20 * 16 - 3);
      const [sw, cw] = await page.locator('#tl-scroll').evaluate((e) => [e.scrollWidth, e.clientWidth]);
      expect(sw).toBeGreaterThan(cw);
    } finally {
      await s.close();
    }
  });

  it('4 scenes of 3 s in a 500 px timeline: ticks every 5 s, rebuilt 200 ms after a resize', async () => {
    const s = await studioWith({ title: 'ছোট', scenes: scenes(4, 3) });
    try {
      const { page } = s;
      const lefts = () =>
        page.locator('.tl-tick').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.left));
      // Read before the resize: on a busy machine the rebuild may already have run by the next read.
      const before = await lefts();
      // With content-box sizing and no border the whole 500 px go to the content. Changing an
      // element's width fires no resize event on the window, so the event the timeline listens for
      // is dispatched by hand.
      await page.locator('#tl-scroll').evaluate((e) => {
        e.style.width = '500px';
        e.style.boxSizing = 'content-box';
        e.style.borderWidth = '0';
        window.dispatchEvent(new Event('resize'));
      });
      // 476 / 12 ≈ 39.7 px per second once the rebuild after the resize has run
      await expect
        .poll(lefts)
        .toEqual(['0px', `${Math.round((5 * 476) / 12)}px`, `${Math.round((10 * 476) / 12)}px`]);
      // Guards against an empty success: had the ticks stood at these offsets before the resize,
      // the poll above would have passed without any rebuild.
      expect(before).not.toEqual(await lefts());
      // The plan lasts 4 × 3 = 12 s, so a tick at 15 s would lie past its end. The 5 s and 10 s
      // ticks land at 198 px and 397 px after rounding.
      expect(await ticks(s)).toEqual(['0:00', '0:05', '0:10']);
    } finally {
      await s.close();
    }
  });

  it('the time label of a 75-second plan reads 1:15 as its total, also while it plays', async () => {
    const s = await studioWith({ title: 'পঁচাত্তর', music: 'none', scenes: scenes(5, 15) });
    try {
      const { page } = s;
      expect(await page.locator('#time-label').textContent()).toBe('0:00 / 1:15');
      await page.locator('#play-btn').click();
      expect(await page.locator('#play-btn').isDisabled()).toBe(true);
      // Any second from 1 to 9 will do, which leaves room for a slow machine; what matters is that
      // the position moves while the total stays at 5 × 15 = 75 s.
      await expect.poll(() => page.locator('#time-label').textContent()).toMatch(/^0:0[1-9] \/ 1:15$/);
      await page.locator('#stop-btn').click();
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(await page.locator('#time-label').textContent()).toBe('0:00 / 1:15');
      // leaving the editor while it plays stops it; coming back finds Play enabled
      await page.locator('#play-btn').click();
      // Wait until the engine really plays. Otherwise the check after leaving could read false
      // merely because playback had not begun yet.
      await expect.poll(() => page.evaluate(() => (globalThis as any).KUVEngine.isPlaying())).toBe(true);
      await page.locator('.ed-back').click();
      // Read once and not polled: playback has to be over by the time the click on the back button
      // has been handled.
      expect(await page.evaluate(() => (globalThis as any).KUVEngine.isPlaying())).toBe(false);
      await page.goBack();
      await page.locator('#view-editor:not([hidden])').waitFor();
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
    } finally {
      await s.close();
    }
  });
});

describe('clips, selection and tracks', () => {
  let s: Studio;
  beforeAll(async () => {
    // The music is set to "none" because the last test of this block starts from an empty music
    // track.
    s = await studioWith({ title: 'বাছাই', style: 'neon', music: 'none', scenes: scenes(3, 2) });
  });
  afterAll(() => s.close());

  it('clicking a clip selects its scene; the selected and the playing clip look different', async () => {
    const { page } = s;
    const clip = page.locator('.tl-clip').nth(2);
    await clip.click();
    expect(await page.locator('#e-title').inputValue()).toBe('দৃশ্য [3]');
    expect(await clip.getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('.tl-clip.sel').count()).toBe(1);
    // the playhead stands in the selected scene: the same clip carries both marks
    expect(await clip.evaluate((e) => e.classList.contains('playing'))).toBe(true);
    expect(await page.locator('.tl-cap.sel').count()).toBe(1);
    expect(await page.locator('.tl-num').nth(2).textContent()).toBe('03 ');
    // The title field shows the scene title with its square brackets, while the clip label and the
    // tooltip show it without them.
    expect(await page.locator('.tl-ttl').nth(2).textContent()).toBe('দৃশ্য 3');
    expect(await clip.getAttribute('title')).toBe('দৃশ্য 3 · 2s');

    await page.locator('#play-btn').click();
    // data-i counts from 0, so this is the middle of three 2 s scenes. Waiting for it takes the
    // playing mark off the selected third clip; the scene begins about 2 s into the plan, hence
    // the longer limit.
    await expect
      .poll(() => page.locator('.tl-clip.playing').getAttribute('data-i'), { timeout: 5000 })
      .toBe('1');
    // Read both marks in the same instant while they are on different clips: on a busy
    // machine the playhead may already have reached the selected scene by the next call.
    const looks = await page.waitForFunction(() => {
      // Returning null makes waitForFunction try again. The :not parts turn down a clip that
      // carries both marks, since its ring and bar could not be told apart by cause.
      const sel = document.querySelector('.tl-clip.sel:not(.playing)');
      const play = document.querySelector('.tl-clip.playing:not(.sel)');
      if (!sel || !play) return null;
      return {
        selRing: getComputedStyle(sel).boxShadow,
        playRing: getComputedStyle(play).boxShadow,
        selBar: getComputedStyle(sel, '::before').content,
        playBar: getComputedStyle(play, '::before').content,
      };
    });
    const look = (await looks.jsonValue())!;
    // The selected clip has a ring and no bar, the playing clip a bar and no ring. A ::before that
    // is not generated has the computed content "none", so both the presence and the absence of
    // the bar can be read from it.
    expect(look.selRing).not.toBe('none');
    expect(look.playRing).toBe('none');
    expect(look.selBar).toBe('none');
    expect(look.playBar).not.toBe('none');
    await page.locator('#stop-btn').click();
  });

  it('a clip chosen from the keyboard stays focused after the timeline is rebuilt', async () => {
    const { page } = s;
    await page.locator('.tl-clip').nth(2).click();
    // the arrows move on from the focused clip, not from the selected one
    await page.locator('.tl-clip').nth(0).focus();
    await page.keyboard.press('ArrowRight');
    // The focused element is looked up afresh by its data-i, not through a kept reference, because
    // a rebuild may put a new element in its place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-i'))).toBe('1');
    expect(await page.locator('#e-title').inputValue()).toBe('দৃশ্য [2]');
    // one tab stop for the whole list: the selected clip
    expect(
      await page.locator('.tl-clip').evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex)),
    ).toEqual([-1, 0, -1]);
    // A clip with tabIndex -1 is skipped by the Tab key but can still be focused from script.
    // Enter then selects the focused clip, where the arrow key above moved focus and selection
    // together.
    await page.locator('.tl-clip').nth(2).focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('#e-title').inputValue()).toBe('দৃশ্য [3]');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-i'))).toBe('2');
  });

  it('editing one scene’s text draws exactly one new thumbnail and reuses the others', async () => {
    const { page } = s;
    await page.locator('.tl-clip').nth(1).click();
    const before = await page
      .locator('.tl-clip img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(before).toHaveLength(3);
    // Replaces drawFrame on the engine with a wrapper that still paints, so the thumbnails stay
    // real, and counts only draws on a canvas 128 px high. Draws on a canvas of another height,
    // such as a larger preview, go through uncounted. The wrapper stays in place for the rest of
    // this page's life.
    await page.evaluate(() => {
      const e = (globalThis as any).KUVEngine;
      const real = e.drawFrame;
      (globalThis as any).thumbDraws = 0;
      e.drawFrame = (c: CanvasRenderingContext2D, ...rest: unknown[]) => {
        if (c.canvas.height === 128) (globalThis as any).thumbDraws++;
        return real(c, ...rest);
      };
    });
    await page.locator('#e-title').press('End');
    // One typed character is one edit, so the count of 1 below means one draw per edit and not one
    // draw for a whole burst of typing.
    await page.locator('#e-title').pressSequentially('!');
    expect(await page.evaluate(() => (globalThis as any).thumbDraws)).toBe(1);
    const after = await page
      .locator('.tl-clip img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    // an unchanged plan redraws nothing on a rebuild
    await page.locator('.tl-clip').nth(0).click();
    expect(await page.evaluate(() => (globalThis as any).thumbDraws)).toBe(1);
  });

  it('without voice and with the music "none" both tracks show their empty look', async () => {
    const { page } = s;
    expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe(
      'ভয়েস নেই — ভয়েস বোতামে যোগ করুন',
    );
    expect(await page.locator('#tl-voice').evaluate((e) => e.classList.contains('empty'))).toBe(true);
    expect(await page.locator('#tl-music .tl-track-label').textContent()).toBe('মিউজিক নেই');
    await page.locator('.ed-tool[data-tool="music"]').click();
    await page.locator('#music-select').selectOption('folk');
    expect(await page.locator('#tl-music .tl-track-label').textContent()).toBe('♪ folk');
    expect(await page.locator('#tl-music').evaluate((e) => e.classList.contains('empty'))).toBe(false);
    // The choice must reach the plan itself, not only the label on the track.
    expect((await planShown(page)) as unknown).toMatchObject({ music: 'folk' });
    // The studio is shared, so this last check also answers for what the earlier tests of the
    // block left in the list.
    expect(s.problems).toEqual([]);
  });
});

describe('voice track after a sample', () => {
  it('a plan without voice opened after a sample with its demo voice shows no voice loudness', async () => {
    const s = await openStudio();
    try {
      const { page } = s;
      await openFirstSample(page);
      // The demo voice's envelope arrives and the track then shows its real loudness.
      await expect
        .poll(() => page.locator('#tl-voice .tl-track-label').textContent(), { timeout: 30_000 })
        .toBe('ভয়েস');
      // Envelope and bar heights are read in one call, so both belong to the same state of the
      // page.
      const bars = await page.evaluate(() => {
        const env = (globalThis as any).KUVEngine.voiceEnvelope();
        const heights = [...document.querySelectorAll<HTMLElement>('#tl-voice i')].map((b) =>
          parseFloat(b.style.height),
        );
        return { data: Array.from<number>(env?.data ?? []), step: env?.step || 0.05, heights };
      });
      expect(bars.data.length).toBeGreaterThan(0);
      const planTotal = await page.evaluate(() =>
        (globalThis as any).KUVEngine.totalDur(
          JSON.parse((document.getElementById('plan-json') as HTMLTextAreaElement).value),
        ),
      );
      // Works out each bar's height anew from the envelope. Bar i of n stands at i / n of the
      // plan's length, reads the sample at that time, or the last one if the voice is shorter, and
      // shows it as a percentage held between 6 and 100. With 100 bars over 30 s and a step of
      // 0.05, bar 50 stands at 15 s and reads sample 300; a value of 0.42 gives 42, one of 0.02
      // gives 6.
      const want = bars.heights.map((_, i) => {
        const t = (i / bars.heights.length) * planTotal;
        const v = bars.data[Math.min(bars.data.length - 1, Math.floor(t / bars.step))] ?? 0;
        return Math.max(6, Math.min(100, v * 100));
      });
      // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs rounding in the
      // style value.
      bars.heights.forEach((h, i) => expect(h).toBeCloseTo(want[i] ?? -1, 0));
      // A flat row of bars could satisfy the formula if the envelope were flat too; more than five
      // different heights show a real outline.
      expect(new Set(bars.heights.map((h) => Math.round(h))).size).toBeGreaterThan(5);
      await page.locator('.ed-back').click();
      await openOwnPlan(page, { title: 'নীরব', scenes: scenes(2, 2) });
      expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe(
        'ভয়েস নেই — ভয়েস বোতামে যোগ করুন',
      );
      await page.waitForTimeout(300); // a late envelope completion must not bring the old voice back
      expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe(
        'ভয়েস নেই — ভয়েস বোতামে যোগ করুন',
      );
    } finally {
      await s.close();
    }
  });
});

describe('export status under the player', () => {
  it('Stop clears the running note of a cancelled export; an export that throws at its start unlocks', async () => {
    const s = await studioWith({ title: 'নোট', scenes: scenes(2, 2) });
    try {
      const { page } = s;
      await holdExports(page);
      await page.locator('#export-btn').click();
      // The message gives the plan's length, 2 × 2 = 4 seconds.
      expect(await page.locator('#editor-msg').textContent()).toBe('Export চলছে — 4 সেকেন্ড, tab খোলা রাখো…');
      // Stop is pressed only once the engine reports a running export, so that this tests a
      // cancellation and not a click before the start.
      await expect.poll(() => page.evaluate(() => (globalThis as any).KUVEngine.isExporting())).toBe(true);
      await page.locator('#stop-btn').click();
      expect(await page.locator('#editor-msg').textContent()).toBe('');

      await page.evaluate(() => {
        // The replacement throws at once instead of returning a promise that rejects, so the error
        // comes straight out of the call. Its text must reach the message line, and both buttons
        // must be usable again.
        (globalThis as any).KUVEngine.exportVideo = () => {
          throw new Error('রেকর্ডার চালু হয়নি');
        };
      });
      await page.locator('#export-btn').click();
      expect(await page.locator('#editor-msg').textContent()).toBe('রেকর্ডার চালু হয়নি');
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(await page.locator('#export-btn').isDisabled()).toBe(false);
    } finally {
      await s.close();
    }
  });
});
