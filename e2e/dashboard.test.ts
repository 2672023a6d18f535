// The dashboard, saved projects, samples and the plan store, driven in Chromium.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedProjects } from './editor-kit';
import { openStudio, type OpenOptions, type Studio } from './harness';

const DAMAGED = 'একটি ভিডিও পড়া যায়নি — আলাদা করে রাখা হয়েছে';
const SAVED = 'Project save হয়েছে (এই device-এ)';
const DELETED = 'ভিডিও মোছা হয়েছে';
const DEMO_OPENED = 'Demo খুলেছে — voiceoverসহ চালাতে ▶ চাপুন';
/**
 * Holds a tag, both kinds of quote and an ampersand, so it would show up if inserted unescaped as
 * text or inside a quoted attribute. A parsed image would also request "x", which one test looks
 * for among the problems.
 */
const EVIL = `<img src=x onerror=alert(1)>"'&`;

/**
 * A typed view of the globals these tests touch. The double-underscore fields are created by
 * watchPage and the others by the page itself; the casts to this type check nothing at run time.
 */
type Win = typeof globalThis & {
  __csp: string[];
  __toasts: string[];
  __full: boolean;
  KUVBackend: {
    syncPlan(i: unknown): Promise<{ ok: boolean; plan?: Record<string, unknown>; error?: string }>;
    loadPlans(): Promise<{ ok: boolean; plans: Record<string, unknown>[] }>;
  };
  KUVEngine: {
    normalizePlan(p: unknown): { plan: { scenes: { dur: number }[] } | null };
    drawFrame(ctx: unknown, plan: unknown, t: number, o?: unknown): unknown;
  };
  KUV_DATA: { samplePlans: { id: string; title: string; plan: unknown }[] };
};

/**
 * What to place in localStorage before the page starts. projects is written as JSON under
 * kuv_projects, and leaving it out writes no such entry; raw strings go in unchanged, which allows
 * content that is not valid JSON.
 */
interface Seed {
  projects?: unknown;
  raw?: Record<string, string>;
}

