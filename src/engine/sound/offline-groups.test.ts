import { describe, expect, it } from 'vitest';
import { encoderCount, GroupOrder, GroupSplit } from './offline-groups';

describe('how many encoders share an export', () => {
  it.each([
    [1, 10, 1],
    [4, 10, 1],
    [8, 10, 2],
    [15, 10, 3],
    [64, 10, 3],
    [15, 2, 2], // never more encoders than groups
    [15, 1, 1],
    [Number.NaN, 10, 1],
  ])('%d cores, %d groups: %d', (cores, groups, n) => {
    expect(encoderCount(cores, groups)).toBe(n);
  });
});

describe('frames shared by key-frame groups and put back in order', () => {
  // A small seeded generator: the same interleavings every run.
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  }

  it.each([
    [145, 60, 3],
    [611, 60, 3],
    [291, 120, 2],
    [59, 60, 1],
    [121, 60, 2],
    [1, 60, 1],
  ])('%d frames in groups of %d over %d encoders', (frames, size, encoders) => {
    const split = new GroupSplit(frames, size, encoders);
    // What each encoder is given: its own frames, numbered without gaps, a key frame at each group.
    const runs: { k: number; local: number }[][] = Array.from({ length: encoders }, () => []);
    for (let k = 0; k < frames; k++) {
      const slot = split.slot(k);
      expect(slot.key).toBe(k % size === 0);
      runs[slot.encoder]!.push({ k, local: slot.local });
    }
    for (const run of runs) {
      expect(run.map((r) => r.local)).toEqual(run.map((_, i) => i));
      for (const r of run) expect(split.frameOf(runs.indexOf(run), r.local)).toBe(r.k);
    }
    // Frames are handed over a frame of each group in turn, every frame once, each encoder's in its own order.
    const feed = split.feedOrder();
    expect([...feed].sort((x, y) => x - y)).toEqual(Array.from({ length: frames }, (_, k) => k));
    for (let e = 0; e < encoders; e++) {
      const mine = feed.filter((k) => split.slot(k).encoder === e).map((k) => split.slot(k).local);
      expect(mine).toEqual(mine.map((_, i) => i));
    }
    if (encoders > 1) expect(split.slot(feed[1]!).encoder).toBe(1);
    // The encoders answer in their own order but at random times to one another.
    const next = rng(frames * 31 + encoders);
    const order = new GroupOrder<number>(split);
    const out: number[] = [];
    const at = runs.map(() => 0);
    while (at.some((i, e) => i < runs[e]!.length)) {
      const e = Math.floor(next() * encoders);
      const r = runs[e]![at[e]!];
      if (!r) continue;
      at[e]! += 1;
      out.push(...order.put(e, r.local, r.k));
    }
    expect(out).toEqual(Array.from({ length: frames }, (_, k) => k));
    expect(order.complete).toBe(true);
  });

  it('holds back a group until every group before it is whole', () => {
    const order = new GroupOrder<string>(new GroupSplit(6, 2, 3));
    expect(order.put(1, 0, 'c')).toEqual([]); // frame 2, group 1
    expect(order.put(1, 1, 'd')).toEqual([]);
    expect(order.put(0, 0, 'a')).toEqual([]);
    expect(order.put(0, 1, 'b')).toEqual(['a', 'b', 'c', 'd']);
    expect(order.complete).toBe(false);
    expect(order.put(2, 0, 'e')).toEqual([]);
    expect(order.put(2, 1, 'f')).toEqual(['e', 'f']);
    expect(order.complete).toBe(true);
  });

  it('refuses a packet for a frame the export does not have, or a group already handed on', () => {
    const order = new GroupOrder<number>(new GroupSplit(4, 2, 2));
    expect(() => order.put(0, 2, 0)).toThrow(RangeError); // encoder 0's third frame would be frame 4
    order.put(0, 0, 0);
    order.put(0, 1, 1);
    expect(() => order.put(0, 1, 1)).toThrow(RangeError);
  });
});
