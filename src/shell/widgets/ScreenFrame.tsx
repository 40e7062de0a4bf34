import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyOverlay } from './BusyOverlay';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { colors } from './theme';

/** What the frame reads of a screen model: its busy overlay and, if it has a bar, its header. */
export type FramedModel = {
  readonly screen: { readonly busy: boolean };
  readonly header?: { readonly props: ScreenHeaderProps };
};

/**
 * The frame every screen is drawn in: the header bar, the body the screen declares, and the busy
 * overlay above both, driven by the screen's own overlay. A screen without a bar (the filter,
 * the account pages) or with a bar of its own (the listings) says so with `header`.
 */
export const ScreenFrame = observer(function ScreenFrame({
  model,
  header,
  tint = 'white',
  main = false,
  over,
  children,
}: {
  model: FramedModel;
  /** In place of the model's bar; `null` for none. */
  header?: ReactNode;
  tint?: 'white' | 'grey';
  /** The whole frame is the page's main landmark (screens whose body has none of its own). */
  main?: boolean;
  /** Drawn above the overlay: a full-window view of the screen's own. */
  over?: ReactNode;
  children: ReactNode;
}) {
  const bar =
    header !== undefined ? header : model.header ? <ScreenHeader {...model.header.props} /> : null;
  return (
    <View style={tint === 'grey' ? styles.grey : styles.white} {...(main ? { role: 'main' } : {})}>
      {bar}
      {children}
      <BusyOverlay loading={model.screen.busy} />
      {over}
    </View>
  );
});

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.white },
  grey: { flex: 1, backgroundColor: colors.lightGrey },
});
