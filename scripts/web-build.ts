// Builds the web export of the app pointed at a given catalogue server, and skips the build
// when nothing that goes into it has changed since the last one.

import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

import { MIN_COMPRESSED_SIZE, compress, type Encoding } from '../server/http/compression';
import { PRECOMPRESSED } from '../server/http/webRoot';
import { finishWebApp } from './webApp/webApp';

export type WebBuildOptions = {
  serverBaseUrl: string;
  mediaBaseUrl?: string;
  outDir: string;
  /** Build even when the saved hash matches. */
  force?: boolean;
};

const REPO_ROOT = resolve(__dirname, '..');
/** What the web bundle is made of, besides the installed packages (pinned by the lock file). */
export const BUILD_INPUTS = [
  'src',
  'resources',
  'index.ts',
  'app.json',
  'metro.config.js',
  'app.config.ts',
  'plugins',
  'package-lock.json',
  // What the export is finished with after the bundler (the early splash, the preload).
  'scripts/web-build.ts',
  // The manifest and the offline worker.
  'scripts/webApp',
];
export const HASH_FILE = '.build-hash';

/**
 * The files under a folder. The sources' installed packages are left out; an export keeps the
 * files it takes from packages (the PDF's faces) under a folder of the same name, so those stay.
 */
function walk(root: string, path: string, out: string[], skipPackages = true) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isFile()) {
    out.push(path);
    return;
  }
  for (const entry of readdirSync(full)) {
    if ((skipPackages && entry === 'node_modules') || entry.startsWith('.')) continue;
    walk(root, join(path, entry), out, skipPackages);
  }
}

/**
 * The files of the build inputs that git tracks or would track (untracked but not ignored).
 * Outside a git checkout every file under the inputs counts.
 */
export function buildInputFiles(root: string = REPO_ROOT): string[] {
  try {
    const listed = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...BUILD_INPUTS],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    return [...new Set(listed.split('\0').filter((f) => f !== ''))].sort();
  } catch {
    const out: string[] = [];
    for (const input of BUILD_INPUTS) walk(root, input, out);
    return out.map((f) => relative(root, join(root, f))).sort();
  }
}

export function buildHash(
  opts: Pick<WebBuildOptions, 'serverBaseUrl' | 'mediaBaseUrl'>,
  root: string = REPO_ROOT,
): string {
  const hash = createHash('sha256');
  hash.update(`server ${opts.serverBaseUrl}\0media ${opts.mediaBaseUrl ?? ''}\0`);
  for (const file of buildInputFiles(root)) {
    const full = join(root, file);
    // A tracked file deleted in the working tree is simply not part of the build.
    if (!existsSync(full) || !statSync(full).isFile()) continue;
    hash.update(`${file}\0`);
    hash.update(readFileSync(full));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => console.log(`  │ ${line}`));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${args.slice(1).join(' ')} ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

const LOGO_DIR = ['assets', 'src', 'assets', 'icons'];

/**
 * Lets the browser fetch the splash's logo alongside the script, instead of only once the
 * script has run and drawn the splash: the logo is the first thing a user sees. Returns the
 * logo's address, or null when the export has no logo.
 */
export function preloadLogo(outDir: string): string | null {
  const dir = join(outDir, ...LOGO_DIR);
  const logo = existsSync(dir)
    ? readdirSync(dir).find((f) => /^logo\.[0-9a-f]+\.png$/.test(f))
    : undefined;
  const indexFile = join(outDir, 'index.html');
  if (!logo || !existsSync(indexFile)) return null;
  const href = `/${[...LOGO_DIR, logo].join('/')}`;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(`href="${href}"`)) {
    const tag = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
    writeFileSync(indexFile, html.replace('</head>', `${tag}\n</head>`));
  }
  return href;
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Draws the splash from the page itself, before any script has arrived: the logo centred in a
 * square half the window wide, tinted black, as the app's own splash draws it. The app's first
 * render replaces it with its own splash, which looks the same, so the user sees one splash.
 * The web's counterpart of a phone's launch screen.
 */
export function drawSplashEarly(outDir: string, logoHref: string): void {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) return;
  const splash =
    '<div data-testid="splash" style="flex:1;display:flex;align-items:center;' +
    'justify-content:center;background-color:#fff">' +
    `<img src="${logoHref}" alt="VivizoRezadudor" fetchpriority="high" ` +
    'style="width:50vw;height:50vw;object-fit:contain;filter:brightness(0)" /></div>';
  writeFileSync(indexFile, html.replace(ROOT_ELEMENT, `<div id="root">${splash}</div>`));
}

const FIRST_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Puts the page's first script inside the page itself, so that it comes with the page instead of
 * a round trip later: on a phone's network that trip is most of what stands between the page
 * and the app's first draw. The file is removed; the later files are fetched by address as
 * before. The server allows the script by its hash. A script that holds text the page's parser
 * would take for its own (an end tag, a comment opener) keeps its file. Returns the inlined
 * script's address, or null.
 */
