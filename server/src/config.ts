// Settings of the backend, read from the environment once at start.
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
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
  logLevel: LogLevel;
  /** Whose forwarded address to believe: nobody, every hop, a number of hops, or these proxies. */
  trustProxy: boolean | number | string[];
  /** Served to browsers over https by a proxy in front: HSTS is sent. */
  behindHttps: boolean;
  /** The app's API origin when it is not the page's own (the app's build setting VITE_API_BASE_URL). */
  apiOrigin: string | null;
  /** PostgreSQL for the registrations, shared by several processes; null: SQLite in dataDir. */
  databaseUrl: string | null;
  /** Redis for the rate limit's counters, shared by several processes; null: each process counts alone. */
  redisUrl: string | null;
  /** Threads that run the built-in analysis; 0: on the request thread. */
  analysisThreads: number;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

// Both server/src/config.ts and dist/server/config.js sit two folders below the repository root.
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** One core stays with the requests; a few threads already keep up with them. */
export function defaultAnalysisThreads(cores: number): number {
  return Math.max(0, Math.min(cores - 1, 4));
}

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
    logLevel: 'info',
    trustProxy: false,
    behindHttps: false,
    apiOrigin: null,
    databaseUrl: null,
    redisUrl: null,
    analysisThreads: defaultAnalysisThreads(availableParallelism()),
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

function httpUrl(raw: string, name: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new ConfigError(`${name} must be an http or https address`);
  return url;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new ConfigError(`${name} must be true or false, got "${env[name]}"`);
}

function logLevel(env: NodeJS.ProcessEnv): LogLevel {
  const raw = env.LOG_LEVEL?.trim().toLowerCase();
  if (!raw) return 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(raw)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${env.LOG_LEVEL}"`);
  }
  return raw as LogLevel;
}

// Names the proxy-address matcher knows besides addresses and CIDR ranges.
const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function trustProxy(env: NodeJS.ProcessEnv): Settings['trustProxy'] {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || raw.toLowerCase() === 'false') return false;
  if (raw.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(raw)) return integer(env, 'TRUST_PROXY', 0, 1, 100);
  const entries = raw
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e.length > 0);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const ok =
      PROXY_RANGES.includes(entry) ||
      (isIP(address) !== 0 && rest.length === 0 && (bits === undefined || /^\d{1,3}$/.test(bits)));
    if (!ok) {
      throw new ConfigError(
        `TRUST_PROXY must be true, false, a number of proxies or a list of proxy addresses, got "${entry}"`,
      );
    }
  }
  return entries;
}

function apiOrigin(env: NodeJS.ProcessEnv): string | null {
  const raw = env.VITE_API_BASE_URL?.trim();
  return raw ? httpUrl(raw, 'VITE_API_BASE_URL').origin : null;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function readLlm(env: NodeJS.ProcessEnv): LlmSettings | null {
  const baseUrl = env.LLM_BASE_URL?.trim();
  const model = env.LLM_MODEL?.trim();
  if (!baseUrl) return null;
  // Checked even while the model is unset: the address is the operator's, waiting to be used.
  const url = httpUrl(baseUrl, 'LLM_BASE_URL');
  // An address with credentials would end up in logs and error texts.
  if (url.username || url.password) {
    throw new ConfigError('LLM_BASE_URL must not hold a user name or password: put the key in LLM_API_KEY');
  }
  if (!model) return null;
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
    // Further origins: the Android app's own must stay allowed.
    corsOrigins: [...new Set([...defaults.corsOrigins, ...(origins ?? [])])],
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', defaults.rateLimitMax, 1, 10_000_000),
    bodyLimit: integer(env, 'BODY_LIMIT', defaults.bodyLimit, 1024, 100 * 1024 * 1024),
    staticDir: path(env, 'STATIC_DIR', defaults.staticDir),
    llm: readLlm(env),
    logLevel: logLevel(env),
    trustProxy: trustProxy(env),
    behindHttps: flag(env, 'BEHIND_HTTPS'),
    apiOrigin: apiOrigin(env),
    databaseUrl: serverUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    redisUrl: serverUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
    analysisThreads: integer(env, 'ANALYSIS_THREADS', defaults.analysisThreads, 0, 64),
  };
}
