// The client's one error type, and the scrubbing that keeps a key out of every text.

/** A failure of the voice client: `message` is a complete Bengali sentence for the user. */
export class VoiceError extends Error {
  override name = 'VoiceError';
  /** HTTP status of the answer that caused it; present only when non-zero. */
  readonly status?: number;
  /** Display name of the provider involved, when one was. */
  readonly provider?: string;

  constructor(message: string, provider?: string, status?: number) {
    super(message);
    if (provider) this.provider = provider;
    if (status) this.status = status;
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
