/*
 * Counts attempts per key and decides when a key must wait. An attempt is charged by reserve
 * before its outcome is known, and the ticket it returns lets succeeded take the charge back; an
 * attempt that fails needs no further call. Separately, take limits events within a sliding
 * window, and remember and known record when a key was last seen. Times are plain numbers passed
 * in by the caller, in the same unit as the policy's milliseconds.
 */
import type pg from 'pg';

import type { BrakeStore, HoldPolicy, Run, Ticket } from '../../http/brakeStore';
import { one, rows, transaction } from './sql';

// The brakes' counts in the database, so that every server process sharing it brakes together:
// a guess sent to one process counts against the next sent to another. Each operation is one
// transaction that first locks its keys (in one order, so two never wait on each other), then
// reads, decides as the in-memory store does, and writes.

type State = { count: number; quietFrom: number; heldUntil: number };
type Mark = Ticket['marks'][number];

/** Quiet runs and old events are cleared about once in this many writes. */
const SWEEP_EVERY = 200;

/**
 * Advisory locks are used because a key may have no row yet to lock. Each key is hashed to the
 * bigint the lock function takes; two keys with the same hash merely wait for each other. The
 * locks are released when the transaction ends, so this must run before the first read.
 */
async function lockKeys(client: pg.PoolClient, keys: readonly string[]): Promise<void> {
  await client.query(
    `SELECT pg_advisory_xact_lock(hashtextextended(k, 0))
     FROM (SELECT DISTINCT unnest($1::text[]) AS k ORDER BY 1) AS keys`,
    [keys],
  );
}

