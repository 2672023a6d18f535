/*
 * Works the editor's tools as a user would and checks the resulting plan, the message shown and
 * the undo state. Plans enter through the text area, an AI answer, a file or the clipboard, and
 * the tests follow good, damaged and refused input along these ways. The first two groups each
 * share one studio and their tests build on one another: a title or scene list set by one test is
 * what a later one expects, so they can't be reordered freely. The clipboard and phone-width tests
 * open a fresh studio per case.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Studio } from './harness';
import {
  planShown,
  previewFit,
  scenes,
  storedProjects as inStore,
  studioWith,
  toastText,
} from './editor-kit';

/**
 * One temporary folder for this run; the tests write their input files and save their downloads
 * here, each under its own name.
 */
const dir = mkdtempSync(join(tmpdir(), 'kuv-editor-'));

function storedProjects(s: Studio): Promise<{ id: string; plan: { title?: string } }[]> {
  return inStore(s.page);
}

describe('plan text, AI change and plan files', () => {
  let s: Studio;
  beforeAll(async () => {
    // The id given here is the one the first test looks for in the store. From then on the open
    // plan carries over from test to test: its title becomes "মেরামত" in the second and "বড় ফাইল"
    // in the file size test, whose two scenes the SRT test then counts.
    s = await studioWith({ title: 'পুরনো নাম', size: '720x1280', scenes: scenes(3, 2) }, {}, 'p-own-7');
  });
  afterAll(() => s.close());

  it('applies an edited plan text; one undo returns to the plan before, under the same project', async () => {
    const { page } = s;
    const text = (await page.locator('#plan-json').inputValue()).replace('"পুরনো নাম"', '"নতুন নাম"');
    await page.locator('#plan-json').fill(text);
    await page.locator('#plan-apply').click();
    // Applying a plan text counts as one edit of the open project, so a single undo has to bring
    // back the whole former plan, title included.
    expect(await toastText(page)).toBe('Plan প্রয়োগ হয়েছে');
    expect(await page.locator('#project-title').inputValue()).toBe('নতুন নাম');
    expect(await page.locator('#undo-btn').isDisabled()).toBe(false);
    await page.locator('#undo-btn').click();
    expect((await planShown(page)).title).toBe('পুরনো নাম');
    expect(await page.locator('#project-title').inputValue()).toBe('পুরনো নাম');
    // the undo autosaves: under the same id, not as a second project
    await expect
      .poll(async () => (await storedProjects(s)).map((p) => [p.id, p.plan.title]))
      .toEqual([['p-own-7', 'পুরনো নাম']]);
  });

  it('reads a plan text with a repairable syntax error; a text without a plan changes nothing', async () => {
    const { page } = s;
    // The pattern is tied to the end of the text, so it bites only while the scene list is the
    // last property of the plan. If another property followed, the comma would not be added and
    // the text would need no repair.
    const broken = (await page.locator('#plan-json').inputValue())
      .replace('"পুরনো নাম"', '"মেরামত"')
      .replace(/\}\s*\]\s*\}\s*$/, '},]}'); // a trailing comma in the scene list
    await page.locator('#plan-json').fill(broken);
    await page.locator('#plan-apply').click();
    expect(await toastText(page)).toBe('Plan প্রয়োগ হয়েছে');
    expect((await planShown(page)).title).toBe('মেরামত');

    const before = await page.locator('#plan-json').inputValue();
    const clips = await page.locator('.tl-clip').count();
    // The expected wording is taken from the engine itself, so rewording it does not break this
    // test. The length check below matters because an empty expectation would also match a message
    // line that was never filled.
    const expected = await page.evaluate(
      () => (globalThis as any).KUVEngine.extractPlan('এখানে কোনো plan নেই, শুধু গল্প।').error as string,
    );
    await page.locator('#plan-json').fill('এখানে কোনো plan নেই, শুধু গল্প।');
    await page.locator('#plan-apply').click();
    expect(expected.length).toBeGreaterThan(0);
    expect(await page.locator('#editor-msg').textContent()).toBe(expected);
    expect(await page.locator('#editor-msg').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 179, 179)',
    );
    expect(await page.locator('#project-title').inputValue()).toBe('মেরামত');
    expect(await page.locator('.tl-clip').count()).toBe(clips);
    await page.locator('#plan-copy').click(); // rewrites the area from the open plan
    expect(await page.locator('#plan-json').inputValue()).toBe(before);
  });

  it('applies an AI change with one undo back and builds the change prompt around the plan', async () => {
    const { page } = s;
    await page.locator('.ed-tool[data-tool="ai"]').click();
    expect(await page.locator('#tab-ai').isVisible()).toBe(true);
    expect(await page.locator('#tab-scene').isHidden()).toBe(true);
    // No prompt has been built yet, so copying must ask for that step first.
    await page.locator('#copy-ai-prompt').click();
    expect(await toastText(page)).toBe('আগে "বদলের prompt তৈরি করো" চাপুন');
    // The blanks around the wish must be gone from the first line of the prompt.
    await page.locator('#ai-change').fill('  শেষ দৃশ্যে জোর দাও  ');
    await page.locator('#ai-prompt-btn').click();
    const prompt = await page.locator('#ai-prompt-out').inputValue();
    // The prompt has a fixed layout: the wish on the first line, the rules on the second, an empty
    // third, and from the fourth on nothing but the plan. The plan may span several lines, which
    // is why the remainder is joined again before parsing.
    const lines = prompt.split('\n');
    expect(lines[0]).toBe('নিচের KUV Studio plan JSON-টা বদলে দাও: শেষ দৃশ্যে জোর দাও');
    expect(lines[1]).toMatch(/^সবচেয়ে জরুরি নিয়ম:/);
    expect(lines[2]).toBe('');
    expect(JSON.parse(lines.slice(3).join('\n'))).toEqual(await planShown(page));

    // Imitates a chat answer that broke off: a sentence in front, an opened code fence, and the
    // text ending inside the third scene's title. The two complete scenes must survive and the cut
    // one is dropped, so the plan gets two scenes and not three.
    const answer =
      'ঠিক আছে:\n```json\n{"title":"AI নাম","scenes":[{"title":"এক","dur":2},{"title":"দুই","dur":2},{"title":"তি';
    await page.locator('#ai-paste').fill(answer);
    await page.locator('#ai-apply').click();
    expect(await toastText(page)).toBe('উত্তর অসম্পূর্ণ ছিল — যতটা পাওয়া গেছে প্রয়োগ হয়েছে');
    expect((await planShown(page)).scenes.map((x) => x.title)).toEqual(['এক', 'দুই']);
    expect(await page.locator('#ai-paste').inputValue()).toBe(answer); // stays for another try
    // The title returns to the one set by the test before, which shows that the salvaged answer
    // went in as one undoable step.
    await page.locator('#undo-btn').click();
    expect((await planShown(page)).title).toBe('মেরামত');

    await page.locator('#ai-paste').fill('কিছুই না');
    await page.locator('#ai-apply').click();
    expect(await page.locator('#editor-msg').textContent()).not.toBe('');
    expect((await planShown(page)).title).toBe('মেরামত');
    // Back to the scene panel, because the next test fills the scene's title field and Playwright
    // can only fill a visible one.
    await page.locator('.ed-tool[data-tool="scene"]').click();
  });

  it('saves the plan file, which opens again as the same plan', async () => {
    const { page } = s;
    // The wait for the download starts together with the click; started afterwards, it could miss
    // an event that had already fired.
    const [dl] = await Promise.all([page.waitForEvent('download'), page.locator('#plan-save').click()]);
    expect(dl.suggestedFilename()).toBe('kuv-studio-plan.json');
    const path = join(dir, 'plan.json');
    await dl.saveAs(path);
    const saved = readFileSync(path, 'utf8');
    expect(JSON.parse(saved)).toEqual(await planShown(page));

    // Moves the open plan away from the saved one. Without this edit, a load that did nothing
    // would pass the comparison below as well.
    await page.locator('#e-title').fill('অন্য কিছু');
    await page.locator('#plan-load').setInputFiles(path);
    // Opening a file differs from applying a plan text: it leaves no step back to the plan that
    // was open.
    await expect.poll(() => toastText(page)).toBe('Plan file খুলেছে');
    expect(await page.locator('#plan-json').inputValue()).toBe(saved);
    expect(await page.locator('#undo-btn').isDisabled()).toBe(true); // a fresh history
  });

  it('reads a plan file of exactly 256 KiB and refuses one byte more', async () => {
    const { page } = s;
    const plan = JSON.stringify({ title: 'বড় ফাইল', scenes: scenes(2, 2) });
    // The size is counted in UTF-8 bytes. The Bengali letters take three bytes each, so padding by
    // string length would make both files too large. The filler is spaces, one byte each and
    // allowed after a JSON value; 256 × 1024 = 262144.
    const bytes = Buffer.byteLength(plan);
    const exact = join(dir, 'exact.json');
    const over = join(dir, 'over.json');
    writeFileSync(exact, plan + ' '.repeat(262_144 - bytes));
    writeFileSync(over, plan + ' '.repeat(262_145 - bytes));

    // The oversized file goes first. Both files hold the same plan, so after a successful load of
    // the other one the title could no longer show that this one was refused.
    await page.locator('#plan-load').setInputFiles(over);
    await expect
      .poll(() => page.locator('#editor-msg').textContent())
      .toBe('Plan ফাইল অনেক বড় (সর্বোচ্চ 256KB)।');
    // The refused file must also be cleared from the input: a browser fires no change event when
    // the same file is chosen again, so a user who shrank the file could not retry.
    expect(await page.locator('#plan-load').evaluate((e: HTMLInputElement) => e.files?.length ?? 0)).toBe(0);
    expect((await planShown(page)).title).not.toBe('বড় ফাইল');

    await page.locator('#plan-load').setInputFiles(exact);
    await expect.poll(async () => (await planShown(page)).title).toBe('বড় ফাইল');
  });

  it('saves the captions as an SRT file with one cue per narrated scene', async () => {
    const { page } = s;
    const [dl] = await Promise.all([page.waitForEvent('download'), page.locator('#plan-srt').click()]);
    // Named as the video is, so that players find the subtitles beside it.
    const title = await page.locator('#project-title').inputValue();
    expect(title).not.toBe('');
    expect(dl.suggestedFilename()).toBe(`${title}.srt`);
    const path = join(dir, 'c.srt');
    await dl.saveAs(path);
    // Cues in an SRT file are separated by blank lines. Each then splits into number, time range
    // and text.
    const cues = readFileSync(path, 'utf8').trim().split(/\n\n+/);
    // The plan loaded by the test before has two scenes of 2 s, so the second cue starts exactly
    // where the first one ends.
    expect(cues.map((c) => c.split('\n'))).toEqual([
      ['1', '00:00:00,000 --> 00:00:02,000', 'এটা দৃশ্য 1'],
      ['2', '00:00:02,000 --> 00:00:04,000', 'এটা দৃশ্য 2'],
    ]);
    expect(s.problems).toEqual([]);
  });

  it('an extraction that fails outright is told as unreadable and leaves the plan alone', async () => {
    const { page } = s;
    const before = await page.locator('#plan-json').inputValue();
    const file = join(dir, 'any.json');
    writeFileSync(file, before);
    const msg = () => page.locator('#editor-msg').textContent();
    // Makes the reader throw, which differs from its usual way of returning an error text. The
    // real function is parked on the engine object because separate evaluate calls share no
    // variables, and the finally block needs it to restore the engine for the following test.
    await page.evaluate(() => {
      const e = (globalThis as any).KUVEngine;
      e.realExtract = e.extractPlan;
      e.extractPlan = () => {
        throw new Error('broken reader');
      };
    });
    try {
      await page.locator('#plan-apply').click();
      // Text area, AI box and file each have their own wording for this failure, so all three ways
      // in are tried.
      expect(await msg()).toBe('Plan পড়া যায়নি।');
      await page.locator('.ed-tool[data-tool="ai"]').click();
      await page.locator('#ai-paste').fill(before);
      await page.locator('#ai-apply').click();
      expect(await msg()).toBe('AI-এর উত্তর পড়া যায়নি — পুরো উত্তরটা আবার copy করে paste করুন।');
      await page.locator('#plan-load').setInputFiles(file);
      // Polled, unlike the two messages before, because reading a chosen file is asynchronous.
      await expect.poll(msg).toBe('File-টা plan নয়।');
      expect(await page.locator('#plan-json').inputValue()).toBe(before);
    } finally {
      await page.evaluate(() => {
        const e = (globalThis as any).KUVEngine;
        e.extractPlan = e.realExtract;
      });
      await page.locator('.ed-tool[data-tool="scene"]').click();
    }
  });

  it('a tool name outside the table opens the scene panel', async () => {
    const { page } = s;
    // Starts from another panel, so that the scene panel has to be opened by the click and can't
    // simply have been open already.
    await page.locator('.ed-tool[data-tool="style"]').click();
    const odd = page.locator('.ed-tool[data-tool="sticker"]');
    // Plain objects inherit a property called "constructor", so a bare lookup in a table of tools
    // would find a function instead of nothing. The name must still count as unknown. Once
    // renamed, the button no longer matches the locator above, hence the new selector in the lines
    // that follow.
    await odd.evaluate((b: HTMLElement) => (b.dataset.tool = 'constructor'));
    try {
      await page.locator('.ed-tool[data-tool="constructor"]').click();
      const visible = await page.locator('.ed-tab:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
      expect(visible).toEqual(['tab-scene']);
      expect(await page.locator('.ed-tool.active').evaluateAll((els) => els.length)).toBe(1);
      expect(await page.locator('.ed-tool[data-tool="constructor"]').getAttribute('aria-pressed')).toBe(
        'true',
      );
    } finally {
      // The page is shared, so the button gets its own name back even when a check fails.
      await page
        .locator('.ed-tool[data-tool="constructor"]')
        .evaluate((b: HTMLElement) => (b.dataset.tool = 'sticker'));
    }
  });
});

