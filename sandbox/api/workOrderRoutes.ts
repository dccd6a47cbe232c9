/*
 * Serves the read side of work orders: a filtered, paged list, one order by id, its forms, and the
 * reject reasons, all from the data held in `world`. The list route settles filters first and the
 * caller's role second, then leaves the selection to listPage. The routes under an id leave access
 * to orderFor.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf, isManager } from '../http/auth';
import { BadRequest, text } from '../http/jsonBodies';
import type { World } from '../world';
import { FILTER_GROUPS, listPage } from './listing';
import { orderFor } from './orderAccess';

interface ListQueryString {
  TechnicianId?: string;
  status?: string;
  workOrderNumber?: string;
  pageNumber?: string;
}

export function registerWorkOrderRoutes(app: FastifyInstance, world: World, pageSize: number) {
  app.get<{ Querystring: ListQueryString }>('/WorkOrders', async (request, reply) => {
    const caller = callerOf(request);
    const status = text(request.query.status);
    // Only own keys count, so "toString" gets a 400 instead of matching a member inherited from
    // Object.prototype.
    if (!Object.hasOwn(FILTER_GROUPS, status))
      throw new BadRequest(`Unknown status filter "${status}"`);
    // An absent pageNumber means page 1, but an empty one becomes Number('') = 0 and is refused,
    // as is "2.5".
    const pageNumber =
      request.query.pageNumber === undefined ? 1 : Number(request.query.pageNumber);
    if (!Number.isInteger(pageNumber) || pageNumber < 1) throw new BadRequest('Bad pageNumber');
    const technicianId = text(request.query.TechnicianId);
    // A user in no group has no work orders.
    if (!caller.role) {
      return { data: [], pagination: { pageNumber, totalPages: 0, totalCount: 0 } };
    }
    // A technician only ever sees the orders assigned to them.
    if (!isManager(caller) && technicianId !== caller.user.username) {
      return reply.code(403).send({ message: 'A technician lists only their own work orders' });
    }
    return listPage(world.data.workOrders, {
      technicianId,
      affiliateId: caller.user.affiliateId,
      status,
      workOrderNumber: text(request.query.workOrderNumber),
      pageNumber,
      pageSize,
    });
  });

  app.get<{ Params: { id: string } }>('/WorkOrders/:id', async (request, reply) => {
    // When orderFor yields no order it has already answered; returning `reply` tells Fastify so.
    return orderFor(world, request, reply, request.params.id) ?? reply;
  });

  app.get<{ Params: { id: string } }>('/WorkOrders/:id/forms', async (request, reply) => {
    const order = orderFor(world, request, reply, request.params.id);
    return order ? (world.data.forms[order.workOrderId] ?? []) : reply;
  });

  app.get('/RejectReason', async () => world.data.rejectReasons);
}
