/*
 * Runs the long-use measurement by itself against a freshly built app and prints the results with
 * the seconds it took, the build not counted in them.
 */
import { launch } from './browser.ts';
import { buildApp, variantDirs } from './builds.ts';
import { measureLongUse } from './long-use.ts';
import { startBenchServer } from './server.ts';

const dirs = variantDirs();
const browser = await launch();
const server = await startBenchServer(dirs);
try {
  await buildApp(dirs.app);
  const t = Date.now();
  const r = await measureLongUse(browser, server);
  console.log(JSON.stringify(r, null, 1), 'seconds', (Date.now() - t) / 1000);
} finally {
  await browser.close();
  await server.close();
}
