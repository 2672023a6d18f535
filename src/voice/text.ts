import { VoiceError } from './errors';
import { MAX_TEXT } from './config';
import { MSG } from './messages';

/** Point past which a cut at a word or sentence end is preferred to a hard cut. */
const SOFT_CUT = MAX_TEXT * 0.6;

/**
 * Trims the text and keeps it within what one request may carry: a long text ends at its
 * last space or "।" when that lies past 60 % of the limit, else at exactly the limit.
 */
export function clampText(text: unknown): string {
  const t = (typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '').trim();
  if (!t) throw new VoiceError(MSG.emptyText);
  if (t.length <= MAX_TEXT) return t;
  const piece = t.slice(0, MAX_TEXT);
  const at = Math.max(piece.lastIndexOf(' '), piece.lastIndexOf('।'));
  return (at > SOFT_CUT ? piece.slice(0, at) : piece).trim();
}
