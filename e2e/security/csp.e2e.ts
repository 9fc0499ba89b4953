import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { dialogText, expect, openApp, test } from '../fixtures/test.ts';
import { goTo } from '../reliability/steps.ts';

test('the page refuses inline and remote scripts', async ({ app }) => {
  await openApp(app);
  const outcome = await app.evaluate(async () => {
    const violations: string[] = [];
    // Listening starts before the scripts are added, as violation events are not replayed to late
    // listeners.
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const flags = globalThis as unknown as Record<string, boolean>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.body.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://scripts.evil.example/x.js';
    document.body.append(remote);
    // Violations are reported asynchronously, so the page gets a moment before the result is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { violations, inlineRan: flags.__inlineRan === true };
  });
  expect(outcome.inlineRan).toBe(false);
  // One violation is due for each of the two scripts. The prefix match also accepts the narrower
  // "script-src-elem", which browsers report for script elements.
  expect(
    outcome.violations.filter((directive) => directive.startsWith('script-src')).length,
  ).toBeGreaterThanOrEqual(2);
});

test.describe('media from another https host', () => {
  const OTHER_HOST = 'https://yayin.baska-saglayici.example';
  /** What the other host was asked for, with the status it answered. */
  let served: [string, number][] = [];

  /** The stand-in's audio addresses in channel and episode replies move to the other host, which serves the same files. */
  test.beforeEach(async ({ app, standIn }) => {
    served = [];
    await app.route(
      (url) => ['radyo.listesi', 'podcast.detay'].includes(url.searchParams.get('Cmd') ?? ''),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replaceAll(`${standIn.url}/audio/`, `${OTHER_HOST}/audio/`);
        await route.fulfill({ response, body });
      },
    );
    await app.route(`${OTHER_HOST}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      const response = await route.fetch({ url: standIn.url + pathname });
      served.push([pathname, response.status()]);
      await route.fulfill({ response });
    });
    await openApp(app);
  });

  /** The audio element is playing sound from the other host. */
  const playingThere = (app: Page) =>
    app
      .locator('#audioController')
      .evaluate(
        (audio: HTMLAudioElement, host) =>
          audio.currentSrc.startsWith(host) && !audio.paused && audio.currentTime > 0,
        OTHER_HOST,
      );

  for (const [name, open, item] of [
    ['a channel', '/radyolar/', '.radyo-listesi a[data-radio-name="Vimo Hits"]'],
    ['an episode', '/podcast-detay/101', '.podcast-listesi a'],
  ] as const) {
    test(`${name} plays`, async ({ app }) => {
      await goTo(app, open);
      await app.locator(`.view-main .page-current ${item}`).first().click();
      // Polled because playback begins some time after the tap, and the position must have moved
      // past zero.
      await expect.poll(() => playingThere(app)).toBe(true);
      await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
    });
  }

  test('a broken stream there still ends in "Yüklenemedi"', async ({ app }) => {
    await goTo(app, '/radyolar/');
    await app.locator('.radyo-listesi a[data-radio-name="Vimo Arşiv"]').click();
    expect((await dialogText(app)).title).toBe('Yüklenemedi');
    // The recorded 404 shows that the request did reach the other host, so the alert comes from
    // the broken file and not from a refused connection.
    expect(served).toContainEqual(['/audio/broken.wav', 404]);
  });
});

test('another site cannot show the app in a frame of its own', async ({ app, standIn }) => {
  // another origin on the same machine: a far one is kept from framing a local page anyway
  const framer = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<iframe src="${standIn.url}/" onload="document.title = 'yüklendi'"></iframe>`);
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await app.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    // The frame's load event also fires when the browser puts an error page in place of refused
    // content. The title therefore just says that loading has ended, and the frame's address tells
    // whether the app was shown.
    await expect(app).toHaveTitle('yüklendi');
    const frame = app.frames().find((candidate) => candidate !== app.mainFrame());
    expect(frame?.url()).not.toBe(`${standIn.url}/`);
  } finally {
    framer.close();
  }
});
