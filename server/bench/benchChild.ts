// The benchmarks run the server in a child process of their own, so that the load they make
// does not share the server's thread. The child is the benchmark's own file started in its
// "--serve" mode; it reports its address (and what else the benchmark wants to know) once it
// listens.
import { fork } from 'node:child_process';

export type Child<Ready> = Ready & {
  stop(): Promise<void>;
  /** Sends `question` to the child and waits for its next message. */
  ask(question: string): Promise<unknown>;
};

export async function startServerChild<Ready>(
  file: string,
  dir: string,
  env: Record<string, string>,
): Promise<Child<Ready>> {
  const child = fork(file, ['--serve', dir], { stdio: 'inherit', env: { ...process.env, ...env } });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await stopped;
  };
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
    });
    const ask = (question: string) =>
      new Promise<unknown>((resolve) => {
        child.once('message', resolve);
        child.send(question);
      });
    return { ...ready, stop, ask };
  } catch (err) {
    await stop();
    throw err;
  }
}
