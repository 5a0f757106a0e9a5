import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type TestApp, testApp } from '../testing/test-app.js';

let t: TestApp;
let dir = '';
afterEach(async () => {
  await t?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function withStatic() {
  dir = mkdtempSync(join(tmpdir(), 'voranelle-static-'));
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">Voranelle</div>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  t = await testApp({ settings: { staticDir: dir } });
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
