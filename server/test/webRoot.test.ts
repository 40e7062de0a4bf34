/*
 * Checks how the app serves a built web app from a folder: which file or page answers a path, what
 * is refused, and how answers are cached and compressed. A small build is laid out once in a
 * temporary folder and the tests only read it, so they can run in any order. Some files have a
 * compressed copy beside them and some do not, which lets the tests tell a copy sent from disk
 * from compression done by the server. The database is there because the app needs a store.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createCatalogueApp } from '../http/app';
import { openCatalogueDb, type CatalogueDb } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';

/** A bundle large enough to be worth compressing. */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
const BIG_JS_GZ = gzipSync(BIG_JS, { level: 9 });
/** A TrueType face, which the build compresses like the text files. */
const FACE = Buffer.alloc(8192, 3);
const FACE_BR = brotliCompressSync(FACE);
/** An icon as the build writes it: a header and uncompressed 32-bit bitmaps. */
const ICON = Buffer.concat([
  Buffer.from([0, 0, 1, 0, 1, 0, 32, 32, 0, 0, 1, 0, 32, 0]),
  Buffer.alloc(4096, 0xee),
]);

let dir: string;
let db: CatalogueDb;
let app: ReturnType<typeof createCatalogueApp>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-web-'));
  // The web root sits one level below the temporary folder, so outside.txt lies just where a path
  // climbing out with ".." would land.
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(web, '_expo', 'static', 'js', 'big-abc.js'), BIG_JS);
  // Only a gzip copy is written for big-abc.js, and raw-abc.js holds the same text with no copy,
  // so a client that takes only brotli finds nothing ready for either.
  writeFileSync(join(web, '_expo', 'static', 'js', 'big-abc.js.gz'), BIG_JS_GZ);
  writeFileSync(join(web, '_expo', 'static', 'js', 'raw-abc.js'), BIG_JS);
  mkdirSync(join(web, 'assets'), { recursive: true });
  // Identical bytes would shrink very well, so when the image goes out unencoded it is because of
  // its type and not its content.
  writeFileSync(join(web, 'assets', 'logo.abc.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(web, 'assets', 'Face.abc.ttf'), FACE);
  writeFileSync(join(web, 'assets', 'Face.abc.ttf.br'), FACE_BR);
  writeFileSync(join(web, 'assets', 'Face.abc.woff2'), Buffer.alloc(4096, 9));
  writeFileSync(join(web, 'metadata.json'), '{}');
  writeFileSync(join(web, 'favicon.ico'), ICON);
  writeFileSync(join(web, 'sw.js'), 'self.WEB_APP = {};');
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(web, '.build-hash'), 'hash');
  writeFileSync(join(dir, 'outside.txt'), 'secret');
  db = openCatalogueDb(':memory:', { products: 13, demoPassword: 'x' });
  app = createCatalogueApp({ store: sqliteStore(db), webRoot: web });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const res = await app.fetch(new Request(`http://app.test${path}`));
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    cache: res.headers.get('cache-control'),
    text: await res.text(),
  };
};

describe('the web app beside the server', () => {
  // Paths that name no file get the page with status 200, so that the app can resolve its own
  // routes. The row with "%zz" is no valid percent escape, and decoding it must not turn the
  // answer into an error.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/Wishlist_screen', 'text/html', '<!doctype html>'],
    ['/some/deep/route', 'text/html', '<!doctype html>'],
    ['/product/1001', 'text/html', '<!doctype html>'],
    ['/collection/RING%20SET', 'text/html', '<!doctype html>'],
    ['/no/such%zzpage', 'text/html', '<!doctype html>'],
    ['/_expo/static/js/index-abc.js', 'text/javascript', 'console.log(1)'],
    ['/metadata.json', 'application/json', '{}'],
  ])('serves %s', async (path, type, start) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.text.startsWith(start)).toBe(true);
  });

  it('lets browsers keep hashed bundles but always ask again for the page', async () => {
    // A hashed name changes with its content, so a kept bundle cannot go stale. The page has a
    // fixed name and points to the bundles, so browsers must check it each time.
    expect((await get('/_expo/static/js/index-abc.js')).cache).toContain('immutable');
    expect((await get('/')).cache).toBe('no-cache');
  });

  it.each([
    // A browser takes a worker only as a script, and must look for a new one on every start.
    ['/sw.js', 'text/javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s as %s, asked again each time', async (path, type) => {
    const answer = await get(path);
    // The part after ";" in the type, such as a charset, is cut off before comparing.
    expect([answer.status, answer.type?.split(';')[0], answer.cache]).toEqual([
      200,
      type,
      'no-cache',
    ]);
  });

  // The URL parser already resolves "%2e%2e" as a parent step, so that row reaches the app as
  // /outside.txt. It leaves "%2F" alone, so the other two climbing rows arrive intact: decoded,
  // "/_expo/..%2F..%2Foutside.txt" goes up twice and ends beside the web root.
  it.each([
    '/missing.js',
    '/.build-hash',
    '/..%2Foutside.txt',
    '/%2e%2e/outside.txt',
    '/_expo/..%2F..%2Foutside.txt',
  ])('does not serve %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('secret');
  });

  it('leaves the server paths to the server', async () => {
    expect((await get('/api/appversion')).text).toBe('{"version":"1.0.3"}');
    // This path looks like a deep route of the app, yet it must get a JSON 404 and not the page,
    // since API callers parse the answer.
    const unknown = await get('/api/no-such-endpoint');
    expect(unknown.status).toBe(404);
    expect(unknown.type).toContain('application/json');
  });

  it('says the app is being built while there is no page yet', async () => {
    // This folder is never created; the app must still start and answer.
    const empty = createCatalogueApp({ store: sqliteStore(db), webRoot: join(dir, 'not-built') });
    const res = await empty.fetch(new Request('http://app.test/'));
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toContain('text/html');
  });
});

