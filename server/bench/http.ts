// The one way the benchmarks talk to the server: a plain request over loopback, the body read
// whole, bounded in time so that a run never waits without end.
import http from 'node:http';

export type Answer = { status: number; body: string };

const NO_ANSWER_MS = 30_000;

export function send(
  agent: http.Agent,
  method: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    req.setTimeout(NO_ANSWER_MS, () => req.destroy(new Error('no answer within 30 s')));
    req.on('error', reject);
    req.end();
  });
}
