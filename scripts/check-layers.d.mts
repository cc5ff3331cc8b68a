/**
 * Types the import scanner, whose line numbers count from 1.
 */
export interface FoundImport {
  specifier: string;
  line: number;
  typeOnly: boolean;
}
export function extractImports(source: string, file?: string): FoundImport[];
