/*
 * Runs `save` and `held` of both targets against fakes: a port that tracks the phone's files by
 * name, and an in-memory cache fed by a mocked `fetch`. `reasonOf` reduces each save to one word,
 * so the tables can compare outcomes directly, and the files left behind are checked next to it.
 * The stall tests use fake timers, which must be put back afterwards because `settle` needs real
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeFilesPort } from '../bridge/types.ts';
import { SHORTEST_EPISODE, STALL_LIMIT_MS } from './checks.ts';
import { browserTarget, DownloadError, phoneTarget } from './targets.ts';

const EPISODE = { address: 'https://cdn.test/a.mp3', title: 'Bölüm 1', podcast: 'Sabah', cover: '' };

/**
 * Only the opening is written and the rest stays zero, so the signature alone marks the body as a
 * sound.
 */
const bytes = (opening: string, size: number) => {
  const body = new Uint8Array(size);
  body.set(new TextEncoder().encode(opening));
  return body;
};
const WAV = bytes('RIFF\0\0\0\0WAVEfmt ', 200_000);
const MP3 = bytes('ID3\u0004', 200_000);
const PAGE = new TextEncoder().encode(`<!doctype html><html>${'<p>Bakımdayız</p>'.repeat(4000)}</html>`);

/** The phone's files, with a download the test ends. */
function phoneFiles(head: Uint8Array = MP3) {
  const files = new Set<string>();
  let end: (outcome: { size: number; expected: number | null } | Error) => void = () => {};
  const port: EpisodeFilesPort = {
    locate: async (name) => `file:///app/${name}`,
    download: (_url, file) =>
      new Promise((resolve, reject) => {
        // The file exists from the moment the download begins, so a partial one counts as present
        // until it is removed.
        files.add(file);
        // Bound only once `download` is called, which is after `save` has awaited `locate`; tests
        // therefore let that pass before they call `end`.
        end = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
    head: async (_file, length) => head.slice(0, length),
    names: async (folder) => [...files].map((file) => file.replace(`file:///app/${folder}/`, '')),
    remove: async (file) => void files.delete(file),
    playable: (file) => `https://localhost/_capacitor_file_${file}`,
  };
  return { port, files, end: (outcome: { size: number; expected: number | null } | Error) => end(outcome) };
}

/**
 * An error that is not a `DownloadError` reads as `other`, so a raw error leaking out of a target
 * fails the test.
 */
const reasonOf = (saving: Promise<unknown>) =>
  saving.then(
    () => 'kept',
    (error: unknown) => (error instanceof DownloadError ? error.reason : 'other'),
  );
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('episodes in the phone’s own files', () => {
  afterEach(() => vi.useRealTimers());
  const save = (port: EpisodeFilesPort, stop = new AbortController()) =>
    reasonOf(phoneTarget(port, () => 'a.mp3').save(EPISODE, () => {}, stop.signal));

  // The full disk is recognised by the word "space" in the message. 150,000 of 200,000 bytes fails
  // on length; the web page has no announced length and the empty body meets its 0 of 0, so both
  // get as far as the audio check and fail there.
  it.each([
    ['a lost connection', 'failed', new Error('Connection reset'), MP3],
    ['a full disk', 'full', new Error('No space left on device'), MP3],
    ['a body shorter than announced', 'failed', { size: 150_000, expected: 200_000 }, MP3],
    ['a web page', 'failed', { size: PAGE.length, expected: null }, PAGE],
    ['an empty body', 'failed', { size: 0, expected: 0 }, new Uint8Array()],
    ['a whole episode', 'kept', { size: 200_000, expected: 200_000 }, MP3],
  ])(
    '%s ends %s: only a whole sound is kept, anything else goes before it says so',
    async (_name, reason, end, head) => {
      const phone = phoneFiles(head);
      const saving = save(phone.port);
      await settle();
      phone.end(end);
      expect(await saving).toBe(reason);
      // No wait is needed here: when the download itself has ended, `save` awaits the removal
      // before it rejects.
      expect(phone.files.size).toBe(reason === 'kept' ? 1 : 0);
    },
  );

  it('a cancel ends at once; the file goes when the phone’s download ends', async () => {
    const phone = phoneFiles();
    const stop = new AbortController();
    const saving = save(phone.port, stop);
    await settle();
    stop.abort();
    expect(await saving).toBe('cancelled');
    // The abort wins the race while the port's download still runs, so the removal is only queued
    // behind that download.
    expect(phone.files.size).toBe(1);
    phone.end({ size: 1234, expected: null });
    await settle();
    expect(phone.files.size).toBe(0);
  });

  it('a download the phone stops reporting on fails at the limit, and its file goes when it ends', async () => {
    vi.useFakeTimers();
    const phone = phoneFiles();
    let outcome = '';
    void save(phone.port).then((reason) => {
      outcome = reason;
    });
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    expect(outcome).toBe('failed');
    // Even a complete file is removed now, because the listener has already been told that it
    // failed.
    phone.end({ size: 200_000, expected: 200_000 });
    // Advancing by zero runs the pending promise callbacks; `settle` would hang on the faked
    // `setTimeout`.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.files.size).toBe(0);
  });

  it('lists the files of its folder to be looked at', async () => {
    const phone = phoneFiles();
    void save(phone.port);
    await settle();
    // The port gives names only, so the size is 0 and no episode is told.
    expect(await phoneTarget(phone.port, () => 'a.mp3').held()).toEqual([
      { file: 'file:///app/episodes/a.mp3', size: 0 },
    ]);
  });
});

/** A cache storage holding what is put in it, as the browser's does. */
function memoryCaches(): CacheStorage {
  const kept = new Map<string, Response>();
  const cache = {
    put: async (address: string, response: Response) => void kept.set(new URL(address).href, response),
    // A response body can be read only once, so each match hands out a clone and leaves the stored
    // one unread.
    match: async (address: string) => kept.get(new URL(address).href)?.clone(),
    delete: async (address: string) => kept.delete(new URL(address).href),
    keys: async () => [...kept.keys()].map((url) => new Request(url)),
  };
  // Every `open` gives the same cache whatever the name, so a second `browserTarget` sees what the
  // first one saved.
  return { open: async () => cache } as unknown as CacheStorage;
}

/** A reply that sends `body`, announcing `length`, then ends or, with `stall`, goes quiet. */
function reply(body: Uint8Array, type: string, length = body.length, stall = false) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      if (body.length) controller.enqueue(body);
      // Left open, the stream keeps the reader waiting after its first chunk.
      if (!stall) controller.close();
    },
  });
  return new Response(stream, { headers: { 'Content-Type': type, 'Content-Length': String(length) } });
}

