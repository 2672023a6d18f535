import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { drawFrame } from '../compose/frame';
import { normalizePlan } from '../plan/normalize';

// A speaker who walks across the frame takes the bubble along, and each label stays under its walker.
const W = 720;
const H = 1280;

function planOf(dialogue: string, names = true) {
  return normalizePlan({
    size: `${W}x${H}`,
    characters: [
      { id: 'rafi', name: names ? 'রাফি' : '' },
      { id: 'mim', name: names ? 'মিম' : '' },
    ],
    scenes: [
      {
        layout: 'cartoon',
        bg: 'plain',
        camera: 'static',
        dur: 6,
        cast: ['rafi', 'mim'],
        speaker: 'rafi',
        action: 'walk',
        dialogue,
      },
    ],
  }).plan!;
}

/** The mean x of the pixels that differ between two frames (-1 when none). */
function centreOfChange(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) < 60)
      continue;
    sum += (i / 4) % W;
    n++;
  }
  return n ? sum / n : -1;
}

function frame(plan: ReturnType<typeof planOf>, t: number): Uint8ClampedArray {
  const { ctx } = surface(W, H);
  drawFrame(ctx, plan, t, { progress: false, mouth: 0 });
  return (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;
}

describe('a walking speaker', () => {
  it('takes the bubble and the labels along as it crosses the frame', () => {
    const talking = planOf('চলো সবাই মিলে হাটে যাই');
    const silent = planOf('');
    const unnamed = planOf('', false);
    const bubbleAt = (t: number) => centreOfChange(frame(talking, t), frame(silent, t));
    const labelsAt = (t: number) => centreOfChange(frame(silent, t), frame(unnamed, t));
    const early = bubbleAt(1);
    const late = bubbleAt(5.5);
    expect(early).toBeGreaterThan(0);
    // The walkers cross a good part of the frame; the bubble goes with them.
    expect(Math.abs(late - early)).toBeGreaterThan(0.1 * W);
    expect(Math.sign(labelsAt(5.5) - labelsAt(1))).toBe(Math.sign(late - early));
    expect(Math.abs(labelsAt(5.5) - labelsAt(1))).toBeGreaterThan(0.1 * W);
  });
});
