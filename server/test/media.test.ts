/*
 * Asks the app for product pictures, banners and site images and decodes the answers with sharp,
 * so a right header on wrong bytes would not pass. Pictures are drawn on request, and the database
 * decides which products have one. The cases share one kit, opened once, and only read from it;
 * the case about the disk cache opens its own catalogue in a temporary folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { createCatalogueApp } from '../http/app';
import { openCatalogueDb } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';
import { makeKit, type Kit } from './testkit';

let kit: Kit;
beforeAll(() => {
  kit = makeKit();
});
afterAll(() => kit.db.close());

/**
 * Calls the app's handler directly, with no server or port; the host name only makes the URL
 * complete.
 */
const get = (path: string) => kit.app.fetch(new Request(`http://catalogue.test${path}`));

async function picture(path: string) {
  const res = await get(path);
  expect(res.status).toBe(200);
  const body = Buffer.from(await res.arrayBuffer());
  return { type: res.headers.get('content-type'), body, meta: await sharp(body).metadata() };
}

const skus = async (sql: string) => ((await kit.query(sql)) as { sku: string }[]).map((r) => r.sku);

describe('media host', () => {
  it('draws a JPEG for each product that has a picture, different from product to product', async () => {
    const [a, b] = await skus('SELECT sku FROM products WHERE has_picture = 1 LIMIT 2');
    const first = await picture(`/Uploads/Products/${a}.jpg`);
    const second = await picture(`/Uploads/Products/${b}.jpg`);
    expect(first.type).toBe('image/jpeg');
    expect(first.meta).toMatchObject({ format: 'jpeg', width: 600, height: 600 });
    // Compares the encoded bytes, so two products must not get the same drawing.
    expect(first.body.equals(second.body)).toBe(false);
    // Drawn once, then served as it was.
    expect((await picture(`/Uploads/Products/${a}.jpg`)).body.equals(first.body)).toBe(true);
  });

  it('has no picture for a few products, so the app shows its own', async () => {
    const missing = await skus('SELECT sku FROM products WHERE has_picture = 0');
    expect(missing.length).toBeGreaterThan(0);
    // At least one product without a picture must be among the twenty newest, so that the app's
    // own replacement shows up near the top of the arrivals.
    const newest = await skus(
      'SELECT sku FROM products ORDER BY arrival_date DESC, id DESC LIMIT 20',
    );
    expect(newest.some((s) => missing.includes(s))).toBe(true);
    for (const sku of missing) expect((await get(`/Uploads/Products/${sku}.jpg`)).status).toBe(404);
  });

  it('serves every banner the home page names, and the three fixed ones', async () => {
    const home = await (await get('/api/AllInOne')).json();
    // Paths are built from the names in the home answer, so a banner added to the catalogue data
    // is checked without touching this list. The three fixed ones are not taken from that answer
    // and are listed by hand.
    const paths = [
      ...home.lstMainBanners.map(
        (b: { BannerImg: string }) => `/Uploads/MainBanner/${b.BannerImg}`,
      ),
      ...home.lstItembanner.map((b: { ImageUrl: string }) => `/Uploads/Itembanner/${b.ImageUrl}`),
      ...home.lstOtherBanners.map(
        (b: { BannerPath: string }) => `/Uploads/OtherBanner/${b.BannerPath}`,
      ),
      '/Uploads/OtherBanner/Banner1.jpg',
      '/Uploads/OtherBanner/1_202435440_OtherBanner.jpg',
      '/Uploads/OtherBanner/1_202453163_OtherBanner.jpg',
    ];
    for (const path of paths) expect((await picture(path)).meta.format).toBe('jpeg');
  });

  it.each([
    ['logo.png', 'png'],
    ['company.jpg', 'jpeg'],
    ['vision.jpg', 'jpeg'],
    ['mission.jpg', 'jpeg'],
  ])('serves the site picture %s', async (name, format) => {
    const p = await picture(`/web-assets/images/${name}`);
    expect(p.meta.format).toBe(format);
    // A JPEG cannot carry transparency, so only the PNG logo is asked for it.
    if (format === 'png') expect(p.meta.hasAlpha).toBe(true);
  });

  // Names that must match nothing: an unknown product, a wrong extension, wrong letter case,
  // climbs out of the folder, a nested path, an unknown folder. The slashes and backslashes of the
  // climbs are percent-encoded because the URL parser would resolve a plain `../` before the app
  // saw it.
  it.each([
    '/Uploads/Products/NO-SUCH.jpg',
    '/Uploads/Products/RS-00001.png',
    '/Uploads/Products/rs-00001.jpg',
    '/Uploads/Products/..%2F..%2Fpackage.json',
    '/Uploads/Products/%2e%2e%2fpackage.json',
    '/Uploads/Products/..%5C..%5Cpackage.json',
    '/Uploads/OtherBanner/..%2Fcatalogue.sqlite',
    '/Uploads/Products/a/b.jpg',
    '/Uploads/Other/Banner1.jpg',
    '/web-assets/images/..%2F..%2Fserver%2Fapp.ts',
    '/web-assets/images/other.png',
  ])('answers %s with 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('keeps drawn pictures in the data folder of a catalogue on disk', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-media-'));
    try {
      const db = openCatalogueDb(join(dir, 'catalogue.sqlite'), {
        products: 20,
        demoPassword: 'x',
      });
      // The app is given no cache folder; it has to find the place through the store, beside the
      // database file.
      const app = createCatalogueApp({ store: sqliteStore(db) });
      const res = await app.fetch(new Request('http://c.test/Uploads/OtherBanner/Banner1.jpg'));
      expect(res.status).toBe(200);
      db.close();
      // One request leaves exactly one file, under the name it was asked for.
      expect(readdirSync(join(dir, 'media-cache', 'v1', 'OtherBanner'))).toEqual(['Banner1.jpg']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
