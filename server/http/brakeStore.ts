// Where the brakes keep their counts. The operations are few and each is one step of its own,
// so that a store in the database can do each in one transaction and several server processes
// sharing it brake together; this one keeps them in memory, for one process (a restart forgets
// them, which costs an attacker nothing they could not get by waiting).

/** A run of failures under one key, and the point where it is held back. */
export type Run = {
  key: string;
  /** Failures within the window at which the key is held. */
  threshold: number;
  /** When false the attempt is counted under this key but a hold of it does not stop it. */
  enforced: boolean;
  /** Forgotten altogether when the attempt turns out right. */
  clearOnSuccess: boolean;
};

export type HoldPolicy = {
  /** A run is forgotten once its key has been quiet (no failure, no hold) this long (ms). */
  failureWindowMs: number;
  /** First hold at the threshold (ms); each further failure doubles it up to the cap. */
  firstHoldMs: number;
  maxHoldMs: number;
};

/** What a reservation changed under one key, so that a right password can take it back. */
type Mark = { run: Run; heldBefore: number; heldAfter: number };

export type Ticket = { readonly marks: readonly Mark[] };

export type Reservation = { held: 0; ticket: Ticket } | { held: number; ticket: null };

export type BrakeStore = {
  /**
   * One check about to run. When no enforced run is held at `now`, the attempt is counted as a
   * failure of every run at once (checks running at the same time thus count before any of
   * them ends) and a ticket is returned; else the longest hold still to wait (ms).
   */
  reserve(runs: readonly Run[], now: number): Promise<Reservation>;
  /** A reserved check turned out right: its failure is taken back, with any hold it caused. */
  succeeded(ticket: Ticket, now: number): Promise<void>;
  /** Notes that `key` was seen succeeding at `now`. */
  remember(key: string, now: number): Promise<void>;
  /** Whether `key` was seen succeeding since `since`. */
  known(key: string, since: number): Promise<boolean>;
  /** Counts one event of `key` unless `limit` were already counted within `windowMs`. */
  take(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
};

type State = { count: number; quietFrom: number; heldUntil: number };

/** Beyond this many keys per map the stalest are dropped, so a flood of names cannot fill memory. */
const MAX_KEYS = 50_000;

/** A map that remembers its keys in order of last use and drops the stalest beyond its size. */
class Recently<V> {
  private readonly map = new Map<string, V>();
  get(key: string): V | undefined {
    return this.map.get(key);
  }
  set(key: string, value: V) {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > MAX_KEYS) {
      const stalest = this.map.keys().next().value;
      if (stalest !== undefined) this.map.delete(stalest);
    }
  }
  delete(key: string) {
    this.map.delete(key);
  }
}

export function createMemoryBrakeStore(policy: HoldPolicy): BrakeStore {
  const runs = new Recently<State>();
  const seen = new Recently<number>();
  const events = new Recently<number[]>();

  const live = (key: string, now: number): State | undefined => {
    const state = runs.get(key);
    if (state && now - state.quietFrom > policy.failureWindowMs) {
      runs.delete(key);
      return undefined;
    }
    return state;
  };

  const holdAfter = (count: number, threshold: number) =>
    Math.min(policy.maxHoldMs, policy.firstHoldMs * 2 ** Math.min(30, count - threshold));

  return {
    async reserve(list, now) {
      let held = 0;
      for (const run of list) {
        const state = run.enforced ? live(run.key, now) : undefined;
        if (state && state.heldUntil > now) held = Math.max(held, state.heldUntil - now);
      }
      if (held > 0) return { held, ticket: null };
      const marks = list.map((run): Mark => {
        const state = live(run.key, now) ?? { count: 0, quietFrom: now, heldUntil: 0 };
        const heldBefore = state.heldUntil;
        state.count++;
        if (state.count >= run.threshold) {
          state.heldUntil = Math.max(state.heldUntil, now + holdAfter(state.count, run.threshold));
        }
        state.quietFrom = Math.max(now, state.heldUntil);
        runs.set(run.key, state);
        return { run, heldBefore, heldAfter: state.heldUntil };
      });
      return { held: 0, ticket: { marks } };
    },

    async succeeded(ticket, now) {
      for (const { run, heldBefore, heldAfter } of ticket.marks) {
        if (run.clearOnSuccess) {
          runs.delete(run.key);
          continue;
        }
        const state = live(run.key, now);
        if (!state) continue;
        state.count = Math.max(0, state.count - 1);
        // Lifted only if no later attempt has set a hold of its own since.
        if (state.heldUntil === heldAfter) state.heldUntil = heldBefore;
      }
    },

    async remember(key, now) {
      seen.set(key, now);
    },

    async known(key, since) {
      return (seen.get(key) ?? -Infinity) >= since;
    },

    async take(key, limit, windowMs, now) {
      const list = (events.get(key) ?? []).filter((t) => t > now - windowMs);
      if (list.length >= limit) {
        events.set(key, list);
        return false;
      }
      list.push(now);
      events.set(key, list);
      return true;
    },
  };
}
