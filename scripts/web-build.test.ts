/*
 * Runs the web build against a temporary folder with a faked child process, so no real export
 * takes place, and checks what lands on disk. The first group drives buildWebExport through its
 * decision to build or reuse, which rests on the saved hash and the presence of index.html. The
 * second group plants a small export by hand and calls the finishing steps one at a time. Hashing
 * still reads the real sources of the repository, since the spies replace spawn but not the git
 * listing.
 */
import childProcess from 'node:child_process';
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  BUILD_INPUTS,
  HASH_FILE,
  buildHash,
  buildInputFiles,
  buildWebExport,
  precompress,
  preloadLogo,
  drawSplashEarly,
  inlineFirstScript,
} from './web-build';

const OPTS = { serverBaseUrl: 'http://127.0.0.1:8080' };

/** A stand-in for `npx expo export` that writes a page and ends well. */
function fakeExport(calls: { args: readonly string[]; env: Record<string, string | undefined> }[]) {
  // The spy sits on the shared module object, so run() has to look spawn up there when it is
  // called for the fake to take effect.
  return jest.spyOn(childProcess, 'spawn').mockImplementation(((
    _command: string,
    args: readonly string[],
    options: childProcess.SpawnOptions,
  ) => {
    calls.push({ args, env: { ...options.env } });
    // The folder is the argument after the flag: with the flag at index 4, index 5 is read.
    const outDir = args[args.indexOf('--output-dir') + 1] ?? '';
    const child = Object.assign(new EventEmitter(), {
      stdout: new PassThrough(),
      stderr: new PassThrough(),
    });
    // Deferred because run() attaches its line readers and its exit listener only after spawn has
    // returned. An exit emitted at once would reach no listener and the build's promise would
    // never settle.
    setImmediate(() => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
      child.stdout.end('Exported\n');
      child.stderr.end();
      child.emit('exit', 0, null);
    });
    return child;
  }) as unknown as typeof childProcess.spawn);
}

/**
 * A fresh folder for each test, so no hash or page carries over from one to the next.
 */
let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'web-build-'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real spawn and console.log back, so the next test starts with a new spy and its own
  // call count.
  jest.restoreAllMocks();
  rmSync(out, { recursive: true, force: true });
});

