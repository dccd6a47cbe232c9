/*
 * Holds the technician roster and the signed-in user's own technician record. Both setters turn
 * null or undefined into an empty record, so readers can look up fields without a null check.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { SET_TECHNICIAN, SET_TECHNICIANS } from '@/core/store/actionTypes';

import type { TechnicianRoster, VendorAccountTechnician } from './technician';
import { clearUserData } from './userSlice';

export interface AffiliatesState {
  /** Roster of the open work order's affiliate; an empty record when there is none. */
  technicians: TechnicianRoster;
  /** The signed-in user's own technician record. */
  technician: VendorAccountTechnician;
}

const initialState: AffiliatesState = { technicians: {}, technician: {} };

export const setTechnicians = createAction(
  SET_TECHNICIANS,
  (roster: TechnicianRoster | null | undefined) => ({ payload: roster ?? {} }),
);
export const setTechnician = createAction(
  SET_TECHNICIAN,
  (record: VendorAccountTechnician | null | undefined) => ({ payload: record ?? {} }),
);

export const affiliatesReducer = createReducer(initialState, (builder) => {
  // A payload replaces the former value whole, without merging. Clearing the user data resets both
  // parts together.
  builder
    .addCase(setTechnicians, (state, { payload }) => ({ ...state, technicians: payload }))
    .addCase(setTechnician, (state, { payload }) => ({ ...state, technician: payload }))
    .addCase(clearUserData, () => initialState);
});

/**
 * Adds the slice to the shared state type for selectors. This affects types only; the reducer must
 * be mounted under the same key, `affiliates`.
 */
declare module '@/core/store/rootState' {
  interface RootState {
    affiliates: AffiliatesState;
  }
}
