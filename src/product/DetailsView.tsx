/*
 * Draws the product details screen from a DetailsScreen model and holds no state of its own.
 * DetailsView sets up the frame and the zoom layer, DetailsBody chooses between the sign-in
 * prompt, an empty body and the page, and DetailsPage lays out the picture, figures, tabs and
 * wishlist button. Presses go to methods of the model; these change its observable fields, and the
 * observer components that read those fields draw again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../assets/icons';
import { IconButton } from '../shell/widgets/IconButton';
import { startLayout, useLayout } from '../shell/widgets/layout';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors, fonts } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { Choice } from './Choice';
import type { DetailsScreen, FigureLine } from './DetailsScreen';
import { ZoomView } from './ZoomView';

// Measured once: turning the phone later does not resize the picture. On a wide window the
// picture stands beside the facts, half the column wide.
const PICTURE_HEIGHT = startLayout().column / 2;

/**
 * The model is passed down whole, not as values read from it, so that each observer component
 * tracks just the fields it reads itself.
 */
type Props = { model: DetailsScreen };

/**
 * The zoom layer goes to the frame apart from the body and is told whether to show, so opening it
 * leaves the page below mounted. Its close handler clears the same flag that the back key clears
 * first, which is why one back press shuts the zoom and the next leaves the screen.
 */
export const DetailsView = observer(function DetailsView({ model }: Props) {
  return (
    <ScreenFrame
      model={model}
      over={
        <ZoomView
          visible={model.ImazeZoomVisibility}
          uri={model.pictureUrl}
          onClose={() => model.Show_Custom_Alert(false)}
        />
      }
    >
      <View style={styles.main} role="main">
        <DetailsBody model={model} />
      </View>
    </ScreenFrame>
  );
});

/**
 * The prompt is tested first, as in the model's body getter, so a visitor gets it even when a
 * product is already loaded.
 */
const DetailsBody = observer(function DetailsBody({ model }: Props) {
  if (model.body === 'prompt') {
    return (
      <SignInPrompt
        onLogin={model.header.handleLoginBtn}
        onRegister={model.header.handleRegisterBtn}
      />
    );
  }
  // A failed load leaves data null, so the body then stays empty. A later refresh keeps the old
  // product until the new one replaces it, so the page does not blink out in between.
  if (model.body === 'waiting' || !model.data) return null;
  return <DetailsPage model={model} />;
});

/**
 * On a wide layout the picture takes half the row and the facts fill the rest; otherwise they
 * stack. The picture is keyed by its address, so a different address mounts a new picture and
 * nothing from the previous one's loading carries over.
 */
const DetailsPage = observer(function DetailsPage({ model }: Props) {
  const layout = useLayout();
  // The wishlist button is a sibling of the scroll view, not its last child, so it stays at the
  // foot however far the page is scrolled.
  return (
    <>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.page, layout.columnStyle]}>
        <View style={layout.wide && styles.beside}>
          <Pressable
            onPress={() => model.Show_Custom_Alert(true)}
            accessibilityRole="button"
            accessibilityLabel="Zoom picture"
            style={[styles.pictureButton, layout.wide && styles.pictureBeside]}
          >
            <ProductPicture
              key={model.pictureUrl}
              uri={model.pictureUrl}
              style={styles.picture}
              onError={() => model.ImageLoading_Error()}
              // The product's picture is the largest thing on the screen: it goes first.
              priority="high"
            />
          </Pressable>
          <View style={layout.wide && styles.facts}>
            <Text style={styles.title} accessibilityRole="header">
              {model.titleLine}
            </Text>
            <View style={styles.row}>
              <View>
                <Stepper model={model} />
                {/* The label is "STATUS:" exactly; the gap before the value is the row's, not a blank. */}
                <View style={styles.statusRow} testID="stock-status">
                  <Text style={styles.label}>STATUS:</Text>
                  <Text style={styles.status}>{model.stockText}</Text>
                </View>
              </View>
              <View style={styles.priceSide}>
                <Text style={styles.label}>PRICE</Text>
                <Text style={styles.price}>{model.priceText}</Text>
              </View>
            </View>
            <View style={styles.tabs} accessibilityRole="tablist">
              {tabsOf(model).map(({ label, tab, onPress }) => (
                <Choice
                  key={tab}
                  label={label}
                  chosen={model.activeTab === tab}
                  onPress={onPress}
                  role="tab"
                  style={styles.tab}
                  textStyle={styles.tabText}
                />
              ))}
            </View>
            <Lines lines={model.tabLines} />
          </View>
        </View>
      </ScrollView>
      <Pressable
        onPress={() => model.pressWishlistButton()}
        accessibilityRole="button"
        testID="foot-bar"
        style={({ pressed }) => [styles.wishButton, pressed && styles.pressed]}
      >
        <Text style={styles.wishLabel}>{model.wishlistLabel}</Text>
      </Pressable>
    </>
  );
});

