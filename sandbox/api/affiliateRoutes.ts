/*
 * Serves a technician's own record, an affiliate's roster, and the assignment of a technician to a
 * work order. Callers are limited by what their token says: themselves for the record, their
 * affiliate for the roster, and managers of the order's affiliate for an assignment. Assigning
 * changes the order in the shared world and then announces it to live clients.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf, isManager } from '../http/auth';
import { BadRequest, bodyOf, requireMembers, text } from '../http/jsonBodies';
import type { World } from '../world';
import { orderFor } from './orderAccess';

export function registerAffiliateRoutes(app: FastifyInstance, world: World) {
  app.get<{ Querystring: { cognitoUserId?: string } }>(
    '/affiliates/vendorAccountTechnician',
    async (request, reply) => {
      const { user } = callerOf(request);
      if (text(request.query.cognitoUserId) !== user.username) {
        return reply.code(403).send({ message: 'Only your own technician record' });
      }
      return {
        vendorAccountId: user.affiliateId,
        cognitoUserId: user.username,
        emailAddress: user.email,
      };
    },
  );

  app.get<{ Params: { affiliateId: string }; Querystring: { isDisabled?: string } }>(
    '/affiliates/:affiliateId/technicians',
    async (request, reply) => {
      const { affiliateId } = request.params;
      // The 404 comes first, so an unknown affiliate is told apart from a foreign one.
      if (!world.data.affiliates.some((affiliate) => affiliate.vendorAccountId === affiliateId)) {
        return reply.code(404).send({ message: 'Affiliate not found' });
      }
      if (callerOf(request).user.affiliateId !== affiliateId) {
        return reply.code(403).send({ message: 'Another affiliate' });
      }
      // Compared as text, since a query value is a string: 'false' keeps enabled technicians, and
      // without the parameter both kinds are listed.
      const wanted = request.query.isDisabled;
      const technicians = world.data.technicians
        .filter((technician) => technician.vendorAccountId === affiliateId)
        .filter((technician) => wanted === undefined || String(technician.isDisabled) === wanted)
        .map(({ technicianGuid, technicianName, cognitoUserId }) => ({
          technicianGuid,
          technicianName,
          cognitoUserId,
        }));
      return { vendorAccountId: affiliateId, technicians };
    },
  );

  // A first assignment is a POST; every later one a PUT.
  for (const method of ['POST', 'PUT'] as const) {
    app.route<{ Params: { id: string } }>({
      method,
      url: '/WorkOrders/:id/technicians',
      handler: async (request, reply) => {
        const order = orderFor(world, request, reply, request.params.id);
        // orderFor has already sent the 404 or 403; returning the reply tells Fastify not to send
        // another answer.
        if (!order) return reply;
        if (!isManager(callerOf(request))) {
          return reply.code(403).send({ message: 'Only a manager may assign technicians' });
        }
        const body = bodyOf(request.body);
        requireMembers(body, 'cognitoUserId');
        const assigned =
          Array.isArray(order.workOrderTechnician) && order.workOrderTechnician.length > 0;
        if (method === 'POST' && assigned) throw new BadRequest('Already assigned: use PUT');
        if (method === 'PUT' && !assigned) throw new BadRequest('Nobody assigned yet: use POST');
        // All three conditions must hold, so a technician of another affiliate or a disabled one
        // is refused like an unknown one.
        const technician = world.data.technicians.find(
          (candidate) =>
            candidate.cognitoUserId === body.cognitoUserId &&
            candidate.vendorAccountId === order.assignedVendorId &&
            !candidate.isDisabled,
        );
        if (!technician) throw new BadRequest('No such technician in this affiliate');
        const { technicianGuid, technicianName, cognitoUserId } = technician;
        // Replaces the whole list, so an order has one technician after a PUT.
        order.workOrderTechnician = [
          { technician: { technicianGuid, technicianName, cognitoUserId } },
        ];
        // Only Accepted moves on to Assigned; reassigning a job that is In Progress, say, leaves
        // its status alone.
        if (order.status === 'Accepted') order.status = 'Assigned';
        world.announce(order, { affiliateId: order.assignedVendorId });
        return { workOrderId: order.workOrderId, technician: technicianName };
      },
    });
  }
}
