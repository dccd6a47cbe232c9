import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  CLEAR_USER_DATA,
  SET_EXPO_TOKEN,
  SET_REGISTERED,
  SET_ROLE,
  SET_USER,
} from '@/core/store/actionTypes';

import { type AuthUser, type UserRole, userRoleOf } from './authUser';

export interface UserState {
  user: AuthUser | null;
  role: UserRole | null;
  expoToken: string | null;
  /** A sign-up request was accepted during this run. */
  registered: boolean;
}

const initialState: UserState = { user: null, role: null, expoToken: null, registered: false };

export const setUser = createAction<AuthUser | null>(SET_USER);
/** Takes the group text of the token; one the client does not know is kept, granting nothing. */
export const setRole = createAction(SET_ROLE, (group: string | null) => ({
  payload: group === null ? null : userRoleOf(group),
}));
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

declare module '@/core/store/rootState' {
  interface RootState {
    user: UserState;
  }
}
