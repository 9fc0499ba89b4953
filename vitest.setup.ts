import { afterAll, afterEach } from 'vitest';
// The app loads these with its first screen after the home screen; unit tests start with them.
import { loadDates } from './src/core/format.ts';
import { loadSanitizer } from './src/core/html.ts';
import { refuseNetwork, takeRefused } from './src/testing/no-network.ts';

refuseNetwork();
// a test that reaches past this machine fails, whether or not the code under test swallowed the error
const noneTried = (): void => {
  const hosts = takeRefused();
  if (hosts.length > 0) throw new Error(`A unit test tried the network: ${hosts.join(', ')}`);
};
afterEach(noneTried);
afterAll(noneTried);

await Promise.all([loadSanitizer(), loadDates()]);