export function inlineFirstScript(outDir: string): string | null {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = FIRST_SCRIPT.exec(html);
  if (!tag?.[1]) return null;
  const file = join(outDir, ...tag[1].split('/'));
  if (!existsSync(file)) return null;
  // The bundle writes an end tag only inside a string or a pattern, where "<\/" reads as "</".
  const code = readFileSync(file, 'utf8').replace(/<\/(script)/gi, '<\\/$1');
  if (code.includes('<!--')) return null;
  // Read as the parser will: a script that runs as it is met, at the end of the body, where the
  // deferred one ran too.
  writeFileSync(
    indexFile,
    html.replace(tag[0], () => `<script>${code}</script>`),
  );
  rmSync(file);
  return tag[1];
}

/** The files of an export that are worth sending compressed: text, and uncompressed faces. */
const COMPRESS_EXTENSIONS = [
  ...['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'],
  ...['.ttf', '.otf', '.ico'],
];
/**
 * Above this size brotli's best costs far more time than it saves bytes: the Chinese face takes
 * half a minute at quality 11 and two seconds at 9, for a file 5 % larger.
 */
const LARGE_FILE_SIZE = 2 * 1024 * 1024;
const LARGE_FILE_BROTLI_QUALITY = 9;

const brotliAsync = promisify(brotliCompress);

function pack(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding !== 'br' || body.length <= LARGE_FILE_SIZE) return compress(body, encoding, true);
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: LARGE_FILE_BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Writes a brotli and a gzip copy beside each text file and face of the export, at the strongest
 * settings (a little below for the largest), so that the server answers from them without
 * compressing on each request.
 * Returns the sizes, for the build's log.
 */
export async function precompress(
  outDir: string,
): Promise<{ raw: number; br: number; gz: number }> {
  const totals = { raw: 0, br: 0, gz: 0 };
  const files: string[] = [];
  walk(outDir, '', files, false);
  for (const file of files) {
    const full = join(outDir, file);
    if (!COMPRESS_EXTENSIONS.some((ext) => file.endsWith(ext))) continue;
    const body = readFileSync(full);
    if (body.length < MIN_COMPRESSED_SIZE) continue;
    totals.raw += body.length;
    for (const encoding of ['br', 'gzip'] as Encoding[]) {
      const packed = await pack(body, encoding);
      writeFileSync(full + PRECOMPRESSED[encoding], packed);
      totals[encoding === 'br' ? 'br' : 'gz'] += packed.length;
    }
  }
  return totals;
}

export async function buildWebExport(opts: WebBuildOptions): Promise<void> {
  const outDir = resolve(opts.outDir);
  const hashFile = join(outDir, HASH_FILE);
  const hash = buildHash(opts);
  const saved = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  if (!opts.force && saved === hash && existsSync(join(outDir, 'index.html'))) {
    console.log(`Web app unchanged since the last build; reusing ${relative(REPO_ROOT, outDir)}/.`);
    return;
  }
  console.log(`Building the web app for ${opts.serverBaseUrl} (this takes a minute or two) ...`);
  // An interrupted build must not pass for a finished one next time.
  rmSync(hashFile, { force: true });
  // Metro keeps its transform cache in the temporary folder and does not tell builds apart by
  // the EXPO_PUBLIC_* values inlined into them: a build for another address would reuse code
  // carrying the old one. Each pair of addresses therefore gets a temporary folder of its own.
  const addresses = createHash('sha256')
    .update(`${opts.serverBaseUrl}\0${opts.mediaBaseUrl ?? ''}`)
    .digest('hex')
    .slice(0, 16);
  const tmp = join(REPO_ROOT, 'node_modules', '.cache', 'web-build', addresses);
  mkdirSync(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: tmp,
    EXPO_PUBLIC_SERVER_BASE_URL: opts.serverBaseUrl,
  };
  // Only what the options say goes into the bundle, so that the hash tells the whole story.
  if (opts.mediaBaseUrl) env.EXPO_PUBLIC_MEDIA_BASE_URL = opts.mediaBaseUrl;
  else delete env.EXPO_PUBLIC_MEDIA_BASE_URL;
  const started = Date.now();
  const expoCli = require.resolve('expo/bin/cli');
  await run(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    env,
  );
  const logo = preloadLogo(outDir);
  if (logo) drawSplashEarly(outDir, logo);
  inlineFirstScript(outDir);
  const webApp = finishWebApp(outDir);
  console.log(`Offline worker of build ${webApp.build} keeps ${webApp.files} files.`);
  const sizes = await precompress(outDir);
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `Text files and faces: ${kib(sizes.raw)}, compressed ${kib(sizes.br)} brotli, ${kib(sizes.gz)} gzip.`,
  );
  writeFileSync(hashFile, `${hash}\n`);
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

if (require.main === module) {
  const serverBaseUrl = process.argv[2] ?? 'http://127.0.0.1:8080';
  buildWebExport({
    serverBaseUrl,
    outDir: join(REPO_ROOT, 'dist-web'),
    force: process.argv.includes('--force'),
  }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
