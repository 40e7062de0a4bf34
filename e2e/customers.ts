// A customer account of its own for a journey: registered through the server's endpoint and
// verified by the administrator's command, as the README tells, so that a journey that changes
// a wishlist or a password leaves the demo account as the others expect it.

import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';

import { callServer } from './harness';
import { REPO_ROOT, type SystemInfo } from './system';

const run = promisify(execFile);

export type Customer = { username: string; password: string; id: number };

export async function enrolCustomer(
  system: SystemInfo,
  password = `Pw-${randomBytes(6).toString('base64url')}`,
): Promise<Customer> {
  const suffix = randomBytes(4).toString('hex');
  const username = `buyer${suffix}`;
  const registered = (await callServer('POST', '/api/UserApi/UserRegistration', {
    ContactPerson: 'Kay Buyer',
    Company: `Buyers ${suffix}`,
    ContactNo: '0207 946 0000',
    Email: `${username}@example.com`,
    Address: '3 Vault Lane',
    City: 'London',
    Country: 'United Kingdom',
    UserName: username,
    Password: password,
    DeviceId: 'e2e',
    IpAddress: '127.0.0.1',
  })) as { status?: string };
  assert.equal(registered.status, 'success', 'The server did not take the registration.');
  const { stdout } = await run('npm', ['run', '--silent', 'catalogue', '--', 'verify', username], {
    cwd: REPO_ROOT,
    env: { ...process.env, CATALOGUE_DATA_DIR: system.dataDir },
    timeout: 60_000,
  });
  assert.match(stdout, /Verified/);
  const login = (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as {
    data?: { Id?: number }[];
  };
  const id = login.data?.[0]?.Id;
  assert.ok(typeof id === 'number', 'The new account did not sign in on the server.');
  return { username, password, id };
}
