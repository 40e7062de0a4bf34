/*
 * Draws the Collection listing from its model and hands taps back to it. The model's `body`
 * chooses between the sign-in prompt, the empty notice and the grid; the chips and the sort and
 * filter controls go with the latter two. Both components are observers, so a change in the model
 * redraws what read it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { CollectionScreen } from './CollectionScreen';
import { ListingControls, ListingGrid } from './listing/ListingBody';
import { ListingHeader } from './listing/ListingHeader';

type Props = { model: CollectionScreen };

/**
 * The controls sit outside the choice between notice and grid, so an empty result can still be
 * sorted or filtered anew. `renderFooter` can be passed bare because the model binds its methods.
 */
export const CollectionView = observer(function CollectionView({ model }: Props) {
  return (
    <ScreenFrame model={model} header={<ListingHeader header={model.header} />} tint="grey" main>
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
              <ListingGrid
                listing={model.listing}
                footer="More"
                boldFooter
                onFooter={model.renderFooter}
              />
            )}
          </View>
          <ListingControls listing={model.listing} onApply={() => model.handleRadiobutton()} />
        </>
      )}
    </ScreenFrame>
  );
});

/**
 * Reads the chosen chip in its own render, so it follows the model by itself. A type without a
 * chip, such as TIARA, leaves the row with none marked.
 */
const Chips = observer(function Chips({ model }: Props) {
  const chosen = model.chosenChip;
  const row = useRef<ScrollView>(null);
  // A ref, because noting that the scroll is done must not cause a redraw.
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
                // Layout is reported for each chip and may be reported again. The chosen one
                // passes once; after that the row stays where the user has scrolled it.
                if (!on || shownOnce.current) return;
                shownOnce.current = true;
                const x = e.nativeEvent.layout.x;
                // Leaves 10 points before the chip: x = 300 scrolls to 290, and x = 6 gives 0
                // rather than -4.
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

/**
 * The chosen styles change colours alone, so marking a chip does not alter its width or shift the
 * chips after it.
 */
const styles = StyleSheet.create({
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
