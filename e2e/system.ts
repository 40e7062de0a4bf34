// The system under test: the stand-in server with a throw-away database, serving a web export
// of the app that points back at that same server.

import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_LIMITS } from '../server/http/limits';
import { startServer, type RunningServer, type StartOptions } from '../server/main';
import { buildWebExport } from '../scripts/web-build';

export const REPO_ROOT = resolve(__dirname, '..');
/** Kept apart from `npm start`'s export, which points at another address. */
export const WEB_OUT_DIR = join(REPO_ROOT, 'dist-e2e');
/**
 * The server address is baked into the bundle, so a port that stays the same from run to run
 * lets the cached export be reused. Any free port is taken when this one is busy.
 */
export const PREFERRED_PORT = 18080;

/**
 * Every journey signs in from the same address, some with a wrong password, and registers or
 * writes messages; the brakes against guessing and flooding must not trip on that.
 */
const BROWSER_TEST_LIMITS = {
  ...DEFAULT_LIMITS,
  signInFailuresPerName: 1000,
  signInFailuresPerAccount: 1000,
  signInFailuresPerClient: 1000,
  registrationsPerHour: 1000,
  messagesPerHour: 1000,
  passwordRequestsPerHour: 1000,
};

export type SystemInfo = {
  baseUrl: string;
  demo: { username: string; password: string };
  /** The server's data folder, for the administrator command. */
  dataDir: string;
  /** Where the server writes its start-up lines and request log. */
  logFile: string;
};

export type RunningSystem = SystemInfo & { stop(): Promise<void> };

const ENV_KEYS = {
  baseUrl: 'E2E_BASE_URL',
  username: 'E2E_DEMO_USERNAME',
  password: 'E2E_DEMO_PASSWORD',
  dataDir: 'E2E_DATA_DIR',
  logFile: 'E2E_SERVER_LOG',
} as const;

function isAddressInUse(err: unknown): boolean {
  return (err as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/**
 * On the preferred port the export lives in WEB_OUT_DIR and is reused by later runs. On any
 * other port (another run holds the preferred one) it gets a folder of its own, so that two
 * runs never overwrite each other's app.
 */
async function startOnPreferredPort(
  opts: Omit<StartOptions, 'port' | 'webRoot'>,
  scratch: string,
): Promise<{ server: RunningServer; webRoot: string }> {
  const wanted = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : PREFERRED_PORT;
  try {
    return {
      server: await startServer({ ...opts, port: wanted, webRoot: WEB_OUT_DIR }),
      webRoot: WEB_OUT_DIR,
    };
  } catch (err) {
    if (!isAddressInUse(err)) throw err;
    const webRoot = join(scratch, 'web');
    return { server: await startServer({ ...opts, port: 0, webRoot }), webRoot };
  }
}

/**
 * Starts the server, then builds (or reuses) the web export for its address. The server already
 * answers while the build runs; nothing visits it before this resolves.
 */
export async function startSystem(): Promise<RunningSystem> {
  const scratch = mkdtempSync(join(tmpdir(), 'e2e-system-'));
  const dataDir = join(scratch, 'data');
  mkdirSync(dataDir);
  const logFile = join(scratch, 'server.log');
  // A password of this run only, so that no fixed credential lives in the repository.
  const demoPassword = `e2e-${randomBytes(9).toString('base64url')}`;
  let server: RunningServer | undefined;
  const stop = async () => {
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    const started = await startOnPreferredPort(
      {
        host: '127.0.0.1',
        dataDir,
        demoPassword,
        quiet: true,
        log: (line) => appendFileSync(logFile, `${line}\n`),
        limits: BROWSER_TEST_LIMITS,
      },
      scratch,
    );
    server = started.server;
    await buildWebExport({ serverBaseUrl: server.url, outDir: started.webRoot });
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    baseUrl: server.url,
    demo: { username: server.demo.username, password: demoPassword },
    dataDir,
    logFile,
    stop,
  };
}

/** Hands a running system to the test processes. */
export function systemEnv(system: SystemInfo): Record<string, string> {
  return {
    [ENV_KEYS.baseUrl]: system.baseUrl,
    [ENV_KEYS.username]: system.demo.username,
    [ENV_KEYS.password]: system.demo.password,
    [ENV_KEYS.dataDir]: system.dataDir,
    [ENV_KEYS.logFile]: system.logFile,
  };
}

/** The system handed over by the runner, if any. */
export function systemFromEnv(env: NodeJS.ProcessEnv = process.env): SystemInfo | undefined {
  const baseUrl = env[ENV_KEYS.baseUrl];
  const username = env[ENV_KEYS.username];
  const password = env[ENV_KEYS.password];
  const dataDir = env[ENV_KEYS.dataDir];
  const logFile = env[ENV_KEYS.logFile];
  if (!baseUrl || !username || !password || !dataDir || !logFile) return undefined;
  return { baseUrl, demo: { username, password }, dataDir, logFile };
}
