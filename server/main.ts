import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createAdaptorServer } from '@hono/node-server';

import { createCatalogueApp } from './app';
import { DATABASE_FILE, openCatalogueDb } from './db';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, settingsFromEnv } from './settings';

export type StartOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the database and the picture cache, or ':memory:'. */
  dataDir?: string;
  /** Served at "/" (index.html for app routes). */
  webRoot?: string;
  demoPassword?: string;
  appVersion?: string;
  /** Number of products when the catalogue is created. */
  products?: number;
  /** No request log and no start-up lines. */
  quiet?: boolean;
};

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  demo: { username: string; password?: string; generated: boolean };
};

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const db = openCatalogueDb(dataDir === ':memory:' ? ':memory:' : join(dataDir, DATABASE_FILE), {
    products: opts.products,
    demoPassword: opts.demoPassword,
  });
  const say = opts.quiet ? () => {} : (line: string) => console.log(line);
  const app = createCatalogueApp({
    db,
    log: opts.quiet ? undefined : (line) => console.log(`${new Date().toISOString()} ${line}`),
    appVersion: opts.appVersion,
    webRoot: opts.webRoot,
  });
  const server = createAdaptorServer({ fetch: app.fetch });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? DEFAULT_PORT, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  if (db.created) say(`Created the demo catalogue in ${dataDir}.`);
  if (db.demo.generated) {
    say(`Demo account: user name "${db.demo.username}", password "${db.demo.password}".`);
    say('This password is shown only now; set CATALOGUE_DEMO_PASSWORD to choose another.');
  }
  say(`Catalogue server listening on ${url}`);
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    demo: db.demo,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        // Keep-alive connections would hold close() open until they time out.
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closing;
    },
  };
}

if (require.main === module) {
  const settings = settingsFromEnv();
  startServer({ ...settings, port: settings.port }).then(
    (running) => {
      const stop = () => void running.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
