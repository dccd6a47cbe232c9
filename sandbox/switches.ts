/*
 * Mounts HTTP routes under `/__sandbox` through which a test steers a running sandbox: failing or
 * delaying calls, cutting live-update sockets, expiring tokens, reading back what was recorded and
 * restoring the demo data. The routes hold no state themselves; they turn a request into calls on
 * the objects in `deps`, which the sandbox's other parts can share. Body values are checked before
 * the matching call is made, so a value that fails its check changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { FailAnswer, Faults } from './http/faults';
import { BadRequest, bodyOf, oneOf, requireMembers, text, wholeNumber } from './http/jsonBodies';
import type { Recorder } from './http/recorder';
import { switchGuard } from './http/switchGuard';
import { registerFrameSwitch } from './liveUpdateFrames';
import type { LiveUpdates } from './liveUpdates';
import type { PolicyReports } from './policyReports';
import type { World } from './world';

const FAIL_ANSWERS: readonly FailAnswer[] = ['json', 'malformed', 'none', 'lost', 'validation'];
/**
 * 10 × 60 × 1000 = 600,000 ms is the top of the range `/delay` gives for `ms`; the bottom is 0.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;
const MAX_MESSAGE_LENGTH = 1000;

/** A final answer's status is 200 to 599; a refusal in the back-end's words is 200 unless told. */
function failStatus(body: Record<string, unknown>, answer: FailAnswer): number {
  // These two answers get 0, and a `status` sent with them is ignored rather than checked: `lost`
  // with status 999 still yields 0.
  if (answer === 'none' || answer === 'lost') return 0;
  // Only an absent status takes this default; `validation` with status 422 goes on to the range
  // check below and keeps 422.
  if (answer === 'validation' && body.status === undefined) return 200;
  requireMembers(body, 'status');
  return wholeNumber(body.status, 'status', 200, 599);
}

function messageOf(value: unknown): string {
  // Length counts UTF-16 units, so an emoji outside the basic plane uses two of the 1000. An empty
  // text passes this check.
  if (typeof value !== 'string' || value.length > MAX_MESSAGE_LENGTH) {
    throw new BadRequest(`message must be a text of at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  return value;
}

/**
 * A missing count becomes 1. A null one is not missing, so it goes through the range check.
 */
const countOf = (body: Record<string, unknown>) =>
  body.count === undefined ? 1 : wholeNumber(body.count, 'count', 1, 1_000_000);

export interface SwitchDeps {
  world: World;
  faults: Faults;
  recorder: Recorder;
  liveUpdates: LiveUpdates;
  /** Browser origins whose pages may call the switches. */
  allowedOrigins: readonly string[];
  expireTokens(): void;
  expireAccessTokens(): void;
  /**
   * Undefined when there is no code for the user, which `/reset-code` turns into a 404.
   */
  lastResetCode(username: string): string | undefined;
  policyReports: PolicyReports;
}

/** Test switches, for callers on this machine and pages of the sandbox's own origins. */
export function registerSwitches(app: FastifyInstance, deps: SwitchDeps) {
  const { world, faults, recorder, liveUpdates } = deps;

  app.register(
    async (switches) => {
      // Fastify keeps a hook to the plugin that adds it, so the guard covers the routes registered
      // in this function and leaves the rest of `app` alone.
      switches.addHook('onRequest', switchGuard(deps.allowedOrigins));

      switches.post('/fail', async (request) => {
        const body = bodyOf(request.body);
        // The answer is settled first because it decides what else is required: `validation` needs
        // `message` besides `path`.
        const answer = oneOf(body.answer, 'answer', FAIL_ANSWERS, 'json');
        requireMembers(body, 'path', ...(answer === 'validation' ? ['message'] : []));
        // The argument is built in full before `failNext` runs, so a bad status, message or count
        // throws with no fault registered. An empty `method` counts as not given.
        faults.failNext({
          path: text(body.path),
          method: body.method ? text(body.method) : undefined,
          status: failStatus(body, answer),
          answer,
          message: answer === 'validation' ? messageOf(body.message) : undefined,
          count: countOf(body),
        });
        return { ok: true };
      });

      switches.post('/delay', async (request) => {
        const body = bodyOf(request.body);
        requireMembers(body, 'path', 'ms');
        // Unlike `/fail`, a missing count stays undefined instead of becoming 1, so `faults.delay`
        // can tell "no count" from "once".
        faults.delay({
          path: text(body.path),
          method: body.method ? text(body.method) : undefined,
          ms: wholeNumber(body.ms, 'ms', 0, MAX_DELAY_MS),
          count: body.count === undefined ? undefined : countOf(body),
        });
        return { ok: true };
      });

      switches.post('/unreachable', async (request) => {
        const { on } = bodyOf(request.body);
        // A strict type check matters here: the text "false" is truthy and would otherwise take
        // the drop branch below.
        if (typeof on !== 'boolean') throw new BadRequest('on is true or false');
        faults.setUnreachable(on);
        // Open sockets go down with the link; new ones are cut as they come.
        if (on) liveUpdates.dropAll();
        return { ok: true };
      });

      switches.post('/faults/clear', async () => {
        faults.clear();
        return { ok: true };
      });

      switches.post('/socket', async (request) => {
        const mode = text(bodyOf(request.body).mode);
        if (mode === 'drop') liveUpdates.dropAll();
        else if (mode === 'refuse' || mode === 'accept') liveUpdates.refuse(mode === 'refuse');
        else throw new BadRequest('mode is drop, refuse or accept');
        return { ok: true };
      });

      switches.get('/socket', async () => ({ registered: liveUpdates.registered() }));
      registerFrameSwitch(switches, liveUpdates);

      switches.post('/tokens/expire', async () => {
        deps.expireTokens();
        return { ok: true };
      });

      switches.post('/tokens/expire-access', async () => {
        deps.expireAccessTokens();
        return { ok: true };
      });

      switches.get<{ Querystring: { username?: string } }>(
        '/reset-code',
        async (request, reply) => {
          const code = deps.lastResetCode(text(request.query.username));
          return code ? { code } : reply.code(404).send({ message: 'No reset code for this user' });
        },
      );

      switches.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
        const path = text(request.query.path);
        // A plain prefix match on the recorded URL: `/orders` also finds `/orders/7` and
        // `/orders?page=2`, and an empty path matches every entry.
        return recorder.list().filter((entry) => entry.url.startsWith(path));
      });

      switches.get('/policy-reports', async () => ({ reports: deps.policyReports.list() }));
      switches.delete('/policy-reports', async () => {
        deps.policyReports.clear();
        return { ok: true };
      });

      switches.delete('/requests', async () => {
        recorder.clear();
        return { ok: true };
      });

      // What each upload filed, so a journey can tell a photo was filed exactly once.
      switches.get('/attachments', async () =>
        world.data.attachments.map(({ workOrderId, tag, fileName }) => ({
          workOrderId,
          tag,
          fileName,
        })),
      );

      // `role` is the first of the user's groups, or null for a user in none; further groups are
      // not shown.
      switches.get('/users', async () =>
        world.data.users.map(({ username, password, name, email, groups, affiliateId }) => ({
          username,
          password,
          name,
          email,
          role: groups[0] ?? null,
          affiliateId,
        })),
      );

      switches.post('/reset', async () => {
        // Policy reports and the socket's refuse mode are not touched by these three calls; they
        // have switches of their own.
        world.reset();
        faults.clear();
        recorder.clear();
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
