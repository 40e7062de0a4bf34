import type { ReactNode } from 'react';

import { staticSheet } from '../../shell/widgets/staticSheet';

/**
 * One row of the rows grid: its cells side by side, at the rows' one height. A plain box, not
 * react-native-web's, which would make each of a long grid's rows a layer of its own.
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
  '.rg-row { display: flex; flex-direction: row; flex-shrink: 0; box-sizing: border-box; }',
);
