// A local stand-in for the four text-to-speech services, for the browser tests. It checks
// each request the way the client is meant to send it, answers with real audio made by
// sox and lame, and plays every failure shape a service can produce.
//
// Addresses: /<scenario>/<tag>/<service>/<the service's own path>. The scenario picks the
// answer; the tag groups the requests of one test so it can read them back from
// GET /__log/<tag>. POST /__release/<tag> lets a held body go; GET /__fixture/<name> gives
// the audio the server answers with, for comparison.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The tuple is `as const` so that `Service` below is a union of these exact names; a new name also
 * needs a case in `expectationFor` and a place in the address pattern of the server.
 */
export const SERVICES = ['elevenlabs', 'cartesia', 'gemini', 'fish'] as const;
export type Service = (typeof SERVICES)[number];

/** What the server saw of one request. */
export interface Seen {
  service: string;
  scenario: string;
  method: string;
  /** The path after the service prefix, exactly as sent (with its query). */
  path: string;
  /**
   * Lower-case names, as Node delivers them, with repeated values joined by a comma. Left empty
   * for a preflight.
   */
  headers: Record<string, string>;
  /**
   * The parsed JSON; null for a preflight, and undefined for an empty or unparsable body. JSON
   * drops undefined, so in the log read over HTTP the field is then absent.
   */
  body: unknown;
  /** Every way the request differed from what the service expects; empty when it matched. */
  problems: string[];
}

/** Real audio of known length, made once per server. */
export interface Fixtures {
  /** 2.0 s mono MP3 (lame), what ElevenLabs and Fish Audio answer with. */
  mp3: Buffer;
  /**
   * The length asked of sox, not one measured from the encoded file, so compare decoded audio with
   * some tolerance.
   */
  mp3Seconds: number;
  /** 1.5 s mono 44.1 kHz WAV (sox), Cartesia's answer. */
  wav: Buffer;
  wavSeconds: number;
  /** Raw 16-bit mono PCM: 1.0 s at 24 kHz and 0.8 s at 16 kHz (sox). */
  pcm24k: Buffer;
  /**
   * Size follows from rate × seconds × 2 bytes: 16000 × 0.8 × 2 = 25,600 bytes here, and 24000 ×
   * 1.0 × 2 = 48,000 for `pcm24k`.
   */
  pcm16k: Buffer;
  /** 1.2 s mono 24 kHz WAV (sox), sent by Gemini inside its steps. */
  geminiWav: Buffer;
}

/**
 * Blocks until the tool ends. Its stderr is piped so that it can be part of the error, which also
 * names the package to install.
 */
function run(cmd: string, args: string[]) {
  try {
    execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (e) {
    throw new Error(
      `${cmd} failed (${cmd === 'lame' ? 'apt-get install lame' : 'apt-get install sox'}): ${String(e)}`,
    );
  }
}

/**
 * Writes the audio into a temporary folder, reads it all into memory and removes the folder, so
 * the result depends on no file. Needs sox and lame on the path and throws if either fails.
 */
export function makeFixtures(): Fixtures {
  const dir = mkdtempSync(join(tmpdir(), 'kuv-tts-'));
  try {
    const f = (n: string) => join(dir, n);
    run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '1',
      '-b',
      '16',
      f('speech.wav'),
      'synth',
      '2.0',
      'sine',
      '330',
      'vol',
      '0.5',
    ]);
    // Encodes the file the sox call above has just written, so the two must keep this order.
    run('lame', ['--quiet', '-V', '4', f('speech.wav'), f('speech.mp3')]);
    run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '1',
      '-b',
      '16',
      f('cartesia.wav'),
      'synth',
      '1.5',
      'sine',
      '440',
      'vol',
      '0.5',
    ]);
    // Raw output has no header, so encoding and width are spelled out here, and a reader has to
    // learn the rate from somewhere else, such as a MIME type.
    const raw = (rate: number, sec: string, name: string) =>
      run('sox', [
        '-n',
        '-r',
        String(rate),
        '-c',
        '1',
        '-b',
        '16',
        '-e',
        'signed-integer',
        '-t',
        'raw',
        f(name),
        'synth',
        sec,
        'sine',
        '550',
        'vol',
        '0.5',
      ]);
    raw(24000, '1.0', 'g24.raw');
    raw(16000, '0.8', 'g16.raw');
    run('sox', [
      '-n',
      '-r',
      '24000',
      '-c',
      '1',
      '-b',
      '16',
      f('gemini.wav'),
      'synth',
      '1.2',
      'sine',
      '660',
      'vol',
      '0.5',
    ]);
    // The files are read while this object is being built, which is before `finally` deletes the
    // folder.
    return {
      mp3: readFileSync(f('speech.mp3')),
      mp3Seconds: 2.0,
      wav: readFileSync(f('cartesia.wav')),
      wavSeconds: 1.5,
      pcm24k: readFileSync(f('g24.raw')),
      pcm16k: readFileSync(f('g16.raw')),
      geminiWav: readFileSync(f('gemini.wav')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Headers a browser adds by itself; every other header must be one the service expects.
const BROWSER_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'origin',
  'accept-encoding',
  'accept-language',
  'cache-control',
  'pragma',
  'priority',
]);

