// The fourteen kinetic layouts, one painter each.
import type { Layout } from '../../data/vocab';
import * as cards from './layouts-cards';
import type { LayoutPainter } from './layouts-frame';
import * as hero from './layouts-hero';

/**
 * Removing three names from the vocabulary's union leaves the keys the table below must fill, so a
 * name added to `Layout` without a painter here, or excluded above, fails the type check.
 */
export type KineticLayout = Exclude<Layout, 'cartoon' | 'cinematic' | 'collage'>;

export const KINETIC_LAYOUTS: Readonly<Record<KineticLayout, LayoutPainter>> = {
  title: hero.title,
  slam: hero.slam,
  list: cards.list,
  offer: cards.offer,
  quote: hero.quote,
  cta: cards.cta,
  stat: cards.stat,
  split: hero.split,
  steps: cards.steps,
  compare: cards.compare,
  banner: hero.banner,
  badge: hero.badge,
  bigicon: hero.bigicon,
  minimal: hero.minimal,
};
