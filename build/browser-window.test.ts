/*
 * Checks in the installed packages' source text that dom7 and at least one of the framework's
 * shared modules import from 'ssr-window', the exact name that the rewrite's resolveId compares
 * against.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkDir, resolveFromFramework } from './framework-modules.ts';

/**
 * Minified files are skipped because they can drop the space after `from`, which takesIt looks
 * for.
 */
const modulesIn = (folder: string, ending: RegExp) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => ending.test(file) && !file.includes('.min.'))
    .map((file) => readFileSync(join(folder, file), 'utf8'));

describe('one ssr-window for the framework and dom7', () => {
  it('applies: the framework and dom7 take their window and document from ssr-window by that name', () => {
    const takesIt = (code: string) => code.includes("from 'ssr-window'");
    expect(takesIt(readFileSync(resolveFromFramework('dom7'), 'utf8'))).toBe(true);
    expect(modulesIn(join(frameworkDir, 'shared'), /\.js$/).some(takesIt)).toBe(true);
  });
});
