// Load from worker threads with Node's own kept-alive client, so the client is not what is measured:
// one thread with fetch saturates before two server processes do.
import { Worker } from 'node:worker_threads';

export interface Load {
  /** Servers to share the load; each client keeps to one. */
  urls: string[];
  method?: string;
  headers?: Record<string, string>;
  /** Sent in turn, so a client can visit many devices. */
  bodies?: string[];
  seconds?: number;
  threads?: number;
  clientsPerThread?: number;
}

const CLIENT = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
const send = (url, body) => new Promise((resolve, reject) => {
  const r = http.request(url, { method: w.method, headers: w.headers, agent }, (res) => {
    res.resume();
    res.once('end', () => resolve(res.statusCode));
  });
  r.once('error', reject);
  r.end(body);
});
(async () => {
  const until = Date.now() + w.seconds * 1000;
  let done = 0, failed = 0, n = w.offset;
  const client = async (c) => {
    const url = w.urls[c % w.urls.length];
    while (Date.now() < until) {
      const body = w.bodies.length ? w.bodies[n++ % w.bodies.length] : undefined;
      if ((await send(url, body)) === 200) done++; else failed++;
    }
  };
  await Promise.all(Array.from({ length: w.clients }, (_, c) => client(c + w.thread)));
  agent.destroy();
  parentPort.postMessage({ done, failed });
})().catch((e) => parentPort.postMessage({ error: String(e) }));
`;

/** Successful requests per second of the whole load. */
export async function requestsPerSecond(load: Load): Promise<number> {
  const threads = load.threads ?? 4;
  const seconds = load.seconds ?? 3;
  const bodies = load.bodies ?? [];
  const started = performance.now();
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, thread) =>
        new Promise<{ done: number; failed: number; error?: string }>((resolve, reject) => {
          const worker = new Worker(CLIENT, {
            eval: true,
            workerData: {
              urls: load.urls,
              method: load.method ?? 'GET',
              headers: load.headers ?? {},
              bodies,
              seconds,
              clients: load.clientsPerThread ?? 8,
              thread,
              offset: Math.floor((thread * bodies.length) / threads),
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const elapsed = (performance.now() - started) / 1000;
  const error = results.find((r) => r.error)?.error;
  if (error) throw new Error(error);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed > 0) throw new Error(`${failed} requests to ${load.urls[0]} failed`);
  return results.reduce((sum, r) => sum + r.done, 0) / elapsed;
}
