/*
 * Runs finishWebApp on a small made-up export and reads back what it wrote: the worker's settings,
 * the page, the manifest and the icons. Before each test a new temporary folder is filled and its
 * path put in `out`, which the helpers share; it is removed afterwards, so a test may change or
 * delete files freely. The icons are not part of the made-up export: they are copied from the
 * repository's own folder, and sharp measures the copies.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { finishWebApp, precacheList } from './webApp';

/**
 * Carries a theme colour of its own, so the tests can tell replacing the tag from adding a second
 * one.
 */
const PAGE =
  '<!doctype html><html><head><meta name="theme-color" content="#000" /></head>' +
  '<body><div id="root"></div></body></html>';

let out: string;
function write(path: string, body: string) {
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), body);
}

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'web-app-'));
  write('index.html', PAGE);
  // This file, the .gz, the .map, metadata.json and .build-hash are here to be left out of the
  // worker's list.
  write('index.html.br', 'x');
  write('_expo/static/js/web/index-1.js', 'app();');
  write('_expo/static/js/web/index-1.js.gz', 'x');
  write('_expo/static/js/web/index-1.js.map', '{}');
  write('assets/src/assets/fonts/Montserrat.2.woff2', 'font');
  write('favicon.ico', 'ico');
  write('metadata.json', '{}');
  write('.build-hash', 'abc');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * The worker starts with one line, `self.WEB_APP = {…};`. JSON.stringify without indentation puts
 * no line break in it, so the first line holds all the settings; without the prefix and the
 * semicolon it is plain JSON.
 */
const workerSettings = () => {
  const source = readFileSync(join(out, 'sw.js'), 'utf8');
  const first = source.split('\n')[0] ?? '';
  return JSON.parse(first.replace(/^self\.WEB_APP = /, '').replace(/;$/, '')) as {
    build: string;
    precache: string[];
  };
};

describe('the web app files of an export', () => {
  it('the worker keeps the page, the scripts, fonts, icons and manifest, and nothing else', () => {
    finishWebApp(out);
    // The page comes first as '/', and index.html is not listed again under its own name. The rest
    // is sorted by character code, which puts '_' before 'a'.
    expect(workerSettings().precache).toEqual([
      '/',
      '/_expo/static/js/web/index-1.js',
      '/assets/src/assets/fonts/Montserrat.2.woff2',
      '/favicon.ico',
      '/manifest.webmanifest',
      '/webapp/apple-touch-icon.png',
      '/webapp/icon-192.png',
      '/webapp/icon-512.png',
      '/webapp/maskable-512.png',
    ]);
  });

  it('a new build has a new worker; compressed copies alone change nothing', () => {
    finishWebApp(out);
    const first = workerSettings().build;
    write('_expo/static/js/web/index-1.js.gz', 'other');
    // This second run also finds the sw.js of the first. The id stays equal only because that file
    // is left out of the list and the page's tags come out the same when added again.
    finishWebApp(out);
    expect(workerSettings().build).toBe(first);
    write('_expo/static/js/web/index-1.js', 'app(2);');
    finishWebApp(out);
    expect(workerSettings().build).not.toBe(first);
  });

  it('the page names the manifest, its theme colour and touch icon once, even when run twice', () => {
    finishWebApp(out);
    finishWebApp(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html.match(/<link rel="manifest" href="\/manifest\.webmanifest" \/>/g)).toHaveLength(1);
    expect(html.match(/<meta name="theme-color"[^>]*>/g)).toEqual([
      '<meta name="theme-color" content="#ffffff" />',
    ]);
    expect(html.match(/<link rel="apple-touch-icon" href="([^"]+)"/)?.[1]).toBe(
      '/webapp/apple-touch-icon.png',
    );
    // Nothing for the page to run: a policy that allows only the site's own scripts holds.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
  });

  it('the manifest makes an installable app whose icons are there at their sizes', async () => {
    finishWebApp(out);
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'VivizoRezadudor',
      short_name: 'VivizoRezadudor',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    const drawn = await Promise.all(
      manifest.icons.map(async (icon) => {
        // Measures the image file itself, so an icon whose real size differs from the one the
        // manifest states fails the test.
        const { width, height } = await sharp(join(out, icon.src)).metadata();
        return [icon.sizes, `${width}x${height}`, icon.purpose];
      }),
    );
    expect(drawn).toEqual([
      ['192x192', '192x192', 'any'],
      ['512x512', '512x512', 'any'],
      ['512x512', '512x512', 'maskable'],
    ]);
  });

  it('refuses an export without its page', () => {
    rmSync(join(out, 'index.html'));
    // The check comes before finishWebApp writes anything, so a refused export is left as it was.
    expect(() => finishWebApp(out)).toThrow(/index\.html is missing/);
    expect(precacheList(out)).not.toContain('/index.html');
  });
});
