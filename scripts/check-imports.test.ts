/*
 * Runs checkImports over small source trees held in memory, one rule at a time: upward imports,
 * imports across feature folders, circles and the exceptions to each. The check helper turns a map
 * of relative paths to source text into the absolute paths and the reader that checkImports takes.
 * An import counts only when its target is in that file list too, so every tree also holds the
 * imported file, mostly as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { checkImports } from './check-imports.mjs';

const root = '/src';

function check(files: Record<string, string>) {
  const paths = Object.keys(files).map((f) => `${root}/${f}`);
  // The slice drops "/src/", so "/src/services/a.ts" finds the key "services/a.ts". Without an
  // exists argument, checkImports looks targets up in the same paths and never touches the disk.
  return checkImports(root, paths, (p: string) => files[p.slice(root.length + 1)]);
}

describe('the import check', () => {
  // The last two cases rest on FILE_LEVELS: by folder both targets would rank 0, but the hint
  // helper ranks 3 as a view and the data reset 1 as a service, above their importers.
  it.each([
    ['a service importing a view', { 'services/a.ts': "import { V } from '../views/v';", 'views/v.tsx': '' }],
    ['a dynamic import', { 'platform/a.ts': "const m = () => import('../views/v');", 'views/v.tsx': '' }],
    ['a re-export', { 'utils/a.ts': "export { C } from '../controllers/c';", 'controllers/c.ts': '' }],
    ['a controller importing a view', { 'controllers/a.ts': "import '../views/x/index';", 'views/x/index.tsx': '' }],
    ['a helper importing a service', { 'utils/a.ts': "import { S } from '../services/s';", 'services/s.ts': '' }],
    [
      'a service importing the hint helper, which draws a dialog',
      { 'services/a.ts': "import { H } from '../utils/hint-helper';", 'utils/hint-helper.tsx': '' },
    ],
    [
      'a model importing the data reset, which works the stores',
      { 'models/a.ts': "import { R } from '../utils/data-reset';", 'utils/data-reset.ts': '' },
    ],
  ])('reports %s', (_name, files) => {
    expect(check(files).upward).toHaveLength(1);
  });

  // Type-only imports never reach the graph. The language controller and test files are let off
  // both layer and feature rules, though their edges still count for circles. main.tsx has no
  // folder, so it ranks 4, above the views.
  it.each([
    ['import type', { 'services/a.ts': "import type { V } from '../views/v';", 'views/v.tsx': '' }],
    ['inline type names', { 'services/a.ts': "import { type V } from '../views/v';", 'views/v.tsx': '' }],
    [
      'the language controller',
      {
        'services/a.ts': "import { L } from '../controllers/language-controller';",
        'controllers/language-controller.ts': '',
      },
    ],
    ['a view importing down', { 'views/v.tsx': "import { S } from '../services/s';", 'services/s.ts': '' }],
    ['a test assembling layers', { 'services/a.test.ts': "import { V } from '../views/v';", 'views/v.tsx': '' }],
    [
      'the data reset importing services',
      { 'utils/data-reset.ts': "import { S } from '../services/s';", 'services/s.ts': '' },
    ],
    [
      'the start-up importing the shell',
      { 'main.tsx': "import { S } from './views/shell/s';", 'views/shell/s.tsx': '' },
    ],
    [
      'a feature importing common',
      { 'views/todo/a.tsx': "import { C } from '../common/c';", 'views/common/c.tsx': '' },
    ],
    ['the shell importing a feature', { 'views/shell/a.tsx': "import('../todo/t');", 'views/todo/t.tsx': '' }],
    ['a test across features', { 'views/todo/a.test.tsx': "import { M } from '../memo/m';", 'views/memo/m.tsx': '' }],
  ])('allows %s', (_name, files) => {
    expect(check(files)).toEqual({ upward: [], across: [], cycles: [] });
  });

  // Both ends of these imports rank 3 as views, so the upward rule stays silent and only the
  // feature rule can report them.
  it.each([
    ['a feature importing another', { 'views/plans/a.tsx': "import { T } from '../todo/t';", 'views/todo/t.tsx': '' }],
    [
      'a feature importing the shell',
      { 'views/memo/a.tsx': "import { S } from '../shell/s';", 'views/shell/s.tsx': '' },
    ],
    ['common importing a feature', { 'views/common/a.tsx': "import('../settings/s');", 'views/settings/s.tsx': '' }],
  ])('reports %s', (_name, files) => {
    expect(check(files)).toMatchObject({ upward: [], across: [expect.stringContaining(' imports views/')] });
  });

  it('names each circle once, a dynamic import included, type imports not', () => {
    // a imports b, b loads c and c imports a, which is one component of three. The import of e by
    // d is type-only, so only e to d remains and closes no circle.
    const { cycles } = check({
      'services/a.ts': "import { b } from './b';",
      'services/b.ts': "export const b = () => import('./c');",
      'services/c.ts': "import { a } from './a';",
      'services/d.ts': "import type { E } from './e';",
      'services/e.ts': "import { d } from './d';",
    });
    // Members come out sorted, so the expected order does not depend on where the search began.
    expect(cycles).toEqual([['services/a.ts', 'services/b.ts', 'services/c.ts']]);
  });

  it('gives the file and line of an upward import', () => {
    // The leading comment pushes the import to the second line, which shows that lines are counted
    // from 1.
    const { upward } = check({
      'models/m.ts': "// why\nimport { x } from '../views/v';",
      'views/v.tsx': '',
    });
    expect(upward).toEqual(['models/m.ts:2 imports views/v.tsx']);
  });
});
