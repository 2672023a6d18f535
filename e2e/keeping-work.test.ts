// Nothing the user made is lost: a full store, a damaged or old stored list, two tabs on one
// project, a reload right after an edit, a rename on a phone, a voice file that is no sound,
// and what the normaliser corrected, shown once.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openOwnPlan, planShown, ready, scenes, storedProjects, studioWith, toastText } from './editor-kit';
import { makeWav } from './fixtures';
import { fillStorage, freeStorage } from './storage-kit';
import { browser, openStudio } from './harness';

/**
 * The toast, the editor message and the save notice are all held to this pattern. It is anchored
 * at the start only, so more text may follow, and the sizes are matched by shape because they
 * differ between runs.
 */
const FULL = /^Device-এর জায়গা ভরে গেছে \(ব্যবহৃত \d+\.\d MB, মোট \d+\.\d MB\) — এই ভিডিও এখনো সেভ হয়নি/;
const DAMAGED = 'একটি ভিডিও পড়া যায়নি — আলাদা করে রাখা হয়েছে';
const SAVED = 'Project save হয়েছে (এই device-এ)';
const CONFLICT = 'এই ভিডিও অন্য একটি tab-এ বদলানো হয়েছে — কোনটা রাখবেন বেছে নিন।';
const NO_SOUND = 'এই ফাইল থেকে কোনো শব্দ পড়া যায়নি — ঠিক audio ফাইল (MP3/WAV) দাও। আগের voice-ই রাখা হয়েছে।';

// Generous: these run beside other suites on a shared machine.
const SLOW = { timeout: 20_000 };

/**
 * Gives the names of the views that are not hidden. Comparing the result with a one-name list
 * therefore also proves that the other three are hidden. An element that does not exist counts as
 * shown, so a missing view makes such a comparison fail.
 */
const view = (page: Page) =>
  page.evaluate(() =>
    ['dashboard', 'create', 'editor', 'settings'].filter(
      (v) => !document.getElementById(`view-${v}`)?.hidden,
    ),
  );

