import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkGolden, describeComparison, writeFailure, type GoldenCheck } from '../test/golden';
import { openStudio, type Studio } from './harness';
import {
  againCases,
  drawBlockSums,
  drawPixels,
  goldenName,
  preparePage,
  stageCases,
  STAGE_SUITE,
  type StageCase,
  type Surface,
} from './stage-frames';
import { frameSize } from '../src/engine/plan/size';

// Staged frames keep their look while their drawing code is reworked: each frame
// drawn on Chromium's canvas is held against its golden within the tolerance that
// rounding between machines needs. `npm run golden -- stage` records them afresh,
// only after a deliberate change of look.
describe('staged frames match their goldens', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await preparePage(s.page);
  });
  afterAll(() => s.close());

  /** Draws the cases on one surface and says, for each that strays, by how much and where its pictures are. */
  async function strays(list: StageCase[], where: Surface): Promise<string[]> {
    const sums = await drawBlockSums(s.page, list, where);
    const out: string[] = [];
    for (const [k, c] of list.entries()) {
      const { w, h } = frameSize(c.size);
      const name = goldenName(c, where);
      const got: GoldenCheck = checkGolden(STAGE_SUITE, name, w, h, sums[k]!);
      if (got.ok) continue;
      if (got.missing) {
        out.push(`${name}: no golden (record it with npm run golden -- stage)`);
        continue;
      }
      const folder = writeFailure(STAGE_SUITE, name, w, h, await drawPixels(s.page, c, where));
      out.push(
        `${c.name} on the ${where} canvas: ${describeComparison(got.comparison!)}; pictures in ${folder}`,
      );
    }
    return out;
  }

  it('draws every setting, cartoon, cinematic and collage frame as its golden shows', async () => {
    const all = stageCases();
    expect(new Set(all.map((c) => c.name)).size, 'frame names are unique').toBe(all.length);
    expect(await strays(all, 'page')).toEqual([]);
  });

  it("draws the same frames on an OffscreenCanvas and in the export's drawing helper", async () => {
    const again = againCases(stageCases());
    expect(again.length).toBeGreaterThan(6);
    expect(await strays(again, 'offscreen')).toEqual([]);
    expect(await strays(again, 'worker')).toEqual([]);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
