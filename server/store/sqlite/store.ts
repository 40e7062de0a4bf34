/*
 * Assembles the Store from the per-resource query sets, all on one connection. Those that write
 * also share one `committed`, so their waits for the disk can be grouped; the catalogue and media
 * parts only read.
 */
import type { CatalogueDb } from '../db';
import type { Store } from '../store';
import { sqliteAccounts } from './accounts';
import { sqliteAdmin } from './admin';
import { sqliteCatalogue } from './catalogue';
import { sqliteCompany } from './company';
import { sqliteEnquiries } from './enquiries';
import { sqliteMedia } from './media';
import { sqliteWishlist } from './wishlist';

/** The queries of every resource on the embedded SQLite file. */
export function sqliteStore(catalogue: CatalogueDb): Store {
  const db = catalogue.sqlite;
  const { committed } = catalogue;
  return {
    kind: 'SQLite',
    catalogue: sqliteCatalogue(db),
    accounts: sqliteAccounts(db, committed),
    wishlist: sqliteWishlist(db, committed),
    enquiries: sqliteEnquiries(db, committed),
    company: sqliteCompany(db, committed),
    media: sqliteMedia(db),
    admin: sqliteAdmin(db, committed),
    mediaCacheDir: catalogue.mediaCacheDir,
    // Being async, it turns an error thrown while closing into a rejected promise.
    close: async () => catalogue.close(),
  };
}
