/*
 * Drives the studio in a browser through the making of AI voices and checks the outcome in the
 * panel's texts, the engine's track, the downloads and the exported video. Tests save keys, open a
 * plan, point the providers at a local server with useServer, pick voices and start the run;
 * serverLog then tells what was really requested under that test's tag. Every test opens its own
 * studio and closes it in `finally`. The folder for files is shared, and the own-file test reads
 * the track.wav written by the first test, so it cannot run alone.
 */
import { writeFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openOwnPlan, storedProjects, toastText, type PlanInput } from './editor-kit';
import { audioSamples, ffprobe, rms } from './fixtures';
import { openVoiceStudio, saveKeysOnScreen, type VoiceStudio } from './voiceover-kit';

const dir = mkdtempSync(join(tmpdir(), 'kuv-voiceover-ai-'));
/**
 * Ends the address in exactly one slash whether or not it came with one, because the helpers
 * append their paths directly.
 */
const tts = inject('ttsURL').replace(/\/?$/, '/');
/**
 * The first nine characters are the same in both keys. The canary test cuts them off with
 * `slice(9)` to search for the distinctive rest.
 */
const EL_KEY = 'kuv-test-CanaryEleven7x9';
const CA_KEY = 'kuv-test-CanaryCartesia2q4';

/** Three scenes of 3, 2 and 2.5 seconds; the middle one has nothing to say. */
const story: PlanInput & { characters: unknown[] } = {
  title: 'দুই বন্ধু',
  size: '720x1280',
  music: 'none',
  characters: [
    { id: 'rabbit', name: 'খরগোশ' },
    { id: 'fox', name: 'শিয়াল' },
  ],
  scenes: [
    {
      layout: 'cartoon',
      bg: 'forest',
      cast: ['rabbit', 'fox'],
      speaker: 'rabbit',
      dialogue: 'আজ কী সুন্দর দিন!',
      say: '',
      dur: 3,
    },
    { layout: 'cartoon', bg: 'forest', cast: ['rabbit', 'fox'], say: '', dur: 2 },
    {
      layout: 'cartoon',
      bg: 'forest',
      cast: ['rabbit', 'fox'],
      speaker: 'fox',
      dialogue: 'চলো খেলতে যাই।',
      say: '',
      dur: 2.5,
    },
  ],
};

/** Writes down every text the AI panel shows and every progress state, as they happen. */
const PANEL_LOG = `window.__panel = [];
  document.addEventListener('DOMContentLoaded', () => {
    const msg = document.getElementById('ai-voice-msg');
    const bar = document.getElementById('ai-voice-progress');
    new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) window.__panel.push(['msg', n.textContent]);
    }).observe(msg, { childList: true });
    new MutationObserver(() => window.__panel.push(['bar', bar.hidden, bar.max, bar.value])).observe(bar, { attributes: true });
  });`;

/** Points each service at the local stand-in, under one scenario and one log tag. */
async function useServer(page: Page, scenario: Record<string, string>, tag: string): Promise<void> {
  // The function runs in the page and sees nothing of this scope, so the address, scenarios and
  // tag are handed in as arguments.
  await page.evaluate(
    ([base, sc, t]) => {
      // All four providers are set on each call, with 'ok' for those not named, so a later call
      // with an empty scenario also ends an earlier failure. Under the tag 'fit-fail', a scenario
      // of s503 for Cartesia gives a path of `s503/fit-fail/cartesia`.
      const b: Record<string, string> = {};
      for (const p of ['elevenlabs', 'cartesia', 'gemini', 'fish'])
        b[p] = `${base}${sc[p] ?? 'ok'}/${t}/${p}`;
      (globalThis as any).KUVVoice.configure({ base: b });
    },
    [tts, scenario, tag] as const,
  );
}

async function serverLog(
  tag: string,
): Promise<{ service: string; method: string; path: string; problems: string[]; body: unknown }[]> {
  // The log is kept per tag. A test that takes a new tag before a run can therefore count that
  // run's requests without subtracting earlier ones.
  const r = await fetch(`${tts}__log/${tag}`);
  return (await r.json()) as {
    service: string;
    method: string;
    path: string;
    problems: string[];
    body: unknown;
  }[];
}

/**
 * Loads the provider's list, waits for the message that voices were found, and then picks one for
 * the character at index `char`. useServer has to be called first, since loading the list already
 * sends a request.
 */
async function chooseVoice(page: Page, provider: string, char: number, voice: string): Promise<void> {
  await page.locator('#ai-voice-provider').selectOption(provider);
  await page.locator('#ai-voice-load').click();
  await expect.poll(() => page.locator('#ai-voice-msg').textContent()).toMatch(/টা voice পাওয়া গেছে/);
  await page.locator(`#ai-voice-chars select[data-char="${char}"]`).selectOption(voice);
}

/**
 * A `blob:` address can be read only inside the browser that made it, so the page fetches it and
 * returns the bytes as the Base64 part of a data URL, which is what follows the comma.
 */
async function blobBytes(page: Page, url: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    return new Promise<string>((ok) => {
      const r = new FileReader();
      r.onload = () => ok((r.result as string).split(',')[1] ?? '');
      r.readAsDataURL(blob);
    });
  }, url);
  return Buffer.from(b64, 'base64');
}

/**
 * How well the file's sound follows the track: half-second windows deep inside a voiced or
 * a silent stretch of the track are compared with the file's, at the best of small shifts
 * (a recorder on a busy machine may start or run a little late). The share that agrees.
 */
