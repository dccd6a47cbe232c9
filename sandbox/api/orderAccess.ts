import type { FastifyReply, FastifyRequest } from 'fastify';

import type { WireWorkOrder } from '../data/types';
import { callerOf } from '../http/auth';
import type { World } from '../world';

/** The work order named by the request, or the 404/403 answer already sent. */
export function orderFor(
  world: World,
  request: FastifyRequest,
  reply: FastifyReply,
  workOrderId: unknown,
): WireWorkOrder | null {
  const order = world.findWorkOrder(String(workOrderId ?? ''));
  if (!order) {
    void reply.code(404).send({ message: 'Work order not found' });
    return null;
  }
  if (order.assignedVendorId !== callerOf(request).user.affiliateId) {
    void reply.code(403).send({ message: 'This work order belongs to another affiliate' });
    return null;
  }
  return order;
}

/** Time stamps the back-end writes itself. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** A date as some back-ends send it: local time without a zone designator. */
export function zonelessLocal(iso: string): string {
  const date = new Date(iso);
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Whether the user is one of the technicians assigned to the order. */
export function assignedTo(order: WireWorkOrder, username: string): boolean {
  const entries = Array.isArray(order.workOrderTechnician) ? order.workOrderTechnician : [];
  return entries.some(
    (entry: { technician?: { cognitoUserId?: unknown } }) =>
      entry?.technician?.cognitoUserId === username,
  );
}
