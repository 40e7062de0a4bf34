import { observer } from 'mobx-react-lite';
import { memo, useCallback, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../shell/widgets/Icon';
import { useListUnderField } from '../shell/widgets/keyboard';
import { useLayout } from '../shell/widgets/layout';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { colors, fonts, shared } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { SEARCH_PLACEHOLDER, type Film, type SearchScreen } from './SearchScreen';
import { SuggestionList } from './SuggestionList';
import { useFieldText } from './fieldText';

type Props = { model: SearchScreen };

const ROW_HEIGHT = 96;

export const SearchView = observer(function SearchView({ model }: Props) {
  const layout = useLayout();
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

function Suggestions({ model }: Props) {
  const rows = useCallback(() => model.suggestions, [model]);
  const renderRow = useCallback(
    (film: Film) => <SuggestionRow film={film} model={model} />,
    [model],
  );
  // The list stays mounted while empty, so the first keystroke does not pay for building it.
  return (
    <SuggestionList rows={rows} rowHeight={ROW_HEIGHT} renderRow={renderRow} style={styles.list} />
  );
}

type RowProps = { film: Film; model: SearchScreen };

// Each answer brings new records for the same products; a row whose product reads the same is
// not drawn again, which keeps a keystroke over a long answer cheap.
const SuggestionRow = memo(function SuggestionRow({ film, model }: RowProps) {
  return (
    <Pressable
      onPress={() => model.getProductGallery(film)}
      accessibilityRole="button"
      accessibilityLabel={`${film.name} ${model.priceText(film)}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ProductPicture
        key={model.pictureUrl(film)}
        uri={model.pictureUrl(film)}
        style={styles.picture}
        fallback={false}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{film.name}</Text>
        <Text style={styles.price}>{model.priceText(film)}</Text>
      </View>
      <Icon icon="left_arrow_new" style={styles.arrow} />
    </Pressable>
  );
}, sameRow);

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.model === b.model &&
    a.film.name === b.film.name &&
    a.film.productid === b.film.productid &&
    a.film.price === b.film.price
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  field: { margin: 12 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
  },
  pressed: { backgroundColor: colors.lightGrey },
  picture: { width: 80, height: 80 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.semibold, fontSize: 15, color: colors.black },
  price: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
  // Greyed by opacity: a tint would cost every row its own filter on the web.
  arrow: { width: 20, height: 20, opacity: 0.4, transform: [{ rotate: '40deg' }] },
});
