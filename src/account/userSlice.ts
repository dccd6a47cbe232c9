import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  CLEAR_USER_DATA,
  SET_EXPO_TOKEN,
  SET_REGISTERED,
  SET_ROLE,
  SET_USER,
} from '../core/store/actionTypes';
import type { AuthUser } from './authUser';

export interface UserState {
  user: AuthUser | null;
  role: string | null;
  expoToken: string | null;
  /** A sign-up request was accepted during this run. */
  registered: boolean;
}

const initialState: UserState = { user: null, role: null, expoToken: null, registered: false };

export const setUser = createAction<AuthUser | null>(SET_USER);
export const setRole = createAction<string | null>(SET_ROLE);
export const setExpoToken = createAction<string>(SET_EXPO_TOKEN);
export const setRegistered = createAction<boolean>(SET_REGISTERED);
/** Sign-out: every slice drops what belonged to the previous user. */
export const clearUserData = createAction(CLEAR_USER_DATA);

export const userReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setUser, (state, { payload }) => ({ ...state, user: payload }))
    .addCase(setRole, (state, { payload }) => ({ ...state, role: payload }))
    .addCase(setExpoToken, (state, { payload }) => ({ ...state, expoToken: payload }))
    .addCase(setRegistered, (state, { payload }) => ({ ...state, registered: payload }));
});

declare module '../core/store/rootState' {
  interface RootState {
    user: UserState;
  }
}
