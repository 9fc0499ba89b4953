import { Hono } from 'hono';
import type { StandInEnv } from '../reply.ts';
import {
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  appleAppSiteAssociation,
  assetLinks,
  type SiteSettings,
} from '../well-known.ts';

/** The product site's app-link files, at the addresses the phones ask for them (JSON, no redirect). */
export function wellKnownRoutes(settings: SiteSettings): Hono<StandInEnv> {
  const site = new Hono<StandInEnv>();
  site.get(ASSET_LINKS_PATH, (c) => c.json(assetLinks(settings)));
  site.get(APPLE_ASSOCIATION_PATH, (c) => c.json(appleAppSiteAssociation(settings)));
  return site;
}