describe('the web app over a slow network', () => {
  // Returns the body as the handler produced it. No network client sits between to undo the
  // encoding, so the tests see the compressed bytes themselves.
  const fetchWith = async (path: string, acceptEncoding: string) => {
    const res = await app.fetch(
      new Request(`http://app.test${path}`, { headers: { 'accept-encoding': acceptEncoding } }),
    );
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };

  it('sends the copy the build compressed when the browser takes its encoding', async () => {
    const { res, body } = await fetchWith('/_expo/static/js/big-abc.js', 'gzip, deflate');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(body.equals(BIG_JS_GZ)).toBe(true);
  });

  // Each row holds a path, the encodings the client takes and the encoding expected, where null
  // means the text goes out plain.
  it.each([
    ['/_expo/static/js/big-abc.js', 'br', 'br'],
    ['/_expo/static/js/raw-abc.js', 'gzip', 'gzip'],
    ['/_expo/static/js/raw-abc.js', 'identity', null],
  ])(
    'sends %s to a client taking %p as %p when the build left no copy',
    async (path, accept, enc) => {
      const { res, body } = await fetchWith(path, accept);
      expect(res.headers.get('content-encoding')).toBe(enc);
      // The answer is unpacked before comparing, because the server's own compression need not
      // give the same bytes as the copies made here.
      const text = enc === 'br' ? brotliDecompressSync(body) : enc ? gunzipSync(body) : body;
      expect(text.toString('utf8')).toBe(BIG_JS);
    },
  );

  it('sends the icon compressed', async () => {
    const { res, body } = await fetchWith('/favicon.ico', 'gzip, br');
    expect(res.headers.get('content-type')).toBe('image/x-icon');
    expect(res.headers.get('content-encoding')).toBe('br');
    // The icon has 14 + 4096 = 4110 bytes, so the body must stay below 1027.5.
    expect(body.length).toBeLessThan(ICON.length / 4);
    expect(brotliDecompressSync(body).equals(ICON)).toBe(true);
  });

  // WOFF2 is compressed inside already, so it goes out as it is; the TrueType face has a brotli
  // copy to send.
  it.each([
    ['/assets/Face.abc.ttf', 'font/ttf', 'br'],
    ['/assets/Face.abc.woff2', 'font/woff2', null],
  ])('sends the face %s as %p, encoded %p', async (path, type, enc) => {
    const { res, body } = await fetchWith(path, 'br, gzip');
    expect([res.headers.get('content-type'), res.headers.get('content-encoding')]).toEqual([
      type,
      enc,
    ]);
    if (enc) expect(body.equals(FACE_BR)).toBe(true);
  });

  // An answer that depends on accept-encoding must say so in Vary, or a shared cache could hand
  // brotli to a client that cannot read it. The image is the same for everyone and needs no such
  // entry. The icon's name carries no hash, so it is kept for a day (86400 seconds) and not a
  // year.
  it.each([
    ['/', 'no-cache', true],
    ['/Wishlist_screen', 'no-cache', true],
    ['/_expo/static/js/big-abc.js', 'public, max-age=31536000, immutable', true],
    ['/assets/logo.abc.png', 'public, max-age=31536000, immutable', false],
    ['/favicon.ico', 'public, max-age=86400', true],
  ])('answers %s with cache %p, varying by encoding: %p', async (path, cache, varies) => {
    const { res } = await fetchWith(path, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(/accept-encoding/i.test(res.headers.get('vary') ?? '')).toBe(varies);
    if (!varies) expect(res.headers.get('content-encoding')).toBeNull();
  });
});