/** Watches content-security reports, toasts and (on request) a store that refuses project writes. */
function watchPage(): void {
  // The function is serialised into the page by addInitScript, so its body may use browser globals
  // and types but no value from this module.
  const w = window as unknown as Win;
  w.__csp = [];
  w.__toasts = [];
  w.__full = false;
  // The browser reports a blocked action through this event, so even markup that was stopped by
  // the content rules leaves a trace in the list.
  document.addEventListener('securitypolicyviolation', (e) =>
    w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
  // A device store that refuses every write while `__full` is set.
  const proto = IDBObjectStore.prototype;
  // Patching the shared prototype covers every object store in the page, whichever code opened it.
  for (const name of ['put', 'add', 'delete'] as const) {
    const orig = Reflect.get(proto, name) as (...a: unknown[]) => IDBRequest;
    // A plain function is needed because the store arrives as "this"; an arrow function would lose
    // it and the original method could not be applied.
    (proto as unknown as Record<string, unknown>)[name] = function (this: IDBObjectStore, ...a: unknown[]) {
      // The flag is read on each call, so a test can switch refusal on and off without a reload.
      // The error is thrown at the call itself and not delivered through a request's error event.
      if (w.__full) throw new DOMException('The store refused.', 'UnknownError');
      return orig.apply(this, a);
    };
  }
  // An init script runs before the document is parsed, so the toast element does not exist yet and
  // has to be looked up later.
  document.addEventListener('DOMContentLoaded', () => {
    const t = document.getElementById('toast');
    if (!t) return;
    new MutationObserver(() => w.__toasts.push(t.textContent ?? '')).observe(t, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/** Opens the studio with the watchers installed and the store seeded before start-up. */
async function studio(seed: Seed = {}, opts: OpenOptions = {}): Promise<Studio> {
  // The order matters. The page is opened first because localStorage belongs to its origin, an
  // init script takes effect from the next navigation, and the reload is what starts the page with
  // both the watchers and the seed in place.
  const s = await openStudio(opts);
  await s.page.addInitScript(watchPage);
  await s.page.evaluate((sd: Seed) => {
    // Removes what the first load may have written, so the seed is all that localStorage holds at
    // the reload.
    localStorage.clear();
    if (sd.projects !== undefined) localStorage.setItem('kuv_projects', JSON.stringify(sd.projects));
    for (const [k, v] of Object.entries(sd.raw ?? {})) localStorage.setItem(k, v);
  }, seed);
  await s.page.reload();
  // What the seeding page left behind (its favicon fetch cut short by the reload) is not this page's.
  s.problems.length = 0;
  // The full row of 14 sample cards is taken as the sign that the dashboard has been built. Adding
  // a sample to the page's data means changing this number and the other counts of 14 below.
  await s.page.waitForFunction(() => document.querySelectorAll('#sample-plans .sample-card').length === 14);
  return s;
}

/**
 * Builds a minimal stored record with one scene per duration. The defaults add up to 7.4 seconds,
 * which the video card test expects to see as 7.
 */
function project(id: string, title: string, durs: number[] = [3, 4.4]) {
  return { id, updated: 1, plan: { title, scenes: durs.map((dur, i) => ({ title: `দৃশ্য ${i + 1}`, dur })) } };
}

/**
 * Keeps the order in which the projects are listed, since several tests check that a new save
 * comes first.
 */
const storedIds = async (page: Page) => (await storedProjects(page)).map((p) => p.id);

/**
 * Returns the names of the views not hidden. An array is used so that two views shown at once fail
 * the comparison, and a view missing from the document counts as visible, which fails it too.
 */
const visibleView = (page: Page) =>
  page.evaluate(() =>
    ['dashboard', 'create', 'editor', 'settings'].filter(
      (v) => !document.getElementById(`view-${v}`)?.hidden,
    ),
  );

describe('navigation history', () => {
  it('opens on the dashboard whatever the fragment, and back/forward add no entries', async () => {
    const s = await openStudio({ path: '#editor' });
    const { page } = s;
    try {
      await page.waitForFunction(() => location.hash === '#dashboard');
      expect(await visibleView(page)).toEqual(['dashboard']);
      expect(await page.evaluate(() => history.state as unknown)).toEqual({ view: 'dashboard' });
      // Taken after start-up has added its own entry; the later lengths are counted from here.
      const base = await page.evaluate(() => history.length);

      // the "#editor" entry carries no state record: the dashboard stays
      await page.goBack();
      await page.waitForFunction(() => location.hash === '#editor');
      expect(await visibleView(page)).toEqual(['dashboard']);
      await page.goForward();
      await page.waitForFunction(() => location.hash === '#dashboard');
      // Moving back and forward must show screens without pushing entries; otherwise the length
      // would have grown past base.
      expect(await page.evaluate(() => history.length)).toBe(base);

      await page.getByRole('button', { name: 'সেটিংস' }).click();
      expect(await visibleView(page)).toEqual(['settings']);
      await page.locator('#view-settings').getByRole('button', { name: '← ফিরে যান' }).click();
      expect(await visibleView(page)).toEqual(['dashboard']);
      // Two entries were added: one for opening the settings, and one for the return button, which
      // pushes a new dashboard entry instead of stepping back.
      expect(await page.evaluate(() => [history.length, location.hash])).toEqual([base + 2, '#dashboard']);

      await page.goBack();
      await page.waitForFunction(() => location.hash === '#settings');
      expect(await visibleView(page)).toEqual(['settings']);

      // an entry naming no known screen shows the dashboard
      await page.evaluate(() => {
        // pushState fires no popstate event, so the page first meets the bogus state on the goBack
        // below. The second push supplies the entry to go back from.
        history.pushState({ view: 'bogus' }, '', '#bogus');
        history.pushState({ view: 'settings' }, '', '#settings');
      });
      await page.goBack();
      await page.waitForFunction(() => location.hash === '#bogus');
      expect(await visibleView(page)).toEqual(['dashboard']);
      // The position was the settings entry at base + 1, so the first push replaced the dashboard
      // entry ahead of it at base + 2, and the second made base + 3.
      expect(await page.evaluate(() => history.length)).toBe(base + 3);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
  it('still changes the screen when the history refuses an entry', async () => {
    const s = await openStudio();
    try {
      await s.page.waitForFunction(() => location.hash === '#dashboard');
      await s.page.evaluate(() => {
        // An own property on the history object hides the built-in method, so later calls through
        // history.pushState throw.
        history.pushState = () => {
          throw new DOMException('refused', 'SecurityError');
        };
      });
      await s.page.getByRole('button', { name: 'সেটিংস' }).click();
      expect(await visibleView(s.page)).toEqual(['settings']);
      // The address stays behind while the view changes: showing the screen must not depend on the
      // entry being accepted.
      expect(await s.page.evaluate(() => location.hash)).toBe('#dashboard');
      await s.page.locator('#view-settings').getByRole('button', { name: '← ফিরে যান' }).click();
      expect(await visibleView(s.page)).toEqual(['dashboard']);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('start-up', () => {
  it.each([
    [
      'a stored brand name fills the brand field',
      JSON.stringify({ name: 'রহিম স্টোর', color: '#f00', site: '' }),
      'রহিম স্টোর',
    ],
    ['a brand kit with an empty name leaves it empty', JSON.stringify({ name: '', color: '#f00' }), ''],
    ['an unreadable brand kit leaves it empty', '{name: রহিম', ''],
  ])('%s', async (_case, kit, field) => {
    // The kit goes in through raw because the last case is deliberately not parseable JSON, which
    // projects could not express.
    const s = await studio({ raw: { kuv_brand: kit } });
    try {
      expect(await s.page.inputValue('#brand-input')).toBe(field);
      expect(await visibleView(s.page)).toEqual(['dashboard']);
      // The unreadable kit must also be handled quietly, without adding anything to the problems.
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('own videos', () => {
  it('shows a markup title as plain text, runs nothing and breaks no content rule', async () => {
    // The second title is made of spaces alone, and its single 2.6-second scene tests rounding
    // upwards.
    const s = await studio({ projects: [project('p1', EVIL), project('p2', '   ', [2.6])] });
    const { page } = s;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is registered, Playwright leaves closing to it; without the
      // dismissal an open dialog would block the page and the test would hang instead of failing.
      void d.dismiss();
    });
    try {
      const cards = page.locator('#my-videos .video-card');
      await expect.poll(() => cards.count()).toBe(2);
      expect(await cards.nth(0).locator('.video-title').textContent()).toBe(EVIL);
      // The durations are summed and then rounded: 3 + 4.4 = 7.4 shows as 7, and the 2.6 of the
      // other card shows as 3.
      expect(await cards.nth(0).locator('.video-meta').textContent()).toBe('2টা দৃশ্য · 7 সেকেন্ড');
      // A title of nothing but spaces counts as having no name.
      expect(await cards.nth(1).locator('.video-title').textContent()).toBe('নামহীন ভিডিও');
      expect(await cards.nth(1).locator('.video-meta').textContent()).toBe('1টা দৃশ্য · 3 সেকেন্ড');
      // Thumbnails are legitimate images, so those inside .thumb are left out; an image elsewhere
      // would have come from the title's markup.
      expect(await page.locator('#view-dashboard img:not(.thumb img)').count()).toBe(0);
      // The title also goes into an attribute, where its quotes must survive without ending the
      // value early.
      expect(await cards.nth(0).getByRole('button', { name: 'খুলো' }).getAttribute('aria-label')).toBe(
        `${EVIL} খুলো`,
      );
      expect(dialogs).toEqual([]);
      // An inline handler stopped by the content rules would open no dialog but would be reported
      // here, so the empty list says more than the empty dialogs.
      expect(await page.evaluate(() => (window as unknown as Win).__csp)).toEqual([]);
      expect(s.problems.filter((p) => p.includes('/x'))).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('sets unreadable records aside with a message and a JSON download, and shows the readable ones', async () => {
    // Three shapes that cannot be shown, namely a plan without scenes, a bare string and a record
    // without a plan, followed by one good project. The good one comes last so that slice(0, 3)
    // below gives the expected downloads.
    const bad = [
      { id: 'e', plan: { title: 'খালি', scenes: [] } },
      'junk',
      { id: 'n' },
      project('ok', 'ভালো'),
    ];
    const s = await studio({ projects: bad });
    const { page } = s;
    try {
      // The selector leaves out damaged cards so that the readable projects are counted on their
      // own.
      await expect.poll(() => page.locator('#my-videos .video-card:not(.damaged-card)').count()).toBe(1);
      const notes = page.locator('#my-videos .damaged-card');
      expect(await notes.count()).toBe(3);
      expect(await notes.first().locator('.video-title').textContent()).toBe(DAMAGED);
      const texts: string[] = [];
      for (let i = 0; i < 3; i++) {
        // The wait is created before the click and awaited after it, so that a fast download is
        // not missed.
        const dl = page.waitForEvent('download');
        await notes.nth(i).getByRole('button', { name: 'JSON নামাও' }).click();
        // A new temporary directory per download keeps files with the same name from overwriting
        // one another.
        const file = join(mkdtempSync(join(tmpdir(), 'kuv-damaged-')), 'kept.json');
        await (await dl).saveAs(file);
        texts.push(readFileSync(file, 'utf8'));
      }
      // The parsed downloads must equal the seeded records in their original order, so nothing is
      // lost by setting them aside.
      expect(texts.map((t) => JSON.parse(t) as unknown)).toEqual(bad.slice(0, 3));
      // set aside for good: the next start shows the same, and the old entry is gone
      await page.reload();
      // The reload runs the watchers again but not the seeding, so the three cards now come from
      // what the page itself kept.
      await expect.poll(() => page.locator('#my-videos .damaged-card').count()).toBe(3);
      expect(await page.evaluate(() => localStorage.getItem('kuv_projects'))).toBeNull();
      expect(await storedIds(page)).toEqual(['ok']);
      // the user may drop one once it is downloaded
      await notes.first().getByRole('button', { name: 'মুছে ফেলো' }).click();
      await expect.poll(() => notes.count()).toBe(2);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('with 50 saved, a new save goes first and drops none; delete removes it; the plan store lists them', async () => {
    // The ids run from p1000 to p1049 and the titles from 1 to 50, so the position of each record
    // can be told after the save.
    const fifty = Array.from({ length: 50 }, (_, i) => project(`p${1000 + i}`, `ভিডিও ${i + 1}`));
    const s = await studio({ projects: fifty });
    const { page } = s;
    try {
      await expect.poll(() => page.locator('#my-videos .video-card').count()).toBe(50);
      await page.locator('#sample-plans [data-sample="news"]').click();
      expect(await visibleView(page)).toEqual(['editor']);
      await page.locator('#save-project').click();
      // Opening the sample may have shown a toast already, so the newest entry is the one
      // compared.
      await expect.poll(() => page.evaluate(() => (window as unknown as Win).__toasts.at(-1))).toBe(SAVED);
      const list = await storedProjects(page);
      expect(list).toHaveLength(51);
      expect(list[0]?.id).toMatch(/^p\d{13}$/);
      expect(list[0]?.plan.title).toBe('আজকের আবহাওয়ার খবর');
      // The fifty older records must follow the new one complete and in their old order, which
      // shows that there is no cut-off at 50.
      expect(list.slice(1).map((p) => p.id)).toEqual(fifty.map((p) => p.id));
      const newId = list[0]?.id ?? '';

      // saving again keeps the same record in place
      await page.locator('#save-project').click();
      // The second save shows the same toast text as the first, so the record's revision reaching
      // 2 is used as the sign that it has been stored.
      await expect.poll(async () => (await storedProjects(page))[0]?.rev).toBe(2);
      expect(await storedIds(page)).toEqual(list.map((p) => p.id));

      const copies = await page.evaluate(
        async () => (await (window as unknown as Win).KUVBackend.loadPlans()).plans,
      );
      // The plan store must give the same records in the same order as the saved projects, since
      // both are views of one list.
      expect(copies.map((c) => c.id)).toEqual(list.map((p) => p.id));
      expect(copies[0]?.title).toBe('আজকের আবহাওয়ার খবর');
      expect(copies[0]?.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

      await page.locator('#view-editor [data-nav="dashboard"]').first().click();
      const first = page.locator('#my-videos .video-card').first();
      expect(await first.locator('.video-title').textContent()).toBe('আজকের আবহাওয়ার খবর');
      await first.getByRole('button', { name: 'মুছো' }).click();
      await expect.poll(() => page.locator('#toast').textContent()).toBe(DELETED);
      expect(await page.locator('#my-videos .video-card').count()).toBe(50);
      // Checked in the store as well as on the screen, because a card could vanish while its
      // record stayed.
      expect(await storedIds(page)).not.toContain(newId);

      // opening a saved video shows it in the editor under its own id
      await page.locator('#my-videos .video-card').first().getByRole('button', { name: 'খুলো' }).click();
      expect(await visibleView(page)).toEqual(['editor']);
      // With the new project deleted, the first card is p1000 again, whose title carries the
      // number 1.
      expect(await page.locator('#project-title').inputValue()).toBe('ভিডিও 1');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('a sample opened twice gives two projects; a deleted open project is saved anew under its id', async () => {
    const s = await studio();
    const { page } = s;
    // More than one control in the editor can lead to the dashboard, so the first is named
    // explicitly; a locator matching several elements would refuse the click.
    const back = () => page.locator('#view-editor [data-nav="dashboard"]').first().click();
    const ids = () => storedIds(page);
    try {
      await page.locator('#sample-plans [data-sample="story"]').click();
      expect(await page.locator('#toast').textContent()).toBe(DEMO_OPENED);
      expect(await page.locator('#voice-msg').textContent()).toBe(
        'Demo voiceover যোগ আছে — ▶ চাপলেই শোনা যাবে। নিজের voice দিলে সেটাই বাজবে।',
      );
      await page.locator('#save-project').click();
      await expect.poll(async () => (await ids()).length).toBe(1);
      const [first] = await ids();
      await back();
      await page.locator('#sample-plans [data-sample="story"]').click();
      await page.locator('#save-project').click();
      await expect.poll(async () => (await ids()).length).toBe(2);
      const both = await ids();
      expect(both).toHaveLength(2);
      // The newest save stands first, so the earlier project has moved to index 1 and both[0] is
      // the second copy.
      expect(both[1]).toBe(first);
      expect(both[0]).not.toBe(first);
      // the sample itself never changes
      expect(
        await page.evaluate(() => (window as unknown as Win).KUV_DATA.samplePlans[3]?.plan),
      ).toMatchObject({
        title: 'বৃষ্টির রাতের চিঠি',
      });

      // delete the project that is open, go back to it through history, save again
      await back();
      // The project being deleted is still the one loaded in the editor, which is what the save
      // further down depends on.
      await page.locator(`#my-videos [data-del="${both[0]}"]`).click();
      await expect.poll(ids).toEqual([first]);
      // Going back through history shows the editor again without opening a project, so it still
      // holds the deleted one.
      await page.goBack();
      await page.waitForFunction(() => location.hash === '#editor');
      expect(await visibleView(page)).toEqual(['editor']);
      await page.locator('#save-project').click();
      // The save creates the record again under its old id and in first place, rather than failing
      // or choosing a new id.
      await expect.poll(ids).toEqual([both[0], first]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('samples', () => {
  it('draws every thumbnail with the engine at 270x480; a sample that fails to draw shows its icon', async () => {
    const s = await studio();
    const { page } = s;
    try {
      // Thumbnails are drawn once their row comes into sight.
      await page.locator('#sample-plans').scrollIntoViewIfNeeded();
      // Waits for the "image" outcome in particular; a sample that fell back to its icon would not
      // be counted and the wait would time out.
      await page.waitForFunction(
        () => document.querySelectorAll('#sample-plans [data-ready="image"]').length === 14,
        null,
        { timeout: 60_000 },
      );
      const checks = await page.evaluate(async () => {
        const w = window as unknown as Win;
        const out: { id: string; w: number; h: number; alt: string; same: boolean; colours: number }[] = [];
        for (const sample of w.KUV_DATA.samplePlans) {
          const img = document.querySelector<HTMLImageElement>(`[data-thumb="${sample.id}"] img`);
          // A sample without an image is skipped here and caught afterwards by the check for 14
          // results.
          if (!img) continue;
          // The image is decoded separately to learn its real pixel size, as the one on the page
          // may be scaled by its styles.
          const probe = new Image();
          probe.src = img.src;
          await probe.decode();
          // the same frame drawn here, straight from the engine
          const plan = w.KUVEngine.normalizePlan(JSON.parse(JSON.stringify(sample.plan))).plan;
          const c = document.createElement('canvas');
          c.width = 270;
          c.height = 480;
          const ctx = c.getContext('2d');
          if (!plan || !ctx) continue;
          // Time, size and options must match those used for the thumbnail, because the images are
          // compared as whole data URLs. A 2-second scene is drawn at 0.9 s and a 3-second one at
          // 1.1 s, since 1.35 is over the limit.
          w.KUVEngine.drawFrame(ctx, plan, Math.min(1.1, (plan.scenes[0]?.dur ?? 3) * 0.45), {
            brand: '',
            captions: false,
          });
          const px = ctx.getImageData(0, 0, 270, 480).data;
          // Counts distinct colours to tell a real picture from a blank one. Every 97th pixel is
          // read and each channel cut to its upper four bits, so 255, 128, 0 becomes 15, 8, 0 and
          // the key 15 * 256 + 8 * 16 + 0 = 3968.
          const seen = new Set<number>();
          for (let i = 0; i < px.length; i += 4 * 97)
            seen.add(((px[i] ?? 0) >> 4) * 256 + ((px[i + 1] ?? 0) >> 4) * 16 + ((px[i + 2] ?? 0) >> 4));
          out.push({
            id: sample.id,
            w: probe.naturalWidth,
            h: probe.naturalHeight,
            alt: img.alt,
            same: c.toDataURL('image/png') === img.src,
            colours: seen.size,
          });
        }
        return out;
      });
      expect(checks).toHaveLength(14);
      for (const c of checks) {
        // The id is put on both sides so that a failure shows which sample differs.
        expect([c.id, c.w, c.h, c.same]).toEqual([c.id, 270, 480, true]);
        expect(c.alt).toMatch(/ demo thumbnail$/);
        expect(c.colours, c.id).toBeGreaterThan(8);
      }

      // a plan the engine cannot draw: its card shows the first scene's icon, the others keep their images
      await page.evaluate(() => {
        const w = window as unknown as Win;
        // The original is kept and bound to the engine before being replaced, so the wrapper can
        // pass the other plans on to it.
        const draw = w.KUVEngine.drawFrame.bind(w.KUVEngine);
        w.KUVEngine.drawFrame = (ctx, plan, t, o) => {
          // Matches the title given to the broken sample below, so the other samples still draw
          // normally.
          if ((plan as { title?: string }).title === 'ভাঙা') throw new Error('cannot draw');
          return draw(ctx, plan, t, o);
        };
        const shaped: [string, string][] = [
          ['wide', '1280x720'],
          ['square', '1080x1080'],
        ];
        for (const [id, size] of shaped)
          w.KUV_DATA.samplePlans.push({
            id,
            title: id,
            plan: { title: id, size, scenes: [{ title: '[এক] দুই' }] },
          });
        w.KUV_DATA.samplePlans.push({
          id: 'broken',
          title: 'ভাঙা নমুনা',
          plan: { title: 'ভাঙা', scenes: [{ title: 'x', icon: '🧪', dur: 3 }] },
        });
      });
      // Leaving the dashboard and returning makes it build its sample row again, now with the
      // three added samples.
      await page.getByRole('button', { name: 'সেটিংস' }).click();
      await page.locator('#view-settings').getByRole('button', { name: '← ফিরে যান' }).click();
      await page.locator('#sample-plans').scrollIntoViewIfNeeded();
      await page.waitForFunction(() =>
        document.querySelector('[data-thumb="broken"]')?.getAttribute('data-ready'),
      );
      const box = page.locator('[data-thumb="broken"]');
      expect(await box.getAttribute('data-ready')).toBe('icon');
      expect(await box.locator('img').count()).toBe(0);
      expect(await box.textContent()).toBe('🧪');
      // The 14 original samples plus the wide and the square one have images; the broken one has
      // none.
      expect(await page.locator('#sample-plans .thumb img').count()).toBe(16);
      const other = await page.evaluate(async () =>
        Promise.all(
          ['wide', 'square'].map(async (id) => {
            const probe = new Image();
            probe.src = document.querySelector<HTMLImageElement>(`[data-thumb="${id}"] img`)?.src ?? '';
            await probe.decode();
            return [probe.naturalWidth, probe.naturalHeight];
          }),
        ),
      );
      // Thumbnails keep a height of 480 and take their width from the plan's shape: 480 * 1280 /
      // 720 = 853.3, stored as 853, and 1080x1080 gives 480 by 480.
      expect(other).toEqual([
        [853, 480],
        [480, 480],
      ]);
    } finally {
      await s.close();
    }
  });
});

describe('the plan store', () => {
  it('stores plans as projects by id, lists them, and reports refusals', async () => {
    const s = await studio();
    try {
      // The calls run in sequence inside one page function because later ones build on earlier
      // ones: the second save of p123 must replace the first before the list is read.
      const r = await s.page.evaluate(async () => {
        const w = window as unknown as Win;
        const B = w.KUVBackend;
        const plan = { title: 'ক', scenes: [{ title: 'এক' }] };
        const a = await B.syncPlan({ id: 'p123', plan, updated: 1 });
        // A plan can be passed bare, without a wrapper or an id, and is then given an id beginning
        // with "plan-".
        const bare = await B.syncPlan({ title: 'খ', scenes: [{ title: 'দুই' }] });
        const own = await B.syncPlan({ id: 'own-id', title: 'গ', scenes: [{ title: 'তিন' }] });
        // An id longer than 64 characters is shortened to its first 64, which the expected list
        // below also relies on.
        const long = await B.syncPlan({ id: 'x'.repeat(80), plan });
        const bad = await B.syncPlan({ title: 'no scenes' });
        const empty = await B.syncPlan({ title: 'খালি', scenes: [] });
        const again = await B.syncPlan({ id: 'p123', plan: { ...plan, title: 'ক২' } });
        const listed = (await B.loadPlans()).plans.map((p) => [p.id, p.title]);
        // From here writes are refused, until the flag is cleared two lines down. The list was
        // read before, so it is not affected.
        w.__full = true;
        const refused = await B.syncPlan({ id: 'z', plan });
        w.__full = false;
        return { a, bare, own, long, bad, empty, again, listed, refused };
      });
      expect(r.a.ok).toBe(true);
      expect(r.a.plan).toMatchObject({ id: 'p123', title: 'ক', scenes: [{ title: 'এক' }] });
      expect(r.a.plan?.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(r.bare.plan?.id).toMatch(/^plan-[0-9a-z]+$/);
      expect(r.own.plan?.id).toBe('own-id');
      expect(r.long.plan?.id).toBe('x'.repeat(64));
      expect(r.bad).toEqual({ ok: false, error: 'Plan ঠিক নেই — scenes থাকতে হবে।' });
      // An empty scene list is refused with the same answer as a missing one.
      expect(r.empty).toEqual(r.bad);
      expect(r.again.ok).toBe(true);
      // Comparing maps ignores the order in which plans are listed and checks that each id is
      // paired with its latest title, so p123 must carry the second one.
      expect(new Map(r.listed as [string, string][])).toEqual(
        new Map([
          ['p123', 'ক২'],
          [r.bare.plan?.id, 'খ'],
          ['own-id', 'গ'],
          ['x'.repeat(64), 'ক'],
        ]),
      );
      // A refused write comes back as a result with a message and does not reject, so callers have
      // to look at ok.
      expect(r.refused).toEqual({ ok: false, error: 'Browser storage-এ সেভ করা যায়নি (জায়গা শেষ?)।' });
    } finally {
      await s.close();
    }
  });
});

describe('telling the user', () => {
  it('a second toast within a second replaces the first at once and stays its own 3.2 s', async () => {
    const s = await studio({ projects: [project('p1', 'এক'), project('p2', 'দুই')] });
    const { page } = s;
    try {
      // Installed before the reload so that the timers the page sets from its start are already
      // under the test's control.
      await page.clock.install();
      await page.reload();
      await page.waitForFunction(() => document.querySelectorAll('#my-videos .video-card').length === 2);
      // A paused clock moves only by runFor, so a slow machine cannot eat into the 3.2 s.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const toast = page.locator('#toast');
      await page.locator('#my-videos [data-del="p1"]').click();
      await expect.poll(() => toast.textContent()).toBe(DELETED);
      await page.clock.runFor(600);
      // With writes refused, the next deletion fails, which gives a second toast with a different
      // text.
      await page.evaluate(() => ((window as unknown as Win).__full = true));
      await page.locator('#my-videos [data-del="p2"]').click();
      // Polling runs in the test process on real time, so it works although the page's clock
      // stands still.
      await expect.poll(() => toast.textContent()).not.toBe(DELETED);
      const second = await toast.textContent();
      expect(second).toMatch(/মোছা যায়নি/);
      // 3.1 s after the second toast (3.7 s after the first) it still shows
      await page.clock.runFor(3100);
      expect(await toast.evaluate((e) => e.classList.contains('show'))).toBe(true);
      expect(await toast.textContent()).toBe(second);
      // Brings the second toast to 3300 ms, just past its own 3200, so it must be gone.
      await page.clock.runFor(200);
      expect(await toast.evaluate((e) => e.classList.contains('show'))).toBe(false);
      // the refused delete lost nothing
      expect(await storedIds(page)).toEqual(['p2']);
    } finally {
      await s.close();
    }
  });
});

describe.each([
  [360, 800],
  [768, 1024],
  [1280, 800],
])('the dashboard at %ix%i', (width, height) => {
  it('fits the window, keeps touch targets large, and has no serious accessibility violation', async () => {
    // The markup title serves here as a long text without easy break points, next to an ordinary
    // one.
    const s = await studio(
      { projects: [project('p1', 'ঈদের অফার ভিডিও'), project('p2', EVIL)] },
      {
        viewport: { width, height },
      },
    );
    const { page } = s;
    try {
      await page.locator('#sample-plans').scrollIntoViewIfNeeded();
      // Either outcome, image or icon, counts as ready here; what matters is that the row has
      // settled before it is measured.
      await page.waitForFunction(
        () => document.querySelectorAll('#sample-plans [data-ready]').length === 14,
        null,
        {
          timeout: 60_000,
        },
      );
      const layout = await page.evaluate(() => {
        const dash = document.getElementById('view-dashboard');
        // Lists buttons and links below 44 pixels in width or height as text, so a failure names
        // them. Elements of zero width are not being displayed and are passed over.
        const small = [...(dash?.querySelectorAll<HTMLElement>('button, a') ?? [])]
          .map((el) => ({ t: el.textContent?.trim(), r: el.getBoundingClientRect() }))
          .filter((b) => b.r.width > 0 && (b.r.height < 44 || b.r.width < 44))
          .map((b) => `${b.t} ${Math.round(b.r.width)}x${Math.round(b.r.height)}`);
        const row = document.getElementById('sample-plans');
        const cards = [...document.querySelectorAll('#creation-cards .ctype')].map((c) =>
          c.getBoundingClientRect(),
        );
        return {
          overflow: document.documentElement.scrollWidth - innerWidth,
          small,
          rowScrolls: (row?.scrollWidth ?? 0) > (row?.clientWidth ?? 0),
          count: cards.length,
          firstSpans:
            Math.abs(
              (cards[0]?.width ?? 0) - (document.getElementById('creation-cards')?.clientWidth ?? -1),
            ) < 2,
          tops: cards.slice(1, 4).map((r) => Math.round(r.top)),
        };
      });
      expect(layout.overflow).toBeLessThanOrEqual(0);
      expect(layout.small).toEqual([]);
      // The sample row is meant to scroll within itself, while the overflow check above requires
      // that the page as a whole does not.
      expect(layout.rowScrolls).toBe(true);
      expect(layout.count).toBe(7);
      expect(layout.firstSpans).toBe(true);
      // three columns from 900 px on, one column below it
      expect(new Set(layout.tops).size).toBe(width >= 900 ? 1 : 3);

      await page.screenshot({ path: `/tmp/kuv-dashboard-${width}x${height}.png`, fullPage: true });

      // Evaluated rather than added as a script tag: the page's own rules rightly refuse inline scripts.
      await page.evaluate(readFileSync('node_modules/axe-core/axe.min.js', 'utf8'));
      const violations = await page.evaluate(async () => {
        const axe = (
          window as unknown as {
            axe: {
              run(
                c: unknown,
              ): Promise<{ violations: { id: string; impact: string; nodes: { target: unknown }[] }[] }>;
            };
          }
        ).axe;
        // The audit is limited to the dashboard view, and lesser findings are filtered out below.
        const r = await axe.run(document.getElementById('view-dashboard'));
        return r.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`);
      });
      expect(violations).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as Win).__csp)).toEqual([]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
