/*
 * Exercises the studio's voice panel in a real browser: device speech through the browser or the
 * shell bridge, an uploaded voice file, and a chosen voice per character. Tests open their page
 * with `openVoiceStudio` and close it in `finally`, so a failed expectation leaves no context or
 * private browser behind. Speech is observed through doubles installed by the `init` script before
 * the app starts; they append to `window.__calls`, which `calls` reads back in order. The other
 * checks read status texts, toasts, the plan JSON and the state of the play button, which has to
 * be usable again after a reading ends, stops or is refused.
 */
import { describe, expect, it } from 'vitest';
import { scenes, toastText, type PlanInput } from './editor-kit';
import { holdExports } from './export-kit';
import { makeWav } from './fixtures';
import { openVoiceStudio, type VoiceStudio } from './voiceover-kit';

/**
 * Compared as whole strings, so a change of wording in the app has to be repeated here. The
 * `phone…` texts belong to the shell bridge, while `none` and `noBn` belong to a browser without
 * the speech interface or without a Bengali voice.
 */
const STATUS = {
  phoneReady: 'ফোনের বাংলা কণ্ঠ পাওয়া গেছে — ফ্রি voiceover চলবে।',
  phoneNoBn:
    'ফোনে বাংলা TTS কণ্ঠ পাওয়া যায়নি — ফোনের Settings → Text-to-speech থেকে বাংলা voice নামালে চলবে। তবু চেষ্টা করা যাবে।',
  phoneNotReady: 'ফোনের TTS এখনো তৈরি নয় — একটু পরে আবার দেখুন।',
  none: 'এই browser-এ device TTS নেই — ফ্রি voiceover এখানে চলবে না। AI voice বা নিজের voice ফাইল ব্যবহার করুন।',
  noBn: 'এই browser/device-এ বাংলা কণ্ঠ পাওয়া যায়নি — শুনতে গেলে অন্য কণ্ঠে পড়তে পারে বা নাও বাজতে পারে। ফোনের Chrome/Android-এ সাধারণত বাংলা কণ্ঠ থাকে।',
};
/**
 * Doubles as the signal that a reading has run to its end: the test polls for it before it reads
 * the log.
 */
const ENDED = 'ফ্রি voiceover শেষ। Export-এ এই কণ্ঠ যাবে না — export-এর জন্য AI voice/নিজের ফাইল লাগবে।';

/**
 * One-second scenes keep a full reading short. The brackets in the first line are deliberate: the
 * text must be spoken as 'প্রথম লাইন', without them.
 */
const three: PlanInput = {
  title: 'তিন দৃশ্য',
  size: '720x1280',
  music: 'none',
  scenes: [
    { layout: 'title', title: 'এক', say: 'প্রথম [লাইন]', dur: 1 },
    { layout: 'title', title: 'দুই', say: 'দ্বিতীয় লাইন', dur: 1 },
    { layout: 'title', title: 'তিন', say: 'তৃতীয় লাইন', dur: 1 },
  ],
};

/** The shell's bridge as a test double that writes down every call. */
function fakeShell(ready: boolean, bangla: boolean): string {
  // The two flags are pasted in as the literals `true` or `false`. An entry here is `['speak',
  // text, rate]`, shorter than the one `SPY_SYNTH` writes, which adds the language and the
  // language of the voice.
  return `window.__calls = [];
    window.KUVNative = {
      ttsReady: () => ${ready},
      hasBanglaVoice: () => ${bangla},
      speak: (t, r) => window.__calls.push(['speak', t, r]),
      stopSpeak: () => window.__calls.push(['stop']),
    };`;
}

/**
 * The page's real synthesiser with its real voice list; each utterance is written down
 * instead of being sent out: on a machine without a sound server the speech daemon hangs
 * on its first utterance, and every later page of every test would then find no voices.
 */
const SPY_SYNTH = `window.__calls = [];
  const s = window.speechSynthesis;
  s.speak = (u) => { window.__calls.push(['speak', u.text, u.rate, u.lang, u.voice && u.voice.lang]); };
  s.cancel = () => { window.__calls.push(['stop']); };`;

/**
 * The result is a snapshot serialised out of the page, so later speech appears only after another
 * call. It needs an `init` script that created `__calls`.
 */
