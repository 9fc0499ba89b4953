// The service worker (built by vite-plugin-pwa, which writes this build's file list into it): the
// app's own files for an offline start, pictures in a small cache, and nothing else.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { RouteMatchCallbackOptions } from 'workbox-core/types.js';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precache } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching/_types.js';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { config } from '../config.ts';
import { addressPrefix, type CacheRule, type CacheSettings, cacheRule } from './cache-rules.ts';

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

const DAY_S = 24 * 60 * 60;
const PICTURE_CACHE = 'vimo-pictures';

const files = self.__WB_MANIFEST;
const origin = self.location.origin;
const settings: CacheSettings = {
  origin,
  appFiles: new Set(
    files.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).pathname),
  ),
  // the payment page is a page of its own (never the start page) and carries the token
  neverKept: [config.apiBase, config.streamUrl, config.videoHost]
    .map((value) => addressPrefix(value, origin))
    .filter((prefix): prefix is string => prefix !== null),
};

precache(files);
cleanupOutdatedCaches();

const pictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [
    // pictures of another host come without CORS, as opaque replies (status 0)
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 60, maxAgeSeconds: 7 * DAY_S, purgeOnQuotaError: true }),
  ],
});

const ruleOf = ({ url, request }: RouteMatchCallbackOptions): CacheRule =>
  cacheRule({ url, method: request.method, destination: request.destination, mode: request.mode }, settings);

registerRoute((match) => ruleOf(match) === 'app-page', createHandlerBoundToURL('index.html'));
registerRoute((match) => ruleOf(match) === 'picture', pictures);
registerRoute(
  (match) => ruleOf(match) === 'app-file',
  async ({ request }) => (await matchPrecache(request)) ?? fetch(request),
);

// The page asks for this when the listener taps "new version ready".
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
