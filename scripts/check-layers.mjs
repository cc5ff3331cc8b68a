#!/usr/bin/env node
// Keeps the imports of src/ flowing one way: toolkit <- core <- widgets <- feature folders <- app.
// Fails, naming the file and the import, on an upward import, on src/ importing dev/, on an import from
// one feature folder into another that is not on CROSS_FEATURE_IMPORTS, and on an import cycle between
// files. Type-only imports count for the layers but not for cycles: they leave no trace at run time, and
// two files that name each other's types are no loading-order hazard.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';

export const FEATURE_FOLDERS = [
  'study',
  'teaching',
  'homework',
  'exam',
  'attendance',
  'discussion',
  'grades',
];

/**
 * The only imports of module code from one feature folder into another: a page holding another feature's
 * tab (and making that tab's model, as a tab's holder does), or reusing another feature's dialog or model.
 * Whatever else two features share lives in src/widgets or src/core. Tests may import across features:
 * they stand in for the page that holds what they test.
 */
export const CROSS_FEATURE_IMPORTS = [
  // The after-class page holds the exam and grade tabs; the exam tab holds the homework review tab.
  ['src/teaching/TeaCLassAfterManagerPage.tsx', 'src/exam/TeaClassExamManagerFragment.tsx'],
  ['src/teaching/TeaCLassAfterManagerPage.tsx', 'src/grades/TeaClassGradeManagerFragment.tsx'],
  ['src/exam/TeaClassExamManagerFragment.tsx', 'src/homework/TeaAfterHomeworkFragment.tsx'],
  ['src/exam/TeaClassExamManagerFragment.tsx', 'src/homework/TeaHomeworkManagerConsume.ts'],
  // The student's course page holds the notes and error-book tabs.
  ['src/teaching/StuCourseDetailPage.tsx', 'src/homework/StuNotesFragment.tsx'],
  ['src/teaching/StuCourseDetailPage.tsx', 'src/exam/StuErrorSubjectFragment.tsx'],
  // The student's sign-in page opens the class study page's sign-in dialog.
  ['src/attendance/StuSignPage.tsx', 'src/study/StuActiveDialog.tsx'],
  // The teaching console counts learning time with the class study page's model.
  ['src/teaching/TeaClassEditRoute.ts', 'src/study/AssestActiveVitalConsume.ts'],
  ['src/teaching/TeaClassEditPage.tsx', 'src/study/AssestActiveVitalConsume.ts'],
  ['src/teaching/TeaClassEditPageState.ts', 'src/study/AssestActiveVitalConsume.ts'],
];

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];

/**
 * The layer of a file given relative to the project root (posix separators): 0 toolkit, 1 core,
 * 2 widgets, 3 features, 4 app, 5 the entry and the test support of src/test; -1 for a folder of src/
 * that is no known layer; null outside src/.
 */
export function layerOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return 5;
  const top = parts[1];
  if (top === 'toolkit') return 0;
  if (top === 'core') return 1;
  if (top === 'widgets') return 2;
  if (FEATURE_FOLDERS.includes(top)) return 3;
  if (top === 'app') return 4;
  if (top === 'test') return 5;
  return -1;
}

const LAYER_NAMES = ['src/toolkit', 'src/core', 'src/widgets', 'a feature folder', 'src/app', 'src/'];

/** Tests, and the helpers only tests use: "x.test.ts", "x.spec.ts", "FakeHost.testing.ts", src/test/. */
export function isTestFile(file) {
  return /\.(test|spec|testing)\.[cm]?[jt]sx?$/.test(file) || file.startsWith('src/test/');
}

function langOf(file) {
  if (file.endsWith('.tsx')) return 'tsx';
  if (file.endsWith('.jsx')) return 'jsx';
  if (/\.[cm]?ts$/.test(file)) return 'ts';
  return 'js';
}

/** Visits every node of an ESTree-shaped tree. */
function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node !== 'object') return;
  if (typeof node.type === 'string') visit(node);
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (value && typeof value === 'object') walk(value, visit);
  }
}

