import { reaction, untracked } from 'mobx';
import { useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The browser's search field keeps its own text while the customer types: a controlled field
 * is drawn again at every keystroke, a good part of what a keystroke costs a phone's browser.
 * The screen's text goes into the page only where it differs from what the field shows, that
 * is when the screen changes it itself (a product opened, the field emptied on the way back).
 */
export function useFieldText(
  model: { readonly query: string },
  field: RefObject<TextInput | null>,
): { defaultValue: string } {
  const [first] = useState(() => untracked(() => model.query));
  useEffect(
    () =>
      reaction(
        () => model.query,
        (text) => {
          // On the web the field's ref is the page's own input element.
          const input = field.current as unknown as HTMLInputElement | null;
          if (input && input.value !== text) input.value = text;
        },
      ),
    [model, field],
  );
  return { defaultValue: first };
}
