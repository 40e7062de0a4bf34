/*
 * Draws the wishlist screen from its model: a sign-in prompt, an empty text or the list of items
 * with a total bar, and over it a sliding panel for writing an enquiry. The model owns the state,
 * including which body is shown, the remark being typed and whether the panel is open; the
 * components read it as MobX observers and send presses and typing back as model calls. The only
 * state kept here is the panel's slide offset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BlackButton } from '../shell/widgets/BlackButton';
import { useHeldFocus } from '../shell/widgets/keyboard';
import { useLayout } from '../shell/widgets/layout';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { PullRefresh } from '../shell/widgets/PullRefresh';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts, footBar, shared } from '../shell/widgets/theme';
import { TitleWithClose } from '../shell/widgets/TitleWithClose';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ItemLines } from './ItemLines';
import { EMPTY_TEXT, type WishlistRow, type WishlistScreen } from './WishlistScreen';

type Props = { model: WishlistScreen };

/**
 * Used twice, as the height of the bottom bar and in the list's end padding, so the two stay in
 * step. The padding comes to 110 + 16 = 126, which lets the last row scroll clear of the bar.
 */
const BAR_HEIGHT = 110;

export const WishlistView = observer(function WishlistView({ model }: Props) {
  // The dialog is a sibling after the body, so it is drawn over it and does not depend on which
  // body case is active.
  return (
    <ScreenFrame model={model}>
      <Body model={model} />
      <EnquiryDialog model={model} />
    </ScreenFrame>
  );
});

const Body = observer(function Body({ model }: Props) {
  // The hook is called before the switch although only the list case uses its result. React needs
  // the same hooks in the same order on every render, and model.body can change between renders.
  const layout = useLayout();
  switch (model.body) {
    case 'signIn':
      // The two handlers are passed as bare functions, so they have to work when detached from
      // model.header. The same holds for model.closeEnquiry in the panel below.
      return (
        <SignInPrompt
          onLogin={model.header.handleLoginBtn}
          onRegister={model.header.handleRegisterBtn}
        />
      );
    case 'empty':
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        </View>
      );
    case 'list':
      // The rows and the refreshing flag are read during this component's render, so MobX redraws
      // the list when either changes. The bar belongs to this case alone, which is why an empty
      // list or a visitor gets no total and no buttons. The void drops the promise of
      // handlePullRefresh, so nothing here waits for it or handles its failure; the spinner
      // follows model.refreshing instead.
      return (
        <View style={styles.body}>
          <FlatList
            testID="wishlist-list"
            data={model.rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item: row }) => <Row model={model} row={row} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={[styles.listEnd, layout.columnStyle]}
            refreshControl={
              <PullRefresh
                refreshing={model.refreshing}
                onRefresh={() => void model.handlePullRefresh()}
              />
            }
          />
          <BottomBar model={model} />
        </View>
      );
  }
});

/**
 * FlatList puts this between neighbouring rows only, so there is no band above the first or below
 * the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A plain component, not an observer: it redraws when the list hands it props again, and an
 * observable read in here would not be tracked by itself. Removal passes row.item, the underlying
 * record, rather than the row made for display.
 */
