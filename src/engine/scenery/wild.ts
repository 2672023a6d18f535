import type { Setting } from './types';

export const WILD = {
  forest: {},
  mountain: {},
} satisfies Record<string, Setting>;
