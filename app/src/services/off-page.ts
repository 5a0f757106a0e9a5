// The worker that ciphers and parses large documents away from the page;
// where no worker can run (or it fails to start), the page does the work.
import { log } from '../framework/log';
import { readSlicedJson } from '../utils/json-in-slices';
import { type CipherAnswer, type CipherJob, type CipherResult, NotJson, openText, runJob } from './encryption-core';

interface Waiting {
  job: CipherJob;
  resolve(result: CipherResult): void;
  reject(error: Error): void;
}

/** Null where none can run. */
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let lastJob = 0;

function failed(answer: { error: string; notJson: boolean }): Error {
  return answer.notJson ? new NotJson(answer.error) : new Error(answer.error);
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./encryption-worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (e: MessageEvent<CipherAnswer>) => {
      const w = waiting.get(e.data.id);
      if (!w) return;
      waiting.delete(e.data.id);
      if ('result' in e.data) w.resolve(e.data.result);
      else w.reject(failed(e.data));
    };
    // A worker that cannot start: the page does the work, this time and from now on.
    started.onerror = () => {
      log.error('The cipher worker failed; the page ciphers itself');
      started.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const w of left) runJob(w.job).then(w.resolve, w.reject);
    };
    worker = started;
  } catch (e) {
    log.error(`No cipher worker: ${e}`);
  }
  return worker;
}

function inWorker(job: CipherJob): Promise<CipherResult> | null {
  const w = startWorker();
  if (!w) return null;
  return new Promise((resolve, reject) => {
    const id = ++lastJob;
    waiting.set(id, { job, resolve, reject });
    w.postMessage({ ...job, id });
  });
}

/** A whole container file's bytes: its header line and the sealed text. */
export async function offPageFile(job: CipherJob & { op: 'sealFile' }): Promise<Uint8Array> {
  const result = await (inWorker(job) ?? runJob(job));
  if (!('bytes' in result)) throw new Error('The cipher answered no file');
  return result.bytes;
}

/** Seals or opens a container's text. */
export async function offPage(job: CipherJob & { op: 'seal' | 'open' }): Promise<string> {
  const result = await (inWorker(job) ?? runJob(job));
  if (!('text' in result)) throw new Error('The cipher answered no text');
  return result.text;
}

/**
 * Parses JSON text (opening the container first for "openJson"), read by the
 * page a slice at a time; fails with NotJson when the text is no JSON.
 */
export async function offPageJson(
  job: CipherJob & { op: 'openJson' | 'parseJson' },
): Promise<{ value: unknown; length: number }> {
  const running = inWorker(job);
  if (running) {
    const result = await running;
    if (!('json' in result)) throw new Error('The cipher answered no document');
    return { value: await readSlicedJson(result.json), length: result.length };
  }
  const text = job.op === 'openJson' ? await openText(job.key, job.text) : job.text;
  try {
    return { value: JSON.parse(text), length: text.length };
  } catch {
    throw new NotJson('the text is not valid JSON');
  }
}
