import type { Setting } from './types';

export const WATERSIDE = {
  river: {},
  sea: {},
} satisfies Record<string, Setting>;
