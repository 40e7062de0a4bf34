import { observer } from 'mobx-react-lite';

import type { HeaderPart } from '../../shell/headerPart';
import { ScreenHeader } from '../../shell/widgets/ScreenHeader';

/**
 * The header both listings carry (menu, logo to Home, the wishlist count and, signed in,
 * search), drawn on its own so that a count answer redraws the bar and not the grid.
 */
export const ListingHeader = observer(function ListingHeader({ header }: { header: HeaderPart }) {
  return <ScreenHeader {...header.props} />;
});
