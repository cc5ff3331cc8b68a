// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ChunkImports, hoistImports } from './hoist-imports.ts';

/**
 * The default kind, 'shared', leaves both flags false, which is what makes hoistImports pass a
 * chunk by.
 */
function chunk(
  fileName: string,
  imports: string[],
  kind: 'entry' | 'lazy' | 'shared' = 'shared',
): ChunkImports {
  return {
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    imports,
    isEntry: kind === 'entry',
    isDynamicEntry: kind === 'lazy',
  };
}

/** A page loaded by `import()` whose code reaches C through B, and D through B and C; C imports B back. */
function bundle() {
  // Builds new objects on each call, since hoistImports changes the chunks in place.
  return {
    'assets/page.js': chunk('assets/page.js', ['assets/b.js'], 'lazy'),
    'assets/b.js': chunk('assets/b.js', ['assets/c.js']),
    'assets/c.js': chunk('assets/c.js', ['assets/d.js', 'assets/b.js']),
    'assets/d.js': chunk('assets/d.js', []),
    'assets/main.js': chunk('assets/main.js', [], 'entry'),
    'assets/style.css': { type: 'asset' as const },
  };
}

describe('hoistImports', () => {
  it('adds to a lazily loaded chunk, after its own imports, a bare import of each chunk it reaches through others', () => {
    const out = bundle();
    hoistImports(out);
    // The walk from page.js reaches b, c, then d, and the link from c back to b adds nothing. b is
    // already a direct import, which leaves c and d, written relative to the assets folder.
    expect(out['assets/page.js'].code).toBe('/* assets/page.js */\nimport "./c.js";import "./d.js";\n');
    expect(out['assets/page.js'].imports).toEqual(['assets/b.js', 'assets/c.js', 'assets/d.js']);
  });

  it.each([
    ['a shared chunk, loaded only through others', 'assets/b.js'],
    ['a chunk with nothing beyond its direct imports', 'assets/main.js'],
  ])('leaves %s as it is', (_case, name) => {
    // b.js reaches d.js through c.js, so only its flags keep it unchanged. main.js is an entry and
    // does get examined, but has nothing to hoist.
    const out = bundle();
    hoistImports(out);
    expect(out[name as 'assets/b.js'].code).toBe(`/* ${name} */`);
  });
});
