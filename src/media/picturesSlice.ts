import { createAction, createReducer } from '@reduxjs/toolkit';

import { clearUserData } from '@/account/userSlice';
import { HOLD_PICTURE, RELEASE_PICTURE } from '@/core/store/actionTypes';

import type { CapturedImage } from './capturedImage';

/** A waiting photo's picture as this run holds it, to show and to send; or known to be gone. */
export type HeldPicture = CapturedImage | 'missing';

/** The pictures of the signed-in user's waiting photos, by the id of their outbox record. */
export type PicturesState = Record<string, HeldPicture>;

const initialState: PicturesState = {};

export const holdPicture = createAction<{ id: string; picture: HeldPicture }>(HOLD_PICTURE);
export const releasePicture = createAction<string>(RELEASE_PICTURE);

export const picturesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(holdPicture, (state, { payload }) => ({ ...state, [payload.id]: payload.picture }))
    .addCase(releasePicture, (state, { payload }) => {
      if (!(payload in state)) return state;
      const { [payload]: _released, ...rest } = state;
      return rest;
    })
    // The photos stay kept for their user; the next user sees none of them.
    .addCase(clearUserData, () => initialState);
});

/** The picture to show or send, when this run holds it. */
export const heldPictureOf = (state: { pictures: PicturesState }, id: string) => {
  const held = state.pictures[id];
  return held === 'missing' ? undefined : held;
};

declare module '@/core/store/rootState' {
  interface RootState {
    pictures: PicturesState;
  }
}
