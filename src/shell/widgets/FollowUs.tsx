import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { colors, fonts } from './theme';

export type Network = 'facebook' | 'pinterest' | 'instagram' | 'twitter';

const NETWORKS = {
  facebook: { icon: 'faceb', label: 'Facebook' },
  pinterest: { icon: 'pintrest', label: 'Pinterest' },
  instagram: { icon: 'insta', label: 'Instagram' },
  twitter: { icon: 'twit', label: 'Twitter' },
} as const;

type Props = {
  /** The networks in the order drawn, each with what a tap on it does. */
  links: readonly (readonly [Network, () => void])[];
  iconSize: number;
  /** At the foot of the side menu, packed to the left; or closing a page, centred and divided. */
  look: 'drawer' | 'page';
  /** False holds the icons back, at the foot of a page whose first pictures come first. */
  fetch?: boolean;
};

/** The "FOLLOW US" caption over a row of one button per social network. */
export function FollowUs({ links, iconSize, look, fetch }: Props) {
  const s = LOOKS[look];
  return (
    <View style={s.block}>
      <Text style={s.caption}>FOLLOW US</Text>
      <View style={s.rule} />
      <View style={s.row}>
        {links.map(([network, open], i) => {
          const button = (
            <IconButton
              key={network}
              {...NETWORKS[network]}
              onPress={open}
              size={iconSize}
              fetch={fetch}
              // The side menu's buttons stand 14 apart: a wider touch area would reach the next one.
              hitSlop={look === 'page' ? 6 : 0}
              style={s.button}
            />
          );
          if (look === 'drawer') return button;
          return (
            <View key={network} style={page.item}>
              {i > 0 ? <View style={[page.divider, { height: iconSize }]} /> : null}
              {button}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const drawer = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 10 },
  caption: { fontFamily: fonts.semibold, fontSize: 13, letterSpacing: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cfcfcf', marginVertical: 8 },
  row: { flexDirection: 'row' },
  button: { marginRight: 14 },
});

const page = StyleSheet.create({
  block: { marginTop: 28, alignItems: 'center' },
  caption: { fontFamily: fonts.semibold, fontSize: 15, letterSpacing: 2 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    alignSelf: 'stretch',
    marginHorizontal: 40,
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
  button: { paddingHorizontal: 16 },
});

const LOOKS = { drawer, page } as const;
