import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, REPO_ROOT, readSettings } from './config.js';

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
      databaseUrl: null,
      redisUrl: null,
    });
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
      DATABASE_URL: 'postgres://app:pw@db.internal:5432/voranelle',
      REDIS_URL: 'redis://:pw@cache.internal:6379/0',
    });
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lib/voranelle',
      corsOrigins: ['https://a.example', 'https://b.example'],
      rateLimitMax: 50,
      bodyLimit: 4096,
      staticDir: join(process.cwd(), 'public'),
      llm: { baseUrl: 'https://llm.example/v1', model: 'm', apiKey: 'k', timeoutMs: 2000 },
      databaseUrl: 'postgres://app:pw@db.internal:5432/voranelle',
      redisUrl: 'redis://:pw@cache.internal:6379/0',
    });
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ RATE_LIMIT_MAX: '0' }],
    [{ BODY_LIMIT: '1.5' }],
    [{ LLM_BASE_URL: 'ftp://x', LLM_MODEL: 'm' }],
    // The key must not travel in clear to another machine.
    [{ LLM_BASE_URL: 'http://llm.example/v1', LLM_MODEL: 'm', LLM_API_KEY: 'k' }],
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow(ConfigError);
  });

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
