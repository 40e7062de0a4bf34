import { availableParallelism } from 'node:os';

// Password hashing runs on libuv's thread pool, four threads unless told otherwise, so a rush
// of sign-ins queued behind four hashes at a time. libuv reads the size once, when the pool
// first starts, so this module is imported before anything that could use it.
if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(Math.min(64, Math.max(4, availableParallelism())));
}

export const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE);