function agreement(
  track: Float32Array,
  file: Float32Array,
  total: number,
): { share: number; voiced: number } {
  // Both arrays must have been read at this rate; the callers ask audioSamples for 8000 as well.
  const rate = 8000;
  // A half-second window counts as voiced when its RMS lies above 0.02.
  const loud = (x: Float32Array, a: number) => rms(x, rate, a, a + 0.5) > 0.02;
  const steady: [number, boolean][] = [];
  // A window is kept if its neighbours on both sides agree with it, which drops those at the edges
  // of speech, where a small shift would change the answer. With sound from 0 to 2 s and from 5 to
  // 6.5 s in a 7.5 s track, the windows at 0.5, 1, 2.5, 3, 3.5, 4 and 5.5 s remain, three of them
  // voiced.
  for (let t = 0.5; t + 1.5 <= total; t += 0.5) {
    const around = [t - 0.5, t, t + 0.5].map((a) => loud(track, a));
    if (around.every((v) => v === around[1])) steady.push([t, around[1]!]);
  }
  let share = 0;
  // Tries shifts from -1 to 1 s in steps of 0.1. The sum of many 0.1 steps is not exact in
  // floating point, and the slightly higher limit keeps the last shift from being lost.
  for (let lag = -1; lag <= 1.0001; lag += 0.1) {
    // A shift may point before the start of the file, as t = 0.5 with a lag of -1 does, so the
    // window is held at 0.
    const ok = steady.filter(([t, v]) => loud(file, Math.max(0, t + lag)) === v).length;
    // Dividing by at least 1 makes a track without steady windows score 0 instead of NaN.
    share = Math.max(share, ok / Math.max(1, steady.length));
  }
  // The voiced count is returned as well because a wholly silent track would agree perfectly with
  // a silent file. Callers check that it is above 0.
  return { share, voiced: steady.filter(([, v]) => v).length };
}

