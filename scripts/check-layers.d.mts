/**
 * Types the checker's source reader, import scanner and path resolver for TypeScript callers, who
 * cannot infer them from JavaScript.
 */
export interface FoundImport {
  specifier: string;
  line: number;
  typeOnly: boolean;
}
export function extractImports(source: string, file?: string): FoundImport[];
export function resolveImport(fromFile: string, specifier: string, knownFiles: Set<string>): string | null;
export function readSources(root: string): Map<string, string>;
