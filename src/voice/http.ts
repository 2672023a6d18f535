// One request to a service and the reading of its answer. Keys travel only in the
// request headers the caller builds; every text that came back is scrubbed of the key.
import { startTimeLimit } from './config';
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

/**
 * Sends the request and returns the response whatever its status. The time limit covers
 * only the wait for the status line and headers; the body is read afterwards without one.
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
  try {
    return await globalThis.fetch(req.url, {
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

/** The service's own words about a failure, taken from a body text. */
export function detailOf(text: string): string {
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
    throw new VoiceError(MSG.unreachable(who.provider), who.provider, res.status);
  }
  if (blob.size === 0) throw new VoiceError(MSG.emptyAudio(who.provider), who.provider, res.status);
  return blob.type ? blob : new Blob([blob], { type: fallbackType });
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
