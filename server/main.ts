// First: it sizes the thread pool, which must happen before the pool is used at all.
import './threadPool';

import type { AddressInfo, Socket } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';

import { createCatalogueApp } from './http/app';
import type { OpenOptions } from './store/db';
import { openStore } from './store/open';
import { JSON_TYPE } from './http/http';
import type { Limits } from './http/limits';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, settingsFromEnv } from './settings';

export type StartOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the database and the picture cache, or ':memory:'. */
  dataDir?: string;
  /** A PostgreSQL database (postgres://…) in place of the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Served at "/" (index.html for app routes). */
  webRoot?: string;
  demoPassword?: string;
  appVersion?: string;
  /** Number of products when the catalogue is created. */
  products?: number;
  /** No request log and no start-up lines. */
  quiet?: boolean;
  /** Takes the start-up lines and the request log in place of the console (even when quiet). */
  log?: (line: string) => void;
  /** Brakes on guessing and on creating rows (the defaults when absent). */
  limits?: Limits;
  synchronous?: OpenOptions['synchronous'];
};

/** Request line and headers together; the request target may use most of it. */
const MAX_HEADER_BYTES = 32 * 1024;

/** The path of the request line at the start of what Node could not parse, if any. */
export function pathOfRawRequest(raw: Buffer | undefined): string {
  const line = raw?.subarray(0, 4096).toString('latin1') ?? '';
  const target = /^[A-Z]{1,16} (\/[^ ?#\r\n]*)/.exec(line)?.[1] ?? '';
  try {
    return decodeURI(target);
  } catch {
    return target;
  }
}

function rawJsonAnswer(status: number, reason: string, body: unknown): string {
  const text = JSON.stringify(body);
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${JSON_TYPE}\r\n` +
    `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`
  );
}

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  demo: { username: string; password?: string; generated: boolean };
};

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const opened = await openStore({
    databaseUrl: opts.databaseUrl,
    dataDir,
    products: opts.products,
    demoPassword: opts.demoPassword,
    synchronous: opts.synchronous,
  });
  const { store } = opened;
  const sink = opts.log ?? (opts.quiet ? undefined : (line: string) => console.log(line));
  const say = sink ?? (() => {});
  const app = createCatalogueApp({
    store,
    log: sink && ((line) => sink(`${new Date().toISOString()} ${line}`)),
    appVersion: opts.appVersion,
    webRoot: opts.webRoot,
    limits: opts.limits,
  });
  const server = createAdaptorServer({
    fetch: app.fetch,
    serverOptions: { maxHeaderSize: MAX_HEADER_BYTES },
  });
  // Node answers what it cannot parse with an empty 431 or 400, or drops the connection; the
  // app reads every answer as JSON, so these get a JSON body in the endpoint's failure shape.
  server.on(
    'clientError',
    (err: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
      if (!socket.writable || err.code === 'ECONNRESET') {
        socket.destroy();
        return;
      }
      const answer =
        err.code === 'HPE_HEADER_OVERFLOW'
          ? rawJsonAnswer(
              413,
              'Content Too Large',
              app.oversizedBody(pathOfRawRequest(err.rawPacket)),
            )
          : rawJsonAnswer(400, 'Bad Request', { Message: 'The request is malformed.' });
      socket.end(answer);
    },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? DEFAULT_PORT, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    await store.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  if (opened.created) say(`Created the demo catalogue in ${opened.where}.`);
  if (opened.demo.generated) {
    say(`Demo account: user name "${opened.demo.username}", password "${opened.demo.password}".`);
    say('This password is shown only now; set CATALOGUE_DEMO_PASSWORD to choose another.');
  }
  say(`Catalogue server listening on ${url}`);
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    demo: opened.demo,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => void store.close().then(resolve));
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
