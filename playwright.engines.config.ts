import { defineConfig } from '@playwright/test';
import type { Engine, Look } from './e2e/engines/fixtures.ts';

type Walker = { engine: Engine; look: Look };

// The app walked in the engines beside Chromium: WebKit (Debian's WebKitGTK through its WebDriver)
// in both looks, and Firefox (through WebDriver BiDi) for the player. Each worker runs its own
// engine; the walks are a screen each, the browser suite covers the rest in Chromium.
export default defineConfig<Walker>({
  testDir: 'e2e/engines',
  testMatch: '**/*.walk.ts',
  outputDir: 'test-results/engines',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  projects: [
    { name: 'webkit-ios', use: { engine: 'webkit', look: 'ios' } },
    { name: 'webkit-material', use: { engine: 'webkit', look: 'md' } },
    { name: 'firefox', use: { engine: 'firefox', look: 'md' }, grep: /@player/ },
  ],
});
