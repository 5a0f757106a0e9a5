// Serves the built app and answers its client-side routes with index.html.
import { existsSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope.js';

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** Paths the app's router owns: any GET outside /api whose last segment has no file extension. */
function isAppRoute(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0];
  if (isApiPath(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return extname(last) === '';
}

export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const hasDir = existsSync(staticDir);
  const assetsDir = join(staticDir, 'assets') + sep;
  const indexFile = join(staticDir, 'index.html');
  if (hasDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders(reply, path) {
        // Vite's hashed bundles never change under one name; the page naming them must be asked for anew.
        if (path.startsWith(assetsDir)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        else if (path === indexFile) reply.header('Cache-Control', 'no-cache');
      },
    });
  }

  const notFound = async (request: FastifyRequest, reply: FastifyReply) => {
    if (hasDir && isAppRoute(request.method, request.url) && existsSync(join(staticDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send(fail(`Not found: ${request.method} ${request.url.split('?')[0].slice(0, 200)}`));
  };
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, notFound);
}
