import pg from 'pg';

// bigint ids and counts come back as numbers: every id is below 2^53, so none loses a digit,
// and the answers then carry them exactly as the SQLite store does.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

export type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

/** The rows of one statement; `R` is what each row holds, as the statement's select list says. */
export async function rows<R extends pg.QueryResultRow>(
  db: Queryable,
  sql: string,
  params: unknown[] = [],
): Promise<R[]> {
  return (await db.query<R>(sql, params)).rows;
}

export async function one<R extends pg.QueryResultRow>(
  db: Queryable,
  sql: string,
  params: unknown[] = [],
): Promise<R | undefined> {
  return (await db.query<R>(sql, params)).rows[0];
}

/** Runs `work` in one transaction on a connection of its own. */
export async function transaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/** The error PostgreSQL gives for a row that breaks a unique index. */
export function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && (err as { code?: string }).code === '23505';
}
