/*
 * Draws a one-character scene with the cartoon and the cinematic painter and reads back the words
 * that reached a recording canvas. Each plan goes through the normaliser first, so the painter
 * gets the same placeholder title that an untitled scene carries as data. The same scene with a
 * real title is then drawn, so a painter that drops every title fails too.
 */
import { describe, expect, it } from 'vitest';
import { normalizePlan } from '../plan/normalize';
import type { Scene } from '../plan/types';
import { sanitizeStyle } from '../render/palette';
import { stageFrame } from '../render/stage-frame';
import { unit } from '../render/toolkit';
import { drawCartoon } from './cartoon';
import { drawCinematic } from './cinematic';
import { recording } from './recording.testkit';

const W = 720;
const H = 1280;

describe('a staged scene without a title', () => {
  it.each([
    ['cartoon', drawCartoon],
    ['cinematic', drawCinematic],
  ] as const)(
    "shows no title on the %s stage, where it kept the normaliser's placeholder",
    (layout, draw) => {
      const { plan } = normalizePlan({
        characters: [{ id: 'rafi', name: 'রাফি' }],
        scenes: [{ layout, dur: 4, cast: ['rafi'] }],
      });
      const sc = plan!.scenes[0] as Scene;
      // the placeholder is still the scene's data; only the picture leaves it out
      expect(sc.title).toBe('নতুন [scene]');
      const r = recording(W, H);
      draw(stageFrame(r.ctx, W, H, unit(W, H), sanitizeStyle('neon'), plan, sc, 2, 4, 2, {}));
      const words = r.texts.map((t) => t.text);
      // The check is made on parts of the placeholder, since text is recorded in pieces and a
      // search for the whole title could pass wrongly.
      expect(words.some((w) => w.includes('নতুন') || w.includes('scene'))).toBe(false);
      // a real title still shows
      const { plan: titled } = normalizePlan({
        characters: [{ id: 'rafi', name: 'রাফি' }],
        scenes: [{ layout, dur: 4, cast: ['rafi'], title: 'হাটের দিন' }],
      });
      // A fresh recording keeps the first drawing's words out of this check.
      const r2 = recording(W, H);
      draw(
        stageFrame(
          r2.ctx,
          W,
          H,
          unit(W, H),
          sanitizeStyle('neon'),
          titled,
          titled!.scenes[0] as Scene,
          2,
          4,
          2,
          {},
        ),
      );
      // On an array, toContain needs an equal element, so the title's first word must be recorded
      // on its own.
      expect(r2.texts.map((t) => t.text)).toContain('হাটের');
    },
  );
});
