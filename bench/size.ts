import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openTab, unthrottled, waitReady } from './browser.ts';
import type { BenchServer } from './server.ts';

export interface SizeResults {
  /** gzip -9 bytes of what the first screen loads, up to a second after "ready" */
  firstLoad: { js: number; css: number; files: string[] };
  /** gzip -9 bytes of every script and stylesheet of the build */
  everything: { js: number; css: number };
}

const gzipped = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

function total(dir: string, files: string[], ending: string): number {
  return files.filter((file) => file.endsWith(ending)).reduce((sum, file) => sum + gzipped(dir, file), 0);
}

/** The build's own scripts and stylesheets that a cold start of the first screen asks for. */
async function firstLoadFiles(browser: Browser, server: BenchServer, host: string): Promise<string[]> {
  const tab = await openTab(browser, unthrottled);
  const files = new Set<string>();
  tab.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/.+\.(js|css)$/.test(path)) files.add(path.slice(1));
  });
  try {
    await tab.page.goto(server.url(host));
    await waitReady(tab.page);
    await tab.page.waitForTimeout(1000);
    return [...files].sort();
  } finally {
    await tab.close();
  }
}

export async function measureSize(
  browser: Browser,
  server: BenchServer,
  appDir: string,
  host = 'app',
): Promise<SizeResults> {
  await server.setLatency(0);
  const files = await firstLoadFiles(browser, server, host);
  const all = readdirSync(join(appDir, 'assets')).map((file) => `assets/${file}`);
  return {
    firstLoad: { js: total(appDir, files, '.js'), css: total(appDir, files, '.css'), files },
    everything: { js: total(appDir, all, '.js'), css: total(appDir, all, '.css') },
  };
}
