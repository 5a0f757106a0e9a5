/*
 * Searches the built files under `dist/app` for the values of three speech credentials taken from
 * the environment, and fails if one turns up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('the web bundle', () => {
  it('holds none of the cloud speech credentials its build environment had', () => {
    const markers = ['VITE_XFYUN_APP_ID', 'VITE_XFYUN_API_KEY', 'VITE_XFYUN_API_SECRET']
      .map((k) => process.env[k])
      .filter((v): v is string => !!v);
    // Unset variables are filtered out above, so without this check the search could pass by
    // looking for nothing.
    expect(markers.length).toBe(3);
    const built = files('dist/app').filter((f) => /\.(js|html|json|map)$/.test(f));
    // Guards against an empty build folder, which would pass too.
    expect(built.length).toBeGreaterThan(0);
    for (const f of built) {
      const text = readFileSync(f, 'utf8');
      for (const m of markers) expect(text.includes(m), `${m} in ${f}`).toBe(false);
    }
  });
});
