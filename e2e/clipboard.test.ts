/*
 * Drives the studio in a real page: puts text on the clipboard, imitates the user's return with
 * focus, visibility or resume events, and checks the paste box, the message and the toasts.
 * Wrappers installed before the page's own scripts count finished clipboard reads and permission
 * queries, and the helpers wait on those counts. The page's clock is paused, so its timers move
 * just when a test steps them. A count has to be taken before the action it watches. The first
 * group shares one page, so clipboard and viewport carry over from test to test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

// Each studio here runs in its own Chromium: the system clipboard of a shared
// browser would be overwritten by other test files running at the same time.

const PERMS = ['clipboard-read', 'clipboard-write'];
/**
 * An inline colour reads back from style.color in this rgb() form even when it was set as hex, so
 * the messages are compared with it.
 */
const OK_RGB = 'rgb(126, 226, 160)';
const ERR_RGB = 'rgb(255, 179, 179)';

/**
 * The page's texts, compared character for character; a change of wording in the studio has to be
 * made here as well.
 */
const MSG = {
  filled: 'Clipboard থেকে plan পাওয়া গেছে — বসিয়ে দেওয়া হয়েছে। এখন নিচের বোতাম চাপুন।',
  filledToast: 'Clipboard থেকে plan পাওয়া গেছে ✓',
  keptOwn:
    'Clipboard-এ নতুন plan পাওয়া গেছে, কিন্তু আপনার লেখা মুছিনি — বসাতে চাইলে "Clipboard থেকে plan বসান" বোতাম চাপুন।',
  stillPrompt: 'Clipboard-এ এখনো prompt-টাই আছে — AI chat-এ paste করে উত্তরটা copy করে ফিরুন।',
  noPlan: 'Clipboard-এ plan পাওয়া যায়নি — AI-এর পুরো উত্তরটা copy করে আবার চাপুন, অথবা ঘরে চেপে ধরে paste করুন।',
  notPlan: 'Clipboard-এর লেখাটা plan মনে হচ্ছে না — AI-এর পুরো উত্তরটা copy করে আবার চেষ্টা করুন।',
  readDenied:
    'Browser clipboard পড়ার অনুমতি দেয়নি — ঘরে চেপে ধরে Paste চাপুন, অথবা browser-এর site settings-এ clipboard অনুমতি দিন।',
  made: 'Prompt তৈরি — এখন copy করে Claude/ChatGPT/Gemini-তে দাও, উত্তরটা নিচে paste করো।',
  copiedToast: 'Prompt copy হয়েছে — AI chat-এ paste করুন ✓',
  manualToast: 'Auto copy হয়নি — লেখাটা select করে দিয়েছি, চেপে ধরে Copy চাপুন',
  opened: 'Plan দিয়ে editor খুলেছে',
  truncated: 'উত্তরটা অসম্পূর্ণ ছিল — যতটা scene পাওয়া গেছে তা দিয়ে editor খুলেছে',
  tooBig: 'লেখাটা অনেক বড় (সর্বোচ্চ 256KB)।',
};

const scene = (title: string, say: string, layout: string) => ({
  kicker: 'ঈদ',
  title,
  sub: '',
  say,
  dur: 3,
  layout,
});
const PLAN = {
  title: 'ঈদের অফার',
  format: 'kinetic',
  style: 'neon',
  music: 'upbeat',
  size: '720x1280',
  transition: 'zoom',
  scenes: [
    scene('ঈদের [বিশাল] অফার', 'ঈদ উপলক্ষে বিশাল ছাড়', 'slam'),
    scene('সব পোশাকে ৩০% ছাড়', 'সব পোশাকে ত্রিশ শতাংশ ছাড়', 'offer'),
    scene('নতুন কালেকশন', 'নতুন কালেকশন এসে গেছে', 'title'),
    scene('ফ্রি ডেলিভারি', 'ঢাকার ভেতরে ফ্রি ডেলিভারি', 'title'),
    scene('আজই অর্ডার করুন', 'আজই অর্ডার করুন', 'cta'),
  ],
};
/**
 * Wraps the JSON in chat prose and a code fence, so the studio has to find the plan inside a
 * longer text.
 */
