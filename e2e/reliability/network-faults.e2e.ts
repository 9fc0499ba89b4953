import type { Page } from '@playwright/test';
import { expect, openApp, type StandIn, signInBeforeStart, test } from '../fixtures/test.ts';
import {
  type Alert,
  type Fault,
  openSupport,
  type RequestCase,
  requestCases,
  sendOnce,
  settled,
  staysHome,
  support,
  supportText,
  UPLOAD_FAILED,
} from './requests.ts';
import {
  expectNoMoreDialogs,
  expectNotBusy,
  expectStillNavigates,
  goTo,
  report,
  takeDialog,
} from './steps.ts';

const SUITE = 'network faults';
const faults: Fault[] = ['HTTP 500', 'not JSON', 'dropped', 'late'];

/** A fault on the next request of a command; a dropped connection through the browser itself. */
async function arm(page: Page, standIn: StandIn, command: string, fault: Fault): Promise<void> {
  if (fault === 'HTTP 500') await standIn.next(command, { httpStatus: 500 });
  if (fault === 'not JSON')
    await standIn.next(command, { text: '<html><body>Bakım çalışması</body></html>' });
  if (fault === 'late') await standIn.next(command, { delayMs: 800 });
  // Chromium sends a request again when its reused connection drops, so the drop is made in the browser
  if (fault === 'dropped')
    await page.route(
      (url) => url.searchParams.get('Cmd') === command,
      (route) => route.abort('connectionreset'),
      { times: 1 },
    );
}

async function expectAlerts(page: Page, item: RequestCase, fault: Fault): Promise<void> {
  const own = typeof item.alerts === 'function' ? item.alerts(fault) : (item.alerts ?? []);
  const wanted: Alert[] = [
    ...(item.method ? [{ title: `${item.command} error ${item.method}` }] : []),
    ...own,
  ];
  const shown: Alert[] = [];
  for (const alert of wanted) {
    const { title, text } = await takeDialog(page);
    shown.push(alert.text === undefined ? { title } : { title, text });
  }
  expect(shown).toEqual(wanted);
  await expectNoMoreDialogs(page);
}

// One page session per request: after each fault the same screen, with what was typed, takes the next.
test.describe('network faults: the alerts in order, nothing busy, nothing lost', () => {
  for (const item of requestCases) {
    test(item.name, async ({ app, standIn }) => {
      if (item.clock) await app.clock.install();
      if (item.signedIn) await signInBeforeStart(app, standIn);
      const tried = faults.filter((fault) => !item.skip?.includes(fault));
      for (const [at, fault] of tried.entries()) {
        await test.step(fault, async () => {
          const answered = settled(app, item.command);
          const fresh = at === 0 || item.fresh === true;
          await sendOnce(app, standIn, item, () => arm(app, standIn, item.command, fault), fresh);
          await answered;
          if (fault !== 'late') await expectAlerts(app, item, fault);
          await expectNotBusy(app);
          if (fault !== 'late') await item.holds?.(app);
        });
      }
      report(SUITE, { requests: 1, faults: tried.length });
      await expectStillNavigates(app);
    });
  }
});

/** The loaders' own time limit, after which they give up on a reply. */
const LOADER_LIMIT_MS = 20_000;
/** An upload without progress for this long counts as lost. */
const UPLOAD_STALL_MS = 30_000;

/**
 * Marks the page once the browser has reported an upload's body sent (the upload's `load` event), after
 * which it reports no more progress for that request. The report comes at a moment of the browser's own
 * choosing, some 100 ms after the body went out, and it starts the app's stall limit again: a jump of the
 * clock that the report lands in the middle of leaves the limit running in real time.
 */
async function markSentBodies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      this.upload.addEventListener('load', () => document.documentElement.setAttribute('data-body-sent', ''));
      send.call(this, body);
    };
  });
}

test.describe('no answer at all', () => {
  for (const [command, path] of [
    ['radyo.listesi', '/radyolar/'],
    ['programlar.listesi', '/programlar/'],
    ['top40', '/top-40/'],
  ] as const) {
    test(`the ${command} loader gives up after its time limit and frees the router`, async ({
      app,
      standIn,
    }) => {
      await app.clock.install();
      await openApp(app);
      await standIn.next(command, { hang: true });
      const sent = app.waitForRequest(
        (request) => new URL(request.url()).searchParams.get('Cmd') === command,
      );
      await goTo(app, path);
      await sent;
      await app.clock.fastForward(LOADER_LIMIT_MS);
      expect(await takeDialog(app)).toEqual({
        title: `${command} error get`,
        text: 'Sunucu yanıt vermedi. Lütfen daha sonra tekrar deneyin.',
      });
      await expectNotBusy(app);
      await staysHome(app);
      report(SUITE, { requests: 1, faults: 1 });
      await expectStillNavigates(app);
    });
  }

  test('a stalled attachment is given up; the request keeps its text and can be sent', async ({
    app,
    standIn,
  }) => {
    await app.clock.install();
    await markSentBodies(app);
    await signInBeforeStart(app, standIn);
    await openApp(app);
    await openSupport(app);
    await standIn.next('file.upload', { hang: true });
    await support(app)
      .locator('input[name="selectedFile"]')
      .setInputFiles({ name: 'ekran.png', mimeType: 'image/png', buffer: Buffer.alloc(4096, 1) });
    await expect(app.locator('.dialog.modal-in .progressbar')).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('data-body-sent');
    await app.clock.fastForward(UPLOAD_STALL_MS);
    expect(await takeDialog(app)).toEqual({ title: 'Dikkat', text: UPLOAD_FAILED });
    await expect(support(app).locator('[name="ICERIK"]')).toHaveValue(supportText);
    await expect(support(app).locator('.send-request')).toBeEnabled();
    report(SUITE, { requests: 1, faults: 1 });
  });
});
