import { Hono, type Context } from 'hono';

import type { Store } from '../store/store';
import { type Endpoint, type EndpointContext } from './endpoint';
import {
  BadInput,
  JSON_TYPE,
  MAX_BODY_BYTES,
  MAX_URL_LENGTH,
  Refused,
  SERVER_ERROR_BODY,
  jsonResponse,
  paramsOf,
} from './http';
import { type Clock, DEFAULT_LIMITS, type Limits, createGuards } from './limits';
import { MEDIA_FOLDERS, createMediaHost, type MediaFolder, type Picture } from '../media/media';
import { accountEndpoints } from './routes/account';
import { catalogueEndpoints } from './routes/catalogue';
import { companyEndpoints } from './routes/company';
import { wishlistEndpoints } from './routes/wishlist';
import { createWebRoot } from './webRoot';
import { compression } from './compression';
import { PackedJson } from './packedJson';
import { securityHeaders } from './security';

export const DEFAULT_APP_VERSION = '1.0.3';

export type CatalogueAppOptions = {
  store: Store;
  /** Receives one line per request: method, path (never the query), status and time. */
  log?: (line: string) => void;
  /** What the version check announces. */
  appVersion?: string;
  /** A folder with the app's web export, served at "/". */
  webRoot?: string;
  /** Brakes on guessing and on creating rows; the defaults when absent. */
  limits?: Limits;
  clock?: Clock;
  /** Origins beyond its own that the web app was built to reach (server, media host). */
  appOrigins?: () => readonly string[];
};

/** The peer's address as the Node adapter hands it over; tests calling `fetch` have none. */
function clientOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Path prefixes of the contract and the media host: never answered with the web app. */
const SERVER_PREFIXES = ['/api/', '/Filters/', '/Wishlist/', '/User/', '/Uploads/', '/web-assets/'];

const NOT_FOUND_BODY = { Message: 'No resource was found at this address.' };

/**
 * Browsers may call from the Expo development server (another port, possibly another machine
 * of the local network). The contract carries no cookies or credentials, so an origin on a
 * local address is all that is checked.
 */
export function isLocalOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host === '::1' || host.endsWith('.local')) return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** Whether the request's body, read to its end, stays within MAX_BODY_BYTES. */
async function bodyWithin(request: Request): Promise<boolean> {
  const reader = request.body?.getReader();
  if (!reader) return true;
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    total += value.byteLength;
    if (total > MAX_BODY_BYTES) {
      await reader.cancel();
      return false;
    }
  }
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

function pictureResponse(picture: Picture): Response {
  return new Response(new Uint8Array(picture.body), {
    headers: { 'content-type': picture.contentType, 'cache-control': 'public, max-age=86400' },
  });
}

