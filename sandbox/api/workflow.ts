/*
 * Moves work orders through their life by POST: accept, ETA and reject on one service, start,
 * check-in and check-out on the other. Each handler gets its order through workedOrder, which also
 * settles who may act, then changes that object in place and reports it through world.announce, in
 * StartJob's case from a timer. Fields on the order carry the state between calls: starting needs
 * vendorAcceptDate, a second check-in is turned away by checkInCustomer, and check-out needs that
 * same field.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { WireWorkOrder } from '../data/types';
import { type Caller, callerOf, isManager } from '../http/auth';
import { BadRequest, bodyOf, requireMembers, text } from '../http/jsonBodies';
import type { World } from '../world';
import { assignedTo, nowIso, orderFor, zonelessLocal } from './orderAccess';

const JOB_STATUSES = ['COMPLETE', 'PARTIALLY COMPLETE'];

/** The body's work order, when the caller may work it; otherwise the answer is sent. */
function workedOrder(
  world: World,
  request: FastifyRequest,
  reply: FastifyReply,
  needs: (caller: Caller, order: WireWorkOrder) => string | null,
) {
  const body = bodyOf(request.body);
  requireMembers(body, 'Id');
  const order = orderFor(world, request, reply, body.Id);
  if (!order) return null;
  // `needs` gives the refusal text, or null to let the caller go on. It runs after the lookup, so
  // it can rely on having an order.
  const refusal = needs(callerOf(request), order);
  if (refusal) {
    // The null returned next makes the handler return `reply` at once, so a refused call changes
    // nothing on the order.
    void reply.code(403).send({ message: refusal });
    return null;
  }
  return { body, order };
}

const managersOnly = (caller: Caller) => (isManager(caller) ? null : 'Only a manager may do this');

const assignedTechnicianOrManager = (caller: Caller, order: WireWorkOrder) =>
  isManager(caller) || assignedTo(order, caller.user.username)
    ? null
    : 'This work order is assigned to another technician';

/** The second service: accept, ETA, reject. Its tokens must carry the "tavro/call" scope. */
export function registerTavroRoutes(app: FastifyInstance, world: World) {
  app.addHook('preHandler', async (request, reply) => {
    if (request.caller && !request.caller.scopes.includes('tavro/call')) {
      return reply.code(403).send({ message: 'The token lacks the tavro/call scope' });
    }
  });

  app.post('/accept', async (request, reply) => {
    const worked = workedOrder(world, request, reply, managersOnly);
    if (!worked) return reply;
    const { body, order } = worked;
    // The first non-empty value wins: with ETA blank, CVN_Pre_determined_Tech_ETA is used. `||` is
    // needed here, as `??` would keep an empty string.
    const eta = text(body.ETA) || text(body.CVN_Pre_determined_Tech_ETA);
    if (!eta) throw new BadRequest('Missing ETA');
    // The accept date doubles as the "already accepted" mark. Both checks stand before the
    // assignment, so a refused accept leaves the order as it was.
    if (order.vendorAcceptDate) throw new BadRequest('This work order is already accepted');
    const acceptDate = nowIso();
    Object.assign(order, {
      vendorAcceptDate: acceptDate,
      etaDateCustomer: eta,
      status: 'Accepted',
    });
    world.announce(order, { acceptDate, etaDate: eta });
    return { workOrderId: order.workOrderId, accepted: true };
  });

  app.post('/eta', async (request, reply) => {
    const worked = workedOrder(world, request, reply, managersOnly);
    if (!worked) return reply;
    const { body, order } = worked;
    // Checked after the order lookup, so an unknown Id without an ETA is answered 404, not 400.
    requireMembers(body, 'ETA');
    const eta = text(body.ETA);
    order.etaDateCustomer = eta;
    world.announce(order, { etaDate: eta });
    return { workOrderId: order.workOrderId, eta };
  });

  app.post('/reject', async (request, reply) => {
    const worked = workedOrder(world, request, reply, managersOnly);
    if (!worked) return reply;
    const { body, order } = worked;
    requireMembers(body, 'Reason');
    order.status = 'Rejected';
    order.vendorStatus = 'Rejected';
    order.rejectReason = text(body.Reason);
    world.announce(order);
    return { workOrderId: order.workOrderId, rejected: true };
  });
}

