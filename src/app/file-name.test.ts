/*
 * Runs titles through fileBase and compares the resulting base names, including those that leave
 * nothing usable and take the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FILE_BASE, fileBase } from './file-name';

describe('file names from the title', () => {
  it.each([
    ['ঈদের অফার', 'ঈদের অফার'],
    ['  নতুন   ভিডিও  ', 'নতুন ভিডিও'],
    ['অফার: ৫০% / আজই?', 'অফার ৫০% আজই'],
    ['a<b>c|d"e*f\\g', 'a b c d e f g'],
    ['...লুকোনো.', 'লুকোনো'],
    ['line\nbreak\ttab', 'line break tab'],
    ['', DEFAULT_FILE_BASE],
    ['///', DEFAULT_FILE_BASE],
    [null, DEFAULT_FILE_BASE],
  ])('%j becomes %j', (title, base) => {
    expect(fileBase(title)).toBe(base);
  });

  it('cuts a long title at 60 characters without splitting one', () => {
    // Each emoji takes two UTF-16 units, so cutting the string by plain index at 60 would keep
    // only 30 of them.
    const long = '😀'.repeat(70);
    const out = fileBase(long);
    expect(Array.from(out)).toHaveLength(60);
    expect(out).toBe('😀'.repeat(60));
  });
});
