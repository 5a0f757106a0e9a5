// Where the rate limit counts: in this process's memory (the default), or in Redis so that the
// limit holds across every process behind the load balancer.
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

/** In memory without an address; with one, connects at once and throws a StoreError when Redis cannot be used. */
export async function openRateLimitCounter(redisUrl: string | null, log: FastifyBaseLogger): Promise<RateLimitCounter> {
  if (!redisUrl) return inMemory;
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    // Without Redis a request must not wait for it: the limiter skips counting (skipOnError).
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 2000,
    commandTimeout: 1000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2000),
  });
  let lastError = '';
  let serving = false;
  let down = false;
  const lost = (why: string) => {
    if (!serving || down) return;
    down = true;
    log.warn({ reason: why }, 'Redis unreachable: requests are served without a rate limit until it is back');
  };
  redis.on('error', (error: Error) => {
    lastError = error.message;
    lost(error.message);
  });
  redis.on('close', () => lost(lastError || 'connection closed'));
  redis.on('ready', () => {
    if (down) log.info('Redis is back: the rate limit counts again');
    down = false;
  });
  try {
    await redis.connect();
    await redis.ping();
  } catch (error) {
    redis.disconnect();
    throw new StoreError(`Redis at ${serverName(redisUrl)} cannot be used: ${lastError || (error as Error).message}`);
  }
  serving = true;
  return {
    engine: 'redis',
    options: { redis, skipOnError: true, nameSpace: 'voranelle-rate-limit-' },
    state: async () => (redis.status === 'ready' ? 'ok' : 'unreachable'),
    async close() {
      serving = false;
      redis.disconnect();
    },
  };
}
