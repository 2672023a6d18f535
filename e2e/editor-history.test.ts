/*
 * Drives the editor through edits, undo, redo and autosave, and judges them by what the page
 * shows: the plan text, the disabled state of the history buttons and the rows in the device
 * store. The first two groups each share one studio, so their tests build on the steps left by the
 * ones before and must run in order. The last group opens a studio per test, which keeps its
 * installed clocks, patched engine and stored projects apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Studio } from './harness';
import { openStudio } from './harness';
import { openFirstSample, planShown, previewFit, scenes, storedProjects, studioWith } from './editor-kit';

describe('editor undo history on a sample', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await openFirstSample(s.page);
  });
  afterAll(() => s.close());

  // Has to run before the other tests of this group, as it expects a history with no steps in it.
  it('opens the sample with its title, a sized canvas and both history buttons disabled', async () => {
    const { page } = s;
    const plan = await planShown(page);
    expect(await page.locator('#project-title').inputValue()).toBe(plan.title);
    expect(await page.locator('#e-title').inputValue()).toBe(plan.scenes[0]?.title);
    expect(await previewFit(page, plan.size), 'the preview draws at the size it is shown').toMatchObject({
      fits: true,
    });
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
    // Five keys 40 ms apart take about a fifth of a second, so they fall into one typing burst.
    await page.keyboard.type('অফার!', { delay: 40 });
    // the plan text follows the typing once the page is idle
    await expect.poll(async () => (await planShown(page)).scenes[0]?.title).toBe(`${before}অফার!`);
    // A single click must bring back the whole old title; with a step per key, four of the five
    // characters would still be there.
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
    // Redo is empty here, so from now on an enabled redo button is the sign that the studio itself
    // stepped back.
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    await page.keyboard.press('Control+z');
    // the field's own undo took the typing back, and the studio did not step back
    expect(await page.locator('#e-sub').inputValue()).not.toBe(typed);
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    // Taking the focus out of the field sends the next Ctrl+Z to the studio instead of the field's
    // own undo.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Control+z');
    expect(await page.locator('#redo-btn').isDisabled()).toBe(false);
    await page.keyboard.press('Control+Shift+Z');
    expect(await page.locator('#redo-btn').isDisabled()).toBe(true);
    // The second undo refills redo, so that Ctrl+Y has a step to bring back; it must work just as
    // Ctrl+Shift+Z did.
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
    // The second scene is selected, so moving it up gives the order 2, 1, and the selection must
    // travel with it to index 0.
    await page.locator('#scene-up').click();
    expect((await planShown(page)).scenes.map((x) => x.title)).toEqual(['দৃশ্য [2]', 'দৃশ্য [1]']);
    expect(await page.locator('.tl-clip.sel').getAttribute('data-i')).toBe('0');
    // Removes the selected scene 2, which leaves scene 1 alone; the same click again is then
    // refused.
    await page.locator('#scene-del').click();
    await page.locator('#scene-del').click(); // the only scene stays
    expect((await planShown(page)).scenes).toHaveLength(1);
    // The copy makes two scenes titled 1, and the added scene comes after them and is selected, as
    // its title in the field shows.
    await page.locator('#scene-dup').click();
    await page.locator('#scene-add').click();
    expect((await planShown(page)).scenes.map((x) => x.title)).toEqual(['দৃশ্য [1]', 'দৃশ্য [1]', 'নতুন [দৃশ্য]']);
    expect(await page.locator('#e-title').inputValue()).toBe('নতুন [দৃশ্য]');
  });

  it('61 discrete edits keep 60 steps, and a new edit after an undo empties redo', async () => {
    const { page } = s;
    const start = (await planShown(page)).scenes.length;
    // Clicks this close together must still count as one step each, unlike typed characters, which
    // merge.
    for (let k = 0; k < 61; k++) await page.locator('#scene-add').click();
    expect((await planShown(page)).scenes).toHaveLength(start + 61);
    let undos = 0;
    // The bound of 200 ends the loop if the button never becomes disabled; the count below then
    // fails instead of the test hanging.
    while (!(await page.locator('#undo-btn').isDisabled()) && undos < 200) {
      await page.locator('#undo-btn').click();
      undos++;
    }
    // the earlier steps of this plan (from the test above) fell off the end as well
    expect(undos).toBe(60);
    // The plan had 3 scenes, 61 more made 64, and 60 undos leave 4: the oldest of the added scenes
    // can no longer be undone.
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
      // Editing another field must not touch the duration, so dur has to stay at 20 when the new
      // title reaches the plan.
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
    // This is the group's shared studio, not the one opened above, so the check covers the earlier
    // tests as well.
    expect(s.problems).toEqual([]);
  });
});

describe('saving and replacing around the open plan', () => {
  it('an edit is saved before its plan is left, and the next plan opened is not saved for it', async () => {
    const s = await studioWith({ title: 'রাখো', scenes: scenes(2, 2) }, {}, 'p-keep');
    try {
      const { page } = s;
      // The page clock: every timer the edit starts runs when the test says so, not by the wall.
      await page.clock.install();
      await page.locator('#e-title').fill('বদলানো নাম');
      // straight back and into a sample, well inside the autosave delay
      await page.locator('.ed-back').click();
      await page.locator('.sample-open').first().click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      await page.clock.runFor(1200); // past any autosave still waiting
      // Exactly one row is expected: the edit must have landed under its own id, and the sample
      // opened next must not have been stored. The store is read repeatedly because its writes are
      // asynchronous.
      await expect
        .poll(async () => (await storedProjects(page)).map((p) => [p.id, p.plan.scenes[0]?.title]))
        .toEqual([['p-keep', 'বদলানো নাম']]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('a replacement the plan reader refuses leaves no undo step behind', async () => {
    const s = await studioWith({ title: 'অটল', scenes: scenes(2, 2) });
    try {
      const { page } = s;
      await page.locator('.ed-tool[data-tool="ai"]').click();
      await page.locator('#ai-paste').fill(JSON.stringify({ title: 'অন্য', scenes: scenes(1, 3) }));
      // Swapped in only after the studio has opened its plan and the text is pasted, so the
      // refusal meets the apply click alone. Its error text is what the toast must show.
      await page.evaluate(() => {
        (globalThis as any).KUVEngine.normalizePlan = () => ({ plan: null, errors: ['এই plan চলবে না'] });
      });
      await page.locator('#ai-apply').click();
      expect(await page.locator('#toast').textContent()).toBe('এই plan চলবে না');
      expect(await page.locator('#undo-btn').isDisabled()).toBe(true);
      expect((await planShown(page)).title).toBe('অটল');
    } finally {
      await s.close();
    }
  });

  it('the shortcuts work with a Bengali keyboard layout, by the physical key', async () => {
    const s = await studioWith({ title: 'কিবোর্ড', scenes: scenes(1, 2) });
    try {
      const { page } = s;
      await page.locator('#scene-add').click();
      // Builds the event by hand so that key and code can disagree, as they do on a Bengali
      // layout. It must be cancelable, or defaultPrevented would stay false and could not tell
      // whether the page took the shortcut.
      const press = (key: string, code: string) =>
        page.evaluate(
          ([k, c]) => {
            (document.activeElement as HTMLElement | null)?.blur();
            const ev = new KeyboardEvent('keydown', {
              key: k,
              code: c,
              ctrlKey: true,
              bubbles: true,
              cancelable: true,
            });
            document.body.dispatchEvent(ev);
            return ev.defaultPrevented;
          },
          [key, code] as const,
        );
      // The added scene made two; the undo leaves one and the redo brings back two.
      expect(await press('য', 'KeyZ')).toBe(true);
      expect((await planShown(page)).scenes).toHaveLength(1);
      expect(await press('ব', 'KeyY')).toBe(true);
      expect((await planShown(page)).scenes).toHaveLength(2);
      // a Latin key other than Z or Y is no shortcut, whatever key it sits on
      expect(await press('q', 'KeyZ')).toBe(false);
      expect((await planShown(page)).scenes).toHaveLength(2);
    } finally {
      await s.close();
    }
  });

  it('an undo keeps the name typed into the title field, and the autosave stores that name', async () => {
    const s = await studioWith({ title: 'পুরোনো নাম', scenes: scenes(1, 2) }, {}, 'p-name');
    try {
      const { page } = s;
      await page.locator('#scene-add').click();
      // Typed after the scene was added and before the undo, so restoring the earlier plan could
      // bring the old name back with it. One undo must still remove the scene, so the name takes
      // up no step of its own.
      await page.locator('#project-title').fill('নতুন নাম');
      await page.locator('#undo-btn').click();
      expect((await planShown(page)).scenes).toHaveLength(1);
      expect(await page.locator('#project-title').inputValue()).toBe('নতুন নাম');
      await expect.poll(async () => (await storedProjects(page))[0]?.plan.title).toBe('নতুন নাম');
    } finally {
      await s.close();
    }
  });

  it('a refused scene operation on a sample saves nothing; a real one saves it as a video', async () => {
    const s = await openStudio();
    try {
      const { page } = s;
      await openFirstSample(page);
      const stored = async () => (await storedProjects(page)).length;
      // Installed before the first click, so that runFor also drives any save timer the click
      // starts.
      await page.clock.install();
      await page.locator('#scene-up').click(); // the first scene cannot move up
      await page.clock.runFor(1100); // past the autosave delay
      expect(await stored()).toBe(0);
      // This move is accepted only if the sample has a second scene to change places with.
      await page.locator('#scene-down').click();
      await page.clock.runFor(1100);
      // Polled because the write to the store may finish after the timer that started it has run.
      await expect.poll(stored).toBe(1);
    } finally {
      await s.close();
    }
  });

  it('the icon limit never cuts an emoji in half', async () => {
    const s = await studioWith({ title: 'চিহ্ন', scenes: scenes(1, 2) });
    try {
      const { page } = s;
      // The limit is 8 UTF-16 units and each of these emoji takes 2: the input has 9, and a plain
      // cut at 8 would split the fourth emoji. It is dropped whole, leaving 7.
      await page.locator('#e-icon').fill('a👍👍👍👍');
      await expect.poll(async () => (await planShown(page)).scenes[0]).toMatchObject({ icon: 'a👍👍👍' });
      // With single-unit letters the full 8 are kept, so the shorter result above comes from the
      // emoji and not from a lower limit.
      await page.locator('#e-icon').fill('abcdefghij');
      await expect.poll(async () => (await planShown(page)).scenes[0]).toMatchObject({ icon: 'abcdefgh' });
    } finally {
      await s.close();
    }
  });
});
