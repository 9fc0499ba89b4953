import { Hono } from 'hono';
import { decidePayment } from './carts.ts';
import { parseForcedReply } from './forced.ts';
import { parseCut } from './media/cuts.ts';
import type { StandInContext, StandInEnv } from './reply.ts';
import type { ForcedReply, StandInState } from './state.ts';

/**
 * A missing, unparsable or non-object body becomes an empty object, so the handler's own field
 * checks turn it down with a 400 instead of an exception.
 */
async function jsonBody(c: StandInContext): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    // typeof null is 'object' too; without the truth test a null body would break the
    // destructuring in the handlers.
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function refuse(c: StandInContext, error: string) {
  return c.json({ ok: false, error }, 400);
}

/**
 * Appends to what is still waiting, so repeated calls for one command play in the order sent. The
 * result is the whole queue's length: two waiting and three new give 5.
 */
function queue(state: StandInState, cmd: string, replies: ForcedReply[]): number {
  const queued = [...(state.queues.get(cmd) ?? []), ...replies];
  state.queues.set(cmd, queued);
  return queued.length;
}

/** Test controls under `/__control/`; open without the API credential. */
export function controlRoutes(state: StandInState, reset: () => void): Hono<StandInEnv> {
  const control = new Hono<StandInEnv>();
  control.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  control.post('/next', async (c) => {
    const { cmd, replies } = await jsonBody(c);
    if (typeof cmd !== 'string' || !cmd || !Array.isArray(replies))
      return refuse(c, 'cmd and replies[] needed');
    // The whole batch is parsed before anything is queued, so one bad reply leaves the queue as it
    // was.
    const parsed = replies.map(parseForcedReply);
    if (parsed.some((reply) => reply === null))
      return refuse(c, 'each reply must be an object; httpStatus 200-599');
    return c.json({ ok: true, queued: queue(state, cmd, parsed as ForcedReply[]) });
  });
  control.get('/requests', (c) => {
    const cmd = c.req.query('cmd');
    // Only an absent cmd gives the whole log; an empty one is compared like any other name.
    return c.json(cmd === undefined ? state.requests : state.requests.filter((entry) => entry.cmd === cmd));
  });
  control.get('/forms', (c) => c.json(state.forms));
  control.post('/payment', async (c) => {
    const { code, result } = await jsonBody(c);
    if (typeof code !== 'string' || (result !== 'approve' && result !== 'decline')) {
      return refuse(c, "code and result ('approve' or 'decline') needed");
    }
    const payment = decidePayment(state, code, result === 'approve');
    return payment
      ? c.json({ ok: true, result: payment.result })
      : c.json({ ok: false, error: 'unknown code' }, 404);
  });
  control.post('/latency', async (c) => {
    const { ms } = await jsonBody(c);
    if (typeof ms !== 'number' || !(ms >= 0)) return refuse(c, 'ms must be a number of 0 or more');
    state.latencyMs = ms;
    return c.json({ ok: true });
  });
  control.post('/cut', async (c) => {
    const parsed = parseCut(await jsonBody(c));
    if (!parsed) return refuse(c, "path, afterSeconds (0 or more) and outage ('refuse' or 'hang') needed");
    // Cuts are keyed by path, so a second cut of the same stream replaces the first.
    state.cuts.set(parsed.path, parsed.cut);
    return c.json({ ok: true });
  });
  control.post('/restore', async (c) => {
    const { path } = await jsonBody(c);
    const cut = typeof path === 'string' ? state.cuts.get(path) : undefined;
    if (!cut) return refuse(c, 'path of a cut stream needed');
    // The cut is changed in place and stays in the map, so restoring the same path again is
    // accepted too.
    cut.phase = 'restored';
    return c.json({ ok: true });
  });
  control.get('/audio-requests', (c) => c.json(state.audioRequests));
  return control;
}
