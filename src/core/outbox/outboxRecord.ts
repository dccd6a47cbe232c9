import type { AppDispatch, RootState } from '@/core/store/rootState';

/** Where a kept record stands. */
export type OutboxRecordState = 'waiting' | 'sending' | 'refused';

/** One thing the user did that waits on the device until the back-end has it. */
export interface OutboxRecord<Payload = unknown> {
  id: string;
  /** The registered kind that sends, checks and describes it. */
  kind: string;
  /** Only this user sees and sends it. */
  username: string;
  /** Records of one group go out one after another, in the order they were taken. */
  group: string;
  /** The group as its user knows it (a work order's number). */
  groupLabel?: string;
  /** When the user took the step, in ms since the epoch: the order within the group. */
  capturedAt: number;
  /** Breaks a tie between records taken in the same millisecond. */
  sequence: number;
  /** Everything the send needs, fixed when the step was taken. */
  payload: Payload;
  state: OutboxRecordState;
  /** Sends started so far. */
  attempts: number;
  /** The last send went without an answer: the back-end may hold it already. */
  answerLost?: boolean;
  /** The back-end's words when it refused the record; it waits for its user. */
  refusal?: string;
}

/** What a kind's code is handed: the running store. */
export interface OutboxContext {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** What a send or a check is handed: the store, and a signal that calls it off. */
export interface SendContext extends OutboxContext {
  /** Aborted once the record is dropped (here or in another tab) or its user signs out. */
  signal: AbortSignal;
}

/** Records an earlier version of the app kept elsewhere, handed over to the outbox. */
export interface EarlierRecords<Payload = unknown> {
  records: OutboxRecord<Payload>[];
  /** Deletes them where they were kept; called once the outbox holds them. */
  forget(): Promise<void>;
}

/** How a feature's kind of record reaches the back-end. */
export interface OutboxKind<Payload = unknown> {
  kind: string;
  /**
   * Resolves once the back-end accepted it, with what it answered; throws `Refused` or the
   * request's failure else.
   */
  send(record: OutboxRecord<Payload>, context: SendContext): Promise<unknown>;
  /** After a lost answer: whether the back-end holds it already; throws when that is unknown. */
  delivered(record: OutboxRecord<Payload>, context: SendContext): Promise<boolean>;
  /**
   * What follows a delivery, once the record is gone: `answer` is what the send resolved to,
   * undefined when the check after a lost answer found it delivered.
   */
  afterDelivery?(
    record: OutboxRecord<Payload>,
    context: OutboxContext,
    answer: unknown,
  ): Promise<void> | void;
  /** What follows a refusal, for the screens that showed the step as taken. */
  afterRefusal?(record: OutboxRecord<Payload>, context: OutboxContext): Promise<void> | void;
  /** What follows once the record has left the device, delivered or discarded. */
  dropped?(record: OutboxRecord<Payload>, context: OutboxContext): Promise<void> | void;
  /**
   * Whether a refused record keeps its group's later records back until its user retries or
   * discards it; true unless a kind says the later ones do not build on it.
   */
  refusalHoldsGroup?: boolean;
  /** Said at once when a record of the kind cannot be written to the device. */
  notKeptNotice?: string;
  /** The user's records that an earlier version kept elsewhere; read before the outbox's own. */
  takeOver?(username: string): Promise<EarlierRecords<Payload>>;
  /** The record in a few words for its user ("Check-out"). */
  describe(record: OutboxRecord<Payload>): string;
}

const kinds = new Map<string, OutboxKind>();

export function registerOutboxKind<Payload>(kind: OutboxKind<Payload>): void {
  kinds.set(kind.kind, kind as OutboxKind);
}

export const outboxKind = (name: string): OutboxKind | undefined => kinds.get(name);

export const outboxKinds = (): OutboxKind[] => [...kinds.values()];

/** Whether the record keeps the later records of its group back while it is there. */
export const holdsItsGroup = (record: OutboxRecord): boolean =>
  record.state !== 'refused' || outboxKind(record.kind)?.refusalHoldsGroup !== false;
