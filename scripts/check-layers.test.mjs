// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkLayers, extractImports, findCycles, layerOf } from './check-layers.mjs';

/**
 * Builds the Map that checkLayers takes from a plain object of path to text, so nothing is read
 * from disk. An import of a path left out of the object still gets its layer from that path, but
 * adds no edge to the cycle graph.
 */
const check = (files) => checkLayers(new Map(Object.entries(files)));
/**
 * Keeps the order checkLayers reports in: problems of the files sorted by path, then stale
 * allowances, then cycles.
 */
const messages = (files) => check(files).map((p) => `${p.kind} ${p.file}`);

describe('extractImports', () => {
  it('finds static, re-exported and dynamic imports, with their lines and type-only flag', () => {
    const source = [
      "import a from './a.ts';",
      "import type { B } from './b.ts';",
      "import { type C, D } from './cd.ts';",
      "import { type E } from './e.ts';",
      "export * from './f.ts';",
      "export { g } from './g.ts';",
      "export type { H } from './h.ts';",
      "import './side.css';",
      'const Page = () => <div>{String(1)}</div>;',
      "const lazy = () => import('./lazy.tsx');",
      'const later = () => import(`./template.ts`);',
      '// import nope from "./comment.ts";',
      'const text = "import x from \'./string.ts\'";',
    ].join('\n');
    expect(extractImports(source, 'x.tsx')).toEqual([
      { specifier: './a.ts', line: 1, typeOnly: false },
      { specifier: './b.ts', line: 2, typeOnly: true },
      { specifier: './cd.ts', line: 3, typeOnly: false },
      { specifier: './e.ts', line: 4, typeOnly: true },
      { specifier: './f.ts', line: 5, typeOnly: false },
      { specifier: './g.ts', line: 6, typeOnly: false },
      { specifier: './h.ts', line: 7, typeOnly: true },
      { specifier: './side.css', line: 8, typeOnly: false },
      { specifier: './lazy.tsx', line: 10, typeOnly: false },
      { specifier: './template.ts', line: 11, typeOnly: false },
    ]);
  });
});

describe('layerOf', () => {
  // A file directly in src/ has two path parts and gets 5 before any folder name is looked at. The
  // last two rows differ on purpose: checkLayers reports a source file with -1 as a 'folder'
  // problem, but passes over an import whose target gives null.
  it.each([
    ['src/toolkit/navigator/Route.ts', 0],
    ['src/core/Settings.ts', 1],
    ['src/widgets/Button.tsx', 2],
    ['src/study/StuClassStudyPage.tsx', 3],
    ['src/grades/StuGradePage.tsx', 3],
    ['src/app/MyApp.tsx', 4],
    ['src/main.tsx', 5],
    ['src/test/standIn.ts', 5],
    ['src/shared/Thing.ts', -1],
    ['dev/host/main.ts', null],
  ])('%s is layer %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer);
  });
});

