// Names for the files the studio saves, taken from the video's title.

/** The name the files take when the title gives none. */
export const DEFAULT_FILE_BASE = 'kuv-studio-video';
/** Long enough for a title, short enough for every file system and a phone's file list. */
const BASE_MAX = 60;

/**
 * A title made safe as a file name: without the characters file systems refuse
 * (/ \ : * ? " < > | and control characters), spaces joined, no dot or space at
 * either end, at most BASE_MAX characters; the default when nothing is left.
 */
export function fileBase(title: unknown): string {
  if (typeof title !== 'string') return DEFAULT_FILE_BASE;
  const safe = title
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const cut = Array.from(safe).slice(0, BASE_MAX).join('');
  const out = cut.replace(/^[.\s]+|[.\s]+$/g, '');
  return out === '' ? DEFAULT_FILE_BASE : out;
}
