/*
 * Pins down how an answer from a voice service becomes a detail text, a VoiceError, an audio Blob
 * or parsed JSON. The first two groups call detailOf and httpError directly with plain strings and
 * statuses; the last builds Response objects in memory, so no request is sent. There audioBlob and
 * jsonBody run the same detail and status code on their failure paths. Messages are mostly
 * compared whole, so rewording a Bengali text breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { VoiceError } from './errors';
import { audioBlob, detailOf, httpError, jsonBody } from './http';

/**
 * The key is planted in some bodies below, so a test can see it replaced by the scrub mark.
 */
const who = { provider: 'Cartesia', key: 'sk-SECRET' };

describe('the service detail of an error body', () => {
  // The first field that is present decides, even when it is unusable: an empty message or an
  // error object without a message gives back the whole body. A detail that is itself a string is
  // not looked up, so that body also comes back raw.
  it.each([
    ['{"detail":{"message":"voice gone","status":"x"}}', 'voice gone'],
    ['{"detail":{"status":"quota_exceeded"}}', 'quota_exceeded'],
    ['{"error":{"message":"API key not valid","code":400}}', 'API key not valid'],
    ['{"error":"bad voice"}', 'bad voice'],
    ['{"message":"slow down"}', 'slow down'],
    ['{"title":"Not Found"}', 'Not Found'],
    ['{"detail":"plain detail"}', '{"detail":"plain detail"}'],
    ['{"error":{"code":7}}', '{"error":{"code":7}}'],
    ['{"message":""}', '{"message":""}'],
    ['{"other":1}', '{"other":1}'],
    ['', ''],
  ])('%s gives %j', (body, want) => {
    expect(detailOf(body)).toBe(want);
  });

  // An error page is markup, not words: its title is all a user can read of it.
  it.each([
    ['<html>502 Bad Gateway</html>', ''],
    [
      '<!DOCTYPE html>\n<html><head><title> 503 &amp; down\n for now </title></head><body><p>x</p></body></html>',
      '503 & down for now',
    ],
    ['  <HTML><BODY><h1>Service Unavailable</h1></BODY></HTML>', ''],
  ])('an HTML page %j gives its title only: %j', (body, want) => {
    expect(detailOf(body)).toBe(want);
  });
});