const fenced = (json: string) =>
  'দারুণ বিষয়! নিচে তোমার ঈদের অফারের ভিডিওর plan দিলাম — পাঁচটা scene, প্রতিটা ৩ সেকেন্ড:\n\n```json\n' +
  json +
  '\n```\n\nকিছু বদলাতে চাইলে বলো, আমি ঠিক করে দেব।';
const ANSWER = fenced(JSON.stringify(PLAN, null, 2));
/**
 * These answers differ from the first in their title alone. Distinct texts matter because the
 * tests share a page and a clipboard text is filled in automatically just once; they also show
 * which copy ended up in the box.
 */
const OTHER_ANSWER = fenced(JSON.stringify({ ...PLAN, title: 'নতুন বছরের অফার' }, null, 2));
const THIRD_ANSWER = fenced(JSON.stringify({ ...PLAN, title: 'পূজার অফার' }, null, 2));
const FOURTH_ANSWER = fenced(JSON.stringify({ ...PLAN, title: 'বর্ষার অফার' }, null, 2));
// The assistant stopped in the middle of the fourth scene.
const full = JSON.stringify(PLAN, null, 2);
/**
 * Ends four characters into the title of the fourth scene, leaving its string, the scene list and
 * the fence open, while the three scenes before it are whole.
 */
const CUT = 'নিচে plan দিলাম:\n\n```json\n' + full.slice(0, full.indexOf('ফ্রি ডেলিভারি') + 4);

