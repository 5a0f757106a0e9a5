// Security headers on every answer, the app's files included.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { Settings } from '../config.js';

/** What the built app loads: its own scripts; its own and inline styles (Emotion, the static splash);
 * data: and blob: pictures (the summary picture, the QR code); its own origin and the API's. */
function contentSecurityPolicy(settings: Pick<Settings, 'apiOrigin' | 'behindHttps'>) {
  const connect = ["'self'"];
  if (settings.apiOrigin) connect.push(settings.apiOrigin);
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: connect,
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      // Over plain http (a LAN address) upgrading would break every load.
      ...(settings.behindHttps ? { upgradeInsecureRequests: [] } : {}),
    },
  };
}

/**
 * The headers helmet sets, worked out once: they depend on the settings
 * alone, and building them for each request parsed every policy directive anew.
 */
function securityHeaders(settings: Pick<Settings, 'apiOrigin' | 'behindHttps'>): [string, string][] {
  const headers: [string, string][] = [];
  const response = {
    setHeader: (name: string, value: unknown) => headers.push([name, String(value)]),
    removeHeader: () => {},
  };
  helmet({
    contentSecurityPolicy: contentSecurityPolicy(settings),
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a server reached over https may ask browsers to insist on it.
    strictTransportSecurity: settings.behindHttps ? { maxAge: 31_536_000, includeSubDomains: false } : false,
  })({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const headers = securityHeaders(settings);
  // On the raw answer, as helmet writes them, so error and not-found answers carry them too.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}

/** For the few answers given before any route runs (a URL that cannot be decoded, a broken request). */
export const BARE_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};
