// The character figure: frame, drawing order, outfits and hair come together here.
import type { Character } from '../plan/types';
import type { Action, Mood } from '../plan/vocab';
import type { Ctx } from '../render/surface';
import type { CharacterOptions } from './types';

/**
 * Draws one character standing on the ground point (x, ground), h pixels tall,
 * in the current transform. Never throws and leaves the drawing state as it found it.
 */
export function drawCharacter(
  c: Ctx,
  x: number,
  ground: number,
  h: number,
  character: Readonly<Character> | null | undefined,
  mood: Mood | null | undefined,
  action: Action | null | undefined,
  t: number,
  s: number,
  flip: boolean,
  options?: CharacterOptions | null,
): void {
  void [c, x, ground, h, character, mood, action, t, s, flip, options];
}
