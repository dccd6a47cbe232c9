/*
 * Holds the state of one modal: displayModal lays the given fields over the current state and
 * shows it, and hideModal puts the initial state back.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { ImageSourcePropType } from 'react-native';

import { HIDE_MODAL, SHOW_MODAL } from './actionTypes';

export interface ModalRoute {
  name: string;
  params?: Record<string, unknown>;
}

export interface ModalState {
  images: Record<string, ImageSourcePropType>;
  /** Key into `images` of the picture to show; empty shows none. */
  img: string;
  descriptionText: string;
  buttonText: string;
  show: boolean;
  /** The route opened when the button is pressed. */
  navigate: ModalRoute | null;
}

const initialState: ModalState = {
  images: {
    logo: require('../../../assets/images/logo.png') as ImageSourcePropType,
    finish: require('../../../assets/images/finish.png') as ImageSourcePropType,
  },
  img: 'logo',
  descriptionText: '',
  buttonText: 'Okay',
  show: false,
  navigate: null,
};

/**
 * The fixed fields follow the spread, so a caller's show: false has no effect and an empty label
 * becomes "Okay".
 */
export const displayModal = createAction(SHOW_MODAL, (fields: Partial<ModalState> = {}) => ({
  payload: { ...fields, show: true, buttonText: fields.buttonText || 'Okay' },
}));
/**
 * Hiding also clears the route, so read `navigate` before dispatching this.
 */
export const hideModal = createAction(HIDE_MODAL);

export const modalReducer = createReducer(initialState, (builder) => {
  // The merge is shallow: passing `images` replaces the whole record, logo included.
  builder
    .addCase(displayModal, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(hideModal, () => initialState);
});
