// A build step that lets the browser fetch a lazily loaded chunk's whole graph at once. Without it, each
// chunk names only its direct imports, so a page's code arrives one level of imports per round trip.
import path from 'node:path';
import type { Plugin } from 'vite';

/** The parts of an output chunk this step reads and writes. */
export interface ChunkImports {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  isDynamicEntry: boolean;
}

type Output = ChunkImports | { type: 'asset' };

/** Every chunk `fileName` imports, directly or through others, in first-reached order; itself left out. */
function transitiveImports(fileName: string, chunks: ReadonlyMap<string, ChunkImports>): string[] {
  const reached = new Set<string>();
  const visit = (name: string) => {
    for (const imported of chunks.get(name)?.imports ?? []) {
      if (imported === fileName || reached.has(imported)) continue;
      reached.add(imported);
      visit(imported);
    }
  };
  visit(fileName);
  return [...reached];
}

/**
 * Appends to each chunk that is loaded on its own (an entry, or the target of an `import()`) a bare import
 * of every chunk it reaches only through others. Modules run in the order of their imports, and these come
 * after the direct ones, which have run all of them by then: what runs, and in which order, is unchanged.
 */
export function hoistImports(bundle: Record<string, Output>): void {
  const chunks = new Map<string, ChunkImports>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry && !chunk.isDynamicEntry) continue;
    const direct = new Set(chunk.imports);
    const hoisted = transitiveImports(chunk.fileName, chunks).filter((name) => !direct.has(name));
    if (hoisted.length === 0) continue;
    const folder = path.posix.dirname(chunk.fileName);
    const lines = hoisted.map((name) => `import "./${path.posix.relative(folder, name)}";`);
    chunk.code = `${chunk.code}\n${lines.join('')}\n`;
    chunk.imports = [...chunk.imports, ...hoisted];
  }
}

/** The build step as a Vite plugin; it runs after Vite has written its own preload lists. */
export function hoistChunkImports(): Plugin {
  return {
    name: 'hoist-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hoistImports(bundle as unknown as Record<string, Output>);
      },
    },
  };
}