export function postgresBrakeStore(pool: pg.Pool, policy: HoldPolicy): BrakeStore {
  // Shared by reserve and take within this process. Whichever makes the write that reaches a
  // multiple of SWEEP_EVERY clears old rows from the table it uses.
  let writes = 0;
  // Removes only rows that liveRuns would skip at the same moment, so a sweep never changes a
  // decision.
  const sweep = async (client: pg.PoolClient, now: number) => {
    if (++writes % SWEEP_EVERY !== 0) return;
    await client.query('DELETE FROM brake_runs WHERE quiet_from < $1', [
      now - policy.failureWindowMs,
    ]);
  };

  // A key missing from the result counts as a fresh run, whether it has no row or an expired one;
  // save later overwrites the expired row through its upsert.
  const liveRuns = async (client: pg.PoolClient, keys: readonly string[], now: number) => {
    const found = await rows<{
      key: string;
      count: number;
      quiet_from: number;
      held_until: number;
    }>(client, 'SELECT key, count, quiet_from, held_until FROM brake_runs WHERE key = ANY($1)', [
      keys,
    ]);
    const states = new Map<string, State>();
    for (const r of found) {
      // A run is forgotten once its key has been quiet for the window.
      if (now - r.quiet_from > policy.failureWindowMs) continue;
      states.set(r.key, { count: r.count, quietFrom: r.quiet_from, heldUntil: r.held_until });
    }
    return states;
  };

  /** Writes the runs' new states in one statement. */
  const save = (client: pg.PoolClient, states: readonly (readonly [string, State])[]) =>
    states.length === 0
      ? Promise.resolve()
      : client.query(
          `INSERT INTO brake_runs (key, count, quiet_from, held_until)
           SELECT * FROM unnest($1::text[], $2::int[], $3::bigint[], $4::bigint[])
           ON CONFLICT (key) DO UPDATE SET count = EXCLUDED.count,
             quiet_from = EXCLUDED.quiet_from, held_until = EXCLUDED.held_until`,
          [
            states.map(([key]) => key),
            states.map(([, s]) => s.count),
            states.map(([, s]) => s.quietFrom),
            states.map(([, s]) => s.heldUntil),
          ],
        );

  // Doubles the hold with each attempt past the threshold: at the threshold the factor is 1, two
  // attempts later it is 4. The exponent stops at 30 to keep the number bounded, and maxHoldMs
  // caps the result. Callers make sure count is at least threshold.
  const holdAfter = (count: number, threshold: number) =>
    Math.min(policy.maxHoldMs, policy.firstHoldMs * 2 ** Math.min(30, count - threshold));

  return {
    reserve(list: readonly Run[], now: number) {
      return transaction(pool, async (client) => {
        const keys = list.map((r) => r.key);
        await lockKeys(client, keys);
        const states = await liveRuns(client, keys, now);
        let held = 0;
        // The first pass only reads, and finds the longest wait among the enforced runs. A run
        // that is not enforced never refuses an attempt, though it is still counted below.
        for (const run of list) {
          const state = run.enforced ? states.get(run.key) : undefined;
          if (state && state.heldUntil > now) held = Math.max(held, state.heldUntil - now);
        }
        // A refused attempt writes nothing, so trying again during a hold does not lengthen it.
        if (held > 0) return { held, ticket: null };
        const marks: Mark[] = [];
        const changed = new Map<string, State>();
        for (const run of list) {
          const state = states.get(run.key) ?? { count: 0, quietFrom: now, heldUntil: 0 };
          const heldBefore = state.heldUntil;
          state.count++;
          if (state.count >= run.threshold) {
            // A run that is not enforced can get here while its hold still lasts, so the later of
            // the two ends is kept.
            state.heldUntil = Math.max(
              state.heldUntil,
              now + holdAfter(state.count, run.threshold),
            );
          }
          // The quiet window starts when the hold ends, not at the attempt. With now at 5000 and a
          // hold of 1000, both heldUntil and quietFrom become 6000, so the run cannot be forgotten
          // while it is held.
          state.quietFrom = Math.max(now, state.heldUntil);
          states.set(run.key, state);
          // Being a map, this passes each key to save once even if the list repeats it; PostgreSQL
          // refuses an upsert that touches the same row twice.
          changed.set(run.key, state);
          marks.push({ run, heldBefore, heldAfter: state.heldUntil });
        }
        await save(client, [...changed]);
        await sweep(client, now);
        return { held: 0 as const, ticket: { marks } };
      });
    },

    // Settles a ticket after a successful attempt. Runs marked clearOnSuccess are deleted whole;
    // the others lose only the one count this ticket added, so earlier failures still stand.
    succeeded(ticket, now) {
      return transaction(pool, async (client) => {
        const keys = ticket.marks.map((m) => m.run.key);
        await lockKeys(client, keys);
        const states = await liveRuns(client, keys, now);
        const cleared: string[] = [];
        const changed = new Map<string, State>();
        for (const { run, heldBefore, heldAfter } of ticket.marks) {
          if (run.clearOnSuccess) {
            cleared.push(run.key);
            continue;
          }
          const state = states.get(run.key);
          // The run has expired or been cleared since the reservation, so there is nothing to take
          // back.
          if (!state) continue;
          state.count = Math.max(0, state.count - 1);
          // Lifted only if no later attempt has set a hold of its own since.
          if (state.heldUntil === heldAfter) state.heldUntil = heldBefore;
          changed.set(run.key, state);
        }
        if (cleared.length > 0) {
          await client.query('DELETE FROM brake_runs WHERE key = ANY($1)', [cleared]);
        }
        await save(client, [...changed]);
      });
    },

    // GREATEST keeps the latest time when writes arrive out of order.
    async remember(key, now) {
      await pool.query(
        `INSERT INTO brake_seen (key, at) VALUES ($1, $2)
         ON CONFLICT (key) DO UPDATE SET at = GREATEST(brake_seen.at, EXCLUDED.at)`,
        [key, now],
      );
    },

    async known(key, since) {
      return (
        (await one(pool, 'SELECT 1 FROM brake_seen WHERE key = $1 AND at >= $2', [key, since])) !==
        undefined
      );
    },

    // Allows at most limit events per key in the window. With windowMs 1000 and now 5000, an event
    // at 4000 has expired and one at 4001 still counts. The lock keeps two callers from both
    // seeing the last free place.
    take(key, limit, windowMs, now) {
      return transaction(pool, async (client) => {
        await lockKeys(client, [key]);
        await client.query('DELETE FROM brake_events WHERE key = $1 AND at <= $2', [
          key,
          now - windowMs,
        ]);
        const counted = await one<{ n: number }>(
          client,
          'SELECT COUNT(*) AS n FROM brake_events WHERE key = $1',
          [key],
        );
        // A refused event is not recorded, so it does not use up any of the window.
        if ((counted?.n ?? 0) >= limit) return false;
        await client.query('INSERT INTO brake_events (key, at) VALUES ($1, $2)', [key, now]);
        if (++writes % SWEEP_EVERY === 0) {
          await client.query('DELETE FROM brake_events WHERE at <= $1', [now - windowMs]);
        }
        return true;
      });
    },
  };
}