/**
 * What one service expects of one method, as data for `check`. The key has its own fields because
 * it is matched by pattern, while the other headers are compared with fixed values.
 */
interface Expect {
  method: 'GET' | 'POST';
  /** Checks the path; returns a problem or null. */
  path: (p: string) => string | null;
  /**
   * Exact values under lower-case names; a header missing from the request fails the comparison
   * too.
   */
  headers: Record<string, string>;
  /** Checks the JSON body of a POST; returns problems. */
  body?: (b: unknown) => string[];
  /** The key as it must appear in its header value. */
  keyHeader: string;
  /**
   * Text that must stand before the key, such as "Bearer "; without it the whole header value is
   * the key.
   */
  keyPrefix?: string;
}

/**
 * null and arrays also have the type "object", so both are ruled out before keys are looked at.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The body must be exactly `want`, except where `want` holds a checker. */
function shape(got: unknown, want: unknown, at = 'body'): string[] {
  // A checker returns bare problems and the place is added here: a blank transcript gives
  // "body.transcript: a trimmed, non-empty text".
  if (typeof want === 'function') return (want as (v: unknown) => string[])(got).map((p) => `${at}: ${p}`);
  if (Array.isArray(want)) {
    // A wrong length ends the comparison of this list, so the items below can be paired by index.
    if (!Array.isArray(got) || got.length !== want.length)
      return [`${at} should be a list of ${want.length}`];
    return want.flatMap((w, i) => shape(got[i], w, `${at}[${i}]`));
  }
  if (isObj(want)) {
    if (!isObj(got)) return [`${at} should be an object`];
    // Keys are compared both ways: first those the request has too many, then those it lacks. A
    // misspelt key is therefore reported twice, once as unexpected and once as missing.
    const extra = Object.keys(got).filter((k) => !(k in want));
    const out = extra.map((k) => `${at}.${k} is not expected`);
    for (const k of Object.keys(want)) {
      if (!(k in got)) out.push(`${at}.${k} is missing`);
      else out.push(...shape(got[k], want[k], `${at}.${k}`));
    }
    return out;
  }
  // No conversion takes place: the string "44100" does not match the number 44100, and the quotes
  // in the message show the difference.
  return Object.is(got, want) ? [] : [`${at} should be ${JSON.stringify(want)}, got ${JSON.stringify(got)}`];
}

/**
 * Passed uncalled inside a wanted shape, where `shape` runs it as a checker. " hello" fails
 * because of its leading space.
 */
const text = (v: unknown) =>
  typeof v === 'string' && v.trim() !== '' && v === v.trim() ? [] : ['a trimmed, non-empty text'];

/**
 * Returns a string instead of an `Expect` when the service has no such request. Methods other than
 * GET get the POST expectation, so a PUT is then caught by the method comparison in `check`.
 */
