import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type RefreshControlProps, type ViewStyle } from 'react-native';

export type GridScrollerProps = {
  testID: string;
  contentStyle: ViewStyle;
  refreshControl: ReactElement<RefreshControlProps>;
  /** The rows drawn so far, and the room kept for the rest. */
  children: ReactNode;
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
  footer,
}: GridScrollerProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    >
      {children}
      {footer}
    </ScrollView>
  );
}