describe('design panel', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await studioWith({ title: 'মাপ', size: '720x1280', style: 'neon', scenes: scenes(3, 2) });
  });
  afterAll(() => s.close());

  it('size 1080x1080 makes a square canvas; undo restores the old size', async () => {
    const { page } = s;
    await page.locator('.ed-tool[data-tool="style"]').click();
    await page.locator('#size-select').selectOption('1080x1080');
    expect((await previewFit(page, '1080x1080')).fits).toBe(true);
    // The badge writes the size with a multiplication sign, the select value with the letter x.
    expect(await page.locator('#preview-size-badge').textContent()).toBe('1080×1080');
    const box = await page.locator('#cv').boundingBox();
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 1))).toBeLessThan(2);
    await page.locator('#undo-btn').click();
    expect((await previewFit(page, '720x1280')).fits).toBe(true);
    expect(await page.locator('#size-select').inputValue()).toBe('720x1280');
  });

  it('style chips show every style, mark the current one and change the plan with one undo step', async () => {
    const { page } = s;
    // The expected number comes from the loaded style data, so adding or removing a style needs no
    // change here.
    const count = await page.evaluate(() => Object.keys((globalThis as any).KUV_DATA.styles).length);
    expect(await page.locator('.style-chip').count()).toBe(count);
    expect(await page.locator('.style-chip.active').getAttribute('data-style')).toBe('neon');
    const other = page.locator('.style-chip:not(.active)').first();
    // The id is kept before the click because a locator is resolved anew at each use: afterwards
    // the first chip that isn't active may be a different one.
    const id = await other.getAttribute('data-style');
    await other.click();
    expect(await page.locator('.style-chip.active').getAttribute('data-style')).toBe(id);
    expect((await planShown(page)) as unknown).toMatchObject({ style: id });
    await page.locator('#undo-btn').click();
    expect(await page.locator('.style-chip.active').getAttribute('data-style')).toBe('neon');
  });

  it('a style whose colours are missing shows the dark blue chip', async () => {
    const { page } = s;
    // Adds a style whose first colour contains a semicolon, which would end a CSS declaration
    // early, and whose name contains tags. The chip has to fall back to its default colour and
    // show the tags as plain text.
    await page.evaluate(() => {
      (globalThis as any).KUV_DATA.styles['x-broken'] = {
        name: '<b>ভাঙা</b>',
        category: 'test',
        bg1: 'red;x',
        bg2: '',
      };
    });
    await page.locator('.style-chip').first().click(); // a choice rebuilds the grid
    const chip = page.locator('.style-chip[data-style="x-broken"]');
    expect(await chip.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(23, 32, 74)');
    expect(await chip.locator('.nm').textContent()).toBe('<b>ভাঙা</b>');
    // The style data belongs to the shared page, so the extra entry is taken out again.
    await page.evaluate(() => delete (globalThis as any).KUV_DATA.styles['x-broken']);
  });

  it('the export rate survives a restart; editor options stay out of the history', async () => {
    const { page } = s;
    // Compared with its own earlier state and not with a fixed value, since the tests before may
    // have left steps in the history.
    const undoBefore = await page.locator('#undo-btn').isDisabled();
    await page.locator('#export-fps').selectOption('60');
    await page.locator('#brand-input').fill('আমার দোকান');
    await page.locator('#captions-toggle').uncheck();
    expect(await page.locator('#undo-btn').isDisabled()).toBe(undoBefore);
    expect(await page.evaluate(() => localStorage.getItem('kuv_export_fps'))).toBe('60');
    await page.reload();
    // A reload starts the app from scratch; the select is read only after this global exists
    // again. The value can then come only from what the page had stored, as checked just above.
    await page.waitForFunction(() => 'KUVBackend' in globalThis);
    expect(await page.locator('#export-fps').inputValue()).toBe('60');
    expect(s.problems).toEqual([]);
  });
});