describe('AI voices made per scene', () => {
  it('makes a voice per character from two providers, plays it with the mouth and exports it; the key goes only to its provider', async () => {
    const s: VoiceStudio = await openVoiceStudio({ init: PANEL_LOG });
    const requests: Request[] = [];
    // Listening starts before the keys are entered, so that requests made while saving them are
    // examined too.
    s.page.on('request', (r) => requests.push(r));
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { elevenlabs: EL_KEY, cartesia: CA_KEY });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await openOwnPlan(page, story);
      // Must come before chooseVoice, because loading a voice list already contacts the provider
      // and sends the key.
      await useServer(page, {}, 'journey');
      await page.locator('.ed-tool[data-tool="voice"]').click();

      await chooseVoice(page, 'elevenlabs', 0, 'el-1');
      await chooseVoice(page, 'cartesia', 1, 'ca-2');
      // The choice is stored in the plan itself, one voice per character, so it is read from the
      // plan's JSON field rather than from the select boxes.
      const voices = JSON.parse(await page.locator('#plan-json').inputValue()).characters.map(
        (c: any) => c.voice,
      );
      expect(voices).toEqual([
        { provider: 'elevenlabs', voiceId: 'el-1' },
        { provider: 'cartesia', voiceId: 'ca-2' },
      ]);

      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      expect(await page.locator('#voice-msg').textContent()).toBe(
        'AI voice যোগ হয়েছে — preview/export-এ বাজবে।',
      );
      expect(await toastText(page)).toBe('AI voice তৈরি');
      expect(await page.locator('#ai-voice-progress').isHidden()).toBe(true);
      expect(await page.locator('#ai-voice-generate').isDisabled()).toBe(false);
      // Polling the page could miss a text that stands for a moment, so the steps are read from
      // the list the observers in PANEL_LOG filled.
      const panel: unknown[][] = await page.evaluate(() => (globalThis as any).__panel);
      // The silent scene is counted in the progress as well: the run announces 2 of 3 although it
      // sends no request for it.
      expect(
        panel.filter((p) => p[0] === 'msg' && /তৈরি হচ্ছে|মেলানো/.test(String(p[1]))).map((p) => p[1]),
      ).toEqual([
        'Scene ১/৩ তৈরি হচ্ছে…',
        'Scene ২/৩ তৈরি হচ্ছে…',
        'Scene ৩/৩ তৈরি হচ্ছে…',
        'সব scene মেলানো হচ্ছে…',
      ]);
      // Keeps the states in which the bar was visible. In all of them the maximum is the number of
      // scenes, and the value has to reach it before the bar is hidden.
      const bar = panel.filter((p) => p[0] === 'bar' && p[1] === false);
      expect(bar.every((p) => p[2] === 3)).toBe(true);
      expect(Math.max(...bar.map((p) => Number(p[3])))).toBe(3);

      // Two speech requests, each to its character's provider and voice; nothing for the silent scene.
      const log = (await serverLog('journey')).filter((e) => e.method === 'POST');
      // An empty `problems` list means the server had nothing to object to in the request; the
      // tests compare it along with the service and the path.
      expect(log.map((e) => [e.service, e.path, e.problems])).toEqual([
        ['elevenlabs', '/v1/text-to-speech/el-1', []],
        ['cartesia', '/tts/bytes', []],
      ]);

      // The track: 3 + 2 + 2.5 seconds, each clip at its scene's start, silence in the middle.
      const url = await page.waitForFunction(() => {
        // The engine may take the track over a little later than the message appears, so the test
        // waits until its envelope names a `blob:` address.
        const env = (globalThis as any).KUVEngine.voiceEnvelope();
        return env?.url?.startsWith('blob:') ? env.url : null;
      });
      const trackURL = (await url.jsonValue()) as string;
      const trackFile = join(dir, 'track.wav');
      writeFileSync(trackFile, await blobBytes(page, trackURL));
      // With two digits the length may differ from 7.5 s by less than 0.005 s.
      expect(ffprobe(trackFile).formatDuration).toBeCloseTo(7.5, 2);
      const track = audioSamples(trackFile, 8000);
      // The windows stay a little inside the clips' edges. The first clip sounds for 2 s from 0,
      // and the second for 1.5 s from 5 s, where the third scene starts. The long quiet window
      // covers the rest of scene one and all of scene two.
      expect(rms(track, 8000, 0.1, 1.9)).toBeGreaterThan(0.1);
      expect(rms(track, 8000, 2.05, 5)).toBeLessThan(0.001);
      expect(rms(track, 8000, 5.05, 6.45)).toBeGreaterThan(0.1);
      expect(rms(track, 8000, 6.55, 7.5)).toBeLessThan(0.001);

      // The preview plays the track; its loudness opens the speaker's mouth in the frames.
      await page.locator('#play-btn').click();
      await page.waitForFunction(() => (globalThis as any).KUVEngine.isPlaying());
      const mouth = await page.evaluate(() => {
        const env = (globalThis as any).KUVEngine.voiceEnvelope();
        // The envelope holds one loudness value per `step` seconds. The index is held at the last
        // entry, so a time past the end does not read undefined.
        const at = (t: number) => env.data[Math.min(env.data.length - 1, Math.floor(t / env.step))];
        // Second 1 lies in the rabbit's clip and second 4 in the silent scene, which runs from 3
        // to 5 s.
        return { talking: at(1), silent: at(4) };
      });
      expect(mouth.talking).toBeGreaterThan(0.1);
      expect(mouth.silent).toBe(0);
      await page.locator('#stop-btn').click();

      // The export carries the voice where the track has it.
      const done = page.waitForEvent('download', { timeout: 90_000 });
      await page.locator('#export-btn').click();
      const dl = await done;
      const video = join(dir, dl.suggestedFilename());
      await dl.saveAs(video);
      expect(ffprobe(video).streams.some((x) => x.codec_type === 'audio')).toBe(true);
      const exported = audioSamples(video, 8000);
      const match = agreement(track, exported, 7.5);
      expect(match.voiced).toBeGreaterThan(0);
      // A recording need not match in every window. If seven windows are compared, one may differ,
      // as 6 / 7 is about 0.857, but two may not.
      expect(match.share).toBeGreaterThanOrEqual(0.85);

      // The canary: each key only in the one header to its own provider.
      const srtDone = page.waitForEvent('download');
      await page.locator('#plan-srt').click();
      const srt = join(dir, 'captions.srt');
      await (await srtDone).saveAs(srt);
      const planDone = page.waitForEvent('download');
      await page.locator('#plan-save').click();
      const planFile = join(dir, 'plan.json');
      await (await planDone).saveAs(planFile);
      const stored = await page.evaluate(async () => {
        const parts: string[] = [JSON.stringify({ ...localStorage })];
        // Turns any stored value into searchable text. Buffers need their own branch because
        // JSON.stringify writes an ArrayBuffer as an empty object, and a key inside one would go
        // unnoticed.
        const dump = (v: unknown): string => {
          if (v instanceof ArrayBuffer)
            return new TextDecoder('latin1').decode(v) + ' ' + new TextDecoder().decode(v);
          // A view may cover just part of its buffer, so that part alone is copied out and
          // decoded.
          if (ArrayBuffer.isView(v)) return dump(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
          // Nested values are walked one by one to reach buffers inside them, and the JSON adds
          // the property names, which `Object.values` leaves out.
          if (v && typeof v === 'object') return Object.values(v).map(dump).join(' ') + JSON.stringify(v);
          return String(v);
        };
        // Goes through all databases of the page and all their stores, so a store added later is
        // searched without a change here.
        for (const info of await indexedDB.databases()) {
          const db = await new Promise<IDBDatabase>((ok, fail) => {
            const r = indexedDB.open(info.name!);
            r.onsuccess = () => ok(r.result);
            r.onerror = () => fail(new Error('open'));
          });
          for (const name of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown[]>((ok) => {
              const r = db.transaction(name).objectStore(name).getAll();
              r.onsuccess = () => ok(r.result);
            });
            parts.push(all.map(dump).join(' '));
          }
          db.close();
        }
        // What a user types is held in the `value` property and does not appear in outerHTML, so
        // the fields are read separately.
        const fields = Array.from(document.querySelectorAll('input, textarea')).map(
          (e) => (e as HTMLInputElement).value,
        );
        return { stores: parts.join('\n'), dom: document.documentElement.outerHTML + fields.join('\n') };
      });
      for (const key of [EL_KEY, CA_KEY]) {
        expect(stored.stores).not.toContain(key);
        expect(stored.dom).not.toContain(key);
        expect(s.consoleLines.join('\n')).not.toContain(key);
        // The files are searched as raw bytes: `includes` on a Buffer looks for the key's UTF-8
        // bytes, which works for the video as well as for the text files.
        for (const f of [video, srt, planFile]) expect(readFileSync(f).includes(key)).toBe(false);
      }
      const carrying: string[] = [];
      // The requests are examined only now because `allHeaders` is asynchronous and the request
      // listener does not wait for it.
      for (const r of requests) {
        // Without the shared prefix the search also finds a key that was sent with its beginning
        // cut off.
        expect(r.url()).not.toContain(EL_KEY.slice(9));
        expect(r.postData() ?? '').not.toContain(EL_KEY.slice(9));
        expect(r.postData() ?? '').not.toContain(CA_KEY.slice(9));
        for (const [name, value] of Object.entries(await r.allHeaders()))
          for (const key of [EL_KEY, CA_KEY])
            if (value.includes(key))
              carrying.push(`${r.url().replace(tts, '')} ${name} ${key === EL_KEY ? 'el' : 'ca'}`);
      }
      // A set, because the same request may occur more than once, and sorted, because the order is
      // not the point. One provider's key in a request to the other would add a line and fail.
      expect([...new Set(carrying)].sort()).toEqual([
        'ok/journey/cartesia/tts/bytes x-api-key ca',
        'ok/journey/cartesia/voices?limit=100 x-api-key ca',
        'ok/journey/elevenlabs/v1/text-to-speech/el-1 xi-api-key el',
        'ok/journey/elevenlabs/v1/voices xi-api-key el',
      ]);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps the earlier track on a refused run and tells the limit, the wrong key and a missing key apart', async () => {
    const s = await openVoiceStudio();
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { elevenlabs: EL_KEY });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await openOwnPlan(page, story);
      await useServer(page, {}, 'fail');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      await chooseVoice(page, 'elevenlabs', 0, 'el-1');
      // The fox speaks with the main voice.
      await page.locator('#ai-voice-default').selectOption('el-2');
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      // Gives null while there is no track. The address also serves as the track's identity: a
      // replaced track would come under another one.
      const envURL = () => page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url ?? null);
      await expect.poll(envURL).toMatch(/^blob:/);
      const first = await envURL();

      // The rounds cover two refusals by status, a connection that breaks at once, and an answer
      // that is cut or stalls on the way. The last two share one text.
      for (const [scenario, text] of [
        ['s429', 'Provider-এর limit/credit শেষ — কিছুক্ষণ পরে চেষ্টা করুন বা provider বদলান।'],
        ['s401', 'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।'],
        ['reset', 'Internet/provider-এ পৌঁছানো যায়নি — connection দেখে আবার চেষ্টা করুন।'],
        [
          'cutbody',
          'Provider-এর উত্তর মাঝপথে থেমে গেছে — connection ভেঙেছে বা আটকে গেছে। Connection দেখে আবার চেষ্টা করুন।',
        ],
        [
          'stallbody',
          'Provider-এর উত্তর মাঝপথে থেমে গেছে — connection ভেঙেছে বা আটকে গেছে। Connection দেখে আবার চেষ্টা করুন।',
        ],
      ] as const) {
        // A new line for the rabbit, so that its clip must be made again; the fox's is reused.
        const edited = JSON.parse(await page.locator('#plan-json').inputValue());
        // The scenario's name makes the line different in each round, so that no clip from an
        // earlier round can fit it and a request has to be sent.
        edited.scenes[0].dialogue = `আজ কী সুন্দর দিন! (${scenario})`;
        await page.locator('#plan-json').fill(JSON.stringify(edited));
        await page.locator('#plan-apply').click();
        // Only ElevenLabs fails here. The tag carries the scenario's name, so each round has a log
        // of its own.
        await useServer(page, { elevenlabs: scenario }, `fail-${scenario}`);
        // A body that stalls half-way is given up after a short limit handed in here.
        if (scenario === 'stallbody')
          await page.evaluate(() => (globalThis as any).KUVVoice.configure({ bodyLimitMs: 300 }));
        // Two neighbouring rounds end in the same text. Without clearing it, the poll could pass
        // on the message of the round before.
        await page.evaluate(() => (document.getElementById('ai-voice-msg')!.textContent = ''));
        await page.locator('#ai-voice-generate').click();
        await expect
          .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
          .toBe(`Scene ১ (ElevenLabs): ${text}`);
        // A failed run must also give the panel back: the button can be pressed again and the bar
        // is gone.
        expect(await page.locator('#ai-voice-generate').isDisabled()).toBe(false);
        expect(await page.locator('#ai-voice-progress').isHidden()).toBe(true);
        // The run stopped at the first scene: the third scene's voice is never asked for.
        // (Chromium itself may send a request once more when its connection was reset.)
        const asked = (await serverLog(`fail-${scenario}`))
          .filter((e) => e.method === 'POST')
          .map((e) => e.path);
        // An empty list would already fail the comparison below; this check puts the scenario's
        // name on that case. The set then allows a repeated request but no other path.
        expect(asked.length, scenario).toBeGreaterThan(0);
        expect(new Set(asked), scenario).toEqual(new Set(['/v1/text-to-speech/el-1']));
        // The same address as before the failures shows that the refused run did not touch the
        // track in use.
        expect(await envURL()).toBe(first);
        await fetch(`${tts}__release/fail-${scenario}`, { method: 'POST' });
      }
      await page.evaluate(() => (globalThis as any).KUVVoice.resetSettings());
      expect(await page.content()).not.toContain(EL_KEY);

      // The timeline's voice row still shows the earlier track.
      expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe('ভয়েস');

      // The fox's voice from a provider without a key stops the run before any request.
      await useServer(page, {}, 'nokey');
      const plan = JSON.parse(await page.locator('#plan-json').inputValue());
      // Gives the fox a voice of its own in place of the main one, from a provider for which this
      // studio was given no key.
      plan.characters[1].voice = { provider: 'cartesia', voiceId: 'ca-1' };
      await page.locator('#plan-json').fill(JSON.stringify(plan));
      await page.locator('#plan-apply').click();
      await expect
        .poll(() => page.locator('#ai-voice-chars select[data-char="1"] option:checked').count())
        .toBe(1);
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent())
        .toBe('Settings-এ cartesia-এর API key নেই — আগে key বসান।');
      // The rabbit's last line never got its clip, because that round failed. A run that had begun
      // with scene one would therefore have left a request here.
      expect((await serverLog('nokey')).filter((e) => e.method === 'POST')).toEqual([]);
      expect(await envURL()).toBe(first);
    } finally {
      await s.close();
    }
  });

  it('lets go of the track and its locator when another plan is opened, and brings it back with its project', async () => {
    const s = await openVoiceStudio();
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { gemini: 'kuv-test-Gem1ni' });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await openOwnPlan(page, story);
      await useServer(page, {}, 'drop');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      // No character is given a voice in this test, so both speaking scenes fall back to the main
      // voice chosen below.
      await page.locator('#ai-voice-provider').selectOption('gemini');
      await page.locator('#ai-voice-load').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent())
        .toBe('৩০টা voice পাওয়া গেছে — মূল/চরিত্রের voice বেছে নিন।');
      await page.locator('#ai-voice-default').selectOption('Kore');
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      const label = page.locator('#tl-voice .tl-track-label');
      await expect.poll(() => label.textContent()).toBe('ভয়েস');
      // Kept so that the test can ask at the end whether the page still holds this first track.
      const url = await page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url as string);

      await page.locator('#view-editor [data-nav="dashboard"]').click();
      // Opening a sample puts another plan in the editor; the test's own project is opened again
      // after it.
      await page.locator('.sample-open').first().click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      await page.locator('#view-editor [data-nav="dashboard"]').click();
      await page.locator('[data-open="p-test-1"]').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      // The success text belonged to the earlier visit, so the panel must start empty although the
      // voice itself returns.
      expect(await page.locator('#ai-voice-msg').textContent()).toBe('');
      // Its own voice comes back with it, from the device store, under a new locator.
      await expect.poll(() => label.textContent()).toBe('ভয়েস');
      const back = await page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url as string);
      expect(back).toMatch(/^blob:/);
      expect(back).not.toBe(url);
      expect(s.problems).toEqual([]);
      // Fetching a revoked `blob:` address fails, which tells a released track from one still held
      // in memory. It comes after the check of `problems` because Chromium logs a failed load
      // itself.
      const gone = await page.evaluate(
        (u) =>
          fetch(u).then(
            () => 'open',
            () => 'released',
          ),
        url,
      );
      expect(gone).toBe('released');
    } finally {
      await s.close();
    }
  });
});