describe('a full device store', () => {
  it('keeps the edits in memory, says so at every failing save, keeps the editor open and saves once there is room', async () => {
    // The quota is 33,554,432 bytes, small enough to be filled within the test.
    const s = await studioWith(
      { title: 'দোকানের ভিডিও', scenes: scenes(2, 2) },
      { quotaBytes: 32 * 1024 * 1024 },
      'p-full',
    );
    const { page } = s;
    try {
      // The store is filled before the first edit, so the autosave of that edit already meets a
      // full store.
      await fillStorage(page);
      await page.locator('#e-title').fill('জায়গা নেই তবু লিখলাম');
      // the autosave fails and says so where the editor shows its messages
      await expect.poll(() => page.locator('#editor-msg').textContent(), { timeout: 10_000 }).toMatch(FULL);
      for (let i = 0; i < 2; i++) {
        // The toast is emptied before each save. Otherwise the text left by the previous round
        // would match at once, and the second round would not show that the message is repeated.
        await page.evaluate(() => (document.getElementById('toast')!.textContent = ''));
        await page.locator('#save-project').click();
        await expect.poll(() => toastText(page), SLOW).toMatch(FULL);
      }
      // leaving is refused until the work is saved or the user discards it
      await page.locator('.ed-back').click();
      const notice = page.locator('#save-notice');
      await notice.waitFor();
      expect(await notice.locator('p').textContent()).toMatch(FULL);
      // The click on back changed no view, and the edit is still in the plan the editor shows
      // although it was never stored.
      expect(await view(page)).toEqual(['editor']);
      expect((await planShown(page)).scenes[0]?.title).toBe('জায়গা নেই তবু লিখলাম');

      // Room has to be made before the retry, or the save would fail again. The retry also
      // finishes the leave that was refused: the dashboard appears without a second click on back.
      await freeStorage(page);
      await notice.getByRole('button', { name: 'আবার Save করো' }).click();
      await expect.poll(() => view(page), SLOW).toEqual(['dashboard']);
      const stored = await storedProjects(page);
      // One record under the same id shows that the retry wrote the project in place and made no
      // second one.
      expect(stored.map((p) => [p.id, p.plan.scenes[0]?.title])).toEqual([['p-full', 'জায়গা নেই তবু লিখলাম']]);
      await page.locator('[data-open="p-full"]').click();
      expect((await planShown(page)).scenes[0]?.title).toBe('জায়গা নেই তবু লিখলাম');
      // Only uncaught page errors count here; console errors logged around the failing saves are
      // let through.
      expect(s.problems.filter((p) => p.startsWith('pageerror'))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('a damaged stored list', () => {
  // The record shape used under kuv_projects, with the plan nested. Its updated value is the same
  // in all records, so it cannot decide their order.
  const rec = (id: string, title: string) => ({ id, updated: 5, plan: { title, scenes: scenes(1, 2) } });
  // The record shape used under kuv.plans.v1, where title and scenes lie flat beside the id.
  const copy = (id: string, title: string) => ({
    title,
    scenes: scenes(1, 2),
    id,
    updatedAt: '2026-12-01T10:00:00.000Z',
  });
  const list = [rec('p1', 'এক'), rec('p2', 'দুই'), rec('p3', 'তিন')];
  const copies = JSON.stringify([copy('p1', 'এক'), copy('p2', 'দুই'), copy('p3', 'তিন')]);
  // The first row below keeps 60 percent of this text: of 300 characters, 180 would remain. The
  // closing bracket is gone, so the whole no longer parses.
  const full = JSON.stringify(list);

  // Each row holds a name, the raw text for kuv_projects, the titles expected and the number of
  // damaged cards. In the second row the main list contains no project at all, so the three titles
  // can only come from the copies.
  it.each([
    ['a list cut off mid-way', full.slice(0, Math.floor(full.length * 0.6)), ['এক', 'দুই', 'তিন'], 1],
    ['a list that is no JSON', 'এটা JSON নয়', ['এক', 'দুই', 'তিন'], 1],
    [
      'a list with an entry that is no project',
      JSON.stringify([list[0], 'junk', list[1], list[2]]),
      ['এক', 'দুই', 'তিন'],
      1,
    ],
  ])(
    '%s: the projects are kept, the rest set aside with a message, nothing overwritten',
    async (_c, raw, titles, bad) => {
      const s = await openStudio();
      const { page } = s;
      try {
        await ready(page);
        // The page must already be on the app's origin for localStorage to be the right one. The
        // app has started by now, so the reload below is what makes it read these values.
        await page.evaluate(
          ([r, c]) => {
            localStorage.setItem('kuv_projects', r);
            localStorage.setItem('kuv.plans.v1', c);
          },
          [raw, copies] as const,
        );
        await page.reload();
        await ready(page);
        // Damaged cards are left out here and counted apart, so a set-aside entry cannot pass for
        // a project.
        const cards = page.locator('#my-videos .video-card:not(.damaged-card) .video-title');
        await expect.poll(() => cards.allTextContents(), SLOW).toEqual(titles);
        const notes = page.locator('#my-videos .damaged-card');
        expect(await notes.count()).toBe(bad);
        expect(await notes.first().textContent()).toContain(DAMAGED);

        // a save afterwards overwrites nothing of it
        await page.locator('[data-open="p2"]').click();
        // This field changes the title of the scene, not of the plan, so the cards are expected to
        // show the same titles after the reload.
        await page.locator('#e-title').fill('দুই বদলানো');
        await page.locator('#save-project').click();
        await expect.poll(() => toastText(page), SLOW).toBe(SAVED);
        await page.reload();
        await ready(page);
        await expect.poll(() => cards.allTextContents(), SLOW).toEqual(titles);
        expect(await notes.count()).toBe(bad);
        // the text set aside comes back as it was, in a JSON file
        const dl = page.waitForEvent('download');
        // The wait for the download began before this click; an event fired before anyone listens
        // would be missed.
        await notes.first().getByRole('button', { name: 'JSON নামাও' }).click();
        const file = join(mkdtempSync(join(tmpdir(), 'kuv-kept-')), 'kept.json');
        await (await dl).saveAs(file);
        const body = readFileSync(file, 'utf8');
        let parsed: unknown;
        expect(() => (parsed = JSON.parse(body))).not.toThrow();
        // Two file forms are accepted: an object carrying the kept text in its text field, or a
        // file that is itself the kept content.
        const kept =
          typeof parsed === 'object' && parsed && 'text' in parsed ? (parsed as { text: string }).text : body;
        // The kept text must occur unchanged in the raw list, whole or as a part. In the third row
        // "junk" with its quotes is enough, since the three good entries are shown as projects.
        expect(raw.includes(kept) || kept === JSON.stringify('junk')).toBe(true);
        expect(s.problems.filter((p) => p.startsWith('pageerror'))).toEqual([]);
      } finally {
        await s.close();
      }
    },
  );

  it('the old stored format moves into the device store on first start with nothing lost', async () => {
    const s = await openStudio();
    const { page } = s;
    try {
      await ready(page);
      // The order here is p9, p8, p7, while the copies below run p7, p8, p9, p0. The order
      // expected after the move can thus only be that of this list.
      const old = [rec('p9', 'নয়'), rec('p8', 'আট'), rec('p7', 'সাত')];
      // The plan store also keeps a copy of a project the user deleted: it stays deleted.
      const plans = JSON.stringify([
        copy('p7', 'সাত'),
        copy('p8', 'আট'),
        copy('p9', 'নয়'),
        copy('p0', 'মুছে ফেলা'),
      ]);
      await page.evaluate(
        ([l, c]) => {
          localStorage.setItem('kuv_projects', l);
          localStorage.setItem('kuv.plans.v1', c);
        },
        [JSON.stringify(old), plans] as const,
      );
      await page.reload();
      await ready(page);
      await expect
        .poll(async () => (await storedProjects(page)).map((p) => p.id))
        .toEqual(['p9', 'p8', 'p7']);
      const stored = await storedProjects(page);
      // Whole plans are compared, so a field changed or dropped during the move fails the test,
      // not just a missing project.
      expect(stored.map((p) => p.plan)).toEqual(old.map((p) => p.plan));
      expect(await page.locator('#my-videos .video-title').allTextContents()).toEqual(['নয়', 'আট', 'সাত']);
      // the old entries go only once the move is confirmed
      expect(
        await page.evaluate(() => [
          localStorage.getItem('kuv_projects'),
          localStorage.getItem('kuv.plans.v1'),
        ]),
      ).toEqual([null, null]);
      // The deleted p0 must not come back as a damaged card either.
      expect(await page.locator('#my-videos .damaged-card').count()).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('saved from the first moment', () => {
  it('a reload right after an edit keeps the edit; a pasted plan is stored before any edit', async () => {
    const s = await openStudio();
    const { page } = s;
    try {
      await openOwnPlan(page, { title: 'রিলোড', scenes: scenes(2, 2) }, 'p-reload');
      // The page clock holds every timer: the autosave delay never runs out before the reload.
      await page.clock.install();
      await page.locator('#e-title').fill('রিলোডের ঠিক আগে');
      // No Save is pressed and no stored state is awaited between the edit and this reload, so the
      // edit has to reach the store without the user's help.
      await page.reload();
      await ready(page);
      await page.locator('[data-open="p-reload"]').click();
      expect((await planShown(page)).scenes[0]?.title).toBe('রিলোডের ঠিক আগে');

      // a pasted plan is a project at once, before any edit
      await page.locator('.ed-back').click();
      await page.locator('[data-create="paste"]').first().click();
      await page.locator('#paste-plan').fill(JSON.stringify({ title: 'AI-এর plan', scenes: scenes(2, 2) }));
      await page.locator('#paste-apply').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      // No field was touched since the paste, so opening the plan must itself have stored it. The
      // list also holds p-reload, hence the check for one title among several.
      await expect
        .poll(async () => (await storedProjects(page)).map((p) => p.plan.title))
        .toContain('AI-এর plan');
      await page.reload();
      await ready(page);
      await page.locator('[data-open="p-reload"]').waitFor();
      await page.locator('#my-videos .video-title', { hasText: 'AI-এর plan' }).waitFor();
    } finally {
      await s.close();
    }
  });

  it('asks for persistent storage once the first project is saved, and not again', async () => {
    const s = await openStudio();
    const { page } = s;
    try {
      // An init script runs in every document opened after it is added, before the page's own
      // scripts. The reload below is needed for it to take effect, and each later load starts the
      // count at 0 again.
      await page.addInitScript(() => {
        const st = navigator.storage;
        const w = window as unknown as { __persistAsks: number };
        w.__persistAsks = 0;
        // The native method needs its StorageManager as this; called without the bind, it would
        // fail.
        const orig = st.persist.bind(st);
        st.persist = () => {
          w.__persistAsks++;
          return orig();
        };
      });
      await page.reload();
      await ready(page);
      const asks = () => page.evaluate(() => (window as unknown as { __persistAsks: number }).__persistAsks);
      await page.locator('.sample-open').first().click();
      await page.locator('#save-project').click();
      await expect.poll(asks, SLOW).toBe(1);
      await page.locator('#save-project').click();
      await expect.poll(() => toastText(page), SLOW).toBe(SAVED);
      await page.reload();
      await ready(page);
      await page.locator('#my-videos [data-open]').first().click();
      await page.locator('#save-project').click();
      // The reload removed the earlier toast, so this text belongs to the save just made, and the
      // count is read after that save has finished.
      await expect.poll(() => toastText(page), SLOW).toBe(SAVED);
      // The count covers only the time since the last reload. An ask in this load would make it 1;
      // the ask counted before the reload is gone with its document.
      expect(await asks()).toBe(0);
    } finally {
      await s.close();
    }
  });

  it('on a 360 px phone, a rename then back is saved, and Save is there to press', async () => {
    const s = await studioWith(
      { title: 'পুরনো নাম', scenes: scenes(2, 2) },
      { viewport: { width: 360, height: 800 } },
      'p-rename',
    );
    const { page } = s;
    try {
      const save = page.locator('#save-project');
      expect(await save.isVisible()).toBe(true);
      const box = await save.boundingBox();
      // The box is null for an element that is not visible, which fails too. A button at x 300 and
      // 52 wide ends at 352 and fits; at x 320 it would end at 372, outside the screen.
      expect(box && box.x >= 0 && box.x + box.width <= 360 && box.height >= 44).toBe(true);
      // Save is not pressed after the rename, so going back has to store the new name.
      await page.locator('#project-title').fill('নতুন নাম');
      await page.locator('.ed-back').click();
      await expect
        .poll(() => page.locator('#my-videos .video-title').allTextContents(), SLOW)
        .toEqual(['নতুন নাম']);
      expect((await storedProjects(page))[0]?.plan.title).toBe('নতুন নাম');
      // Anything above 0 means the page scrolls sideways: content 372 wide on a 360 screen gives
      // 12. By now this measures the dashboard, not the editor.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
    } finally {
      await s.close();
    }
  });
});

describe('two tabs on one project', () => {
  it('the later save does not overwrite: the user keeps theirs as a copy, or loads the other', async () => {
    const b = await browser();
    // Both tabs must live in one context, because pages share storage only within it. openStudio
    // makes a new context at each call, so two studios would not see each other's projects.
    const context = await b.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const one = await context.newPage();
      await one.goto(inject('baseURL'));
      await openOwnPlan(one, { title: 'ভাগের ভিডিও', scenes: scenes(2, 2) }, 'p-shared');
      const two = await context.newPage();
      await two.goto(inject('baseURL'));
      await ready(two);
      // The second tab opens the project before the first one edits it, so it holds a state that
      // the first tab's save makes outdated.
      await two.locator('[data-open="p-shared"]').click();

      await one.locator('#e-title').fill('প্রথম tab-এর লেখা');
      await one.locator('#save-project').click();
      await expect.poll(() => toastText(one), SLOW).toBe(SAVED);
      // the other tab is told, and its own edit does not land on the project
      const notice = two.locator('#save-notice');
      // The notice appears although nothing was done in the second tab since it opened the
      // project.
      await notice.waitFor();
      expect(await notice.locator('p').textContent()).toBe(CONFLICT);
      await two.locator('#e-title').fill('দ্বিতীয় tab-এর লেখা');
      await two.locator('#save-project').click();
      // Reads the scene title through the first tab, which sees the same store. An id that is not
      // stored gives undefined.
      const titleOf = async (id: string) =>
        (await storedProjects(one)).find((p) => p.id === id)?.plan.scenes[0]?.title;
      expect(await titleOf('p-shared')).toBe('প্রথম tab-এর লেখা');

      await notice.getByRole('button', { name: 'আমারটা আলাদা copy হিসেবে রাখো' }).click();
      // The original keeps its id and the first tab's text, and the second tab's text goes to a
      // new record, which makes two. Only the plan title of the copy is marked.
      await expect.poll(async () => (await storedProjects(one)).length, SLOW).toBe(2);
      const rows = await storedProjects(one);
      expect(rows.find((p) => p.id === 'p-shared')?.plan.scenes[0]?.title).toBe('প্রথম tab-এর লেখা');
      const mine = rows.find((p) => p.id !== 'p-shared');
      expect(mine?.plan.scenes[0]?.title).toBe('দ্বিতীয় tab-এর লেখা');
      expect(mine?.plan.title).toBe('ভাগের ভিডিও (copy)');

      // the other way: the second tab loads what the first saved
      await two.locator('.ed-back').click();
      // The second tab opens the shared project again, so that the next save in the first tab puts
      // it into conflict once more.
      await two.locator('[data-open="p-shared"]').click();
      await one.locator('#e-title').fill('আবার প্রথম tab');
      await one.locator('#save-project').click();
      await notice.waitFor();
      await notice.getByRole('button', { name: 'অন্য tab-এরটা খোলো' }).click();
      await expect.poll(async () => (await planShown(two)).scenes[0]?.title, SLOW).toBe('আবার প্রথম tab');
      // Once the other version is loaded, the second tab builds on the newest state, so its next
      // save lands on the project itself.
      await two.locator('#e-title').fill('এবার দ্বিতীয়টা শেষে');
      await two.locator('#save-project').click();
      await expect.poll(() => titleOf('p-shared'), SLOW).toBe('এবার দ্বিতীয়টা শেষে');
    } finally {
      // Closes both tabs. The browser stays open, since other tests in this file use the same
      // connection.
      await context.close();
    }
  });
});

describe('what the normaliser corrected', () => {
  // A plan that needs three corrections: too many scenes, an unknown style and overlong texts. The
  // 300-letter kickers sit in the first three scenes, so they survive the cut to 40 and still have
  // to be shortened.
  const many = {
    title: 'অনেক দৃশ্য',
    style: 'no-such-style',
    scenes: Array.from({ length: 500 }, (_, i) => ({
      title: `দৃশ্য ${i + 1}`,
      kicker: i < 3 ? 'ক'.repeat(300) : 'ধাপ',
      dur: 2,
    })),
  };

  it('a 500-scene paste opens with its corrections shown once, and is saved as it opens', async () => {
    const s = await openStudio();
    const { page } = s;
    try {
      await ready(page);
      await page.locator('[data-create="paste"]').first().click();
      await page.locator('#paste-plan').fill(JSON.stringify(many));
      await page.locator('#paste-apply').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      const msg = (await page.locator('#editor-msg').textContent()) ?? '';
      expect(msg).toContain('Scene ৪০টির বেশি ছিল, প্রথম ৪০টি নেওয়া হয়েছে।');
      expect(msg).toContain("'no-such-style' style পাওয়া যায়নি, 'neon' ব্যবহার করা হয়েছে।");
      expect(msg).toMatch(/\d+টি লেখা বেশি লম্বা ছিল/);
      // Splitting at a phrase that occurs once gives 2 pieces; if the message were shown twice,
      // there would be 3.
      expect(msg.split('Scene ৪০টির বেশি').length).toBe(2);
      // What is stored is the corrected plan of 40 scenes, not the 500 that were pasted.
      await expect.poll(async () => (await storedProjects(page))[0]?.plan.scenes.length, SLOW).toBe(40);
    } finally {
      await s.close();
    }
  });

  it('a plan file opened in the editor shows its corrections too', async () => {
    const s = await studioWith({ title: 'আগের', scenes: scenes(1, 2) });
    const { page } = s;
    try {
      const file = join(mkdtempSync(join(tmpdir(), 'kuv-plan-')), 'plan.json');
      writeFileSync(file, JSON.stringify(many));
      await page.locator('#plan-load').setInputFiles(file);
      await expect
        .poll(() => page.locator('#editor-msg').textContent())
        .toContain('Scene ৪০টির বেশি ছিল, প্রথম ৪০টি নেওয়া হয়েছে।');
    } finally {
      await s.close();
    }
  });
});

describe('a voice file that is no sound', () => {
  it('is refused after decoding, and the track before it stays', async () => {
    const s = await studioWith({ title: 'ভয়েস', scenes: scenes(2, 2) });
    const { page } = s;
    try {
      await page.locator('.ed-tool[data-tool="voice"]').click();
      const picker = page.locator('#voice-file');
      const msg = page.locator('#voice-msg');
      // A readable file goes first, so that there is a track the refused files could displace.
      await picker.setInputFiles({
        name: 'good.wav',
        mimeType: 'audio/wav',
        buffer: makeWav(2, [{ from: 0.2, to: 1.5, hz: 220 }]),
      });
      await expect.poll(() => msg.textContent(), SLOW).toBe('Voice file যোগ হয়েছে — preview/export-এ বাজবে।');
      const envURL = () => page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url ?? null);
      await expect.poll(envURL, { timeout: 30_000 }).toMatch(/^blob:/);
      // Each blob URL is unique, so finding the same one later proves that this very track was
      // kept and not replaced or loaded anew.
      const good = await envURL();
      // A web page under an audio name and type, a file of zero bytes, and patterned bytes with no
      // type and a mixed-case name. The names all look like audio, so they cannot give the files
      // away.
      const bad: [string, string, Buffer][] = [
        ['page.mp3', 'audio/mpeg', Buffer.from('<!doctype html><html><body>Not found</body></html>')],
        ['empty.mp3', 'audio/mpeg', Buffer.alloc(0)],
        ['junk.M4A', '', Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 37) % 256))],
      ];
      for (const [name, mimeType, buffer] of bad) {
        // Without this, the refusal of the previous file would satisfy the poll before the new
        // file has been looked at.
        await page.evaluate(() => (document.getElementById('voice-msg')!.textContent = ''));
        await picker.setInputFiles({ name, mimeType, buffer });
        await expect.poll(() => msg.textContent(), { timeout: 30_000 }).toBe(NO_SOUND);
        // An emptied picker lets the user choose the same file again; with the old value kept, the
        // browser would fire no change event.
        expect(await picker.inputValue(), name).toBe('');
        expect(await envURL(), name).toBe(good);
      }
    } finally {
      await s.close();
    }
  });
});
