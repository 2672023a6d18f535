import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { FIXTURE, frameHash, ordinaryFrames, type OrdinaryFrame } from '../../../tools/ordinary-frames';
import { sanitizeStyle } from './palette';
import type { Ctx } from './surface';
import { clean, contrast, FONT, HEAVY_FONT, rgbOf } from './toolkit';

// Hashes recorded before the fitting, caption and contrast work: ordinary portrait
// frames must come out the same. The one deliberate change to them, the heavier
// face for weights above 700, is mapped back to the old family list here, so that
// the comparison proves every position, size and colour unchanged.
const recorded = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string>;

function oldFace(c: Ctx): Ctx {
  return new Proxy(c, {
    get(target, key) {
      const v: unknown = Reflect.get(target, key, target);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, key, value) {
      const v = key === 'font' && typeof value === 'string' ? value.replace(HEAVY_FONT, FONT) : value;
      return Reflect.set(target, key, v, target);
    },
  });
}

/**
 * The faults that show in some ordinary frames, and so must change them: the
 * offer's number at its peak scale (spring and pulse, about 1.133) wider than
 * 0.92 W, the "VS" disc in a colour close to the second card's, and the
 * banner's accent word in a colour lost on the band or among the words beside it.
 */
function faultIn(f: OrdinaryFrame): string | null {
  const scene = (f.raw.scenes as Record<string, unknown>[])[0]!;
  const style = sanitizeStyle(f.raw.style);
  const s = Math.min(f.W, f.H) / 720;
  if (scene.layout === 'offer') {
    const m = surface(10, 10).ctx;
    m.font = `900 ${150 * s}px ${FONT}`;
    if (m.measureText(clean(String(scene.title))).width * 1.1 * 1.03 > 0.92 * f.W) return 'offer overshoot';
  }
  if (scene.layout === 'compare' && contrast(rgbOf(style.accent), rgbOf(style.pill)) < 3) return 'VS disc';
  const bg1 = rgbOf(style.bg1);
  if (
    scene.layout === 'banner' &&
    (contrast(bg1, rgbOf(style.pill)) < 3 || contrast(bg1, rgbOf(style.pillText)) < 1.5)
  )
    return 'banner accent word lost on the band';
  return null;
}

describe('ordinary portrait frames', () => {
  const frames = ordinaryFrames();

  it('are the frames whose hashes were recorded', () => {
    expect(frames.map((f) => f.id).sort()).toEqual(Object.keys(recorded).sort());
  });

  it('keep their pixels at 720x1280 and 1080x1920, apart from the heavier face, unless a fault shows in them', () => {
    const changed = frames.filter((f) => frameHash(f, oldFace) !== recorded[f.id]).map((f) => f.id);
    const faulty = frames.filter((f) => faultIn(f) !== null).map((f) => f.id);
    expect(changed).toEqual(faulty);
    // The exceptions are a small part of the set.
    expect(faulty.length).toBeLessThan(frames.length / 4);
  });

  it('draw their headlines in the heavier face', () => {
    const f = frames[0]!;
    expect(frameHash(f)).not.toBe(frameHash(f, oldFace));
  });
});