/** Parsed SRT cues: number, start and end in seconds, text. */
function cues(srt: string): { n: number; start: number; end: number; text: string }[] {
  // Reads an SRT time such as 00:01:02,500 as 0 + 60 + 2 + 0.5 = 62.5 seconds; the comma separates
  // the milliseconds.
  const sec = (t: string) => {
    const [h, m, rest] = t.split(':');
    const [s2, ms] = rest!.split(',');
    return Number(h) * 3600 + Number(m) * 60 + Number(s2) + Number(ms) / 1000;
  };
  // Cues are separated by a blank line. Splitting an empty text still yields one empty block, and
  // the filter removes it, so such a file gives no cues.
  return srt
    .trim()
    .split(/\n\n/)
    .filter((b) => b.trim() !== '')
    .map((b) => {
      // The first line is the number and the second the times. The remaining lines are joined
      // again, so a caption of several lines stays whole.
      const [n, times, ...text] = b.split('\n');
      const [a, z] = times!.split(' --> ');
      return { n: Number(n), start: sec(a!), end: sec(z!), text: text.join('\n') };
    });
}

/** Clips longer than their scenes: ElevenLabs answers 2.0 s for 1.2 s, Cartesia 1.5 s for 1.0 s. */
const tight: PlanInput & { characters: unknown[] } = {
  ...story,
  scenes: [
    { ...story.scenes[0]!, dur: 1.2 },
    { ...story.scenes[1]!, dur: 2 },
    { ...story.scenes[2]!, dur: 1 },
  ],
};

