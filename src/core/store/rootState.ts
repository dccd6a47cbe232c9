import type { Store, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { ModalState } from './modalSlice';
import type { NetworkState } from './networkSlice';

/**
 * The application state. Each feature adds the member of the slice it owns to this interface
 * (`declare module` beside the slice), so the core names no feature and the root assembles
 * exactly what the features declare.
 */
export interface RootState {
  network: NetworkState;
  modal: ModalState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** The running store as code outside a screen sees it (start-up work, socket handlers). */
export type AppStore = Store<RootState> & { dispatch: AppDispatch };

/** A service action: run with the store's dispatch and state, handing back its pending result. */
export type AppThunk<Result = Promise<void>> = ThunkAction<
  Result,
  RootState,
  unknown,
  UnknownAction
>;
