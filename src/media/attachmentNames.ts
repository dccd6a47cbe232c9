import type { WorkOrderAttachment } from './attachment';

// What a screen reader calls each attachment, so that one can be told from the next.
const KINDS: Record<string, string> = {
  before: 'before photo',
  after: 'after photo',
  IVR: 'document',
};

/** "before photo", "document"; "file" for a tag without a name of its own. */
export const attachmentKind = (tag: string | null | undefined): string =>
  (tag && KINDS[tag]) ?? 'file';

/** "Before photo 2": the attachment's kind and its place among those of its tag. */
export function attachmentName(
  attachment: WorkOrderAttachment,
  all: readonly WorkOrderAttachment[],
): string {
  const kind = attachmentKind(attachment.tag);
  const place = all.filter((each) => each.tag === attachment.tag).indexOf(attachment) + 1;
  return `${kind.charAt(0).toUpperCase()}${kind.slice(1)} ${place}`;
}
