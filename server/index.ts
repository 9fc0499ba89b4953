import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createStandIn } from './app.ts';
import { releaseWaiting } from './state.ts';
import type { SiteSettings } from './well-known.ts';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  distDir?: string;
  auth?: string;
  latencyMs?: number;
  site?: Partial<SiteSettings>;
  appOrigins?: readonly string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { app, state } = createStandIn(opts);
  const host = opts.host ?? '127.0.0.1';
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => resolve(started));
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const close = () =>
    new Promise<void>((resolve, reject) => {
      // Held replies are let go first: the close callback waits for open connections to end, and
      // those left are then cut.
      releaseWaiting(state);
      server.close((error) => (error ? reject(error) : resolve()));
      if ('closeAllConnections' in server) server.closeAllConnections();
    });
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}/`, port, close };
}
