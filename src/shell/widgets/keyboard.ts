// The keyboard's side of panels, sheets, dialogs and lists (see the platform's keyboardFocus).
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { focusedElement, followArrows, holdFocus, moveFocus } from '../../platform/keyboardFocus';

/** The back key, as the navigator takes it; Escape in a held panel does the same. */
export const BackKeyContext = createContext<() => void>(() => undefined);

/**
 * While the view holding the returned ref is drawn, focus is kept in it and Escape closes it;
 * once it is gone the focus is back where it stood when it opened.
 */
export function useHeldFocus<T>(onEscape?: () => void) {
  const back = useContext(BackKeyContext);
  const ref = useRef<T>(null);
  // Read while the panel is first drawn: by the time it is mounted the opener may be hidden.
  const [opener] = useState(focusedElement);
  const escape = useRef(onEscape ?? back);
  useEffect(() => {
    escape.current = onEscape ?? back;
  }, [onEscape, back]);
  useEffect(
    () => holdFocus({ container: ref.current, opener, onEscape: () => escape.current() }),
    [opener],
  );
  return ref;
}

/**
 * A field with a list of choices under it: the down arrow in the field reaches the list, the
 * arrows walk it, and up from its first row comes back to the field.
 */
export function useListUnderField<F extends { focus(): void }, L>() {
  const field = useRef<F>(null);
  const list = useRef<L>(null);
  useEffect(() => followArrows(list.current, () => field.current?.focus()), []);
  const onFieldKey = (e: { nativeEvent: { key: string } }) => {
    if (e.nativeEvent.key === 'ArrowDown') moveFocus(list.current, 1);
  };
  return { field, list, onFieldKey };
}
