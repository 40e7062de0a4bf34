import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../../assets/icons';
import { BlackButton } from '../../shell/BlackButton';
import { colors, fonts } from '../../shell/theme';
import type { ListingScreenModel, RadioItem } from './ListingScreenModel';

const PANEL_HEIGHT = 250;

/**
 * The panel that slides up over a see-through backdrop with the four sort orders. It is drawn
 * inside the screen rather than in a system modal, so that the back key (through the screen
 * model) and the web build treat it like the rest of the screen.
 */
export const SortDialog = observer(function SortDialog({ model }: { model: ListingScreenModel }) {
  if (!model.Sort_Alert_Visibility) return null;
  return <SortPanel model={model} />;
});

const SortPanel = observer(function SortPanel({ model }: { model: ListingScreenModel }) {
  const offset = useRef(new Animated.Value(PANEL_HEIGHT)).current;
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  return (
    <View style={styles.backdrop}>
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: offset }] }]}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Sort By"
      >
        <Pressable
          onPress={() => model.closesortbtn()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          <Image
            accessibilityLabel=""
            source={icons.closeimg}
            style={styles.closeIcon}
            contentFit="contain"
          />
        </Pressable>
        <View accessibilityRole="radiogroup">
          {model.radioItems.map((item, i) => (
            <RadioRow
              key={item.value}
              item={item}
              onPress={() => model.changeActiveRadioButton(i)}
            />
          ))}
        </View>
        <BlackButton label="Apply" onPress={() => model.handleRadiobutton()} style={styles.apply} />
      </Animated.View>
    </View>
  );
});

function RadioRow({ item, onPress }: { item: RadioItem; onPress: () => void }) {
  const ring = {
    width: item.size,
    height: item.size,
    borderRadius: item.size / 2,
    borderColor: item.color,
  };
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

const styles = StyleSheet.create({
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
  closeIcon: { width: 30, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  apply: { marginTop: 10 },
});
