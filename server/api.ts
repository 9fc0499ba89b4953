/*
 * Takes a web service request from its raw form to a reply envelope. The handler reads the body,
 * logs the request and waits out any set latency, then plays a forced reply or has answer check
 * credential, command and method, in that order, before running the command. The log, reply
 * queues, sessions and accounts live in the one StandInState passed in.
 */
import { type RequestBody, readBody } from './body.ts';
import { answers } from './commands/index.ts';
import { fail, isHttpReply } from './envelope.ts';
import { playForced } from './forced.ts';
import { envelopeReply, type StandInContext } from './reply.ts';
import { isServiceCommand, serviceCommands } from './service-commands.ts';
import { hold, type StandInState } from './state.ts';

// A long dev session must not grow the log without end.
const LOG_SIZE = 5000;

/**
 * Runs before the credential check, so refused requests are logged too. Uploaded files are kept as
 * name, type and size, without their bytes.
 */
function record(c: StandInContext, state: StandInState, cmd: string, body: RequestBody): void {
  if (state.requests.length >= LOG_SIZE) state.requests.shift();
  state.requests.push({
    cmd,
    method: c.req.method,
    query: c.req.query(),
    headers: c.req.header(),
    fields: body.fields,
    files: body.files.map(({ field, name, type, bytes }) => ({ field, name, type, size: bytes.length })),
    at: Date.now(),
  });
}

async function answer(c: StandInContext, state: StandInState, auth: string, cmd: string, body: RequestBody) {
  if (c.req.header('authorization') !== auth) {
    return envelopeReply(c, fail(401, 'Yetkisiz erişim: Authorization bilgisi geçersiz.'), 401);
  }
  if (!isServiceCommand(cmd)) return envelopeReply(c, fail(404, `Bilinmeyen komut: ${cmd}`));
  const { method } = serviceCommands[cmd];
  if (method !== c.req.method) {
    return envelopeReply(c, fail(405, `${cmd} komutu ${method} ile gönderilmelidir.`));
  }
  const userKey = c.req.header('userkey') ?? '';
  // An absent or unknown user key is not refused here: account stays undefined and the command
  // decides what that means.
  const accountId = userKey ? state.sessions.get(userKey) : undefined;
  const account = accountId ? state.accounts.get(accountId) : undefined;
  const outcome = await answers[cmd]({ state, fields: body.fields, files: body.files, userKey, account });
  return isHttpReply(outcome)
    ? envelopeReply(c, outcome.envelope, outcome.httpStatus)
    : envelopeReply(c, outcome);
}

/** `/api/?Cmd=...`: logs the request, then plays a forced reply if one is queued, else answers. */
export function apiHandler(state: StandInState, auth: string) {
  return async (c: StandInContext): Promise<Response> => {
    const cmd = c.req.query('Cmd') ?? '';
    const body = await readBody(c.req);
    record(c, state, cmd, body);
    // The forced reply is taken before the delay, so a request that arrives during the wait gets
    // the next one in the queue.
    const forced = state.queues.get(cmd)?.shift();
    if (state.latencyMs > 0) await hold(state, state.latencyMs);
    const normal = () => answer(c, state, auth, cmd, body);
    return forced ? playForced(c, state, forced, normal) : normal();
  };
}
