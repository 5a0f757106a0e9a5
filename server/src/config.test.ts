import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_CORS_ORIGINS, defaultAnalysisThreads, REPO_ROOT, readSettings } from './config.js';

describe('settings', () => {
  it('has working defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: join(process.cwd(), 'data'),
      corsOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
      rateLimitMax: 600,
      bodyLimit: 1048576,
      staticDir: join(REPO_ROOT, 'dist/app'),
      llm: null,
      logLevel: 'info',
      trustProxy: false,
      behindHttps: false,
      apiOrigin: null,
      databaseUrl: null,
      redisUrl: null,
      analysisThreads: defaultAnalysisThreads(availableParallelism()),
    });
  });

  it.each([
    [1, 0],
    [2, 1],
    [4, 3],
    [64, 4],
  ])('analyses on a pool sized for %i cores: %i threads', (cores, threads) => {
    expect(defaultAnalysisThreads(cores)).toBe(threads);
  });

  it('reads every setting from the environment', () => {
    const s = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/var/lib/voranelle',
      CORS_ORIGINS: 'https://a.example, https://b.example,',
      RATE_LIMIT_MAX: '50',
      BODY_LIMIT: '4096',
      STATIC_DIR: 'public',
      LLM_BASE_URL: 'https://llm.example/v1/',
      LLM_MODEL: 'm',
      LLM_API_KEY: 'k',
      LLM_TIMEOUT_MS: '2000',
      LOG_LEVEL: 'Debug',
      TRUST_PROXY: '10.0.0.0/8, ::1, loopback',
      BEHIND_HTTPS: 'true',
      VITE_API_BASE_URL: 'https://api.example:8443/base/',
      DATABASE_URL: 'postgres://app:pw@db.internal:5432/voranelle',
      REDIS_URL: 'redis://:pw@cache.internal:6379/0',
      ANALYSIS_THREADS: '0',
    });
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lib/voranelle',
      corsOrigins: [...DEFAULT_CORS_ORIGINS, 'https://a.example', 'https://b.example'],
      rateLimitMax: 50,
      bodyLimit: 4096,
      staticDir: join(process.cwd(), 'public'),
      llm: { baseUrl: 'https://llm.example/v1', model: 'm', apiKey: 'k', timeoutMs: 2000 },
      logLevel: 'debug',
      trustProxy: ['10.0.0.0/8', '::1', 'loopback'],
      behindHttps: true,
      apiOrigin: 'https://api.example:8443',
      databaseUrl: 'postgres://app:pw@db.internal:5432/voranelle',
      redisUrl: 'redis://:pw@cache.internal:6379/0',
      analysisThreads: 0,
    });
  });

  it.each([
    ['true', true],
    ['FALSE', false],
    ['2', 2],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ RATE_LIMIT_MAX: '0' }],
    [{ BODY_LIMIT: '1.5' }],
    [{ ANALYSIS_THREADS: '-1' }],
    [{ ANALYSIS_THREADS: 'all' }],
    [{ LLM_BASE_URL: 'ftp://x', LLM_MODEL: 'm' }],
    // The key must not travel in clear to another machine.
    [{ LLM_BASE_URL: 'http://llm.example/v1', LLM_MODEL: 'm', LLM_API_KEY: 'k' }],
    [{ LOG_LEVEL: 'verbose' }],
    [{ TRUST_PROXY: 'my-proxy' }],
    [{ TRUST_PROXY: '10.0.0.1/8/8' }],
    [{ BEHIND_HTTPS: 'yes please' }],
    [{ VITE_API_BASE_URL: 'api.example' }],
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow(ConfigError);
  });

  it.each(['https://me:secret@llm.example/v1', 'https://:secret@llm.example/v1', 'https://me@llm.example/v1'])(
    'refuses the LLM address %s without repeating it',
    (url) => {
      for (const model of [{ LLM_MODEL: 'm' }, {}]) {
        expect(() => readSettings({ LLM_BASE_URL: url, ...model })).toThrow(
          /^LLM_BASE_URL must not hold a user name or password: put the key in LLM_API_KEY$/,
        );
      }
    },
  );
  it.each([
    ['DATABASE_URL', 'mysql://app:s3cret@db/voranelle'],
    ['DATABASE_URL', 'postgres//app:s3cret@db'],
    ['REDIS_URL', 'http://:s3cret@cache:6379'],
  ])('refuses a %s of another kind without repeating its password', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(ConfigError);
    expect(() => readSettings({ [name]: value })).not.toThrow(/s3cret/);
  });

  it('needs both the LLM address and model, and allows a keyless loopback model', () => {
    expect(readSettings({ LLM_BASE_URL: 'https://llm.example' }).llm).toBeNull();
    expect(
      readSettings({ LLM_BASE_URL: 'http://127.0.0.1:11434/v1', LLM_MODEL: 'm', LLM_API_KEY: 'k' }).llm,
    ).not.toBeNull();
  });
});
