/*
 * Draws the side menu from the shared row table and the model: a logo band, a scrolling list of
 * sections and a row of social links. Presses go straight to the model's methods, and the observed
 * show, collectionitem and showsLogout fields bring the result back as a redraw. The view keeps no
 * state of its own, so the sub-list's open state survives the panel being unmounted.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MENU_ROWS, type SideMenuModel } from './SideMenuModel';
import { FollowUs, type Network } from './widgets/FollowUs';
import { IconButton } from './widgets/IconButton';
import { useLayout } from './widgets/layout';
import { Logo } from './widgets/Logo';
import { fonts } from './widgets/theme';

/**
 * Sets the order of the icons. Each name is also passed to openSocial, so it must be a key of the
 * social links in the settings.
 */
const SOCIAL: readonly Network[] = ['facebook', 'twitter', 'instagram', 'pinterest'];

/**
 * Serves both the main rows and the collection names; indent switches the padding and the label
 * style together. The pressed style comes last in the array, so its background wins.
 */
function Row({ label, onPress, indent }: { label: string; onPress: () => void; indent?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, indent && styles.indent, pressed && styles.pressed]}
    >
      <Text style={indent ? styles.subLabel : styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The row that opens and shuts the list of collections, and the list while it is open. */
const CollectionRows = observer(function CollectionRows({
  model,
  text,
}: {
  model: SideMenuModel;
  text: string;
}) {
  // The label and the icon are separate buttons with the same handler, so pressing either toggles
  // the list. The icon's label names what the next press will do. An open list with no names, as
  // after a failed load, adds no rows.
  return (
    <>
      <View style={[styles.row, styles.collections]}>
        <Pressable onPress={model.hideShow} accessibilityRole="button" style={styles.grow}>
          <Text style={styles.label}>{text}</Text>
        </Pressable>
        <IconButton
          icon={model.show ? 'sign_m' : 'sign_p'}
          label={model.show ? 'Hide collections' : 'Show collections'}
          onPress={model.hideShow}
          size={16}
          hitSlop={10}
          tint="#888"
        />
      </View>
      {model.show
        ? model.collectionitem.map((name, i) => (
            <Row
              key={`${name}-${i}`}
              label={name}
              indent
              onPress={() => model.handlecollectionpage(name)}
            />
          ))
        : null}
    </>
  );
});

export const SideMenuView = observer(function SideMenuView({ model }: { model: SideMenuModel }) {
  // Sizes scale with the column width. At 350 the logo is 125 wide and about 51 high, and the
  // social icons are about 23; the band around the logo stays at 150 whatever the width.
  const width = useLayout().column;
  // The band and the social links sit outside the ScrollView, so they stay in place while the
  // sections scroll, even with a long list of collections open.
  return (
    <View style={styles.panel}>
      <View style={styles.band}>
        <Logo width={width / 2.8} height={width / 6.8} />
      </View>
      <ScrollView focusable style={styles.list}>
        {MENU_ROWS.map((row) =>
          row.opensCollections ? (
            <CollectionRows key={row.entry} model={model} text={row.text} />
          ) : (
            <Row
              key={row.entry}
              label={row.text}
              onPress={() => model.navigateToScreen(row.entry)}
            />
          ),
        )}
        {model.showsLogout ? <Row label="LOGOUT" onPress={model.handleLogout} /> : null}
      </ScrollView>
      <FollowUs
        look="drawer"
        iconSize={width / 15}
        links={SOCIAL.map((network) => [network, () => model.openSocial(network)] as const)}
      />
    </View>
  );
});

/**
 * An indented row gets 40 on the left from paddingLeft, which overrides the 20 of
 * paddingHorizontal, and keeps 20 on the right.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  band: { height: 150, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cfcfcf',
  },
  indent: { paddingLeft: 40 },
  pressed: { backgroundColor: '#f4f4f4' },
  collections: { flexDirection: 'row', alignItems: 'center' },
  // The row's own padding, taken into the label's button so that it is a full-height target.
  grow: { flex: 1, paddingVertical: 14, marginVertical: -14 },
  label: { fontFamily: fonts.medium, fontSize: 14, letterSpacing: 1, color: '#111' },
  subLabel: { fontFamily: fonts.regular, fontSize: 13, letterSpacing: 0.5, color: '#333' },
});
