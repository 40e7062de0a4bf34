/*
 * Draws one suggestion as a pressable row with picture, name, price and arrow; pressing it opens
 * the product through the model. The row is memoized, as the list keeps its slots and refills them
 * with other products.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../shell/widgets/Icon';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { colors, fonts } from '../shell/widgets/theme';
import {
  SUGGESTION_ROW_HEIGHT,
  sameSuggestion,
  type SuggestionRowProps,
} from './suggestionRowProps';

/**
 * `sameSuggestion` decides whether new props redraw the row. The picture is keyed by its address,
 * so a slot given another product mounts a fresh picture instead of reusing the old one.
 */
export const SuggestionRow = memo(function SuggestionRow({ film, model }: SuggestionRowProps) {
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
}, sameSuggestion);

/**
 * The list places row n at n times `SUGGESTION_ROW_HEIGHT` without measuring, so the row must keep
 * exactly that height.
 */
const styles = StyleSheet.create({
  row: {
    height: SUGGESTION_ROW_HEIGHT,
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
