import { createAction, createReducer } from '@reduxjs/toolkit';

import { type AuthUser, type UserRole, userRoleOf } from '../../account/authUser';
import { SET_EXPO_TOKEN, SET_REGISTERED, SET_ROLE, SET_USER } from './actionTypes';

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

export const userReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setUser, (state, { payload }) => ({ ...state, user: payload }))
    .addCase(setRole, (state, { payload }) => ({ ...state, role: payload }))
    .addCase(setExpoToken, (state, { payload }) => ({ ...state, expoToken: payload }))
    .addCase(setRegistered, (state, { payload }) => ({ ...state, registered: payload }));
});
