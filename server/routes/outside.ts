/*
 * Answers the app's outward links with small pages that echo the requested address. Nothing is
 * stored or looked up, and the echoed text is escaped because it comes from the request.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../reply.ts';
import { decodedPath, escapeHtml, htmlPage } from './html.ts';

/** Stand-ins for the outside sites the app links to: social profile, token site, exchange, music search. */
export function outsideRoutes(): Hono<StandInEnv> {
  const outside = new Hono<StandInEnv>();
  outside.get('/outside/*', (c) =>
    c.html(
      htmlPage(
        'Dış bağlantı',
        `<p>Bu sayfa dış bir sitenin yerini tutar.</p><p><code>${escapeHtml(c.req.path)}</code></p>`,
      ),
    ),
  );
  outside.get('/advanced/*', (c) =>
    c.html(
      htmlPage(
        'Borsa',
        `<p>Piyasa sayfası: <code>${escapeHtml(c.req.path.slice('/advanced/'.length))}</code></p>`,
      ),
    ),
  );
  outside.get('/search/*', (c) => {
    // The URL's pathname keeps its percent escapes, so the song is decoded once, here: `a%20b`
    // shows as "a b". Escaping for HTML has to come after that.
    const song = decodedPath(new URL(c.req.url).pathname.slice('/search/'.length));
    return c.html(
      htmlPage('Müzik araması', `<p>Aranan parça:</p><p><strong id="query">${escapeHtml(song)}</strong></p>`),
    );
  });
  return outside;
}
