import { join } from 'node:path';

import { DATABASE_FILE, type DemoAccount, type OpenOptions, openCatalogueDb } from './db';
import { openPostgresStore } from './postgres/store';
import { DEFAULT_PRODUCT_COUNT } from './seed';
import { sqliteStore } from './sqlite/store';
import type { Store } from './store';

export type StoreOptions = {
  /** postgres://… for PostgreSQL; the SQLite file in `dataDir` when absent. */
  databaseUrl?: string;
  /** Folder of the SQLite file and of the drawn pictures, or ':memory:'. */
  dataDir: string;
  products?: number;
  demoPassword?: string;
  synchronous?: OpenOptions['synchronous'];
};

export type OpenedStore = {
  store: Store;
  /** True when this opening created and seeded the catalogue. */
  created: boolean;
  demo: DemoAccount;
  /** Where the catalogue is, for the start-up lines: never with a password in it. */
  where: string;
};

/** The catalogue's store: PostgreSQL when a database address is set, else the SQLite file. */
export async function openStore(opts: StoreOptions): Promise<OpenedStore> {
  const inMemory = opts.dataDir === ':memory:';
  if (opts.databaseUrl) {
    const opened = await openPostgresStore(opts.databaseUrl, {
      products: opts.products ?? DEFAULT_PRODUCT_COUNT,
      demoPassword: opts.demoPassword,
      mediaCacheDir: inMemory ? null : join(opts.dataDir, 'media-cache'),
    });
    return { ...opened, where: `the PostgreSQL database ${opened.database}` };
  }
  const db = openCatalogueDb(inMemory ? ':memory:' : join(opts.dataDir, DATABASE_FILE), {
    products: opts.products,
    demoPassword: opts.demoPassword,
    synchronous: opts.synchronous,
  });
  return { store: sqliteStore(db), created: db.created, demo: db.demo, where: opts.dataDir };
}
