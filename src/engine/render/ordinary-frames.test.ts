/*
 * Renders the ordinary frames and compares their block sums with the stored goldens. The first
 * test ties the frame list to the files on disk, the second compares each frame and saves pictures
 * of those that stray, and the third redraws one frame through a context that swaps the font, to
 * show the limits can tell the two faces apart.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  blockSums,
  blocksOf,
  checkGolden,
  compareBlocks,
  describeComparison,
  goldenFile,
  readGolden,
  withinLimits,
  writeFailure,
} from '../../../test/golden';
import { frameRgba, ORDINARY_SUITE, ordinaryFrames } from '../../../tools/ordinary-frames';
import type { Ctx } from './surface';
import { FONT, HEAVY_FONT } from './toolkit';

/** The context with the headline face of before: weights above 700 in the ordinary family again. */
function oldFace(c: Ctx): Ctx {
  return new Proxy(c, {
    get(target, key) {
      // Reading with the target as receiver, and binding methods to it, matters because native
      // canvas accessors and methods reject a proxy as `this`.
      const v: unknown = Reflect.get(target, key, target);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, key, value) {
      const v = key === 'font' && typeof value === 'string' ? value.replace(HEAVY_FONT, FONT) : value;
      return Reflect.set(target, key, v, target);
    },
  });
}

describe('ordinary portrait frames', () => {
  const frames = ordinaryFrames();

  it('are the frames whose goldens were recorded, one file each', () => {
    const files = frames.map((f) => goldenFile(ORDINARY_SUITE, f.id));
    expect(new Set(files).size).toBe(frames.length);
    // Listing the folder also catches a leftover golden whose frame is gone.
    const stored = readdirSync(dirname(files[0]!)).sort();
    expect(stored).toEqual(files.map((f) => basename(f)).sort());
  });

  it('keep their look at 720x1280 and 1080x1920', () => {
    const strays: string[] = [];
    for (const f of frames) {
      const px = frameRgba(f);
      const got = checkGolden(ORDINARY_SUITE, f.id, f.W, f.H, blockSums(px, f.W, f.H));
      // Failures are gathered rather than thrown, so one run reports all strays.
      if (got.ok) continue;
      const folder = writeFailure(ORDINARY_SUITE, f.id, f.W, f.H, px);
      strays.push(
        `${f.id}: ${got.missing ? 'no golden' : describeComparison(got.comparison!)}; pictures in ${folder}`,
      );
    }
    expect(strays).toEqual([]);
  });

  it('draw their headlines in the heavier face: the face of before strays from the goldens', () => {
    const f = frames[0]!;
    const drawn = blocksOf(blockSums(frameRgba(f, oldFace), f.W, f.H), f.W, f.H);
    expect(withinLimits(compareBlocks(drawn, readGolden(ORDINARY_SUITE, f.id)!))).toBe(false);
  });
});
