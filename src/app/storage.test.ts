/*
 * Checks that the key-value helpers turn every tested failure into a fallback or false instead of
 * an exception. Each test installs a fake localStorage on globalThis, or leaves it out, and looks
 * at the returned value and the fake's own map. The fake is removed after each test, so none sees
 * another's data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lsGet, lsSet } from './storage';

/** A key-value store like the page's, with switches for a full or unreadable store. */
function fakeStore(opts: { full?: boolean; unreadable?: boolean } = {}): Map<string, string> {
  const data = new Map<string, string>();
  const s = {
    getItem: (k: string) => {
      if (opts.unreadable) throw new DOMException('denied', 'SecurityError');
      return data.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (opts.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(k, String(v));
    },
  };
  // Configurable, or a second fakeStore call in one test and the delete in afterEach would both
  // throw.
  Object.defineProperty(globalThis, 'localStorage', { value: s, configurable: true });
  return data;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('lsGet', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"name": "রহিম'],
  ])('an entry that is %s reads as the fallback', (_case, raw) => {
    const data = fakeStore();
    // The absent case writes nothing, so getItem answers null.
    if (raw !== undefined) data.set('kuv_brand', raw);
    expect(lsGet('brand', { name: '' })).toEqual({ name: '' });
  });

  it('reads the parsed value under the kuv_ prefix, and the fallback when the store cannot be read', () => {
    const data = fakeStore();
    data.set('kuv_projects', '[{"id":"p1"}]');
    // A decoy: reading without the prefix would return this text instead of the list.
    data.set('projects', '"unprefixed"');
    expect(lsGet('projects', [])).toEqual([{ id: 'p1' }]);
    fakeStore({ unreadable: true });
    expect(lsGet('projects', [])).toEqual([]);
    delete (globalThis as { localStorage?: unknown }).localStorage;
    expect(lsGet('projects', 'none')).toBe('none');
  });
});

describe('lsSet', () => {
  it('stores JSON text under the kuv_ prefix and reports success', () => {
    const data = fakeStore();
    expect(lsSet('export_fps', 60)).toBe(true);
    expect(data.get('kuv_export_fps')).toBe('60');
  });

  // JSON.stringify(undefined) gives undefined, not text, so lsSet must refuse before it reaches
  // setItem.
  it.each([
    ['a full store', { full: true }, 1],
    ['a value with no JSON text', {}, undefined],
  ])('returns false for %s and raises nothing', (_case, opts, value) => {
    const data = fakeStore(opts);
    expect(lsSet('brand', value)).toBe(false);
    expect(data.size).toBe(0);
  });

  it('returns false when there is no store, or the value cannot be written as JSON', () => {
    // An object that contains itself makes JSON.stringify throw.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // No fake is installed yet, so this covers the missing store.
    expect(lsSet('brand', { name: 'x' })).toBe(false);
    fakeStore();
    expect(lsSet('brand', loop)).toBe(false);
  });
});
