import { beforeEach, describe, expect, it, vi } from 'vitest';
import { surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import { captionTiming, spanClock, wordsOf } from '../plan/timing';
import { drawCaption } from '../render/captions';
import type * as CaptionsNs from '../render/captions';
import { drawFrame } from './frame';

// The real caption drawing, watched: the scene time each caption is drawn at.
vi.mock('../render/captions', async (importOriginal) => {
  const real = await importOriginal<typeof CaptionsNs>();
  return {
    ...real,
    drawCaption: vi.fn((...a: Parameters<typeof real.drawCaption>) => real.drawCaption(...a)),
  };
});
const spy = vi.mocked(drawCaption);

const { plan } = normalizePlan({
  transition: 'none',
  scenes: [
    // Cinematic scenes: a cartoon shows its spoken line in the bubble, not the caption.
    { layout: 'cinematic', title: 'এক', dialogue: 'আজ কী সুন্দর দিন', dur: 3 },
    { layout: 'cinematic', title: 'দুই', dialogue: 'চলো খেলতে যাই', dur: 4 },
  ],
});

describe('the caption under a voice track', () => {
  beforeEach(() => spy.mockClear());

  it('is drawn at the scene time where the text rhythm stands as far through its line as the clip is', () => {
    const { ctx } = surface(360, 640);
    // The second scene's clip sounds from 3.5 s to 5.5 s of the video: 0.5 s to 2.5 s of the scene.
    const voiceSpans = [
      { start: 0, end: 2 },
      { start: 3.5, end: 5.5 },
    ];
    drawFrame(ctx, plan, 4.5, { voiceSpans });
    const L = spy.mock.calls[0]![5];
    expect(L).toBeCloseTo(spanClock(1.5, 4, { start: 0.5, end: 2.5 }), 9);
    const words = wordsOf('চলো খেলতে যাই');
    // Half-way through the clip: half-way through the line, not where the rhythm over 4 s would be.
    expect(captionTiming(words, L, 4)).not.toEqual(captionTiming(words, 1.5, 4));
    // Before its clip starts the line waits at its first word.
    drawFrame(ctx, plan, 3.2, { voiceSpans });
    expect(captionTiming(words, spy.mock.calls[1]![5], 4)).toEqual({ index: 0, frac: 0, done: false });
  });

  it('follows the scene time without a clip for the scene', () => {
    const { ctx } = surface(360, 640);
    drawFrame(ctx, plan, 4.5, { voiceSpans: [{ start: 0, end: 2 }, null] });
    drawFrame(ctx, plan, 4.5, {});
    expect(spy.mock.calls.map((c) => c[5])).toEqual([1.5, 1.5]);
  });
});
