// Where the rate limit counts: in this process's memory (the default), or in Redis so that the
// limit holds across every process behind the load balancer.
import { createRequire } from 'node:module';
import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import { StoreError, type StoreState, serverName } from './device-store.js';

export interface RateLimitCounter {
  readonly engine: 'memory' | 'redis';
  /** Added to the limiter's options. */
  readonly options: Partial<RateLimitPluginOptions>;
  state(): Promise<StoreState>;
  close(): Promise<void>;
}

const inMemory: RateLimitCounter = {
  engine: 'memory',
  options: {},
  state: async () => 'ok',
  close: async () => {},
};

/** How long a request waits for Redis before it is counted in memory instead. */
const REDIS_WAIT_MS = 150;
const PROBE_EVERY_MS = 1000;

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result: Counted | null) => void;
interface PluginStore {
  incr(key: string, done: Done, timeWindow: number, max: number): void;
  child(routeOptions: unknown): PluginStore;
}
type StoreClass = new (...args: unknown[]) => PluginStore;

// The limiter's own stores: Redis while it answers in time, this process's memory while it does not.
const require = createRequire(import.meta.url);
const RedisStore = require('@fastify/rate-limit/store/RedisStore.js') as StoreClass;
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as StoreClass;

interface Outage {
  readonly down: boolean;
  lost(why: string): void;
}

class FallbackStore implements PluginStore {
  constructor(
    private readonly redis: PluginStore,
    private readonly local: PluginStore,
    private readonly outage: Outage,
  ) {}

  incr(key: string, done: Done, timeWindow: number, max: number): void {
    if (this.outage.down) {
      this.local.incr(key, done, timeWindow, max);
      return;
    }
    let settled = false;
    const inMemory = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      this.outage.lost(why);
      this.local.incr(key, done, timeWindow, max);
    };
    const timer = setTimeout(() => inMemory(`no answer within ${REDIS_WAIT_MS} ms`), REDIS_WAIT_MS);
    this.redis.incr(
      key,
      (error, result) => {
        if (error) return inMemory(error.message);
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        done(null, result);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: unknown): PluginStore {
    return new FallbackStore(this.redis.child(routeOptions), this.local.child(routeOptions), this.outage);
  }
}

/** Settles with the command's outcome, or false when Redis does not answer within the wait. */
async function answersInTime(command: Promise<unknown>): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), REDIS_WAIT_MS);
  });
  try {
    return await Promise.race([command.then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** In memory without an address; with one, connects at once and throws a StoreError when Redis cannot be used. */
export async function openRateLimitCounter(redisUrl: string | null, log: FastifyBaseLogger): Promise<RateLimitCounter> {
  if (!redisUrl) return inMemory;
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    // Without Redis a request must not wait for it: it is counted in memory meanwhile.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 2000,
    commandTimeout: 1000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2000),
  });
  let lastError = '';
  let serving = false;
  let down = false;
  let probe: NodeJS.Timeout | undefined;
  const back = () => {
    if (!down) return;
    down = false;
    clearInterval(probe);
    log.info('Redis is back: the rate limit counts in Redis again');
  };
  const outage: Outage = {
    get down() {
      return down;
    },
    lost(why: string) {
      if (!serving || down) return;
      down = true;
      log.warn(
        { reason: why },
        "Redis unreachable or slow: the rate limit counts in this process's memory until it is back",
      );
      // A stalled Redis stays "ready": only an answer in time shows that it is back.
      probe = setInterval(async () => {
        if (redis.status === 'ready' && (await answersInTime(redis.ping()))) back();
      }, PROBE_EVERY_MS);
      probe.unref();
    },
  };
  redis.on('error', (error: Error) => {
    lastError = error.message;
    outage.lost(error.message);
  });
  redis.on('close', () => outage.lost(lastError || 'connection closed'));
  try {
    await redis.connect();
    await redis.ping();
  } catch (error) {
    redis.disconnect();
    throw new StoreError(`Redis at ${serverName(redisUrl)} cannot be used: ${lastError || (error as Error).message}`);
  }
  serving = true;
  const Store = function (this: unknown, params: { continueExceeding: boolean; exponentialBackoff: boolean }) {
    return new FallbackStore(
      new RedisStore(params.continueExceeding, params.exponentialBackoff, redis, 'voranelle-rate-limit-'),
      new LocalStore(params.continueExceeding, params.exponentialBackoff, 5000),
      outage,
    );
  };
  return {
    engine: 'redis',
    options: { store: Store as unknown as RateLimitPluginOptions['store'] },
    async state() {
      if (redis.status !== 'ready') return 'unreachable';
      return (await answersInTime(redis.ping())) ? 'ok' : 'slow';
    },
    async close() {
      serving = false;
      clearInterval(probe);
      redis.disconnect();
    },
  };
}
