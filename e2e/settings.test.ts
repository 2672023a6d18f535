/*
 * Drives the settings screen in a real browser and checks both what it shows and what is really
 * stored. Buttons are pressed through a helper that waits for an exact toast, after which other
 * helpers read localStorage and IndexedDB directly, past the app's own code. The main groups keep
 * one studio for several tests, which therefore run in order and see the fields and stores their
 * predecessors left. Tests that need a plan, broken stores or another window size open a studio of
 * their own and close it in `finally`. The update checks point the page at test addresses and
 * record which version records it requests.
 */
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { scenes, toastText } from './editor-kit';
import { downAddress } from './update-server';
import { openSettings, openVoiceStudio, storedKeys, type VoiceStudio } from './voiceover-kit';

/**
 * Toasts are compared with these texts exactly, so a change of wording in the app has to be made
 * here too.
 */
const TOAST = {
  brand: 'Brand kit save হয়েছে',
  site: 'Website ঠিকানা https:// দিয়ে শুরু হতে হবে',
  logo: 'Logo ছবি PNG/JPG/WebP আর সর্বোচ্চ 512KB হতে হবে',
  keys: 'API key এই device-এই save হয়েছে',
  cleared: 'সব API key মুছে ফেলা হয়েছে',
  notPicture: 'এই ফাইলটা ছবি হিসেবে খোলা গেল না — PNG/JPG/WebP ছবি বেছে নিন',
};

/** A real PNG picture of that size. */
function pictureFile(w: number, h: number): Buffer {
  // Drawn and encoded in the test process, because the file input is handed a buffer and the app
  // must be able to decode it.
  const cv = createCanvas(w, h);
  const c = cv.getContext('2d');
  c.fillStyle = '#e11d48';
  c.fillRect(0, 0, w, h);
  return cv.toBuffer('image/png');
}

/** The kit's stored logo file: its type and decoded size, or null. */
async function storedLogo(s: VoiceStudio): Promise<{ type: string; width: number; height: number } | null> {
  return s.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opened without a version, so an existing database keeps the one it has. If there is none,
      // the browser creates an empty one, which the store check below turns into null.
      const r = indexedDB.open('kuv-studio');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(new Error(String(r.error)));
    });
    try {
      // Starting a transaction on a store that does not exist throws, so this is checked first.
      if (!db.objectStoreNames.contains('assets')) return null;
      const row = await new Promise<{ blob?: Blob } | undefined>((ok, fail) => {
        // The key is a pair, owner first and then file name.
        const r = db.transaction('assets').objectStore('assets').get(['kit', 'logo']);
        r.onsuccess = () => ok(r.result as { blob?: Blob } | undefined);
        r.onerror = () => fail(new Error(String(r.error)));
      });
      if (!row?.blob) return null;
      // Decoding gives the real pixel size and fails for bytes that are no picture, so a wrong
      // file cannot pass on its type alone.
      const bm = await createImageBitmap(row.blob);
      return { type: row.blob.type, width: bm.width, height: bm.height };
    } finally {
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
  });
}

async function storedBrand(s: VoiceStudio): Promise<Record<string, unknown> | null> {
  // A missing entry becomes the text 'null' and so parses to null: callers see "nothing saved" as
  // a value, not as an error.
  return s.page.evaluate(() => JSON.parse(localStorage.getItem('kuv_brand') ?? 'null'));
}

/** Presses a button and waits for the toast it must raise (the toast element is cleared first). */
async function pressFor(s: VoiceStudio, id: string, toast: string): Promise<void> {
  // Consecutive saves can raise the same text. A leftover toast would satisfy the poll below
  // before the new click had done anything.
  await s.page.evaluate(() => {
    const t = document.querySelector('#toast');
    if (t) t.textContent = '';
  });
  await s.page.locator(`#${id}`).click();
  await expect.poll(() => toastText(s.page)).toBe(toast);
}

