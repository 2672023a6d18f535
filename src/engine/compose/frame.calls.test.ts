/*
 * Records the arguments drawFrame hands to drawScene while the real painting still runs. The mock
 * wraps the real function, plan() supplies scenes of 3 s and 2 s, and each test then reads the
 * spy's calls by position. The spy is shared, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { drawFrame } from './frame';
import type { FrameOptions } from '../render/options';
import { drawScene } from './scene';
import type * as SceneModuleNs from './scene';

type SceneModule = typeof SceneModuleNs;

// The real scene drawing, watched: what each scene of a transition is asked to draw.
vi.mock('./scene', async (importOriginal) => {
  const real = await importOriginal<SceneModule>();
  // Calling through keeps the painting real; drawScene is the sole export this replacement offers
  // to importers of the module.
  return { drawScene: vi.fn((...a: Parameters<typeof real.drawScene>) => real.drawScene(...a)) };
});
const spy = vi.mocked(drawScene);

function plan(transition: string): Plan {
  const { plan: p } = normalizePlan({
    transition,
    scenes: [
      { layout: 'cartoon', title: 'এক', dialogue: 'চলো যাই', dur: 3 },
      { layout: 'cartoon', title: 'দুই', dialogue: 'হ্যাঁ চলো', dur: 2 },
    ],
  });
  return p!;
}

describe('drawFrame asks the scene drawing for', () => {
  beforeEach(() => {
    spy.mockClear();
  });

  it('the outgoing scene frozen at its last instant with closed mouth and no caption, then the incoming with the options as given', () => {
    const { ctx } = surface(360, 640);
    const opts: FrameOptions = { mouth: 0.8, captionStyle: 'pill', brand: 'KUV' };
    const p = plan('slide');
    drawFrame(ctx, p, 3.1, opts);
    expect(spy).toHaveBeenCalledTimes(2);
    const [out, inc] = spy.mock.calls;
    // Arguments 4 to 9 are scene, local time, duration, video time, plan and options. toEqual
    // treats the undefined logo key of the outgoing options as absent, so it need not be listed.
    expect(out!.slice(4, 10)).toEqual([
      p.scenes[0],
      2.999,
      3,
      3.1,
      p,
      { mouth: 0, captions: false, captionStyle: 'pill', brand: 'KUV' },
    ]);
    expect(inc![4]).toBe(p.scenes[1]);
    expect(inc![5]).toBeCloseTo(0.1, 9);
    expect(inc!.slice(6, 9)).toEqual([2, 3.1, p]);
    // With no site given, paintFrame passes the caller's object on uncopied, so identity holds.
    expect(inc![9]).toBe(opts);
  });

  it.each([
    ['outside the transition time', 'fade', 3.5],
    ['with transition "none"', 'none', 3.1],
    ['in the first scene', 'wipe', 0.1],
  ])('one scene only %s', (_name, transition, t) => {
    const { ctx } = surface(360, 640);
    const opts: FrameOptions = { mouth: 0.4 };
    drawFrame(ctx, plan(transition), t, opts);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]![9]).toBe(opts);
  });
});
