import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { affiliatesReducer } from '../account/affiliatesSlice';
import { userReducer } from '../account/userSlice';
import { modalReducer } from '../core/store/modalSlice';
import { networkReducer } from '../core/store/networkSlice';
import { tasksReducer } from '../media/tasksSlice';
import { ordersReducer } from '../workorders/ordersSlice';

const rootReducer = combineReducers({
  affiliates: affiliatesReducer,
  user: userReducer,
  orders: ordersReducer,
  network: networkReducer,
  modal: modalReducer,
  tasks: tasksReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

function buildStore() {
  return configureStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];
/** A service action: run with the store's dispatch and state, handing back its pending result. */
export type AppThunk<Result = Promise<void>> = ThunkAction<
  Result,
  RootState,
  unknown,
  UnknownAction
>;

let current: AppStore | undefined;

/** Builds the application store; the one built last is the one requests read their token from. */
export function makeStore(): AppStore {
  current = buildStore();
  return current;
}

export function getStore(): AppStore {
  if (!current) throw new Error('The application store has not been built yet');
  return current;
}
