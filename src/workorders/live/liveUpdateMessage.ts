import { parseDateIso } from '@/core/utils/dates';
import type { WorkOrder } from '@/workorders/workOrder';

/** Why a frame changed nothing; the first three mean it could not be read at all. */
export type LiveUpdateIgnoreReason =
  | 'not a JSON record'
  | 'no message record'
  | 'unreadable date'
  | 'other message type'
  | 'other work order'
  | 'already applied';

export type LiveUpdateDecision =
  | { apply: Partial<WorkOrder>; parsed: Record<string, unknown> }
  | { ignore: LiveUpdateIgnoreReason; parsed?: unknown };

const UNREADABLE: readonly LiveUpdateIgnoreReason[] = [
  'not a JSON record',
  'no message record',
  'unreadable date',
];

/** True for frames that are dropped as unreadable rather than as repeats or other orders. */
export function isUnreadable(reason: LiveUpdateIgnoreReason): boolean {
  return UNREADABLE.includes(reason);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSet(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    value !== ' '
  );
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The en-route flag as a number, or undefined when it would not mark the order as en route. */
function enRouteNumber(value: unknown): number | undefined {
  let number: number | undefined;
  if (value === true) number = 1;
  else if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value);
  // A zero (such as the text "0") would clear the flag, which no message may do.
  return number !== undefined && Number.isFinite(number) && number !== 0 ? number : undefined;
}

type Conversion = 'date' | 'number' | 'none';

// In the order of the back-end's table, so the patch lists its fields that way too.
const MEMBERS: readonly (readonly [string, keyof WorkOrder, Conversion])[] = [
  ['acceptDate', 'vendorAcceptDate', 'date'],
  ['affiliateId', 'assignedVendorId', 'none'],
  ['checkInDate', 'checkInCustomer', 'date'],
  ['checkOutDate', 'checkOutCustomer', 'date'],
  ['enRoute', 'enRoute', 'number'],
  ['etaDate', 'etaDateCustomer', 'none'],
  ['visitId', 'visitId', 'none'],
];

/** The partial work order a change message carries, or null when one of its dates is unreadable. */
function patchOf(message: Record<string, unknown>): Partial<WorkOrder> | null {
  const patch: Record<string, unknown> = {};
  for (const [member, field, conversion] of MEMBERS) {
    const value = message[member];
    if (!isSet(value)) continue;
    if (conversion === 'date') {
      const iso = typeof value === 'string' ? parseDateIso(value) : '';
      if (iso === '') return null;
      patch[field] = iso;
    } else if (conversion === 'number') {
      const number = enRouteNumber(value);
      if (number !== undefined) patch[field] = number;
    } else {
      patch[field] = value;
    }
  }
  return patch as Partial<WorkOrder>;
}

/**
 * Decides what one frame of the live-update socket does to the open work order. The identity
 * test is strict (the number 42 is not the text "42") and repeats are told by raw text only.
 */
export function decideLiveUpdate(
  raw: string,
  openWorkOrderId: string | undefined,
  lastAppliedRaw: string | undefined,
): LiveUpdateDecision {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ignore: 'not a JSON record' };
  }
  if (!isRecord(parsed)) return { ignore: 'not a JSON record', parsed };
  if (parsed.messageType !== 'change') return { ignore: 'other message type', parsed };
  const message = parsed.message;
  if (!isRecord(message)) return { ignore: 'no message record', parsed };
  if (message.workOrderId === undefined || message.workOrderId !== openWorkOrderId) {
    return { ignore: 'other work order', parsed };
  }
  if (raw === lastAppliedRaw) return { ignore: 'already applied', parsed };
  const patch = patchOf(message);
  if (!patch) return { ignore: 'unreadable date', parsed };
  return { apply: patch, parsed };
}
