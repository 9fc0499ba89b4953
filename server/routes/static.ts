import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { StandInEnv } from '../reply.ts';
import { pagePolicy } from '../security.ts';
import { decodedPath, htmlPage } from './html.ts';

/**
 * A path whose last segment has an extension asks for a file, not for a screen of the app. The
 * segment is read decoded, as a file would be looked up: "/..%2f..%2f" ends in no file name.
 */
function asksForFile(path: string): boolean {
  const last = decodedPath(path).split(/[/\\]/).pop() ?? '';
  return !/^\.*$/.test(last) && /\.[^.]+$/.test(last);
}

/** The built app: its files, and index.html for every other address so deep links load the app. */
export function staticRoutes(distDir: string | undefined): Hono<StandInEnv> {
  const site = new Hono<StandInEnv>();
  const root = distDir ? resolve(distDir) : '';
  const index = join(root, 'index.html');
  site.use('*', compress());
  site.use('*', pagePolicy);
  if (root && existsSync(root)) site.use('*', serveStatic({ root }));
  site.get('*', (c) => {
    if (asksForFile(c.req.path)) return c.notFound();
    if (!root || !existsSync(index)) {
      return c.html(
        htmlPage('Vimo App', '<p>Uygulama henüz derlenmedi: önce <code>npm run build</code>.</p>'),
        503,
      );
    }
    c.header('Cache-Control', 'no-cache');
    return c.html(readFileSync(index, 'utf8'));
  });
  return site;
}