describe('settings screen', () => {
  let s: VoiceStudio;
  beforeAll(async () => {
    s = await openVoiceStudio();
    await openSettings(s.page);
  });
  afterAll(async () => {
    // Looked at once, after the last test, so a page problem in one of the tests fails the group
    // here.
    expect(s.problems).toEqual([]);
    await s.close();
  });

  it('shows the update, brand, skill and key cards with the footer and the key fields as private', async () => {
    const { page } = s;
    const heads = await page.locator('#view-settings .set-card h2').allTextContents();
    // The icon and the title are separate pieces of text with no space between them, hence the
    // joined strings.
    expect(heads.map((h) => h.trim())).toEqual([
      '⬇অ্যাপ আপডেট',
      '💼Brand kit',
      '⬇AI skill ও update',
      '🎙Voice API key',
    ]);
    expect((await page.locator('#update-note').textContent())?.trim()).toBe(
      'এখনকার সংস্করণ 1.0.1 — নতুন সংস্করণ এলে এখান থেকেই জানতে পারবেন।',
    );
    expect(await page.locator('#update-download').isHidden()).toBe(true);
    expect(await page.locator('.set-footer').textContent()).toBe('KUV Studio by Torva · Version 1.0.1');
    expect(await page.locator('#set-brand-color').inputValue()).toBe('#ffb02e');
    // Besides being masked and kept out of autocomplete, an empty field shows the plain dots; the
    // later tests tell a stored key by the longer placeholder.
    for (const p of ['elevenlabs', 'cartesia', 'gemini', 'fish']) {
      const f = page.locator(`#key-${p}`);
      expect(await f.getAttribute('type')).toBe('password');
      expect(await f.getAttribute('autocomplete')).toBe('off');
      expect(await f.getAttribute('placeholder')).toBe('••••••••');
    }
  });

  it('saves keys into the protected store, shows only their presence, keeps unchanged ones and clears all', async () => {
    const { page } = s;
    // The spaces around the key must be dropped: 'el-key-1' is what the store is expected to hold.
    await page.locator('#key-elevenlabs').fill('  el-key-1  ');
    await page.locator('#key-fish').fill('fish-key-1');
    await pressFor(s, 'keys-save', TOAST.keys);
    expect(await storedKeys(page)).toEqual({ elevenlabs: 'el-key-1', fish: 'fish-key-1' });
    // As stored: ciphertext beside a key that the page itself cannot read out.
    const raw = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open('kuv-secrets', 1);
        r.onsuccess = () => ok(r.result);
      });
      const get = (k: string) =>
        new Promise<any>((ok) => {
          const r = db.transaction('vault').objectStore('vault').get(k);
          r.onsuccess = () => ok(r.result);
        });
      // The wrapping key and the sealed record are read from the same store by their names,
      // without help from the app.
      const key: CryptoKey = await get('wrap-key');
      const sealed = await get('kuv_api_keys');
      db.close();
      // Both outcomes are turned into words, because a rejected export would otherwise make the
      // whole evaluate call fail. Refusal is the expected result for a key that is not
      // extractable.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      // Latin-1 decoding gives one character per byte, so a key stored as plain ASCII would be
      // readable in this text. The record's field names are added to it, in case a key were used
      // as one.
      return {
        extractable: key.extractable,
        exported,
        text: new TextDecoder('latin1').decode(sealed.data) + JSON.stringify(Object.keys(sealed)),
      };
    });
    expect(raw.extractable).toBe(false);
    expect(raw.exported).toBe('refused');
    expect(raw.text).not.toContain('el-key-1');
    expect(raw.text).not.toContain('fish-key-1');
    // Reads value and placeholder for the four providers in a fixed order. It is a function
    // because the same look is needed again after clearing.
    const fields = async () =>
      Promise.all(
        ['elevenlabs', 'cartesia', 'gemini', 'fish'].map(async (p) => [
          await page.locator(`#key-${p}`).inputValue(),
          await page.locator(`#key-${p}`).getAttribute('placeholder'),
        ]),
      );
    // The values stay empty even for stored keys; the longer placeholder on the first and the last
    // field is the one sign that something is saved.
    expect(await fields()).toEqual([
      ['', '•••••••• (save আছে)'],
      ['', '••••••••'],
      ['', '••••••••'],
      ['', '•••••••• (save আছে)'],
    ]);

    // Only the Gemini field filled: the other stored keys stay as they were.
    await page.locator('#key-gemini').fill('g'.repeat(350));
    await pressFor(s, 'keys-save', TOAST.keys);
    // The 350 characters typed into the Gemini field are stored as 300, so an overlong key is cut
    // and not refused.
    expect(await storedKeys(page)).toEqual({
      elevenlabs: 'el-key-1',
      fish: 'fish-key-1',
      gemini: 'g'.repeat(300),
    });

    // Leaving and coming back renders afresh from the store: fields empty, presence shown.
    await page.locator('#view-settings [data-nav="dashboard"]').click();
    await openSettings(page);
    // Polled and not read once, so a placeholder that is filled in shortly after the screen opens
    // still counts.
    await expect
      .poll(() => page.locator('#key-gemini').getAttribute('placeholder'))
      .toBe('•••••••• (save আছে)');
    expect(await page.locator('#key-gemini').inputValue()).toBe('');
    // No localStorage entry may have "key" in its name, in upper or lower case, which would point
    // to a second copy outside the protected store.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /key/i.test(k)))).toEqual([]);

    await pressFor(s, 'keys-clear', TOAST.cleared);
    expect(await storedKeys(page)).toEqual({});
    // Only the placeholders are compared, at index 1 of each pair: all four are back to the plain
    // dots.
    expect((await fields()).map((f) => f[1])).toEqual(['••••••••', '••••••••', '••••••••', '••••••••']);
  });

  // The rows mark the edges of the rule: https is required, the host needs a dot with something
  // around it, inner spaces are refused and outer ones trimmed, and an empty site is allowed. `%j`
  // prints the value as JSON, which keeps blanks visible in the test name.
  it.each([
    ['https://example', false],
    ['https://a.b', true],
    ['https://my shop.com', false],
    ['http://shop.com', false],
    ['  https://shop.com/page  ', true],
    ['', true],
    ['https://.', false],
  ])('the brand site %j is accepted: %s', async (site, ok) => {
    const { page } = s;
    // The rows share one page. Without this, the kit from an accepted row would still be there
    // when a refused row expects null.
    await page.evaluate(() => localStorage.removeItem('kuv_brand'));
    await page.locator('#set-brand-name').fill('দোকান');
    await page.locator('#set-brand-site').fill(site);
    await pressFor(s, 'brand-save', ok ? TOAST.brand : TOAST.site);
    // A bad site stops the whole kit, name included. An accepted one is stored without its outer
    // spaces, beside the default colour.
    expect(await storedBrand(s)).toEqual(
      ok ? { name: 'দোকান', color: '#ffb02e', site: site.trim(), siteInSrt: false } : null,
    );
  });

  it('cuts a long name, refuses a 600 KB PNG and a text file named .png, and stores a picture scaled to 512 px as a file', async () => {
    const { page } = s;
    await page.locator('#set-brand-site').fill('');
    await page.locator('#set-brand-color').fill('#12ab34');
    await page.locator('#set-brand-name').fill('ক'.repeat(70));
    // Eight leading bytes and 614,400 zeros make 614,408 bytes, above the limit of 512 KB (524,288
    // bytes). It is no decodable picture either, but the toast expected below is the one about
    // type and size.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(600 * 1024)]);
    await page
      .locator('#set-brand-logo')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await page.evaluate(() => localStorage.removeItem('kuv_brand'));
    await pressFor(s, 'brand-save', TOAST.logo);
    // A refused logo holds back the name and colour as well, so the kit is not stored half done.
    expect(await storedBrand(s)).toBeNull();

    // Small and of the right type, but no picture: decoding it is the check.
    await page
      .locator('#set-brand-logo')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('আমি ছবি নই\n') });
    await pressFor(s, 'brand-save', TOAST.notPicture);
    expect(await storedBrand(s)).toBeNull();
    // Neither refused file may have reached the file store. This also makes sure that the logo
    // found later comes from the next save.
    expect(await storedLogo(s)).toBeNull();

    await page
      .locator('#set-brand-logo')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: pictureFile(1200, 600) });
    // The longer side, 1200, is brought down to 512 and the other follows in proportion: 600 × 512
    // / 1200 = 256.
    await pressFor(s, 'brand-save', TOAST.brand);
    const kit = (await storedBrand(s))!;
    // The name of 70 letters is cut to 60. The comparison covers the whole object, so a logo field
    // left inside the kit would fail it.
    expect(kit).toEqual({ name: 'ক'.repeat(60), color: '#12ab34', site: '', siteInSrt: false });
    // The logo is a picture file beside the kit, no longer a data address inside it.
    expect(await storedLogo(s)).toEqual({ type: 'image/png', width: 512, height: 256 });
    expect(await page.locator('#set-brand-logo-state').textContent()).toBe('Save করা logo আছে');

    // Saving the name again keeps the logo; removing it is its own control.
    await page.locator('#set-brand-logo').setInputFiles([]);
    // The file input was just emptied, so this save brings no new picture. That must mean "leave
    // the logo alone" and not "remove it".
    await page.locator('#set-brand-name').fill('নতুন নাম');
    await pressFor(s, 'brand-save', TOAST.brand);
    expect(await storedLogo(s)).toEqual({ type: 'image/png', width: 512, height: 256 });
    await pressFor(s, 'brand-logo-clear', 'Logo সরানো হয়েছে');
    expect(await storedLogo(s)).toBeNull();
    // With no logo stored there is nothing to remove, so the control goes away too.
    expect(await page.locator('#brand-logo-clear').isHidden()).toBe(true);
  });
});