/**
 * Reads the lengths from the plan's JSON field, so a change counts once the editor has written it
 * there.
 */
const durs = async (page: Page): Promise<number[]> =>
  JSON.parse(await page.locator('#plan-json').inputValue()).scenes.map((sc: any) => sc.dur);

/**
 * Clicks the button and stores the download in the shared folder under the given name, with the
 * wait set up before the click. The long limit leaves room for a video export.
 */
async function saveDownload(page: Page, button: string, name: string): Promise<string> {
  const done = page.waitForEvent('download', { timeout: 120_000 });
  await page.locator(button).click();
  const file = join(dir, name);
  await (await done).saveAs(file);
  return file;
}

describe('scenes that fit their voice', () => {
  it('lengthens exactly the scenes whose clip is longer, exports every line under its scene, undoes in one step, remakes one scene alone and keeps the voice over a reload', async () => {
    const s = await openVoiceStudio();
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { elevenlabs: EL_KEY, cartesia: CA_KEY });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await openOwnPlan(page, tight);
      await useServer(page, {}, 'fit-lists');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      await chooseVoice(page, 'elevenlabs', 0, 'el-1');
      await chooseVoice(page, 'cartesia', 1, 'ca-2');
      // The failure is switched on after both lists are loaded, since a provider's base address
      // serves its voice list as well as its speech requests.
      await useServer(page, { cartesia: 's503' }, 'fit-fail');

      // The fox's provider fails: the message names the scene and that provider.
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toMatch(/^Scene ৩ \(Cartesia\): /);
      // The rabbit's clip was already made and is longer than its scene, but a run that fails
      // later must not leave a half-fitted plan.
      expect(await durs(page)).toEqual([1.2, 2, 1]);

      // The retry reuses the rabbit's clip: one request, the fox's.
      await useServer(page, {}, 'fit');
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      expect((await serverLog('fit')).filter((e) => e.method === 'POST').map((e) => e.service)).toEqual([
        'cartesia',
      ]);
      // The toast counts the lengthened scenes, which here are the two with a line.
      expect(await toastText(page)).toBe('AI voice তৈরি — ২টা scene voice-এর মাপে লম্বা হয়েছে');

      // Exactly the two spoken scenes grew, each to its clip plus a short breath; the silent one kept its length.
      const srt = cues(readFileSync(await saveDownload(page, '#plan-srt', 'fit.srt'), 'utf8'));
      // Read after the run, because the expected positions below are worked out from the new
      // lengths and not from those in `tight`.
      const fitted = await durs(page);
      expect(fitted[1]).toBe(2);
      expect(srt.map((c) => c.text)).toEqual(['আজ কী সুন্দর দিন!', 'চলো খেলতে যাই।']);
      const [c1, c3] = srt as [(typeof srt)[0], (typeof srt)[0]];
      // Each cue lies over its clip: the rabbit's 2 s clip from 0, the fox's 1.5 s clip from its scene's start.
      expect(c1.start).toBe(0);
      expect(c1.end).toBeGreaterThan(1.95);
      expect(c1.end).toBeLessThan(2.2);
      // The third scene now starts later than in the plan as written, at the new length of the
      // first scene plus the unchanged 2 s of the second.
      const third = fitted[0]! + fitted[1]!;
      expect(c3.start).toBeCloseTo(third, 2);
      expect(c3.end - c3.start).toBeGreaterThan(1.45);
      expect(c3.end - c3.start).toBeLessThan(1.6);
      for (const [cue, start, d] of [
        [c1, 0, fitted[0]!],
        [c3, third, fitted[2]!],
      ] as const) {
        expect(cue.end).toBeLessThanOrEqual(start + d);
        // Lengthened to the clip and a breath, no more.
        expect(start + d - cue.end).toBeGreaterThanOrEqual(0.24);
        expect(start + d - cue.end).toBeLessThanOrEqual(0.36);
      }

      // The joined track is exactly as long as the video.
      const total = fitted.reduce((a, b) => a + b, 0);
      const url = await page.waitForFunction(() => {
        const env = (globalThis as any).KUVEngine.voiceEnvelope();
        // Also waits for `data`, so the track is fetched once the engine has its loudness values
        // too.
        return env?.url?.startsWith('blob:') && env.data ? env.url : null;
      });
      const trackFile = join(dir, 'fit-track.wav');
      writeFileSync(trackFile, await blobBytes(page, (await url.jsonValue()) as string));
      expect(ffprobe(trackFile).formatDuration).toBeCloseTo(total, 2);
      expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe('ভয়েস');

      // The exported file is as long as the plan (and its short tail), and the fox's line
      // sounds in its last seconds, under its own scene.
      const video = await saveDownload(page, '#export-btn', 'fit-video');
      const probe = ffprobe(video);
      // The tail after the plan is taken as 0.35 s, and the file may differ from that sum by less
      // than 0.1 s.
      expect(Math.abs(probe.formatDuration! - (total + 0.35))).toBeLessThan(0.1);
      const sound = audioSamples(video, 8000);
      // The fox's clip is 1.5 s long, so 0.2 to 1.3 s after its scene's start lies inside it even
      // if the recording is a little off.
      expect(rms(sound, 8000, third + 0.2, third + 1.3)).toBeGreaterThan(0.05);
      // Looks at the silent scene with 0.3 s left out at both ends, so that a neighbouring line
      // shifted slightly does not count against it.
      expect(rms(sound, 8000, fitted[0]! + 0.3, third - 0.3)).toBeLessThan(0.01);

      // One undo returns every scene to its old length.
      await page.locator('#undo-btn').click();
      await expect.poll(() => durs(page)).toEqual([1.2, 2, 1]);
      // The voice row says the track no longer matches, rather than looking as if it fitted.
      const voiceRow = page.locator('#tl-voice .tl-track-label');
      expect(await voiceRow.textContent()).toBe(
        'ভয়েস — scene-এর সময় বদলেছে, "সব scene-এর voice বানান" চাপলে নতুন request ছাড়াই মিলবে',
      );
      await page.locator('#redo-btn').click();
      // After the redo the lengths match the track again, so the row's warning must disappear
      // without another run.
      await expect.poll(() => durs(page)).toEqual(fitted);
      expect(await voiceRow.textContent()).toBe('ভয়েস');

      // A changed line marks its scene; making the voice again asks for that scene only.
      const plan = JSON.parse(await page.locator('#plan-json').inputValue());
      plan.scenes[2].dialogue = 'চলো এবার খেলতে যাই।';
      await page.locator('#plan-json').fill(JSON.stringify(plan));
      await page.locator('#plan-apply').click();
      const stale = page.locator('#tl-clips .tl-clip.stale');
      await expect.poll(() => stale.count()).toBe(1);
      // The index counts from 0, so '2' is the third scene, whose line was changed.
      expect(await stale.getAttribute('data-i')).toBe('2');
      await useServer(page, {}, 'fit-one');
      // The text of the previous successful run is the same as the one awaited below, so it is
      // cleared to make the poll wait for this run.
      await page.evaluate(() => (document.getElementById('ai-voice-msg')!.textContent = ''));
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      const remade = (await serverLog('fit-one')).filter((e) => e.method === 'POST');
      // The transcript shows that the new line was sent and not the old one, and the single entry
      // that the rabbit's clip was reused.
      expect(remade.map((e) => [e.service, (e.body as any).transcript])).toEqual([
        ['cartesia', 'চলো এবার খেলতে যাই।'],
      ]);
      await expect.poll(() => stale.count()).toBe(0);

      // The voice is kept with the project: reopened after a reload, it plays again, and
      // its clips are still there to remake one scene alone.
      await expect
        .poll(async () => JSON.stringify(await storedProjects(page)).includes('চলো এবার খেলতে যাই।'))
        .toBe(true);
      const before = await durs(page);
      await page.reload();
      await page.locator('[data-open="p-test-1"]').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      const label = page.locator('#tl-voice .tl-track-label');
      await expect.poll(() => label.textContent()).toBe('ভয়েস');
      expect(await durs(page)).toEqual(before);
      await page.locator('.ed-tool[data-tool="voice"]').click();
      const wav = await saveDownload(page, '#voice-download', 'kept-voice.wav');
      // The kept voice has the length of the whole plan, so what came back is the joined track and
      // not a single clip.
      expect(ffprobe(wav).formatDuration).toBeCloseTo(
        before.reduce((a, b) => a + b, 0),
        2,
      );
      expect(await page.locator('#tl-clips .tl-clip.stale').count()).toBe(0);
      const again = JSON.parse(await page.locator('#plan-json').inputValue());
      // This time the rabbit's line changes, so the fox's clip has to come from what was stored
      // before the reload. The lone request to ElevenLabs below confirms it.
      again.scenes[0].dialogue = 'আজ কী সুন্দর সকাল!';
      await page.locator('#plan-json').fill(JSON.stringify(again));
      await page.locator('#plan-apply').click();
      await useServer(page, {}, 'fit-kept');
      await page.evaluate(() => (document.getElementById('ai-voice-msg')!.textContent = ''));
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      expect((await serverLog('fit-kept')).filter((e) => e.method === 'POST').map((e) => e.service)).toEqual([
        'elevenlabs',
      ]);
      // The browser itself logs the 503 answer of the failed run.
      expect(s.problems.filter((p) => !p.includes('status of 503'))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe("a list's own default voice", () => {
  it('can be chosen, and the run then names no voice to Fish Audio', async () => {
    const s = await openVoiceStudio();
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { fish: 'kuv-test-FishDefault1' });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      // With no characters in the plan there is no voice per character to override the main one,
      // so both lines use the list's default.
      const voiceless: PlanInput & { characters: unknown[] } = { ...story, characters: [] };
      await openOwnPlan(page, voiceless);
      await useServer(page, {}, 'fish-default');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      await page.locator('#ai-voice-provider').selectOption('fish');
      await page.locator('#ai-voice-load').click();
      await expect.poll(() => page.locator('#ai-voice-msg').textContent()).toMatch(/টা voice পাওয়া গেছে/);
      // Picked by its visible label, so the test does not depend on the value the page gives this
      // entry.
      await page.locator('#ai-voice-default').selectOption({ label: 'Default voice (Fish Audio)' });
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      const posts = (await serverLog('fish-default')).filter((e) => e.method === 'POST');
      expect(posts).toHaveLength(2);
      for (const p of posts) {
        expect(p.problems).toEqual([]);
        // The field names are compared as a whole, so any additional field, such as one naming a
        // voice, would fail.
        expect(Object.keys(p.body as object).sort()).toEqual(['format', 'text']);
      }
    } finally {
      await s.close();
    }
  });
});

describe('an own voice file beside an AI track', () => {
  it('replaces the AI track only after asking, and says so when the device has no room to keep it', async () => {
    // The device store refuses every file with the browser's "full" error.
    const full = `window.__full = false;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...a) {
        if (window.__full && this.name === 'assets') throw new DOMException('no room', 'QuotaExceededError');
        return put.apply(this, a);
      };`;
    // The patch is installed from the start but stays off until `__full` is set further down, so
    // the AI track can still be stored normally.
    const s = await openVoiceStudio({ init: full });
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { gemini: 'kuv-test-GemOwn1' });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await openOwnPlan(page, story);
      await useServer(page, {}, 'own');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      await page.locator('#ai-voice-provider').selectOption('gemini');
      await page.locator('#ai-voice-load').click();
      await expect.poll(() => page.locator('#ai-voice-msg').textContent()).toMatch(/টা voice পাওয়া গেছে/);
      await page.locator('#ai-voice-default').selectOption('Kore');
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      const envURL = () => page.evaluate(() => (globalThis as any).KUVEngine.voiceEnvelope()?.url ?? null);
      await expect.poll(envURL).toMatch(/^blob:/);
      // Compared twice: after the refusal it must still be the track in use, and after the consent
      // it must not.
      const aiTrack = await envURL();

      // Reuses the 7.5 s track that the first test of this file wrote as a ready WAV file.
      const wav = readFileSync(join(dir, 'track.wav'));
      const asked: string[] = [];
      // The handler is set before the file is chosen, because the question appears at once.
      // Playwright dismisses a dialog nobody handles, and then its text could not be checked.
      page.once('dialog', (d) => {
        asked.push(d.message());
        void d.dismiss();
      });
      await page
        .locator('#voice-file')
        .setInputFiles({ name: 'mine.wav', mimeType: 'audio/wav', buffer: wav });
      await expect
        .poll(() => page.locator('#voice-msg').textContent())
        .toBe('AI voice track রাখা হয়েছে — নিজের ফাইল বসানো হয়নি।');
      expect(asked).toEqual(['নিজের voice ফাইল বসালে AI দিয়ে বানানো voice track সরে যাবে। বসাবেন?']);
      // Refusing must leave the AI track under its old address, not a copy of it under a new one.
      expect(await envURL()).toBe(aiTrack);

      // From here on each write to the `assets` store throws the quota error, while other stores
      // go on working.
      await page.evaluate(() => ((window as any).__full = true));
      page.once('dialog', (d) => void d.accept());
      await page
        .locator('#voice-file')
        .setInputFiles({ name: 'mine.wav', mimeType: 'audio/wav', buffer: wav });
      await expect
        .poll(() => page.locator('#voice-msg').textContent())
        .toMatch(/^Voice এই device-এ রাখা গেল না — জায়গা ভরে গেছে.*Voice এই tab-এ বাজবে আর export-এ যাবে/);
      // It still plays here: the track is the chosen file.
      await expect.poll(envURL).not.toBe(aiTrack);
      expect(await page.locator('#tl-voice .tl-track-label').textContent()).toBe('ভয়েস');
    } finally {
      await s.close();
    }
  });
});

