import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  PUT_OUTBOX_RECORD,
  REMOVE_OUTBOX_RECORD,
  RESTORE_OUTBOX,
  SET_BACKEND_REACHED,
  SET_GROUP_SENDING,
} from '@/core/store/actionTypes';

import { holdsItsGroup, type OutboxRecord } from './outboxRecord';

export interface OutboxState {
  /** Whose records are held; none while no one is signed in. */
  username?: string;
  records: Record<string, OutboxRecord>;
  /** The last send heard nothing back: the back-end cannot be reached now. */
  unreachable: boolean;
  /** The groups whose sender runs in this tab now: their waiting records are on their way. */
  sending: Record<string, true>;
}

const initialState: OutboxState = { records: {}, unreachable: false, sending: {} };

export const putOutboxRecord = createAction<OutboxRecord>(PUT_OUTBOX_RECORD);
export const removeOutboxRecord = createAction<string>(REMOVE_OUTBOX_RECORD);
/** The records kept for the user now signed in (none for no one). */
export const restoreOutbox = createAction<{ username?: string; records: OutboxRecord[] }>(
  RESTORE_OUTBOX,
);
export const setBackendReached = createAction<boolean>(SET_BACKEND_REACHED);
export const setGroupSending = createAction<{ group: string; sending: boolean }>(SET_GROUP_SENDING);

export const outboxReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(putOutboxRecord, (state, { payload }) =>
      payload.username === state.username
        ? { ...state, records: { ...state.records, [payload.id]: payload } }
        : state,
    )
    .addCase(removeOutboxRecord, (state, { payload }) => {
      if (!(payload in state.records)) return state;
      const { [payload]: _removed, ...records } = state.records;
      return { ...state, records };
    })
    .addCase(restoreOutbox, (state, { payload }) => {
      const same = payload.username === state.username;
      // A record this run holds is newer than its kept copy.
      const held = same ? state.records : {};
      const kept = payload.records.filter((record) => !(record.id in held));
      return {
        ...state,
        username: payload.username,
        records: { ...Object.fromEntries(kept.map((record) => [record.id, record])), ...held },
        sending: same ? state.sending : {},
      };
    })
    .addCase(setBackendReached, (state, { payload }) =>
      state.unreachable === !payload ? state : { ...state, unreachable: !payload },
    )
    .addCase(setGroupSending, (state, { payload: { group, sending } }) => {
      if ((state.sending[group] === true) === sending) return state;
      const { [group]: _ended, ...others } = state.sending;
      return { ...state, sending: sending ? { ...others, [group]: true } : others };
    });
});

export const takenFirst = (a: OutboxRecord, b: OutboxRecord) =>
  a.capturedAt - b.capturedAt || a.sequence - b.sequence || a.id.localeCompare(b.id);

/** The held records in the order they were taken. */
export const outboxRecords = (state: { outbox: Pick<OutboxState, 'records'> }): OutboxRecord[] =>
  Object.values(state.outbox.records).sort(takenFirst);

/** Whether a record of the group is held that a new one must go behind. */
export const holdsGroup = (state: { outbox: OutboxState }, group: string) =>
  Object.values(state.outbox.records).some(
    (record) => record.group === group && holdsItsGroup(record),
  );

declare module '@/core/store/rootState' {
  interface RootState {
    outbox: OutboxState;
  }
}
