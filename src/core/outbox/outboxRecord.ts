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
  /** The back-end's words when it refused the record; nothing more goes in its group. */
  refusal?: string;
}

/** What a kind's code is handed: the running store. */
export interface OutboxContext {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** How a feature's kind of record reaches the back-end. */
export interface OutboxKind<Payload = unknown> {
  kind: string;
  /** Resolves once the back-end accepted it; throws `Refused` or the request's failure else. */
  send(record: OutboxRecord<Payload>, context: OutboxContext): Promise<void>;
  /** After a lost answer: whether the back-end holds it already; throws when that is unknown. */
  delivered(record: OutboxRecord<Payload>, context: OutboxContext): Promise<boolean>;
  /** What follows a delivery, once the record is gone. */
  afterDelivery?(record: OutboxRecord<Payload>, context: OutboxContext): Promise<void> | void;
  /** What follows a refusal, for the screens that showed the step as taken. */
  afterRefusal?(record: OutboxRecord<Payload>, context: OutboxContext): Promise<void> | void;
  /** Whether it may go now; a record that may not waits, and its group with it. */
  ready?(record: OutboxRecord<Payload>, state: RootState): boolean;
  /** The record in a few words for its user ("Check-out"). */
  describe(record: OutboxRecord<Payload>): string;
}

const kinds = new Map<string, OutboxKind>();

export function registerOutboxKind<Payload>(kind: OutboxKind<Payload>): void {
  kinds.set(kind.kind, kind as OutboxKind);
}

export const outboxKind = (name: string): OutboxKind | undefined => kinds.get(name);
