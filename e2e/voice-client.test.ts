// The text-to-speech client in the built page, against a local server that plays the
// four services: requests as the services expect them, real audio back, every failure
// shape turned into its Bengali message, and the key kept out of everything but its header.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { UPDATE_SITE } from '../src/app/update';
import { browser } from './harness';
import type { Seen } from './tts-server';

const tts = inject('ttsURL');
/**
 * The order matters to the overlapping-calls test, which compares answers and keys with this list
 * by position. Because of "as const", Service is a union of these four literals, and NAMES won't
 * compile if one lacks a name.
 */
const SERVICES = ['elevenlabs', 'cartesia', 'gemini', 'fish'] as const;
type Service = (typeof SERVICES)[number];
/**
 * The names that errors carry in their provider field and that the Bengali messages are built
 * from. Requests use the lower-case ids instead.
 */
const NAMES: Record<Service, string> = {
  elevenlabs: 'ElevenLabs',
  cartesia: 'Cartesia',
  gemini: 'Gemini',
  fish: 'Fish Audio',
};

let context: BrowserContext;
/**
 * One page serves nearly the whole suite, and the client's settings live in it, so a test that
 * calls configure must also reset the settings before the next one runs.
 */
let page: Page;
/** Every console line, page error and request address the page produced. */
const seenByPage: string[] = [];
/** Every key handed to the client in this file. */
const keys = new Set<string>();
/**
 * Shared by newKey and newTag. It rises with every use, so two values made in the same millisecond
 * still differ.
 */
let serial = 0;

