import type { ReactNode } from 'react';

import { staticSheet } from '../../shell/widgets/staticSheet';

/**
 * One row of the rows grid: its cells side by side, at the rows' one height. A plain box, not
 * react-native-web's, which would make each of a long grid's rows a layer of its own. Its size
 * never depends on what it holds, so the browser is told it is contained: a row added below, a
 * picture arriving or a spinner going away then lays out and paints that row alone rather than
 * the whole grid, and scrolling repaints none of the rows already drawn. (Containment leaves the
 * rows' texts readable, unlike skipping their drawing.)
 */
export function GridRow({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="rg-row" style={{ height }} data-testid="grid-row">
      {children}
    </div>
  );
}

staticSheet(
  'grid-row',
  `.rg-row { display: flex; flex-direction: row; flex-shrink: 0; box-sizing: border-box; width: 100%;
  contain: strict; }`,
);
