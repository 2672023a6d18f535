import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Studio } from './harness';
import { openStudio } from './harness';
import { openFirstSample, planShown, scenes, studioWith } from './editor-kit';

describe('editor undo history on a sample', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await openFirstSample(s.page);
  });
  afterAll(() => s.close());

  it('opens the sample with its title, a sized canvas and both history buttons disabled', async () => {
    const { page } = s;
    const plan = await planShown(page);
    expect(await page.locator('#project-title').inputValue()).toBe(plan.title);
    expect(await page.locator('#e-title').inputValue()).toBe(plan.scenes[0]?.title);
    const [w, h] = plan.size.split('x').map(Number);
    expect(await page.locator('#cv').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([w, h]);
    expect(await page.locator('#preview-size-badge').textContent()).toBe(plan.size.replace('x', '×'));
    await expect.poll(() => page.locator('#time-label').textContent()).toMatch(/^0:00 \/ \d+:\d\d$/);
    expect(await page.locator('#undo-btn').isDisabled()).toBe(true);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
  });

  it('five characters typed within half a second make one undo step', async () => {
    const { page } = s;
    const before = await page.locator('#e-title').inputValue();
    await page.locator('#e-title').click();
    await page.keyboard.press('End');
    await page.keyboard.type('অফার!', { delay: 40 });
    // the plan text follows the typing once the page is idle
    await expect.poll(async () => (await planShown(page)).scenes[0]?.title).toBe(`${before}অফার!`);
    await page.locator('#undo-btn').click();
    expect(await page.locator('#e-title').inputValue()).toBe(before);
    expect((await planShown(page)).scenes[0]?.title).toBe(before);
    // one step only: nothing left to undo, and the step can be redone
    expect(await page.locator('#undo-btn').isDisabled()).toBe(true);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(false);
    await page.locator('#redo-btn').click();
    expect(await page.locator('#e-title').inputValue()).toBe(`${before}অফার!`);
  });

  it('Ctrl+Z inside the field is the field’s own undo; outside it is the studio’s', async () => {
    const { page } = s;
    await page.locator('#e-sub').click();
    await page.keyboard.press('End');
    await page.keyboard.type('xyz');
    await page.waitForTimeout(700); // let the typing become a step
    const typed = await page.locator('#e-sub').inputValue();
    expect(typed.endsWith('xyz')).toBe(true);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    await page.keyboard.press('Control+z');
    // the field's own undo took the typing back, and the studio did not step back
    expect(await page.locator('#e-sub').inputValue()).not.toBe(typed);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Control+z');
    expect(await page.locator('#redo-btn').isDisabled()).toBe(false);
    await page.keyboard.press('Control+Shift+Z');
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+y');
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
  });
});

describe('editor history limits and scene operations', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await studioWith({ title: 'সীমা', scenes: scenes(2, 2) });
  });
  afterAll(() => s.close());

  it('refused scene operations change nothing and add no step', async () => {
    const { page } = s;
    await page.locator('#scene-up').click(); // first scene cannot move up
    expect(await page.locator('#undo-btn').isDisabled()).toBe(true);
    await page.locator('.tl-clip').nth(1).click();
    await page.locator('#scene-down').click(); // last scene cannot move down
    expect(await page.locator('#undo-btn').isDisabled()).toBe(true);
    await page.locator('#scene-up').click();
    expect((await planShown(page)).scenes.map((x) => x.title)).toEqual(['দৃশ্য [2]', 'দৃশ্য [1]']);
    expect(await page.locator('.tl-clip.sel').getAttribute('data-i')).toBe('0');
    await page.locator('#scene-del').click();
    await page.locator('#scene-del').click(); // the only scene stays
    expect((await planShown(page)).scenes).toHaveLength(1);
    await page.locator('#scene-dup').click();
    await page.locator('#scene-add').click();
    expect((await planShown(page)).scenes.map((x) => x.title)).toEqual(['দৃশ্য [1]', 'দৃশ্য [1]', 'নতুন [দৃশ্য]']);
    expect(await page.locator('#e-title').inputValue()).toBe('নতুন [দৃশ্য]');
  });

  it('61 discrete edits keep 60 steps, and a new edit after an undo empties redo', async () => {
    const { page } = s;
    const start = (await planShown(page)).scenes.length;
    for (let k = 0; k < 61; k++) await page.locator('#scene-add').click();
    expect((await planShown(page)).scenes).toHaveLength(start + 61);
    let undos = 0;
    while (!(await page.locator('#undo-btn').isDisabled()) && undos < 200) {
      await page.locator('#undo-btn').click();
      undos++;
    }
    // the earlier steps of this plan (from the test above) fell off the end as well
    expect(undos).toBe(60);
    expect((await planShown(page)).scenes).toHaveLength(start + 1);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(false);
    await page.locator('#scene-dup').click();
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    expect(await page.locator('#undo-btn').isDisabled()).toBe(false);
  });

  it('a 20-second scene keeps its duration until the slider moves', async () => {
    const s2 = await studioWith({ title: 'লম্বা', scenes: scenes(1, 20) });
    try {
      const p = s2.page;
      expect(await p.locator('#e-dur-val').textContent()).toBe('20s');
      await p.locator('#e-title').fill('নতুন নাম');
      await expect
        .poll(async () => (await planShown(p)).scenes[0])
        .toMatchObject({ title: 'নতুন নাম', dur: 20 });
      await p.locator('#e-dur').fill('7.5');
      await expect.poll(async () => (await planShown(p)).scenes[0]).toMatchObject({ dur: 7.5 });
      expect(await p.locator('#e-dur-val').textContent()).toBe('7.5s');
    } finally {
      await s2.close();
    }
    expect(s.problems).toEqual([]);
  });
});
