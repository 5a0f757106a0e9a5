import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope.js';
import { userUid } from '../http/request-context.js';
import { plainTextProblem } from '../validation/plain-text.js';
import { userHeaders, userInitBody } from './body-schemas.js';
import type { Services } from './services.js';

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: { deviceId: string } }>(
    '/api/user/init',
    { schema: { body: userInitBody, headers: userHeaders } },
    async (request, reply) => {
      const uid = userUid(request);
      for (const [name, value] of [
        ['deviceId', request.body.deviceId],
        ['X-User-UID', uid ?? ''],
      ]) {
        const problem = plainTextProblem(value);
        if (problem) return reply.status(400).send(fail(`Invalid request: ${name} holds ${problem}`));
      }
      const record = await services.store.register(request.body.deviceId, uid, services.clock());
      return ok({
        deviceId: record.deviceId,
        userId: record.userId,
        firstSeen: record.firstSeen,
        lastSeen: record.lastSeen,
        isNewDevice: record.firstSeen === record.lastSeen,
      });
    },
  );
}
