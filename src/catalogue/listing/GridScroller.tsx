import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps, type ViewStyle } from 'react-native';

export type GridScrollerProps = {
  testID: string;
  contentStyle: ViewStyle;
  refreshControl: ReactElement<RefreshControlProps>;
  /** The rows drawn so far. */
  children: ReactNode;
  /** Room kept below them for the rows still to come, so the footer's place is right at once. */
  waiting: number;
  footer: ReactElement | null;
  /** The rows' one height. */
  rowHeight: number;
  /** The rows come in runs of this many, each run one child of the box. */
  rowsPerChunk: number;
};

/** The rows grid's scrolling box. */
export function GridScroller({
  testID,
  contentStyle,
  refreshControl,
  children,
  waiting,
  footer,
}: GridScrollerProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    >
      {children}
      {waiting > 0 ? <View style={{ height: waiting }} /> : null}
      {footer}
    </ScrollView>
  );
}
