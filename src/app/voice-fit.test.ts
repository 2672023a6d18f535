import { describe, expect, it } from 'vitest';
import { fitScenes, fittedLength, tightenScenes } from './voice-fit';

describe('scenes that fit their voice', () => {
  it('lengthens exactly the scenes whose clip runs past them, to the clip and a breath', () => {
    // Seven scenes of 3.5–4.5 s, most clips 0.5–1 s longer, one silent, one short.
    const durs = [3.5, 4, 4.5, 4, 3.5, 4, 4.5];
    const clips = [4.2, 4.9, 4.4, null, 4.6, 2.1, 5.3];
    const fit = fitScenes(durs, clips);
    expect(fit.grown).toEqual([0, 1, 4, 6]);
    expect(fit.durs).toEqual([4.5, 5.2, 4.5, 4, 4.9, 4, 5.6]);
    expect(fit.over).toEqual([]);
    // Every clip now ends inside its scene: the joined track is as long as the video.
    fit.durs.forEach((d, i) => expect(clips[i] ?? 0).toBeLessThanOrEqual(d));
  });

  it.each([
    // [scene, clip, fitted scene, over the limit]
    [19, 19.9, 20, false],
    [19, 24, 20, true],
    [20, 21, 20, true],
    [0.8, 0.3, 0.8, false],
    [2, 2.01, 2.3, false],
  ])('a %s s scene with a %s s clip becomes %s s (over: %s)', (d, clip, want, over) => {
    const fit = fitScenes([d], [clip]);
    expect(fit.durs[0]).toBe(want);
    expect(fit.over.length > 0).toBe(over);
  });

  it('never shortens a scene unasked, and offers the much longer ones', () => {
    const durs = [8, 3, 2.5];
    const clips = [2, 2.5, 2.4];
    const fit = fitScenes(durs, clips);
    expect(fit.durs).toEqual(durs);
    expect(fit.grown).toEqual([]);
    expect(fit.roomy).toEqual([0]);
    expect(tightenScenes(durs, clips)).toEqual([fittedLength(2), 3, 2.5]);
    expect(fittedLength(2)).toBe(2.3);
  });
});
