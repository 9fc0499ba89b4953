import { fail } from './envelope.ts';
import { dropConnection, jsonReply, rawReply, type StandInContext } from './reply.ts';
import { type ForcedReply, hold, type StandInState } from './state.ts';

/** Plays one queued reply; a bare delay (or a reply naming nothing) falls through to `normal`. */
export async function playForced(
  c: StandInContext,
  state: StandInState,
  reply: ForcedReply,
  normal: () => Promise<Response>,
): Promise<Response> {
  if (reply.hang) {
    await hold(state);
    return dropConnection(c);
  }
  if (reply.delayMs) await hold(state, reply.delayMs);
  if (reply.drop) return dropConnection(c);
  const status = reply.httpStatus ?? 200;
  if (reply.json !== undefined) return jsonReply(reply.json, status);
  if (reply.text !== undefined) return rawReply(reply.text, status, 'text/plain; charset=utf-8');
  if (reply.httpStatus !== undefined)
    return jsonReply(fail(status, 'Sunucu şu anda yanıt veremiyor.'), status);
  return normal();
}

function isStatus(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
}

/** A forced reply from the control body, or null when it is not a record or names a bad status. */
export function parseForcedReply(raw: unknown): ForcedReply | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const given = raw as Record<string, unknown>;
  if (given.httpStatus !== undefined && !isStatus(given.httpStatus)) return null;
  const reply: ForcedReply = {};
  if (given.httpStatus !== undefined) reply.httpStatus = given.httpStatus as number;
  if ('json' in given) reply.json = given.json;
  if (typeof given.text === 'string') reply.text = given.text;
  if (typeof given.delayMs === 'number' && given.delayMs > 0) reply.delayMs = given.delayMs;
  if (given.drop === true) reply.drop = true;
  if (given.hang === true) reply.hang = true;
  return reply;
}