function Row({ model, row }: { model: WishlistScreen; row: WishlistRow }) {
  return (
    <View style={styles.row} testID="wishlist-row">
      <ProductPicture uri={row.picture} style={styles.picture} />
      <View style={styles.details}>
        <ItemLines lines={row.lines} />
        <Pressable
          onPress={() => model.handleRemove(row.item)}
          accessibilityRole="button"
          style={styles.removeTarget}
        >
          {({ pressed }) => (
            <View style={[styles.remove, pressed && styles.pressed]}>
              <Text style={styles.removeText}>REMOVE</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The total text is read here and not in the list body, so this component is the one that tracks
 * it.
 */
const BottomBar = observer(function BottomBar({ model }: Props) {
  const layout = useLayout();
  return (
    <View style={styles.bar} testID="foot-bar">
      <View style={layout.columnStyle}>
        <Text style={styles.total} testID="total-amount">
          {model.totalText}
        </Text>
        <View style={styles.buttons}>
          <BlackButton label="CREATE PDF" onPress={() => model.createPdf()} style={styles.half} />
          <View style={styles.buttonGap} />
          <BlackButton
            label="MAKE ENQUIRY"
            onPress={() => model.openEnquiry()}
            style={styles.half}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Serves as both the panel's height and its starting offset. If the two differed, the panel would
 * start partly in view or travel further than its own height.
 */
const DIALOG_HEIGHT = 270;

/**
 * Our own panel rather than a system modal: it slides up over the foot of the screen, which
 * stays visible above it, and is drawn only while open, so nothing of it lingers for screen
 * readers. The back key reaches the screen model, which closes it.
 */
const EnquiryDialog = observer(function EnquiryDialog({ model }: Props) {
  // Returning null unmounts the panel, so each opening mounts a new one that slides in from the
  // start. Closing has no animation: the panel is gone at the next render. The remark outlives it
  // because the model holds it.
  if (!model.modalVisible) return null;
  return <EnquiryPanel model={model} />;
});

const EnquiryPanel = observer(function EnquiryPanel({ model }: Props) {
  const layout = useLayout();
  const held = useHeldFocus<View>();
  // The lazy initial value creates one Animated.Value per mount and keeps it through later
  // renders. Typing changes model.remark and redraws the panel, and a new value each time would
  // throw it back to its starting offset.
  const [offset] = useState(() => new Animated.Value(DIALOG_HEIGHT));
  // Runs once per mount, since offset never changes. It moves the panel from 270 below its place
  // to 0 in 250 ms, fast at first and slowing towards the end. The native driver is used off the
  // web only; it can carry this animation because only a transform changes.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  // The room fills the screen and pushes the panel to its foot. On iOS, padding lifts the panel
  // above the keyboard; on other platforms no behavior is set here. The ref from useHeldFocus sits
  // on the view that wraps the whole panel content, so the close button, the text box and Submit
  // are all inside it.
  return (
    <KeyboardAvoidingView
      style={styles.dialogRoom}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Animated.View
        style={[styles.dialog, layout.sheetStyle, { transform: [{ translateY: offset }] }]}
        role="dialog"
        aria-modal
        aria-label="Make Enquiry"
      >
        <View ref={held}>
          <TitleWithClose
            title="Make Enquiry"
            onClose={model.closeEnquiry}
            closeSize={24}
            style={styles.dialogHead}
            titleStyle={styles.dialogTitle}
          />
          <View style={shared.rule} />
          <Text style={styles.prompt}>Enter your query</Text>
          <TextInput
            value={model.remark}
            onChangeText={(t) => model.setRemark(t)}
            placeholder="Write your query here..."
            placeholderTextColor={colors.muted}
            accessibilityLabel="Enter your query"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={[shared.input, styles.query]}
          />
          <BlackButton
            label="Submit"
            onPress={() => void model.submitQuary()}
            style={styles.submit}
          />
        </View>
      </Animated.View>
    </KeyboardAvoidingView>
  );
});

/**
 * The margins of removeTarget cancel the extra touch area around the drawn button. With a target
 * of 47, for example, the surplus is 20, so 10 lies on each side: marginTop is 6 - 10 = -4 and
 * marginBottom is -10. A change of font size, padding or border on the button alters its drawn
 * height, and the 27 has to follow. dialogRoom sets both zIndex and elevation because Android also
 * orders views by elevation.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, textAlign: 'center' },
  listEnd: { paddingBottom: BAR_HEIGHT + 16 },
  gap: { height: 8, backgroundColor: colors.lightGrey },
  row: { flexDirection: 'row', padding: 12, backgroundColor: colors.white },
  picture: { width: 150, height: 150 },
  details: { flex: 1 },
  // The drawn button is 27 high; its target is a full one round it, and the margins keep the
  // drawn box 6 below the lines as before.
  removeTarget: {
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginTop: 6 - (TARGET_SIZE - 27) / 2,
    marginBottom: -(TARGET_SIZE - 27) / 2,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
  },
  remove: {
    borderWidth: 1,
    borderColor: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.6 },
  removeText: { fontFamily: fonts.medium, fontSize: 12, color: colors.black, letterSpacing: 1 },
  bar: {
    ...footBar,
    height: BAR_HEIGHT,
    backgroundColor: '#e6e6e6',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  total: {
    textAlign: 'right',
    fontFamily: fonts.semibold,
    fontSize: 16,
    color: colors.black,
    marginBottom: 10,
  },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  buttonGap: { width: 10 },
  dialogRoom: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.3)',
    zIndex: 20,
    elevation: 20,
  },
  dialog: { height: DIALOG_HEIGHT, backgroundColor: colors.white, padding: 16 },
  dialogHead: { marginBottom: 10 },
  dialogTitle: { fontFamily: fonts.title, fontSize: 20, color: colors.black },
  prompt: { fontFamily: fonts.medium, fontSize: 14, color: colors.text, marginVertical: 10 },
  query: { height: 100 },
  submit: { marginTop: 12 },
});
