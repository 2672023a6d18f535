/*
 * Checks what the cartoon and cinematic scenes put on a 720 by 1280 frame, and when. Raw scenes
 * pass through normalizePlan and are drawn at a chosen second into a recording context, so tests
 * can ask for texts, fonts and opacity; the light and letterbox tests read pixels instead. Bubble
 * positions come from cartoonComposition, called with the same frame that was drawn.
 */
import { stageFrame } from '../render/stage-frame';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import type { Plan, Scene } from '../plan/types';
import { sceneView } from '../plan/view';
import { sanitizeStyle } from '../render/palette';
import { unit } from '../render/toolkit';
import { drawBubble } from './bubble';
import type * as BubbleNs from './bubble';
import { cartoonComposition, drawCartoon } from './cartoon';
import { drawCinematic } from './cinematic';
import { lightOverlay } from './light';
import { recording } from './recording.testkit';

// The real bubble is still drawn through the wrapper, so its text reaches the recording, while the
// cinematic test can prove that it was not called.
vi.mock('./bubble', async (importOriginal) => {
  const real = await importOriginal<typeof BubbleNs>();
  return { ...real, drawBubble: vi.fn((...a: Parameters<typeof real.drawBubble>) => real.drawBubble(...a)) };
});
const bubble = vi.mocked(drawBubble);

const W = 720;
const H = 1280;
const s = unit(W, H);
const neon = sanitizeStyle('neon');

const PEOPLE = [
  { id: 'rafi', name: 'রাফি' },
  { id: 'mim', name: 'মিম' },
  { id: 'dadu', name: 'দাদু' },
];

/**
 * The defaults come before the spread, so a test can replace the layout or the 4 seconds. The
 * helper below always passes 4 as the duration, so a scene with another dur would disagree with
 * it.
 */
function planOf(scene: Record<string, unknown>, characters: unknown[] = PEOPLE): Plan {
  const { plan } = normalizePlan({ characters, scenes: [{ layout: 'cartoon', dur: 4, ...scene }] });
  return plan!;
}

function texts(plan: Plan, local: number, cinematic = false) {
  const r = recording(W, H);
  const draw = cinematic ? drawCinematic : drawCartoon;
  draw(stageFrame(r.ctx, W, H, s, neon, plan, plan.scenes[0] as Scene, local, 4, local, {}));
  return r.texts;
}

// The call count is shared by the whole file; without this reset, bubbles from the cartoon tests
// would fail the cinematic check that none was drawn.
beforeEach(() => bubble.mockClear());

