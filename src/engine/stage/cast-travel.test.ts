/*
 * Places a cast at chosen moments of a four-second scene and checks where the figures stand, which
 * way they face and where they look. A plan is normalized from a partial scene, one frame is drawn
 * to a real surface, and the arguments recorded by the wrapped `drawCharacter` are the evidence.
 * Comparing frames at different times shows who moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { surface } from '../../../test/skia';
import { drawCharacter } from '../characters';
import type * as CharactersNs from '../characters';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { sceneView } from '../plan/view';
import { unit } from '../render/toolkit';
import { placeCast } from './cast';

// The real figure drawing, watched: where each member is drawn and which way it looks.
vi.mock('../characters', async (importOriginal) => {
  const real = await importOriginal<typeof CharactersNs>();
  return {
    ...real,
    drawCharacter: vi.fn((...a: Parameters<typeof real.drawCharacter>) => real.drawCharacter(...a)),
  };
});
/**
 * `vi.mock` is hoisted above the imports, so the imported function is already the spy; this adds
 * just the mock's type.
 */
const drawn = vi.mocked(drawCharacter);

const W = 720;
const H = 1280;

function plan(scene: Record<string, unknown>): Plan {
  const characters = [
    { id: 'rafi', name: 'রাফি' },
    { id: 'mim', name: 'মিম' },
    { id: 'dadu', name: 'দাদু' },
  ];
  // The scene's own fields are spread last and win over the defaults. `at` assumes a duration of
  // 4, so a test that overrides `dur` would disagree with it.
  const { plan: p } = normalizePlan({ characters, scenes: [{ layout: 'cartoon', dur: 4, ...scene }] });
  return p!;
}

function at(p: Plan, local: number) {
  // Calls pile up across frames, so they are cleared to keep an earlier frame's figures out of the
  // result.
  drawn.mockClear();
  const sc = p.scenes[0]!;
  const { ctx } = surface(W, H);
  // Depth is zeroed in a copy used for the view; `placeCast` still receives the plan's own scene
  // object.
  const view = sceneView({ ...sc, depth: 0 }, local, 4, W, H);
  placeCast(
    { c: ctx, W, H, s: unit(W, H), plan: p, scene: sc, L: local, dur: 4, T: local, view, options: {} },
    false,
  );
  // Keyed by character id from the second argument of the call. If a member were drawn twice, the
  // later call would win.
  return Object.fromEntries(drawn.mock.calls.map(([, who]) => [who.character!.id, who]));
}

describe('the cast on the move', () => {
  it('walks the whole cast across the frame one way, each facing the way it goes, and keeps each inside the frame', () => {
    const p = plan({ cast: ['rafi', 'mim'], speaker: 'rafi', action: 'walk' });
    const start = at(p, 0.6);
    const end = at(p, 4);
    // mim, who stands mirrored in a still scene, turns to walk with rafi
    expect(at(plan({ cast: ['rafi', 'mim'], speaker: 'rafi', action: 'idle' }), 1).mim!.flip).toBe(true);
    expect(start.rafi!.flip).toBe(false);
    // The idle check above gives this its meaning: false here is a change from her still pose, not
    // her default.
    expect(start.mim!.flip).toBe(false);
    // At least 72 pixels for rafi, and 36 for mim below, between 0.6 s and the end.
    expect(end.rafi!.x - start.rafi!.x).toBeGreaterThan(0.1 * W);
    expect(end.mim!.x - start.mim!.x).toBeGreaterThan(0.05 * W);
    for (const t of [0.6, 1, 2, 3, 4])
      for (const who of Object.values(at(p, t))) {
        // A figure is taken to reach 0.36 of its height to either side of x; the tiny tolerance
        // absorbs floating-point rounding.
        expect(who.x - 0.36 * who.h).toBeGreaterThanOrEqual(-1e-6);
        expect(who.x + 0.36 * who.h).toBeLessThanOrEqual(W + 1e-6);
      }
  });

  it('keeps a cast that does not travel where it stands', () => {
    const p = plan({ cast: ['rafi', 'mim'], speaker: 'rafi', action: 'wave' });
    expect(at(p, 1).rafi!.x).toBeCloseTo(at(p, 3.5).rafi!.x, 9);
  });

  it('turns the listeners toward the speaker, and the speaker toward nobody', () => {
    // The speaker is in the middle of the cast list, so the listeners on either side must look in
    // opposite directions: 1 for rafi, -1 for dadu, and 0 for mim herself.
    const calls = at(plan({ cast: ['rafi', 'mim', 'dadu'], speaker: 'mim', dialogue: 'চলো যাই' }), 2);
    expect(calls.rafi!.look).toBe(1);
    expect(calls.dadu!.look).toBe(-1);
    expect(calls.mim!.look).toBe(0);
  });
});