describe('web build', () => {
  it('hashes the app sources and the two addresses', () => {
    const files = buildInputFiles();
    expect(files).toContain('app.json');
    expect(files).toContain('index.ts');
    // An input is either a file, matched whole, or a folder, matched with its slash. Without the
    // slash "src" would also accept a path such as "src-old/a.ts".
    expect(files.every((f) => BUILD_INPUTS.some((i) => f === i || f.startsWith(`${i}/`)))).toBe(
      true,
    );
    expect(files.some((f) => f.startsWith('server/') || f.startsWith('node_modules/'))).toBe(false);

    const base = buildHash(OPTS);
    expect(buildHash(OPTS)).toBe(base);
    expect(buildHash({ serverBaseUrl: 'http://127.0.0.1:9090' })).not.toBe(base);
    expect(buildHash({ ...OPTS, mediaBaseUrl: 'http://media.test' })).not.toBe(base);
  });

  it('builds when nothing was built, with the addresses in the environment, then saves the hash', async () => {
    const calls: { args: readonly string[]; env: Record<string, string | undefined> }[] = [];
    fakeExport(calls);
    // The faked page has no head end tag, no root element and no script, so the logo, splash and
    // inlining steps leave it as it is. The hash is written after all the finishing steps.
    await buildWebExport({ ...OPTS, mediaBaseUrl: 'http://media.test', outDir: out });
    expect(calls).toHaveLength(1);
    // The command is the Node executable itself, so the first argument has to be the CLI's script.
    expect(calls[0]?.args).toEqual([
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ]);
    expect(calls[0]?.env).toMatchObject({
      EXPO_PUBLIC_SERVER_BASE_URL: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_MEDIA_BASE_URL: 'http://media.test',
    });
    expect(readFileSync(join(out, HASH_FILE), 'utf8').trim()).toBe(
      buildHash({ ...OPTS, mediaBaseUrl: 'http://media.test' }),
    );
  });

  it('gives builds for different addresses temporary folders of their own', async () => {
    const calls: { args: readonly string[]; env: Record<string, string | undefined> }[] = [];
    fakeExport(calls);
    await buildWebExport({ ...OPTS, outDir: out });
    await buildWebExport({ serverBaseUrl: 'http://10.0.0.2:8080', outDir: out });
    // The second build replaced the saved hash, so going back to the first address builds again
    // instead of reusing. Were it reused, there would be no third call and tmp[2] would be
    // undefined.
    await buildWebExport({ ...OPTS, outDir: out });
    const tmp = calls.map((c) => c.env.TMPDIR);
    expect(tmp[0]).not.toBe(tmp[1]);
    expect(tmp[2]).toBe(tmp[0]);
  });

  it('reuses an export whose hash matches, and builds again when forced or when the page is gone', async () => {
    writeFileSync(join(out, 'index.html'), 'old');
    // Planted in the form the build saves, with a newline that is trimmed before the comparison.
    writeFileSync(join(out, HASH_FILE), `${buildHash(OPTS)}\n`);
    const calls: { args: readonly string[]; env: Record<string, string | undefined> }[] = [];
    fakeExport(calls);

    await buildWebExport({ ...OPTS, outDir: out });
    expect(calls).toHaveLength(0);
    // The fake overwrites the page, so the old text surviving is further proof that nothing ran.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('old');

    await buildWebExport({ ...OPTS, outDir: out, force: true });
    expect(calls).toHaveLength(1);

    rmSync(join(out, 'index.html'));
    // The forced build saved a matching hash, so only the missing page can cause this one.
    await buildWebExport({ ...OPTS, outDir: out });
    expect(calls).toHaveLength(2);
  });

  it('leaves no hash behind when the export fails', async () => {
    writeFileSync(join(out, 'index.html'), 'old');
    writeFileSync(join(out, HASH_FILE), 'stale\n');
    jest.spyOn(childProcess, 'spawn').mockImplementation((() => {
      const child = Object.assign(new EventEmitter(), {
        stdout: new PassThrough(),
        stderr: new PassThrough(),
      });
      setImmediate(() => {
        child.stdout.end();
        child.stderr.end('Metro error\n');
        child.emit('exit', 1, null);
      });
      return child;
    }) as unknown as typeof childProcess.spawn);
    // With no signal the message falls back to the exit code. The old hash is removed before the
    // child starts, which is why a failure leaves none.
    await expect(buildWebExport({ ...OPTS, outDir: out })).rejects.toThrow(/code 1/);
    expect(existsSync(join(out, HASH_FILE))).toBe(false);
  });
});

