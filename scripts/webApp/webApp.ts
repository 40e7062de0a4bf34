// What makes the web export an installable web app: the manifest and its icons, the page's
// theme colour and touch icon, and the offline worker with the list of the build's files.
// Runs on a finished export, before its text files are compressed.

import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { appDescriptor } from '../../resources/settings';

const REPO_ROOT = resolve(__dirname, '..', '..');
const ICONS_DIR = join(REPO_ROOT, 'src', 'assets', 'webapp');
const WORKER_SOURCE = join(__dirname, 'service-worker.js');

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The header is white, so is the bar the system draws above an installed app. */
export const THEME_COLOR = '#ffffff';
const ICONS_URL = '/webapp';

/** Files of the export the worker leaves out: itself, compressed copies, maps, build notes. */
function leftOut(path: string): boolean {
  const name = path.split('/').pop() ?? '';
  return (
    path === `/${WORKER_FILE}` ||
    path === '/index.html' ||
    name.startsWith('.') ||
    /\.(br|gz|map)$/.test(name) ||
    name === 'metadata.json'
  );
}

function filesOf(root: string, dir = root, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) filesOf(root, full, out);
    else out.push(`/${relative(root, full).split(sep).join('/')}`);
  }
  return out;
}

/** The addresses the worker keeps for offline starts: the page first, then every file. */
export function precacheList(outDir: string): string[] {
  return [
    '/',
    ...filesOf(outDir)
      .filter((p) => !leftOut(p))
      .sort(),
  ];
}

/** One id per build: it changes with any file the worker keeps, and only then. */
export function buildId(outDir: string, list: readonly string[]): string {
  const hash = createHash('sha256');
  for (const path of list) {
    const file = join(outDir, path === '/' ? 'index.html' : path.slice(1));
    hash.update(`${path}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export function manifest() {
  return {
    name: appDescriptor.displayName,
    short_name: appDescriptor.displayName,
    description: 'The trade catalogue and wishlist of Vivizo Rezadudor.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOR,
    icons: [
      { src: `${ICONS_URL}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${ICONS_URL}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: `${ICONS_URL}/maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  `<link rel="apple-touch-icon" href="${ICONS_URL}/apple-touch-icon.png" />`,
];

/** Adds the manifest, theme colour and touch icon to the page once, whatever was there before. */
export function addHeadTags(html: string): string {
  const cleaned = html
    .replace(/<meta name="theme-color"[^>]*>\s*/g, '')
    .replace(/<link rel="(manifest|apple-touch-icon)"[^>]*>\s*/g, '');
  return cleaned.replace('</head>', `${HEAD_TAGS.join('\n')}\n</head>`);
}

export function workerSource(id: string, list: readonly string[]): string {
  const settings = JSON.stringify({ build: id, precache: list });
  return `self.WEB_APP = ${settings};\n${readFileSync(WORKER_SOURCE, 'utf8')}`;
}

/** Turns a finished export into an installable web app that starts offline. */
export function finishWebApp(outDir: string): { files: number; build: string } {
  const indexFile = join(outDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing; export the app first.`);
  mkdirSync(join(outDir, ICONS_URL.slice(1)), { recursive: true });
  for (const icon of readdirSync(ICONS_DIR)) {
    copyFileSync(join(ICONS_DIR, icon), join(outDir, ICONS_URL.slice(1), icon));
  }
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  writeFileSync(indexFile, addHeadTags(readFileSync(indexFile, 'utf8')));
  const list = precacheList(outDir);
  const build = buildId(outDir, list);
  writeFileSync(join(outDir, WORKER_FILE), workerSource(build, list));
  return { files: list.length, build };
}
