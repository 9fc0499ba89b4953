import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import sharp from 'sharp';
import { createStandIn, type StandIn } from '../server/app.ts';
import type { StandInEnv } from '../server/reply.ts';
import type { VariantDirs } from './builds.ts';

/** Each variant has its own host name on one loopback server, so each sits at the root of its origin. */
export type Host = 'app' | 'static' | 'static-b' | 'plain' | 'peer' | 'bare';

export interface BenchServer {
  standIn: StandIn;
  /** a variant's address; hosts beyond the usual ones are those given at the start, by name */
  url(host: string, path?: string): string;
  setLatency(ms: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The service's slide pictures as PNG, as the station's are raster pictures. The stand-in draws them
 * as SVG, and an SVG picture is a document the page's main thread loads: whether that came before or
 * after the first paint (and the icons' own SVG documents) made the static page's "ready" jump
 * between two values from run to run. A raster picture is complete once its bytes are in.
 */
type Env = Parameters<StandIn['app']['fetch']>[1];

function rasterPictures(standIn: StandIn): (request: Request, env: Env) => Promise<Response> | null {
  const made = new Map<string, Promise<Buffer>>();
  return (request, env) => {
    const { pathname } = new URL(request.url);
    if (request.method !== 'GET' || !pathname.startsWith('/media/') || !pathname.endsWith('.svg'))
      return null;
    let png = made.get(pathname);
    if (!png) {
      png = Promise.resolve(standIn.app.fetch(new Request(request.url), env))
        .then((reply) => reply.arrayBuffer())
        .then((svg) => sharp(Buffer.from(svg)).png().toBuffer());
      made.set(pathname, png);
    }
    return png.then(
      (bytes) =>
        new Response(new Uint8Array(bytes), {
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
        }),
    );
  };
}

/** A variant's own files first; everything else (web service, pictures, audio, the app's assets) from the stand-in. */
function variantSite(dir: string, standIn: StandIn): Hono<StandInEnv> {
  const site = new Hono<StandInEnv>();
  site.use('*', compress());
  site.use('*', serveStatic({ root: dir }));
  site.all('*', (c) => standIn.app.fetch(c.req.raw, c.env));
  return site;
}

export async function startBenchServer(
  dirs: VariantDirs,
  moreSites: Record<string, string> = {},
): Promise<BenchServer> {
  const standIn = createStandIn({ distDir: dirs.app });
  const sites: Record<string, Hono<StandInEnv>> = {
    ...Object.fromEntries(Object.entries(moreSites).map(([host, dir]) => [host, variantSite(dir, standIn)])),
    static: variantSite(dirs.static, standIn),
    'static-b': variantSite(dirs.static, standIn),
    plain: variantSite(dirs.plain, standIn),
    peer: variantSite(dirs.peer, standIn),
    bare: variantSite(dirs.bare, standIn),
  };
  const pictures = rasterPictures(standIn);
  const root = new Hono<StandInEnv>();
  root.all('*', (c) => {
    const host = (c.req.header('host') ?? '').split('.')[0] ?? '';
    return pictures(c.req.raw, c.env) ?? (sites[host] ?? standIn.app).fetch(c.req.raw, c.env);
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: root.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
  });
  const port = (server.address() as AddressInfo).port;
  const url = (host: string, path = '/') => `http://${host}.localhost:${port}${path}`;
  return {
    standIn,
    url,
    async setLatency(ms) {
      // Node does not resolve *.localhost; any unknown host reaches the stand-in.
      const reply = await fetch(`http://127.0.0.1:${port}/__control/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms }),
      });
      if (!reply.ok) throw new Error(`latency: HTTP ${reply.status}`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
