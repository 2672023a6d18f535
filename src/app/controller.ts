// The studio's controller: what one screen asks of another. The screen that owns a
// behaviour provides it at start-up (main.ts wires them); the others call it here,
// so no screen imports another.
import type { View } from './state';

type Action = () => void;

/** How a plan is opened: the saved project it is, whether it replaces the open one, its voice. */
export interface OpenPlan {
  projectId?: string | null;
  /** Keeps the undo history and voice track: a changed plan replaces the open one. */
  keepHistory?: boolean;
  voiceURL?: string | null;
  /** The stored revision of `projectId` this plan is. */
  rev?: number;
  /** False for a plan that is no work of the user's yet (a sample): it is stored at its first edit. */
  store?: boolean;
}

export interface StudioActions {
  /** Opens a plan (any input form the normaliser accepts) in the editor; false, with the user told why, when none could be made. */
  openPlan(plan: unknown, how?: OpenPlan): boolean;
  /** Replaces the open plan with a changed one so that one undo returns to it. */
  replacePlan(plan: unknown): boolean;
  /** Saves the open plan shortly, after a burst of edits. */
  saveSoon(): void;
  /** Shows a screen; `push` false adds no navigation entry. */
  show(view: View, push?: boolean): void;
  /** Opens the create screen for a creation type id. */
  openCreate(type: string): void;
}

// Until its owner provides it, an action does nothing (a page without that screen).
const actions: StudioActions = {
  openPlan: () => false,
  replacePlan: () => false,
  saveSoon: () => {},
  show: () => {},
  openCreate: () => {},
};

/** The owner of a behaviour hands it to the controller. */
export function provide<K extends keyof StudioActions>(name: K, fn: StudioActions[K]): void {
  actions[name] = fn;
}

/** The studio as the screens call it; each call goes to the provider of the moment. */
export const studio: StudioActions = {
  openPlan: (plan, how) => actions.openPlan(plan, how),
  replacePlan: (plan) => actions.replacePlan(plan),
  saveSoon: () => actions.saveSoon(),
  show: (view, push) => actions.show(view, push),
  openCreate: (type) => actions.openCreate(type),
};

/* ---------- what screens are told ---------- */

/**
 * Asked before the editor is left: true to leave now; false keeps the editor open, and
 * the guard calls `go` itself once the work is saved or the user chose to discard it.
 */
type LeaveGuard = (go: () => void) => boolean;
let leaveGuard: LeaveGuard = () => true;

export function guardEditorLeave(fn: LeaveGuard): void {
  leaveGuard = fn;
}

export function mayLeaveEditor(go: () => void): boolean {
  try {
    return leaveGuard(go);
  } catch (e) {
    console.warn('leave guard failed', e);
    return true;
  }
}

const onEnter: Partial<Record<View, Action>> = {};
const onLeaveEditor: Action[] = [];
const planShown: ((fresh: boolean) => void)[] = [];
const stopping: Action[] = [];

export function onScreenEnter(view: View, action: Action): void {
  onEnter[view] = action;
}

/** Runs whenever a screen other than the editor is shown (stop playback, speech, locks). */
export function onLeavingEditor(action: Action): void {
  onLeaveEditor.push(action);
}

/** Called after a plan is shown: `fresh` when another plan was opened, false for an undo step. */
export function onPlanShown(fn: (fresh: boolean) => void): void {
  planShown.push(fn);
}

/** Called when everything that plays is stopped (the device speech of the voice tools). */
export function onStopping(fn: Action): void {
  stopping.push(fn);
}

export function runEnter(view: View): void {
  try {
    onEnter[view]?.();
  } catch (e) {
    console.warn('screen entry failed', e);
  }
}

export function runLeaveEditor(): void {
  for (const a of onLeaveEditor) {
    try {
      a();
    } catch (e) {
      console.warn('leave action failed', e);
    }
  }
}

export function runPlanShown(fresh: boolean): void {
  for (const fn of planShown) {
    try {
      fn(fresh);
    } catch (e) {
      console.warn('plan change hook failed', e);
    }
  }
}

export function runStopping(): void {
  for (const fn of stopping) {
    try {
      fn();
    } catch {
      // speech that cannot be stopped is already silent
    }
  }
}
