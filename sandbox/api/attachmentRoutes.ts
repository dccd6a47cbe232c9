/*
 * Lists, takes in and deletes the attachments of a work order, with orderFor guarding each route.
 * An upload is read part by part, described to the recorder, checked and only then stored. It is
 * stored twice under one new guid: in world.data.files, keyed by the path that webUrl ends in, and
 * in world.data.attachments, which the list and delete routes use. Answers that describe an
 * attachment pass through wireAttachment, which leaves out the bytes.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { StoredAttachment } from '../data/types';
import { BadRequest, TooLarge } from '../http/jsonBodies';
import type { Recorder } from '../http/recorder';
import type { World } from '../world';
import { orderFor } from './orderAccess';

/**
 * What the client reads of an attachment; the bytes stay on the server. The file name is the
 * one the upload gave, so a client can tell whether an upload whose answer it lost was filed.
 */
export function wireAttachment({ bytes: _bytes, mimeType: _mime, ...wire }: StoredAttachment) {
  return wire;
}

/**
 * Any type other than PNG or video falls through to jpg, so image/webp would be filed as jpg.
 */
function extensionOf(mimeType: string): string {
  if (mimeType === 'image/png') return 'png';
  if (mimeType.startsWith('video/')) return 'mp4';
  return 'jpg';
}

export interface AttachmentSettings {
  publicBaseUrl: string;
  /** Multipart reading stops each field here; a field cut short is refused, never stored. */
  uploadLimitBytes: number;
}

export function registerAttachmentRoutes(
  app: FastifyInstance,
  world: World,
  recorder: Recorder,
  { publicBaseUrl, uploadLimitBytes }: AttachmentSettings,
) {
  app.get<{ Params: { id: string } }>('/WorkOrders/:id/attachments', async (request, reply) => {
    const order = orderFor(world, request, reply, request.params.id);
    if (!order) return reply;
    return world.data.attachments
      .filter((attachment) => attachment.workOrderId === order.workOrderId)
      .map(wireAttachment);
  });

  app.post<{ Params: { id: string } }>('/WorkOrders/:id/attachments', async (request, reply) => {
    const order = orderFor(world, request, reply, request.params.id);
    if (!order) return reply;
    if (!request.isMultipart()) throw new BadRequest('The upload must be multipart/form-data');
    const fields: Record<string, string> = {};
    let file: { fieldName: string; fileName: string; mimeType: string; bytes: Buffer } | null =
      null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Each file part is read to its end before the loop asks for the next one, as the parser
        // cannot move on past an unread file. With several file parts the last one wins.
        file = {
          fieldName: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          bytes: await part.toBuffer(),
        };
      } else if (part.valueTruncated) {
        // Turns the byte limit into the unit of the message: 10485760 bytes read as 10 MB.
        const megabytes = uploadLimitBytes / (1024 * 1024);
        throw new TooLarge(`The ${part.fieldname} field is larger than ${megabytes} MB`);
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    // Described before the checks below, so an upload refused for a missing part is still on
    // record. Of the content field only the length is kept, as the text can be megabytes long.
    recorder.describeBody(request, {
      fields: { tag: fields.tag, contentLength: fields.content?.length ?? 0 },
      file: file && {
        fieldName: file.fieldName,
        fileName: file.fileName,
        mimeType: file.mimeType,
        size: file.bytes.length,
      },
    });
    // A file part of zero bytes counts as missing.
    if (!file || !file.bytes.length) throw new BadRequest('The upload has no file part');
    if (fields.tag === undefined || fields.content === undefined) {
      throw new BadRequest('The upload needs the tag and content fields');
    }

    const guid = randomUUID();
    const path = `attachments/${guid}.${extensionOf(file.mimeType)}`;
    world.data.files[path] = {
      fileName: file.fileName,
      mimeType: file.mimeType,
      bytes: file.bytes,
    };
    const attachment: StoredAttachment = {
      workOrderAttachmentGuid: guid,
      workOrderId: order.workOrderId,
      tag: fields.tag,
      webUrl: `${publicBaseUrl}/files/${path}`,
      contentType: file.mimeType.startsWith('video/') ? 'video' : 'image',
      fileName: file.fileName,
      mimeType: file.mimeType,
      bytes: file.bytes,
    };
    world.data.attachments.push(attachment);
    return wireAttachment(attachment);
  });

  app.delete<{ Params: { id: string; guid: string } }>(
    '/WorkOrders/:id/attachments/:guid',
    async (request, reply) => {
      const order = orderFor(world, request, reply, request.params.id);
      if (!order) return reply;
      // Matches the order as well as the guid, so an attachment cannot be deleted through the path
      // of another order.
      const index = world.data.attachments.findIndex(
        (attachment) =>
          attachment.workOrderId === order.workOrderId &&
          attachment.workOrderAttachmentGuid === request.params.guid,
      );
      if (index < 0) return reply.code(404).send({ message: 'Attachment not found' });
      world.data.attachments.splice(index, 1);
      return { deleted: request.params.guid };
    },
  );
}
