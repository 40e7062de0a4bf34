/*
 * Stacks an optional message over a Login and a Register button, and leaves what happens on a
 * press to the caller's two handlers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlackButton } from './BlackButton';
import { useLayout } from './layout';
import { fonts } from './theme';

/**
 * Exported so that the test can look for the same text.
 */
export const SIGN_IN_MESSAGE =
  'Login to have full access of our latest and finest collections from our top designers';

/** Drawn in place of a screen's body for a visitor; the header above it stays. */
export function SignInPrompt({
  onLogin,
  onRegister,
  withMessage = true,
  centred = false,
}: {
  onLogin: () => void;
  onRegister: () => void;
  withMessage?: boolean;
  /**
   * Centres the prompt in the height it is given, instead of starting 40 from the top.
   */
  centred?: boolean;
}) {
  // Both buttons take half the column, so they match: 200 each in a column of 400.
  const width = useLayout().column;
  return (
    <View style={[styles.column, centred && styles.centred]}>
      {withMessage ? <Text style={styles.message}>{SIGN_IN_MESSAGE}</Text> : null}
      <BlackButton label="Login" onPress={onLogin} style={{ width: width / 2 }} />
      <BlackButton
        label="Register"
        onPress={onRegister}
        style={{ width: width / 2, marginTop: 14 }}
      />
    </View>
  );
}

/**
 * `centred` is applied after `column`, so its zero top padding replaces the 40, which would push
 * the content below the middle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  centred: { flex: 1, justifyContent: 'center', paddingTop: 0 },
  message: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 26,
    color: '#222',
    marginBottom: 24,
  },
});
