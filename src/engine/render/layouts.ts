// The fourteen kinetic layouts, one painter each.
import type { Layout } from '../../data/vocab';
import * as cards from './layouts-cards';
import type { LayoutPainter } from './layouts-frame';
import * as hero from './layouts-hero';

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

/** The painter of a layout name; "title" for anything that is not a kinetic layout. */
export function layoutPainter(layout: unknown): LayoutPainter {
  return typeof layout === 'string' && Object.prototype.hasOwnProperty.call(KINETIC_LAYOUTS, layout)
    ? KINETIC_LAYOUTS[layout as KineticLayout]
    : hero.title;
}
