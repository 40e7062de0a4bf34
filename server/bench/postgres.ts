// The benchmarks' own corner of a PostgreSQL database: a schema made for the run and dropped
// afterwards, so that the maker's tables are never touched.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

export type BenchSchema = {
  /** The database address with the schema first in the search path. */
  url: string;
  drop(): Promise<void>;
};

export async function benchSchema(databaseUrl: string): Promise<BenchSchema> {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Pool({ connectionString: databaseUrl, max: 1 });
  await admin.query(`CREATE SCHEMA ${schema}`);
  const url = new URL(databaseUrl);
  url.searchParams.set('options', `-c search_path=${schema},public`);
  return {
    url: url.toString(),
    async drop() {
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    },
  };
}