/**
 * The handlers are passed unwrapped, which works because the model binds its methods through
 * autoBind. The tab numbers must match activeTab: 0 picks the product lines, 1 the stone lines.
 * With "as const" they stay the literals 0 and 1 instead of widening to number.
 */
function tabsOf(model: DetailsScreen) {
  return [
    { label: 'Product Details', tab: 0, onPress: model.handleProductTab },
    { label: 'Stone Details', tab: 1, onPress: model.handleStoneTab },
  ] as const;
}

/**
 * The quantity is read here and not in DetailsPage, so going from 1 to 2 redraws the stepper
 * alone. The model stops the minus button at 1 and sets no upper limit. The number is sent when
 * the product is added; removal sends 1 whatever is shown.
 */
const Stepper = observer(function Stepper({ model }: Props) {
  return (
    <View style={styles.stepper}>
      <Text style={styles.label}>QTY</Text>
      <StepButton icon="sign_p" label="Increase quantity" onPress={model.cartQtyAdd} />
      <Text style={styles.qty} accessibilityLabel="Quantity">
        {model.cartQty}
      </Text>
      <StepButton icon="sign_m" label="Decrease quantity" onPress={model.cartQtySub} />
    </View>
  );
});

/**
 * Size and style come after the spread, so both step buttons keep the same measure. It reads
 * nothing observable and needs no observer.
 */
function StepButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return <IconButton {...props} size={22} style={styles.step} />;
}

/**
 * The index is part of the key because labels can repeat: two stones named DIAMOND give "0-DIAMOND
 * :" and "1-DIAMOND :", where the label alone would clash. An empty list draws just the padded
 * box.
 */
function Lines({ lines }: { lines: FigureLine[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((l, i) => (
        <View key={`${i}-${l.label}`} style={styles.line}>
          <Text style={styles.lineLabel}>{l.label}</Text>
          <Text style={styles.lineValue}>{l.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex of main and scroll gives the list the height left over by the wishlist button. The 50%
 * of pictureBeside goes with the half column in PICTURE_HEIGHT, so change them together. Label and
 * value each take half of a line, which lines the values up in a column.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  scroll: { flex: 1 },
  page: { paddingBottom: 24 },
  pictureButton: { alignItems: 'center', paddingVertical: 12 },
  beside: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 12 },
  pictureBeside: { width: '50%' },
  facts: { flex: 1, paddingTop: 12 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  title: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  step: {
    width: 30,
    height: 30,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.black,
    minWidth: 24,
    textAlign: 'center',
  },
  statusRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4, marginTop: 10 },
  status: { fontFamily: fonts.medium, fontSize: 13, color: colors.black },
  priceSide: { alignItems: 'flex-end' },
  price: { fontFamily: fonts.medium, fontSize: 18, color: colors.black, marginTop: 4 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
  },
  tabText: { fontFamily: fonts.medium, fontSize: 13, color: colors.black },
  lines: { paddingHorizontal: 16, paddingTop: 12 },
  line: { flexDirection: 'row', paddingVertical: 5 },
  lineLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  lineValue: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  wishButton: { backgroundColor: colors.black, paddingVertical: 16, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  wishLabel: { color: colors.white, fontFamily: fonts.semibold, fontSize: 15, letterSpacing: 1 },
});
