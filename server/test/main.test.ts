/*
 * Starts whole servers on loopback ports and checks them over HTTP: that the demo account can sign
 * in, what becomes of its password across restarts, and that a taken port is reported. The restart
 * case runs three servers in turn on one folder, so each is closed before the next one starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../main';

const login = async (url: string, password: string) =>
  (
    await (
      await fetch(
        `${url}/api/userapi/UserLogin?username=demo&password=${encodeURIComponent(password)}`,
      )
    ).json()
  ).status as string;

describe('startServer', () => {
  it('listens on a free loopback port and the demo account signs in over HTTP', async () => {
    // Port 0 lets the system choose a free port, so `server.port` and `server.url` must report the
    // port actually bound, not the 0 asked for.
    const server = await startServer({
      port: 0,
      dataDir: ':memory:',
      products: 20,
      demoPassword: 'over-http',
      quiet: true,
    });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect(server.port).toBeGreaterThan(0);
      expect(await login(server.url, 'over-http')).toBe('OK');
      const res = await fetch(`${server.url}/api/appversion`);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    } finally {
      await server.close();
    }
  });

  it('generates a demo password once, keeps it, and resets it when one is set', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-start-'));
    try {
      const first = await startServer({ port: 0, dataDir: dir, products: 20, quiet: true });
      // Only this first start hands out the password in plain text, so it is kept for the sign-ins
      // after the restarts.
      const generated = first.demo.password ?? '';
      expect(first.demo).toMatchObject({ username: 'demo', generated: true });
      expect(generated.length).toBeGreaterThanOrEqual(12);
      expect(await login(first.url, generated)).toBe('OK');
      await first.close();

      const again = await startServer({ port: 0, dataDir: dir, quiet: true });
      // The folder already has its demo account: no new password is made, and the old one is not
      // told again.
      expect(again.demo).toEqual({ username: 'demo', password: undefined, generated: false });
      expect(await login(again.url, generated)).toBe('OK');
      await again.close();

      const reset = await startServer({
        port: 0,
        dataDir: dir,
        demoPassword: 'chosen one',
        quiet: true,
      });
      expect(await login(reset.url, 'chosen one')).toBe('OK');
      // Setting a password replaces the generated one; the two do not work side by side.
      expect(await login(reset.url, generated)).toBe('IncorrectPassword');
      await reset.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a port that is taken', async () => {
    const server = await startServer({
      port: 0,
      dataDir: ':memory:',
      products: 13,
      demoPassword: 'x',
      quiet: true,
    });
    try {
      // The listen error has to arrive as a rejected promise, so that a caller awaiting
      // startServer sees it.
      await expect(
        startServer({
          port: server.port,
          dataDir: ':memory:',
          products: 13,
          demoPassword: 'x',
          quiet: true,
        }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await server.close();
    }
  });
});