describe('drawCartoon', () => {
  it('shows no title when the title equals the spoken line, and shows it otherwise', () => {
    const same = planOf({ title: 'চলো হাটে যাই', say: 'চলো হাটে যাই', cast: ['rafi'] });
    expect(texts(same, 2).filter((t) => ['চলো', 'হাটে', 'যাই'].includes(t.text))).toEqual([]);
    const other = planOf({ title: 'হাটের দিন', say: 'চলো হাটে যাই', cast: ['rafi'] });
    const words = texts(other, 2).map((t) => t.text);
    expect(words).toContain('হাটের');
    expect(words).toContain('দিন');
  });

  it('holds the title back until its title event, then lets its words arrive', () => {
    const p = planOf({ title: 'হাটের দিন', cast: ['rafi'], events: [{ do: 'title', at: 2 }] });
    expect(texts(p, 1.9).map((t) => t.text)).not.toContain('হাটের');
    // A tenth of a second after the event the first word is still not drawn at all, not even
    // faintly; by 2.6 it is there.
    expect(texts(p, 2.1).map((t) => t.text)).not.toContain('হাটের');
    expect(texts(p, 2.6).map((t) => t.text)).toContain('হাটের');
  });

  it('labels every member with its name', () => {
    const p = planOf({ cast: ['rafi', 'mim', 'dadu'] });
    const names = texts(p, 2).map((t) => t.text);
    for (const n of ['রাফি', 'মিম', 'দাদু']) expect(names).toContain(n);
  });

  it('fades the bubble in from 0.35 s to full at 0.75 s', () => {
    const p = planOf({ cast: ['rafi', 'mim'], speaker: 'mim', dialogue: 'আমি আসছি' });
    const alphaAt = (local: number) => {
      bubble.mockClear();
      const r = recording(W, H);
      drawCartoon(stageFrame(r.ctx, W, H, s, neon, p, p.scenes[0] as Scene, local, 4, local, {}));
      // A bubble that is not drawn counts as opacity 0, so the start of the fade passes whether
      // the text is skipped or painted fully transparent.
      return r.texts.find((t) => t.text === 'আমি আসছি')?.alpha ?? 0;
    };
    expect(alphaAt(0.35)).toBe(0);
    expect(alphaAt(0.5)).toBeGreaterThan(0);
    expect(alphaAt(0.5)).toBeLessThan(1);
    expect(alphaAt(0.75)).toBeCloseTo(1, 9);
    expect(alphaAt(3)).toBeCloseTo(1, 9);
  });

  // The last column is the index of the member the bubble must point at. For a speaker outside the
  // cast it is 0, the first slot.
  it.each([
    ['a speaker on the right gets a bubble ending at 94 %', ['rafi', 'mim'], 'mim', 1],
    ['a speaker on the left gets a bubble starting at 6 %', ['rafi', 'mim'], 'rafi', 0],
    ['a speaker in the single centre slot gets a bubble starting at 6 %', ['mim'], 'mim', 0],
    ['a speaker outside the cast speaks from the first slot', ['rafi', 'mim'], 'dadu', 0],
  ])('%s, above the head on a tall frame', (_n, cast, speaker, at) => {
    const p = planOf({ cast, speaker, say: 'কথা বলছি' });
    const r = recording(W, H);
    const f = stageFrame(r.ctx, W, H, s, neon, p, p.scenes[0] as Scene, 2, 4, 2, {});
    drawCartoon(f);
    expect(r.texts.map((t) => t.text)).toContain('কথা বলছি');
    const comp = cartoonComposition(f);
    const b = comp.bubble!;
    const who = comp.members[at]!;
    // The edges are 720 * 0.94 = 676.8 for a speaker on the right and 720 * 0.06 = 43.2 otherwise.
    // The bubble's bottom may reach 0.43 * 1280 = 550.4 but must stay above the face, with the tip
    // between the face's sides.
    if (at === 1) expect(b.box.x1).toBeCloseTo(W * 0.94, 6);
    else expect(b.box.x0).toBeCloseTo(W * 0.06, 6);
    expect(b.box.y1).toBeLessThanOrEqual(H * 0.43);
    expect(b.box.y1).toBeLessThan(who.face.y0);
    expect(b.tip[0]).toBeGreaterThanOrEqual(who.face.x0);
    expect(b.tip[0]).toBeLessThanOrEqual(who.face.x1);
  });

  it('shows the two sample characters in a plan without characters', () => {
    // The empty list is passed on purpose: leaving the argument out would bring in the three
    // default people.
    const p = planOf({ say: 'কেউ নেই' }, []);
    const names = texts(p, 2).map((t) => t.text);
    expect(names).toContain('রাফি');
    expect(names).toContain('মিম');
  });
});