describe('brand name in the preview', () => {
  it('a saved brand name is in the next preview frame of the editor', async () => {
    // This test needs a plan in the editor, so it opens its own studio and leaves the brand kit of
    // the group above out of it.
    const s = await openVoiceStudio({ plan: { title: 'ব্র্যান্ড', size: '720x1280', scenes: scenes(2, 2) } });
    try {
      const { page } = s;
      // Text drawn before the fonts are loaded would use a fallback face, and the pixel comparison
      // below would then fail for a reason other than the brand. The empty result avoids passing
      // the font set back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.locator('#view-editor [data-nav="dashboard"]').click();
      await openSettings(page);
      await page.locator('#set-brand-name').fill('রহিম স্টোর');
      await page.locator('#brand-save').click();
      await expect.poll(() => toastText(page)).toBe(TOAST.brand);
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await page.locator('[data-open="p-test-1"]').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      // The field proves that the editor took over the saved name; the pixels below prove that the
      // name is also drawn.
      expect(await page.locator('#brand-input').inputValue()).toBe('রহিম স্টোর');
      // The preview against the same frame drawn with the new and with the old brand.
      const same = await page.evaluate(() => {
        const cv = document.querySelector('#cv') as HTMLCanvasElement;
        const plan = JSON.parse((document.querySelector('#plan-json') as HTMLTextAreaElement).value);
        const shown = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
        // Redraws the preview's frame on a separate canvas of the same size, with the brand as the
        // one thing that changes. Time, captions, caption style and frame size have to match what
        // the preview shows, or `asNew` would not be 0.
        const drawWith = (brand: string) => {
          const c = document.createElement('canvas');
          c.width = cv.width;
          c.height = cv.height;
          const ctx = c.getContext('2d')!;
          (globalThis as any).KUVEngine.drawFrame(ctx, plan, 0.8, {
            brand,
            captions: true,
            captionStyle: 'karaoke',
            size: (globalThis as any).KUVEngine.frameSize(plan),
          });
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
          let n = 0;
          // Steps pixel by pixel, four values at a time, and counts a pixel once if red, green or
          // blue differs. Alpha is left out.
          for (let i = 0; i < a.length; i += 4)
            if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
          return n;
        };
        return { asNew: diff(shown, drawWith('রহিম স্টোর')), asOld: diff(shown, drawWith('KUV STUDIO')) };
      });
      expect(same.asNew).toBe(0);
      // Gives the check above its meaning: if the brand were not visible in this frame, both
      // counts would be 0 and the match would prove nothing.
      expect(same.asOld).toBeGreaterThan(0);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('update check', () => {
  // The address comes from vitest's provided values and ends in a slash, as the tests append paths
  // such as 'newer/' directly to it.
  const site = inject('updateURL');
  let s: VoiceStudio;
  // The listener below writes to this variable and not to one fixed array, so `check` can start a
  // new list by assigning to it.
  let asked: string[] = [];
  beforeAll(async () => {
    s = await openVoiceStudio();
    // Attached once for the whole group, since the page is shared. It matches by the end of the
    // address, so requests to the update site and to the app's own record are both caught, in the
    // order they are made.
    s.page.on('request', (r) => {
      if (r.url().endsWith('version.json')) asked.push(r.url());
    });
    await openSettings(s.page);
  });
  afterAll(async () => {
    await s.close();
  });

  // Runs one update check against the given site and returns what the card then shows. The request
  // list and the note are emptied first, so both describe this check alone. The app has to read
  // the site address at the time of the click, because it is set on a page that is already open.
  async function check(
    updateSite: string,
  ): Promise<{ note: string; link: string | null; label: string; shown: boolean }> {
    const { page } = s;
    asked = [];
    await page.evaluate((u) => {
      (globalThis as any).KUV_UPDATE_SITE = u;
      document.querySelector('#update-note')!.textContent = '';
    }, updateSite);
    await page.locator('#update-check').click();
    // Waits past two passing states, the emptied note and the "checking" text. Any other text
    // counts as the answer.
    await expect.poll(() => page.locator('#update-note').textContent()).not.toMatch(/^(|আপডেট দেখা হচ্ছে…)$/);
    // The button must be usable again once the answer is there, whatever the answer was.
    expect(await page.locator('#update-check').isDisabled()).toBe(false);
    const link = page.locator('#update-download');
    return {
      note: (await page.locator('#update-note').textContent()) ?? '',
      link: await link.getAttribute('href'),
      label: (await link.textContent()) ?? '',
      shown: await link.isVisible(),
    };
  }

  it("offers the record's own package address for a newer version", async () => {
    const r = await check(`${site}newer/`);
    // Here the link is the address given by the record itself, while the test below expects a
    // relative path built from the version number.
    expect(r).toEqual({
      note: 'নতুন সংস্করণ 1.0.2 এসেছে। এই সংস্করণে AI voice আরও দ্রুত।',
      link: `${site}newer/download/kuv-studio-1.0.2.apk`,
      label: 'সংস্করণ 1.0.2 নামান',
      shown: true,
    });
    // The site answered with JSON: the app's own record is not asked.
    expect(asked).toEqual([`${site}newer/version.json`]);
  });

  it('builds the package path when a newer record has no apkUrl', async () => {
    const r = await check(`${site}newer-noapk/`);
    // Version 1.0.2 gives 'download/kuv-studio-1.0.2.apk', which the browser resolves against the
    // app's own address.
    expect(r.link).toBe('download/kuv-studio-1.0.2.apk');
    expect(r.shown).toBe(true);
  });

  it('says the newest version is in use for the same version and hides the link', async () => {
    const r = await check(`${site}same/`);
    expect(r.note).toBe('আপনি সবচেয়ে নতুন সংস্করণই (1.0.1) ব্যবহার করছেন।');
    expect(r.shown).toBe(false);
  });

  it("answers from the app's own record when the site is down or sends no JSON", async () => {
    // An address at which nothing answers, in contrast to 'broken/', which is reached but sends
    // something other than JSON.
    const down = await downAddress();
    for (const u of [down, `${site}broken/`]) {
      const r = await check(u);
      expect(r.note).toBe('আপনি সবচেয়ে নতুন সংস্করণই (1.0.1) ব্যবহার করছেন।');
      // The order matters: the site is asked first, and the app's own record is asked only after
      // that has failed. Each is requested once.
      expect(asked).toEqual([`${u}version.json`, `${s.baseURL}version.json`]);
    }
  });

  it('reads the record past any cache: a second check sees the next release', async () => {
    const first = await check(`${site}count/`);
    // Same address as the first check. The site is expected to announce another version on each
    // request, so an answer out of a cache would repeat the first one.
    const second = await check(`${site}count/`);
    // Takes the version out of the note; a note that announces no new version gives undefined.
    const v = (t: string) => /নতুন সংস্করণ (\S+) এসেছে/.exec(t)?.[1];
    expect(v(first.note)).toMatch(/^1\.0\.\d+$/);
    expect(v(second.note)).not.toBe(v(first.note));
  });

  it('says that it cannot check while offline', async () => {
    await s.context.setOffline(true);
    try {
      const r = await check(`${site}same/`);
      expect(r.note).toBe(
        'অফলাইনে আছেন — এখন আপডেট দেখা যাচ্ছে না। Internet চালু করে আবার চেষ্টা করুন। এখনকার সংস্করণ 1.0.1।',
      );
    } finally {
      // The context is shared by the group, so it must go back online even when an expectation
      // fails.
      await s.context.setOffline(false);
    }
  });
});

describe('stores that refuse', () => {
  it('says so instead of claiming a save, and the screen shows what is really stored', async () => {
    // Installed as an init script. Opening IndexedDB then throws at once, which blocks the key
    // store, while localStorage refuses the brand entry and passes other entries to the real
    // method, so the rest of the app keeps working.
    const refuse = `(() => {
      IDBFactory.prototype.open = function () { throw new DOMException('refused', 'InvalidStateError'); };
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === 'kuv_brand') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    })();`;
    // The changes to the prototypes stay inside this studio, which is closed at the end of the
    // test.
    const s = await openVoiceStudio({ init: refuse });
    try {
      const { page } = s;
      await openSettings(page);
      await page.locator('#key-fish').fill('fish-key-2');
      await pressFor(
        s,
        'keys-save',
        'API key save করা যায়নি — এই browser-এ নিরাপদ জায়গা পাওয়া যায়নি (private mode-এ এমন হয়)। পরে আবার চেষ্টা করুন।',
      );
      // The typed key is gone and the placeholder shows the plain dots: the screen follows the
      // store, not what was typed.
      expect(await page.locator('#key-fish').inputValue()).toBe('');
      expect(await page.locator('#key-fish').getAttribute('placeholder')).toBe('••••••••');
      await page.locator('#set-brand-name').fill('দোকান');
      await pressFor(
        s,
        'brand-save',
        'Brand kit save করা যায়নি — browser-এর জায়গা ভরা বা বন্ধ। জায়গা খালি করে আবার চেষ্টা করুন।',
      );
      expect(await storedBrand(s)).toBeNull();
      // Both refusals have to be handled by the app. An error that escaped to the page would be
      // listed here.
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('settings and sound panel for every reader', () => {
  // One narrow and one wide window, each with its own studio, since the layout and its faults can
  // differ between them.
  it.each([
    [360, 800],
    [1280, 800],
  ])('at %dx%d nothing scrolls sideways and axe finds no serious fault', async (width, height) => {
    const s = await openVoiceStudio({
      viewport: { width, height },
      plan: { title: 'দেখা', scenes: scenes(2, 2) },
    });
    try {
      const { page } = s;
      // The library is put into the page as text. Its path is relative, so the tests have to be
      // started from the project's root folder.
      await page.evaluate(readFileSync('node_modules/axe-core/axe.min.js', 'utf8'));
      // Runs axe on one element and keeps the serious and critical findings. Each comes back as
      // rule id plus the affected nodes, so a failed comparison with the empty list already tells
      // where to look.
      const audit = (id: string) =>
        page.evaluate(async (el) => {
          const r = await (window as any).axe.run(document.getElementById(el));
          return r.violations
            .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
            .map((v: any) => `${v.id}: ${JSON.stringify(v.nodes.map((n: any) => n.target))}`);
        }, id);
      // True when the document is wider than the window, which is when a sideways scroll becomes
      // possible.
      const sideways = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      await page.locator('.ed-tool[data-tool="voice"]').click();
      // The panel has to be visible before the audit, because axe passes over hidden content and
      // would find nothing to report.
      await page.locator('#tab-sound:not([hidden])').waitFor();
      expect(await audit('tab-sound')).toEqual([]);
      expect(await sideways()).toBe(false);
      await page.locator('#view-editor [data-nav="dashboard"]').click();
      // The second screen goes through the same two checks in the same page, so axe does not need
      // to be loaded again.
      await openSettings(page);
      expect(await audit('view-settings')).toEqual([]);
      expect(await sideways()).toBe(false);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