function lineAt(source, offset) {
  let line = 1;
  for (let i = 0; i < offset && i < source.length; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * The imports of one source text: `{ specifier, line, typeOnly }` for static imports, `export ... from`
 * and `import()` with a literal specifier. Throws when the text does not parse.
 */
export function extractImports(source, file = 'file.ts') {
  const program = parseAst(source, { lang: langOf(file), sourceType: 'module' }, file);
  const found = [];
  const add = (literal, node, typeOnly) => {
    if (!literal || typeof literal.value !== 'string') return;
    found.push({ specifier: literal.value, line: lineAt(source, node.start), typeOnly });
  };
  walk(program, (node) => {
    switch (node.type) {
      case 'ImportDeclaration': {
        const specifiers = node.specifiers ?? [];
        const allTypes =
          specifiers.length > 0 &&
          specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type');
        add(node.source, node, node.importKind === 'type' || allTypes);
        break;
      }
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.source) {
          const specifiers = node.specifiers ?? [];
          const allTypes = specifiers.length > 0 && specifiers.every((s) => s.exportKind === 'type');
          add(node.source, node, node.exportKind === 'type' || allTypes);
        }
        break;
      case 'ImportExpression':
        if (node.source?.type === 'Literal') add(node.source, node, false);
        else if (node.source?.type === 'TemplateLiteral' && node.source.expressions.length === 0) {
          add({ value: node.source.quasis[0].value.cooked }, node, false);
        }
        break;
      default:
    }
  });
  return found;
}

/**
 * Resolves a relative specifier against the importing file to a project-relative path (posix), using the
 * known files to fill in a missing extension or index file; null for package imports.
 */
export function resolveImport(fromFile, specifier, knownFiles) {
  const bare = specifier.replace(/[?#].*$/, '');
  let target;
  if (bare.startsWith('./') || bare.startsWith('../'))
    target = path.posix.join(path.posix.dirname(fromFile), bare);
  else if (bare.startsWith('/')) target = bare.slice(1);
  else return null;
  target = path.posix.normalize(target);
  if (knownFiles.has(target)) return target;
  for (const ext of SOURCE_EXTENSIONS) if (knownFiles.has(target + ext)) return target + ext;
  for (const ext of SOURCE_EXTENSIONS)
    if (knownFiles.has(`${target}/index${ext}`)) return `${target}/index${ext}`;
  return target;
}

/** Finds the cycles of a graph (Map of node to Set of nodes): one representative path per strongly connected part. */
export function findCycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const connect = (node) => {
    // An explicit stack: deep import chains would overflow recursion.
    const work = [{ node, edges: [...(graph.get(node) ?? [])], next: 0 }];
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.edges.length) {
        const to = frame.edges[frame.next++];
        if (!indices.has(to)) {
          indices.set(to, index);
          low.set(to, index);
          index++;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edges: [...(graph.get(to) ?? [])], next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), indices.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === indices.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfLoop = part.length === 1 && graph.get(member)?.has(member);
        if (part.length > 1 || selfLoop) parts.push(part);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!indices.has(node)) connect(node);
  return parts.map((part) => cyclePath(graph, new Set(part)));
}

/** A shortest cycle through the alphabetically first member of a strongly connected part, as a path. */
function cyclePath(graph, members) {
  const start = [...members].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of [...(graph.get(node) ?? [])].sort()) {
      if (!members.has(to)) continue;
      if (to === start) {
        const route = [node];
        for (let at = previous.get(node); at !== null; at = previous.get(at)) route.unshift(at);
        return [...route, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * Checks a set of source files (Map of project-relative path to text) and returns the problems found,
 * each `{ kind, file, line?, specifier?, message }`, the kind one of 'upward', 'dev', 'test-only',
 * 'folder', 'cross-feature', 'stale-allowance', 'cycle' and 'parse'.
 */
export function checkLayers(files) {
  const problems = [];
  const known = new Set(files.keys());
  const allowedCross = new Set(CROSS_FEATURE_IMPORTS.map(([from, to]) => `${from} ${to}`));
  const crossed = new Set();
  const runtimeGraph = new Map();
  for (const [file, source] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (!file.startsWith('src/')) continue;
    let imports;
    try {
      imports = extractImports(source, file);
    } catch (error) {
      problems.push({ kind: 'parse', file, message: `${file}: cannot read its imports (${error.message})` });
      continue;
    }
    const edges = new Set();
    runtimeGraph.set(file, edges);
    const fromLayer = layerOf(file);
    if (fromLayer === -1) {
      problems.push({
        kind: 'folder',
        file,
        message: `${file}: src/${file.split('/')[1]}/ is no layer (toolkit, core, widgets, ${FEATURE_FOLDERS.join(', ')}, app, test)`,
      });
      continue;
    }
    for (const { specifier, line, typeOnly } of imports) {
      const target = resolveImport(file, specifier, known);
      if (target === null) continue;
      const where = `${file}:${line}`;
      if (target === 'dev' || target.startsWith('dev/')) {
        // Tests may drive the stand-in platform; the module itself must never bundle it.
        if (!isTestFile(file)) {
          problems.push({
            kind: 'dev',
            file,
            line,
            specifier,
            message: `${where}: imports '${specifier}' from dev/, which is never part of the module`,
          });
        }
        continue;
      }
      const toLayer = layerOf(target);
      if (toLayer === null || toLayer === -1) continue;
      if (isTestFile(target) && !isTestFile(file)) {
        problems.push({
          kind: 'test-only',
          file,
          line,
          specifier,
          message: `${where}: imports '${specifier}', which only tests may use`,
        });
        continue;
      }
      // Every test may use the shared test support.
      if (isTestFile(file) && target.startsWith('src/test/')) continue;
      if (fromLayer === 3 && toLayer === 3 && !isTestFile(file)) {
        const from = file.split('/')[1];
        const to = target.split('/')[1];
        if (from !== to && !allowedCross.has(`${file} ${target}`)) {
          problems.push({
            kind: 'cross-feature',
            file,
            line,
            specifier,
            message: `${where}: imports '${specifier}' from src/${to}/ into src/${from}/; only the composition on CROSS_FEATURE_IMPORTS in scripts/check-layers.mjs may cross between features; move what both use to src/widgets or src/core`,
          });
        }
        if (from !== to) crossed.add(`${file} ${target}`);
      }
      if (toLayer > fromLayer) {
        problems.push({
          kind: 'upward',
          file,
          line,
          specifier,
          message: `${where}: imports '${specifier}' upward, from ${LAYER_NAMES[fromLayer]} into ${LAYER_NAMES[toLayer]}`,
        });
      }
      if (!typeOnly && known.has(target)) edges.add(target);
    }
  }
  // An entry whose importer no longer imports its target would let the next such import through unseen.
  for (const [from, to] of CROSS_FEATURE_IMPORTS) {
    if (files.has(from) && !crossed.has(`${from} ${to}`)) {
      problems.push({
        kind: 'stale-allowance',
        file: from,
        message: `${from}: no longer imports ${to}; drop the pair from CROSS_FEATURE_IMPORTS`,
      });
    }
  }
  for (const cycle of findCycles(runtimeGraph)) {
    problems.push({ kind: 'cycle', file: cycle[0], message: `import cycle: ${cycle.join(' -> ')}` });
  }
  return problems;
}

/** Reads every source file below `src/` of a project root into a Map of relative path to text. */
export function readSources(root) {
  const files = new Map();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) visit(relative);
      else if (SOURCE_EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) {
        files.set(relative, fs.readFileSync(path.join(root, relative), 'utf8'));
      }
    }
  };
  visit('src');
  return files;
}

function main() {
  const root = process.cwd();
  const files = readSources(root);
  const problems = checkLayers(files);
  if (problems.length === 0) {
    console.log(`check-layers: ${files.size} files, imports flow one way, no cycles`);
    return;
  }
  for (const problem of problems) console.error(`check-layers: ${problem.message}`);
  console.error(
    `check-layers: ${problems.length} problem(s); imports flow toolkit <- core <- widgets <- features <- app`,
  );
  process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
