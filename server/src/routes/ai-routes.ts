/*
 * Serves the AI endpoints: three that analyse a text and two that summarise a day or a week. The
 * body schema is applied before a handler runs; the handler then builds a context from the request
 * headers and the current time and passes it with the body to the analyser or summariser. That
 * call runs inside guarded, which turns its result or its failure into the app's envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope.js';
import { analysisContext, summaryContext } from '../http/request-context.js';
import type { DailyItem, WeeklyData } from '../summaries/types.js';
import {
  analyzeAdvancedBody,
  analyzeMemoBody,
  analyzeTimezoneBody,
  dailySummaryBody,
  weeklySummaryBody,
} from './body-schemas.js';
import { withId } from './item-ids.js';
import type { Services } from './services.js';
import { weekRangeProblem } from './week-range.js';

// An analyser that throws is our fault, not the caller's: the app still gets the envelope.
async function guarded<T>(request: FastifyRequest, what: string, work: () => Promise<T>) {
  // The await has to stay inside the try: returning the bare promise would let a rejection slip
  // past the catch.
  try {
    return ok(await work());
  } catch (error) {
    request.log.error({ err: error }, `${what} failed`);
    // Returned as an ordinary value, so the status stays 200 and the app must look into the
    // envelope to see the failure. The details go to the log alone.
    return fail(`${what} failed, please try again`);
  }
}

export function registerAiRoutes(app: FastifyInstance, services: Services): void {
  // The clock is taken as a function and called once per request, so everything dated within one
  // answer shares the same instant.
  const { analyser, summariser, clock } = services;

  app.post<{ Body: { userInput: string; language: string } }>(
    '/api/ai/analyze-advanced',
    { schema: { body: analyzeAdvancedBody } },
    async (request) => {
      // The body's language wins over the X-Language header, even when it is an empty string,
      // because only null or undefined falls through to the header.
      const ctx = analysisContext(request, clock(), request.body.language);
      return guarded(request, 'Analysis', async () => {
        const result = await analyser.analyzeAdvanced(request.body.userInput, ctx);
        return { ...result, tasks: result.tasks.map(withId) };
      });
    },
  );

  app.post<{ Body: { userInput: string } }>(
    '/api/ai/analyze-timezone',
    { schema: { body: analyzeTimezoneBody } },
    async (request) => {
      // With no language passed, the X-Language header decides.
      const ctx = analysisContext(request, clock());
      return guarded(request, 'Analysis', async () =>
        withId(await analyser.analyzeTimezone(request.body.userInput, ctx)),
      );
    },
  );

  app.post<{ Body: { title: string; description: string } }>(
    '/api/ai/analyze-memo',
    { schema: { body: analyzeMemoBody } },
    async (request) => {
      const ctx = summaryContext(request, clock());
      return guarded(request, 'Memo summary', async () => ({
        summary: await summariser.memo(request.body.title, request.body.description, ctx),
      }));
    },
  );

  app.post<{ Body: { schedules: DailyItem[]; uid: string } }>(
    '/api/ai/analyze-daily-summary',
    { schema: { body: dailySummaryBody } },
    async (request) => {
      const ctx = summaryContext(request, clock());
      // The summariser's result goes out as it is, while the memo and weekly routes wrap their
      // text in a "summary" field.
      return guarded(request, 'Daily summary', () => summariser.daily(request.body.schedules, ctx));
    },
  );

  app.post<{ Body: { weeklyData: WeeklyData } }>(
    '/api/weekly-summary/generate',
    { schema: { body: weeklySummaryBody } },
    async (request, reply) => {
      const ctx = summaryContext(request, clock());
      // Checked outside guarded, so that a bad week is answered with status 400 as the caller's
      // mistake and the summariser is not called. The check uses the same zone as the summary.
      const problem = weekRangeProblem(request.body.weeklyData, ctx.timeZone);
      if (problem) return reply.status(400).send(fail(`Invalid request: ${problem}`));
      return guarded(request, 'Weekly summary', async () => ({
        summary: await summariser.weekly(request.body.weeklyData, ctx),
      }));
    },
  );
}
