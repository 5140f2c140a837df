/*
 * Turns HTTP calls into calls on the shared controls, session and state modules and keeps no data
 * of its own. The fail and delay routes pass the body through readPath, readMethod and readTimes,
 * answer 400 for the first field that does not hold, and only then hand over one complete rule, so
 * a refused call registers nothing. The readers return undefined for an unacceptable value, which
 * leaves null free to mean that no method was given. Login finds the account by phone and issues
 * its token; the remaining routes report or clear what the other modules hold.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { activeRules, addDelay, addFail, clearRequestLog, clearRules, recordedRequests } from '../controls';
import { issueToken } from '../session';
import { resetState } from '../state';
import { findUserByPhone, userJson } from '../users';

// Test-only routes under /__control/: reset the store, sign a fixture account in, and make later
// calls fail or wait. The app never calls them.

const methods = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']);

type Body = Record<string, unknown>;

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/**
 * Three outcomes: null when no method was given, undefined when the value is refused, otherwise
 * the upper-case name. "post" becomes "POST", while "TRACE" or 5 gives undefined, so callers must
 * compare with undefined instead of testing for a falsy value.
 */
function readMethod(body: Body): string | null | undefined {
  if (body.method === undefined || body.method === null) return null;
  if (typeof body.method !== 'string' || !methods.has(body.method.toUpperCase())) return undefined;
  return body.method.toUpperCase();
}

/**
 * A missing or null count means one use. 3 is kept, while 0, 1.5 and the text "3" give undefined,
 * because Number.isInteger does not convert strings.
 */
function readTimes(body: Body): number | undefined {
  if (body.times === undefined || body.times === null) return 1;
  return Number.isInteger(body.times) && (body.times as number) > 0 ? (body.times as number) : undefined;
}

function readPath(body: Body): string | undefined {
  return typeof body.path === 'string' && body.path.startsWith('/') ? body.path : undefined;
}

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    resetState();
    clearRules();
    clearRequestLog();
    return { ok: true };
  });

  app.post<{ Body: Body | undefined }>('/__control/login', async (req, reply) => {
    const phone = req.body?.phone;
    if (typeof phone !== 'string') return bad(reply, 'phone is required');
    const user = findUserByPhone(phone);
    if (!user) return reply.code(404).send({ message: `No fixture account has the phone ${phone}` });
    return { token: issueToken(user.id), user: userJson(user, ctx) };
  });

  app.post<{ Body: Body | undefined }>('/__control/fail', async (req, reply) => {
    const body = req.body ?? {};
    const path = readPath(body);
    const method = readMethod(body);
    const times = readTimes(body);
    // Only a missing or null status becomes 500; a 0 passes through ?? and is then refused by the
    // range check.
    const status = body.status ?? 500;
    if (!path) return bad(reply, 'path must start with "/"');
    if (method === undefined) return bad(reply, 'method must be an HTTP method');
    if (times === undefined) return bad(reply, 'times must be a positive integer');
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
      return bad(reply, 'status must be 200 to 599');
    // A null body is kept as null, since only undefined gets the default message. drop needs a
    // real true, so the text "true" counts as false.
    addFail({
      method,
      path,
      status: status as number,
      body: body.body === undefined ? { message: 'Server Error' } : body.body,
      drop: body.drop === true,
      remaining: times,
    });
    return { ok: true };
  });

  app.post<{ Body: Body | undefined }>('/__control/delay', async (req, reply) => {
    const body = req.body ?? {};
    const path = readPath(body);
    const method = readMethod(body);
    const times = readTimes(body);
    if (!path) return bad(reply, 'path must start with "/"');
    if (method === undefined) return bad(reply, 'method must be an HTTP method');
    if (times === undefined) return bad(reply, 'times must be a positive integer');
    // ms has no default, so leaving it out is refused, while 0 and 120000 are both accepted.
    if (!Number.isInteger(body.ms) || (body.ms as number) < 0 || (body.ms as number) > 120_000)
      return bad(reply, 'ms must be 0 to 120000');
    addDelay({ method, path, ms: body.ms as number, remaining: times });
    return { ok: true };
  });

  app.get('/__control/rules', async () => activeRules());

  app.post('/__control/clear', async () => {
    clearRules();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/__control/requests', async (req) => ({
    data: recordedRequests({ path: req.query.path, method: req.query.method }),
  }));

  app.delete('/__control/requests', async () => {
    clearRequestLog();
    return { ok: true };
  });
}
