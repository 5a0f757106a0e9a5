// Shared pieces of the server tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AdvancedAnalysis, AnalysedItem, Analyser, AnalysisContext } from '../analysis/types.js';
import { type AppOptions, buildApp } from '../app.js';

/** An analyser that answers what it was given, so tests can see the context the route built. */
export class EchoAnalyser implements Analyser {
  /**
   * Grows by one entry per analyse call, in call order, and is never reset, so a test reads the
   * context of its latest request from the end.
   */
  calls: { userInput: string; ctx: AnalysisContext }[] = [];
  /**
   * Set to true, items carry an empty id, which lets a test see what happens to an analyser's
   * answer without ids.
   */
  withoutIds = false;

  /**
   * The id comes from the number of calls recorded so far, so callers must push to calls first.
   * The zone, language and clock are copied into contentData, where a test can read them from the
   * response.
   */
  item(userInput: string, ctx: AnalysisContext): AnalysedItem {
    return {
      id: this.withoutIds ? '' : `echo-${this.calls.length}`,
      originalText: userInput,
      contentType: 'schedule',
      createdAt: '2024-05-01T08:00:00.000',
      importance: 3,
      keywords: ['echo'],
      contentData: {
        title: userInput,
        description: 'built-in',
        scheduledTime: '2024-05-01T15:00:00.000',
        timeZone: ctx.timeZone,
        language: ctx.language,
        now: ctx.now.toISOString(),
      },
    };
  }

  /**
   * Both tasks are built after a single push, so they share one id: the first call returns
   * "echo-1" twice.
   */
  async analyzeAdvanced(userInput: string, ctx: AnalysisContext): Promise<AdvancedAnalysis> {
    this.calls.push({ userInput, ctx });
    return { tasks: [this.item(userInput, ctx), this.item(userInput, ctx)] };
  }

  async analyzeTimezone(userInput: string, ctx: AnalysisContext): Promise<AnalysedItem> {
    this.calls.push({ userInput, ctx });
    return this.item(userInput, ctx);
  }
}

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  analyser: EchoAnalyser;
  close(): Promise<void>;
}

/** A built app on a fresh temporary data dir with the echo analyser; close() removes the dir. */
export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'voranelle-server-'));
  const analyser = new EchoAnalyser();
  // Order matters here. An analyser in options replaces the echo one, and the returned analyser
  // then records nothing. The settings and dataDir come after the spread so that passing a few
  // settings keeps the default staticDir.
  const app = await buildApp({
    analyser,
    ...options,
    settings: { staticDir: join(dir, 'no-static'), ...options.settings },
    dataDir: options.dataDir ?? join(dir, 'data'),
  });
  // Waits until Fastify has loaded its plugins, so a startup error surfaces here and not in the
  // first request.
  await app.ready();
  return {
    app,
    dir,
    analyser,
    // The app shuts down before its directory is deleted, so closing still finds its files. A
    // dataDir supplied from outside dir is left in place.
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Uses Fastify's inject, which runs the request through the app without opening a port. Given
 * headers are spread last and can override the content type.
 */
export function postJson(app: FastifyInstance, url: string, body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}
