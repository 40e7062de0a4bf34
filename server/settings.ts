import { join, resolve } from 'node:path';

import { DEFAULT_APP_VERSION } from './http/app';
import { type Limits, limitsFromEnv } from './http/limits';

export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_DATA_DIR = join(REPO_ROOT, '.data');
export const DEFAULT_PORT = 8080;

export type ServerSettings = {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database to keep the catalogue in, in place of the SQLite file. */
  databaseUrl: string | undefined;
  demoPassword: string | undefined;
  appVersion: string;
  limits: Limits;
  /** The addresses the web app is built with, which its pages may reach. */
  appOrigins: string[];
};

/** The server's settings, from the environment, with their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  return {
    port,
    host: env.CATALOGUE_HOST || '127.0.0.1',
    dataDir: env.CATALOGUE_DATA_DIR ? resolve(env.CATALOGUE_DATA_DIR) : DEFAULT_DATA_DIR,
    databaseUrl: databaseUrlFrom(env.CATALOGUE_DATABASE_URL),
    demoPassword: env.CATALOGUE_DEMO_PASSWORD || undefined,
    appVersion: env.CATALOGUE_APP_VERSION || DEFAULT_APP_VERSION,
    limits: limitsFromEnv(env),
    appOrigins: [env.EXPO_PUBLIC_SERVER_BASE_URL, env.EXPO_PUBLIC_MEDIA_BASE_URL].filter(
      (address): address is string => !!address,
    ),
  };
}

function databaseUrlFrom(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    // The address may hold a password, so it is not repeated.
    throw new Error('CATALOGUE_DATABASE_URL must be a postgres:// or postgresql:// address.');
  }
  return text;
}
