import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';

import { affiliatesReducer } from '@/account/affiliatesSlice';
import { accessTokenOf } from '@/account/authUser';
import { userReducer } from '@/account/userSlice';
import { setRequestContext } from '@/core/api/requestContext';
import { outboxReducer } from '@/core/outbox/outboxSlice';
import { modalReducer } from '@/core/store/modalSlice';
import { networkReducer } from '@/core/store/networkSlice';
import type { RootState } from '@/core/store/rootState';
import { attachmentsReducer } from '@/media/attachmentsSlice';
import { picturesReducer } from '@/media/picturesSlice';
import { ordersReducer, setLoading } from '@/workorders/ordersSlice';
import { watchKeptReads } from '@/workorders/watchKeptReads';

// Typed as the state the features declare, so a slice left out here fails to compile.
const rootReducer: Reducer<RootState> = combineReducers({
  affiliates: affiliatesReducer,
  user: userReducer,
  orders: ordersReducer,
  attachments: attachmentsReducer,
  network: networkReducer,
  modal: modalReducer,
  pictures: picturesReducer,
  outbox: outboxReducer,
});

function buildStore() {
  return configureStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof buildStore>;

/**
 * Builds the application store and hands the API client what it reads of it; the store built
 * last is the one requests are sent for.
 */
export function makeStore(): AppStore {
  const store = buildStore();
  setRequestContext({
    sender: () => {
      const user = store.getState().user.user;
      const accessToken = accessTokenOf(user);
      return user && accessToken ? { username: user.username, accessToken } : null;
    },
    isConnected: () => Boolean(store.getState().network.isConnected),
    reportQuietLoading: (loading) => store.dispatch(setLoading(loading)),
  });
  // With the store, so no store of a signed-in user runs without its sign-out clearing them.
  watchKeptReads(store);
  return store;
}
