/*
 * Pairs each listed engine action id with the Bengali name shown to the user, as plain data
 * without logic.
 */
import type { Action } from './vocab';

/** Bengali name of an engine action, for any screen that names actions. */
export interface ActionLabel {
  /**
   * Typed as Action, so a misspelt id does not compile. A forgotten action does compile; the
   * samples test catches it by comparing this list with ACTIONS.
   */
  id: Action;
  /**
   * Must not be blank, which the same test checks.
   */
  label: string;
}

// In the engine's action order.
export const ACTION_LABELS: readonly ActionLabel[] = [
  { id: 'idle', label: 'স্থির' },
  { id: 'walk', label: 'হাঁটা' },
  { id: 'jump', label: 'লাফ' },
  { id: 'wave', label: 'হাত নাড়া' },
  { id: 'point', label: 'ইশারা' },
  { id: 'sit', label: 'বসা' },
  { id: 'run', label: 'দৌড়' },
  { id: 'dance', label: 'নাচ' },
  { id: 'clap', label: 'তালি' },
  { id: 'bow', label: 'মাথা নোয়ানো' },
  { id: 'read', label: 'বই পড়া' },
  { id: 'cook', label: 'রান্না' },
  { id: 'ball', label: 'বল খেলা' },
  { id: 'phone', label: 'ফোনে কথা' },
  { id: 'cycle', label: 'সাইকেল চালানো' },
  { id: 'eat', label: 'খাওয়া' },
  { id: 'write', label: 'লেখা' },
  { id: 'shop', label: 'বাজার করা' },
  { id: 'sleep', label: 'ঘুম' },
  { id: 'cry', label: 'কান্না' },
  { id: 'laugh', label: 'হাসি' },
  { id: 'run-away', label: 'ছুটে পালানো' },
  { id: 'pray', label: 'প্রার্থনা' },
  { id: 'teach', label: 'পড়ানো' },
  { id: 'drive', label: 'গাড়ি চালানো' },
];