/** Counts clipboard reads and permission queries as they finish, and records every toast. */
function instrument(): void {
  const w = window as any;
  w.__toasts = [];
  w.__reads = 0;
  w.__queries = 0;
  // The script runs before the document is parsed, so the toast element can be looked up only
  // after this event.
  document.addEventListener('DOMContentLoaded', () => {
    const el = document.getElementById('toast')!;
    // The observer runs after the current script step, so several changes made in one step are
    // recorded once, with the final text. Clearing the toast is not recorded.
    new MutationObserver(() => {
      if (el.textContent) w.__toasts.push(el.textContent);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  const clip = navigator.clipboard;
  // The native method needs its clipboard object as this; called unbound it would throw.
  const read = clip.readText.bind(clip);
  // Counting in finally includes refused reads and passes the result or the error on unchanged.
  // The page's handlers hang on the returned promise, so they start just after the count rises.
  clip.readText = () => read().finally(() => void w.__reads++);
  const perms = navigator.permissions;
  const query = perms.query.bind(perms);
  perms.query = (d: PermissionDescriptor) => query(d).finally(() => void w.__queries++);
}

/**
 * With grant set to false the browser context gets no clipboard permissions. The init function is
 * sent to the page as source, so it must not use variables from this file.
 */
interface Opts {
  grant?: boolean;
  init?: () => void;
}

/**
 * Opens a studio with the counters, and the test's own init function if given, in place before the
 * page's scripts run, and returns it with the clock stopped. The caller has to close it.
 */
async function studio(opts: Opts = {}): Promise<Studio> {
  const s = await openStudio({ ownBrowser: true, permissions: opts.grant === false ? undefined : PERMS });
  // Let the first load finish its requests so the reload aborts none of them.
  await s.page.waitForLoadState('networkidle');
  await s.context.addInitScript(instrument);
  if (opts.init) await s.context.addInitScript(opts.init);
  // Init scripts act on later page loads, not on the one already open, so the page is loaded
  // again.
  await s.page.reload();
  await s.page.waitForFunction(() => 'KUVBackend' in globalThis);
  // Timers under the test's control: the 350, 700, 1600 and 2600 ms steps are stepped through, not waited for.
  await s.page.clock.install();
  // The clock can only be moved forward, so the pause is set a second ahead to leave room for the
  // time the call itself takes.
  await s.page.clock.pauseAt(Date.now() + 1000);
  return s;
}

const counter = (p: Page, name: string): Promise<number> =>
  p.evaluate((n) => (window as any)[n] as number, name);
const toasts = (p: Page): Promise<string[]> => p.evaluate(() => (window as any).__toasts.slice());
/**
 * Text and colour are read in one call, so both belong to the same moment.
 */
const msg = (p: Page) =>
  p.$eval('#create-msg', (el) => ({ text: el.textContent, color: (el as HTMLElement).style.color }));
const box = (p: Page) => p.inputValue('#paste-plan');
/**
 * Retries on Node's own clock for up to ten real seconds, so it goes on working while the page's
 * clock stands still.
 */
const poll = <T>(fn: () => Promise<T>) => expect.poll(fn, { timeout: 10_000 });

/** Waits until `name` has grown past `before`. */
async function grown(p: Page, name: string, before: number): Promise<void> {
  // The caller must read the old count before it triggers anything. Read afterwards, it might
  // already include the awaited change, and this would wait until it times out.
  await poll(() => counter(p, name)).toBeGreaterThan(before);
}

/** Opens a creation type through the page's click delegation and lets its opening check finish. */
async function enterCreate(
  p: Page,
  type = 'new',
  waitFor: '__reads' | '__queries' | null = '__reads',
): Promise<void> {
  // Null is for the Android bridge, where neither counter moves; there is nothing to wait for
  // then.
  const before = waitFor ? await counter(p, waitFor) : 0;
  // Steps past the 700 ms spacing between checks, so that an earlier test's check does not swallow
  // this one.
  await p.clock.runFor(700);
  // A throwaway button with the wanted type is enough, because the click bubbles up to the page's
  // shared listener. It is removed again in the same step.
  await p.evaluate((t) => {
    const b = document.createElement('button');
    b.setAttribute('data-create', t);
    document.body.append(b);
    b.click();
    b.remove();
  }, type);
  await p.locator('#view-create').waitFor({ state: 'visible' });
  // The opening check sits behind a 350 ms timer that fires only when the paused clock is stepped.
  await p.clock.runFor(350);
  if (waitFor) await grown(p, waitFor, before);
}

const setClipboard = (p: Page, text: string) => p.evaluate((t) => navigator.clipboard.writeText(t), text);

/** The user comes back to the studio (after the spacing of the previous check). */
async function focusBack(p: Page): Promise<void> {
  await p.clock.runFor(700);
  await p.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** A return whose check reads the clipboard; resolves once that read has been handled. */
async function returnAndRead(p: Page): Promise<void> {
  // Knowing that the read took place gives meaning to a box that stays empty afterwards: the
  // studio saw the text and left it alone.
  const before = await counter(p, '__reads');
  await focusBack(p);
  await grown(p, '__reads', before);
}

describe('reading an answer back from the clipboard', () => {
  let s: Studio;
  beforeAll(async () => {
    // One studio serves the whole group; the tests run in order and each enters the create screen
    // anew.
    s = await studio();
  });
  afterAll(() => s.close());

  it('fills the box on return with a realistic answer, and the apply button opens the editor with its plan', async () => {
    const p = s.page;
    await enterCreate(p);
    await setClipboard(p, ANSWER);
    await focusBack(p);
    // The whole answer lands in the box, prose and fence included; the plan is picked out only
    // when it is applied.
    await poll(() => box(p)).toBe(ANSWER);
    expect(await msg(p)).toEqual({ text: MSG.filled, color: OK_RGB });
    expect(await toasts(p)).toContain(MSG.filledToast);
    // The narrow viewport is for the screenshot, and it stays in force for the rest of this group.
    await p.setViewportSize({ width: 360, height: 800 });
    await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await p.screenshot({ path: 'test-results/create-filled-360x800.png' });

    await p.click('#paste-apply');
    await p.locator('#view-editor').waitFor({ state: 'visible' });
    expect(await p.inputValue('#project-title')).toBe(PLAN.title);
    // Earlier tests leave their toasts in the same list, so the last entry is the one to look at.
    expect((await toasts(p)).at(-1)).toBe(MSG.opened);
  });

  it('opens a cut-off answer with its complete scenes and says it was incomplete', async () => {
    const p = s.page;
    await enterCreate(p, 'paste');
    await p.fill('#paste-plan', CUT);
    await p.click('#paste-apply');
    await p.locator('#view-editor').waitFor({ state: 'visible' });
    expect((await toasts(p)).at(-1)).toBe(MSG.truncated);
    // Three scenes were complete when the answer stopped.
    await poll(() => p.locator('#tl-clips .tl-clip').count()).toBe(3);
  });

  it('stays silent while the prompt itself is on the clipboard; the button says it is still the prompt', async () => {
    const p = s.page;
    await enterCreate(p);
    await p.click('#make-prompt');
    await poll(() => toasts(p)).toContain(MSG.copiedToast);
    // The read has finished here, so the empty box shows that the prompt was recognised, not that
    // no check took place.
    await returnAndRead(p);
    expect(await box(p)).toBe('');
    // The automatic check leaves the earlier message standing; the explanation appears only when
    // the user presses the button.
    expect((await msg(p)).text).toBe(MSG.made);
    await p.click('#paste-clipboard-btn');
    await poll(() => msg(p)).toEqual({ text: MSG.stillPrompt, color: ERR_RGB });
    expect(await box(p)).toBe('');
  });

  it("never replaces the user's own writing automatically, but the button does", async () => {
    const p = s.page;
    await enterCreate(p);
    await p.fill('#paste-plan', 'আমার নিজের লেখা, এখনো শেষ হয়নি');
    await setClipboard(p, OTHER_ANSWER);
    await returnAndRead(p);
    expect(await box(p)).toBe('আমার নিজের লেখা, এখনো শেষ হয়নি');
    expect(await msg(p)).toEqual({ text: MSG.keptOwn, color: OK_RGB });

    // A box the studio filled and the user then touched counts as the user's too.
    await p.click('#paste-clipboard-btn');
    await poll(() => box(p)).toBe(OTHER_ANSWER);
    // Moves the caret to the end first, so that the typed words follow the filled text, as the
    // comparison below expects.
    await p.locator('#paste-plan').press('Control+End');
    await p.keyboard.type(' ঠিক আছে');
    await setClipboard(p, THIRD_ANSWER);
    await returnAndRead(p);
    expect(await box(p)).toBe(OTHER_ANSWER + ' ঠিক আছে');
    expect((await msg(p)).text).toBe(MSG.keptOwn);
  });

  it('lets only the first of a focus, visibility and resume burst read the clipboard', async () => {
    const p = s.page;
    await enterCreate(p);
    await setClipboard(p, FOURTH_ANSWER);
    await p.clock.runFor(700);
    // Both counts are taken after the clock step and right before the burst, so any increase
    // belongs to it.
    const q = await counter(p, '__queries');
    const r = await counter(p, '__reads');
    // The three events are sent in one call with the clock stopped, so no time passes between
    // them.
    await p.evaluate(() => {
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
      (window as any).__kuvOnResume();
    });
    // This answer is new to the page, so finding it in the box proves that the burst led to a
    // read.
    await poll(() => box(p)).toBe(FOURTH_ANSWER);
    // Gives timers started by the later events a chance to fire before the counts are compared.
    await p.clock.runFor(100);
    expect(await counter(p, '__queries')).toBe(q + 1);
    expect(await counter(p, '__reads')).toBe(r + 1);
  });

  it('fills the box once per clipboard text; after the user empties it only the button fills it again', async () => {
    const p = s.page;
    await enterCreate(p);
    await setClipboard(p, ANSWER);
    await focusBack(p);
    await poll(() => box(p)).toBe(ANSWER);
    await p.fill('#paste-plan', '');
    // The clipboard still holds the same answer. It is read again but not filled in, since the
    // user has emptied the box.
    await returnAndRead(p);
    expect(await box(p)).toBe('');
    await p.click('#paste-clipboard-btn');
    await poll(() => box(p)).toBe(ANSWER);
  });

  // The first text has 25 characters but 19 once trimmed, and counts as no plan at all. The other
  // two are long enough but each lacks one of the two signs looked for, braces and the word
  // scenes, and so gets the other message.
  it.each([
    ['nineteen non-blank characters', '   abcdefghijklmnopqrs   ', MSG.noPlan],
    ['braces without the word scenes', '{ "title": "ঈদ", "items": ["এক", "দুই"] }', MSG.notPlan],
    ['the word scenes without braces', 'এই উত্তরে scenes নিয়ে কথা আছে, কিন্তু plan নেই', MSG.notPlan],
  ])('ignores %s on return, and explains on the button', async (_what, text, message) => {
    const p = s.page;
    await enterCreate(p);
    await setClipboard(p, text);
    await returnAndRead(p);
    expect(await box(p)).toBe('');
    // On return an unsuitable text leaves no message either, so the user is not disturbed by
    // unrelated clipboard content.
    expect((await msg(p)).text).toBe('');
    await p.click('#paste-clipboard-btn');
    await poll(() => msg(p)).toEqual({ text: message, color: ERR_RGB });
  });

  it("serves the editor's AI panel the same way, with its own box and message", async () => {
    const p = s.page;
    await enterCreate(p, 'paste');
    await p.fill('#paste-plan', ANSWER);
    await p.click('#paste-apply');
    await p.locator('#view-editor').waitFor({ state: 'visible' });
    await setClipboard(p, OTHER_ANSWER);
    // The panel opens through its own tool button, so the steps of enterCreate are repeated by
    // hand: take the count, pass the 700 ms spacing, click, then run the 350 ms timer.
    const before = await counter(p, '__reads');
    await p.clock.runFor(700);
    await p.click('.ed-tool[data-tool="ai"]');
    await p.clock.runFor(350);
    await grown(p, '__reads', before);
    await poll(() => p.inputValue('#ai-paste')).toBe(OTHER_ANSWER);
    const editorMsg = () => p.textContent('#editor-msg');
    expect(await editorMsg()).toBe(MSG.filled);

    await p.fill('#ai-paste', 'এটা আমার নিজের বদল');
    await setClipboard(p, THIRD_ANSWER);
    await returnAndRead(p);
    expect(await p.inputValue('#ai-paste')).toBe('এটা আমার নিজের বদল');
    expect(await editorMsg()).toBe(MSG.keptOwn);
    await p.click('#ai-clipboard-btn');
    await poll(() => p.inputValue('#ai-paste')).toBe(THIRD_ANSWER);
  });

  it('refuses to apply a text beyond 256 KB', async () => {
    const p = s.page;
    await enterCreate(p, 'paste');
    // 256 KB is 262144 bytes, and this is one more; the letter takes one byte, so characters and
    // bytes agree. The value is set directly instead of being typed.
    await p.$eval('#paste-plan', (el) => ((el as HTMLTextAreaElement).value = 'x'.repeat(262_145)));
    await p.click('#paste-apply');
    expect(await msg(p)).toEqual({ text: MSG.tooBig, color: ERR_RGB });
    expect(await p.locator('#view-create').isVisible()).toBe(true);
  });

  it('says why an answer without a plan cannot be applied, and stays on the create screen', async () => {
    const p = s.page;
    await enterCreate(p, 'paste');
    const text = 'দুঃখিত, এই বিষয়ে আমি এখন plan বানাতে পারছি না।';
    await p.fill('#paste-plan', text);
    await p.click('#paste-apply');
    // The expected reason is taken from the page's own extractor, so the test holds that it is
    // shown unchanged and does not depend on its wording.
    const why = await p.evaluate((t) => (globalThis as any).KUVEngine.extractPlan(t).error as string, text);
    // Makes sure there is a reason at all before it is compared with the message.
    expect(why).toBeTruthy();
    expect(await msg(p)).toEqual({ text: why, color: ERR_RGB });
    expect(await p.locator('#view-create').isVisible()).toBe(true);
    expect(await box(p)).toBe(text);
  });

  // Has to stay last in the group, because it looks at what the tests before it have left in the
  // shared list.
  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});

describe('returning to a page that turns visible before it regains focus', () => {
  it('leaves the read to the focus event that follows', async () => {
    // Like the browser: no clipboard read for a document without focus.
    const s = await studio({
      // Replaces the focus state with a flag that the test can switch, and makes reading fail
      // while it is off.
      init: () => {
        const w = window as any;
        w.__focused = true;
        document.hasFocus = () => w.__focused as boolean;
        const clip = navigator.clipboard;
        const read = clip.readText.bind(clip);
        clip.readText = () =>
          w.__focused
            ? read()
            : Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
      },
    });
    try {
      const p = s.page;
      await enterCreate(p);
      await setClipboard(p, ANSWER);
      await p.clock.runFor(700);
      // Turns the page visible without focus. The clock is not stepped before the focus event, so
      // that event falls within the 700 ms spacing; the box fills only if this first event did not
      // use up the turn.
      await p.evaluate(() => {
        (window as any).__focused = false;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await p.evaluate(() => {
        (window as any).__focused = true;
        window.dispatchEvent(new Event('focus'));
      });
      await poll(() => box(p)).toBe(ANSWER);
      expect((await msg(p)).text).toBe(MSG.filled);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('without clipboard permission on the web', () => {
  it('never reads on focus or visibility, and the button explains the refusal', async () => {
    const s = await studio({ grant: false });
    try {
      const p = s.page;
      // Without permission the opening check stops at the query, so the query counter is the one
      // to wait for.
      await enterCreate(p, 'new', '__queries');
      // Kept as functions so that each event is sent inside the loop, after its own clock step and
      // count.
      for (const fire of [
        () => p.evaluate(() => window.dispatchEvent(new Event('focus'))),
        () => p.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
      ]) {
        const q = await counter(p, '__queries');
        await p.clock.runFor(700);
        await fire();
        await grown(p, '__queries', q);
      }
      // Each event has led to a query by now, so a zero here means that the studio asked and then
      // held back.
      expect(await counter(p, '__reads')).toBe(0);
      expect((await msg(p)).text).toBe('');
      await p.click('#paste-clipboard-btn');
      await poll(() => msg(p)).toEqual({ text: MSG.readDenied, color: ERR_RGB });
      // The button does try to read. The attempt is refused but still counted, because the counter
      // rises on failure as well.
      expect(await counter(p, '__reads')).toBe(1);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('copying when the clipboard misbehaves', () => {
  it('falls to the copy command when the write never answers, with exactly one outcome', async () => {
    const s = await studio({
      init: () => {
        // The promise stays open, and its resolver is kept on the window so that the test can
        // answer the write much later.
        navigator.clipboard.writeText = () =>
          new Promise<void>((ok) => {
            (window as any).__lateWrite = ok;
          });
      },
    });
    try {
      const p = s.page;
      await enterCreate(p);
      await p.click('#make-prompt');
      // One millisecond short of the 1600 ms limit nothing may have happened yet; the next step of
      // 1 ms reaches it.
      await p.clock.runFor(1599);
      expect(await toasts(p)).toEqual([]);
      expect(await p.textContent('#copy-prompt')).toBe('Prompt copy করো');
      await p.clock.runFor(1);
      expect(await toasts(p)).toEqual([MSG.copiedToast]);
      expect(await p.textContent('#copy-prompt')).toBe('কপি হয়েছে ✓');
      // The copy command did put it on the system clipboard.
      expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(await p.inputValue('#prompt-out'));
      // The write answering late changes nothing.
      await p.evaluate(() => (window as any).__lateWrite());
      // Lets the handlers of the late answer run before the toasts are looked at again.
      await p.evaluate(() => new Promise((ok) => queueMicrotask(() => ok(null))));
      expect(await toasts(p)).toEqual([MSG.copiedToast]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('selects the prompt for a manual copy when every path fails, and restores the label 2.6 s after the last copy', async () => {
    const s = await studio({
      init: () => {
        // Both ways to copy fail here: the clipboard write is refused, and the older copy command
        // reports failure.
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
        document.execCommand = () => false;
      },
    });
    try {
      const p = s.page;
      await enterCreate(p);
      await p.click('#make-prompt');
      await poll(() => toasts(p)).toEqual([MSG.manualToast]);
      expect(await p.textContent('#copy-prompt')).toBe('Copy হয়নি — হাতে copy করুন');
      // The focused element is read along with the selection, because a manual copy needs the
      // prompt to be focused and selected in full.
      const sel = await p.evaluate(() => {
        const a = document.activeElement as HTMLTextAreaElement;
        return { id: a.id, start: a.selectionStart, end: a.selectionEnd, len: a.value.length };
      });
      expect(sel).toEqual({ id: 'prompt-out', start: 0, end: sel.len, len: sel.len });
      // An empty box would also pass as fully selected, from 0 to 0, so the length is checked too.
      expect(sel.len).toBeGreaterThan(1000);

      await p.clock.runFor(2000);
      // The second copy comes 2000 ms after the first. Another 2000 ms later the first copy's 2600
      // ms have run out, yet the label must stand; it returns 600 ms after that, 2600 ms after the
      // second copy.
      await p.click('#copy-prompt');
      await poll(() => toasts(p)).toHaveLength(2);
      await p.clock.runFor(2000);
      expect(await p.textContent('#copy-prompt')).toBe('Copy হয়নি — হাতে copy করুন');
      await p.clock.runFor(600);
      expect(await p.textContent('#copy-prompt')).toBe('Prompt copy করো');
      expect(await p.$eval('#copy-prompt', (b) => b.classList.contains('copied'))).toBe(false);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('inside the Android shell', () => {
  it('copies, reads on resume and on focus through the bridge, with no permission asked', async () => {
    const s = await studio({
      grant: false,
      init: () => {
        // The bridge and the test share this object, so the test can change the clipboard text and
        // read the call counts directly.
        const n = { clip: '', sets: 0, gets: 0 };
        (window as any).__native = n;
        (window as any).KUVNative = {
          setClipboardText(t: string) {
            n.sets++;
            n.clip = t;
            // The return value matters: true reports success, while a bridge that returns false is
            // passed over for the web clipboard.
            return true;
          },
          getClipboardText() {
            n.gets++;
            return n.clip;
          },
        };
      },
    });
    try {
      const p = s.page;
      const native = () => p.evaluate(() => ({ ...(window as any).__native }));
      // The opening check goes through the bridge and touches neither web counter, so there is
      // none to wait for.
      await enterCreate(p, 'new', null);
      expect((await native()).gets).toBe(1);
      await p.click('#make-prompt');
      expect((await native()).clip).toBe(await p.inputValue('#prompt-out'));
      expect(await toasts(p)).toEqual([MSG.copiedToast]);

      await p.evaluate((a) => ((window as any).__native.clip = a), ANSWER);
      await p.clock.runFor(700);
      await p.evaluate(() => (window as any).__kuvOnResume());
      await poll(() => box(p)).toBe(ANSWER);
      expect((await msg(p)).text).toBe(MSG.filled);

      await p.fill('#paste-plan', '');
      await p.evaluate((a) => ((window as any).__native.clip = a), OTHER_ANSWER);
      await focusBack(p);
      await poll(() => box(p)).toBe(OTHER_ANSWER);
      // No web query and no web read took place in the whole run; the bridge handled it alone.
      expect(await counter(p, '__queries')).toBe(0);
      expect(await counter(p, '__reads')).toBe(0);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  // Each row brings its own init function, which sets up a bridge that is present but of no use,
  // by throwing or by giving unusable results.
  it.each([
    [
      'members that throw',
      () => {
        (window as any).KUVNative = {
          setClipboardText() {
            throw new Error('bridge down');
          },
          getClipboardText() {
            throw new Error('bridge down');
          },
        };
      },
    ],
    [
      'a refused copy and a read that gives no text',
      () => {
        (window as any).KUVNative = { setClipboardText: () => false, getClipboardText: () => null };
      },
    ],
  ])('treats a bridge with %s as absent and takes the web clipboard', async (_what, init) => {
    const s = await studio({ init });
    try {
      const p = s.page;
      await enterCreate(p);
      await p.click('#make-prompt');
      await poll(() => toasts(p)).toEqual([MSG.copiedToast]);
      // Reads the web clipboard itself, since the toast alone would not show which way the prompt
      // was copied.
      expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(await p.inputValue('#prompt-out'));

      await setClipboard(p, ANSWER);
      const before = await counter(p, '__reads');
      await p.clock.runFor(700);
      // The resume hook has to work with such a bridge too, with the text then coming from a
      // counted web read.
      await p.evaluate(() => (window as any).__kuvOnResume());
      await grown(p, '__reads', before);
      await poll(() => box(p)).toBe(ANSWER);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
