import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';

export function registerHealthRoutes(app: FastifyInstance): void {
  app.get('/api/health', async () => ok({ status: 'ok' }));
}
