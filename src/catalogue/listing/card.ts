// What a product card does with its record. The card sends nothing itself: the listing (or any
// other screen that shows cards) does the wishlist requests and keeps the count.
import { action } from 'mobx';

import { pictures } from '../../data/pictures';
import type { ProductRecord } from '../../data/records';
import { moneyText } from '../../data/texts';
import type { CartReport } from '../../shell/navigation/routes';

/** Every card has the same height, so a grid can place rows without measuring them. */
export const CARD_HEIGHT = 236;
/** The picture's square and the heart's drawn box, the same on every platform. */
export const CARD_PICTURE = 150;
export const CARD_HEART = { width: 30, height: 30 } as const;

export type CardHost = {
  addtoCart(item: ProductRecord): void;
  removetoCart(item: ProductRecord): void;
  /** Asks for the wishlist count again. */
  handlecartitemlength(): void;
  /** Opens the product; the host guards the report so that a removed host ignores it. */
  showDetails(productid: number, onRefreshCart: (report: CartReport) => void): void;
  /** What the card shows of its record, ready to draw. */
  cardRow(item: ProductRecord): CardRow;
};

/** What a grid hands each of its cards, on the phones and on the web alike. */
export type ProductCardProps = {
  item: ProductRecord;
  host: CardHost;
  width: number;
  /** In view when the grid is first drawn: its picture goes before the others. */
  early?: boolean;
};

export type CardRow = {
  sku: string;
  name: string;
  price: string;
  picture: string;
  wished: boolean;
  heartLabel: string;
};

/** Read while the card draws, so a turned heart redraws that card alone. */
export function cardRow(item: ProductRecord, mediaBaseUrl: string): CardRow {
  return {
    sku: item.SkuName,
    name: item.ItemName,
    price: moneyText(item.Price),
    picture: pictures.product(mediaBaseUrl, item.SkuName),
    wished: item.IsInWishlist === 1,
    heartLabel: heartLabel(item),
  };
}

const setWished = action((item: ProductRecord, wished: 0 | 1) => {
  item.IsInWishlist = wished;
});

export type CardOperations = {
  handleDetails(): void;
  handleCartAdd(): void;
  handleCartRemove(): void;
  /** The heart: adds or removes by the state drawn now. */
  toggleHeart(): void;
  onRefreshCart(report: CartReport): void;
};

export function cardOperations(item: ProductRecord, host: CardHost): CardOperations {
  const ops: CardOperations = {
    // The heart turns at once; the host turns it back if the server does not follow.
    handleCartAdd() {
      setWished(item, 1);
      host.addtoCart(item);
    },
    handleCartRemove() {
      setWished(item, 0);
      host.removetoCart(item);
    },
    toggleHeart() {
      if (item.IsInWishlist === 1) ops.handleCartRemove();
      else ops.handleCartAdd();
    },
    onRefreshCart(report) {
      const mark = report?.upadteCart;
      if (mark !== 'yes' && mark !== 'no') return;
      setWished(item, mark === 'yes' ? 1 : 0);
      host.handlecartitemlength();
    },
    handleDetails() {
      host.showDetails(item.Id, ops.onRefreshCart);
    },
  };
  return ops;
}

export const heartLabel = (item: ProductRecord): string =>
  item.IsInWishlist === 1 ? 'Remove from wishlist' : 'Add to wishlist';
