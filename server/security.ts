// What the stand-in sends as the station's web server should: the app's security policy as a header
// (a meta tag cannot forbid framing), no type sniffing, no referrer, nothing of the web service kept
// in a cache, and CORS answered for the app's own origins only. The origins are fixed when the server
// starts: a request's `Host` and `X-Forwarded-Host` are written by whoever sends it.
import type { CapacitorConfig } from '@capacitor/cli';
import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { capacitorConfig } from '../capacitor.config.ts';
import type { StandInEnv } from './reply.ts';

const ALLOWED_HEADERS = ['Authorization', 'LanguageId', 'deviceid', 'deviceos', 'userkey', 'Content-Type'];

/** The origins the phone shells load the app from: iOS by its own scheme, Android by its https one. */
export function shellOrigins(config: CapacitorConfig = capacitorConfig(process.env)): string[] {
  const host = config.server?.hostname ?? 'localhost';
  return [
    `${config.server?.iosScheme ?? 'capacitor'}://${host}`,
    `${config.server?.androidScheme ?? 'https'}://${host}`,
  ];
}

/**
 * CORS, credentials included, for the phone shells and the origins the browser build is served from
 * elsewhere (the app the stand-in serves itself asks from its own origin, which needs no CORS).
 */
export function appOriginsOnly(appOrigins: readonly string[] = []): MiddlewareHandler<StandInEnv> {
  const allowed = new Set([...shellOrigins(), ...appOrigins]);
  return cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    credentials: true,
    allowHeaders: ALLOWED_HEADERS,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });
}

/**
 * The control interface is for the tests' own clients, never for a page: a browser marks every request
 * a page sends with `Origin` (cross-origin ones, and every POST) or `Sec-Fetch-Site`, so a request
 * carrying either (other than an address typed into the browser) is refused, whatever its content type.
 */
export const noPageRequests: MiddlewareHandler<StandInEnv> = async (c, next) => {
  const site = c.req.header('sec-fetch-site');
  if (c.req.header('origin') !== undefined || (site !== undefined && site !== 'none'))
    return c.json({ ok: false, error: 'the control interface answers no web page' }, 403);
  await next();
};

/** Every reply: no content-type guessing, no address handed to the sites the app links to. */
export const everyReply: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next();
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Referrer-Policy', 'no-referrer');
};

/** The web service's replies hold sessions and accounts: never kept by a browser or a proxy. */
export const notStored: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next();
  c.header('Cache-Control', 'no-store');
};

const metaPolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built page carries in its meta tag, as a header that also keeps every other site from framing it. */
function policyHeader(page: string): string {
  const policy = metaPolicy.exec(page)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
  return [policy, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** The app's pages: the policy of the page itself, sent as a header. */
export const pagePolicy: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next();
  if (!c.res.headers.get('Content-Type')?.startsWith('text/html')) return;
  c.header('Content-Security-Policy', policyHeader(await c.res.clone().text()));
};
