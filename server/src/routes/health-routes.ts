/*
 * Answers the health check by asking all the given stores for their state at once and folding the
 * results into one status.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';
import type { StoreState } from '../store/device-store.js';

export interface StoreProbe {
  /** The key under `stores` in the answer. */
  name: string;
  engine: string;
  /**
   * Should resolve even for a broken store: a single rejection makes the whole request fail
   * instead of reporting "degraded".
   */
  state(): Promise<StoreState>;
}

export function registerHealthRoutes(app: FastifyInstance, probes: StoreProbe[] = []): void {
  app.get('/api/health', async () => {
    const states = await Promise.all(probes.map((p) => p.state()));
    // `Promise.all` keeps the order of the probes, so index `i` matches. Names must differ, or a
    // later entry replaces an earlier one.
    const stores = Object.fromEntries(probes.map((p, i) => [p.name, { engine: p.engine, state: states[i] }]));
    // With no probes, `every` is true for the empty list and the status is "ok".
    return ok({ status: states.every((s) => s === 'ok') ? 'ok' : 'degraded', stores });
  });
}
