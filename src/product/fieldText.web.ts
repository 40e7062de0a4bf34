import { reaction, untracked } from 'mobx';
import { useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

type FieldModel = { readonly query: string; handleQuary(text: string): void };

/**
 * The browser's search field keeps its own text while the customer types: a controlled field
 * is drawn again at every keystroke, a good part of what a keystroke costs a phone's browser.
 * The page's own input event hands the text to the screen, without a trip through React's
 * events; the screen's text goes into the page only where it differs from what the field
 * shows, that is when the screen changes it itself (a product opened, the field emptied on the
 * way back).
 */
export function useFieldText(model: FieldModel, field: RefObject<TextInput | null>) {
  const [first] = useState(() => untracked(() => model.query));
  useEffect(() => {
    // On the web the field's ref is the page's own input element.
    const input = field.current as unknown as HTMLInputElement | null;
    if (!input) return undefined;
    // As React's own change event: once per change of the text, whichever event tells it.
    const typed = () => {
      if (input.value !== model.query) model.handleQuary(input.value);
    };
    input.addEventListener('input', typed);
    input.addEventListener('change', typed);
    const stop = reaction(
      () => model.query,
      (text) => {
        if (input.value !== text) input.value = text;
      },
    );
    return () => {
      input.removeEventListener('input', typed);
      input.removeEventListener('change', typed);
      stop();
    };
  }, [model, field]);
  return { defaultValue: first };
}
