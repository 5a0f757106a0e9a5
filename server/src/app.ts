// Builds the Fastify instance without listening, so tests can drive it with inject.
import { resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { AnalysisPool } from './analysis/analysis-pool.js';
import { BuiltinAnalyser } from './analysis/builtin-analyser.js';
import type { Analyser } from './analysis/types.js';
import { defaultSettings, type LogLevel, type Settings } from './config.js';
import { fail } from './http/envelope.js';
import { clientErrorHandler, frameworkErrors, installErrorHandler, refuseExpectation } from './http/errors.js';
import { installJsonBodyParser } from './http/json-body.js';
import { registerSecurityHeaders } from './http/security-headers.js';
import { ChatClient } from './llm/chat-client.js';
import { LlmAnalyser } from './llm/llm-analyser.js';
import { LlmSummariser } from './llm/llm-summariser.js';
import { registerAiRoutes } from './routes/ai-routes.js';
import { registerHealthRoutes } from './routes/health-routes.js';
import type { Services } from './routes/services.js';
import { isApiPath, registerStaticApp } from './routes/static-app.js';
import { registerUserRoutes } from './routes/user-routes.js';
import type { DeviceStore } from './store/device-store.js';
import { openDeviceStore } from './store/open-device-store.js';
import { openRateLimitCounter } from './store/rate-limit-counter.js';
import { BuiltinSummariser } from './summaries/builtin-summariser.js';
import type { Summariser } from './summaries/types.js';

const ALLOWED_HEADERS = ['Content-Type', 'X-User-UID', 'X-Timezone', 'X-Language'];

export interface AppOptions {
  /** Over the defaults of config.ts. */
  settings?: Partial<Settings>;
  /** Overrides settings.dataDir. */
  dataDir?: string;
  /** An open store; the app then leaves closing it to the caller. */
  store?: DeviceStore;
  /** The built-in analyser (also the LLM's fallback). */
  analyser?: Analyser;
  summariser?: Summariser;
  clock?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Test-only routes, registered with the others. */
  testRoutes?: (app: FastifyInstance) => void;
}

/** Logs never carry credentials, whatever a client or a proxy sends. */
const LOG_REDACT = ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization', '*.apiKey'];

const pathOf = (url: string) => url.split('?')[0];

/** Request lines name the method, the path and the client: no body, no header, no query. */
export function loggerOptions(level: LogLevel) {
  return {
    level,
    redact: LOG_REDACT,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: pathOf(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** The nearest `hops` proxies are believed, the client's own claim never. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

/** On its own threads when there are any to spare, so a request does not wait behind another's analysis. */
function builtinAnalyserFor(app: FastifyInstance, threads: number): Analyser {
  if (threads === 0) return new BuiltinAnalyser();
  const pool = new AnalysisPool(threads);
  app.addHook('onClose', async () => pool.close());
  return pool;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  if (options.dataDir) settings.dataDir = options.dataDir;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.bodyLimit,
    requestTimeout: 60_000,
    trustProxy: typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    frameworkErrors,
    clientErrorHandler,
    // Node would answer a missing Host with an empty 400; the hook below answers with the envelope.
    http: { requireHostHeader: false },
    // Wrong types are refused, never coerced: 3 is not "3".
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  const store = options.store ?? (await openDeviceStore(settings));
  if (!options.store) app.addHook('onClose', async () => store.close());
  const counter = await openRateLimitCounter(settings.redisUrl, app.log);
  app.addHook('onClose', async () => counter.close());

  const builtinAnalyser = options.analyser ?? builtinAnalyserFor(app, settings.analysisThreads);
  const builtinSummariser = options.summariser ?? new BuiltinSummariser();
  let analyser: Analyser = builtinAnalyser;
  let summariser: Summariser = builtinSummariser;
  if (settings.llm) {
    const client = new ChatClient(settings.llm);
    const report = (what: string, error: unknown) =>
      app.log.warn(
        { reason: error instanceof Error ? error.message : String(error) },
        `LLM ${what} fell back to built-in`,
      );
    analyser = new LlmAnalyser(client, builtinAnalyser, report);
    summariser = new LlmSummariser(client, builtinSummariser, report);
  }
  const services: Services = { store, analyser, summariser, clock: options.clock ?? (() => new Date()) };

  installErrorHandler(app, settings.bodyLimit);
  installJsonBodyParser(app);
  await registerSecurityHeaders(app, settings);
  app.server.on('checkExpectation', refuseExpectation);
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      return reply.status(400).send(fail('Invalid request: the Host header is missing'));
    }
    // CORS would answer a bare OPTIONS with plain text.
    if (
      request.method === 'OPTIONS' &&
      (request.headers.origin === undefined || request.headers['access-control-request-method'] === undefined)
    ) {
      return reply
        .status(400)
        .send(fail('Invalid request: a preflight request needs Origin and Access-Control-Request-Method headers'));
    }
  });
  // Request bodies stay plain JSON: only answers are compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(fastifyRateLimit, {
    global: true,
    max: settings.rateLimitMax,
    timeWindow: 60_000,
    // The app's own files and its legal texts are not API calls.
    allowList: (request) => !isApiPath(pathOf(request.url)),
    ...counter.options,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests, retry in ${context.after}`), { statusCode: context.statusCode }),
  });

  registerHealthRoutes(app, [
    { name: 'registrations', engine: store.engine, state: () => store.state() },
    { name: 'rateLimit', engine: counter.engine, state: () => counter.state() },
  ]);
  registerUserRoutes(app, services);
  registerAiRoutes(app, services);
  options.testRoutes?.(app);
  await registerStaticApp(app, resolve(settings.staticDir));
  return app;
}
