import type { Pattern } from '../engine/plan/vocab';

export interface StyleRow {
  name: string;
  category: string;
  bg1: string;
  bg2: string;
  text: string;
  sub: string;
  accent: string;
  pill: string;
  pillText: string;
  pattern: Pattern;
}

/** The styles table, in picker order. Filled in by the palette work. */
export const STYLES: Record<string, StyleRow> = {
  neon: {
    name: 'Neon Night · কালো-সোনালি',
    category: 'general',
    bg1: '#070a18',
    bg2: '#17204a',
    text: '#ffffff',
    sub: '#c3cdf5',
    accent: '#ffb02e',
    pill: '#ffb02e',
    pillText: '#141414',
    pattern: 'dots',
  },
};
