// @vitest-environment node
import path from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { extractImports, readSources, resolveImport } from '../../../scripts/check-layers.mjs';
import { routeRows } from './routeRows.ts';

/**
 * Three levels up from this folder, the folder that holds src and scripts.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../..');
const ROUTES = 'src/app/routes';
/**
 * Matched from the start of the name and by case, so CompanyTeaApplyPage does not count as a
 * teacher's page.
 */
const TEACHER = '/ui/page/Tea';
/** A teacher's page: only a teacher ever reaches it. */
const isTeacherRoute = (name: string) => name.startsWith(TEACHER);
// The table names every route and pushes none.
const TABLE = 'src/core/route/RouteTable.ts';

const sources = readSources(ROOT);
/**
 * The paths that imports are resolved against, so a package from outside the sources is not
 * followed.
 */
const known = new Set(sources.keys());
const isTest = (file: string) => /\.(test|testing)\.[jt]sx?$/.test(file) || file.startsWith('src/test/');

/** Visits every node of a parsed source. */
function walk(node: unknown, visit: (node: Record<string, unknown>) => void): void {
  if (Array.isArray(node)) for (const child of node) walk(child, visit);
  else if (node && typeof node === 'object') {
    // Objects without a type, such as a template piece's value, are not visited themselves, but
    // their children still are.
    const record = node as Record<string, unknown>;
    if (typeof record.type === 'string') visit(record);
    for (const [key, value] of Object.entries(record)) if (key !== 'type') walk(value, visit);
  }
}

/**
 * The ending picks the grammar: a path ending in x is parsed as TSX, any other as plain
 * TypeScript.
 */
const parse = (file: string) =>
  parseAst(sources.get(file) ?? '', { lang: file.endsWith('x') ? 'tsx' : 'ts', sourceType: 'module' }, file);

/** Each row of the route files: its route name and the modules its page loads. */
function routeRowModules(): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  for (const file of [...known].filter((entry) => entry.startsWith(`${ROUTES}/`) && !isTest(entry))) {
    walk(parse(file), (node) => {
      const callee = node.callee as { name?: string } | undefined;
      // Rows are recognised by a direct call to routeRow; one built through a wrapper or an alias
      // would not be found here.
      if (node.type !== 'CallExpression' || callee?.name !== 'routeRow') return;
      const [fields] = node.arguments as { properties?: Record<string, unknown>[] }[];
      const nameField = fields?.properties?.find((field) => (field.key as { name?: string }).name === 'name');
      const value = nameField?.value as
        | { value?: string; quasis?: { value: { cooked: string } }[] }
        | undefined;
      // `${P}X` or a plain text.
      const name = value?.quasis
        ? `/ui/page/${value.quasis.map((quasi) => quasi.value.cooked).join('')}`
        : value?.value;
      const modules: string[] = [];
      // The import() calls sit in arrow functions that are not run, so they are read from the
      // syntax tree instead. A row with models lists the page's module first, then each model's.
      walk(node.arguments, (inner) => {
        const source = inner.source as { value?: unknown } | undefined;
        if (inner.type === 'ImportExpression' && typeof source?.value === 'string') {
          const target = resolveImport(file, source.value, known);
          if (target) modules.push(target);
        }
      });
      if (name) rows.set(name, modules);
    });
  }
  return rows;
}

/** Every module a page loads, at once or later, its own file first; tests and type-only imports left out. */
function reachedFrom(start: readonly string[]): Set<string> {
  // Doubles as the result and as the guard against import cycles: a file already in it is not
  // expanded again.
  const reached = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (reached.has(file) || !known.has(file) || isTest(file)) continue;
    reached.add(file);
    for (const found of extractImports(sources.get(file) ?? '', file)) {
      // Type-only imports vanish at build time and load nothing, so they are not followed.
      const target = found.typeOnly ? null : resolveImport(file, found.specifier, known);
      if (target) queue.push(target);
    }
  }
  return reached;
}

/** The teacher routes a source file names: string literals and the text of template literals. */
function teacherNamesIn(file: string): string[] {
  const names: string[] = [];
  walk(parse(file), (node) => {
    if (node.type === 'Literal' && typeof node.value === 'string' && node.value.startsWith(TEACHER))
      names.push(node.value);
    if (node.type === 'TemplateLiteral') {
      const quasis = node.quasis as { value: { cooked: string } }[];
      // Interpolations drop out and the literal pieces are joined: a template of
      // /ui/page/TeaTestDetailPage?id= and a variable still begins with the teacher prefix.
      const text = quasis.map((quasi) => quasi.value.cooked).join('');
      if (text.startsWith(TEACHER)) names.push(text);
    }
  });
  return names;
}

describe('teacher rows', () => {
  const rows = routeRowModules();

  it('are found among the rows read from the route files', () => {
    // Compares the names read from the syntax with those of the running table. Without it, a row
    // the parser missed would drop out of the next test unnoticed.
    expect([...rows.keys()].sort()).toEqual(routeRows.map((row) => row.name).sort());
    expect([...rows.keys()].filter(isTeacherRoute)).toContain('/ui/page/TeaSigningPage');
  });

  it('are never named by a page any other row opens, nor by anything that page loads', () => {
    const reached: string[] = [];
    for (const [name, modules] of rows) {
      if (isTeacherRoute(name)) continue;
      // Starts from the row's page and models together, so a name in a model counts as much as one
      // in the page.
      for (const file of reachedFrom(modules)) {
        if (file === TABLE) continue;
        for (const teacher of teacherNamesIn(file)) reached.push(`${name} -> ${file}: ${teacher}`);
      }
    }
    // Each entry gives the route, the file and the teacher's name, so a failure shows where to
    // look.
    expect(reached).toEqual([]);
  });

  it('would be seen where a page names one', () => {
    // The check's own check: the teacher's chapter tab names the teacher's sign-in page.
    expect(teacherNamesIn('src/teaching/chapterNodeTap.ts')).toContain('/ui/page/TeaSigningPage');
    // Starts at the page rather than at the tab's file, which proves that imports are followed
    // beyond the first module.
    expect(reachedFrom(['src/teaching/TeaCourseDetailPage.tsx'])).toContain('src/teaching/chapterNodeTap.ts');
  });
});
