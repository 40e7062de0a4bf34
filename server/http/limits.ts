// Brakes on what anyone can do without being signed in: guessing passwords, and creating rows
// (registrations, contact messages, password requests). The counts live in a brake store
// (memory by default), so that they can be kept where several server processes share them.

import { type BrakeStore, type Run, createMemoryBrakeStore } from './brakeStore';

export type Clock = () => number;

export type Limits = {
  /** Failed sign-ins for one account from one address within the window before that pair is held. */
  signInFailuresPerName: number;
  /** Failed sign-ins for one account from all addresses together before the account is held. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client within the window before that client is held back. */
  signInFailuresPerClient: number;
  /** Counted failures stay for this long (ms). */
  failureWindowMs: number;
  /** First hold after the threshold (ms); each further failure doubles it up to the cap. */
  firstHoldMs: number;
  maxHoldMs: number;
  /**
   * An address from which an account has signed in within this time (ms) is held for that
   * account only by the brake on the pair, not by those on the account or the address.
   */
  knownAddressMs: number;
  /** Rows one client may create per hour. */
  registrationsPerHour: number;
  messagesPerHour: number;
  passwordRequestsPerHour: number;
};

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerName: 5,
  signInFailuresPerAccount: 50,
  signInFailuresPerClient: 30,
  failureWindowMs: 15 * 60_000,
  firstHoldMs: 30_000,
  maxHoldMs: 15 * 60_000,
  knownAddressMs: 30 * 24 * 60 * 60_000,
  registrationsPerHour: 10,
  messagesPerHour: 20,
  passwordRequestsPerHour: 10,
};

const HOUR_MS = 60 * 60_000;

/** One password check let through the brake; it counts as failed unless told otherwise. */
export type SignInAttempt = {
  /** Milliseconds the asker must wait; 0 when the check may run. */
  held: number;
  /** The password was right: the attempt no longer counts, and the pair's run ends. */
  succeeded(): Promise<void>;
};

export type SignInGuard = {
  /**
   * Asks to check a password for `account` (an account's own key, or the typed name when no
   * account has it) from `client`. The attempt is counted before the check runs, so that
   * checks sent at the same moment cannot all pass the brake.
   */
  attempt(account: string, client: string): Promise<SignInAttempt>;
};

export type CreationGuard = {
  /** Counts one creation for the client; false when its hourly allowance is spent. */
  take(client: string): Promise<boolean>;
};

export type Guards = {
  signIn: SignInGuard;
  registrations: CreationGuard;
  messages: CreationGuard;
  passwordRequests: CreationGuard;
};

export function createGuards(
  limits: Limits = DEFAULT_LIMITS,
  clock: Clock = Date.now,
  store: BrakeStore = createMemoryBrakeStore(limits),
): Guards {
  const creation = (kind: string, perHour: number): CreationGuard => ({
    take: (client) => store.take(`${kind}:${client}`, perHour, HOUR_MS, clock()),
  });

  return {
    signIn: {
      async attempt(account, client) {
        const now = clock();
        const pair = `pair:${account}|${client}`;
        // A customer's usual address keeps working while strangers elsewhere guess at the
        // account, or while somebody else behind the same address guesses at others.
        const usual = await store.known(pair, now - limits.knownAddressMs);
        const runs: Run[] = [
          {
            key: pair,
            threshold: limits.signInFailuresPerName,
            enforced: true,
            clearOnSuccess: true,
          },
          {
            key: `account:${account}`,
            threshold: limits.signInFailuresPerAccount,
            enforced: !usual,
            clearOnSuccess: false,
          },
          {
            key: `client:${client}`,
            threshold: limits.signInFailuresPerClient,
            enforced: !usual,
            clearOnSuccess: false,
          },
        ];
        const reserved = await store.reserve(runs, now);
        const ticket = reserved.ticket;
        return {
          held: reserved.held,
          async succeeded() {
            if (!ticket) return;
            const later = clock();
            // Only the pair's run ends: the account's and the address's runs keep the other
            // failures, so one known password cannot reset the brake on guessing others.
            await store.succeeded(ticket, later);
            await store.remember(pair, later);
          },
        };
      },
    },
    registrations: creation('registration', limits.registrationsPerHour),
    messages: creation('message', limits.messagesPerHour),
    passwordRequests: creation('password-request', limits.passwordRequestsPerHour),
  };
}

const ENV_NAMES: Partial<Record<keyof Limits, string>> = {
  signInFailuresPerName: 'CATALOGUE_SIGNIN_FAILURES_PER_NAME',
  signInFailuresPerAccount: 'CATALOGUE_SIGNIN_FAILURES_PER_ACCOUNT',
  signInFailuresPerClient: 'CATALOGUE_SIGNIN_FAILURES_PER_CLIENT',
  registrationsPerHour: 'CATALOGUE_REGISTRATIONS_PER_HOUR',
  messagesPerHour: 'CATALOGUE_MESSAGES_PER_HOUR',
  passwordRequestsPerHour: 'CATALOGUE_PASSWORD_REQUESTS_PER_HOUR',
};

/** The limits, with those set in the environment (whole numbers of 1 or more) replacing defaults. */
export function limitsFromEnv(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number of 1 or more, not "${text}".`);
    }
    limits[key] = value;
  }
  return limits;
}
