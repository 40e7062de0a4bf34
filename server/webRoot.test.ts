/*
 * Drives the catalogue app through app.fetch, with no port opened, against a small web build
 * written to a temporary folder. The folder, the in-memory database and the app are created once
 * and shared, so the tests only read from them. Between them the tests settle which paths get the
 * page, a file, a 404 or an API answer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCatalogueApp } from './app';
import { openCatalogueDb, type CatalogueDb } from './db';

let dir: string;
let db: CatalogueDb;
let app: ReturnType<typeof createCatalogueApp>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-web-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(web, 'metadata.json'), '{}');
  // Really exists inside the web root, so the 404 expected for it below means that it is withheld,
  // not that it is absent.
  writeFileSync(join(web, '.build-hash'), 'hash');
  // Lies one level above the web root. A path that climbed out would return this text, which the
  // tests look for.
  writeFileSync(join(dir, 'outside.txt'), 'secret');
  db = openCatalogueDb(':memory:', { products: 13, demoPassword: 'x' });
  app = createCatalogueApp({ db, webRoot: web });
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
  // Paths without a file get index.html with status 200, so that the app's own router can handle
  // them. The %zz row is a malformed escape, on which decodeURIComponent throws; it must still end
  // in the page.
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
    // A bundle's name changes with its content, so a cached copy cannot go stale; the page keeps
    // its address and must be checked again.
    expect((await get('/_expo/static/js/index-abc.js')).cache).toContain('immutable');
    expect((await get('/')).cache).toBe('no-cache');
  });

  // The slashes are written as %2F because Request resolves a plain "../" itself, and even %2e%2e,
  // before the app sees the path. An encoded slash survives that step and reaches the app.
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
    const unknown = await get('/api/no-such-endpoint');
    expect(unknown.status).toBe(404);
    expect(unknown.type).toContain('application/json');
  });

  it('says the app is being built while there is no page yet', async () => {
    const empty = createCatalogueApp({ db, webRoot: join(dir, 'not-built') });
    const res = await empty.fetch(new Request('http://app.test/'));
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toContain('text/html');
  });
});
