import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A run of the rows grid's rows; on the phones nothing of its own. */
export function GridChunk({ children }: { height: number; children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Room kept below the rows drawn for the rows still to come, so that the footer's place is right
 * at once.
 */
export function GridRoom({ height }: { height: number }) {
  return height > 0 ? <View style={{ height }} /> : null;
}
