import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { shellOrigins } from './security.ts';
import { AUTH } from './testing.ts';

/**
 * The port is explicit so that a row below can differ from this origin in nothing but the port.
 */
const SITE = 'http://radyo.example:8080';
/**
 * The single quotes matter: they are written into the page as `&#39;`, and the header test passes
 * only if `policyHeader` turns them back, `&#39;self&#39;` into `'self'`.
 */
const policy = "default-src 'self'; script-src 'self' 'sha256-abc='; frame-src 'none'";
const dist = mkdtempSync(join(tmpdir(), 'vimo-security-'));
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"></head><body></body></html>`,
);
writeFileSync(join(dist, 'app.js'), 'export {};');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const { app } = createStandIn({ distDir: dist, appOrigins: [SITE] });
/**
 * A browser's preflight for a POST. `headers` is spread last, so a row can add to or replace the
 * defaults, and `site` changes the host the request is addressed to.
 */
const preflight = (origin: string, headers: Record<string, string> = {}, site = SITE) =>
  app.request(`${site}/api/?Cmd=user.login`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', ...headers },
  });

describe('CORS for the app only', () => {
  it('names the phone shells as their settings make them', () => {
    expect(shellOrigins()).toEqual(['capacitor://localhost', 'https://localhost']);
    expect(
      shellOrigins({ server: { hostname: 'vimo.app', iosScheme: 'vimo', androidScheme: 'https' } }),
    ).toEqual(['vimo://vimo.app', 'https://vimo.app']);
  });

  // Each row holds a label, the origin, whether it is allowed, then optional extra headers and
  // another request address. Origins are compared as whole strings, so a longer host or a
  // different port does not match.
  it.each<[string, string, boolean, Record<string, string>?, string?]>([
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['the origin set to serve the browser build', SITE, true],
    ['another site', 'https://kotu.example', false],
    ['a look-alike of the shell', 'https://localhost.kotu.example', false],
    ['the same host on another port', 'http://radyo.example:9090', false],
    ['a sandboxed frame', 'null', false],
    // whoever asks writes these headers: they name no origin to trust
    [
      'a site named in X-Forwarded-Host',
      'https://kotu.example',
      false,
      { 'X-Forwarded-Host': 'kotu.example', 'X-Forwarded-Proto': 'https' },
    ],
    ['a site named in Host', 'http://kotu.example', false, {}, 'http://kotu.example'],
  ])('%s: allowed %s', async (_, origin, allowed, sent, site) => {
    // Rows that leave out `sent` or `site` pass undefined, which makes `preflight` use its
    // defaults.
    const res = await preflight(origin, sent, site);
    // An allowed origin is echoed back by name, because browsers reject a `*` on requests with
    // credentials. A refused one gets no such header, which reads as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (!allowed) return;
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // Header names are case-insensitive and the allowed list mixes cases, so both sides are
    // compared in lower case.
    const headers = res.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const header of ['authorization', 'languageid', 'deviceid', 'deviceos', 'userkey', 'content-type'])
      expect(headers).toContain(header);
  });
});

describe('the control interface answers the tests, not web pages', () => {
  const reset = (headers: Record<string, string>) =>
    app.request(`${SITE}/__control/reset`, { method: 'POST', headers, body: '{}' });

  // The rows follow the two tests in `noPageRequests`: an Origin header refuses the request
  // whatever its value, even `null`, and so does a Sec-Fetch-Site other than `none`. The content
  // type does not decide.
  it.each<[string, number, Record<string, string>]>([
    ['a test client', 200, { 'Content-Type': 'application/json' }],
    ['an address typed into the browser', 200, { 'Sec-Fetch-Site': 'none' }],
    [
      'another site’s form or plain-text POST',
      403,
      { 'Content-Type': 'text/plain', Origin: 'https://kotu.example' },
    ],
    [
      'another site, by its fetch metadata only',
      403,
      { 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'cross-site' },
    ],
    ['a page of the same site', 403, { Origin: SITE, 'Sec-Fetch-Site': 'same-origin' }],
    ['a frame that hides its origin', 403, { Origin: 'null' }],
  ])('%s: HTTP %i', async (_, status, headers) => {
    expect((await reset(headers)).status).toBe(status);
  });

  // Browsers send no Origin with a plain same-origin GET, so reads depend on the fetch metadata
  // being checked as well.
  it('refuses a page’s read of the request log too', async () => {
    const res = await app.request(`${SITE}/__control/requests`, {
      headers: { 'Sec-Fetch-Site': 'same-site' },
    });
    expect(res.status).toBe(403);
  });
});

describe('addresses with encoded separators', () => {
  // Decoded, `/..%2f..%2f` ends in an empty segment and the `passwd` address in a name without an
  // extension. Neither asks for a file, so the fallback answers with index.html.
  it.each(['/..%2f..%2f', '/..%2f..%2fetc%2fpasswd', '/..%5c..%5c', '/top-40/..%2f'])(
    '%s gets the app, no file from outside it',
    async (path) => {
      const res = await app.request(`${SITE}${path}`);
      expect(res.status).toBe(200);
      // The text stands in the meta tag of the temporary page, so finding it in the body shows
      // that index.html was sent.
      expect(await res.text()).toContain('Content-Security-Policy');
    },
  );

  // `yok.js` has an extension, so the fallback answers 404; with the page instead, a script
  // request would receive HTML and a 200.
  it('a missing file is still a 404', async () => {
    expect((await app.request(`${SITE}/assets/yok.js`)).status).toBe(404);
  });
});

describe('security headers', () => {
  it('the web service: no sniffing, no referrer, never stored', async () => {
    const res = await app.request(`${SITE}/api/?Cmd=slide.list`, { headers: { Authorization: AUTH } });
    expect(res.status).toBe(200);
    expect(
      Object.fromEntries(
        ['x-content-type-options', 'referrer-policy', 'cache-control'].map((name) => [
          name,
          res.headers.get(name),
        ]),
      ),
    ).toEqual({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
  });

  // `/radyolar/` matches no file in the directory and is answered by the index.html fallback,
  // while `/` can be served as the directory's index. The policy header has to be there either
  // way.
  it.each(['/', '/radyolar/'])(
    'the app page at %s: its own policy as a header, with no framing',
    async (path) => {
      const res = await app.request(`${SITE}${path}`);
      expect(res.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it("the app's files: no sniffing, and they stay cacheable", async () => {
    const res = await app.request(`${SITE}/app.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Only `no-store` is ruled out; a reply without any Cache-Control passes too.
    expect(res.headers.get('cache-control')).not.toBe('no-store');
  });
});
