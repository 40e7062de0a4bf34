import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { SuggestionListProps } from './suggestionListProps';

/**
 * The phones' list: the platform's own virtual list, with slots for rows (see the props) and
 * their height known up front so that it never measures one.
 */
export const SuggestionList = observer(function SuggestionList<T>({
  rows,
  rowHeight,
  renderRow,
  style,
}: SuggestionListProps<T>) {
  return (
    <FlatList
      data={rows()}
      keyExtractor={slotKey}
      renderItem={({ item }) => renderRow(item)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={9}
      maxToRenderPerBatch={6}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      style={style}
    />
  );
}) as <T>(props: SuggestionListProps<T>) => ReactElement;

const slotKey = (_row: unknown, index: number) => String(index);
