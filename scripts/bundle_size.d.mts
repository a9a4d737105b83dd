/**
 * Types the size script for TypeScript importers; its report runs only when started directly.
 */
export declare const budgetBytes: number;
export declare function shippedFiles(distFolder: string): { path: string; name: string; gzip: number; atStart: boolean }[];
export declare function textBySource(code: string, mappings: string): Map<number, string>;
export declare function groupOf(sourcePath: string): string;
