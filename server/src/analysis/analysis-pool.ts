// The built-in analyser on a few worker threads, so the request thread only routes and answers.
// Each job carries the request's own instant, zone and language: a thread reads no clock of its own.
import { Worker } from 'node:worker_threads';
import type { AdvancedAnalysis, AnalysedItem, Analyser, AnalysisContext } from './types.js';

export type JobRequest =
  | { id: number; kind: 'advanced'; userInput: string; ctx: AnalysisContext }
  | { id: number; kind: 'timezone'; userInput: string; ctx: AnalysisContext };

export type JobAnswer =
  | { id: number; result: AdvancedAnalysis | AnalysedItem }
  | { id: number; error: string }
  /** Sent once the analyser has loaded. */
  | { ready: true };

interface Job {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  /** Sent and not yet answered, in the order the thread works them off. */
  jobs: Map<number, Job>;
  /** When the job the thread is on began: the older of its sending and the previous answer. */
  headSince: number;
  /** Its analyser loaded: a thread that dies before is restarted only after a pause. */
  loaded: boolean;
  /** Why it ended, when an error ended it. */
  error?: string;
}

export interface PoolOptions {
  /** The longest one job may run before its thread is taken for stuck and replaced. */
  jobLimitMs?: number;
  /** The thread's script; tests hand in their own. */
  workerUrl?: URL;
}

// The analyser is bounded to milliseconds of work; ten seconds is a thread that will not come back.
const JOB_LIMIT_MS = 10_000;
const RESTART_PAUSE_MS = 1_000;

const FROM_SOURCES = import.meta.url.endsWith('.ts');
const WORKER_URL = new URL(`./analysis-worker.${FROM_SOURCES ? 'ts' : 'js'}`, import.meta.url);
const SOURCE_WORKER_URL = new URL('./source-worker.mjs', import.meta.url);

export class AnalysisPool implements Analyser {
  private readonly threads: (Thread | null)[];
  private readonly jobLimitMs: number;
  private readonly workerUrl: URL;
  private readonly watchdog: NodeJS.Timeout;
  private readonly restarts = new Set<NodeJS.Timeout>();
  private nextId = 0;
  private closed = false;

  constructor(size: number, options: PoolOptions = {}) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`an analysis pool needs at least one thread, got ${size}`);
    this.jobLimitMs = options.jobLimitMs ?? JOB_LIMIT_MS;
    this.workerUrl = options.workerUrl ?? WORKER_URL;
    this.threads = Array.from({ length: size }, (_, i) => this.spawn(i));
    this.watchdog = setInterval(() => this.stopStuck(), Math.min(this.jobLimitMs, 1000));
    this.watchdog.unref();
  }

  analyzeAdvanced(userInput: string, ctx: AnalysisContext): Promise<AdvancedAnalysis> {
    return this.run({ id: this.nextId++, kind: 'advanced', userInput, ctx }) as Promise<AdvancedAnalysis>;
  }

  analyzeTimezone(userInput: string, ctx: AnalysisContext): Promise<AnalysedItem> {
    return this.run({ id: this.nextId++, kind: 'timezone', userInput, ctx }) as Promise<AnalysedItem>;
  }

  /** Ends every thread; jobs still open fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.watchdog);
    for (const timer of this.restarts) clearTimeout(timer);
    this.restarts.clear();
    const ending = this.threads.map((thread) => {
      if (!thread) return undefined;
      this.failAll(thread, 'the analysis pool was closed');
      return thread.worker.terminate();
    });
    this.threads.fill(null);
    await Promise.all(ending);
  }

  /** Threads alive now (for tests and the shutdown check). */
  get threadCount(): number {
    return this.threads.filter((t) => t !== null).length;
  }

  private run(request: JobRequest): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the analysis pool is closed'));
    const thread = this.leastBusy();
    if (!thread) return Promise.reject(new Error('no analysis thread is running'));
    return new Promise((resolve, reject) => {
      if (thread.jobs.size === 0) thread.headSince = Date.now();
      thread.jobs.set(request.id, { resolve, reject });
      thread.worker.postMessage(request);
    });
  }

  private leastBusy(): Thread | null {
    let best: Thread | null = null;
    for (const thread of this.threads) {
      if (thread && (!best || thread.jobs.size < best.jobs.size)) best = thread;
    }
    return best;
  }

  private spawn(slot: number): Thread {
    // Under the tests and tsx the sources are TypeScript; the built server runs plain JavaScript.
    const worker = this.workerUrl.pathname.endsWith('.ts')
      ? new Worker(SOURCE_WORKER_URL, { workerData: { source: this.workerUrl.href } })
      : new Worker(this.workerUrl);
    const thread: Thread = { worker, jobs: new Map(), headSince: 0, loaded: false };
    worker.on('message', (answer: JobAnswer) => this.answer(thread, answer));
    // An uncaught error ends the thread; its exit below fails the open jobs.
    worker.on('error', (error) => {
      thread.error = error instanceof Error ? error.message : String(error);
    });
    worker.once('exit', () =>
      this.retire(
        slot,
        thread,
        thread.error ? `the analysis thread failed: ${thread.error}` : 'the analysis thread stopped',
      ),
    );
    return thread;
  }

  private answer(thread: Thread, answer: JobAnswer): void {
    if ('ready' in answer) {
      thread.loaded = true;
      return;
    }
    const job = thread.jobs.get(answer.id);
    if (!job) return;
    thread.jobs.delete(answer.id);
    thread.headSince = Date.now();
    if ('error' in answer) job.reject(new Error(answer.error));
    else job.resolve(answer.result);
  }

  /**
   * Takes a thread that ended or is stuck out of its slot: its jobs fail as an analyser's failure
   * does, and another thread takes its place before any further job is sent.
   */
  private retire(slot: number, thread: Thread, reason: string): void {
    this.failAll(thread, reason);
    if (this.closed || this.threads[slot] !== thread) return;
    this.threads[slot] = null;
    void thread.worker.terminate();
    // A thread that could not load its analyser would not the next time either: no tight loop.
    if (thread.loaded) {
      this.threads[slot] = this.spawn(slot);
      return;
    }
    const timer = setTimeout(() => {
      this.restarts.delete(timer);
      if (!this.closed) this.threads[slot] = this.spawn(slot);
    }, RESTART_PAUSE_MS);
    timer.unref();
    this.restarts.add(timer);
  }

  private failAll(thread: Thread, reason: string): void {
    const jobs = [...thread.jobs.values()];
    thread.jobs.clear();
    for (const job of jobs) job.reject(new Error(reason));
  }

  private stopStuck(): void {
    const now = Date.now();
    this.threads.forEach((thread, slot) => {
      if (thread && thread.jobs.size > 0 && now - thread.headSince > this.jobLimitMs) {
        this.retire(slot, thread, `the analysis took longer than ${this.jobLimitMs} ms`);
      }
    });
  }
}