describe('drawCinematic', () => {
  it('draws the title even when it equals the spoken line, with no name labels and no bubble', () => {
    const p = planOf({ layout: 'cinematic', title: 'নদীর ওপারে', say: 'নদীর ওপারে', cast: ['rafi', 'mim'] });
    const words = texts(p, 3, true).map((t) => t.text);
    expect(words).toContain('নদীর');
    expect(words).not.toContain('রাফি');
    expect(bubble).not.toHaveBeenCalled();
  });

  it('puts letterbox bars at the top and bottom', () => {
    const p = planOf({ layout: 'cinematic', bg: 'village', cast: ['rafi'] });
    const { ctx } = surface(W, H);
    drawCinematic(stageFrame(ctx, W, H, s, neon, p, p.scenes[0] as Scene, 2, 4, 2, {}));
    // Samples both edges of each bar: 5 and 64 at the top, about 1216 and 1277 at the bottom. The
    // sample at 128 must be brighter, or a wholly dark frame would pass.
    for (const y of [5, Math.floor(H * 0.05), Math.ceil(H * 0.95), H - 3]) {
      const [r, g, b] = pixel(ctx, W / 2, y);
      expect(Math.max(r, g, b), `y ${y}`).toBeLessThan(40);
    }
    const [r, g, b] = pixel(ctx, W / 2, Math.round(H * 0.1));
    expect(Math.max(r, g, b)).toBeGreaterThan(60);
  });

  it('floats the scene icon instead of a cast when the scene names no cast and no speaker', () => {
    const p = planOf({ layout: 'cinematic', icon: '★', title: '' });
    const icon = texts(p, 2, true).find((t) => t.text === '★');
    expect(icon).toBeDefined();
    expect(icon!.font).toMatch(/^900 150px/);
    expect(icon!.alpha).toBeCloseTo(0.92, 9);
  });
});

describe('lightOverlay', () => {
  // Lays the light over a flat mid grey of 128 per channel, so any change in the pixel comes from
  // the overlay. The cast lets a bare scene stand in for a normalized one.
  function over(light: string, events: unknown[] = [], local = 2) {
    const { ctx } = surface(100, 100);
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, 100, 100);
    const view = sceneView({ layout: 'cartoon', light, events } as never, local, 4, 100, 100);
    lightOverlay(ctx, 100, 100, view, 1);
    return pixel(ctx, 50, 50);
  }

  it.each([
    ['day', [128, 128, 128]],
    ['sunset', [143, 122, 112]],
    ['night', [102, 104, 113]],
  ])('tints the frame for %s light', (light, rgb) => {
    const got = over(light).slice(0, 3);
    // Two steps of tolerance per channel cover rounding in the blending; the slice leaves alpha
    // out.
    got.forEach((v, k) => expect(Math.abs(v - rgb[k]!)).toBeLessThanOrEqual(2));
  });

  it('darkens the corners more than the centre under a spotlight, and fades a new light in', () => {
    const { ctx } = surface(200, 200);
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, 200, 200);
    lightOverlay(ctx, 200, 200, sceneView({ layout: 'cartoon', light: 'spotlight' }, 1, 4, 200, 200), 1);
    expect(pixel(ctx, 100, 84)[0]).toBeGreaterThan(pixel(ctx, 2, 198)[0]);
    // At the very second of the event the new light has no strength yet, so the grey is untouched.
    // One second later red is below 110, near the 102 of full night.
    const start = over('day', [{ do: 'light', value: 'night', at: 2 }], 2);
    const later = over('day', [{ do: 'light', value: 'night', at: 2 }], 3);
    expect(start.slice(0, 3)).toEqual([128, 128, 128]);
    expect(later[0]).toBeLessThan(110);
  });

  it('lays a white flash over the frame right after a flash event', () => {
    // A hundredth of a second after the event the grey is nearly white; by 0.3 seconds the flash
    // has left no trace.
    const flash = over('day', [{ do: 'flash', at: 2 }], 2.01);
    expect(flash[0]).toBeGreaterThan(200);
    expect(over('day', [{ do: 'flash', at: 2 }], 2.3).slice(0, 3)).toEqual([128, 128, 128]);
  });
});

describe('drawBubble', () => {
  it('draws the bubble text as written, cleaned of highlight brackets, within at most four lines', () => {
    const r = recording(W, H);
    // Sixty words cannot fit four lines of this width, so the count shows the default limit at
    // work, and the brackets around each word must be gone from the drawn text.
    const long = Array.from({ length: 60 }, () => '[কথা]').join(' ');
    drawBubble(r.ctx, long, 40, 600, 560, 1, false);
    expect(r.texts.length).toBe(4);
    expect(r.texts.every((t) => !t.text.includes('['))).toBe(true);
  });
});
