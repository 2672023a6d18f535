import type { Setting } from './types';

export const TOWN = {
  city: {},
  station: {},
  market: {},
  shop: {},
  festival: {},
} satisfies Record<string, Setting>;
