import { defineConfig } from 'vitest/config';
import { frameworkBuild } from './build/framework-build.ts';

/** The generated-reply runs: most of the suite's time, so the edit loop (`--project unit`) leaves them out. */
const fuzzTests = ['**/fuzz-*.test.ts'];

export default defineConfig({
  // the modules the build makes resolve in tests as in the app
  plugins: frameworkBuild(),
  test: {
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // a test's first await may load a screen's modules, which is slow on a busy machine; nothing waits
    // on time here, so the limit only has to catch a test that never ends
    testTimeout: 20_000,
    // the same for a suite's set-up (the dev server's start and first bundle took over 10 s under load)
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{src,server,scripts,build,bench}/**/*.test.ts'],
          exclude: fuzzTests,
        },
      },
      { extends: true, test: { name: 'fuzz', include: fuzzTests } },
    ],
  },
});