async function calls(s: VoiceStudio): Promise<unknown[][]> {
  return s.page.evaluate(() => (globalThis as any).__calls as unknown[][]);
}

async function openSound(s: VoiceStudio): Promise<void> {
  await s.page.locator('.ed-tool[data-tool="voice"]').click();
  // The tool button exists only with a plan open in the editor, so tests that come here pass
  // `plan`. Waiting for the panel to lose `hidden` keeps later clicks from hitting it too early.
  await s.page.locator('#tab-sound:not([hidden])').waitFor();
}

/** Resolves once a page timer of `ms` has run: every earlier timer of the page has run by then. */
async function pageTimersPast(s: VoiceStudio, ms: number): Promise<void> {
  // `ms` goes in as an argument because the function runs in the page and cannot see variables of
  // the test.
  await s.page.evaluate((t) => new Promise((ok) => setTimeout(ok, t)), ms);
}

describe('free voice-over with the device speech', () => {
  it('finds a Bengali voice of the browser and reads each scene once, from the start on a second press', async () => {
    // This test depends on the real voice list, hence a browser with its own speech daemon. The
    // spy replaces only `speak` and `cancel`, so `getVoices` still answers for real.
    const s = await openVoiceStudio({ init: SPY_SYNTH, plan: three, ownBrowser: true });
    try {
      const { page } = s;
      await openSound(s);
      // Voices may load well after the page is ready, which explains the long poll. The name in
      // brackets differs between machines, so the pattern accepts any name that is not empty.
      await expect
        .poll(() => page.locator('#free-tts-status').textContent(), { timeout: 30_000 })
        .toMatch(/^বাংলা কণ্ঠ পাওয়া গেছে \(.+\) — ফ্রি voiceover চলবে।$/);
      await page.locator('#free-tts-play').click();
      expect(await page.locator('#free-tts-msg').textContent()).toBe(
        'ফ্রি voiceover চলছে — দৃশ্য অনুযায়ী পড়া হচ্ছে।',
      );
      expect(await page.locator('#play-btn').isDisabled()).toBe(true);
      // The second press must interrupt a reading that has already spoken; without this wait it
      // could come before the first line.
      await page.waitForFunction(() => (globalThis as any).__calls.some((c: unknown[]) => c[0] === 'speak'));
      // A marker in the same log separates the two presses. With the entries speak 1, again, stop,
      // speak 1, speak 2, speak 3, the slice below starts at the stop.
      await page.evaluate(() => (globalThis as any).__calls.push(['again']));
      await page.locator('#free-tts-play').click();
      await expect.poll(() => page.locator('#free-tts-msg').textContent(), { timeout: 30_000 }).toBe(ENDED);
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      const log = await calls(s);
      const after = log.slice(log.findIndex((c) => c[0] === 'again') + 1);
      // The old reading has to be cancelled before the new one speaks, so a stop comes first after
      // the marker.
      expect(after[0]).toEqual(['stop']);
      // Each line once, in order, in Bengali with a Bengali voice; nothing left from the first press.
      expect(after.filter((c) => c[0] === 'speak').map((c) => [c[1], c[3], c[4]])).toEqual([
        ['প্রথম লাইন', 'bn-BD', 'bn'],
        ['দ্বিতীয় লাইন', 'bn-BD', 'bn'],
        ['তৃতীয় লাইন', 'bn-BD', 'bn'],
      ]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('leaving the editor stops the speech and every line still to come', async () => {
    const s = await openVoiceStudio({ init: SPY_SYNTH, plan: three });
    try {
      const { page } = s;
      await openSound(s);
      await page.locator('#free-tts-play').click();
      await page.waitForFunction(() => (globalThis as any).__calls.some((c: unknown[]) => c[0] === 'speak'));
      await page.locator('#view-editor [data-nav="dashboard"]').click();
      // The scenes last one second each, so the second and third lines would fall due within this
      // wait if their timers had survived leaving the editor.
      await pageTimersPast(s, 3000);
      const log = await calls(s);
      expect(log.filter((c) => c[0] === 'speak').map((c) => c[1])).toEqual(['প্রথম লাইন']);
      // A stop as the last entry shows that nothing was spoken after the speech was cancelled.
      expect(log.at(-1)).toEqual(['stop']);
      await page.locator('[data-open="p-test-1"]').click();
      // The lock on the play button must not outlive the reading, even when the plan is left and
      // opened again.
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
    } finally {
      await s.close();
    }
  });

  // The third row gives the order of the checks: a bridge that is not ready reports that, even
  // though it claims a Bengali voice.
  it.each([
    [true, true, STATUS.phoneReady],
    [true, false, STATUS.phoneNoBn],
    [false, true, STATUS.phoneNotReady],
  ])('the shell bridge (ready %s, Bengali %s) gives its status', async (ready, bangla, text) => {
    const s = await openVoiceStudio({ init: fakeShell(ready, bangla) });
    try {
      // No plan or panel is opened here; `textContent` also reads hidden elements, so the status
      // can be checked as soon as the app is ready.
      expect(await s.page.locator('#free-tts-status').textContent()).toBe(text);
    } finally {
      await s.close();
    }
  });

  it('speaks through the shell at the fitted rate and stops it with the editor stop button', async () => {
    // Equal lengths make duration the only difference between the scenes: 39 characters in 2 s is
    // 19.5 per second, in 6 s it is 6.5. The expected rates are 1.5 and 0.8, so the rate follows
    // the pace but not in proportion, as a threefold difference in pace would otherwise give a
    // threefold difference in rate.
    const plan: PlanInput = {
      title: 'ফোন',
      music: 'none',
      scenes: [
        { layout: 'title', title: 'ক', say: 'ক'.repeat(39), dur: 2 },
        { layout: 'title', title: 'খ', say: 'খ'.repeat(39), dur: 6 },
      ],
    };
    const s = await openVoiceStudio({ init: fakeShell(true, true), plan });
    try {
      const { page } = s;
      await openSound(s);
      await page.locator('#free-tts-play').click();
      await page.waitForFunction(
        () => (globalThis as any).__calls.filter((c: unknown[]) => c[0] === 'speak').length === 2,
      );
      const spoken = (await calls(s)).filter((c) => c[0] === 'speak');
      expect(spoken).toEqual([
        ['speak', 'ক'.repeat(39), 1.5],
        ['speak', 'খ'.repeat(39), 0.8],
      ]);
      // The second scene lasts 6 s, so the reading is still under way when the button is pressed.
      await page.locator('#stop-btn').click();
      expect((await calls(s)).at(-1)).toEqual(['stop']);
      expect(await page.locator('#play-btn').isDisabled()).toBe(false);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('writes the status again when the voices arrive late, and refuses to play where there is no speech', async () => {
    // A synthesiser whose voice list is empty until it says the list changed.
    const lateVoices = `(() => {
      const t = new EventTarget();
      let voices = [];
      t.getVoices = () => voices;
      t.speak = () => {};
      t.cancel = () => {};
      Object.defineProperty(window, 'speechSynthesis', { value: t, configurable: true });
      window.__arrive = () => { voices = [{ name: 'বাংলা পরীক্ষা', lang: 'bn-IN' }]; t.dispatchEvent(new Event('voiceschanged')); };
    })();`;
    const s = await openVoiceStudio({ init: lateVoices });
    try {
      expect(await s.page.locator('#free-tts-status').textContent()).toBe(STATUS.noBn);
      // `dispatchEvent` runs its listeners before it returns, so the new status can be read once,
      // without polling. The voice is `bn-IN`, which must count as Bengali too.
      await s.page.evaluate(() => (globalThis as any).__arrive());
      expect(await s.page.locator('#free-tts-status').textContent()).toBe(
        'বাংলা কণ্ঠ পাওয়া গেছে (বাংলা পরীক্ষা) — ফ্রি voiceover চলবে।',
      );
    } finally {
      await s.close();
    }
    // The property still exists but holds `undefined`, so the app has to test its value and not
    // just its presence. A plan is passed because the play button is reached through the editor.
    const none = await openVoiceStudio({
      init: `Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });`,
      plan: three,
    });
    try {
      expect(await none.page.locator('#free-tts-status').textContent()).toBe(STATUS.none);
      await openSound(none);
      await none.page.locator('#free-tts-play').click();
      // Close to `STATUS.none` but not the same sentence, so the constant cannot be reused.
      expect(await none.page.locator('#free-tts-msg').textContent()).toBe(
        'এই browser-এ device TTS নেই — ফ্রি voiceover চলবে না। AI voice বা নিজের voice ফাইল ব্যবহার করুন।',
      );
      expect(await none.page.locator('#play-btn').isDisabled()).toBe(false);
      expect(none.problems).toEqual([]);
    } finally {
      await none.close();
    }
  });
});

describe('free voice-over while exporting', () => {
  it('waits for a running export instead of starting', async () => {
    const s = await openVoiceStudio({ init: SPY_SYNTH, plan: three });
    try {
      const { page } = s;
      // The export has to be held before it is started; otherwise it could finish before the free
      // voice-over is pressed.
      const release = await holdExports(page);
      // Listening starts before the click so that the download event cannot be missed. It is
      // awaited only after `release`, which lets the export finish before the context closes.
      const done = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#export-btn').click();
      await openSound(s);
      await page.locator('#free-tts-play').click();
      expect(await toastText(page)).toBe('Export চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করুন');
      // Only `speak` entries are ruled out; a stop in the log would not fail the test.
      expect((await calls(s)).filter((c) => c[0] === 'speak')).toEqual([]);
      await release();
      await done;
    } finally {
      await s.close();
    }
  });
});

describe('own voice file', () => {
  it('takes an audio file by type or name, refuses others and oversized ones, and releases the old track', async () => {
    const s = await openVoiceStudio({ plan: three });
    try {
      const { page } = s;
      await openSound(s);
      const picker = page.locator('#voice-file');
      const msg = page.locator('#voice-msg');
      await picker.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('হ্যালো') });
      expect(await msg.textContent()).toBe('এটা audio ফাইল নয় — MP3/WAV দাও।');
      // A refused file must also leave the input empty, because a browser fires no change event
      // when the same file is picked again.
      expect(await picker.inputValue()).toBe('');

      // 25 × 1024 × 1024 is 26,214,400, so this buffer is one byte over the limit. Its name and
      // type are valid, which leaves size as the only ground for refusal.
      await picker.setInputFiles({
        name: 'big.wav',
        mimeType: 'audio/wav',
        buffer: Buffer.alloc(26_214_401),
      });
      expect(await msg.textContent()).toBe('Voice ফাইল অনেক বড় (সর্বোচ্চ 25MB)।');
      expect(await picker.inputValue()).toBe('');

      const wav = makeWav(3, [{ from: 0.2, to: 2.5, hz: 220 }]);
      await picker.setInputFiles({ name: 'voice.WAV', mimeType: 'audio/wav', buffer: wav });
      await expect.poll(() => msg.textContent()).toBe('Voice file যোগ হয়েছে — preview/export-এ বাজবে।');
      // Gives `null` until the engine has an envelope for the voice, so polling it also waits for
      // the file to be processed.
      const envURL = () => page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url ?? null);
      await expect.poll(envURL, { timeout: 30_000 }).toMatch(/^blob:/);
      const first = await envURL();
      await expect.poll(() => page.locator('#tl-voice-label').textContent()).toBe('ভয়েস');

      // An empty type with an audio name is accepted; the earlier track's locator is released.
      await picker.setInputFiles({ name: 'take2.M4A', mimeType: '', buffer: wav });
      // The same text is still on screen from the first file, so this poll may pass at once. The
      // change of URL checked next is the real sign that the second take has replaced the first.
      await expect.poll(() => msg.textContent()).toBe('Voice file যোগ হয়েছে — preview/export-এ বাজবে।');
      await expect.poll(envURL, { timeout: 30_000 }).not.toBe(first);
      // Fetching a revoked blob URL rejects, so the rejection handler returns `true` and a
      // successful fetch `false`.
      const oldGone = await page.evaluate(
        (u) =>
          fetch(u).then(
            () => false,
            () => true,
          ),
        first,
      );
      expect(oldGone).toBe(true);
    } finally {
      await s.close();
    }
  });
});

describe('voices per character', () => {
  const cast: PlanInput & { characters: unknown[] } = {
    title: 'চরিত্র',
    music: 'none',
    characters: [
      { id: 'rabbit', name: 'খরগোশ', voice: { provider: 'gemini', voiceId: 'OldVoice' } },
      { id: 'fox', name: 'শিয়াল' },
    ],
    scenes: scenes(2, 2, { layout: 'cartoon', speaker: 'rabbit', dialogue: 'হ্যালো' }),
  };

  it('lists voices, keeps a saved one visible, stores a choice in the plan and undoes it', async () => {
    const s = await openVoiceStudio({ plan: cast });
    try {
      const { page } = s;
      await openSound(s);
      await page.locator('#ai-voice-provider').selectOption('gemini');
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent())
        .toBe('এই provider-এর key settings-এ নেই — আগে settings-এ key বসান।');
      // `data-char` is the position in `characters`: 0 is the rabbit, 1 the fox.
      const rabbit = page.locator('#ai-voice-chars select[data-char="0"]');
      // No list has been loaded yet, so the saved id gets an option of its own, marked as saved.
      // Without it the select could not show what the plan holds.
      expect(await rabbit.locator('option:checked').textContent()).toBe('OldVoice (save করা)');
      expect(await page.locator('#ai-voice-default option').allTextContents()).toEqual([
        '— আগে voice তালিকা আনুন —',
      ]);

      await page.locator('#ai-voice-load').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent())
        .toBe('৩০টা voice পাওয়া গেছে — মূল/চরিত্রের voice বেছে নিন।');
      // The 30 voices announced in the message and one further entry.
      expect(await page.locator('#ai-voice-default option').count()).toBe(31);
      expect(await rabbit.locator('option:checked').textContent()).toBe('OldVoice (save করা)');

      const fox = page.locator('#ai-voice-chars select[data-char="1"]');
      await fox.selectOption('Puck');
      expect(await toastText(page)).toBe('চরিত্রের voice save হয়েছে (plan-এ)');
      // Parses the plan text afresh on each call. A character without a voice becomes `null`,
      // which keeps the positions aligned with `characters`.
      const planChars = async () =>
        JSON.parse(await page.locator('#plan-json').inputValue()).characters.map((c: any) => c.voice ?? null);
      // Choosing for the fox must leave the rabbit's saved voice as it was.
      expect(await planChars()).toEqual([
        { provider: 'gemini', voiceId: 'OldVoice' },
        { provider: 'gemini', voiceId: 'Puck' },
      ]);
      await rabbit.selectOption('');
      expect(await toastText(page)).toBe('চরিত্রের voice সরানো হয়েছে');
      expect((await planChars())[0]).toBeNull();

      await page.locator('#undo-btn').click();
      // One undo takes back only the removal: the rabbit's voice returns and the fox keeps 'Puck',
      // chosen a step earlier.
      await expect.poll(planChars).toEqual([
        { provider: 'gemini', voiceId: 'OldVoice' },
        { provider: 'gemini', voiceId: 'Puck' },
      ]);
      // The select has to be redrawn from the restored plan, not just the plan text.
      expect(await page.locator('#ai-voice-chars select[data-char="0"] option:checked').textContent()).toBe(
        'OldVoice (save করা)',
      );

      // Another provider shows its own (empty) list; back on Gemini the cached list returns.
      await page.locator('#ai-voice-provider').selectOption('elevenlabs');
      expect(await page.locator('#ai-voice-default option').allTextContents()).toEqual([
        '— আগে voice তালিকা আনুন —',
      ]);
      // The fox still has 'Puck' in the plan, but that voice belongs to Gemini, so it must not
      // appear as a choice under this provider.
      expect(await page.locator('#ai-voice-chars select[data-char="1"] option:checked').textContent()).toBe(
        '— voice বাছুন —',
      );
      await page.locator('#ai-voice-provider').selectOption('gemini');
      // The full count is back without another press of the load button.
      expect(await page.locator('#ai-voice-default option').count()).toBe(31);
      // The setting is stored as JSON, hence the quotes inside the string.
      expect(await page.evaluate(() => localStorage.getItem('kuv_voice_provider'))).toBe('"gemini"');
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  // `three` has no `characters` field at all, so the panel must cope with a missing list.
  it('a plan without characters says every scene uses the main voice', async () => {
    const s = await openVoiceStudio({ plan: three });
    try {
      await openSound(s);
      expect(await s.page.locator('#ai-voice-chars').textContent()).toBe(
        'এই plan-এ চরিত্র নেই — সব scene-এ উপরের মূল voice-ই বাজবে।',
      );
    } finally {
      await s.close();
    }
  });
});
