/*
 * Lets a signed-in user register and remove their device's push token, and lets anyone sign up
 * without a token. Registrations live in world.pushTokens, keyed by the token itself, so one token
 * has one holder; both routes ask heldByAnother before they change the map. Sign-ups are collected
 * in world.signUps and do not become users here.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { callerOf } from '../http/auth';
import { BadRequest, bodyOf, requireMembers, text } from '../http/jsonBodies';
import type { World } from '../world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * False for an unregistered token, so a first registration and a repeat by the holder both pass.
 */
function heldByAnother(world: World, token: string, username: string): boolean {
  const registration = world.pushTokens.get(token);
  return registration !== undefined && registration.cognitoUserId !== username;
}

const refuseOthers = (reply: FastifyReply) =>
  reply.code(403).send({ message: 'This token is registered for another user' });

/** Push-token registration; needs a signed-in caller, who works only their own tokens. */
export function registerPushTokenRoutes(app: FastifyInstance, world: World) {
  app.post('/Token/Mobile', async (request, reply) => {
    const body = bodyOf(request.body);
    requireMembers(body, 'token', 'affiliateId', 'cognitoUserId');
    const { user } = callerOf(request);
    if (body.cognitoUserId !== user.username || body.affiliateId !== user.affiliateId) {
      throw new BadRequest('The token must be registered for the signed-in user');
    }
    const token = text(body.token);
    if (heldByAnother(world, token, user.username)) return refuseOthers(reply);
    world.pushTokens.set(token, {
      token,
      affiliateId: user.affiliateId,
      cognitoUserId: user.username,
    });
    return { registered: true };
  });

  app.delete<{ Querystring: { token?: string } }>('/Token/Mobile', async (request, reply) => {
    const token = text(request.query.token);
    if (!token) throw new BadRequest('Missing token');
    if (heldByAnother(world, token, callerOf(request).user.username)) return refuseOthers(reply);
    // Deleting an unknown token is no error: the answer is then removed: false with status 200.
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
    // Looks in both places because a sign-up is not added to the users here, so a repeat would
    // otherwise go unnoticed.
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
