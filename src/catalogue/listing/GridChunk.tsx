import type { ReactNode } from 'react';

/** A run of the rows grid's rows; on the phones nothing of its own. */
export function GridChunk({ children }: { height: number; children: ReactNode }) {
  return <>{children}</>;
}
