import { observer } from 'mobx-react-lite';

import { ScreenHeader } from '../../shell/widgets/ScreenHeader';
import type { ListingScreenModel } from './ListingScreenModel';

/** The header both listings carry: menu, logo to Home, the wishlist count and, signed in, search. */
export const ListingHeader = observer(function ListingHeader({
  model,
}: {
  model: ListingScreenModel;
}) {
  return (
    <ScreenHeader
      left={{ kind: 'menu', onPress: () => model.handleMenu() }}
      onLogo={() => model.gohomepage()}
      wishlist={{ count: model.WishlistData.length, onPress: () => model.handleWishlist() }}
      onSearch={model.searchbuttonshow ? () => model.handlesearch() : null}
    />
  );
});
