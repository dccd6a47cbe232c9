/**
 * Names the type texts of the store's actions, so that the creator that makes an action and the
 * reducer that answers it share one constant. `userSlice` builds its creators from the first four
 * and registers its cases on those creators, which match by this text. Each text therefore has to
 * stay unique across the store: two constants with the same text would make one dispatched action
 * run the cases of both. A new text goes unnoticed by code that uses the constant, but not by code
 * that spells the text out.
 */
export const SET_USER = 'SET_USER';
export const SET_ROLE = 'SET_ROLE';
export const SET_EXPO_TOKEN = 'SET_EXPO_TOKEN';
export const SET_REGISTERED = 'SET_REGISTERED';

export const SET_LOADING = 'SET_LOADING';
export const SET_TIMEOUT_LOADING = 'SET_TIMEOUT_LOADING';
export const SET_ORDERS = 'SET_ORDERS';
export const SET_LOADED_MORE_ORDERS = 'SET_LOADED_MORE_ORDERS';
export const SET_PAGINATION = 'SET_PAGINATION';
export const SET_ORDER_DETAILS = 'SET_ORDER_DETAILS';
export const UPDATE_ORDER_DETAILS = 'UPDATE_ORDER_DETAILS';
export const SET_ATTACHMENTS = 'SET_ATTACHMENTS';
export const SET_REJECT_REASONS = 'SET_REJECT_REASONS';
export const RESET_ORDER_DETAILS = 'RESET_ORDER_DETAILS';
export const SET_LIST_FILTER = 'SET_LIST_FILTER';
export const SET_LIST_FAILURE = 'SET_LIST_FAILURE';
export const SHOW_KEPT_ORDERS = 'SHOW_KEPT_ORDERS';
export const SHOW_KEPT_ORDER_DETAILS = 'SHOW_KEPT_ORDER_DETAILS';

export const SET_NETWORK_STATE = 'SET_NETWORK_STATE';

export const SHOW_MODAL = 'SHOW_MODAL';
export const HIDE_MODAL = 'HIDE_MODAL';

// The one type whose text differs from its constant's name.
export const CREATE_OR_UPDATE_TASK = 'SET_TASK';
export const REMOVE_TASK = 'REMOVE_TASK';
export const RESTORE_TASKS = 'RESTORE_TASKS';

export const SET_TECHNICIANS = 'SET_TECHNICIANS';
export const SET_TECHNICIAN = 'SET_TECHNICIAN';

// Sign-out drops what belonged to the previous user.
export const CLEAR_USER_DATA = 'CLEAR_USER_DATA';

export const PUT_OUTBOX_RECORD = 'PUT_OUTBOX_RECORD';
export const REMOVE_OUTBOX_RECORD = 'REMOVE_OUTBOX_RECORD';
export const RESTORE_OUTBOX = 'RESTORE_OUTBOX';
export const SET_BACKEND_REACHED = 'SET_BACKEND_REACHED';
