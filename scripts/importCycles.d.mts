// Types of importCycles.mjs, for its test.
export function staticImports(fileName: string, text: string): string[];
export function findImportCycles(files: ReadonlyMap<string, string>): string[][];
export function importCyclesUnder(root: string): string[][];
