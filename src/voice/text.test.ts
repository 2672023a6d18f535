/*
 * Pins down how clampText shortens text for speech and how scrub masks a key inside a message. The
 * cut cases assume a limit of 2000 and a soft cut point of 1200. The Bengali letters repeated here
 * take one UTF-16 unit each, so repeat counts can be read as positions.
 */
import { describe, expect, it } from 'vitest';
import { VoiceError, scrub } from './errors';
import { clampText } from './text';

const EMPTY = 'Voice বানানোর জন্য লেখা (text) খালি — আগে scene-এর লেখা দিন।';

describe('clampText', () => {
  it('cuts a long text at its last space when that lies past 1200', () => {
    const t = 'ক'.repeat(1900) + ' ' + 'খ'.repeat(599);
    expect(t.length).toBe(2500);
    expect(clampText(t)).toBe('ক'.repeat(1900));
  });

  it('cuts at exactly 2000 when the only space is early', () => {
    const t = 'a'.repeat(100) + ' ' + 'b'.repeat(2399);
    const out = clampText(t);
    expect(out).toHaveLength(2000);
    expect(out).toBe(t.slice(0, 2000));
  });

  it('prefers the later of a space and a danda, and trims what is left', () => {
    // The danda is at 1500 + 1 + 300 = 1801, past the space at 1500, so the cut falls there and
    // leaves the danda out.
    const t = 'ক'.repeat(1500) + ' ' + 'খ'.repeat(300) + '।' + 'গ'.repeat(700);
    expect(clampText(t)).toBe('ক'.repeat(1500) + ' ' + 'খ'.repeat(300));
    // The last of the four spaces is at 1303; the three before it survive the cut and go in the
    // trim.
    const spaced = 'ক'.repeat(1300) + '    ' + 'খ'.repeat(1000);
    expect(clampText(spaced)).toBe('ক'.repeat(1300));
  });

  it('keeps texts within the limit whole, only trimmed', () => {
    expect(clampText('  নমস্কার  ')).toBe('নমস্কার');
    const full = 'ক'.repeat(2000);
    expect(clampText(`  ${full}\n`)).toBe(full);
  });

  it.each([[''], ['   \n\t'], [undefined], [null], [{}]])('refuses %j as empty', (t) => {
    let err: unknown;
    try {
      clampText(t);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(VoiceError);
    expect((err as VoiceError).message).toBe(EMPTY);
    expect((err as VoiceError).status).toBeUndefined();
    expect((err as VoiceError).provider).toBeUndefined();
  });
});

describe('scrub', () => {
  it('replaces every occurrence of the key and caps the result at 300', () => {
    expect(scrub('bad key sk-123 (sk-123)', 'sk-123')).toBe('bad key ••• (•••)');
    const long = scrub('sk-1 ' + 'x'.repeat(400), 'sk-1');
    expect(long).toHaveLength(300);
    expect(long.startsWith('••• x')).toBe(true);
  });

  it('never leaves the key in a text cut right after it', () => {
    const key = 'K'.repeat(40);
    // Masking has to precede the cap: cutting 330 characters to 300 first would leave ten K's that
    // no longer match the whole key.
    const out = scrub('y'.repeat(290) + key, key);
    expect(out).not.toContain('KKKK');
  });
});
