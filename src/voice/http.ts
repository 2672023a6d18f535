// One request to a service and the reading of its answer. Keys travel only in the
// request headers the caller builds; every text that came back is scrubbed of the key.
import { startBodyLimit, startTimeLimit } from './config';
import { VoiceError, scrub } from './errors';
import { MSG } from './messages';

/** Who is being called: the display name for messages and the key to scrub. */
export interface Caller {
  provider: string;
  key: string;
}

export interface ApiRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: unknown;
}

// Statuses whose response may not carry a body at all.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * Sends the request and returns the response whatever its status, with its body already
 * read: one limit covers the wait for the status line and headers, a second, longer one
 * the body, so that a service that goes quiet half-way cannot hold the run for ever.
 */
export async function callApi(who: Caller, req: ApiRequest): Promise<Response> {
  if (typeof globalThis.fetch !== 'function' || typeof AbortController !== 'function') {
    throw new VoiceError(MSG.noFetch(who.provider), who.provider);
  }
  const abort = new AbortController();
  let timedOut = false;
  const cancel = startTimeLimit(() => {
    timedOut = true;
    abort.abort();
  });
  let res: Response;
  try {
    res = await globalThis.fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body === undefined ? undefined : JSON.stringify(req.body),
      signal: abort.signal,
      // The services need nothing from the page: no cookies, no referrer, no cache.
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  } catch {
    // The platform's own error is dropped on purpose: its text is English and may
    // carry details of the request.
    throw new VoiceError(timedOut ? MSG.timeout(who.provider) : MSG.unreachable(who.provider), who.provider);
  } finally {
    cancel();
  }
  let stalled = false;
  const cancelBody = startBodyLimit(() => {
    stalled = true;
    abort.abort();
  });
  let bytes: ArrayBuffer;
  try {
    bytes = await res.arrayBuffer();
  } catch {
    // Whatever the status said, the answer never arrived whole: no status goes with it.
    throw new VoiceError(stalled ? MSG.stalled(who.provider) : MSG.broken(who.provider), who.provider, 0, {
      kind: 'broken',
    });
  } finally {
    cancelBody();
  }
  const empty = bytes.byteLength === 0 || NULL_BODY.has(res.status);
  return new Response(empty ? null : bytes, {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
  });
}

async function bodyText(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    return '';
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

function field(o: unknown, k: string): unknown {
  return o !== null && typeof o === 'object' && !Array.isArray(o)
    ? (o as Record<string, unknown>)[k]
    : undefined;
}

const HTML_START = /^\s*(?:<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

/** A body that is a web page rather than words or audio. */
export function looksLikeHtml(text: string): boolean {
  return HTML_START.test(text);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The title of a web page as plain text, or the empty text. */
function pageTitle(html: string): string {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  if (!m) return '';
  return m[1]!
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (all, e: string) =>
      e.startsWith('#') ? String.fromCodePoint(Number(e.slice(1)) || 32) : (ENTITIES[e.toLowerCase()] ?? all),
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/** The service's own words about a failure, taken from a body text. */
export function detailOf(text: string): string {
  // An error page is markup; only its title reads as words.
  if (looksLikeHtml(text)) return pageTitle(text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  const candidates = [
    () => field(field(json, 'detail'), 'message'),
    () => field(field(json, 'detail'), 'status'),
    () => field(field(json, 'error'), 'message'),
    () => field(json, 'error'),
    () => field(json, 'message'),
    () => field(json, 'title'),
  ];
  for (const c of candidates) {
    const v = c();
    if (present(v)) return typeof v === 'string' && v !== '' ? v : text;
  }
  return text;
}

export async function errorDetail(res: Response): Promise<string> {
  return detailOf(await bodyText(res));
}

function statusMessage(p: string, status: number): string {
  if (status === 400 || status === 422) return MSG.badRequest(p);
  if (status === 401 || status === 403) return MSG.keyRefused(p, status);
  if (status === 402) return MSG.noCredit(p);
  if (status === 404) return MSG.notFound(p);
  if (status === 429) return MSG.rateLimited(p);
  if (status >= 500) return MSG.serverError(p, status);
  return MSG.unexpected(p, status);
}

/** The error for an answer that is a failure, with the service's scrubbed detail as tail. */
export function httpError(who: Caller, status: number, detail: string): VoiceError {
  const d = scrub(detail, who.key).trim();
  return new VoiceError(
    statusMessage(who.provider, status) + (d ? MSG.detailTail(d) : ''),
    who.provider,
    status,
  );
}

const ok = (res: Response) => res.status >= 200 && res.status <= 299;

/** Audio bytes of a successful answer; a JSON answer is never taken for audio. */
export async function audioBlob(who: Caller, res: Response, fallbackType: string): Promise<Blob> {
  if (!ok(res)) throw httpError(who, res.status, await errorDetail(res));
  const type = res.headers.get('content-type') ?? '';
  if (type.toLowerCase().includes('application/json'))
    throw httpError(who, res.status, await errorDetail(res));
  let blob: Blob;
  try {
    blob = await res.blob();
  } catch {
    throw new VoiceError(MSG.broken(who.provider), who.provider, 0, { kind: 'broken' });
  }
  // A login or portal page answered in place of the audio: it would only fail later, at the join.
  if (type.toLowerCase().includes('text/html') || looksLikeHtml(await headText(blob)))
    throw new VoiceError(MSG.htmlNotAudio(who.provider), who.provider, res.status);
  if (blob.size === 0) throw new VoiceError(MSG.emptyAudio(who.provider), who.provider, res.status);
  return blob.type ? blob : new Blob([blob], { type: fallbackType });
}

/** The first bytes of a body as text, enough to tell a page from audio. */
async function headText(blob: Blob): Promise<string> {
  try {
    return new TextDecoder('latin1').decode(await blob.slice(0, 256).arrayBuffer());
  } catch {
    return '';
  }
}

/** The parsed JSON of a successful answer. */
export async function jsonBody(who: Caller, res: Response): Promise<unknown> {
  if (!ok(res)) throw httpError(who, res.status, await errorDetail(res));
  const text = await bodyText(res);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new VoiceError(MSG.notJson(who.provider), who.provider, res.status);
  }
}
