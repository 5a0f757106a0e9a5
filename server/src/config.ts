// Settings of the backend, read from the environment once at start.
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LlmSettings {
  /** Base address of an OpenAI-compatible API, without the trailing slash. */
  baseUrl: string;
  model: string;
  apiKey?: string;
  timeoutMs: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  corsOrigins: string[];
  /** Requests per client and minute. */
  rateLimitMax: number;
  /** Largest request body in bytes. */
  bodyLimit: number;
  staticDir: string;
  llm: LlmSettings | null;
  /** PostgreSQL for the registrations, shared by several processes; null: SQLite in dataDir. */
  databaseUrl: string | null;
  /** Redis for the rate limit's counters, shared by several processes; null: each process counts alone. */
  redisUrl: string | null;
}

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

// Both server/src/config.ts and dist/server/config.js sit two folders below the repository root.
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function defaultSettings(): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    dataDir: resolve('data'),
    corsOrigins: [...DEFAULT_CORS_ORIGINS],
    rateLimitMax: 600,
    bodyLimit: 1024 * 1024,
    staticDir: resolve(REPO_ROOT, 'dist/app'),
    llm: null,
    databaseUrl: null,
    redisUrl: null,
  };
}

export class ConfigError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function readLlm(env: NodeJS.ProcessEnv): LlmSettings | null {
  const baseUrl = env.LLM_BASE_URL?.trim();
  const model = env.LLM_MODEL?.trim();
  if (!baseUrl || !model) return null;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ConfigError('LLM_BASE_URL must be an http or https address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError('LLM_BASE_URL must be an http or https address');
  }
  const apiKey = env.LLM_API_KEY?.trim() || undefined;
  // The key would travel in clear over plain http to another machine.
  if (apiKey && url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ConfigError('LLM_API_KEY is only sent over https (or to a loopback address)');
  }
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    model,
    apiKey,
    timeoutMs: integer(env, 'LLM_TIMEOUT_MS', 15000, 100, 600000),
  };
}

/** Relative paths are read from the working directory, like any command-line path. */
function path(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  return isAbsolute(raw) ? raw : resolve(raw);
}

/** The address as given, once its scheme is one of `protocols`; the message never repeats it (it may hold a password). */
function serverUrl(env: NodeJS.ProcessEnv, name: string, protocols: string[]): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  // No host is allowed: PostgreSQL then connects through its local socket.
  if (!url || !protocols.includes(url.protocol)) {
    throw new ConfigError(`${name} must be a ${protocols.map((p) => `${p}//`).join(' or ')} address`);
  }
  return raw;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defaults = defaultSettings();
  const origins = env.CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
  return {
    port: integer(env, 'PORT', defaults.port, 0, 65535),
    host: env.HOST?.trim() || defaults.host,
    dataDir: path(env, 'DATA_DIR', defaults.dataDir),
    corsOrigins: origins && origins.length > 0 ? origins : defaults.corsOrigins,
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', defaults.rateLimitMax, 1, 10_000_000),
    bodyLimit: integer(env, 'BODY_LIMIT', defaults.bodyLimit, 1024, 100 * 1024 * 1024),
    staticDir: path(env, 'STATIC_DIR', defaults.staticDir),
    llm: readLlm(env),
    databaseUrl: serverUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    redisUrl: serverUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
  };
}
