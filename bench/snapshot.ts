import type { Browser } from 'playwright-core';
import { openTab, unthrottled, waitReady } from './browser.ts';
import type { FirstScreen } from './builds.ts';
import type { BenchServer } from './server.ts';

/** The app's first screen as it drew it, once the carousel has settled. */
export async function snapshotFirstScreen(browser: Browser, server: BenchServer): Promise<FirstScreen> {
  await server.setLatency(0);
  const tab = await openTab(browser, unthrottled);
  try {
    await tab.page.goto(server.url('app'));
    await waitReady(tab.page);
    await tab.page.waitForTimeout(500);
    return (await tab.page.evaluate('window.__bench.snapshot()')) as FirstScreen;
  } finally {
    await tab.close();
  }
}
