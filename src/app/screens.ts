// Entry actions and leave actions of the screens. Each screen module registers
// its own here at start-up, so the shell needs to know none of them.
import type { View } from './state';

type Action = () => void;

const onEnter: Partial<Record<View, Action>> = {};
const onLeaveEditor: Action[] = [];

export function onScreenEnter(view: View, action: Action): void {
  onEnter[view] = action;
}

/** Runs whenever a screen other than the editor is shown (stop playback, speech, locks). */
export function onLeavingEditor(action: Action): void {
  onLeaveEditor.push(action);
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
