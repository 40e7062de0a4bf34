import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The suggestions under the search field, on both platforms. Rows are slots: a new answer fills
 * the same slots with other products instead of building new rows, so a row drawn as a memo of
 * its product costs nothing when its slot keeps the same one.
 */
export type SuggestionListProps<T> = {
  /** Read while drawing, so that only the part of the list that holds the rows follows them. */
  rows: () => readonly T[];
  /** Every row is this tall, so the list places rows without measuring them. */
  rowHeight: number;
  renderRow: (row: T) => ReactElement;
  style: StyleProp<ViewStyle>;
};