describe('episodes in the browser’s cache', () => {
  afterEach(() => vi.useRealTimers());

  const save = (caches: CacheStorage) =>
    reasonOf(browserTarget(caches).save(EPISODE, () => {}, new AbortController().signal));

  // The content decides, not the label: the MP3 passes as `application/octet-stream` and the page
  // fails as `audio/wav`. The announced 200,001 bytes against 200,000 received count as a broken
  // connection.
  it.each([
    ['a WAV', 'kept', () => reply(WAV, 'audio/wav')],
    ['an MP3 labelled as anything', 'kept', () => reply(MP3, 'application/octet-stream')],
    ['a web page', 'failed', () => reply(PAGE, 'text/html')],
    ['a web page labelled as sound', 'failed', () => reply(PAGE, 'audio/wav')],
    ['an empty 200', 'failed', () => new Response(null, { status: 200 })],
    [
      'a sound too short to be an episode',
      'failed',
      () => reply(MP3.slice(0, SHORTEST_EPISODE - 1), 'audio/mpeg'),
    ],
    ['a body shorter than its Content-Length', 'failed', () => reply(WAV, 'audio/wav', WAV.length + 1)],
    ['a refusal', 'failed', () => new Response('Not found', { status: 404 })],
  ])('%s: %s', async (_name, outcome, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const caches = memoryCaches();
    expect(await save(caches)).toBe(outcome);
    const held = await browserTarget(caches).held();
    expect(held.map((file) => file.file)).toEqual(outcome === 'kept' ? [EPISODE.address] : []);
  });

  it('a kept file tells which episode it is', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => reply(WAV, 'audio/wav'));
    const caches = memoryCaches();
    await save(caches);
    expect(await browserTarget(caches).held()).toEqual([
      { file: EPISODE.address, size: WAV.length, episode: EPISODE },
    ]);
  });

  it.each([
    ['no reply', () => new Promise<Response>(() => {})],
    ['a reply that goes quiet', async () => reply(MP3.slice(0, 1000), 'audio/mpeg', MP3.length, true)],
  ])('%s fails once the limit passes with no byte', async (_name, answer) => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation((_address, init) => {
      // as the browser's fetch does, an aborted signal ends the request
      return new Promise((resolve, reject) => {
        // This ends the case with no reply. Where the reply has already come, the rejection
        // changes nothing, and `readAll` ends the wait by cancelling its reader and throwing the
        // signal's reason.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        void answer().then(resolve);
      });
    });
    let outcome = '';
    void save(memoryCaches()).then((reason) => {
      outcome = reason;
    });
    // The 1000 bytes of the quiet reply arrive before the fake clock moves, so both cases reach
    // the limit at the same millisecond.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(outcome).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });
});