function expectationFor(service: Service, method: string): Expect | string {
  // The query is part of the compared path, so the order of its parameters counts as well.
  const exact = (want: string) => (p: string) => (p === want ? null : `path should be ${want}`);
  const json = 'application/json';
  switch (service) {
    case 'elevenlabs':
      if (method === 'GET')
        return {
          method: 'GET',
          path: exact('/v1/voices'),
          headers: { accept: json },
          keyHeader: 'xi-api-key',
        };
      return {
        method: 'POST',
        // Exactly one non-empty segment for the voice and no query: /v1/text-to-speech/el-1
        // passes, /v1/text-to-speech/el-1/stream does not.
        path: (p) =>
          /^\/v1\/text-to-speech\/[^/?#]+$/.test(p) ? null : 'path should be /v1/text-to-speech/<voice>',
        headers: { 'content-type': json, accept: 'audio/mpeg' },
        keyHeader: 'xi-api-key',
        body: (b) =>
          shape(b, {
            text,
            model_id: 'eleven_multilingual_v2',
            voice_settings: { stability: 0.5, similarity_boost: 0.75 },
          }),
      };
    case 'cartesia':
      if (method === 'GET')
        return {
          method: 'GET',
          path: exact('/voices?limit=100'),
          headers: { accept: json, 'cartesia-version': '2025-04-16' },
          keyHeader: 'x-api-key',
        };
      return {
        method: 'POST',
        path: exact('/tts/bytes'),
        headers: { 'content-type': json, 'cartesia-version': '2025-04-16' },
        keyHeader: 'x-api-key',
        body: (b) =>
          shape(b, {
            model_id: 'sonic-2',
            transcript: text,
            voice: { mode: 'id', id: text },
            // "bn" passes, while "bn-BD" and "BN" do not.
            language: (v: unknown) =>
              typeof v === 'string' && /^[a-z]+$/.test(v) ? [] : ['a bare lower-case code'],
            output_format: { container: 'wav', encoding: 'pcm_s16le', sample_rate: 44100 },
          }),
      };
    case 'gemini':
      if (method === 'GET') return 'Gemini has no voice list request';
      return {
        method: 'POST',
        path: exact('/v1beta/interactions'),
        headers: { 'content-type': json },
        keyHeader: 'x-goog-api-key',
        body: (b) =>
          shape(b, {
            model: 'gemini-3.8-flash-tts',
            input: [{ type: 'user_input', content: [{ type: 'text', text }] }],
            response_format: { type: 'audio' },
            generation_config: { speech_config: [{ voice: text }] },
          }),
      };
    case 'fish':
      if (method === 'GET')
        return {
          method: 'GET',
          path: exact('/model?page_size=50&page_number=1&sort_by=score'),
          headers: { accept: json },
          keyHeader: 'authorization',
          keyPrefix: 'Bearer ',
        };
      return {
        method: 'POST',
        path: exact('/v1/tts'),
        headers: { 'content-type': json, model: 's3-pro' },
        keyHeader: 'authorization',
        keyPrefix: 'Bearer ',
        body: (b) => {
          const want: Record<string, unknown> = { text, format: 'mp3' };
          // The voice reference is optional: it joins the wanted shape only when the request has
          // it, since `shape` would otherwise report it as missing. If sent, it must still be a
          // proper text.
          if (isObj(b) && 'reference_id' in b) want.reference_id = text;
          return shape(b, want);
        },
      };
  }
}

/** Test keys look like this, so the server can tell a key from anything else. */
const KEY = /^kuv-test-[A-Za-z0-9]+$/;

/**
 * Gathers all differences instead of stopping at the first, so one failed request shows everything
 * that is wrong. `path` is the part after the service name, and `raw` is the body before parsing.
 */
function check(exp: Expect, req: IncomingMessage, path: string, body: unknown, raw: string): string[] {
  const problems: string[] = [];
  if (req.method !== exp.method) problems.push(`method should be ${exp.method}`);
  const p = exp.path(path);
  if (p) problems.push(p);
  const h = req.headers;
  // Gives a missing header as an empty string, so callers can compare without a separate test for
  // absence.
  const value = (n: string) => {
    const v = h[n];
    return Array.isArray(v) ? v.join(', ') : (v ?? '');
  };
  for (const [n, v] of Object.entries(exp.headers)) {
    if (value(n) !== v) problems.push(`header ${n} should be ${v}`);
  }
  const keyValue = value(exp.keyHeader);
  const prefix = exp.keyPrefix ?? '';
  // A value without its prefix yields no key, which is then reported by the pattern test, and the
  // search for leaked copies further down is skipped.
  const key = keyValue.startsWith(prefix) ? keyValue.slice(prefix.length) : '';
  if (!KEY.test(key))
    problems.push(`header ${exp.keyHeader} should carry the key${prefix ? ` after "${prefix}"` : ''}`);
  // `accept` is allowed for all requests because browsers add it themselves; its value is judged
  // separately below.
  const allowed = new Set([...Object.keys(exp.headers), exp.keyHeader, 'accept']);
  for (const n of Object.keys(h)) {
    if (BROWSER_HEADERS.has(n) || n.startsWith('sec-')) continue;
    if (!allowed.has(n)) problems.push(`unexpected header ${n}`);
  }
  // A request without its own Accept carries the browser's default.
  if (!('accept' in exp.headers) && value('accept') !== '*/*') problems.push('unexpected accept header');
  if ('referer' in h) problems.push('the page address was sent as referer');
  if ('cookie' in h) problems.push('cookies were sent');
  if (key) {
    // Looks for the key as a substring of the other headers, so a copy wrapped in longer text is
    // found as well.
    const elsewhere = Object.entries(h).filter(([n, v]) => n !== exp.keyHeader && String(v).includes(key));
    if (elsewhere.length) problems.push(`the key is also in ${elsewhere.map(([n]) => n).join(', ')}`);
    // Decoded first, so that a percent-encoded key is recognised too.
    if (decodeURIComponent(path).includes(key)) problems.push('the key is in the address');
    if (raw.includes(key)) problems.push('the key is in the body');
  }
  if (exp.method === 'POST') {
    // undefined stands for both an empty body and one that did not parse. A literal null is valid
    // JSON and goes on to `shape`, which reports that it is not an object.
    if (body === undefined) problems.push('the body is not JSON');
    else problems.push(...(exp.body?.(body) ?? []));
  } else if (raw !== '') problems.push('a GET should have no body');
  return problems;
}

/**
 * The WAV as a streaming writer sends it: the RIFF and data sizes are left at 0 because
 * the length was not known when the header went out.
 */
export function streamingWav(wav: Buffer): Buffer {
  // `Buffer.from` copies a buffer, so the shared fixture keeps its real sizes.
  const out = Buffer.from(wav);
  out.writeUInt32LE(0, 4);
  // Chunks start after the 12-byte RIFF/WAVE header, each with a 4-byte name and a 4-byte size.
  // The data chunk is searched for because other chunks may stand before it.
  for (let at = 12; at + 8 <= out.length;) {
    const size = out.readUInt32LE(at + 4);
    if (out.toString('latin1', at, at + 4) === 'data') {
      out.writeUInt32LE(0, at + 4);
      break;
    }
    // Chunks are padded to an even length: a 16-byte chunk at 12 leads to 12 + 8 + 16 = 36, and
    // one of 17 bytes to 12 + 8 + 17 + 1 = 38.
    at += 8 + size + (size & 1);
  }
  return out;
}

/**
 * Base64 in lines of 76 characters, 57 bytes each, so the client's decoder has to cope with line
 * breaks. The 48,000 bytes of `pcm24k` become 64,000 characters in 843 lines.
 */
const b64Lines = (buf: Buffer) => (buf.toString('base64').match(/.{1,76}/g) ?? []).join('\n');

interface Answer {
  status: number;
  /**
   * Left out, the response goes without a content type.
   */
  type?: string;
  body: string | Buffer;
}

function jsonAnswer(v: unknown, status = 200): Answer {
  return { status, type: 'application/json', body: JSON.stringify(v) };
}

/** The successful answer of each request. */
function success(service: Service, method: string, scenario: string, fx: Fixtures): Answer {
  if (method === 'GET') {
    // The lists are untidy on purpose of coverage: repeated ids, entries without an id, empty
    // names and alternative field names. `novoices` gives the same outer form with no entries.
    const empty = scenario === 'novoices';
    if (service === 'elevenlabs')
      return jsonAnswer({
        voices: empty
          ? []
          : [
              { voice_id: 'el-1', name: 'Asha' },
              { voice_id: 'el-1', name: 'Asha (copy)' },
              { name: 'No id at all' },
              { id: 'el-2', name: '' },
              { voice_id: 42, name: 'Rafi' },
            ],
      });
    if (service === 'cartesia') {
      const rows = empty
        ? []
        : [
            { id: 'ca-1', name: 'Mita', language: 'bn' },
            { id: 'ca-2', name: 'Joy' },
            { id: 'ca-1', name: 'Mita again' },
            { name: 'nameless and idless' },
          ];
      // The list normally comes as a bare array; `wrapped` puts the same rows under `data`.
      return jsonAnswer(scenario === 'wrapped' ? { data: rows, has_more: false } : rows);
    }
    // Only Fish Audio gets here, since a Gemini GET has already been turned down as having no such
    // request. `total` is a fixed 4 and does not follow the number of items.
    return jsonAnswer({
      total: 4,
      items: empty
        ? []
        : [
            { _id: 'fi-1', title: 'Rina' },
            { _id: 'fi-1', title: 'Rina (again)' },
            { id: 'fi-2', name: 'Tomal' },
            { title: 'No id' },
            { _id: 'fi-3', title: '' },
          ],
    });
  }
  switch (service) {
    case 'elevenlabs':
    case 'fish':
      return { status: 200, type: 'audio/mpeg', body: fx.mp3 };
    case 'cartesia':
      if (scenario === 'streamwav') return { status: 200, type: 'audio/wav', body: streamingWav(fx.wav) };
      // With `notype` the same WAV comes without a content type, so only its bytes tell what it
      // is.
      return scenario === 'notype'
        ? { status: 200, body: fx.wav }
        : { status: 200, type: 'audio/wav', body: fx.wav };
    case 'gemini':
      // Differs from the default answer in two ways: the type is spelled `mimeType`, and it states
      // its rate.
      if (scenario === 'pcm16k')
        return jsonAnswer({
          output_audio: { data: b64Lines(fx.pcm16k), mimeType: 'audio/L16;codec=pcm;rate=16000' },
        });
      // The audio sits inside `steps` rather than `output_audio`, after a text step and a very
      // short audio piece with a different type. The full WAV is in the last step.
      if (scenario === 'riff')
        return jsonAnswer({
          steps: [
            { content: [{ type: 'text', text: 'thinking' }] },
            { content: [{ type: 'audio', data: 'AAAA', mime_type: 'audio/L16;rate=8000' }] },
            { content: [{ type: 'audio', data: fx.geminiWav.toString('base64'), mime_type: 'audio/wav' }] },
          ],
        });
      if (scenario === 'badb64') return jsonAnswer({ output_audio: { data: '%%% not base64 %%%' } });
      if (scenario === 'noaudio')
        return jsonAnswer({ steps: [{ content: [{ type: 'text', text: 'no voice today' }] }] });
      if (scenario === 'emptyaudio')
        return jsonAnswer({ output_audio: { data: '', mime_type: 'audio/pcm' } });
      // The type names no rate although the samples are at 24 kHz, so a client has to assume that
      // rate to get 1.0 s.
      return jsonAnswer({ output_audio: { data: b64Lines(fx.pcm24k), mime_type: 'audio/L16;codec=pcm' } });
  }
}

/** Failure answers, the same for every service; `key` is what the request carried. */
function failure(scenario: string, key: string): Answer | null {
  switch (scenario) {
    case 's400':
      return jsonAnswer({ detail: { message: 'language not supported by this model' } }, 400);
    case 's401':
      // Repeats the caller's key inside the message, so a test can see what the client does with
      // an error text that contains it.
      return jsonAnswer({ detail: { status: 'invalid_api_key', message: `Invalid API key: ${key}` } }, 401);
    case 's402':
      return jsonAnswer({ error: { message: 'insufficient credits' } }, 402);
    case 's404':
      return jsonAnswer({ title: 'voice not found' }, 404);
    case 's429':
      return { status: 429, type: 'text/plain', body: 'Too Many Requests' };
    case 's503':
      return { status: 503, type: 'text/html', body: '<html><body>Service Unavailable</body></html>' };
    case 'json200':
      // An error under status 200: only the content type and the body tell it from success.
      return jsonAnswer({ error: { message: `quota exceeded for key ${key}` } }, 200);
    case 'empty':
      return { status: 200, type: 'audio/mpeg', body: '' };
    case 'notjson':
      return { status: 200, type: 'text/html', body: '<html>maintenance</html>' };
    case 'html200':
      // A login or captive-portal page in place of the audio.
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form>…</form></body></html>',
      };
    case 'html502':
      return {
        status: 502,
        type: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title><style>body{color:red}</style></head><body><h1>502 Bad Gateway</h1><script>x()</script></body></html>',
      };
    // null sends the caller on to `success`. An unknown or misspelt scenario therefore gets the
    // normal answer, not an error.
    default:
      return null;
  }
}

