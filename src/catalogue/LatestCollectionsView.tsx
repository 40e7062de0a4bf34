import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.screen}>
      <ScreenHeader {...model.headerProps} />
      <FlatList
        data={model.latestcollectionData}
        numColumns={2}
        keyExtractor={(entry, i) => `${i}:${entry.Item}`}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <CollectionTile
            uri={model.browsing.tileImage(item)}
            caption={item.Imagename}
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
