/*
 * Checks how the app finds engine members: on the global KUVEngine first, then on the imported
 * engine where a fallback exists. Cases that need a replacement put it on the global, and the
 * cleanup after each test takes it off again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KUVEngine } from '../engine';
import { eng, engList, engRead } from './engine-api';

const g = globalThis as { KUVEngine?: unknown };

afterEach(() => {
  delete g.KUVEngine;
});

describe('the engine as the app reaches it', () => {
  // The timeline and the preview size their surfaces with this reader.
  it.each([
    [{ size: '1080x1080' }, { w: 1080, h: 1080 }],
    [{ size: '' }, { w: 720, h: 1280 }],
    [null, { w: 720, h: 1280 }],
  ])('reads the frame size of %j as %j', (plan, want) => {
    expect(engRead('frameSize')(plan)).toEqual(want);
  });

  it('calls a member of the published engine, looked up at each use', () => {
    const calls: unknown[] = [];
    g.KUVEngine = { ...KUVEngine, totalDur: (p: unknown) => (calls.push(p), 42) };
    expect(eng('totalDur')?.(null)).toBe(42);
    expect(calls).toEqual([null]);
    // With the global gone, the next lookup falls back to the imported engine, which shows that
    // nothing was cached.
    delete g.KUVEngine;
    expect(eng('totalDur')).toBeTypeOf('function');
  });

  it('skips an operation the published engine lacks, but never a pure reader', () => {
    g.KUVEngine = {};
    expect(eng('drawFrame')).toBeUndefined();
    expect(engRead('durOf')({ dur: 5 })).toBe(5);
    expect(engList('formats')).toEqual(KUVEngine.formats);
  });

  it('hands out fresh vocabulary lists', () => {
    const a = engList('cameras');
    // Changing the returned array must not reach the engine's own list, so the second call still
    // matches it.
    a.push('spin');
    expect(engList('cameras')).toEqual(KUVEngine.cameras);
  });
});
