// Where the catalogue's tiles and wishlist icons lead. Home, Latest collections and both listings
// open these the same way, so the routes and what they carry are written once.
import { pictures } from '../data/pictures';
import type { CollectionBanner } from '../data/records';
import type { RefreshNotice } from '../shell/navigation/routes';
import type { ScreenLife, ScreenNav } from '../shell/screenModel';

/** A collection tile opens the Collection listing on the tile's type. */
export function openCollection(nav: ScreenNav, entry: CollectionBanner): void {
  nav.navigate('Collection_Page', { CollectionType: entry.Item });
}

export function collectionTileImage(mediaBaseUrl: string, entry: CollectionBanner): string {
  return pictures.collectionBanner(mediaBaseUrl, entry.ImageUrl);
}

/** The Wishlist screen, with a report that reaches the opener only while the opener lives. */
export function openWishlist(life: ScreenLife, onLeft: (notice: RefreshNotice) => void): void {
  life.nav.navigate('Wishlist_screen', { HandleRefreshData: life.callback(onLeft) });
}
