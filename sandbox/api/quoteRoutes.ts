/*
 * Takes a manager's quote through three calls: create it, attach PDF documents, submit it. The
 * first call returns a quoteGuid that the other two need, and managedQuote checks for both that
 * the caller is a manager of the affiliate holding the order. Quotes live in world.quotes;
 * submitting also changes the order's status and announces it.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Quote, WireWorkOrder } from '../data/types';
import { callerOf, isManager } from '../http/auth';
import { BadRequest, bodyOf, requireMembers } from '../http/jsonBodies';
import type { Recorder } from '../http/recorder';
import type { World } from '../world';
import { orderFor } from './orderAccess';

/**
 * Members that must arrive as JSON numbers; hourlyRate is required too but left out here, so
 * '45.5' as a string is accepted.
 */
const NUMBERS = ['numberOfTechnicians', 'timeOnsite', 'totalCost', 'tripCharge'];

function checkQuoteBody(body: Record<string, unknown>): void {
  requireMembers(body, 'workOrderId', 'scopeOfWork', 'hourlyRate', ...NUMBERS);
  const wrong = NUMBERS.filter((name) => typeof body[name] !== 'number');
  if (wrong.length) throw new BadRequest(`Not numbers: ${wrong.join(', ')}`);
  if (!Array.isArray(body.materials) || !Array.isArray(body.equipments)) {
    throw new BadRequest('materials and equipments must be lists');
  }
}

/** The named quote and its order, when the caller manages that order; otherwise the answer is sent. */
function managedQuote(
  world: World,
  request: FastifyRequest<{ Params: { guid: string } }>,
  reply: FastifyReply,
): { quote: Quote; order: WireWorkOrder } | null {
  // The role is checked before the lookup, so a technician gets 403 whether or not the quote
  // exists.
  if (!isManager(callerOf(request))) {
    void reply.code(403).send({ message: 'Managers only' });
    return null;
  }
  const quote = world.quotes.get(request.params.guid);
  if (!quote) {
    void reply.code(404).send({ message: 'Quote not found' });
    return null;
  }
  const order = orderFor(world, request, reply, quote.workOrderId);
  // Null when orderFor has refused, so callers need just one check.
  return order && { quote, order };
}

export function registerQuoteRoutes(app: FastifyInstance, world: World, recorder: Recorder) {
  app.post('/Quote', async (request, reply) => {
    if (!isManager(callerOf(request))) return reply.code(403).send({ message: 'Managers only' });
    const body = bodyOf(request.body);
    checkQuoteBody(body);
    const order = orderFor(world, request, reply, body.workOrderId);
    if (!order) return reply;
    const quoteGuid = randomUUID();
    world.quotes.set(quoteGuid, {
      quoteGuid,
      workOrderId: order.workOrderId,
      body,
      documents: [],
      submitted: false,
    });
    return { quoteGuid };
  });

  app.post<{ Params: { guid: string } }>('/Quote/:guid/Documents', async (request, reply) => {
    const managed = managedQuote(world, request, reply);
    if (!managed) return reply;
    const { quote } = managed;
    if (!request.isMultipart()) throw new BadRequest('Documents must be multipart/form-data');
    const parts: { fieldName: string; fileName: string; mimeType: string; size: number }[] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      parts.push({
        fieldName: part.fieldname,
        fileName: part.filename,
        mimeType: part.mimetype,
        size: (await part.toBuffer()).length,
      });
    }
    // Recorded before the checks, so refused documents show up too.
    recorder.describeBody(request, { files: parts });
    if (!parts.length) throw new BadRequest('No documents');
    // One wrong part refuses the whole batch, before any of it reaches the quote.
    if (parts.some((part) => part.fieldName !== 'file[]' || part.mimeType !== 'application/pdf')) {
      throw new BadRequest('Each document is a "file[]" part of type application/pdf');
    }
    // Keeps the name and size only; bytes is a count here, not the content. The answer gives the
    // total over all uploads: two documents now and one later make 3.
    quote.documents.push(...parts.map(({ fileName, size }) => ({ fileName, bytes: size })));
    return { quoteGuid: quote.quoteGuid, documents: quote.documents.length };
  });

  app.post<{ Params: { guid: string } }>('/Quote/:guid/Submit', async (request, reply) => {
    const managed = managedQuote(world, request, reply);
    if (!managed) return reply;
    const { quote, order } = managed;
    quote.submitted = true;
    // The Accepted list filter covers this status, so the order is found there after the
    // submission.
    order.status = 'Vendor Estimate Secured';
    world.announce(order);
    return { quoteGuid: quote.quoteGuid, submitted: true };
  });
}
