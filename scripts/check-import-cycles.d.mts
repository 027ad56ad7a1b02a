/**
 * Declares the steps of the cycle check: aliases help resolve imports into a graph, which
 * findCycles searches.
 */
export interface PathAlias {
  prefix: string
  wildcard: boolean
  targets: string[]
}
export declare function readAliases(root: string): PathAlias[]
export declare function importsOf(fileName: string, text: string): string[]
export declare function importGraph(root: string, folder?: string): Map<string, Set<string>>
/**
 * A file `a` importing itself gives `[a, a]`.
 */
export declare function findCycles(graph: Map<string, Set<string>>): string[][]
