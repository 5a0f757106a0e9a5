// Security headers on every answer, the app's files included.
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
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

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: contentSecurityPolicy(settings),
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a server reached over https may ask browsers to insist on it.
    strictTransportSecurity: settings.behindHttps ? { maxAge: 31_536_000, includeSubDomains: false } : false,
  });
}

/** For the few answers given before any route runs (a URL that cannot be decoded, a broken request). */
export const BARE_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};
