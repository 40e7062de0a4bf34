/*
 * Lays out the search page: a text field above a list of suggestions, inside the common screen
 * frame. Typing goes from the field to the model, and the list reads the model's suggestions for
 * itself. The parts are separate components so that a change of text or rows redraws only the part
 * that reads it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useListUnderField } from '../shell/widgets/keyboard';
import { useLayout } from '../shell/widgets/layout';
import { colors, shared } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { SEARCH_PLACEHOLDER, type Film, type SearchScreen } from './SearchScreen';
import { SuggestionList } from './SuggestionList';
import { SuggestionRow } from './SuggestionRow';
import { SUGGESTION_ROW_HEIGHT } from './suggestionRowProps';
import { useFieldText } from './fieldText';

type Props = { model: SearchScreen };

export const SearchView = observer(function SearchView({ model }: Props) {
  const layout = useLayout();
  // One hook links field and list: it gives a ref for each and the key handler, and all three must
  // be attached below.
  const keys = useListUnderField<TextInput, View>();
  return (
    <ScreenFrame model={model}>
      <View style={[styles.main, layout.columnStyle]} role="main">
        <SearchField model={model} field={keys.field} onKey={keys.onFieldKey} />
        <View ref={keys.list} style={styles.list}>
          <Suggestions model={model} />
        </View>
      </View>
    </ScreenFrame>
  );
});

type FieldProps = Props & {
  field: RefObject<TextInput | null>;
  onKey: (e: { nativeEvent: { key: string } }) => void;
};

// The field alone follows the text (on the web not even the field: see useFieldText), so a
// keystroke draws neither the frame nor the header again.
const SearchField = observer(function SearchField({ model, field, onKey }: FieldProps) {
  // These props are spread after `ref` and `onKeyPress` but before the rest, so on a shared name
  // the later ones win.
  const text = useFieldText(model, field);
  return (
    <TextInput
      ref={field}
      onKeyPress={onKey}
      {...text}
      onSubmitEditing={model.handleSubmit}
      placeholder={SEARCH_PLACEHOLDER}
      placeholderTextColor={colors.muted}
      accessibilityLabel={SEARCH_PLACEHOLDER}
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      autoFocus
      returnKeyType="search"
      style={[shared.input, styles.field]}
    />
  );
});

/**
 * Not an observer on purpose of its job: it hands the list a function, and the model is read where
 * the list calls it, so new suggestions do not redraw this component.
 */
function Suggestions({ model }: Props) {
  // The function must keep its identity between renders, because the web list rebuilds its
  // computed parts and its reaction whenever `rows` changes.
  const rows = useCallback(() => model.suggestions, [model]);
  const renderRow = useCallback(
    (film: Film) => <SuggestionRow film={film} model={model} />,
    [model],
  );
  // The list stays mounted while empty, so the first keystroke does not pay for building it.
  return (
    <SuggestionList
      rows={rows}
      rowHeight={SUGGESTION_ROW_HEIGHT}
      renderRow={renderRow}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  field: { margin: 12 },
  list: { flex: 1 },
});
