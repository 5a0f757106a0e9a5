import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../config.js';
import { type TestApp, testApp } from '../testing/test-app.js';

let t: TestApp;
let dir = '';
afterEach(async () => {
  await t?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

// Big enough to be worth compressing.
const BUNDLE = `${'console.log("Voranelle");\n'.repeat(200)}`;

async function withStatic(settings: Partial<Settings> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'voranelle-static-'));
  mkdirSync(join(dir, 'assets'), { recursive: true });
  mkdirSync(join(dir, 'legal'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">Voranelle</div>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'vendor-def456.js'), BUNDLE);
  writeFileSync(join(dir, 'legal', 'terms-en.md'), '# Terms');
  t = await testApp({ settings: { staticDir: dir, ...settings } });
  return t;
}

describe('static app', () => {
  it.each(['/', '/home', '/add-schedule', '/data-management', '/search?q=x', '/some/deep/route'])(
    'answers %s with index.html',
    async (url) => {
      await withStatic();
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<div id="root">Voranelle</div>');
    },
  );

  it('serves the built files, hashed bundles as immutable', async () => {
    await withStatic();
    const res = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(res.body).toBe('console.log(1)');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['GET', '/missing.js'],
    ['GET', '/api/unknown'],
    ['POST', '/home'],
    ['GET', '/../package.json'],
  ])('answers %s %s with the 404 envelope', async (method, url) => {
    await withStatic();
    const res = await t.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('answers app routes with the 404 envelope when the app is not built', async () => {
    t = await testApp();
    const res = await t.app.inject({ method: 'GET', url: '/home' });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});

describe('headers of every answer', () => {
  const answers = ['/', '/home', '/assets/vendor-def456.js', '/api/health', '/missing.js', '/api/unknown'];

  it.each(answers)('%s carries the security headers', async (url) => {
    await withStatic();
    const res = await t.app.inject({ method: 'GET', url });
    const csp = String(res.headers['content-security-policy']);
    expect(csp.split(';')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('asks for https only behind https, and admits the configured API origin', async () => {
    await withStatic({ behindHttps: true, apiOrigin: 'https://api.example' });
    const res = await t.app.inject({ method: 'GET', url: '/' });
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000');
    const csp = String(res.headers['content-security-policy']).split(';');
    expect(csp).toEqual(
      expect.arrayContaining(["connect-src 'self' https://api.example", 'upgrade-insecure-requests']),
    );
  });

  it.each([
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/assets/vendor-def456.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    await withStatic();
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends an asset compressed with %s when asked', async (encoding, decompress) => {
    await withStatic();
    const res = await t.app.inject({
      method: 'GET',
      url: '/assets/vendor-def456.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toContain('immutable');
    expect(res.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    expect(decompress(res.rawPayload).toString()).toBe(BUNDLE);
  });

  it('sends an asset plain to a client that asks for no encoding', async () => {
    await withStatic();
    const res = await t.app.inject({ method: 'GET', url: '/assets/vendor-def456.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BUNDLE);
  });
});

describe('the API rate limit', () => {
  it('counts API calls only, not the app files or the legal texts', async () => {
    await withStatic({ rateLimitMax: 2 });
    for (const url of ['/', '/home', '/assets/index-abc123.js', '/legal/terms-en.md', '/missing.js']) {
      for (let i = 0; i < 3; i++) expect((await t.app.inject({ method: 'GET', url })).statusCode).not.toBe(429);
    }
    const health = () => t.app.inject({ method: 'GET', url: '/api/health' });
    expect((await health()).statusCode).toBe(200);
    expect((await health()).statusCode).toBe(200);
    expect((await health()).statusCode).toBe(429);
  });
});
