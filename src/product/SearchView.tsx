import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { icons } from '../assets/icons';
import { ProductPicture } from '../shell/ProductPicture';
import { ScreenHeader } from '../shell/ScreenHeader';
import { colors, fonts, shared } from '../shell/theme';
import { SEARCH_PLACEHOLDER, type Film, type SearchScreen } from './SearchScreen';

type Props = { model: SearchScreen };

const ROW_HEIGHT = 96;

export const SearchView = observer(function SearchView({ model }: Props) {
  return (
    <View style={styles.screen}>
      <ScreenHeader
        left={{ kind: 'close', onPress: () => model.handleMenu() }}
        onLogo={() => model.openhomePage()}
      />
      <View style={styles.main} role="main">
        <TextInput
          value={model.query}
          onChangeText={model.handleQuary}
          onSubmitEditing={() => model.handleSubmit()}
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
        <Suggestions model={model} />
      </View>
    </View>
  );
});

const Suggestions = observer(function Suggestions({ model }: Props) {
  const rows = model.suggestions;
  const renderItem = useCallback(
    ({ item }: { item: Film }) => <SuggestionRow film={item} model={model} />,
    [model],
  );
  if (rows.length === 0) return null;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
    />
  );
});

const keyOf = (f: Film, i: number) => `${f.productid}-${i}`;
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function SuggestionRow({ film, model }: { film: Film; model: SearchScreen }) {
  return (
    <Pressable
      onPress={() => model.getProductGallery(film)}
      accessibilityRole="button"
      accessibilityLabel={`${film.name} ${model.priceText(film)}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ProductPicture uri={model.pictureUrl(film)} style={styles.picture} fallback={false} />
      <View style={styles.texts}>
        <Text style={styles.name}>{film.name}</Text>
        <Text style={styles.price}>{model.priceText(film)}</Text>
      </View>
      <Image
        accessibilityLabel=""
        source={icons.left_arrow_new}
        style={styles.arrow}
        contentFit="contain"
        tintColor="#9a9a9a"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
  arrow: { width: 20, height: 20, transform: [{ rotate: '40deg' }] },
});
