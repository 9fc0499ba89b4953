// `npm run test:webkit` and `npm run test:firefox`: one engine's walk alone, on a fresh test build.

import { join } from 'node:path';
import { ensureEngine, ensureInstalled, mustRun, projectNode, root } from './setup.mjs';

const engine = process.argv[2];
/**
 * A name such as chrome, or no argument, looks up undefined and ends in the usage message.
 */
const projects = { webkit: ['webkit-ios', 'webkit-material'], firefox: ['firefox'] }[engine];
if (!projects) {
  console.error('Usage: node scripts/walk.mjs webkit|firefox');
  process.exit(1);
}
// Installing comes first because the build and the walk both run tools out of node_modules.
// Arguments after the engine name are passed on to Playwright.
ensureInstalled();
const env = ensureEngine(engine);
const tool = (path) => join(root, 'node_modules', path);
mustRun(projectNode, [tool('vite/bin/vite.js'), 'build', '--mode', 'test', '--logLevel', 'warn']);
mustRun(
  projectNode,
  [
    tool('@playwright/test/cli.js'),
    'test',
    '--config',
    'playwright.engines.config.ts',
    ...projects.map((name) => `--project=${name}`),
    ...process.argv.slice(3),
  ],
  { env },
);
