/*
 * Exercises the voice client along the paths that end before a request goes out: a blank text, an
 * unlisted provider, a missing or unusable key, a missing voice, and a merge with no clips or no
 * audio graph. A shared helper turns each expected rejection into a value, whose exact message and
 * optional status and provider are then compared. Settings are shared by the whole module, so the
 * case that changes them also resets them. The last suite holds the provider ids equal to the list
 * in the data vocabulary.
 */
import { describe, expect, it } from 'vitest';
import { KUVVoice, type VoiceError } from './index';

/**
 * The final throw stands outside the try block, so a promise that resolves fails the test instead
 * of being caught here and returned as if it were a VoiceError.
 */
async function failure(p: Promise<unknown>): Promise<VoiceError> {
  try {
    await p;
  } catch (e) {
    return e as VoiceError;
  }
  throw new Error('expected a failure');
}

/**
 * The wording is spelled out here rather than read from MSG, so an edit to the message in
 * messages.ts fails these tests until both texts agree.
 */
const noKey = (p: string) =>
  `${p}-এর API key দেওয়া হয়নি। নিজের API key বসিয়ে আবার চেষ্টা করুন — key শুধু আপনার browser থেকে সরাসরি ${p}-এ যাবে, আমাদের server-এ নয়।`;
const noVoice = (p: string) => `${p}-এর জন্য একটি voice বেছে নিন (voice তালিকা থেকে), তারপর আবার চেষ্টা করুন।`;

