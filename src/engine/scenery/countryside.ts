import type { Setting } from './types';

export const COUNTRYSIDE = {
  village: {},
  night: {},
  field: {},
  park: {},
  rain: {},
  mosque: {},
} satisfies Record<string, Setting>;
