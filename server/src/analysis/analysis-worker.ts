// One thread of the analysis pool: the built-in analyser, fed jobs one after the other.
import { parentPort } from 'node:worker_threads';
import type { JobAnswer, JobRequest } from './analysis-pool.js';
import { BuiltinAnalyser } from './builtin-analyser.js';

const port = parentPort;
if (!port) throw new Error('the analysis worker runs only as a worker thread');

const analyser = new BuiltinAnalyser();

port.on('message', async ({ id, kind, userInput, ctx }: JobRequest) => {
  let answer: JobAnswer;
  try {
    const result =
      kind === 'advanced'
        ? await analyser.analyzeAdvanced(userInput, ctx)
        : await analyser.analyzeTimezone(userInput, ctx);
    answer = { id, result };
  } catch (error) {
    // A failure becomes the answer to its own job. Left uncaught, it would end the thread and fail
    // the other jobs waiting on it.
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(answer);
});
// Comes after the analyser is built and the listener set; the pool restarts a thread without a
// pause only once it has seen this.
port.postMessage({ ready: true } satisfies JobAnswer);
