import { defineConfig } from 'vitest/config';
import { frameworkBuild } from './framework-build.ts';

export default defineConfig({
  // the modules the build makes resolve in tests as in the app
  plugins: frameworkBuild(),
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
      '*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
  },
});