describe('the export made ready for a slow network', () => {
  const PAGE = '<!doctype html><html><head><title>app</title></head><body></body></html>';
  // 300 short lines, 4579 bytes in all: enough to be compressed, where the 72 bytes of PAGE are
  // not.
  const BUNDLE = Array.from({ length: 300 }, (_, i) => `var v${i} = ${i};`).join('\n');
  const LOGO = '/assets/src/assets/icons/logo.0a1b2c.png';

  beforeEach(() => {
    mkdirSync(join(out, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(out, 'assets', 'src', 'assets', 'icons'), { recursive: true });
    writeFileSync(join(out, 'index.html'), PAGE);
    writeFileSync(join(out, '_expo', 'static', 'js', 'index-1.js'), BUNDLE);
    writeFileSync(join(out, 'metadata.json'), '{}');
    // Sits beside the logo, so the logo has to be picked by its name and not as the first picture
    // found.
    writeFileSync(join(out, 'assets', 'src', 'assets', 'icons', 'menu.99.png'), 'png');
    writeFileSync(join(out, ...LOGO.split('/')), Buffer.alloc(2048, 1));
  });

  it('asks for the logo from the page head, once however often it runs', () => {
    expect(preloadLogo(out)).toBe(LOGO);
    expect(preloadLogo(out)).toBe(LOGO);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const tag = `<link rel="preload" as="image" href="${LOGO}" fetchpriority="high" />`;
    // Splitting on a tag that occurs once gives two parts; a second copy would give three.
    expect(html.split(tag)).toHaveLength(2);
    expect(html.indexOf(tag)).toBeLessThan(html.indexOf('</head>'));
  });

  it('draws the splash logo inside the root element before any script, once', () => {
    writeFileSync(
      join(out, 'index.html'),
      '<body><div id="root"></div><script src="/a.js"></script></body>',
    );
    drawSplashEarly(out, LOGO);
    // Finds no empty root element any more, since the first call filled it, and returns without
    // writing.
    drawSplashEarly(out, LOGO);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html.split('data-testid="splash"')).toHaveLength(2);
    expect(html).toMatch(
      new RegExp(
        `^<body><div id="root"><div data-testid="splash"[^>]*><img src="${LOGO}"[^>]*/></div></div><script`,
      ),
    );
  });

  describe('the first script written into the page', () => {
    const SRC = '/_expo/static/js/web/index-0a1b2c.js';
    const page = `<body><div id="root"></div><script src="${SRC}" defer></script></body>`;
    const write = (code: string) => {
      mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
      writeFileSync(join(out, ...SRC.split('/')), code);
      writeFileSync(join(out, 'index.html'), page);
    };

    it('comes with the page, as the same code, and its file is gone', () => {
      // An end tag in a string would close the element early; "$&" would be read as a pattern.
      const code = 'var t="<script></script>",u="</SCRIPT>";x.replace(/a/,"$&$1");run()';
      write(code);
      expect(inlineFirstScript(out)).toBe(SRC);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      // Anchored at both ends, so the group captures the whole script and nothing else in the page
      // may have changed.
      const inline = /^<body><div id="root"><\/div><script>([\s\S]*)<\/script><\/body>$/.exec(html);
      expect(inline?.[1]).toBeDefined();
      expect(inline?.[1]).not.toMatch(/<\/script/i);
      // What the script's own parser reads: "<\/" in a string is "</".
      expect(inline?.[1]?.replaceAll('<\\/', '</')).toBe(code);
      expect(existsSync(join(out, ...SRC.split('/')))).toBe(false);
      // The page no longer has a script tag with an address, so a second run finds nothing to
      // inline.
      expect(inlineFirstScript(out)).toBeNull();
    });

    it('keeps its file when the code holds a comment opener the page would read', () => {
      write('var t="<!--";run()');
      // The check comes before either write, so giving up leaves both the page and the script file
      // untouched.
      expect(inlineFirstScript(out)).toBeNull();
      expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(page);
      expect(existsSync(join(out, ...SRC.split('/')))).toBe(true);
    });
  });

  it('leaves the page alone when the export has no logo', () => {
    // The icons folder still holds the menu picture, so this covers a folder without a logo, not a
    // missing folder.
    rmSync(join(out, ...LOGO.split('/')));
    expect(preloadLogo(out)).toBeNull();
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it('writes copies of the TrueType faces the PDF fetches, not of the WOFF2 ones', async () => {
    // Lies under node_modules on purpose: the walk skips such folders among the sources but must
    // enter them in an export.
    const fonts = join(out, 'assets', 'node_modules', 'faces');
    mkdirSync(fonts, { recursive: true });
    const face = Buffer.from(BUNDLE.repeat(4));
    writeFileSync(join(fonts, 'Face.1a.ttf'), face);
    writeFileSync(join(fonts, 'Face.1a.woff2'), face);
    await precompress(out);
    expect(brotliDecompressSync(readFileSync(join(fonts, 'Face.1a.ttf.br'))).equals(face)).toBe(
      true,
    );
    expect(gunzipSync(readFileSync(join(fonts, 'Face.1a.ttf.gz'))).equals(face)).toBe(true);
    // WOFF2 is already compressed with brotli inside, so its extension is not on the list.
    expect(existsSync(join(fonts, 'Face.1a.woff2.br'))).toBe(false);
  });

  it('writes brotli and gzip copies of the large text files only', async () => {
    const sizes = await precompress(out);
    const js = join(out, '_expo', 'static', 'js', 'index-1.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(BUNDLE);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(BUNDLE);
    // The page and the metadata have listed extensions but are too small; the two pictures are
    // left out by extension, the logo despite its 2048 bytes.
    for (const file of [
      'index.html',
      'metadata.json',
      LOGO,
      'assets/src/assets/icons/menu.99.png',
    ]) {
      expect([existsSync(join(out, `${file}.br`)), existsSync(join(out, `${file}.gz`))]).toEqual([
        false,
        false,
      ]);
    }
    // Each file counts once towards the raw size although two copies are written. The bundle is
    // plain ASCII, so its length in characters is its length in bytes.
    expect(sizes.raw).toBe(BUNDLE.length);
    expect(sizes.br).toBeLessThan(sizes.raw / 3);
  });
});
