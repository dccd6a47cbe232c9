/*
 * Keeps the latest network report in the store; setNetwork logs a report and wraps it in the
 * action that the reducer takes it from.
 */
import { createReducer } from '@reduxjs/toolkit';

import { log } from '@/core/log';

import { SET_NETWORK_STATE } from './actionTypes';

/** The latest reachability report; further fields of a report stay with it. */
export interface NetworkState {
  type: string | null;
  isConnected: boolean | null;
  [field: string]: unknown;
}

export type SetNetworkAction = {
  type: typeof SET_NETWORK_STATE;
  networkState: NetworkState;
};

/**
 * Counts as not connected until the first report arrives.
 */
const initialState: NetworkState = { isConnected: false, type: null };

export function setNetwork(networkState: NetworkState): SetNetworkAction {
  log('network state', networkState);
  return { type: SET_NETWORK_STATE, networkState };
}

export const networkReducer = createReducer<NetworkState>(initialState, (builder) => {
  // The report replaces the state instead of merging, so a field absent from it does not linger
  // from the one before.
  builder.addCase(SET_NETWORK_STATE, (_state, action: SetNetworkAction) => action.networkState);
});
