import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = import.meta.dirname;

/** Every module under a floor of src/, its tests among them when asked. */
function modulesOf(floor: string, withTests: boolean): string[] {
  return readdirSync(join(src, floor), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && (withTests || !file.endsWith('.test.ts')))
    .map((file) => join(src, floor, file));
}

/** The floor of src/ each relative import of a module lands on, static and dynamic ones alike. */
function floorsImported(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(src, join(dirname(file), name)).split(/[\\/]/)[0] ?? '');
}

function crossings(floor: string, withTests: boolean, forbidden: string[]): string[] {
  return modulesOf(floor, withTests).flatMap((file) =>
    floorsImported(file)
      .filter((landed) => forbidden.includes(landed))
      .map((landed) => `${relative(src, file)} -> ${landed}/`),
  );
}

// The floors run one way: app/ composes, screens/ and player/ use core/, core/ knows none of them.
describe('the floors of src/', () => {
  it('core/ imports nothing from the screens, the player or the composition, not even in its tests', () => {
    expect(crossings('core', true, ['screens', 'player', 'app'])).toEqual([]);
  });

  it.each(['screens', 'player'])('%s/ imports nothing from the composition', (floor) => {
    expect(crossings(floor, false, ['app'])).toEqual([]);
  });

  it('sees an import that crosses', () => {
    expect(floorsImported(join(src, 'main.ts'))).toContain('app');
  });
});