export interface TtsServer {
  url: string;
  fixtures: Fixtures;
  close(): Promise<void>;
}

/**
 * Makes the fixtures, then listens on a free local port. Requests share two maps keyed by tag, so
 * tests running against one server need different tags to stay apart.
 */
export async function startTtsServer(): Promise<TtsServer> {
  const fx = makeFixtures();
  const log = new Map<string, Seen[]>();
  // Callbacks that finish or break off a waiting response, kept until the release address is
  // called for their tag.
  const held = new Map<string, (() => void)[]>();

  // Must run before `writeHead`, which sends these headers along with its own. The origin is
  // echoed, so `vary` marks the answer as depending on it.
  const cors = (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    res.setHeader('vary', 'origin');
  };

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    // The pattern admits only the names of buffers in `Fixtures`; the cast merely picks one of
    // them for the type checker.
    const fixture = /^\/__fixture\/(mp3|wav|pcm24k|pcm16k|geminiWav)$/.exec(url);
    if (fixture) {
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(fx[fixture[1] as 'mp3']);
      return;
    }
    const control = /^\/__(log|release)\/([\w-]+)$/.exec(url);
    if (control) {
      const tag = control[2]!;
      if (control[1] === 'log') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(log.get(tag) ?? []));
      } else {
        // Removed before being called, so a second release finds nothing. The reply is the number
        // let go: 0 means no response was waiting yet, and a later one will need another release.
        const waiting = held.get(tag) ?? [];
        held.delete(tag);
        waiting.forEach((go) => go());
        res.writeHead(200).end(String(waiting.length));
      }
      return;
    }
    const m = /^\/([\w-]+)\/([\w-]+)\/(elevenlabs|cartesia|gemini|fish)(\/.*)$/.exec(url);
    if (!m) {
      res.writeHead(404).end();
      return;
    }
    // For example, /s401/t1/fish/v1/tts splits into scenario s401, tag t1, service fish and path
    // /v1/tts. A query stays part of the path.
    const [, scenario, tag, svc, path] = m as unknown as [string, string, string, Service, string];

    if (req.method === 'OPTIONS') {
      // The preflight: a refusing service answers without any CORS headers.
      const wantMethod = req.headers['access-control-request-method'] ?? '';
      // The expectation is that of the request being announced, not of OPTIONS itself.
      const exp = expectationFor(svc, String(wantMethod));
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .sort();
      const problems: string[] = [];
      if (typeof exp === 'string') problems.push(exp);
      else {
        // `accept` is left out because browsers do not announce it for ordinary values, while a
        // JSON content type has to be announced. Both lists are sorted, so order plays no part.
        const want = [
          ...new Set([...Object.keys(exp.headers).filter((n) => n !== 'accept'), exp.keyHeader]),
        ].sort();
        if (asked.join(',') !== want.join(','))
          problems.push(`preflight asked for ${asked.join(',')}, expected ${want.join(',')}`);
      }
      const seen: Seen = {
        service: svc,
        scenario,
        method: 'OPTIONS',
        path,
        headers: {},
        body: null,
        problems,
      };
      // A mismatch is only logged; the preflight still gets its 204, and the test finds the
      // problem by reading the log.
      log.set(tag, [...(log.get(tag) ?? []), seen]);
      if (scenario !== 'nocors') {
        cors(req, res);
        res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
        // Grants whatever was asked for, so an unexpected header gets through to the real request
        // and is reported there too.
        res.setHeader(
          'access-control-allow-headers',
          String(req.headers['access-control-request-headers'] ?? ''),
        );
        // Keeps the browser from reusing a preflight, so a later request is announced and logged
        // again.
        res.setHeader('access-control-max-age', '0');
      }
      res.writeHead(204).end();
      return;
    }

    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Joined before decoding, because a Bengali character takes three bytes in UTF-8 and may be
      // split between two chunks.
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = raw === '' ? undefined : JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const exp = expectationFor(svc, req.method ?? '');
      const problems = typeof exp === 'string' ? [exp] : check(exp, req, path, body, raw);
      const headers: Record<string, string> = {};
      for (const [n, v] of Object.entries(req.headers))
        headers[n] = Array.isArray(v) ? v.join(', ') : (v ?? '');
      // Logged before the scenario is played, so requests that are reset or left hanging can still
      // be read back.
      log.set(tag, [
        ...(log.get(tag) ?? []),
        { service: svc, scenario, method: req.method ?? '', path, headers, body, problems },
      ]);

      if (scenario === 'reset') {
        // Breaks the connection before any header is sent, so the client sees a network error and
        // no status.
        req.socket.destroy();
        return;
      }
      if (scenario === 'hold') {
        // Never answer; let go only when the client gives up.
        return;
      }
      if (scenario !== 'nocors') cors(req, res);
      // A request that fails its check gets 418 even in a failure scenario. No scenario uses that
      // status, so it cannot be mistaken for a played answer.
      if (problems.length) {
        // Describes what was wrong without repeating any header value, so no key comes back.
        res
          .writeHead(418, { 'content-type': 'text/plain' })
          .end(`request check failed: ${problems.join('; ')}`);
        return;
      }
      const k = typeof exp === 'string' ? '' : (headers[exp.keyHeader] ?? '').replace(/^Bearer /, '');
      // Failure scenarios win; the rest, including those that only change how the body is
      // delivered, take the normal answer.
      const answer = failure(scenario, k) ?? success(svc, req.method ?? '', scenario, fx);
      const head: Record<string, string> = {};
      if (answer.type) head['content-type'] = answer.type;
      // As bytes, because `content-length` counts bytes and the sign-in page holds a character
      // longer than one.
      const bytes = Buffer.from(answer.body);
      if (scenario === 'cutbody' || scenario === 'stallbody') {
        // The headers promise the whole body; half of it comes, then the connection
        // breaks off (cutbody) or goes quiet until the test lets it go (stallbody).
        res.writeHead(answer.status, { ...head, 'content-length': String(bytes.length) });
        res.write(bytes.subarray(0, bytes.length >> 1));
        // Waits a turn of the event loop so that the first half can go out before the connection
        // is destroyed.
        if (scenario === 'cutbody') setImmediate(() => res.destroy());
        else held.set(tag, [...(held.get(tag) ?? []), () => res.destroy()]);
        return;
      }
      if (scenario === 'slowbody') {
        // Headers now, body only when the test lets it go.
        res.writeHead(answer.status, head);
        // Node holds headers back until there is body data, so without this the client would not
        // see the status before the release.
        res.flushHeaders();
        held.set(tag, [...(held.get(tag) ?? []), () => res.end(answer.body)]);
        return;
      }
      res.writeHead(answer.status, head).end(answer.body);
    });
  });
  // Port 0 lets the system choose, so the real port is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    fixtures: fx,
    close: () =>
      new Promise<void>((ok) => {
        // `close` waits for open connections to end, and a held or unanswered request would keep
        // it waiting, so these are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
