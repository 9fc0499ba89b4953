import type { IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStandIn } from './testing.ts';

// A timing test that fails halfway would otherwise leave the fake clock in place for the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

async function forced(replies: unknown[], cmd = 'top40') {
  const standIn = testStandIn();
  expect((await standIn.control('next', { cmd, replies })).status).toBe(200);
  return standIn;
}

describe('forced replies', () => {
  it('plays queued replies one per request, then answers normally again', async () => {
    const { send } = await forced([
      { json: { status: 500, messages: 'bozuk' } },
      { text: 'not json', httpStatus: 503 },
    ]);
    expect(await (await send('top40')).json()).toEqual({ status: 500, messages: 'bozuk' });
    const text = await send('top40');
    expect([text.status, await text.text()]).toEqual([503, 'not json']);
    // Both queued replies are used up by now, so the third request gets the normal chart.
    expect((await (await send('top40')).json()).RESULTS).toHaveLength(40);
  });

  it('sends an envelope for a bare HTTP status and skips the credential check for a forced body', async () => {
    const { send } = await forced([{ httpStatus: 500 }, { json: { status: 200 } }]);
    expect((await send('top40')).status).toBe(500);
    expect(await (await send('top40', { auth: null })).json()).toEqual({ status: 200 });
  });

  it('drops the connection', async () => {
    const { app } = await forced([{ drop: true }]);
    // The request is made in memory and has no real connection. A mock socket is passed in through
    // the env, where Hono's Node adapter puts the incoming request.
    const socket = { destroy: vi.fn() };
    const env = { incoming: { socket } as unknown as IncomingMessage };
    await app.request('/api/?Cmd=top40', {}, env);
    expect(socket.destroy).toHaveBeenCalled();
  });

  it('delays and then gives the normal reply', async () => {
    vi.useFakeTimers();
    const { send } = await forced([{ delayMs: 5000 }]);
    let settled = false;
    // The flag shows whether the reply has come without awaiting it; an await here would block, as
    // the fake clock moves only when advanced.
    const pending = send('top40').finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await (await pending).json()).RESULTS).toHaveLength(40);
  });

  it('holds a hanging request until a reset, which also empties the queues', async () => {
    vi.useFakeTimers();
    // The second reply is there to show that a reset empties the queue. If it survived, the last
    // request would get that string as its body, and its status would be undefined instead of 200.
    const { send, control } = await forced([{ hang: true }, { json: 'never played' }]);
    let settled = false;
    const pending = send('top40').finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
    await control('reset', {});
    // The reset lets the held request end with a 502, so this await returns.
    expect((await pending).status).toBe(502);
    expect((await (await send('top40')).json()).status).toBe(200);
  });

  // In order: replies missing, a status below the 200 minimum, cmd missing. The empty array in the
  // last body is not what gets it refused.
  it.each([[{ cmd: 'top40' }], [{ cmd: 'top40', replies: [{ httpStatus: 99 }] }], [{ replies: [] }]])(
    'refuses the malformed queue request %o',
    async (body) => {
      expect((await testStandIn().control('next', body)).status).toBe(400);
    },
  );
});

describe('request log and latency', () => {
  it('records command, method, query, headers, fields and files in arrival order', async () => {
    const { send, control } = testStandIn();
    await send('slide.list', { headers: { userkey: 'abc', deviceos: 'Android' } });
    const body = new FormData();
    body.append('note', 'merhaba');
    // Five ASCII characters give the size of 5 expected below, and the Turkish letter shows that
    // the file name survives the multipart encoding.
    body.append('selectedFile', new File(['12345'], 'ş.txt', { type: 'text/plain' }));
    await send('file.upload', { body });
    const all = await (await control('requests')).json();
    expect(all.map((entry: { cmd: string }) => entry.cmd)).toEqual(['slide.list', 'file.upload']);
    // A partial match, so further headers or properties in the entry do not fail the test.
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: { Cmd: 'slide.list', LangId: '1', source: 'mobile_app', deviceOs: 'Android' },
      headers: { userkey: 'abc', deviceos: 'Android' },
    });
    const uploads = await (await control('requests?cmd=file.upload')).json();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      fields: { note: 'merhaba' },
      files: [{ field: 'selectedFile', name: 'ş.txt', size: 5, type: 'text/plain' }],
    });
  });

  it('delays every reply by the latency set', async () => {
    vi.useFakeTimers();
    const { send, control } = testStandIn();
    await control('latency', { ms: 3000 });
    let settled = false;
    const pending = send('slide.list').finally(() => {
      settled = true;
    });
    // Stopping 1 ms short and then adding that 1 ms pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });
});
