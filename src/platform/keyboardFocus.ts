// Phones move the screen reader's focus into a modal view themselves and have no Tab, arrow or
// Escape keys: nothing to hold or move. The browser's version is keyboardFocus.web.ts.
import type { FocusHold } from './keyboardFocusTypes';

export type { FocusHold } from './keyboardFocusTypes';

export function focusedElement(): unknown {
  return null;
}

export function holdFocus(_hold: FocusHold): () => void {
  return () => undefined;
}

/** Moves the keyboard's focus within a list of rows; nothing to move on a phone. */
export function moveFocus(_container: unknown, _delta: 1 | -1): boolean {
  return false;
}

export function followArrows(_container: unknown, _onAbove: () => void): () => void {
  return () => undefined;
}