describe('a new user voices a sample cartoon', () => {
  it('saves keys, gives each character a voice, generates, hears it in the preview and finds it in the export', async () => {
    const s = await openVoiceStudio();
    try {
      const { page } = s;
      await saveKeysOnScreen(page, { gemini: 'kuv-test-GemSample1', fish: 'kuv-test-FishSample1' });
      await page.locator('#view-settings [data-nav="dashboard"]').click();
      await page.locator('[data-sample="cartoon-series"]').click();
      await page.locator('#view-editor:not([hidden])').waitFor();
      await useServer(page, {}, 'sample');
      await page.locator('.ed-tool[data-tool="voice"]').click();
      // Music would sound in the stretches where the voice is silent, and the comparison of the
      // export with the track would fail.
      await page.locator('#music-select').selectOption('none');
      await chooseVoice(page, 'gemini', 0, 'Kore');
      await chooseVoice(page, 'fish', 1, 'fi-2');
      await page.locator('#ai-voice-generate').click();
      await expect
        .poll(() => page.locator('#ai-voice-msg').textContent(), { timeout: 60_000 })
        .toBe('AI voice তৈরি — preview, lip-sync আর export-এ এই voice-ই বাজবে।');
      // Read after the run, since scenes may have been lengthened to fit their clips and the total
      // below depends on it.
      const plan = JSON.parse(await page.locator('#plan-json').inputValue());
      // A scene counts as spoken when its dialogue, or failing that its `say` text, holds more
      // than spaces. One request is expected for each such scene.
      const spoken = plan.scenes.filter((sc: any) => (sc.dialogue || sc.say || '').trim() !== '');
      const posts = (await serverLog('sample')).filter((e) => e.method === 'POST');
      expect(posts).toHaveLength(spoken.length);
      expect(posts.every((e) => e.problems.length === 0)).toBe(true);
      expect(new Set(posts.map((e) => e.service))).toEqual(new Set(['gemini', 'fish']));

      const handle = await page.waitForFunction(() => {
        const env = (globalThis as any).KUVEngine.voiceEnvelope();
        return env?.url?.startsWith('blob:') ? env.url : null;
      });
      const trackFile = join(dir, 'sample-track.wav');
      writeFileSync(trackFile, await blobBytes(page, (await handle.jsonValue()) as string));
      // The sample's length is not written down in the test, so the engine works it out from the
      // plan just read.
      const total = await page.evaluate((p) => (globalThis as any).KUVEngine.totalDur(p), plan);
      // One digit allows a difference of less than 0.05 s.
      expect(ffprobe(trackFile).formatDuration).toBeCloseTo(total, 1);

      await page.locator('#play-btn').click();
      await page.waitForFunction(() => (globalThis as any).KUVEngine.isPlaying());
      await page.locator('#stop-btn').click();

      const done = page.waitForEvent('download', { timeout: 120_000 });
      await page.locator('#export-btn').click();
      const dl = await done;
      const video = join(dir, `sample-${dl.suggestedFilename()}`);
      await dl.saveAs(video);
      const track = audioSamples(trackFile, 8000);
      const exported = audioSamples(video, 8000);
      // Compares the video with the track it was made from, so the test needs no knowledge of
      // where the sample's lines fall.
      const match = agreement(track, exported, total);
      expect(match.voiced).toBeGreaterThan(0);
      expect(match.share).toBeGreaterThanOrEqual(0.85);
      expect(s.problems).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
