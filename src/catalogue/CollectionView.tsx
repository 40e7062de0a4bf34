import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../shell/widgets/BusyOverlay';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts } from '../shell/widgets/theme';
import type { CollectionScreen } from './CollectionScreen';
import { BottomBar } from './listing/BottomBar';
import { ListingHeader } from './listing/ListingHeader';
import { ProductGrid } from './listing/ProductGrid';
import { SortDialog } from './listing/SortDialog';

type Props = { model: CollectionScreen };

export const CollectionView = observer(function CollectionView({ model }: Props) {
  return (
    <View style={styles.screen} role="main">
      <ListingHeader header={model.header} />
      {model.body === 'prompt' ? (
        <SignInPrompt
          onLogin={() => model.header.handleLoginBtn()}
          onRegister={() => model.header.handleRegisterBtn()}
        />
      ) : (
        <>
          <Chips model={model} />
          <View style={styles.body}>
            {model.body === 'empty' ? (
              <Text style={styles.empty}>{model.nodata}</Text>
            ) : (
              <ProductGrid
                products={model.data}
                host={model.listing}
                media={model.screen.ctx.mediaBaseUrl}
                footer={model.listing.isListEnd ? 'More' : null}
                boldFooter
                onFooter={() => model.renderFooter()}
                refreshing={model.listing.refreshing}
                onRefresh={() => void model.listing.handlePullRefresh()}
              />
            )}
          </View>
          <BottomBar
            onSort={() => model.listing.Show_Custom_ShortDailogAlert()}
            onFilter={() => model.listing.handleFilterbtn()}
          />
          <SortDialog listing={model.listing} onApply={() => model.handleRadiobutton()} />
        </>
      )}
      <BusyOverlay loading={model.screen.busy} />
    </View>
  );
});

const Chips = observer(function Chips({ model }: Props) {
  const chosen = model.chosenChip;
  const row = useRef<ScrollView>(null);
  const shownOnce = useRef(false);
  return (
    <View style={styles.chipRow}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel="Collections"
      >
        {model.collectionitem.map((name) => {
          const on = name === chosen;
          return (
            <Pressable
              key={name}
              onPress={() => model.handleCollectionItem(name)}
              accessibilityRole="tab"
              aria-selected={on}
              style={styles.chipTarget}
              // A listing opened on a chip far down the row brings that chip into view once.
              onLayout={(e) => {
                if (!on || shownOnce.current) return;
                shownOnce.current = true;
                const x = e.nativeEvent.layout.x;
                if (x > 0) row.current?.scrollTo({ x: Math.max(0, x - 10), animated: false });
              }}
            >
              <View style={[styles.chip, on && styles.chipOn]}>
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{name}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  body: { flex: 1 },
  chipRow: { maxHeight: 50, margin: 10 },
  // The drawn chip is 34 high; its button is a full target, which the 50-high row holds.
  chipTarget: { height: TARGET_SIZE, justifyContent: 'center', marginRight: 8 },
  chip: {
    height: 34,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#dcdcdc',
  },
  chipOn: { backgroundColor: colors.black },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.black },
  chipTextOn: { color: colors.white },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.black,
  },
});
