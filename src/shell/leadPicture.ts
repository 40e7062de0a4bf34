// The first screen's lead picture (Home's first banner) has the line to itself: the pictures
// out of view and the code of the other screens wait until it has been drawn, or has failed,
// or until the first screen turns out to have none. Kept for the whole run of the app; once
// passed, later waiters run at once.

let passed = false;
const waiting = new Set<() => void>();

/** Tells that the lead picture is drawn, has failed, or will not come. */
export function leadPictureDone(): void {
  if (passed) return;
  passed = true;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Runs `run` once the lead picture is done; returns a function that cancels the wait. */
export function afterLeadPicture(run: () => void): () => void {
  if (passed) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}

/** For tests: a fresh run of the app. */
export function resetLeadPicture(): void {
  passed = false;
  waiting.clear();
}
