/*
 * Drives the create screen in a browser, from picking a video type to holding the finished prompt,
 * and checks fields, prompt text, clipboard, assistant links and layout. The first group shares
 * one studio opened in beforeAll, so the recorded toasts and the collected problems carry over
 * from test to test, and its last test judges the problems gathered by those before it. Tests
 * enter the screen through openType and read the page back with fieldCards or plain queries. The
 * prompt is compared partly with fixed texts and partly with the lists that the page's own engine
 * and data hold. The second group opens a fresh studio for each window size.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';

/**
 * Expected wording is spelled out here rather than read from the page, so a reworded text on the
 * page fails the tests.
 */
const ROLE = 'তুমি KUV Studio-র জন্য মোশন ভিডিওর plan বানাবে।';
const COPIED_TOAST = 'Prompt copy হয়েছে — AI chat-এ paste করুন ✓';
const MADE_MSG = 'Prompt তৈরি — এখন copy করে Claude/ChatGPT/Gemini-তে দাও, উত্তরটা নিচে paste করো।';

// Every toast text the page shows, in order (the toast element is reused).
async function watchToasts(s: Studio): Promise<void> {
  // Runs once per loaded page: a second call would add a second observer and record later toasts
  // twice. Toasts shown before the call are not in the list.
  await s.page.evaluate(() => {
    const w = window as any;
    w.__toasts = [];
    const el = document.getElementById('toast')!;
    new MutationObserver(() => {
      // Emptying the element also triggers the observer, and that is not a toast, so blank text is
      // skipped.
      if (el.textContent) w.__toasts.push(el.textContent);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
}
const toasts = (p: Page): Promise<string[]> => p.evaluate(() => (window as any).__toasts.slice());

/** Opens the create screen the way a user does: through a [data-create] element and the page's click delegation. */
async function openType(p: Page, type: string): Promise<void> {
  // The function is serialised and run in the page, where this module's variables do not exist, so
  // the type travels as an argument.
  await p.evaluate((t) => {
    const b = document.createElement('button');
    // setAttribute stores the text as it is, so an id made of markup reaches the page's handler
    // unparsed.
    b.setAttribute('data-create', t);
    b.textContent = t;
    document.body.append(b);
    // The button must still be in the document here, because the click has to bubble up to the
    // page's delegated listener. click() dispatches synchronously, so the button can go right
    // afterwards.
    b.click();
    b.remove();
  }, type);
  await p.locator('#view-create').waitFor({ state: 'visible' });
}

/**
 * Collects the cards in a single page call, so the result is plain data from one moment and an
 * empty screen gives an empty array.
 */
async function fieldCards(p: Page) {
  return p.$$eval('#create-fields .cf-card', (cards) =>
    cards.map((c) => {
      const ctl = c.querySelector('textarea, input, select') as HTMLInputElement | HTMLSelectElement;
      // Leading ASCII digits are cut from the label text, so "2চরিত্রগুলো" is compared as
      // "চরিত্রগুলো" while the number is checked apart through num.
      return {
        num: c.querySelector('.cf-num')?.textContent,
        label: c.querySelector('label')?.textContent?.replace(/^\d+/, '').trim(),
        tag: ctl.tagName.toLowerCase(),
        id: ctl.id,
        value: ctl.value,
        placeholder: ctl.getAttribute('placeholder'),
        forId: c.querySelector('label')?.getAttribute('for'),
      };
    }),
  );
}

/**
 * Looks the title up in the page's own data, so the test follows a retitled type. An id missing
 * from the list yields the fallback title.
 */
const expectedTitle = (p: Page, type: string): Promise<string> =>
  p.evaluate((t) => {
    const list = (globalThis as any).KUV_DATA?.creationTypes ?? [];
    return list.find((r: any) => r.id === t)?.title ?? 'নতুন ভিডিও';
  }, type);

describe('the create screen', () => {
  let s: Studio;
  beforeAll(async () => {
    // Without these permissions the readText calls in the tests below could be refused.
    s = await openStudio({ ownBrowser: true, permissions: ['clipboard-read', 'clipboard-write'] });
    // The global's presence serves as the sign that the page's scripts have run; the toast element
    // and the click delegation are used right after.
    await s.page.waitForFunction(() => 'KUVBackend' in globalThis);
    await watchToasts(s);
  });
  afterAll(() => s.close());

  it('shows the numbered fields of a type, each labelled, with the first option chosen', async () => {
    await openType(s.page, 'cartoon');
    expect(await s.page.textContent('#create-title')).toBe(await expectedTitle(s.page, 'cartoon'));
    const cards = await fieldCards(s.page);
    expect(cards.map((c) => [c.num, c.id, c.tag])).toEqual([
      ['1', 'cf-series', 'textarea'],
      ['2', 'cf-cast', 'textarea'],
      ['3', 'cf-place', 'input'],
      ['4', 'cf-episode', 'textarea'],
      ['5', 'cf-size', 'select'],
    ]);
    // The for attribute must equal the control's id, or the label would not name its control for
    // assistive tools.
    expect(cards.every((c) => c.forId === c.id)).toBe(true);
    expect(cards[1]).toMatchObject({
      label: 'চরিত্রগুলো (নাম, বয়স, চেহারা, কণ্ঠ)',
      placeholder: 'রাফি (৮, হলুদ জামা, চঞ্চল কণ্ঠ); দাদু (৭০, সাদা দাড়ি, শান্ত কণ্ঠ)',
    });
    // Nothing has been selected yet, so this is the default: the first entry of the option list
    // checked next.
    expect(cards[4]!.value).toBe('720x1280');
    expect(await s.page.$$eval('#cf-size option', (o) => o.map((x) => x.textContent))).toEqual([
      '720x1280',
      '1080x1920',
      '1280x720',
    ]);
  });

  it('shows only the hint for paste, and the fields of "new" under the fallback title for an unknown id', async () => {
    await openType(s.page, 'paste');
    expect(await fieldCards(s.page)).toEqual([]);
    expect((await s.page.textContent('#create-fields'))?.trim()).toBe(
      'AI-এর উত্তরটা নিচে paste করলেই editor খুলবে।',
    );
    // This id is both unknown and markup. It must lead to the fallback title and the "new" fields,
    // and the image count below shows that it did not become an element among them.
    await openType(s.page, '<img src=x onerror=alert(1)>');
    expect(await s.page.textContent('#create-title')).toBe('নতুন ভিডিও');
    expect((await fieldCards(s.page)).map((c) => c.id)).toEqual([
      'cf-topic',
      'cf-kind',
      'cf-length',
      'cf-size',
    ]);
    expect(await s.page.locator('#create-fields img').count()).toBe(0);
  });

  it('builds the prompt from the fields, shows it, and puts it on the clipboard', async () => {
    await openType(s.page, 'product');
    await s.page.fill('#cf-product', 'KUV স্মার্ট ঘড়ি');
    await s.page.fill('#cf-benefits', '৭ দিন ব্যাটারি\nপানি-প্রতিরোধী\nবাংলা মেনু');
    await s.page.selectOption('#cf-size', '1080x1350');
    await s.page.click('#make-prompt');
    // Copying finishes some time after the click, so the toast is polled for before the prompt and
    // the clipboard are read.
    await expect.poll(() => toasts(s.page), { timeout: 10_000 }).toContain(COPIED_TOAST);

    const prompt = await s.page.inputValue('#prompt-out');
    expect(prompt.startsWith(ROLE + '\n')).toBe(true);
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
    expect(await s.page.textContent('#create-msg')).toBe(MADE_MSG);
    expect(await s.page.textContent('#copy-prompt')).toBe('কপি হয়েছে ✓');
    // A multi-line field starts on the line below its label and keeps its line breaks. Brand was
    // left empty, yet its label is still written with nothing after the space.
    expect(prompt).toContain('\nসুবিধা:\n৭ দিন ব্যাটারি\nপানি-প্রতিরোধী\nবাংলা মেনু\nBrand: \nSize: 1080x1350\n');
    expect(prompt).toContain('\nপণ্য: KUV স্মার্ট ঘড়ি\n');

    // The schema and style line against what the page's engine and data publish.
    const check = await s.page.evaluate((text) => {
      const E = (globalThis as any).KUVEngine;
      const lines = text.split('\n');
      // "Schema: " is 8 characters long, so slice(8) leaves the schema text alone.
      const schema = lines.find((l) => l.startsWith('Schema: '))!.slice(8);
      // The schema is JSON apart from bare type words. Turning ":number," into ":0," and
      // "[string]" into "[0]" makes it parseable; the lookahead limits the first replacement to
      // words that end right before a comma or closing bracket.
      const json = JSON.parse(
        schema.replace(/:(string|number|style-id)(?=[,}\]])/g, ':0').replace(/\[string\]/g, '[0]'),
      );
      const sc = json.scenes[0];
      const ch = json.characters[0];
      // These properties hold their choices as one string joined by "|", which is split below so
      // that "a|b" becomes ["a", "b"].
      const got = {
        music: json.music,
        size: json.size,
        transition: json.transition,
        layouts: sc.layout,
        backgrounds: sc.bg,
        moods: sc.mood,
        actions: sc.action,
        hairStyles: ch.hairStyle,
        outfits: ch.outfit,
      };
      const want = {
        music: E.musicMoods,
        size: E.sizes,
        transition: E.transitions,
        layouts: E.layouts,
        backgrounds: E.backgrounds,
        moods: E.moods,
        actions: E.actions,
        hairStyles: E.hairStyles,
        outfits: E.outfits,
      };
      // The fifth line of the prompt carries the number of styles and then their ids; the two
      // groups capture them separately.
      const style = /^Style id বেছে নাও এখান থেকে \((\d+)টা\): (.*)$/.exec(lines[4]!)!;
      return {
        got: Object.fromEntries(Object.entries(got).map(([k, v]) => [k, String(v).split('|')])),
        want,
        props: lines[3]!.includes(E.props.join(', ') + '।'),
        styleCount: Number(style[1]),
        styleIds: style[2]!.split(', '),
        tableIds: Object.keys((globalThis as any).KUV_DATA.styles),
        spaces: /\s/.test(schema),
      };
    }, prompt);
    // Arrays are compared in order, so the prompt must list the choices in the same sequence as
    // the engine.
    expect(check.got).toEqual(check.want);
    expect(check.props).toBe(true);
    expect(check.spaces).toBe(false);
    expect(check.styleIds).toEqual(check.tableIds);
    // The number printed in the sentence must agree with the ids that follow it.
    expect(check.styleCount).toBe(check.styleIds.length);
  });

  it('"Prompt copy করো" before making one builds and copies it without the made message', async () => {
    await openType(s.page, 'story');
    expect(await s.page.inputValue('#prompt-out')).toBe('');
    // The previous test can have left the same copy message in the list, and the poll below would
    // then pass before this copy had happened.
    await s.page.evaluate(() => ((window as any).__toasts.length = 0));
    await s.page.click('#copy-prompt');
    await expect.poll(() => toasts(s.page), { timeout: 10_000 }).toContain(COPIED_TOAST);
    const prompt = await s.page.inputValue('#prompt-out');
    expect(prompt.startsWith(ROLE)).toBe(true);
    // Untouched fields still appear: the text field with an empty value, the selects with their
    // defaults.
    expect(prompt).toContain('\nশিক্ষা: \nদৈর্ঘ্য: ৩০ সেকেন্ড\nSize: 720x1280\n');
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
    expect(await s.page.textContent('#create-msg')).toBe('');
  });

  it('starts empty on every opening', async () => {
    await openType(s.page, 'story');
    await s.page.fill('#cf-topic', 'মাটির ব্যাংক');
    await s.page.fill('#paste-plan', 'আমার লেখা');
    await s.page.click('#make-prompt');
    await s.page.click('[data-nav="dashboard"]');
    // Reopening the same type matters: another type has other fields and would not show whether
    // the old topic had been kept.
    await openType(s.page, 'story');
    expect(await s.page.inputValue('#cf-topic')).toBe('');
    expect(await s.page.inputValue('#prompt-out')).toBe('');
    expect(await s.page.inputValue('#paste-plan')).toBe('');
    expect(await s.page.textContent('#create-msg')).toBe('');
  });

  it('opens each assistant in a new window that has no handle back to the studio', async () => {
    const links = await s.page.$$eval('#view-create .ai-links a', (as) =>
      as.map((a) => ({ text: a.textContent, target: a.getAttribute('target'), rel: a.getAttribute('rel') })),
    );
    expect(links.map((l) => l.text)).toEqual(['Claude খুলুন', 'ChatGPT খুলুন', 'Gemini খুলুন']);
    for (const l of links) {
      expect(l.target).toBe('_blank');
      // The rel tokens are sorted because their order in the attribute has no meaning.
      expect(l.rel?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
    }
    // Stand in for the assistant's site so nothing leaves this machine.
    await s.context.route(/^https:\/\//, (r) => r.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    // The wait for the new window starts before the click; started afterwards, it could miss the
    // event.
    const [popup] = await Promise.all([
      s.context.waitForEvent('page'),
      s.page.click('#view-create .ai-links a >> nth=0'),
    ]);
    await popup.waitForLoadState();
    // A null opener follows from noopener, and the empty referrer below from noreferrer.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    await popup.close();
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});

describe('the create screen on a phone and a desktop', () => {
  it.each([
    [360, 800],
    [1280, 800],
  ])(
    'lays out at %ix%i without sideways scrolling, the bottom bar never covering the last control',
    async (w, h) => {
      const s = await openStudio({ viewport: { width: w, height: h } });
      try {
        await s.page.waitForFunction(() => 'KUVBackend' in globalThis);
        await openType(s.page, 'product');
        // A font that arrives late changes text widths and heights, so measuring waits for it.
        await s.page.evaluate(() => document.fonts.ready);
        expect(await s.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
        // Scrolled to the end, the message area sits above the fixed bar.
        await s.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        // Both boxes are read in one call and relative to the window. A bar top at 740 with a
        // message bottom at 720 gives 20; a negative gap would mean overlap.
        const gap = await s.page.evaluate(() => {
          const bar = document.querySelector('.create-bar')!.getBoundingClientRect();
          const last = document.getElementById('create-msg')!.getBoundingClientRect();
          return bar.top - last.bottom;
        });
        expect(gap).toBeGreaterThanOrEqual(0);
        // Evaluating the library's source as a string defines window.axe in the page, which the
        // next call uses.
        await s.page.evaluate(readFileSync('node_modules/axe-core/axe.min.js', 'utf8'));
        // The audit covers the create view and keeps serious and critical findings, turned into
        // strings so that a failure names the rule and the elements.
        const serious = await s.page.evaluate(async () => {
          const r = await (window as any).axe.run(document.getElementById('view-create'));
          return r.violations
            .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
            .map((v: any) => `${v.id}: ${JSON.stringify(v.nodes.map((n: any) => n.target))}`);
        });
        expect(serious).toEqual([]);
        // For a person to look at: the screen scrolled to its end, and as it first shows.
        mkdirSync('test-results', { recursive: true });
        await s.page.screenshot({ path: `test-results/create-${w}x${h}-end.png` });
        await s.page.evaluate(() => window.scrollTo(0, 0));
        await s.page.screenshot({ path: `test-results/create-${w}x${h}-top.png` });
        expect(s.problems).toEqual([]);
      } finally {
        // Closing in finally releases the studio even when an expectation above has thrown.
        await s.close();
      }
    },
  );
});
