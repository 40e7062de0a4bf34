// The colours and the few text and field styles that many screens share; typeface names live
// with the font assets.
import { StyleSheet } from 'react-native';

import { fonts } from '../../assets/fonts';

export { fonts };

/** The least a finger (or a pointer) is given to tap, whatever the control draws. */
export const TARGET_SIZE = 44;

export const colors = {
  black: '#000000',
  white: '#ffffff',
  text: '#1a1a1a',
  muted: '#6b6b6b',
  rule: '#d9d9d9',
  lightGrey: '#f0f0f0',
  badge: '#d6d6d6',
  error: '#d0021b',
} as const;

export const shared = StyleSheet.create({
  /** A page or section title: "LATEST COLLECTION", "COMPANY PROFILE", "EXHIBITIONS". */
  sectionTitle: {
    fontFamily: fonts.title,
    fontSize: 22,
    letterSpacing: 1,
    textAlign: 'center',
    color: colors.black,
  },
  /** One-line and multi-line text boxes of the forms; never lower than a finger's target. */
  input: {
    minHeight: TARGET_SIZE,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.black,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
});

/** Where a bar laid over the foot of the screen sits (the listings' and the wishlist's). */
export const footBar = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;
