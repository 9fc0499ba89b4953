// The web service as unit tests play it: fetch answered from a queue, and an app started afresh.
import { vi } from 'vitest';
import { applyHeaders, buildApiSuffix } from '../core/api.ts';
import { buildData } from '../core/state.ts';
import { type KeyValueStore, useStore } from '../core/storage.ts';
import { setUi } from '../core/ui.ts';
import { recordingStore } from './store.ts';
import { type RecordingUi, recordingUi } from './ui.ts';

export type Reply = () => Response | Promise<Response>;

export const json =
  (body: unknown): Reply =>
  () =>
    new Response(JSON.stringify(body));

export interface Sent {
  url: string;
  init: RequestInit;
}

/** fetch answers from the queue in order, the last answer again and again; gives what was sent. */
export function serve(...replies: Reply[]): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (!reply) throw new Error('no reply queued');
    return reply();
  });
  return sent;
}

/** The app as it stands right after it was created: record built, suffix and headers applied, dialogs recorded. */
export function startApp(store: KeyValueStore = recordingStore()): RecordingUi {
  useStore(store);
  buildData();
  buildApiSuffix();
  applyHeaders();
  const dialogs = recordingUi();
  setUi(dialogs);
  return dialogs;
}
