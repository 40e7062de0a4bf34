import { observer } from 'mobx-react-lite';

import { BottomBar } from './BottomBar';
import type { ListingCore } from './ListingCore';
import { ProductGrid } from './ProductGrid';
import { SortDialog } from './SortDialog';

/** What both listings show of their core: the grid of cards, its footer and pull to refresh. */
export const ListingGrid = observer(function ListingGrid({
  listing,
  footer,
  boldFooter = false,
  onFooter,
}: {
  listing: ListingCore;
  /** The footer button's text, shown while the core offers more. */
  footer: string;
  boldFooter?: boolean;
  onFooter: () => void;
}) {
  return (
    <ProductGrid
      products={listing.products}
      host={listing}
      footer={listing.isListEnd ? footer : null}
      boldFooter={boldFooter}
      onFooter={onFooter}
      refreshing={listing.refreshing}
      onRefresh={() => void listing.handlePullRefresh()}
    />
  );
});

/** The bottom bar with its "Sort By" and "Filter", and the sort dialog it opens. */
export function ListingControls({
  listing,
  onApply,
}: {
  listing: ListingCore;
  onApply: () => void;
}) {
  return (
    <>
      <BottomBar
        onSort={() => listing.Show_Custom_ShortDailogAlert()}
        onFilter={() => listing.handleFilterbtn()}
      />
      <SortDialog listing={listing} onApply={onApply} />
    </>
  );
}
