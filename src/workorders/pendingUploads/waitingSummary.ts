import { outboxKind, type OutboxRecord } from '@/core/outbox/outboxRecord';
import { outboxRecords } from '@/core/outbox/outboxSlice';
import type { RootState } from '@/core/store/rootState';
import { pendingPhotos, photosWarning } from '@/media/pendingUploads';
import { isPhoto } from '@/media/photoRecord';

const counted = (count: number, one: string) => `${count} ${count === 1 ? one : `${one}s`}`;

/** A step in a few words: its kind's own, or a plain word for a kind this build lacks. */
export const stepName = (record: OutboxRecord): string =>
  outboxKind(record.kind)?.describe(record) ?? 'Step';

/**
 * What waits on the device to be sent, in words for the user ("1 check-out and 2 photos are
 * waiting to be sent"), the photos last; nothing when all is sent. Photos alone keep their
 * own words.
 */
export function waitingSummary(state: RootState): string | undefined {
  const photos = pendingPhotos(state).length;
  const steps = outboxRecords(state).filter((record) => !isPhoto(record));
  if (steps.length === 0) return photosWarning(photos);
  const byName = new Map<string, number>();
  for (const step of steps) {
    const name = stepName(step).toLowerCase();
    byName.set(name, (byName.get(name) ?? 0) + 1);
  }
  const parts = [...byName].map(([name, count]) => counted(count, name));
  if (photos > 0) parts.push(counted(photos, 'photo'));
  const listed =
    parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
  const total = steps.length + photos;
  return `${listed} ${total === 1 ? 'is' : 'are'} waiting to be sent`;
}

/** Where a waiting step stands, and whether anything more happens to it by itself. */
export function stepStateText(record: OutboxRecord): string {
  if (record.state === 'sending') return 'Sending...';
  if (record.state === 'refused')
    return `The back-end refused it: ${(record.refusal ?? '').replace(/\.$/, '')}. It is not sent again by itself; press Retry or Discard.`;
  if (record.answerLost)
    return 'Sent, but no answer came back. It is checked with the back-end before it is sent again.';
  return 'Waiting to be sent. It is sent by itself when the back-end can be reached.';
}
