/*
 * Draws the sort choices as a sheet and keeps no state of its own. The rows come from the
 * listing's radioItems, and a press goes back to the listing as the row's index, so the order of
 * that array matters. Choosing a row does not call onApply; that waits for the button at the
 * bottom. The two dialog versions decide when the panel is on screen and wrap it in the backdrop
 * style exported from here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BlackButton } from '../../shell/widgets/BlackButton';
import { colors, fonts } from '../../shell/widgets/theme';
import type { ListingCore, RadioItem } from './ListingCore';
import { IconButton } from '../../shell/widgets/IconButton';

/**
 * The panel does not grow with its content, so another row or larger text needs more height here,
 * unless the caller's style, merged last, sets its own.
 */
const PANEL_HEIGHT = 250;

export type SortProps = {
  listing: ListingCore;
  /** "Apply": what the chosen order changes is the listing's own affair. */
  onApply: () => void;
};

/** The sort dialog's white panel: the close icon, the four radio rows and "Apply". */
export const SortPanel = observer(function SortPanel({
  listing,
  onApply,
  style,
}: SortProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.panel, style]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Sort By"
    >
      <IconButton
        icon="closeimg"
        label="Close"
        onPress={() => listing.closesortbtn()}
        size={30}
        style={styles.close}
      />
      <View accessibilityRole="radiogroup">
        {listing.radioItems.map((item, i) => (
          <RadioRow
            key={item.value}
            item={item}
            onPress={() => listing.changeActiveRadioButton(i)}
          />
        ))}
      </View>
      <BlackButton label="Apply" onPress={onApply} style={styles.apply} />
    </View>
  );
});

/**
 * Not an observer: its reads of item are untracked, so a row redraws when the panel does.
 */
function RadioRow({ item, onPress }: { item: RadioItem; onPress: () => void }) {
  const ring = {
    width: item.size,
    height: item.size,
    borderRadius: item.size / 2,
    borderColor: item.color,
  };
  // Half the ring's size, with a radius of half its own width to stay round: size 20 gives a ring
  // of radius 10 and a dot 10 wide with radius 5.
  const dot = {
    width: item.size / 2,
    height: item.size / 2,
    borderRadius: item.size / 4,
    backgroundColor: item.color,
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={item.selected}
      accessibilityLabel={item.label}
      style={styles.row}
    >
      <View style={[styles.ring, ring]}>{item.selected ? <View style={dot} /> : null}</View>
      <Text style={styles.label}>{item.label}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  /** The see-through cover the panel slides up over. */
  backdrop: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.35)',
    zIndex: 500,
    elevation: 500,
  },
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  close: { alignSelf: 'flex-end', width: 30, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  apply: { marginTop: 10 },
});
