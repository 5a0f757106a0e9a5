import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';
import { userUid } from '../http/request-context.js';
import { userHeaders, userInitBody } from './body-schemas.js';
import type { Services } from './services.js';

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: { deviceId: string } }>(
    '/api/user/init',
    { schema: { body: userInitBody, headers: userHeaders } },
    async (request) => {
      const record = await services.store.register(request.body.deviceId, userUid(request), services.clock());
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
