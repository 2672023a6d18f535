import type { Plan } from '../engine';

export const VIEWS = ['dashboard', 'create', 'editor', 'settings'] as const;
export type View = (typeof VIEWS)[number];

export interface AppState {
  view: View;
  plan: Plan | null;
  sel: number;
  projectId: string | null;
  /** The stored revision the open plan was read or last saved at; 0 before its first save. */
  projectRev: number;
  voiceURL: string | null;
  createType: string;
}

/** The one app state record, for the life of the page. */
export const state: AppState = {
  view: 'dashboard',
  plan: null,
  sel: 0,
  projectId: null,
  projectRev: 0,
  voiceURL: null,
  createType: 'new',
};
