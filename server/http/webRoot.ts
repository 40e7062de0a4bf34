import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { addVary, chooseEncoding, isCompressible, type Encoding } from './compression';

/** What the build writes beside each file it has compressed, by encoding. */
export const PRECOMPRESSED: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const BUILDING_PAGE = `<!doctype html><meta charset="utf-8"><title>Starting</title>
<meta http-equiv="refresh" content="5">
<p style="font-family:sans-serif">The app is being built. This page reloads by itself.</p>`;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The content policy's sources for the scripts written inside a page (not those it fetches). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', code = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * Serves the web export of the app. Paths that are not files and look like app routes get
 * index.html, so that a reload on any screen starts the app.
 */
export function createWebRoot(root: string) {
  const base = resolve(root);
  const indexFile = resolve(base, 'index.html');
  let known: { stamp: string; hashes: string[] } | undefined;
  /** The hashes of the page's own scripts, read again whenever a build has replaced the page. */
  const scriptHashes = async (): Promise<string[]> => {
    try {
      const info = await stat(indexFile);
      const stamp = `${info.mtimeMs}:${info.size}`;
      if (known?.stamp !== stamp) {
        known = { stamp, hashes: inlineScriptHashes(await readFile(indexFile, 'utf8')) };
      }
      return known.hashes;
    } catch {
      return [];
    }
  };
  const file = async (path: string, cache: string, acceptEncoding: string | undefined) => {
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const headers = new Headers({ 'content-type': type, 'cache-control': cache });
    let body = path;
    if (isCompressible(type)) {
      addVary(headers, 'Accept-Encoding');
      // The build leaves a compressed copy beside each text file; files without one are
      // compressed on the way out.
      const encoding = chooseEncoding(acceptEncoding);
      if (encoding && (await isFile(path + PRECOMPRESSED[encoding]))) {
        body = path + PRECOMPRESSED[encoding];
        headers.set('content-encoding', encoding);
      }
    }
    return new Response(new Uint8Array(await readFile(body)), { headers });
  };

  const serve = async (pathname: string, acceptEncoding?: string): Promise<Response | null> => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // No file has such a name; the app itself tells the user the address leads nowhere.
      decoded = '/';
    }
    if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) {
      return null;
    }
    const target = resolve(base, `.${decoded}`);
    if (target !== base && !target.startsWith(base + sep)) return null;
    if (target !== base && (await isFile(target))) {
      // Bundles carry their content hash in the name and never change under it.
      const immutable = decoded.startsWith('/_expo/static/') || decoded.startsWith('/assets/');
      const cache = immutable
        ? 'public, max-age=31536000, immutable'
        : // Asked for by the browser on every page, and not worth a round trip to re-check.
          decoded === '/favicon.ico'
          ? 'public, max-age=86400'
          : 'no-cache';
      return file(target, cache, acceptEncoding);
    }
    const last = decoded.split('/').pop() ?? '';
    if (last.includes('.')) return null;
    if (!(await isFile(indexFile))) {
      return new Response(BUILDING_PAGE, {
        status: 503,
        headers: { 'content-type': TYPES['.html'] ?? 'text/html', 'retry-after': '5' },
      });
    }
    return file(indexFile, 'no-cache', acceptEncoding);
  };
  return Object.assign(serve, { scriptHashes });
}
