// Brakes on what anyone can do without being signed in: guessing passwords, and creating rows
// (registrations, contact messages, password requests). Counters live in memory: a restart
// forgets them, which costs an attacker nothing they could not get by waiting.

export type Clock = () => number;

export type Limits = {
  /** Failed sign-ins for one user name within the window before that name is held back. */
  signInFailuresPerName: number;
  /** Failed sign-ins from one client within the window before that client is held back. */
  signInFailuresPerClient: number;
  /** Counted failures stay for this long (ms). */
  failureWindowMs: number;
  /** First hold after the threshold (ms); each further failure doubles it up to the cap. */
  firstHoldMs: number;
  maxHoldMs: number;
  /** Rows one client may create per hour. */
  registrationsPerHour: number;
  messagesPerHour: number;
  passwordRequestsPerHour: number;
};

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerName: 5,
  signInFailuresPerClient: 30,
  failureWindowMs: 15 * 60_000,
  firstHoldMs: 30_000,
  maxHoldMs: 15 * 60_000,
  registrationsPerHour: 10,
  messagesPerHour: 20,
  passwordRequestsPerHour: 10,
};

const HOUR_MS = 60 * 60_000;
/** Beyond this many tracked keys the stalest are dropped, so a flood of names cannot fill memory. */
const MAX_KEYS = 50_000;

/** Timestamps of recent events per key, oldest first. */
class Recent {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Events of `key` still inside the window at `now`. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  add(key: string, now: number): number {
    const list = this.live(key, now);
    list.push(now);
    // Re-inserting keeps the map in order of last use, so trimming drops the stalest keys.
    this.events.delete(key);
    this.events.set(key, list);
    if (this.events.size > MAX_KEYS) {
      const stalest = this.events.keys().next().value;
      if (stalest !== undefined) this.events.delete(stalest);
    }
    return list.length;
  }

  private live(key: string, now: number): number[] {
    const list = this.events.get(key) ?? [];
    const from = now - this.windowMs;
    let drop = 0;
    while (drop < list.length && (list[drop] ?? 0) <= from) drop++;
    if (drop > 0) list.splice(0, drop);
    return list;
  }
}

export type SignInGuard = {
  /** Milliseconds until this name or client may try again; 0 when it may now. */
  heldFor(name: string, client: string): number;
  failed(name: string, client: string): void;
  succeeded(name: string): void;
};

export type CreationGuard = {
  /** Counts one creation for the client; false when its hourly allowance is spent. */
  take(client: string): boolean;
};

export type Guards = {
  signIn: SignInGuard;
  registrations: CreationGuard;
  messages: CreationGuard;
  passwordRequests: CreationGuard;
};

/**
 * Failed sign-ins per key. A run of failures is forgotten once the key has been quiet (no
 * failure, no hold) for the window, so a customer who mistyped a few times yesterday starts
 * afresh, while a steady guesser keeps the run going and meets ever longer holds.
 */
class Strikes {
  private readonly runs = new Map<
    string,
    { count: number; quietFrom: number; heldUntil: number }
  >();

  constructor(
    private readonly limits: Limits,
    private readonly threshold: number,
  ) {}

  heldFor(key: string, now: number): number {
    const run = this.runs.get(key);
    return run && run.heldUntil > now ? run.heldUntil - now : 0;
  }

  fail(key: string, now: number): void {
    const known = this.runs.get(key);
    const run =
      known && now - known.quietFrom <= this.limits.failureWindowMs
        ? known
        : { count: 0, quietFrom: now, heldUntil: 0 };
    run.count++;
    if (run.count >= this.threshold) {
      const doublings = Math.min(30, run.count - this.threshold);
      run.heldUntil =
        now + Math.min(this.limits.maxHoldMs, this.limits.firstHoldMs * 2 ** doublings);
    }
    run.quietFrom = Math.max(now, run.heldUntil);
    // Re-inserting keeps the map in order of last use, so trimming drops the stalest keys.
    this.runs.delete(key);
    this.runs.set(key, run);
    if (this.runs.size > MAX_KEYS) {
      const stalest = this.runs.keys().next().value;
      if (stalest !== undefined) this.runs.delete(stalest);
    }
  }

  clear(key: string): void {
    this.runs.delete(key);
  }
}

export function createGuards(limits: Limits = DEFAULT_LIMITS, clock: Clock = Date.now): Guards {
  const byName = new Strikes(limits, limits.signInFailuresPerName);
  const byClient = new Strikes(limits, limits.signInFailuresPerClient);
  // User names are matched in any letter case at sign-in, so they are counted that way too.
  const nameKey = (name: string) => name.trim().toLowerCase().slice(0, 256);

  const creation = (perHour: number): CreationGuard => {
    const recent = new Recent(HOUR_MS);
    return {
      take(client) {
        const now = clock();
        if (recent.count(client, now) >= perHour) return false;
        recent.add(client, now);
        return true;
      },
    };
  };

  return {
    signIn: {
      heldFor(name, client) {
        const now = clock();
        return Math.max(byName.heldFor(nameKey(name), now), byClient.heldFor(client, now));
      },
      failed(name, client) {
        const now = clock();
        byName.fail(nameKey(name), now);
        byClient.fail(client, now);
      },
      succeeded(name) {
        // The right password ends the run for the name; the client's run stays, so that one
        // known account cannot be used to reset the brake on guessing others.
        byName.clear(nameKey(name));
      },
    },
    registrations: creation(limits.registrationsPerHour),
    messages: creation(limits.messagesPerHour),
    passwordRequests: creation(limits.passwordRequestsPerHour),
  };
}

const ENV_NAMES: Partial<Record<keyof Limits, string>> = {
  signInFailuresPerName: 'CATALOGUE_SIGNIN_FAILURES_PER_NAME',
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
