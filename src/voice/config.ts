// Settings of the client: where each service lives and how long to wait for it.
// The page's connect-src names exactly these four origins; change both together.

/** The voice services, in display order: the one list of them, for the client and the studio. */
export const PROVIDERS = [
  { id: 'elevenlabs', name: 'ElevenLabs' },
  { id: 'cartesia', name: 'Cartesia' },
  { id: 'gemini', name: 'Gemini' },
  { id: 'fish', name: 'Fish Audio' },
] as const satisfies readonly { id: string; name: string }[];

export type ProviderId = (typeof PROVIDERS)[number]['id'];

/** The services' ids, in display order. */
export const PROVIDER_IDS: readonly ProviderId[] = PROVIDERS.map((p) => p.id);

export const BASE_URLS: Readonly<Record<ProviderId, string>> = {
  elevenlabs: 'https://api.elevenlabs.io',
  cartesia: 'https://api.cartesia.ai',
  gemini: 'https://generativelanguage.googleapis.com',
  fish: 'https://api.fish.audio',
};

export const MAX_TEXT = 2000;
export const TIME_LIMIT_MS = 60_000;
/**
 * Once the headers are in, the body gets its own wait: long enough for a slow line to
 * carry minutes of audio, short enough that a service gone quiet half-way frees the run.
 */
export const BODY_LIMIT_MS = 180_000;
export const CARTESIA_VERSION = '2025-04-16';
export const GEMINI_MODEL = 'gemini-3.8-flash-tts';

/** Starts a one-shot timer; returns its cancel. */
export type StartTimer = (ms: number, fire: () => void) => () => void;

const platformTimer: StartTimer = (ms, fire) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

export interface VoiceSettings {
  /** Base address of each service's API; request paths are appended to it. */
  base: Record<ProviderId, string>;
  /** Wait for a response's status line and headers, in milliseconds. */
  timeLimitMs: number;
  /** Wait for the rest of the body once the headers are in, in milliseconds. */
  bodyLimitMs: number;
  /** The clock of that wait; tests hand in one they fire themselves. */
  timer: StartTimer;
}

const settings: VoiceSettings = {
  base: { ...BASE_URLS },
  timeLimitMs: TIME_LIMIT_MS,
  bodyLimitMs: BODY_LIMIT_MS,
  timer: platformTimer,
};

export function currentSettings(): VoiceSettings {
  return {
    base: { ...settings.base },
    timeLimitMs: settings.timeLimitMs,
    bodyLimitMs: settings.bodyLimitMs,
    timer: settings.timer,
  };
}

/**
 * Points the client elsewhere (a local test server) or shortens its wait. Only http(s)
 * addresses and positive limits are taken; anything else keeps the current value.
 * Returns the settings now in force.
 */
export function configure(
  change: {
    base?: Partial<Record<string, unknown>>;
    timeLimitMs?: unknown;
    bodyLimitMs?: unknown;
    timer?: unknown;
  } = {},
): VoiceSettings {
  for (const p of PROVIDERS) {
    const v = change.base?.[p.id];
    if (typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v)) settings.base[p.id] = v.replace(/\/+$/, '');
  }
  const t = change.timeLimitMs;
  if (typeof t === 'number' && Number.isFinite(t) && t > 0) settings.timeLimitMs = t;
  const b = change.bodyLimitMs;
  if (typeof b === 'number' && Number.isFinite(b) && b > 0) settings.bodyLimitMs = b;
  if (typeof change.timer === 'function') settings.timer = change.timer as StartTimer;
  return currentSettings();
}

/** Back to the real services and the standard waits. */
export function resetSettings(): VoiceSettings {
  settings.base = { ...BASE_URLS };
  settings.timeLimitMs = TIME_LIMIT_MS;
  settings.bodyLimitMs = BODY_LIMIT_MS;
  settings.timer = platformTimer;
  return currentSettings();
}

export function baseUrl(p: ProviderId): string {
  return settings.base[p];
}

/** Starts the wait for a response's headers with the configured clock and limit. */
export function startTimeLimit(fire: () => void): () => void {
  return settings.timer(settings.timeLimitMs, fire);
}

/** Starts the wait for a response's body, after its headers. */
export function startBodyLimit(fire: () => void): () => void {
  return settings.timer(settings.bodyLimitMs, fire);
}
