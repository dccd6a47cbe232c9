import type { FastifyInstance } from 'fastify';

import { callerOf } from '../http/auth';
import { BadRequest, bodyOf, requireMembers, text } from '../http/jsonBodies';
import type { World } from '../world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Push-token registration; needs a signed-in caller. */
export function registerPushTokenRoutes(app: FastifyInstance, world: World) {
  app.post('/Token/Mobile', async (request) => {
    const body = bodyOf(request.body);
    requireMembers(body, 'token', 'affiliateId', 'cognitoUserId');
    const { user } = callerOf(request);
    if (body.cognitoUserId !== user.username || body.affiliateId !== user.affiliateId) {
      throw new BadRequest('The token must be registered for the signed-in user');
    }
    const registration = {
      token: text(body.token),
      affiliateId: user.affiliateId,
      cognitoUserId: user.username,
    };
    world.pushTokens.set(registration.token, registration);
    return { registered: true };
  });

  app.delete<{ Querystring: { token?: string } }>('/Token/Mobile', async (request) => {
    const token = text(request.query.token);
    if (!token) throw new BadRequest('Missing token');
    return { removed: world.pushTokens.delete(token) };
  });
}

/** Sign-up, the one call made without a token. */
export function registerSignUpRoute(app: FastifyInstance, world: World) {
  app.post('/User', async (request) => {
    const body = bodyOf(request.body);
    requireMembers(body, 'email', 'name', 'affiliateName', 'group', 'affiliateId');
    const email = text(body.email);
    if (!EMAIL.test(email)) throw new BadRequest('Email is not valid');
    const taken =
      world.data.users.some((user) => user.email === email) ||
      world.signUps.some((signUp) => signUp.email === email);
    if (taken) throw new BadRequest('A user with this email already exists');
    world.signUps.push({
      email,
      name: text(body.name),
      affiliateName: text(body.affiliateName),
      group: text(body.group),
      affiliateId: text(body.affiliateId),
    });
    return { email, status: 'CONFIRMATION_SENT' };
  });
}
