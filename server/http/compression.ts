// Response compression for the catalogue's answers and the web app's files. A phone on a slow
// network gets the same JSON in a fraction of the bytes; the app's requests do not change,
// because browsers and the phone's HTTP stack say what they can decode by themselves.

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

/** Below this size the headers and the work cost more than the bytes saved. */
export const MIN_COMPRESSED_SIZE = 1024;

// TrueType and OpenType faces are stored uncompressed (WOFF2 is compressed already): the PDF
// maker fetches them whole, a few megabytes for the Chinese and Korean faces. Icons hold
// uncompressed bitmaps, a quarter of their size once compressed.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf))/i;

export function isCompressible(contentType: string | null | undefined): boolean {
  return !!contentType && COMPRESSIBLE.test(contentType.trim());
}

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, neither when
 * the client refuses it with `q=0`. A `*` stands for any encoding not named.
 */
export function chooseEncoding(acceptEncoding: string | null | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^q\s*=\s*([0-9.]+)$/i.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name.toLowerCase(), Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Quick settings for answers made on each request; the build uses the slow, small ones. */
export function compress(body: Uint8Array, encoding: Encoding, best = false): Promise<Buffer> {
  if (encoding === 'br') {
    return brotliAsync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipAsync(body, { level: best ? 9 : 6 });
}

/** Adds a token to `Vary` unless it is already there. */
export function addVary(headers: Headers, token: string): void {
  const present = (headers.get('vary') ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  if (present.includes('*') || present.includes(token.toLowerCase())) return;
  headers.append('vary', token);
}

/**
 * Compresses text answers (JSON, HTML, JavaScript, SVG) the client can decode. Answers that
 * already carry an encoding (precompressed files) pass as they are.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!isCompressible(res.headers.get('content-type'))) return;
    // Whether or not this answer is compressed, another client may get another form of it.
    addVary(res.headers, 'Accept-Encoding');
    if (res.headers.has('content-encoding') || !res.body || c.req.method === 'HEAD') return;
    if (res.status === 204 || res.status === 206 || res.status === 304) return;
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (!encoding) return;
    if (Number(res.headers.get('content-length') ?? Infinity) < MIN_COMPRESSED_SIZE) return;
    const body = new Uint8Array(await res.arrayBuffer());
    if (body.length < MIN_COMPRESSED_SIZE) {
      c.res = new Response(body, res);
      return;
    }
    const packed = await compress(body, encoding);
    // The framework carries the old answer's headers over to the new one: change them after.
    c.res = new Response(new Uint8Array(packed), res);
    c.res.headers.set('content-encoding', encoding);
    c.res.headers.delete('content-length');
  };
}
