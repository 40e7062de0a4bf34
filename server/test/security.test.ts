/*
 * Calls the app's fetch handler directly, with no port open, and reads the headers that tell a
 * browser what it may do. The header tests share one app over an in-memory database and a
 * temporary web root, while the policy tests call contentSecurityPolicy by itself. The
 * inline-script tests build a new app for each test over a folder they rewrite, but on the same
 * database, so that has to stay open until the last test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCatalogueApp } from '../http/app';
import { contentSecurityPolicy } from '../http/security';
import { openCatalogueDb, type CatalogueDb } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';
import { DEMO_PASSWORD, query } from './testkit';

let dir: string;
let db: CatalogueDb;
let app: ReturnType<typeof createCatalogueApp>;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-security-'));
  // Pages need an index.html in the web root; with none there, the app answers 503 instead.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  db = openCatalogueDb(':memory:', { products: 13, demoPassword: DEMO_PASSWORD });
  app = createCatalogueApp({
    store: sqliteStore(db),
    webRoot: dir,
    appOrigins: () => ['http://127.0.0.1:8080', 'https://media.example/'],
  });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Every request goes out as a GET with its parameters in the query string, the account update
 * included.
 */
const headersOf = async (path: string, params?: Record<string, string>) =>
  (await app.fetch(new Request(`http://localhost:8080${path}${params ? `?${query(params)}` : ''}`)))
    .headers;

describe('what the browser is told', () => {
  it.each(['/', '/Wishlist_screen'])(
    'a page of the app at %s may be framed by nobody',
    async (path) => {
      const headers = await headersOf(path);
      expect(headers.get('content-type')).toMatch(/^text\/html/);
      // The directive must stand whole: frame-ancestors 'none' followed by a further source would
      // not match.
      expect(headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // Each row holds a label, a path, its parameters and the cache-control expected; null means the
  // header must be absent.
  it.each([
    [
      'the sign-in',
      '/api/userapi/UserLogin',
      { username: 'demo', password: DEMO_PASSWORD },
      'no-store',
    ],
    [
      'the account update',
      '/api/updateaccount',
      {
        mUserID: '1',
        ContactPerson: 'a',
        CompanyName: 'b',
        ContactNo: '1',
        Address: 'a',
        City: 'c',
        Country: 'France',
        Password: 'x',
      },
      'no-store',
    ],
    ['the version check', '/api/appversion', undefined, null],
  ])('%s answer: the cache-control it needs, read as JSON only', async (_, path, params, cache) => {
    const headers = await headersOf(path, params);
    expect(headers.get('cache-control')).toBe(cache);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('content-security-policy')).toBeNull();
  });
});

describe('the content policy of the pages', () => {
  // Turns "script-src 'self'; object-src 'none'" into an object with one list of sources per
  // directive name.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((d) => {
        const [name = '', ...sources] = d.split(' ');
        return [name, sources];
      }),
    );

  it('lets the app reach its server and media host, and run only its own scripts', () => {
    // The list tries four cases: a trailing slash and a path are cut down to the origin, the
    // page's own origin is dropped because 'self' covers it, and text that is no address is
    // skipped without throwing.
    const policy = directives(
      contentSecurityPolicy('http://localhost:8080/wishlist', [
        'http://127.0.0.1:8080/',
        'https://media.example/Uploads',
        'http://localhost:8080',
        'not an address',
      ]),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'https://media.example',
    ]);
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https://media.example', 'data:']));
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lets a page served over HTTPS make the version check over plain HTTP to its own host', () => {
    // On an HTTPS page 'self' does not cover plain HTTP, so the page's own host has to be listed
    // again with http.
    const policy = directives(contentSecurityPolicy('https://shop.example/', []));
    expect(policy['connect-src']).toEqual(["'self'", 'http://shop.example']);
  });
});

describe('the scripts written inside the page', () => {
  const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  // Gives the sources after the name script-src, or undefined when the directive is missing, which
  // fails the comparisons below.
  const scriptSources = async (page: ReturnType<typeof createCatalogueApp>, path = '/') => {
    const res = await page.fetch(new Request(`http://localhost:8080${path}`));
    const policy = res.headers.get('content-security-policy') ?? '';
    return policy
      .split('; ')
      .find((d) => d.startsWith('script-src '))
      ?.split(' ')
      .slice(1);
  };
  let web: string;
  let page: ReturnType<typeof createCatalogueApp>;
  // The folder starts empty, so each test writes its index.html before the first request.
  beforeEach(() => {
    web = mkdtempSync(join(tmpdir(), 'catalogue-inline-'));
    page = createCatalogueApp({ store: sqliteStore(db), webRoot: web });
  });
  afterEach(() => rmSync(web, { recursive: true, force: true }));

  it('are allowed by their hash alone, on every address of the app, and follow a rebuild', async () => {
    // The escaped closing tag and the line break are part of the script's text, so the hash must
    // cover both exactly as they stand in the page.
    const first = 'var a="<\\/script>";\nstart(a)';
    writeFileSync(
      join(web, 'index.html'),
      `<head><script src="/_expo/x.js" defer></script></head><body><script>${first}</script></body>`,
    );
    expect(await scriptSources(page)).toEqual(["'self'", sha(first)]);
    expect(await scriptSources(page, '/product/12')).toEqual(["'self'", sha(first)]);

    // A rebuilt page brings its own hash; the old one no longer passes.
    const second = first.replace('start', 'begin');
    writeFileSync(join(web, 'index.html'), `<body><script>${second}</script></body>`);
    // Two quick writes can carry almost the same file time; five seconds ahead makes the second
    // page plainly newer.
    utimesSync(join(web, 'index.html'), new Date(), new Date(Date.now() + 5000));
    expect(await scriptSources(page)).toEqual(["'self'", sha(second)]);
  });

  it('add nothing when the page fetches all its scripts', async () => {
    writeFileSync(join(web, 'index.html'), '<body><script src="/_expo/x.js"></script></body>');
    expect(await scriptSources(page)).toEqual(["'self'"]);
  });
});
