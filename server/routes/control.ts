/**
 * Test-only controls of this stand-in (they exist nowhere else): back to the seed, inject
 * faults, sign an account in without the login road, and see which uploads arrived.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Fault } from '../faults';
import { loginReply } from './auth';

function fail(message: string) {
  return { error: message };
}

/**
 * `Number.isInteger` rules out fractions, NaN and the infinities, and both bounds are inclusive.
 * As a type guard it also narrows the unknown fields, which lets `parseFault` return them as a
 * `Fault` without a cast.
 */
function isCount(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The fault from a request body, or the reason it is no fault. */
export function parseFault(body: unknown): Fault | string {
  // An array gets past this test but has no `path`, so the next check refuses it.
  if (!body || typeof body !== 'object') return 'a JSON object is expected';
  // The default covers a missing `count` only; an explicit null stays null and is refused below.
  const { path, count = 1, status, body: text, delayMs } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a path starting with "/"';
  if (!isCount(count, 1, 1000)) return 'count must be a whole number from 1 to 1000';
  if (status !== undefined && !isCount(status, 100, 599)) return 'status must be an HTTP status';
  if (text !== undefined && typeof text !== 'string') return 'body must be text';
  if (text !== undefined && status === undefined) return 'body needs a status';
  if (delayMs !== undefined && !isCount(delayMs, 0, 60_000)) return 'delayMs must be 0 to 60000';
  // A delay of 0 counts as no delay: `{path, delayMs: 0}` is refused, while the same body with
  // status 500 passes.
  if (status === undefined && !delayMs) return 'give a status, a delayMs, or both';
  return { path, count, status, body: text, delayMs };
}

export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { data: { reset: true } };
  });

  app.post('/__control/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    // A string result is the reason for refusal and an object is the fault, so this check must
    // come before `add`.
    if (typeof fault === 'string') return reply.code(400).send(fail(fault));
    ctx.faults.add(fault);
    return { data: fault };
  });

  app.post('/__control/session', async (request, reply) => {
    const account = (request.body as { account?: unknown } | undefined)?.account;
    const code = typeof account === 'string' ? account : '';
    // "teacher" is not found as given and is then found as "wx-teacher"; a full code matches at
    // the first try.
    const user = ctx.state.userByCode(code) ?? ctx.state.userByCode(`wx-${code}`);
    if (!user) return reply.code(400).send(fail(`no demo account "${code}"`));
    return { data: loginReply(ctx, user) };
  });

  app.get('/__control/uploads', async () => ({ data: ctx.state.uploads }));
}
