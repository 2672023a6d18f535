/*
 * Checks how key records are cleaned, queued and stored, using fake stores in place of a real one.
 * An installed store stays in the module for later calls, so the last test builds its browser
 * store directly.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanKeys,
  readKeys,
  setKeyStore,
  voiceKey,
  webKeyStore,
  writeKeys,
  type KeyRecord,
} from './keystore';

describe('key store', () => {
  it('keeps only the four providers, trimmed, non-empty and at most 300 characters', () => {
    // In an object literal `__proto__` sets the prototype, so the own fish value 7 hides the
    // inherited 'p' and is dropped as a non-string.
    expect(
      cleanKeys({
        elevenlabs: '  a  ',
        cartesia: '',
        gemini: 'g'.repeat(400),
        fish: 7,
        other: 'x',
        __proto__: { fish: 'p' },
      }),
    ).toEqual({ elevenlabs: 'a', gemini: 'g'.repeat(300) });
    expect(cleanKeys('not a record')).toEqual({});
  });

  it('a shell store behind the interface: writes in order, reads what it holds, never raises', async () => {
    let held: KeyRecord = {};
    const order: string[] = [];
    setKeyStore({
      read() {
        order.push('read');
        return Promise.resolve(held);
      },
      async write(r) {
        order.push('write');
        // The pause keeps the save unfinished when the next read is asked; unqueued, that read
        // would return the empty record.
        await new Promise((ok) => setTimeout(ok, 5));
        held = r;
        return true;
      },
    });
    const saved = writeKeys({ fish: 'f1' });
    // A read asked while the save runs sees the saved record, not half of it.
    expect(await readKeys()).toEqual({ fish: 'f1' });
    expect(await saved).toBe(true);
    expect(await voiceKey('fish')).toBe('f1');
    expect(await voiceKey('gemini')).toBe('');
    // Nothing is cached: readKeys and both voiceKey calls each reach the store.
    expect(order).toEqual(['write', 'read', 'read', 'read']);

    setKeyStore({
      read: () => Promise.reject(new Error('locked')),
      // Throws before returning a promise; the async job in writeKeys turns that into a rejection,
      // which becomes false.
      write: () => {
        throw new Error('refused');
      },
    });
    expect(await readKeys()).toEqual({});
    expect(await writeKeys({ fish: 'f2' })).toBe(false);
  });

  it('the browser store refuses quietly where there is no IndexedDB', async () => {
    const store = webKeyStore();
    expect(await store.read()).toEqual({});
    expect(await store.write({ fish: 'x' })).toBe(false);
  });
});
