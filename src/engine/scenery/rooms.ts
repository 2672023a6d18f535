import type { Setting } from './types';

export const ROOMS = {
  home: {},
  school: {},
  office: {},
  hospital: {},
  kitchen: {},
  bedroom: {},
  library: {},
} satisfies Record<string, Setting>;
