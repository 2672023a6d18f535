/*
 * Gathers the styles, sample plans, creation types and action labels into one object, and passes
 * their types on, so users of the data need a single import.
 */
import { STYLES, type StyleRow } from './styles';
import { CREATION_TYPES, type CreationType } from './creation';
import { ACTION_LABELS, type ActionLabel } from './actions';
import { SAMPLE_PLANS, type Sample } from './samples';

export type { StyleRow } from './styles';
export type { CreationType } from './creation';
export type { ActionLabel } from './actions';
export type { Sample, SamplePlanInput } from './samples';

/**
 * Styles are looked up by key; the other three are ordered lists.
 */
export interface KuvData {
  styles: Record<string, StyleRow>;
  samplePlans: readonly Sample[];
  creationTypes: readonly CreationType[];
  actions: readonly ActionLabel[];
}

/** The data module: plain data only. */
export const KUV_DATA: KuvData = {
  styles: STYLES,
  samplePlans: SAMPLE_PLANS,
  creationTypes: CREATION_TYPES,
  actions: ACTION_LABELS,
};
