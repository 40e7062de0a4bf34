import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

type FieldModel = { readonly query: string; handleQuary(text: string): void };

/** How the search field takes and gives the screen's text; on the phones, as any controlled field. */
export function useFieldText(model: FieldModel, _field: RefObject<TextInput | null>) {
  return { value: model.query, onChangeText: model.handleQuary };
}
