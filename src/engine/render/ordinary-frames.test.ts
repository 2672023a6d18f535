import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIXTURE, frameHash, ordinaryFrames } from '../../../tools/ordinary-frames';
import type { Ctx } from './surface';
import { FONT, HEAVY_FONT } from './toolkit';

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

describe('ordinary portrait frames', () => {
  const frames = ordinaryFrames();

  it('are the frames whose hashes were recorded', () => {
    expect(frames.map((f) => f.id).sort()).toEqual(Object.keys(recorded).sort());
  });

  it('keep their pixels at 720x1280 and 1080x1920, apart from the heavier face', () => {
    const changed = frames.filter((f) => frameHash(f, oldFace) !== recorded[f.id]).map((f) => f.id);
    expect(changed).toEqual([]);
  });

  it('draw their headlines in the heavier face', () => {
    const f = frames[0]!;
    expect(frameHash(f)).not.toBe(frameHash(f, oldFace));
  });
});
