// What the build's tests read: the framework's files as installed and the app's own sources.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { frameworkDir } from './framework-modules.ts';

/** A component's stylesheet as installed, e.g. `dialog` for `components/dialog/dialog.css`. */
export const componentCss = (name: string) =>
  readFileSync(join(frameworkDir, 'components', name, `${name}.css`), 'utf8');

/** The app's source files (not its tests) whose names end as `extensions` say, each with its text. */
export function appSources(extensions: RegExp): { file: string; text: string }[] {
  return readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.test(file) && !file.endsWith('.test.ts'))
    .map((file) => ({ file, text: readFileSync(join('src', file), 'utf8') }));
}

/** The settings the app starts the framework with, read from the framework it creates (needs a DOM). */
export async function frameworkParams(): Promise<Record<string, Record<string, unknown> | undefined>> {
  const { createFramework } = await import('../src/core/framework.ts');
  return createFramework({ id: 'test', routes: [], onPhone: true }).params as never;
}