describe('status messages', () => {
  // The detail is empty here, so each message must stand without a tail. 200, 302 and 418 have no
  // text of their own and fall through to the unexpected-answer one.
  it.each([
    [
      400,
      'Cartesia অনুরোধটা নেয়নি (400/422) — লেখা, voice বা ভাষা (language) এই model-এ না চলতে পারে। Voice বদলে বা ভাষা বদলে দেখুন।',
    ],
    [
      422,
      'Cartesia অনুরোধটা নেয়নি (400/422) — লেখা, voice বা ভাষা (language) এই model-এ না চলতে পারে। Voice বদলে বা ভাষা বদলে দেখুন।',
    ],
    [
      401,
      'Cartesia API key গ্রহণ করেনি (401) — key ভুল, মেয়াদ শেষ, বা এই key-তে voice ব্যবহারের অনুমতি নেই। Key আবার যাচাই করে বসান।',
    ],
    [
      403,
      'Cartesia API key গ্রহণ করেনি (403) — key ভুল, মেয়াদ শেষ, বা এই key-তে voice ব্যবহারের অনুমতি নেই। Key আবার যাচাই করে বসান।',
    ],
    [402, 'Cartesia-এ credit/balance শেষ (402) — অ্যাকাউন্টে credit যোগ করে আবার চেষ্টা করুন।'],
    [
      404,
      'Cartesia-এ এই voice বা model পাওয়া যায়নি (404) — voice তালিকা থেকে আবার বেছে নিন; model বন্ধ হয়ে গেলেও এমন হয়।',
    ],
    [
      429,
      'Cartesia এখন অনুরোধ আটকে দিয়েছে (429) — হয় rate limit, নয়তো credit/কোটা শেষ। কিছুক্ষণ পরে চেষ্টা করুন, অ্যাকাউন্টের credit-ও দেখে নিন।',
    ],
    [500, 'Cartesia-এর server-এ সমস্যা (500) — আপনার key বা লেখার দোষ নয়। পরে আবার চেষ্টা করুন।'],
    [503, 'Cartesia-এর server-এ সমস্যা (503) — আপনার key বা লেখার দোষ নয়। পরে আবার চেষ্টা করুন।'],
    [200, 'Cartesia থেকে অপ্রত্যাশিত উত্তর এসেছে (200)।'],
    [302, 'Cartesia থেকে অপ্রত্যাশিত উত্তর এসেছে (302)।'],
    [418, 'Cartesia থেকে অপ্রত্যাশিত উত্তর এসেছে (418)।'],
  ])('%i', (status, msg) => {
    const e = httpError(who, status, '');
    expect(e).toBeInstanceOf(VoiceError);
    expect(e.message).toBe(msg);
    expect(e.status).toBe(status);
    expect(e.provider).toBe('Cartesia');
  });

  it('appends the scrubbed detail, capped at 300, and leaves it off when blank', () => {
    // Scrubbing comes before the cut: "key ••• is wrong " is 17 units, plus 400 of x makes 417,
    // cut to 300.
    const e = httpError(who, 401, `key sk-SECRET is wrong ${'x'.repeat(400)}`);
    expect(e.message).not.toContain('sk-SECRET');
    const tail = / \(Provider বলেছে: (.*)\)$/.exec(e.message)?.[1] ?? '';
    expect(tail.startsWith('key ••• is wrong')).toBe(true);
    expect(tail).toHaveLength(300);
    expect(httpError(who, 404, '   ').message.endsWith('এমন হয়।')).toBe(true);
  });
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try;
 * inside, its own catch would return it as if it were the failure.
 */
async function failure(p: Promise<unknown>): Promise<VoiceError> {
  try {
    await p;
  } catch (e) {
    return e as VoiceError;
  }
  throw new Error('expected a failure');
}

describe('reading answers', () => {
  it('takes audio bytes, giving them the fallback type only when the answer names none', async () => {
    const typed = await audioBlob(
      who,
      new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'audio/ogg' } }),
      'audio/wav',
    );
    expect([typed.type, typed.size]).toEqual(['audio/ogg', 3]);
    // Without the header the blob has no type, so audioBlob rewraps the same two bytes with the
    // fallback type.
    const bare = new Response(new Blob([new Uint8Array([1, 2])]));
    bare.headers.delete('content-type');
    const plain = await audioBlob(who, bare, 'audio/wav');
    expect([plain.type, plain.size]).toEqual(['audio/wav', 2]);
  });

  it('never takes a JSON answer for audio, even with status 200', async () => {
    // Mixed case and a charset parameter must still count as JSON, since the type is lowercased
    // and searched rather than compared whole.
    const res = new Response('{"error":{"message":"quota for sk-SECRET"}}', {
      status: 200,
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    });
    const e = await failure(audioBlob(who, res, 'audio/wav'));
    expect(e.message).toBe('Cartesia থেকে অপ্রত্যাশিত উত্তর এসেছে (200)। (Provider বলেছে: quota for •••)');
    expect(e.status).toBe(200);
  });

  it('reports an empty audio body with status and provider', async () => {
    const e = await failure(
      audioBlob(
        who,
        new Response(new Uint8Array(0), { headers: { 'content-type': 'audio/wav' } }),
        'audio/wav',
      ),
    );
    expect(e.message).toBe('Cartesia খালি audio পাঠিয়েছে — voice তৈরি হয়নি। লেখা বদলে আবার চেষ্টা করুন।');
    expect([e.status, e.provider]).toEqual([200, 'Cartesia']);
  });

  // The first row is caught by its header; the second claims to be audio and is caught by the
  // first bytes of its body.
  it.each([
    ['text/html; charset=utf-8', '<html><body>maintenance</body></html>'],
    ['audio/mpeg', '<!doctype html><html><title>Login</title></html>'],
  ])('refuses an HTML page sent with status 200 (%s) as not audio', async (type, body) => {
    const e = await failure(
      audioBlob(who, new Response(body, { headers: { 'content-type': type } }), 'audio/wav'),
    );
    expect(e.message).toBe(
      'Cartesia audio-র বদলে একটা web page (HTML) পাঠিয়েছে — voice তৈরি হয়নি। পরে আবার চেষ্টা করুন।',
    );
    expect([e.status, e.provider]).toEqual([200, 'Cartesia']);
  });

  it('reads JSON, and reports a body that is not JSON', async () => {
    expect(await jsonBody(who, new Response('{"a":[1]}'))).toEqual({ a: [1] });
    const e = await failure(jsonBody(who, new Response('<html>oops</html>')));
    expect(e.message).toBe('Cartesia-এর উত্তর পড়া যায়নি (JSON নয়) — পরে আবার চেষ্টা করুন।');
    expect(e.status).toBe(200);
    // This body is valid JSON, yet the status is checked before parsing, so it ends as an error
    // carrying the service's words.
    const bad = await failure(jsonBody(who, new Response('{"message":"no"}', { status: 429 })));
    expect(bad.message.endsWith('(Provider বলেছে: no)')).toBe(true);
  });
});
