// First: it sizes the thread pool, which must happen before the pool is used at all.
import './threadPool';

import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { RequestError, getRequestListener } from '@hono/node-server';

import { createCatalogueApp } from './http/app';
import type { OpenOptions } from './store/db';
import { openStore } from './store/open';
import { JSON_TYPE, SERVER_ERROR_BODY, jsonResponse } from './http/http';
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
  /**
   * Addresses the served web app was built to reach besides this server (the media host, or
   * this server under another name), allowed by its pages' content policy.
   */
  appOrigins?: readonly string[];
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
  let ownUrl = '';
  const app = createCatalogueApp({
    store,
    log: sink && ((line) => sink(`${new Date().toISOString()} ${line}`)),
    appVersion: opts.appVersion,
    webRoot: opts.webRoot,
    limits: opts.limits,
    // The app may be opened under another name (localhost) than the one it was built for.
    appOrigins: () => [ownUrl, ...(opts.appOrigins ?? [])],
  });
  // What the adapter refuses before the app sees it (a path with a backslash or an encoded dot
  // segment, a missing or malformed Host, a target that is not a path) is answered in JSON too.
  const listener = getRequestListener(app.fetch, {
    errorHandler: (err) =>
      err instanceof RequestError
        ? jsonResponse({ Message: 'The request is malformed.' }, 400)
        : jsonResponse(SERVER_ERROR_BODY, 500),
  });
  // A request without Host is left to the adapter, which refuses it as above; Node's own check
  // would answer it with an empty body.
  const server = createServer(
    { maxHeaderSize: MAX_HEADER_BYTES, requireHostHeader: false },
    listener,
  );
  // Node refuses an Expect it does not know with an empty 417 unless told what to say.
  server.on('checkExpectation', (_req, res: ServerResponse) => {
    const body = JSON.stringify({ Message: 'The expectation cannot be met.' });
    res.writeHead(417, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(body) });
    res.end(body);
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
  ownUrl = url;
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