describe('checkLayers', () => {
  // The fourth column is the path the specifier must resolve to: '../widgets/W' becomes
  // src/widgets/W, which is not known, then W.ts, then W.tsx, which is. The row from exam into app
  // is type-only and still counts, as 4 is above 3.
  it.each([
    ['toolkit into core', 'src/toolkit/a.ts', "import { S } from '../core/S.ts';", 'src/core/S.ts'],
    ['core into widgets', 'src/core/a.ts', "export * from '../widgets/W';", 'src/widgets/W.tsx'],
    ['widgets into a feature', 'src/widgets/a.ts', "const p = import('../study/P.tsx');", 'src/study/P.tsx'],
    [
      'a feature into app',
      'src/exam/a.ts',
      "import type { R } from '../app/Routers.tsx';",
      'src/app/Routers.tsx',
    ],
    ['core into app', 'src/core/a.ts', "import '../app/index';", 'src/app/index.ts'],
  ])('reports an upward import: %s', (_, file, source, target) => {
    // The target has empty text and so no imports of its own, which leaves the one upward import
    // as the single problem to expect.
    const problems = check({ [file]: source, [target]: '' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ kind: 'upward', file, line: 1 });
    expect(problems[0].message).toContain(file);
  });

  it('allows downward imports, the listed imports between feature folders, packages and assets', () => {
    // StuCourseDetailPage.tsx must import both of its listed targets here, because a listed
    // importer that is present but misses one is reported as stale. Those targets need no entry of
    // their own: an unknown path still resolves to itself. './x.css' becomes src/app/x.css, in the
    // same layer as its importer.
    expect(
      messages({
        'src/app/MyApp.tsx': "import { A } from '../study/A.tsx'; import 'react'; import './x.css';",
        'src/study/A.tsx': "import { B } from './B.ts'; import { W } from '../widgets/W.tsx';",
        'src/study/B.ts': "import { C } from '../core/C.ts';",
        'src/teaching/StuCourseDetailPage.tsx': [
          "import { StuErrorSubjectFragment } from '../exam/StuErrorSubjectFragment.tsx';",
          "import { StuNotesFragment } from '../homework/StuNotesFragment.tsx';",
        ].join('\n'),
        'src/widgets/W.tsx': "import { T } from '../toolkit/T.ts';",
        'src/core/C.ts': "import { T } from '../toolkit/T.ts';",
        'src/toolkit/T.ts': "import { z } from 'zod/mini';",
        'src/main.tsx': "import { MyApp } from './app/MyApp.tsx';",
      }),
    ).toEqual([]);
  });

  // The last row shows that an allowance covers a pair of files and not a target:
  // StuActiveDialog.tsx is listed for StuSignPage.tsx, so another file of the same folder is still
  // refused.
  it.each([
    ['a module', 'src/exam/StuTestEntry.tsx', 'import { Dialog } from', '../study/StuActiveDialog.tsx'],
    [
      'a type',
      'src/grades/Tab.tsx',
      'import type { After } from',
      '../teaching/TeaClassAfterManagerConsume.ts',
    ],
    [
      'a stylesheet',
      'src/discussion/Edit.tsx',
      'import styles from',
      '../homework/TeaEditHomeworkPage.module.css',
    ],
    [
      'a listed target, from a file off the list',
      'src/attendance/Other.tsx',
      'import',
      '../study/StuActiveDialog.tsx',
    ],
  ])(
    'refuses an import between feature folders that is not on the list: %s',
    (_, file, statement, specifier) => {
      // Importer and target are both in layer 3, so the upward check stays quiet and the
      // cross-feature problem stands alone.
      const problems = check({
        [file]: `${statement} '${specifier}';`,
        'src/study/StuActiveDialog.tsx': '',
        'src/teaching/TeaClassAfterManagerConsume.ts': '',
        'src/homework/TeaEditHomeworkPage.module.css': '',
      });
      expect(problems.map((p) => `${p.kind} ${p.file}:${p.line}`)).toEqual([`cross-feature ${file}:1`]);
      expect(problems[0].message).toContain(`${file}:1: imports '${specifier}'`);
      expect(problems[0].message).toContain('CROSS_FEATURE_IMPORTS');
    },
  );

  it('lets tests import across feature folders, and the listed pairs cross', () => {
    // The '.testing.' in its name makes Helper.testing.tsx count as a test file, like
    // Tab.test.tsx. StuSignPage.tsx has to make its listed import, or its pair would be reported
    // as stale.
    expect(
      messages({
        'src/homework/Tab.test.tsx': "import { After } from '../teaching/TeaClassAfterManagerConsume.ts';",
        'src/exam/Helper.testing.tsx': "import { After } from '../teaching/TeaClassAfterManagerConsume.ts';",
        'src/teaching/TeaClassAfterManagerConsume.ts': '',
        'src/attendance/StuSignPage.tsx': "import { StuActiveDialog } from '../study/StuActiveDialog.tsx';",
        'src/study/StuActiveDialog.tsx': '',
      }),
    ).toEqual([]);
  });

  it('reports a listed pair whose importer no longer imports its target', () => {
    // The import goes down from layer 3 to 2 and is fine in itself. Other listed pairs stay silent
    // because their importers are not in this set of files.
    const problems = check({ 'src/attendance/StuSignPage.tsx': "import '../widgets/Dialog.tsx';" });
    expect(problems.map((p) => p.kind)).toEqual(['stale-allowance']);
    expect(problems[0].message).toContain('src/study/StuActiveDialog.tsx');
  });

  it('reports src/ importing dev/, except from tests', () => {
    // From src/core the specifier resolves to dev/platform/app.ts. Such a path has no layer, so it
    // is caught by the dev/ test that comes before the layer comparison.
    expect(
      messages({
        'src/core/Api.ts': "import { platformApp } from '../../dev/platform/app.ts';",
        'src/core/Api.test.ts': "import { platformApp } from '../../dev/platform/app.ts';",
      }),
    ).toEqual(['dev src/core/Api.ts']);
  });

  it('reports a cycle with its path, ignoring type-only links', () => {
    // All five files are in src/core, so no layer rule interferes. The re-export in c.ts closes
    // the loop as an import would, while d.ts and e.ts add no edges to the graph. The path starts
    // at the alphabetically first member, a.ts.
    const problems = check({
      'src/core/a.ts': "import { b } from './b.ts';",
      'src/core/b.ts': "import { c } from './c.ts';",
      'src/core/c.ts': "export { a } from './a.ts';",
      'src/core/d.ts': "import type { E } from './e.ts';",
      'src/core/e.ts': "import type { D } from './d.ts';",
    });
    expect(problems.map((p) => p.message)).toEqual([
      'import cycle: src/core/a.ts -> src/core/b.ts -> src/core/c.ts -> src/core/a.ts',
    ]);
  });

  it('reports a file in a folder of src/ that is no layer', () => {
    // The file gets one problem for its folder and its imports are then skipped, as there is no
    // layer to compare them with.
    expect(
      messages({ 'src/helpers/x.ts': "import { C } from '../core/C.ts';", 'src/core/C.ts': '' }),
    ).toEqual(['folder src/helpers/x.ts']);
  });

  it('keeps test helpers to tests, and lets every test use src/test', () => {
    // Api.ts also imports upward, from layer 1 into 5, but the test-only problem ends the checks
    // for that import, so it is reported once. Api.test.ts makes the same import and passes
    // because src/test/ is exempt for tests before layers are compared.
    expect(
      messages({
        'src/core/plugins/Baidubos.ts': "import { FakeHost } from './FakeHost.testing.ts';",
        'src/core/plugins/Baidubos.test.ts': "import { FakeHost } from './FakeHost.testing.ts';",
        'src/core/plugins/FakeHost.testing.ts': '',
        'src/core/Api.test.ts': "import { withStandIn } from '../test/standIn.ts';",
        'src/core/Api.ts': "import { withStandIn } from '../test/standIn.ts';",
        'src/test/standIn.ts': '',
      }),
    ).toEqual(['test-only src/core/Api.ts', 'test-only src/core/plugins/Baidubos.ts']);
  });

  it('reports a file it cannot parse instead of passing it silently', () => {
    // The parser's exception is caught for each file and turned into a problem, so one broken file
    // does not stop the check of the others.
    expect(messages({ 'src/core/bad.ts': 'import {' })).toEqual(['parse src/core/bad.ts']);
  });
});

describe('findCycles', () => {
  it('finds each strongly connected part once, and self-imports', () => {
    // The link from b to c goes one way, so a, b and c, d remain two parts. f leads into a cycle
    // but nothing leads back to it, so it must not appear. e is a part of one node, kept only for
    // its link to itself.
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['a', 'c'])],
      ['c', new Set(['d'])],
      ['d', new Set(['c'])],
      ['e', new Set(['e'])],
      ['f', new Set(['a'])],
    ]);
    // Sorted because parts come out as they are completed: starting from a, the search closes c
    // and d before a and b.
    expect(findCycles(graph).sort()).toEqual([
      ['a', 'b', 'a'],
      ['c', 'd', 'c'],
      ['e', 'e'],
    ]);
  });
});