describe('KUVVoice checks before any request', () => {
  it('lists the four providers in order, a fresh list each time', () => {
    const a = KUVVoice.providers();
    expect(a).toEqual([
      { id: 'elevenlabs', name: 'ElevenLabs' },
      { id: 'cartesia', name: 'Cartesia' },
      { id: 'gemini', name: 'Gemini' },
      { id: 'fish', name: 'Fish Audio' },
    ]);
    // Changing an entry and shortening the array test both levels of the copy: the new array from
    // map and the spread of each entry. If either were shared, the next call would show it.
    a[0]!.name = 'changed';
    a.pop();
    expect(KUVVoice.providers()).toHaveLength(4);
    expect(KUVVoice.providers()[0]!.name).toBe('ElevenLabs');
  });

  it('reports an empty text before an unlisted provider', async () => {
    // Text, provider and key are all unusable here. The text message wins because generate calls
    // clampText before providerOf and callerFor.
    const e = await failure(KUVVoice.generate({ provider: 'nobody', key: '', text: '  ' }));
    expect(e.message).toBe('Voice বানানোর জন্য লেখা (text) খালি — আগে scene-এর লেখা দিন।');
  });

  it('names an unlisted provider, compared trimmed and lower-cased and cut to 300', async () => {
    const e = await failure(KUVVoice.generate({ provider: '  Polly ', key: 'k', text: 'হ্যালো' }));
    expect(e.message).toBe(
      'অজানা voice provider: polly — ElevenLabs, Cartesia, Gemini বা Fish Audio বেছে নিন।',
    );
    expect(e.status).toBeUndefined();
    expect(e.provider).toBeUndefined();
    // listVoices has no text to check, so the provider is the first thing to fail. Of the 500
    // letters exactly 300 must remain, hence the second check for 301.
    const long = await failure(KUVVoice.listVoices({ provider: 'x'.repeat(500), key: 'k' }));
    expect(long.message).toContain(`: ${'x'.repeat(300)} — `);
    expect(long.message).not.toContain('x'.repeat(301));
  });

  it.each([
    ['elevenlabs', 'ElevenLabs'],
    ['CARTESIA', 'Cartesia'],
    ['gemini', 'Gemini'],
    [' fish', 'Fish Audio'],
  ])('asks for the key of %s, with its display name', async (provider, name) => {
    // Three spaces trim to an empty key and count as missing. Text and voice are filled in so that
    // only the key can fail.
    const e = await failure(KUVVoice.generate({ provider, key: '   ', text: 'নমস্কার', voiceId: 'v' }));
    expect(e.message).toBe(noKey(name));
    expect(e.provider).toBe(name);
    expect(e.status).toBeUndefined();
  });

  it('asks for a voice where one is required, after the key', async () => {
    for (const [provider, name] of [
      ['elevenlabs', 'ElevenLabs'],
      ['cartesia', 'Cartesia'],
    ] as const) {
      // generate trims this voice id to an empty string and hands it to the service function,
      // after callerFor has accepted the key.
      const e = await failure(KUVVoice.generate({ provider, key: 'k-1', text: 'নমস্কার', voiceId: '  ' }));
      expect(e.message).toBe(noVoice(name));
      expect(e.provider).toBe(name);
      const keyFirst = await failure(KUVVoice.generate({ provider, key: '', text: 'নমস্কার', voiceId: '' }));
      expect(keyFirst.message).toBe(noKey(name));
    }
  });

  it('refuses a key the browser could not send in a header, without echoing it', async () => {
    // Trimming only touches the ends, so the inner space, the Bengali letters and the line break
    // all reach the HEADER_SAFE pattern, which admits only characters from 0x21 to 0x7e.
    for (const key of ['sk 123', 'কী-১২৩', 'ab\ncd']) {
      const e = await failure(KUVVoice.generate({ provider: 'fish', key, text: 'নমস্কার' }));
      expect(e.message).toContain('Fish Audio-এর API key-তে এমন অক্ষর আছে');
      expect(e.message).not.toContain(key);
    }
  });

  it('lists Gemini voices without a key or a request; the others need a key', async () => {
    // listVoices returns the Gemini list before it builds a caller, so the absent key is never
    // looked at. The capital G also passes through the lower-casing.
    expect(await KUVVoice.listVoices({ provider: 'Gemini' })).toHaveLength(30);
    for (const [provider, name] of [
      ['elevenlabs', 'ElevenLabs'],
      ['cartesia', 'Cartesia'],
      ['fish', 'Fish Audio'],
    ] as const) {
      expect((await failure(KUVVoice.listVoices({ provider, key: '' }))).message).toBe(noKey(name));
    }
  });

  it('leaves status and provider off a failure that had neither', async () => {
    const cases = [
      KUVVoice.generate({ provider: 'gemini', key: 'k', text: ' ' }),
      KUVVoice.generate({ provider: 'nobody', key: 'k', text: 'হ্যালো' }),
      KUVVoice.mergeScenes([]),
    ];
    for (const p of cases) {
      const e = await failure(p);
      // A check with toBeUndefined cannot tell a missing property from one set to undefined;
      // looking at the object's own keys can.
      expect(Object.keys(e)).not.toContain('status');
      expect(Object.hasOwn(e, 'status')).toBe(false);
      expect(Object.hasOwn(e, 'provider')).toBe(false);
    }
    const keyless = await failure(KUVVoice.listVoices({ provider: 'cartesia', key: '' }));
    expect(Object.hasOwn(keyless, 'status')).toBe(false);
    expect(keyless.provider).toBe('Cartesia');
  });

  it('fails, never throws, for missing requests', async () => {
    // The cast lets undefined past the type checker, as an untyped caller could. Both functions
    // fall back to an empty object, so the usual first check of each one reports the failure.
    const none = undefined as unknown as Parameters<typeof KUVVoice.generate>[0];
    expect((await failure(KUVVoice.generate(none))).message).toContain('খালি');
    expect((await failure(KUVVoice.listVoices(none))).message).toContain('অজানা voice provider');
    expect((await failure(KUVVoice.mergeScenes([]))).message).toBe('জোড়ার জন্য কোনো scene audio দেওয়া হয়নি।');
    expect((await failure(KUVVoice.mergeScenes(null))).message).toBe(
      'জোড়ার জন্য কোনো scene audio দেওয়া হয়নি।',
    );
  });

  it('reports a merge without an audio graph (as in Node) with its own message', async () => {
    // One second of silence gets past the empty-list check, so the merge stops where audioGraph
    // returns null. This relies on a test environment without AudioContext or OfflineAudioContext
    // globals.
    const e = await failure(KUVVoice.mergeScenes([{ blob: KUVVoice.silentWav(1), duration: 1 }]));
    expect(e.message).toContain('audio সুবিধা (Web Audio) নেই');
  });

  it('takes only http(s) base addresses and positive limits, and resets to the real services', () => {
    const before = KUVVoice.settings();
    expect(before.timeLimitMs).toBe(60_000);
    expect(before.base.gemini).toBe('https://generativelanguage.googleapis.com');
    // Good and bad values are mixed in one call: the fish address is taken without its trailing
    // slash, while the refused address and the negative limit leave the earlier values standing.
    const s = KUVVoice.configure({
      base: { fish: 'http://127.0.0.1:9/fish/', cartesia: 'javascript:alert(1)' },
      timeLimitMs: -5,
    });
    expect(s.base.fish).toBe('http://127.0.0.1:9/fish');
    expect(s.base.cartesia).toBe('https://api.cartesia.ai');
    expect(s.timeLimitMs).toBe(60_000);
    expect(KUVVoice.resetSettings()).toEqual(before);
    expect(KUVVoice.configure({ timer: 'not a clock' }).timer).toBe(before.timer);
  });
});

describe('the list of voice services', () => {
  // Arrays are compared position by position, so an id present in one list only, or the same ids
  // in another order, fails.
  it('is the list the plan reader accepts, in the same order', async () => {
    const { PROVIDER_IDS } = await import('./config');
    const { VOICE_PROVIDERS } = await import('../data/vocab');
    expect([...PROVIDER_IDS]).toEqual([...VOICE_PROVIDERS]);
  });
});
