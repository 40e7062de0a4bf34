/*
 * Draws the filter screen: section names on the left, the chosen section on the right, and Cancel
 * and Apply at the foot. The model holds the ticks, texts and chosen section; presses and edits
 * call its methods, and the observer components redraw when the fields they read change. Just one
 * section is mounted at a time, so whatever must outlast a switch has to live in the model. The
 * only state kept here is the measured width of the price pane.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useHeldFocus } from '../shell/widgets/keyboard';
import { Icon } from '../shell/widgets/Icon';
import { useLayout } from '../shell/widgets/layout';
import { colors, fonts, shared } from '../shell/widgets/theme';
import { TitleWithClose } from '../shell/widgets/TitleWithClose';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { Choice } from './Choice';
import { SECTIONS, type FilterScreen, type SectionName } from './FilterScreen';
import { PriceSlider } from './PriceSlider';

/**
 * The whole model is passed down rather than single values, so each observer tracks just the
 * fields it reads itself.
 */
type Props = { model: FilterScreen };

export const FilterView = observer(function FilterView({ model }: Props) {
  const layout = useLayout();
  // The filter lies over its listing like a sheet: the keyboard stays in it until it is left.
  const held = useHeldFocus<View>();
  // The close, Cancel and Apply handlers are passed as bare references, which works because the
  // model is made with autoBind; without it they would lose their "this". The cross and Cancel
  // both go back without a selection, and Apply hands one over. All three share the model's closed
  // flag, so the first to take effect wins. While a request is busy, Apply does nothing but Cancel
  // still works.
  return (
    <ScreenFrame model={model}>
      <View ref={held} style={[styles.screen, layout.wide && styles.sheet, layout.columnStyle]}>
        <TitleWithClose
          title="FILTER BY"
          onClose={model.handleCancle}
          closeSize={22}
          style={styles.titleBar}
          titleStyle={styles.title}
        />
        <View style={styles.panes}>
          <ScrollView style={styles.sections}>
            {SECTIONS.map((name, index) => (
              <Choice
                key={name}
                label={name}
                chosen={index === model.activebackground}
                onPress={() => model.handleBackground(index)}
                role="button"
                style={styles.sectionName}
                textStyle={styles.sectionText}
              />
            ))}
          </ScrollView>
          <View style={styles.content}>
            <Section model={model} />
          </View>
        </View>
        <View style={styles.bar}>
          <BarButton
            label="Cancel"
            onPress={model.handleCanclebtn}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
          <BarButton
            label="Apply"
            onPress={model.handleFilterbtn}
            style={styles.apply}
            textStyle={styles.applyText}
          />
        </View>
      </View>
    </ScreenFrame>
  );
});

