// Checks that imports in app/src point down the layers and form no circle,
// and that a feature's views reach no other feature. Run by `npm run lint`.
// A dynamic import() counts; `import type` does not, since it leaves nothing
// behind at run time. Tests may reach up and across: they assemble the parts
// above the code they check, and nothing imports them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// Higher imports lower or equal, never the other way round; the start-up files
// at the top (main.tsx, app-shell.tsx) assemble all of them.
const TOP = 4;
const RANK = { views: 3, controllers: 2, services: 1 };
// Everything else (models, platform, framework, utils, constants) is at the bottom.
const BOTTOM = 0;
// Files that sit in a lower folder than their level: the data reset works the
// stores through their services, and the hint helper draws a dialog.
const FILE_LEVELS = { 'utils/data-reset.ts': 'services', 'utils/hint-helper.tsx': 'views' };
// The text lookup every layer reads.
const ANYONE_MAY_IMPORT = ['controllers/language-controller.ts'];
// Inside views/: the shell mounts the features, every feature uses common/.
const SHELL = 'shell';
const COMMON = 'common';
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** The run-time module specifiers of one source text, with their lines. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (literal) => {
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    found.push({ specifier: literal.text, line });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!isTypeOnlyImport(node) && ts.isStringLiteral(node.moduleSpecifier)) add(node.moduleSpecifier);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !isTypeOnlyExport(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) add(arg);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveRelative(fromFile, specifier, exists) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (/\.(ts|tsx)$/.test(base) && exists(base)) return base;
  const stripped = base.replace(/\.js$/, '');
  for (const ext of EXTENSIONS) {
    if (exists(stripped + ext)) return stripped + ext;
  }
  return null;
}

function rankOf(path) {
  if (!path.includes('/')) return TOP;
  const level = FILE_LEVELS[path] ?? path.split('/')[0];
  return RANK[level] ?? BOTTOM;
}

/** The feature folder of a file under views/, else undefined. */
function featureOf(path) {
  const parts = path.split('/');
  return parts[0] === 'views' && parts.length > 2 ? parts[1] : undefined;
}

function crossesFeatures(from, to) {
  const source = featureOf(from);
  const target = featureOf(to);
  if (source === undefined || target === undefined || source === target || source === SHELL) return false;
  return source === COMMON || target !== COMMON;
}

/**
 * Builds the graph of `files` (absolute paths; `read` gives a file's text) and
 * returns the broken rules: upward imports, imports across feature folders and
 * circles, paths relative to `root`.
 */
export function checkImports(root, files, read, exists = (p) => files.includes(p)) {
  const rel = (p) => relative(root, p).split(sep).join('/');
  const graph = new Map();
  const upward = [];
  const across = [];
  for (const file of files) {
    const from = rel(file);
    const edges = [];
    for (const { specifier, line } of importsOf(file, read(file))) {
      const target = resolveRelative(file, specifier, exists);
      if (!target || !files.includes(target)) continue;
      const to = rel(target);
      edges.push(to);
      if (ANYONE_MAY_IMPORT.includes(to) || /\.test\.tsx?$/.test(from)) continue;
      if (rankOf(from) < rankOf(to)) upward.push(`${from}:${line} imports ${to}`);
      else if (crossesFeatures(from, to)) across.push(`${from}:${line} imports ${to}`);
    }
    graph.set(from, edges);
  }
  return { upward, across, cycles: findCycles(graph) };
}

// Tarjan's strongly connected components: every component of more than one
// file (or a file importing itself) is a circle.
function findCycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const cycles = [];
  const strong = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!meta.has(w)) {
        strong(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) {
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
      }
    }
    if (meta.get(v).low === meta.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!meta.has(v)) strong(v);
  return cycles;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(full);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src');
  const files = sourceFiles(root);
  const { upward, across, cycles } = checkImports(root, files, (f) => readFileSync(f, 'utf8'), existsSync);
  for (const line of upward) console.log(`import against the layers: ${line}`);
  for (const line of across) console.log(`import across features: ${line}`);
  for (const cycle of cycles) console.log(`import circle: ${cycle.join(' <-> ')}`);
  if (upward.length > 0 || across.length > 0 || cycles.length > 0) {
    console.log(
      `\n${upward.length} upward import(s), ${across.length} across features, ${cycles.length} circle(s) in app/src. ` +
        'Imports point down: views -> controllers -> services -> models/platform/framework/utils/constants; ' +
        'a views/<feature>/ folder imports only itself and views/common/, which imports no feature.',
    );
    process.exit(1);
  }
  console.log(`imports of ${files.length} files in app/src point down the layers, stay in their features, no circles`);
}
