import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { createStandIn, type StandIn } from '../server/app.ts';
import type { StandInEnv } from '../server/reply.ts';
import type { VariantDirs } from './builds.ts';

/** Each variant has its own host name on one loopback server, so each sits at the root of its origin. */
export type Host = 'app' | 'static' | 'static-b' | 'plain' | 'peer' | 'bare';

export interface BenchServer {
  standIn: StandIn;
  url(host: Host, path?: string): string;
  setLatency(ms: number): Promise<void>;
  close(): Promise<void>;
}

/** A variant's own files first; everything else (web service, pictures, audio, the app's assets) from the stand-in. */
function variantSite(dir: string, standIn: StandIn): Hono<StandInEnv> {
  const site = new Hono<StandInEnv>();
  site.use('*', compress());
  site.use('*', serveStatic({ root: dir }));
  site.all('*', (c) => standIn.app.fetch(c.req.raw, c.env));
  return site;
}

export async function startBenchServer(dirs: VariantDirs): Promise<BenchServer> {
  const standIn = createStandIn({ distDir: dirs.app });
  const sites: Partial<Record<Host, Hono<StandInEnv>>> = {
    static: variantSite(dirs.static, standIn),
    'static-b': variantSite(dirs.static, standIn),
    plain: variantSite(dirs.plain, standIn),
    peer: variantSite(dirs.peer, standIn),
    bare: variantSite(dirs.bare, standIn),
  };
  const root = new Hono<StandInEnv>();
  root.all('*', (c) => {
    const host = (c.req.header('host') ?? '').split('.')[0] as Host;
    return (sites[host] ?? standIn.app).fetch(c.req.raw, c.env);
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: root.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
  });
  const port = (server.address() as AddressInfo).port;
  const url = (host: Host, path = '/') => `http://${host}.localhost:${port}${path}`;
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