/** Start, check-in and check-out on the main service. */
export function registerJobRoutes(app: FastifyInstance, world: World, enRouteDelayMs: number) {
  // Holds the en-route timers still waiting, so that closing the app can cancel them. Without
  // this, a pending timer could keep the process alive and announce after the close.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => timers.forEach(clearTimeout));

  app.post('/WorkOrders/StartJob', async (request, reply) => {
    const worked = workedOrder(world, request, reply, assignedTechnicianOrManager);
    if (!worked) return reply;
    const { body, order } = worked;
    requireMembers(body, 'ETA');
    if (!order.vendorAcceptDate) throw new BadRequest('This work order is not accepted yet');
    if (!Array.isArray(order.workOrderTechnician) || !order.workOrderTechnician.length) {
      throw new BadRequest('No technician is assigned to this work order');
    }
    order.etaDateCustomer = text(body.ETA);
    // The technician is reported on the way a moment later, as the real back-end does.
    const timer = setTimeout(() => {
      timers.delete(timer);
      // Compared by identity: if the world has swapped its data during the delay, the id leads to
      // another object or to none, and the old order is neither changed nor announced.
      if (world.findWorkOrder(order.workOrderId) !== order) return;
      order.enRoute = 1;
      // The ETA is read when the timer fires, so a change made through /eta during the delay is
      // the one reported.
      world.announce(order, { enRoute: true, etaDate: text(order.etaDateCustomer) });
    }, enRouteDelayMs);
    timers.add(timer);
    return { workOrderId: order.workOrderId, started: true };
  });

  app.post('/WorkOrders/CheckInJob', async (request, reply) => {
    const worked = workedOrder(world, request, reply, assignedTechnicianOrManager);
    if (!worked) return reply;
    const { body, order } = worked;
    requireMembers(body, 'Check_In_Time');
    // The text "2" passes as 2; a missing count becomes NaN and is refused, like 0 or 1.5.
    const techCount = Number(body.Tech_Count);
    if (!Number.isInteger(techCount) || techCount < 1) throw new BadRequest('Bad Tech_Count');
    if (order.checkInCustomer) {
      // As the real service does: a success status that carries the refusal.
      return { Validation_Messages: [{ Message: 'This visit is already checked in' }] };
    }
    const checkIn = text(body.Check_In_Time);
    Object.assign(order, { checkInCustomer: checkIn, status: 'In Progress', techCount });
    // The order keeps the check-in time as sent; only the announcement carries the zonelessLocal
    // form.
    world.announce(order, { checkInDate: zonelessLocal(checkIn), visitId: text(order.visitId) });
    return { workOrderId: order.workOrderId, checkedIn: true };
  });

  app.post('/WorkOrders/CheckOutJob', async (request, reply) => {
    const worked = workedOrder(world, request, reply, assignedTechnicianOrManager);
    if (!worked) return reply;
    const { body, order } = worked;
    requireMembers(body, 'Check_Out_Time', 'Job_Status', 'Content');
    const jobStatus = text(body.Job_Status);
    if (!JOB_STATUSES.includes(jobStatus))
      throw new BadRequest(`Unknown Job_Status "${jobStatus}"`);
    if (!order.checkInCustomer) throw new BadRequest('This work order is not checked in');
    const checkOut = text(body.Check_Out_Time);
    order.checkOutCustomer = checkOut;
    // Only the two JOB_STATUSES get this far, so the else branch stands for PARTIALLY COMPLETE,
    // which leaves completedDate alone. A status added to that list would land there too unless it
    // gets its own branch.
    if (jobStatus === 'COMPLETE') {
      order.completedDate = checkOut;
      order.status = 'Completed';
    } else {
      order.status = 'Pending Vendor Estimate';
      order.additionalWorkRequired = false;
    }
    order.workPerformed = text(body.Work_Performed);
    world.announce(order, { checkOutDate: zonelessLocal(checkOut) });
    return { workOrderId: order.workOrderId, checkedOut: jobStatus };
  });
}
