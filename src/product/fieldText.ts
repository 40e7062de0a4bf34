import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** How the search field takes the screen's text; on the phones, as any controlled field. */
export function useFieldText(
  model: { readonly query: string },
  _field: RefObject<TextInput | null>,
): { value: string } {
  return { value: model.query };
}