/** One half of the bar at the foot of the screen. */
function BarButton({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  // The caller's style comes after the shared half, so it can override it; flex: 1 in the half
  // gives both buttons equal width.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.half, style]}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * Price and Diamond Wt are picked out first because model.rows has no entry for them; the
 * remaining five names are tick lists and share one component. A new section that is not a list of
 * ticks needs its own branch here, or it would draw as an empty list.
 */
const Section = observer(function Section({ model }: Props) {
  const section = model.section;
  if (section === 'Price') return <PriceSection model={model} />;
  if (section === 'Diamond Wt') return <DiamondSection model={model} />;
  return <TickSection model={model} section={section} />;
});

const TickSection = observer(function TickSection({
  model,
  section,
}: Props & { section: SectionName }) {
  // Rows are mapped one for one from the model's lists, so a row's index here is also its index
  // there. Sorting or filtering them in the view would make toggle flip the wrong entry. With
  // BANGLE second in its list, pressing it calls toggle('Jewellery Type', 1), which flips that
  // entry's flag; rows is then recomputed and the box redrawn. Lists that come from the request
  // are empty until it succeeds.
  const rows = model.rows[section] ?? [];
  return (
    <ScrollView contentContainerStyle={styles.rows}>
      {rows.map((row, index) => (
        <Pressable
          // Names may repeat in a list, so rows are told apart by place.
          key={index}
          onPress={() => model.toggle(section, index)}
          accessibilityRole="checkbox"
          aria-checked={row.checked}
          accessibilityLabel={row.label}
          style={styles.row}
        >
          {/* The row carries the name and the state; the picture only shows them. */}
          <Icon icon={row.checked ? 'checkbox' : 'unchk'} style={styles.tick} />
          <Text style={styles.rowText}>{row.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const PriceSection = observer(function PriceSection({ model }: Props) {
  // Until the pane is measured, take the two thirds of the column that it stands in.
  const column = useLayout().column;
  // A column of 600 gives a first guess of 400. A column of 0 would give 0, so 240 stands in and
  // the slider can still be drawn. The guess is made on the first render only; onLayout then
  // replaces it with the real width.
  const [width, setWidth] = useState(() => (column * 2) / 3 || 240);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Room at either end of the track for half of the value above a thumb.
  const length = Math.max(0, width - 60);
  // The slider takes its starting thumbs from min and max only when it mounts, so its key is built
  // from the loaded bounds: when the reply turns "0:0" into "120:15999.5", a fresh slider starts
  // at the new ends. Moving a thumb changes rangeLow and rangeHigh but not pricelow or priceHigh,
  // so the key holds and a drag is not cut off by a remount. A pane of 60 or less leaves no track,
  // and only the texts are drawn.
  return (
    <View style={styles.price} onLayout={onLayout}>
      {length > 0 && (
        <View style={styles.slider}>
          <PriceSlider
            key={`${model.pricelow}:${model.priceHigh}`}
            min={model.pricelow}
            max={model.priceHigh}
            step={1}
            length={length}
            onChange={(low, high) => model.handlePriceRange(low, high)}
          />
        </View>
      )}
      <View style={styles.priceTexts}>
        <Text style={styles.priceText}>{`Min: $ ${model.rangeLow}`}</Text>
        <Text style={styles.priceText}>{`Max: $  ${model.rangeHigh}`}</Text>
      </View>
    </View>
  );
});

/**
 * Typed text goes to the model unparsed, and the selection carries it as it stands. A loaded bound
 * includes its unit, as in "4.5 Cts", until the user edits it.
 */
const DiamondSection = observer(function DiamondSection({ model }: Props) {
  return (
    <View style={styles.diamond}>
      <View style={styles.pair}>
        <Text style={[styles.fieldLabel, styles.pairItem]}>From</Text>
        <Text style={[styles.fieldLabel, styles.pairItem]}>To</Text>
      </View>
      <View style={styles.pair}>
        <DiamondField
          value={model.minDiamond}
          onChange={(t) => model.handleMinDiamond(t)}
          label="From"
        />
        <DiamondField
          value={model.maxDiamond}
          onChange={(t) => model.handleMaxDiamond(t)}
          label="To"
        />
      </View>
    </View>
  );
});

/**
 * Needs no observer of its own: DiamondSection reads the model's text and passes it in as a plain
 * string, so each keystroke returns through the parent's redraw.
 */
function DiamondField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Names the field for assistive technology, since the visible From and To are separate texts in
   * the row above.
   */
  label: string;
}) {
  // The box around the field takes the half; a browser's text field would size itself.
  return (
    <View style={styles.pairItem}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Cts"
        accessibilityLabel={label}
        keyboardType="decimal-pad"
        style={[shared.input, styles.diamondInput]}
      />
    </View>
  );
}

/**
 * The section list is held at 33% with flexGrow 0, and content takes the rest. PriceSection's
 * first guess of two thirds relies on that split, so change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the filter is a panel of the column's width in the middle of the page.
  sheet: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.rule },
  titleBar: {
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontFamily: fonts.title, fontSize: 20, letterSpacing: 1, color: colors.black },
  panes: { flex: 1, flexDirection: 'row' },
  sections: {
    flexGrow: 0,
    width: '33%',
    backgroundColor: colors.lightGrey,
  },
  sectionName: {
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  sectionText: { fontFamily: fonts.medium, fontSize: 14, color: colors.black },
  content: { flex: 1 },
  rows: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  tick: { width: 20, height: 20, marginRight: 12 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  price: { paddingTop: 24 },
  slider: { alignItems: 'center' },
  priceTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  priceText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  diamond: { padding: 16 },
  pair: { flexDirection: 'row', marginBottom: 8 },
  pairItem: { flex: 1, marginHorizontal: 4 },
  diamondInput: { width: '100%' },
  fieldLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  bar: { flexDirection: 'row', height: 52 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  apply: { backgroundColor: colors.black },
  cancelText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.black },
  applyText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.white },
});
