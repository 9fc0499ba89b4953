import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { Envelope } from './envelope.ts';
import { absolutize } from './media/urls.ts';

/** What @hono/node-server hands over; absent for in-process requests (`app.request`). */
export type StandInEnv = { Bindings: { incoming?: IncomingMessage } };
export type StandInContext = Context<StandInEnv>;

const NO_BODY = new Set([101, 204, 205, 304]);

/** The origin the client used, so that served addresses resolve for it (proxies forward theirs). */
function requestOrigin(c: StandInContext): string {
  const host = c.req.header('x-forwarded-host');
  const proto = c.req.header('x-forwarded-proto') ?? 'http';
  return host ? `${proto}://${(host.split(',')[0] ?? '').trim()}` : new URL(c.req.url).origin;
}

export function rawReply(text: string, status: number, type: string): Response {
  return new Response(NO_BODY.has(status) ? null : text, { status, headers: { 'Content-Type': type } });
}

export function jsonReply(value: unknown, status = 200): Response {
  return rawReply(JSON.stringify(value) ?? 'null', status, 'application/json; charset=utf-8');
}

/** An envelope with the served addresses made absolute for this client. */
export function envelopeReply(c: StandInContext, envelope: Envelope, status = 200): Response {
  return rawReply(
    absolutize(JSON.stringify(envelope), requestOrigin(c)),
    status,
    'application/json; charset=utf-8',
  );
}

/** Ends the connection without an answer; in-process requests have no socket and get an empty 502. */
export function dropConnection(c: StandInContext): Response {
  c.env?.incoming?.socket.destroy();
  return new Response(null, { status: 502 });
}
