// One prop at its anchor: a drawing for each of the twenty-four named props,
// any other name (an emoji, a word) set as a glyph.
import type { PropName } from '../../data/vocab';
import { PROP_NAMES, isIn } from '../../data/vocab';
import type { Ctx } from '../render/surface';
import { font } from '../render/toolkit';
import { cat, dog, fish } from './prop-animals';
import type { PropPainter } from './prop-kit';
import { balloon, bird, heart, kite, lantern, star } from './prop-sky';
import {
  ball,
  bicycle,
  boat,
  book,
  chair,
  clock,
  cup,
  flower,
  gift,
  key,
  pen,
  phone,
  plate,
  table,
  umbrella,
} from './prop-things';

export const PROP_ART: Readonly<Record<PropName, PropPainter>> = {
  kite,
  ball,
  book,
  phone,
  umbrella,
  flower,
  cup,
  chair,
  table,
  bicycle,
  boat,
  lantern,
  balloon,
  gift,
  clock,
  key,
  pen,
  plate,
  fish,
  cat,
  dog,
  bird,
  star,
  heart,
};

/** Draws one prop with its anchor at (x, y), size unit u, design unit s, at animation time t. */
export function drawProp(c: Ctx, name: unknown, x: number, y: number, u: number, s: number, t: number): void {
  const text = typeof name === 'string' ? name : '';
  if (!text || !(u > 0)) return;
  const time = Number.isFinite(t) ? t : 0;
  const key = text.toLowerCase();
  c.save();
  if (!isIn(PROP_NAMES, key)) {
    // The glyph takes the fill colour in force, so a colour emoji keeps its own colours.
    c.font = font(900, u);
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(text, x, y);
    c.restore();
    return;
  }
  c.translate(x, y);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  PROP_ART[key](c, u, s, time);
  c.restore();
}
