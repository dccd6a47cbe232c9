import type { OutboxRecord } from '@/core/outbox/outboxRecord';

import type { KeptPicture } from './transferPicture.types';

/** The outbox kind of a photo waiting for its upload. */
export const PHOTO = 'media.photo';

/** A photo as kept: what its upload needs besides the picture's content. */
export interface PhotoPayload {
  /** The work order it was taken for; a retry goes there, whichever order is open. */
  workOrderId: string;
  tag: string;
  /** The picture as kept on the device; its content stays with the platform's picture store. */
  picture: KeptPicture;
}

export type PhotoRecord = OutboxRecord<PhotoPayload>;

export const isPhoto = (record: OutboxRecord): record is PhotoRecord => record.kind === PHOTO;

/** Why a photo cannot be sent any more: its refusal, and what its row says. */
export const PICTURE_MISSING = 'The picture is no longer on this device.';

/** Said at once when a photo cannot be written to the device, while it is still on screen. */
export const NOT_KEPT_NOTICE =
  'This photo could not be saved on this device: its storage is full. Keep the app open until it is uploaded.';
