import type { Setting } from './types';

export const THEATRE = {
  stage: {},
  plain: {},
} satisfies Record<string, Setting>;
