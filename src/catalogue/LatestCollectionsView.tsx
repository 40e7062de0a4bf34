/*
 * Draws the collections the model holds as a grid of tiles under the header bar. The lists and the
 * header's count are read from the model inside an observer, so the view redraws when the model
 * sets its lists. A press on a tile goes back to the model's browsing part with the record it
 * shows.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLayout } from '../shell/widgets/layout';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { colors } from '../shell/widgets/theme';
import { CollectionTile } from './CollectionTile';
import type { LatestCollectionsScreen } from './LatestCollectionsScreen';

function RowGap() {
  return <View style={styles.rowGap} />;
}

export const LatestCollectionsView = observer(function LatestCollectionsView({
  model,
}: {
  model: LatestCollectionsScreen;
}) {
  const layout = useLayout();
  // Four tiles in a row on a wide layout, otherwise two. The list's key, its column count and the
  // tile all take this one number, so they cannot disagree.
  const perRow = layout.wide ? 4 : 2;
  return (
    <View style={styles.screen}>
      <ScreenHeader {...model.headerProps} />
      <FlatList
        // A list cannot change its column count in place.
        key={perRow}
        data={model.latestcollectionData}
        numColumns={perRow}
        keyExtractor={(entry, i) => `${i}:${entry.Item}`}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[styles.grid, layout.columnStyle]}
        renderItem={({ item }) => (
          <CollectionTile
            uri={model.browsing.tileImage(item)}
            caption={item.Imagename}
            perRow={perRow}
            onPress={() => model.browsing.handleCollection(item)}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grid: { paddingVertical: 16 },
  rowGap: { height: 5 },
});