beforeAll(async () => {
  // The shipped CSP admits only the real services; the local stand-in needs it lifted.
  context = await (await browser()).newContext({ bypassCSP: true });
  page = await context.newPage();
  // The three listeners are attached before goto, so whatever the page logs, throws or requests
  // while loading is recorded as well.
  page.on('console', (m) => seenByPage.push(`console ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => seenByPage.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  page.on('request', (r) => seenByPage.push(`request: ${r.url()}`));
  await page.goto(inject('baseURL'));
  // The client is reached through this global, so no test may start before it exists.
  await page.waitForFunction(() => 'KUVVoice' in globalThis);
});

// The leak check has to run last: it compares everything recorded over the run with every key
// collected in the set, including keys from tests that expected a failure.
afterAll(async () => {
  // Nothing the page showed or logged, and no address it asked for, holds a key.
  expect(seenByPage.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  // A snapshot of the DOM as the tests left it. The recorded lines cover what happened earlier.
  const html = await page.content();
  for (const k of keys) {
    expect(html).not.toContain(k);
    for (const line of seenByPage) expect(line).not.toContain(k);
  }
  await context.close();
});

/**
 * Builds a key from the time, the serial and a random number, the parts in base 36 (serial 35
 * gives "z", 36 gives "10"). Adding it to the set is what puts it under the check in afterAll, so
 * a key written by hand has to be added separately.
 */
const newKey = () => {
  const k = `kuv-test-${Date.now().toString(36)}${(serial++).toString(36)}x${Math.floor(Math.random() * 1e9).toString(36)}`;
  keys.add(k);
  return k;
};
/**
 * A tag separates one test's requests from another's in the server's log. The process id keeps
 * tags from test processes running at the same time apart, since each of them counts from 0.
 */
const newTag = () => `t${process.pid}-${serial++}`;

/**
 * What a call gave, as plain values that survive the trip from the page to Node: a clip, a voice
 * list or an error. One of the three fields is set. The bytes travel as base64 because a Blob
 * can't cross that boundary.
 */
interface Outcome {
  ok?: { type: string; size: number; seconds: number | null; b64: string };
  voices?: { id: string; name: string }[];
  err?: {
    name: string;
    message: string;
    status?: number;
    provider?: string;
    kind?: string;
    stack: string;
    keys: string[];
  };
}

/** Runs one client call in the page with every service pointed at the stand-in. */
async function call(
  kind: 'generate' | 'listVoices',
  scenario: string,
  tag: string,
  request: Record<string, unknown>,
): Promise<Outcome> {
  // The function passed here runs in the browser and sees nothing of this module, which is why the
  // base address and the request go in as arguments.
  return page.evaluate(
    async ({ kind, base, request }) => {
      const V = (globalThis as any).KUVVoice;
      V.configure({
        base: {
          elevenlabs: `${base}/elevenlabs`,
          cartesia: `${base}/cartesia`,
          gemini: `${base}/gemini`,
          fish: `${base}/fish`,
        },
      });
      try {
        // The kind is also the name of the client method. A voice list is returned as it is; a
        // clip goes on to be measured and encoded.
        const out = await V[kind](request);
        if (kind === 'listVoices') return { voices: out };
        const bytes = new Uint8Array(await (out as Blob).arrayBuffer());
        let seconds: number | null = null;
        try {
          // The context is there for decodeAudioData alone, so one channel and one frame are
          // enough; the decoded duration doesn't depend on that length.
          const ctx = new OfflineAudioContext(1, 1, 44100);
          // decodeAudioData detaches the buffer it receives. The copy made by slice() keeps the
          // bytes usable for the base64 step below.
          seconds = (await ctx.decodeAudioData(bytes.slice().buffer)).duration;
        } catch {
          // A clip that won't decode is still a successful call: it is reported with null seconds,
          // and the duration checks then fail in the test itself.
          seconds = null;
        }
        let bin = '';
        // Every byte in the spread becomes one argument, and engines limit how many a call may
        // take, so the bytes go in blocks of 32,768. A clip of 100,000 bytes takes four rounds,
        // the last with 1,696 bytes.
        for (let i = 0; i < bytes.length; i += 0x8000)
          bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { ok: { type: out.type, size: out.size, seconds, b64: btoa(bin) } };
      } catch (e: any) {
        // The fields are copied by hand because a thrown error wouldn't keep its own fields on the
        // way to Node. Status and kind stay undefined when the client didn't set them, which
        // several tests rely on.
        return {
          err: {
            name: String(e?.name),
            message: String(e?.message),
            status: e?.status,
            provider: e?.provider,
            kind: e?.kind,
            stack: String(e?.stack ?? ''),
            keys: Object.keys(e ?? {}),
          },
        };
      } finally {
        V.resetSettings();
      }
    },
    { kind, base: `${tts}/${scenario}/${tag}`, request },
  );
}

/**
 * Fetched from Node, not from the page, so it needs no CORS headers and adds nothing to the
 * recorded page requests. The log includes preflights.
 */
async function logOf(tag: string): Promise<Seen[]> {
  const res = await fetch(`${tts}/__log/${tag}`);
  return (await res.json()) as Seen[];
}

/** The requests of a tag, with the server's checks all passed. */
async function requestsOf(tag: string): Promise<Seen[]> {
  // Preflights are checked for problems too and dropped only afterwards, so callers can count the
  // real requests. Some tests call this just for these checks and ignore the result.
  const log = await logOf(tag);
  for (const s of log) expect(s.problems, `${s.method} ${s.service}${s.path}`).toEqual([]);
  return log.filter((s) => s.method !== 'OPTIONS');
}

const fixture = async (name: string) =>
  Buffer.from(await (await fetch(`${tts}/__fixture/${name}`)).arrayBuffer());

describe('each service gets the request it expects and its clip decodes', () => {
  // The inputs are untidy on purpose of the check: the ElevenLabs id has outer spaces, a slash and
  // a Bengali letter. Trimmed and encoded it becomes one path segment, with the slash as %2F, the
  // letter as its three UTF-8 bytes and the inner space as %20.
  it.each([
    {
      provider: 'elevenlabs',
      voiceId: ' voice/ক 1 ',
      path: '/v1/text-to-speech/voice%2F%E0%A6%95%201',
      keyHeader: 'xi-api-key',
      type: 'audio/mpeg',
      seconds: 2.0,
    },
    {
      provider: 'cartesia',
      voiceId: 'ca-1',
      language: 'BN-in',
      path: '/tts/bytes',
      keyHeader: 'x-api-key',
      type: 'audio/wav',
      seconds: 1.5,
    },
    {
      provider: 'gemini',
      voiceId: '',
      path: '/v1beta/interactions',
      keyHeader: 'x-goog-api-key',
      type: 'audio/wav',
      seconds: 1.0,
    },
    {
      provider: 'fish',
      voiceId: 'fi-1',
      path: '/v1/tts',
      keyHeader: 'authorization',
      type: 'audio/mpeg',
      seconds: 2.0,
    },
  ])('$provider', async (c) => {
    const tag = newTag();
    const key = newKey();
    const text = '  আজ বাজারে নতুন ফল এসেছে। সবাই আসুন!  ';
    // An upper-case provider and a padded key must give the same request as clean ones; the path
    // and header checks below compare with the clean forms.
    const out = await call('generate', 'ok', tag, {
      provider: c.provider.toUpperCase(),
      key: `  ${key} `,
      text,
      voiceId: c.voiceId,
      language: c.language,
    });
    expect(out.err).toBeUndefined();
    expect(out.ok!.type).toBe(c.type);
    // The window allows for the padding that MP3 encoding and decoding can add or drop: a
    // 2.0-second clip may measure between 1.94 and 2.08.
    expect(out.ok!.seconds).toBeGreaterThan(c.seconds - 0.06);
    expect(out.ok!.seconds).toBeLessThan(c.seconds + 0.08);
    // Taking the first request and requiring the rest to be empty proves that one generate call
    // sends one request, with no silent retry.
    const [req, ...more] = await requestsOf(tag);
    expect(more).toEqual([]);
    expect(req!.method).toBe('POST');
    expect(req!.path).toBe(c.path);
    // The header holds the trimmed key. Fish Audio gets it behind "Bearer " and the others get it
    // bare.
    expect(req!.headers[c.keyHeader]).toBe(c.provider === 'fish' ? `Bearer ${key}` : key);
    const body = req!.body as any;
    const sent = text.trim();
    if (c.provider === 'elevenlabs') expect(body.text).toBe(sent);
    if (c.provider === 'cartesia') {
      expect(body.transcript).toBe(sent);
      // "BN-in" from the table arrives as "bn": lower case, with the region cut off.
      expect(body.language).toBe('bn');
      expect(body.voice).toEqual({ mode: 'id', id: 'ca-1' });
    }
    if (c.provider === 'gemini') {
      expect(body.input[0].content[0].text).toBe(sent);
      // The Gemini row has no voice id, so this checks the voice the client falls back to.
      expect(body.generation_config.speech_config[0].voice).toBe('Kore');
    }
    if (c.provider === 'fish') {
      // The whole body is compared, so an extra field would fail here, unlike in the checks above
      // that look at single fields.
      expect(body).toEqual({ text: sent, format: 'mp3', reference_id: 'fi-1' });
    }
  });

  // An id of nothing but spaces counts as no choice. The body must then lack reference_id
  // altogether rather than carry a blank one.
  it('sends Fish Audio no reference voice when none is chosen', async () => {
    const tag = newTag();
    const out = await call('generate', 'ok', tag, {
      provider: 'fish',
      key: newKey(),
      text: 'নমস্কার',
      voiceId: '   ',
    });
    expect(out.ok!.type).toBe('audio/mpeg');
    const [req] = await requestsOf(tag);
    expect(req!.body).toEqual({ text: 'নমস্কার', format: 'mp3' });
  });

  it('gives a Cartesia clip without a named type the WAV type', async () => {
    const tag = newTag();
    const out = await call('generate', 'notype', tag, {
      provider: 'cartesia',
      key: newKey(),
      text: 'হ্যালো',
      voiceId: 'ca-2',
    });
    expect(out.ok!.type).toBe('audio/wav');
    // Comparing bytes shows that only the type was filled in and the audio itself passed through
    // untouched.
    expect(Buffer.from(out.ok!.b64, 'base64').equals(await fixture('wav'))).toBe(true);
  });

  it('sends a 2500-character text as its first 1900 characters, cut at the last space', async () => {
    const tag = newTag();
    // 1900 letters, one space and 599 other letters make 2500. The space sits right after the
    // 1900th letter, so a cut there leaves exactly the first run, and a single letter of the
    // second run would break the comparison.
    const text = 'ক'.repeat(1900) + ' ' + 'খ'.repeat(599);
    const out = await call('generate', 'ok', tag, {
      provider: 'elevenlabs',
      key: newKey(),
      text,
      voiceId: 'el-1',
    });
    expect(out.err).toBeUndefined();
    const [req] = await requestsOf(tag);
    expect((req!.body as any).text).toBe('ক'.repeat(1900));
  });
});

describe('overlapping calls', () => {
  it('run side by side, each with its own key and answer', async () => {
    const tag = newTag();
    // Keys are matched to services by index, here and in the final comparison.
    const ks = SERVICES.map(() => newKey());
    const out = await page.evaluate(
      async ({ base, ks, services }) => {
        const V = (globalThis as any).KUVVoice;
        // All four addresses are set once, before the calls start. Running call() four times at
        // once wouldn't do, because the first to finish would reset the settings while the others
        // may still be running.
        V.configure({ base: Object.fromEntries(services.map((s: string) => [s, `${base}/${s}`])) });
        try {
          // Promise.all returns the clips in the order of the services, whichever answer comes
          // first, so the types can be compared as a list.
          const clips: Blob[] = await Promise.all(
            services.map((provider: string, i: number) =>
              V.generate({
                provider,
                key: ks[i],
                text: `দৃশ্য ${i + 1}`,
                voiceId: provider === 'cartesia' ? 'ca-1' : 'v-1',
              }),
            ),
          );
          return clips.map((c) => c.type);
        } finally {
          V.resetSettings();
        }
      },
      { base: `${tts}/ok/${tag}`, ks, services: [...SERVICES] },
    );
    expect(out).toEqual(['audio/mpeg', 'audio/wav', 'audio/wav', 'audio/mpeg']);
    const seen = await requestsOf(tag);
    // The service decides which header holds the key. For Fish Audio, slice(7) removes "Bearer "
    // and its space.
    const keyOf = (r: Seen) =>
      r.headers['xi-api-key'] ??
      r.headers['x-api-key'] ??
      r.headers['x-goog-api-key'] ??
      r.headers.authorization?.slice(7);
    // The requests may arrive in any order, so each is looked up by service. A key sent to the
    // wrong service would show up as a mismatch in its place.
    expect(SERVICES.map((svc) => keyOf(seen.find((r) => r.service === svc)!))).toEqual(ks);
  });
});

describe('Gemini audio in its answers', () => {
  // Reads a WAV header at the offsets of the plain 44-byte layout: channels at 22, rate at 24,
  // data size at 40, samples from 44. It doesn't search for chunks, so a file with extra chunks
  // before the data would be misread.
  const wavInfo = (b64: string) => {
    const b = Buffer.from(b64, 'base64');
    return {
      tag: b.toString('ascii', 0, 4),
      rate: b.readUInt32LE(24),
      channels: b.readUInt16LE(22),
      data: b.readUInt32LE(40),
      b,
    };
  };

  it('wraps raw PCM without a rate as a 24,000 Hz mono WAV of the same samples', async () => {
    const out = await call('generate', 'ok', newTag(), {
      provider: 'gemini',
      key: newKey(),
      text: 'এক',
      voiceId: 'Puck',
    });
    const w = wavInfo(out.ok!.b64);
    const pcm = await fixture('pcm24k');
    // The data size must equal the raw PCM length. One second of 16-bit mono at 24,000 Hz is
    // 48,000 bytes.
    expect([w.tag, w.rate, w.channels, w.data]).toEqual(['RIFF', 24_000, 1, pcm.length]);
    // value / 32768 and back: each sample comes back within one step
    for (let i = 0; i < pcm.length / 2; i += 97) {
      // Every 97th sample is compared, enough to catch a shift or swapped bytes without a check
      // per sample. Samples take two bytes, so sample 97 lies at 194 in the PCM and at 238 in the
      // WAV.
      expect(Math.abs(w.b.readInt16LE(44 + i * 2) - pcm.readInt16LE(i * 2))).toBeLessThanOrEqual(1);
    }
    expect(out.ok!.seconds).toBeCloseTo(1.0, 2);
  });

  it('takes rate=16000 from the type', async () => {
    const out = await call('generate', 'pcm16k', newTag(), { provider: 'gemini', key: newKey(), text: 'দুই' });
    const w = wavInfo(out.ok!.b64);
    // At 16,000 Hz, 0.8 seconds are 12,800 samples or 25,600 bytes. Had the rate been ignored, the
    // same bytes would play in about 0.53 seconds.
    expect([w.rate, w.channels, w.data]).toEqual([16_000, 1, (await fixture('pcm16k')).length]);
    expect(out.ok!.seconds).toBeCloseTo(0.8, 2);
  });

  it('passes a RIFF file found in the last audio step through unchanged', async () => {
    const out = await call('generate', 'riff', newTag(), { provider: 'gemini', key: newKey(), text: 'তিন' });
    expect(out.ok!.type).toBe('audio/wav');
    // Equal bytes mean that no second header was put in front of a file that already had one.
    expect(Buffer.from(out.ok!.b64, 'base64').equals(await fixture('geminiWav'))).toBe(true);
    expect(out.ok!.seconds).toBeCloseTo(1.2, 2);
  });

  it.each([
    [
      'noaudio',
      'Gemini উত্তর দিয়েছে কিন্তু তাতে audio পাওয়া যায়নি — voice তৈরি হয়নি। লেখা বা voice বদলে আবার চেষ্টা করুন।',
    ],
    ['badb64', 'Gemini-র পাঠানো audio পড়া যায়নি (base64 ভাঙা) — আবার চেষ্টা করুন।'],
    ['emptyaudio', 'Gemini খালি audio পাঠিয়েছে — voice তৈরি হয়নি।'],
    ['notjson', 'Gemini-এর উত্তর পড়া যায়নি (JSON নয়) — পরে আবার চেষ্টা করুন।'],
    [
      'json200',
      'Gemini উত্তর দিয়েছে কিন্তু তাতে audio পাওয়া যায়নি — voice তৈরি হয়নি। লেখা বা voice বদলে আবার চেষ্টা করুন।',
    ],
  ])('%s', async (scenario, message) => {
    const out = await call('generate', scenario, newTag(), {
      provider: 'gemini',
      key: newKey(),
      text: 'চার',
    });
    // These answers came with status 200, and the error keeps it: the HTTP exchange succeeded, and
    // it was the content that gave no clip.
    expect(out.err).toMatchObject({ name: 'VoiceError', message, status: 200, provider: 'Gemini' });
  });
});

describe('voice lists', () => {
  it('ElevenLabs: first of each id, nameless rows named by id, rows without id dropped', async () => {
    const tag = newTag();
    const key = newKey();
    const out = await call('listVoices', 'ok', tag, { provider: 'elevenlabs', key });
    // The ids must be strings, "42" included, since toEqual wouldn't accept the number 42 in its
    // place.
    expect(out.voices).toEqual([
      { id: 'el-1', name: 'Asha' },
      { id: 'el-2', name: 'el-2' },
      { id: '42', name: 'Rafi' },
    ]);
    const [req] = await requestsOf(tag);
    expect([req!.method, req!.path, req!.headers['xi-api-key']]).toEqual(['GET', '/v1/voices', key]);
  });

  // The same two voices must come out of both answer shapes.
  it.each(['ok', 'wrapped'])('Cartesia, answered as a %s list', async (scenario) => {
    const tag = newTag();
    const out = await call('listVoices', scenario, tag, { provider: 'cartesia', key: newKey() });
    expect(out.voices).toEqual([
      { id: 'ca-1', name: 'Mita' },
      { id: 'ca-2', name: 'Joy' },
    ]);
    const [req] = await requestsOf(tag);
    expect(req!.path).toBe('/voices?limit=100');
  });

  it('Fish Audio begins with its default voice', async () => {
    const tag = newTag();
    const out = await call('listVoices', 'ok', tag, { provider: 'fish', key: newKey() });
    // The first entry has an empty id, which generate turns into a request without reference_id.
    expect(out.voices).toEqual([
      { id: '', name: 'Default voice (Fish Audio)' },
      { id: 'fi-1', name: 'Rina' },
      { id: 'fi-2', name: 'Tomal' },
      { id: 'fi-3', name: 'fi-3' },
    ]);
    await requestsOf(tag);
    // Because the default entry is there in any case, an empty Fish Audio account gives a list of
    // one and no error, unlike ElevenLabs and Cartesia below.
    const none = await call('listVoices', 'novoices', newTag(), { provider: 'fish', key: newKey() });
    expect(none.voices).toEqual([{ id: '', name: 'Default voice (Fish Audio)' }]);
  });

  it('Gemini lists its 30 voices without asking anyone', async () => {
    const tag = newTag();
    const out = await call('listVoices', 'ok', tag, { provider: 'gemini' });
    expect(out.voices).toHaveLength(30);
    // Reads the raw log rather than requestsOf, so that even a preflight would count as asking.
    // The request carries no key either.
    expect(await logOf(tag)).toEqual([]);
  });

  it.each([
    [
      'elevenlabs',
      'ElevenLabs অ্যাকাউন্টে কোনো voice পাওয়া যায়নি — ElevenLabs-এ voice যোগ করে আবার চেষ্টা করুন।',
    ],
    ['cartesia', 'Cartesia-তে কোনো voice পাওয়া যায়নি — অ্যাকাউন্টে voice আছে কিনা দেখুন।'],
  ])('an empty %s list is an error', async (provider, message) => {
    const out = await call('listVoices', 'novoices', newTag(), { provider, key: newKey() });
    expect(out.err).toMatchObject({ message, status: 200, provider: NAMES[provider as Service] });
  });

  it('a list that is not JSON is reported', async () => {
    const out = await call('listVoices', 'notjson', newTag(), { provider: 'cartesia', key: newKey() });
    expect(out.err).toMatchObject({
      message: 'Cartesia-এর উত্তর পড়া যায়নি (JSON নয়) — পরে আবার চেষ্টা করুন।',
      status: 200,
    });
  });
});

/**
 * The part of a message that quotes the service's own words. Where the service repeats the key,
 * the quote is expected to show ••• in its place, as in the s401 and json200 rows.
 */
const tail = (d: string) => ` (Provider বলেছে: ${d})`;
/**
 * Each row holds the server scenario, the status the error must carry and a function that builds
 * the full message from the display name. Generate and voice lists are both tested against it.
 */
const STATUS: [string, number, (p: string) => string][] = [
  [
    's400',
    400,
    (p) =>
      `${p} অনুরোধটা নেয়নি (400/422) — লেখা, voice বা ভাষা (language) এই model-এ না চলতে পারে। Voice বদলে বা ভাষা বদলে দেখুন।` +
      tail('language not supported by this model'),
  ],
  [
    's401',
    401,
    (p) =>
      `${p} API key গ্রহণ করেনি (401) — key ভুল, মেয়াদ শেষ, বা এই key-তে voice ব্যবহারের অনুমতি নেই। Key আবার যাচাই করে বসান।` +
      tail('Invalid API key: •••'),
  ],
  [
    's402',
    402,
    (p) =>
      `${p}-এ credit/balance শেষ (402) — অ্যাকাউন্টে credit যোগ করে আবার চেষ্টা করুন।` +
      tail('insufficient credits'),
  ],
  [
    's404',
    404,
    (p) =>
      `${p}-এ এই voice বা model পাওয়া যায়নি (404) — voice তালিকা থেকে আবার বেছে নিন; model বন্ধ হয়ে গেলেও এমন হয়।` +
      tail('voice not found'),
  ],
  [
    's429',
    429,
    (p) =>
      `${p} এখন অনুরোধ আটকে দিয়েছে (429) — হয় rate limit, নয়তো credit/কোটা শেষ। কিছুক্ষণ পরে চেষ্টা করুন, অ্যাকাউন্টের credit-ও দেখে নিন।` +
      tail('Too Many Requests'),
  ],
  [
    's503',
    503,
    (p) =>
      // An error page without a title: its markup is never shown, only the status.
      `${p}-এর server-এ সমস্যা (503) — আপনার key বা লেখার দোষ নয়। পরে আবার চেষ্টা করুন।`,
  ],
  [
    'html502',
    502,
    (p) =>
      `${p}-এর server-এ সমস্যা (502) — আপনার key বা লেখার দোষ নয়। পরে আবার চেষ্টা করুন।` +
      tail('502 Bad Gateway'),
  ],
  ['json200', 200, (p) => `${p} থেকে অপ্রত্যাশিত উত্তর এসেছে (200)।` + tail('quota exceeded for key •••')],
];

/**
 * A browser reports a dropped connection and a CORS refusal to the page in the same way, so one
 * message has to name both causes.
 */
const unreachable = (p: string) =>
  `${p}-এ পৌঁছানোই যায়নি — উত্তর আসেনি। কারণ হতে পারে: (১) internet বন্ধ/দুর্বল, অথবা (২) browser-এর CORS ব্লক — ${p} হয়তো ওয়েবসাইট থেকে সরাসরি API ডাকতে দেয় না। Key ভুল হলে সাধারণত 401 উত্তর আসত, তাই এটা key-ভুলের লক্ষণ নয়। Internet ঠিক থাকলে ধরে নিন CORS-ই বাধা; তখন অন্য provider ব্যবহার করতে হবে।`;

/**
 * Used when the headers came but the body didn't finish. The text must contain neither "401" nor
 * "key", which the cut-off test checks.
 */
const broken = (p: string) =>
  `${p}-এর উত্তর মাঝপথে কেটে গেছে — connection ভেঙে গেছে, audio পুরো আসেনি। Internet দেখে আবার চেষ্টা করুন।`;

const request = (provider: Service, key: string) => ({
  provider,
  key,
  text: 'পরীক্ষা',
  voiceId: provider === 'cartesia' ? 'ca-1' : 'v-1',
});

/**
 * The message and the stack may not contain the key, and none of the error's own fields may have
 * "key" in its name, so an error that gets logged whole doesn't carry it along.
 */
function expectKeyless(err: Outcome['err'], key: string) {
  expect(err).toBeDefined();
  expect(err!.message).not.toContain(key);
  expect(err!.stack).not.toContain(key);
  expect(err!.keys.join(' ')).not.toContain('key');
}

describe('failures of the service answers', () => {
  // Gemini answers in JSON anyway: its 200-with-error case is the missing-audio message above.
  const cases = SERVICES.flatMap((svc) =>
    STATUS.filter(([s]) => svc !== 'gemini' || s !== 'json200').map(([scenario, status, msg]) => ({
      svc,
      scenario,
      status,
      msg,
    })),
  );
  // Four services times eight rows, less the one left out for Gemini, make 31 cases.
  it.each(cases)('$svc $scenario', async ({ svc, scenario, status, msg }) => {
    const key = newKey();
    const tag = newTag();
    const out = await call('generate', scenario, tag, request(svc, key));
    expect(out.err).toMatchObject({
      name: 'VoiceError',
      message: msg(NAMES[svc]),
      status,
      provider: NAMES[svc],
    });
    expectKeyless(out.err, key);
    // Called for its checks: a request that ends in a failure must still have been well formed.
    await requestsOf(tag);
  });

  // The json200 row is left out; the seven others must read the same for a list as for a clip.
  it.each(STATUS.filter(([s]) => s !== 'json200'))(
    'voice lists report %s too',
    async (scenario, status, msg) => {
      const key = newKey();
      const out = await call('listVoices', scenario, newTag(), { provider: 'fish', key });
      expect(out.err).toMatchObject({ message: msg('Fish Audio'), status, provider: 'Fish Audio' });
      expectKeyless(out.err, key);
    },
  );

  // Gemini is not among these because its audio comes inside JSON; its empty case is tested with
  // the Gemini answers above.
  it.each(['elevenlabs', 'fish', 'cartesia'] as const)('an empty %s audio body is reported', async (svc) => {
    const out = await call('generate', 'empty', newTag(), request(svc, newKey()));
    expect(out.err).toMatchObject({
      message: `${NAMES[svc]} খালি audio পাঠিয়েছে — voice তৈরি হয়নি। লেখা বদলে আবার চেষ্টা করুন।`,
      status: 200,
      provider: NAMES[svc],
    });
  });

  it.each(['elevenlabs', 'fish', 'cartesia'] as const)(
    'an HTML page sent by %s with status 200 is refused at once as not audio',
    async (svc) => {
      const out = await call('generate', 'html200', newTag(), request(svc, newKey()));
      expect(out.err).toMatchObject({
        message: `${NAMES[svc]} audio-র বদলে একটা web page (HTML) পাঠিয়েছে — voice তৈরি হয়নি। পরে আবার চেষ্টা করুন।`,
        status: 200,
        provider: NAMES[svc],
      });
    },
  );

  it.each(SERVICES)(
    'an answer from %s cut off mid-body is a broken connection, not a key fault',
    async (svc) => {
      const key = newKey();
      const out = await call('generate', 'cutbody', newTag(), request(svc, key));
      expect(out.err).toMatchObject({
        message: broken(NAMES[svc]),
        provider: NAMES[svc],
        kind: 'broken',
      });
      // The status line did arrive, but showing it would suggest an answer from the service, so a
      // broken transfer carries no status. Its kind is what sets it apart.
      expect(out.err!.status).toBeUndefined();
      expect(out.err!.message).not.toMatch(/401|key/i);
      expectKeyless(out.err, key);
    },
  );

  it.each(SERVICES.flatMap((svc) => ['reset', 'nocors'].map((scenario) => ({ svc, scenario }))))(
    'no answer from $svc ($scenario) reads as unreachable, without a status',
    async ({ svc, scenario }) => {
      const key = newKey();
      const tag = newTag();
      const out = await call('generate', scenario, tag, request(svc, key));
      expect(out.err).toMatchObject({ message: unreachable(NAMES[svc]), provider: NAMES[svc] });
      expect(out.err!.status).toBeUndefined();
      expectKeyless(out.err, key);
      // The preflight was answered as the service would; the refusal is the browser's.
      expect((await logOf(tag)).some((s) => s.method === 'OPTIONS')).toBe(true);
    },
  );
});

// The tests with a hand-fired clock share one order: start the call, wait until it has reached the
// wanted stage, fire or release, then read the outcome. Call and clock stay in globals of the page
// between these steps, so one such call can be under way at a time.
describe('the wait for an answer', () => {
  const TIMEOUT = (p: string) =>
    `${p} 60 সেকেন্ডেও উত্তর দেয়নি — timeout হয়ে গেছে। লেখা ছোট করে বা পরে আবার চেষ্টা করুন।`;

  /** Starts a generate call on a hand-fired clock; resolves the call's outcome later. */
  async function startOnOwnClock(scenario: string, tag: string, req: Record<string, unknown>) {
    // The evaluate returns as soon as the call has started. It doesn't wait for the clip, which
    // would leave the test no chance to fire the clock.
    await page.evaluate(
      ({ base, req }) => {
        const V = (globalThis as any).KUVVoice;
        const w = globalThis as any;
        // Records the limits asked for in order and the number of cancellations, and holds the
        // trigger of the latest timer.
        w.__clock = { asked: [] as number[], cancelled: 0, fire: null as null | (() => void) };
        V.configure({
          base: {
            elevenlabs: `${base}/elevenlabs`,
            cartesia: `${base}/cartesia`,
            gemini: `${base}/gemini`,
            fish: `${base}/fish`,
          },
          timer: (ms: number, fire: () => void) => {
            // Like a real timer: once cancelled, firing it does nothing.
            let live = true;
            w.__clock.asked.push(ms);
            // Each new timer replaces the trigger, so after the headers have arrived fire()
            // strikes the body limit and no longer the header limit.
            w.__clock.fire = () => live && fire();
            return () => {
              live = false;
              w.__clock.cancelled++;
            };
          },
        });
        // Both results become plain objects, so the stored promise doesn't reject. A rejection
        // that nobody handled yet would be recorded as a page error and fail the check in
        // afterAll.
        w.__outcome = V.generate(req).then(
          (b: Blob) => ({ ok: { size: b.size, type: b.type } }),
          (e: any) => ({ err: { message: e.message, status: e.status, provider: e.provider } }),
        );
      },
      { base: `${tts}/${scenario}/${tag}`, req },
    );
  }
  // Waits for the stored call and then resets the settings, which also removes the hand-fired
  // timer. A test that starts a call this way has to end with this, or later calls would run on a
  // clock that nobody fires.
  const outcome = () =>
    page.evaluate(async () => {
      const w = globalThis as any;
      const out = await w.__outcome;
      (globalThis as any).KUVVoice.resetSettings();
      return out;
    });

  // Waits until the real request, not just its preflight, has reached the server. Firing earlier
  // would test a call that was never sent.
  async function untilServerSaw(tag: string) {
    await expect
      .poll(async () => (await logOf(tag)).filter((s) => s.method !== 'OPTIONS').length, { timeout: 60_000 })
      .toBe(1);
  }

  it('gives up when the limit strikes before the headers, with the product limit of 60,000 ms', async () => {
    const tag = newTag();
    await startOnOwnClock('hold', tag, {
      provider: 'cartesia',
      key: newKey(),
      text: 'অপেক্ষা',
      voiceId: 'ca-1',
    });
    await untilServerSaw(tag);
    const asked = await page.evaluate(() => {
      const c = (globalThis as any).__clock;
      c.fire();
      return c.asked;
    });
    // A single entry shows that the body clock hasn't started, as no headers came.
    expect(asked).toEqual([60_000]);
    expect(await outcome()).toEqual({ err: { message: TIMEOUT('Cartesia'), provider: 'Cartesia' } });
  });

  it('limits the body with its own, more generous clock once the headers are in', async () => {
    const tag = newTag();
    await startOnOwnClock('slowbody', tag, {
      provider: 'elevenlabs',
      key: newKey(),
      text: 'ধীরে',
      voiceId: 'el-1',
    });
    // The headers arrive while the body is held back: the header clock stops, the body's starts.
    await page.waitForFunction(() => (globalThis as any).__clock.cancelled === 1, undefined, {
      timeout: 60_000,
    });
    // 60,000 ms for the headers, then a fresh 180,000 ms for the body; the time already spent
    // waiting isn't carried over.
    expect(await page.evaluate(() => (globalThis as any).__clock.asked)).toEqual([60_000, 180_000]);
    // The body is held until this request, so the outcome must be read after it; the other way
    // round the test would wait for itself.
    expect(await (await fetch(`${tts}/__release/${tag}`, { method: 'POST' })).text()).toBe('1');
    const out = await outcome();
    expect(out.ok).toEqual({ size: (await fixture('mp3')).length, type: 'audio/mpeg' });
  });

  it.each(['elevenlabs', 'gemini'] as const)(
    'gives up on a %s body that stalls half-way when the body limit strikes',
    async (provider) => {
      const tag = newTag();
      await startOnOwnClock('stallbody', tag, {
        provider,
        key: newKey(),
        text: 'থেমে যাওয়া',
        voiceId: 'el-1',
      });
      // Two limits asked for mean that the body timer exists and fire() now belongs to it. Firing
      // sooner would strike the header limit and give the other timeout message.
      await page.waitForFunction(() => (globalThis as any).__clock.asked.length === 2, undefined, {
        timeout: 60_000,
      });
      await page.evaluate(() => (globalThis as any).__clock.fire());
      const out = await outcome();
      // The outcome is already in at this point, so the release can't influence it; it just lets
      // the server finish the answer it holds.
      await fetch(`${tts}/__release/${tag}`, { method: 'POST' });
      expect(out).toEqual({
        err: {
          message: `${NAMES[provider]}-এর উত্তর আসা শুরু হয়েও মাঝপথে থেমে গেছে — connection আটকে গেছে। পরে আবার চেষ্টা করুন।`,
          provider: NAMES[provider],
        },
      });
    },
  );

  it('strikes with the platform clock too', async () => {
    const out = await page.evaluate(
      async ({ base }) => {
        const V = (globalThis as any).KUVVoice;
        // No timer is passed, so the client falls back to its own, with a limit short enough for a
        // test. The expected message still says 60 seconds because its wording is fixed.
        V.configure({ base: { gemini: `${base}/gemini` }, timeLimitMs: 300 });
        try {
          await V.generate({ provider: 'gemini', key: 'kuv-test-clock', text: 'ঘড়ি' });
          return 'no failure';
        } catch (e: any) {
          return e.message;
        } finally {
          V.resetSettings();
        }
      },
      { base: `${tts}/hold/${newTag()}` },
    );
    // This key is a literal and not from newKey, so it has to be added here for the leak check to
    // look for it.
    keys.add('kuv-test-clock');
    expect(out).toBe(TIMEOUT('Gemini'));
  });
});

describe('the shipped page', () => {
  it('admits connections only to its own origin, blob:, the update site and the four services of the client table', async () => {
    const dist = process.env.KUV_DIST ?? 'dist';
    const html = readFileSync(`${dist}/index.html`, 'utf8');
    // Expects the content attribute right after http-equiv. If the tag is written otherwise there
    // is no connect-src to find, and the comparison below fails instead of passing unnoticed.
    const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const connect = csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find((d) => d[0] === 'connect-src');
    const bases = await page.evaluate<string[]>(() => Object.values((globalThis as any).KUVVoice.BASE_URLS));
    expect(bases).toHaveLength(4);
    // Addresses are reduced to their origins and both sides are sorted, so paths and order don't
    // matter, while one source too many or too few does.
    expect(connect?.slice(1).sort()).toEqual(
      ["'self'", 'blob:', new URL(UPDATE_SITE).origin, ...bases.map((b) => new URL(b).origin)].sort(),
    );
  });

  it('keeps a local server out under the real policy', async () => {
    // A context of its own, without bypassCSP: the shared page has the policy lifted and could not
    // show this.
    const own = await (await browser()).newContext();
    try {
      const p = await own.newPage();
      await p.goto(inject('baseURL'));
      await p.waitForFunction(() => 'KUVVoice' in globalThis);
      const tag = newTag();
      const msg = await p.evaluate(async (base) => {
        const V = (globalThis as any).KUVVoice;
        V.configure({ base: { fish: `${base}/fish` } });
        try {
          await V.generate({ provider: 'fish', key: 'kuv-test-csp', text: 'নিষেধ' });
          return 'no failure';
        } catch (e: any) {
          return e.message;
        }
      }, `${tts}/ok/${tag}`);
      keys.add('kuv-test-csp');
      expect(msg).toBe(unreachable('Fish Audio'));
      // An empty log, without even a preflight, shows that the browser stopped the request before
      // it left. The message alone couldn't tell this from a server that is down.
      expect(await logOf(tag)).toEqual([]);
    } finally {
      await own.close();
    }
  });
});
