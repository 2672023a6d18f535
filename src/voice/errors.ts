// The client's one error type, and the scrubbing that keeps a key out of every text.

/**
 * What kind of failure it was, where the message alone would mislead: a missing key is not
 * a wrong one, and an answer that broke off is a connection fault, not the key's.
 */
export type VoiceErrorKind = 'no-key' | 'broken';

export interface VoiceErrorMore {
  kind?: VoiceErrorKind;
  /** The scene (from 1) whose clip could not be joined. */
  scene?: number;
}

/** A failure of the voice client: `message` is a complete Bengali sentence for the user. */
export class VoiceError extends Error {
  override name = 'VoiceError';
  // Declared only: a failure before any request has no status and must not carry one,
  // not even as an own property holding undefined.
  /** HTTP status of the answer that caused it; present only when non-zero. */
  declare readonly status?: number;
  /** Display name of the provider involved, when one was. */
  declare readonly provider?: string;
  declare readonly kind?: VoiceErrorKind;
  declare readonly scene?: number;

  constructor(message: string, provider?: string, status?: number, more: VoiceErrorMore = {}) {
    super(message);
    if (provider) this.provider = provider;
    if (status) this.status = status;
    if (more.kind) this.kind = more.kind;
    if (more.scene) this.scene = more.scene;
  }
}

export const SCRUB_MARK = '•••';
export const SCRUB_LIMIT = 300;

/** Cuts a text to `limit` UTF-16 units without leaving half a surrogate pair behind. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let out = text.slice(0, limit);
  const last = out.charCodeAt(out.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) out = out.slice(0, -1);
  return out;
}

/** Replaces every occurrence of the key by "•••", then caps the text at 300 units. */
export function scrub(text: string, key: string): string {
  const clean = key ? text.split(key).join(SCRUB_MARK) : text;
  return cut(clean, SCRUB_LIMIT);
}
