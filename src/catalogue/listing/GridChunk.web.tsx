import type { ReactNode } from 'react';

import { staticSheet } from '../../shell/widgets/staticSheet';

/**
 * A run of the rows grid's rows in a box of their height. A batch of cards added to a long grid
 * then lays out the last run alone, and the browser steps over the finished runs as single
 * boxes rather than walking every row of the grid in each frame.
 */
export function GridChunk({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="rg-chunk" style={{ height }}>
      {children}
    </div>
  );
}

/**
 * Room kept below the rows drawn for the rows still to come, so that the footer's place is right
 * at once.
 */
export function GridRoom({ height }: { height: number }) {
  return height > 0 ? <div style={{ height }} /> : null;
}

staticSheet('grid-chunk', `.rg-chunk { display: block; width: 100%; contain: strict; }`);