export function createCatalogueApp(opts: CatalogueAppOptions) {
  const log = opts.log ?? (() => {});
  const limits = opts.limits ?? DEFAULT_LIMITS;
  const ctx: EndpointContext = {
    store: opts.store,
    appVersion: opts.appVersion ?? DEFAULT_APP_VERSION,
    guards: createGuards(limits, opts.clock, opts.store.brakes?.(limits)),
  };
  const media = createMediaHost(opts.store);
  const webRoot = opts.webRoot ? createWebRoot(opts.webRoot) : null;
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // The path only: query strings carry passwords (sign-in, registration, account update).
    const ms = (performance.now() - started).toFixed(1);
    log(`${c.req.method} ${pathOf(c.req.url)} ${c.res.status} ${ms}ms`);
  });

  // Pre-flight requests: the app itself sends only simple ones, but a browser may still ask.
  app.options('*', (c) => {
    const origin = c.req.header('origin');
    const headers = new Headers({ vary: 'Origin' });
    if (origin !== undefined && isLocalOrigin(origin)) {
      headers.set('access-control-allow-origin', origin);
      headers.set('access-control-allow-methods', 'GET, POST, OPTIONS');
      headers.set(
        'access-control-allow-headers',
        c.req.header('access-control-request-headers') ?? '',
      );
      headers.set('access-control-max-age', '600');
    }
    return new Response(null, { status: 204, headers });
  });

  app.use('*', async (c, next) => {
    await next();
    const origin = c.req.header('origin');
    c.res.headers.append('vary', 'Origin');
    if (origin !== undefined && isLocalOrigin(origin)) {
      c.res.headers.set('access-control-allow-origin', origin);
    }
  });

  app.use(
    '*',
    securityHeaders({ appOrigins: opts.appOrigins, scriptHashes: webRoot?.scriptHashes }),
  );
  app.use('*', compression());

  const endpoints: Endpoint[] = [
    ...accountEndpoints(ctx),
    ...catalogueEndpoints(ctx),
    ...wishlistEndpoints(ctx),
    ...companyEndpoints(ctx),
  ];
  const byPath = new Map(endpoints.map((e) => [e.path, e]));
  const oversizedBody = (path: string): unknown => {
    const message = 'The request is too large.';
    const endpoint = byPath.get(path);
    return endpoint ? endpoint.failure(message) : { Message: message };
  };
  const oversized = (path: string) => jsonResponse(oversizedBody(path), 413);
  const wrongMethod = (method: string, endpoint: Endpoint) =>
    jsonResponse(
      { Message: `The method ${method} is not supported here; use ${endpoint.method}.` },
      405,
    );

  // Before any route: a request over the limits is refused before its parameters are read.
  app.use('*', async (c, next) => {
    const length = Number(c.req.header('content-length') ?? 0);
    if (c.req.url.length > MAX_URL_LENGTH || !(length <= MAX_BODY_BYTES)) {
      return oversized(pathOf(c.req.url));
    }
    // A body sent in chunks announces no length: it is counted as it comes, and refused (the
    // connection closed, the rest unread) once it passes the limit.
    if (c.req.header('transfer-encoding') !== undefined && !(await bodyWithin(c.req.raw))) {
      const answer = oversized(pathOf(c.req.url));
      answer.headers.set('connection', 'close');
      return answer;
    }
    return next();
  });

  for (const endpoint of endpoints) {
    const answer = async (c: Context): Promise<Response> => {
      if (c.req.method === 'HEAD' && !endpoint.readOnly) return wrongMethod('HEAD', endpoint);
      try {
        const body = await endpoint.handle(paramsOf(c.req.url), { client: clientOf(c) });
        if (body instanceof PackedJson) return body.response(c.req.header('accept-encoding'));
        return jsonResponse(body);
      } catch (err) {
        if (err instanceof BadInput) return jsonResponse(endpoint.failure(err.message), 400);
        if (err instanceof Refused) return jsonResponse(endpoint.failure(err.message));
        // Answered here rather than left to the framework's error hook, so every fault of an
        // endpoint gets the error body the app looks for, whatever path the framework takes.
        const e = err instanceof Error ? err : new Error(String(err));
        log(`error in ${c.req.method} ${pathOf(c.req.url)}: ${e.name}: ${e.message}`);
        return jsonResponse(SERVER_ERROR_BODY, 500);
      }
    };
    // Answers that carry a password, or what the account holds, must not be kept by the
    // browser or anything between.
    const handler = async (c: Context) => {
      const res = await answer(c);
      if (endpoint.noStore) res.headers.set('cache-control', 'no-store');
      return res;
    };
    if (endpoint.method === 'GET') app.get(endpoint.path, handler);
    else app.post(endpoint.path, handler);
    app.all(endpoint.path, (c) => wrongMethod(c.req.method, endpoint));
  }

  const servePicture = (folder: MediaFolder) => async (c: Context) => {
    const picture = await media.picture(folder, c.req.param('name') ?? '');
    return picture ? pictureResponse(picture) : jsonResponse(NOT_FOUND_BODY, 404);
  };
  for (const folder of MEDIA_FOLDERS) app.get(`/Uploads/${folder}/:name`, servePicture(folder));
  app.get('/web-assets/images/:name', servePicture('images'));

  app.get('*', async (c) => {
    const path = pathOf(c.req.url);
    if (webRoot && !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      const answer = await webRoot(path, c.req.header('accept-encoding'));
      if (answer) return answer;
    }
    return jsonResponse(NOT_FOUND_BODY, 404);
  });
  app.notFound(() => jsonResponse(NOT_FOUND_BODY, 404));

  app.onError((err, c) => {
    log(`error in ${c.req.method} ${pathOf(c.req.url)}: ${err.name}: ${err.message}`);
    return new Response(JSON.stringify(SERVER_ERROR_BODY), {
      status: 500,
      headers: { 'content-type': JSON_TYPE },
    });
  });

  /** The body refusing a request too large to take: the endpoint's own failure shape if known. */
  return Object.assign(app, { oversizedBody });
}

export type CatalogueApp = ReturnType<typeof createCatalogueApp>;
