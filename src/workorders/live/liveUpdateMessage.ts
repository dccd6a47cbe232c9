import { parseDateIso } from '@/core/utils/dates';
import type { WorkOrder } from '@/workorders/workOrder';

/** Why a frame changed nothing; the first four mean it could not be read at all. */
export type LiveUpdateIgnoreReason =
  | 'not a JSON record'
  | 'no message record'
  | 'unreadable date'
  | 'wrongly typed member'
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
  'wrongly typed member',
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

type Fault = 'unreadable date' | 'wrongly typed member';

/** What one set member gives: its field's value, nothing to copy, or the fault that drops the message. */
type Taken = { value: unknown } | { fault: Fault } | null;

type Reader = (value: unknown) => Taken;

const WRONG_TYPE = { fault: 'wrongly typed member' } as const;
const UNREADABLE_DATE = { fault: 'unreadable date' } as const;

const text: Reader = (value) => (typeof value === 'string' ? { value } : WRONG_TYPE);

const dateTime: Reader = (value) => {
  const iso = typeof value === 'string' ? parseDateIso(value) : '';
  return iso === '' ? UNREADABLE_DATE : { value: iso };
};

// The ETA is kept as sent, but only when it is a readable date-time.
const etaText: Reader = (value) => {
  if (typeof value !== 'string') return WRONG_TYPE;
  return parseDateIso(value) === '' ? UNREADABLE_DATE : { value };
};

/** The en-route flag as a number: a number stays, true gives 1, a text is read as a decimal. */
const enRouteNumber: Reader = (value) => {
  let number: number;
  if (value === true) number = 1;
  else if (typeof value === 'number') number = value;
  else if (typeof value !== 'string') return WRONG_TYPE;
  else if (DECIMAL.test(value.trim())) number = Number(value);
  else return null;
  // A zero (such as the text "0") would clear the flag, which no message may do.
  return Number.isFinite(number) && number !== 0 ? { value: number } : null;
};

// In the order of the back-end's table, so the patch lists its fields that way too.
const MEMBERS: readonly (readonly [string, keyof WorkOrder, Reader])[] = [
  ['acceptDate', 'vendorAcceptDate', dateTime],
  ['affiliateId', 'assignedVendorId', text],
  ['checkInDate', 'checkInCustomer', dateTime],
  ['checkOutDate', 'checkOutCustomer', dateTime],
  ['enRoute', 'enRoute', enRouteNumber],
  ['etaDate', 'etaDateCustomer', etaText],
  ['visitId', 'visitId', text],
];

/** Every field of the work order a change message can set. */
export const LIVE_FIELDS: readonly (keyof WorkOrder)[] = MEMBERS.map(([, field]) => field);

/** The partial work order a change message carries, or the fault that makes it unreadable. */
function patchOf(message: Record<string, unknown>): Partial<WorkOrder> | Fault {
  const patch: Record<string, unknown> = {};
  for (const [member, field, read] of MEMBERS) {
    const value = message[member];
    if (!isSet(value)) continue;
    const taken = read(value);
    if (taken === null) continue;
    if ('fault' in taken) return taken.fault;
    patch[field] = taken.value;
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
  if (typeof patch === 'string') return { ignore: patch, parsed };
  return { apply: patch, parsed };
}
