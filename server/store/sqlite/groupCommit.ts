import { closeSync, fdatasync, fstatSync, fsync, openSync } from 'node:fs';
import { dirname } from 'node:path';

// An answered write must survive a power cut, but waiting for the disk at each commit on the
// event loop stalls every other request for as long as the disk takes. So the database commits
// without waiting (synchronous=NORMAL: the commit is in the write-ahead log, not yet on the
// disk), and before a write is answered its log is synced on the thread pool. Writes that come
// in while one sync runs share the next one: a single disk wait answers all of them.

/** Resolves once every commit made before the call has reached the disk. */
export type Committed = () => Promise<void>;

export function groupedSyncs(sync: () => Promise<void>): Committed {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const start = () => {
    const syncing = sync();
    running = syncing;
    const done = () => {
      if (running === syncing) running = null;
    };
    syncing.then(done, done);
    return syncing;
  };
  return () => {
    if (running === null) return start();
    // The sync under way may have begun before this commit, so this one waits for the next.
    queued ??= running
      .then(
        () => {},
        () => {},
      )
      .then(() => {
        queued = null;
        return start();
      });
    return queued;
  };
}

/** Syncs the write-ahead log of the database file, and its folder when the log is new. */
export function walSync(databaseFile: string): {
  sync: () => Promise<void>;
  /** Lets go of the log file, once the database is closed. */
  close: () => void;
} {
  const wal = `${databaseFile}-wal`;
  // Kept open between syncs: opening, syncing and closing are three trips to the thread pool,
  // each waiting for a turn of a busy event loop.
  let log: number | null = null;
  let syncedLog: number | null = null;
  const logFile = () => {
    // SQLite removes the log when its last connection closes; a later one makes a new file.
    if (log !== null && fstatSync(log).nlink === 0) {
      closeSync(log);
      log = null;
    }
    log ??= openSync(wal, 'r');
    return log;
  };
  let syncing = 0;
  let closed = false;
  const letGo = () => {
    if (log !== null) closeSync(log);
    log = null;
  };
  const sync = async () => {
    if (closed) throw new Error('The catalogue database is closed.');
    syncing++;
    try {
      await syncNow();
    } finally {
      // A log let go of while a sync ran is closed once that sync is done with it.
      if (--syncing === 0 && closed) letGo();
    }
  };
  const syncNow = async () => {
    const fd = logFile();
    await new Promise<void>((resolve, reject) =>
      fdatasync(fd, (err) => (err ? reject(err) : resolve())),
    );
    // A new log file is on the disk only once the folder holding its name is.
    const inode = fstatSync(fd).ino;
    if (inode !== syncedLog) {
      const folder = openSync(dirname(databaseFile), 'r');
      try {
        await new Promise<void>((resolve, reject) =>
          fsync(folder, (err) => (err ? reject(err) : resolve())),
        );
      } finally {
        closeSync(folder);
      }
      syncedLog = inode;
    }
  };
  return {
    sync,
    close() {
      closed = true;
      if (syncing === 0) letGo();
    },
  };
}