describe('AI tool and the clipboard', () => {
  it("choosing AI puts an assistant's answer from the clipboard into the paste box without applying it", async () => {
    // A private browser: the system clipboard of the shared one is used by other files.
    const s = await studioWith(
      { title: 'আগের plan', scenes: scenes(2, 2) },
      { ownBrowser: true, permissions: ['clipboard-read', 'clipboard-write'] },
    );
    try {
      const { page } = s;
      const before = await page.locator('#plan-json').inputValue();
      const answer = '```json\n{"title":"AI-এর plan","scenes":[{"title":"নতুন","dur":2}]}\n```';
      await page.evaluate((t) => navigator.clipboard.writeText(t), answer);
      await page.locator('.ed-tool[data-tool="ai"]').click();
      // Reading the clipboard is asynchronous, so the box fills some time after the click. The
      // checks that the plan is unchanged come after this wait; made earlier, they would hold even
      // if the answer were about to be applied.
      await expect.poll(() => page.locator('#ai-paste').inputValue()).toBe(answer);
      expect(await page.locator('#plan-json').inputValue()).toBe(before);
      expect(await page.locator('#project-title').inputValue()).toBe('আগের plan');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('toolbar on a phone-width window', () => {
  // Tool, the panel it opens, and the field that gets the focus. The first two tools share the
  // scene panel and differ only in the field; null means that no focus is checked.
  it.each([
    ['text', 'tab-scene', 'e-title'],
    ['sticker', 'tab-scene', 'e-icon'],
    ['music', 'tab-sound', 'music-select'],
    ['style', 'tab-design', null],
  ])('"%s" opens %s, scrolls it into view and focuses %s', async (tool, panel, focus) => {
    const s = await studioWith(
      { title: 'ফোন', scenes: scenes(2, 2) },
      { viewport: { width: 360, height: 800 } },
    );
    try {
      const { page } = s;
      await page.locator(`.ed-tool[data-tool="${tool}"]`).click();
      const visible = await page.locator('.ed-tab:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
      expect(visible).toEqual([panel]);
      expect(await page.locator(`.ed-tool[data-tool="${tool}"]`).getAttribute('aria-pressed')).toBe('true');
      // The player stays pinned under the top bar; the panel comes up right below it, not under it.
      const pinBottom = () => page.locator('#ed-pin').evaluate((e) => e.getBoundingClientRect().bottom);
      // Measures the gap between the player's lower edge and the panel's top, and polls because
      // the scroll comes with a delay. With the player ending at 300 px and the panel starting at
      // 310 px, the gap is 10.
      await expect
        .poll(async () =>
          Math.round(
            (await page.locator(`#${panel}`).evaluate((e) => e.getBoundingClientRect().top)) -
              (await pinBottom()),
          ),
        )
        .toBeLessThan(64);
      // The poll alone would accept a negative gap, that is, a panel scrolled up behind the
      // player. This sets the lower limit, with one pixel allowed for rounding.
      expect(
        await page.locator(`#${panel}`).evaluate((e) => e.getBoundingClientRect().top),
      ).toBeGreaterThanOrEqual((await pinBottom()) - 1);
      if (focus) await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe(focus);
      expect(await page.locator('#plan-json').isVisible()).toBe(true); // the plan file card stays
    } finally {
      await s.close();
    }
  });
});
