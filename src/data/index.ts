import { STYLES, type StyleRow } from './styles';

export type { StyleRow } from './styles';

export interface KuvData {
  styles: Record<string, StyleRow>;
  samplePlans: unknown[];
  creationTypes: unknown[];
  actions: Record<string, string>;
}

/** The data module: plain data only. */
export const KUV_DATA: KuvData = {
  styles: STYLES,
  samplePlans: [],
  creationTypes: [],
  actions: {},
};
