/*
 * Reads the TypeScript files under src and server, builds a graph of which file imports which, and
 * fails when the graph has a circle. importGraph lists the files and asks importsOf for the edges;
 * circlesOf then walks the graph depth first. Small hand-written graphs check the walk itself, and
 * two known imports check that the reading finds real edges.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

type Graph = ReadonlyMap<string, readonly string[]>;

/** Each circle of a graph, once, as the path that closes it (`a -> b -> a`). */
function circlesOf(graph: Graph): string[] {
  // `done` holds nodes whose onward imports are fully walked; `path` is the chain from the current
  // start to the node in hand.
  const done = new Set<string>();
  const path: string[] = [];
  const found: string[] = [];
  const visit = (node: string): void => {
    const open = path.indexOf(node);
    if (open >= 0) {
      // Slicing drops the way in: with a -> b -> c -> b the path is [a, b, c], b stands at 1, and
      // the result is `b -> c -> b`.
      found.push([...path.slice(open), node].join(' -> '));
      return;
    }
    // Without this, the shared end of a diamond would be walked once per way in, and a circle
    // behind it reported again.
    if (done.has(node)) return;
    path.push(node);
    // An imported file that is no key of the graph counts as a dead end.
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return found;
}

/** The module files a relative import names, type-only and dynamic imports included. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  // Package names have no leading dot and drop out. The first candidate that exists wins;
  // `../package.json` yields no edge, as it is no .ts file.
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => join(dirname(file), name))
    .flatMap((path) => [path, `${path}.ts`, join(path, 'index.ts')].filter(isModule).slice(0, 1));
}

/**
 * The ending is tested as well because existsSync is also true for a folder, which must fall
 * through to its index.ts.
 */
function isModule(path: string): boolean {
  return path.endsWith('.ts') && existsSync(path);
}

function importGraph(...folders: string[]): Graph {
  const files = folders.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts'))
      .map((file) => join(root, folder, file)),
  );
  // Keys and targets are both made relative to the root; the walk can follow an edge only if the
  // two spellings agree.
  return new Map(
    files.map((file) => [relative(root, file), importsOf(file).map((to) => relative(root, to))]),
  );
}

describe('import circles', () => {
  // a circle, even of types alone, means two modules are one job or a third one is missing
  it('there is none in the app or the stand-in', () => {
    expect(circlesOf(importGraph('src', 'server'))).toEqual([]);
  });

  it.each<[string, Record<string, string[]>, string[]]>([
    ['a pair', { a: ['b'], b: ['a'] }, ['a -> b -> a']],
    ['three around', { a: ['b'], b: ['c'], c: ['a'] }, ['a -> b -> c -> a']],
    ['a module importing itself', { a: ['a'] }, ['a -> a']],
    ['a circle further down', { a: ['b'], b: ['c'], c: ['b'] }, ['b -> c -> b']],
    ['a diamond, which is no circle', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('sees %s', (_, edges, circles) => {
    expect(circlesOf(new Map(Object.entries(edges)))).toEqual(circles);
  });

  it('reads type-only and dynamic imports', () => {
    const graph = importGraph('src');
    // Guards the check for no circles, which would pass on an empty graph if the reading found no
    // imports.
    expect(graph.get('src/core/framework.ts')).toContain('src/core/ui.ts');
    expect(graph.get('src/core/html.ts')).toContain('src/core/purifier.ts');
  });
});
