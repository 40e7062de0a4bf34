/*
 * Checks how the catalogue's HTTP answers are compressed, from the choice made on an
 * Accept-Encoding header to the bytes a client gets back. The header table calls the chooser
 * alone; the next group hands Request objects straight to the app's fetch, without a socket, over
 * one in-memory database that its tests share. Encoded bodies are decompressed with zlib and
 * compared with the plain text of the same path. The last group wraps the store to count how often
 * the home answer is built, so it opens a database of its own whose rows it can change.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createCatalogueApp } from '../http/app';
import { chooseEncoding } from '../http/compression';
import { openCatalogueDb, type CatalogueDb } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';

describe('choosing an encoding', () => {
  // On equal weights br wins over gzip, whatever their order in the header. A higher weight beats
  // that preference, so `br;q=0.2, gzip;q=0.8` gives gzip, and a weight of 0 rules an encoding out
  // even when `*` follows: `br;q=0, *` leaves gzip. null means the answer goes out unencoded.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['BR, GZIP', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['deflate', null],
  ])('%p gives %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("the catalogue's answers", () => {
  let db: CatalogueDb;
  let app: ReturnType<typeof createCatalogueApp>;
  beforeAll(() => {
    db = openCatalogueDb(':memory:', { products: 13, demoPassword: 'x' });
    app = createCatalogueApp({ store: sqliteStore(db) });
  });
  afterAll(() => db.close());

  const get = (path: string, acceptEncoding?: string) =>
    app.fetch(
      new Request(`http://app.test${path}`, {
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      }),
    );
  const decode = (encoding: string | null, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('come the same to a client that takes %p, encoded as %p', async (accept, encoding) => {
    const plain = await (await get('/api/AllInOne')).text();
    // Short answers stay unencoded, as the version test below shows, so a home answer that shrank
    // too far would no longer exercise compression.
    expect(plain.length).toBeGreaterThan(1024);
    const res = await get('/api/AllInOne', accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toContain('application/json');
    // Vary has to name both request headers even when the body is plain; otherwise a shared cache
    // could hand one client's variant to another.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('vary')).toMatch(/origin/i);
    const body = Buffer.from(await res.arrayBuffer());
    if (encoding) expect(body.length).toBeLessThan(plain.length / 2);
    expect(decode(encoding, body).toString('utf8')).toBe(plain);
  });

  it('leave short answers and error answers readable', async () => {
    const short = await get('/api/appversion', 'br, gzip');
    expect(short.headers.get('content-encoding')).toBeNull();
    expect(short.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await short.text()).toBe('{"version":"1.0.3"}');
    const missing = await get('/api/no-such-endpoint', 'br');
    expect(missing.status).toBe(404);
    expect(JSON.parse(await missing.text())).toHaveProperty('Message');
  });

  it('compress pictures no further', async () => {
    const home = (await (await get('/api/AllInOne')).json()) as {
      lstMainBanners: { BannerImg: string }[];
    };
    const name = home.lstMainBanners[0]?.BannerImg ?? '';
    const res = await get(`/Uploads/MainBanner/${name}`, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});

describe('the home answer', () => {
  it('is made once and kept until the catalogue changes', async () => {
    const db = openCatalogueDb(':memory:', { products: 13, demoPassword: 'x' });
    try {
      const store = sqliteStore(db);
      const listeners: (() => void)[] = [];
      let made = 0;
      const app = createCatalogueApp({
        store: {
          ...store,
          catalogue: {
            ...store.catalogue,
            home: () => {
              made++;
              return store.catalogue.home();
            },
            // The listener is kept here and never reaches the real store, so the app hears of a
            // change only when the test calls it.
            onChange: (listener) => {
              listeners.push(listener);
              return () => {};
            },
          },
        },
      });
      const title = async (accept: string) => {
        const res = await app.fetch(
          new Request('http://app.test/api/AllInOne', { headers: { 'accept-encoding': accept } }),
        );
        const body = Buffer.from(await res.arrayBuffer());
        const text =
          res.headers.get('content-encoding') === 'br' ? brotliDecompressSync(body) : body;
        return (JSON.parse(text.toString('utf8')) as { lstMainBanners: { Title: string }[] })
          .lstMainBanners[0]?.Title;
      };
      const first = await title('br');
      // Three requests at once with two different encodings must still share the one build made
      // for the first request, which is why the count stays at 1.
      expect(await Promise.all([title('br'), title('identity'), title('br')])).toEqual([
        first,
        first,
        first,
      ]);
      expect(made).toBe(1);
      // This writes to the table directly and tells no listener, so the old title must still be
      // served. Once the listeners run, the next request builds again and the count goes from 1 to
      // 2.
      db.sqlite.prepare('UPDATE main_banners SET title = ?').run('Spring pieces');
      expect(await title('br')).toBe(first);
      for (const listener of listeners) listener();
      expect(await title('br')).toBe('Spring pieces');
      expect(made).toBe(2);
    } finally {
      db.close();
    }
  });
});
