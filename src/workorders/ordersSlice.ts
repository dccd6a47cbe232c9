import { createAction, createReducer, freeze, original } from '@reduxjs/toolkit';

import { clearUserData } from '@/account/userSlice';
import {
  RESET_ORDER_DETAILS,
  SET_LIST_FAILURE,
  SET_LIST_FILTER,
  SET_LOADED_MORE_ORDERS,
  SET_LOADING,
  SET_ORDER_DETAILS,
  SET_ORDERS,
  SET_PAGINATION,
  SET_REJECT_REASONS,
  SET_TIMEOUT_LOADING,
  SHOW_KEPT_ORDER_DETAILS,
  SHOW_KEPT_ORDERS,
  UPDATE_ORDER_DETAILS,
} from '@/core/store/actionTypes';

import { type OrderFilter, sameFilter } from './orderFilter';
import type { Pagination, RejectReason, WorkOrder } from './workOrder';

/** Which request of the list failed last: its first page, or a further one. */
export type ListFailure = 'firstPage' | 'nextPage';

export interface OrdersState {
  /** The list screen's work orders in the order received; null until the first page. */
  orders: WorkOrder[] | null;
  pagination: Pagination;
  /** The filter of the latest first-page request: the held list, if any, answers it. */
  listFilter: Partial<OrderFilter> | null;
  /** The latest list request failed; cleared when the list is asked for or received again. */
  listFailure: ListFailure | null;
  /** Epoch milliseconds of the load whose copy kept on the device the list shows; else null. */
  listKeptAt: number | null;
  /** The open work order. */
  orderDetails: WorkOrder;
  /** As `listKeptAt`, for the open work order. */
  orderKeptAt: number | null;
  /** A quiet request is in flight; null counts as false. */
  loading: boolean | null;
  /** Epoch milliseconds at which the client began waiting for a start or reject to be confirmed; 0 when not waiting. */
  timeoutLoading: number;
  rejectReasons: RejectReason[];
}

/** The list's first page failed and no cards of its filter are held: the failure shows instead. */
export function listLoadFailed({
  orders,
  listFailure,
}: Pick<OrdersState, 'orders' | 'listFailure'>) {
  return orders === null && listFailure === 'firstPage';
}

const initialState: OrdersState = {
  orders: null,
  pagination: {},
  listFilter: null,
  listFailure: null,
  listKeptAt: null,
  orderDetails: {},
  orderKeptAt: null,
  loading: null,
  timeoutLoading: 0,
  rejectReasons: [],
};

export const setLoading = createAction<boolean>(SET_LOADING);
export const setTimeoutLoading = createAction(SET_TIMEOUT_LOADING, (waiting: boolean) => ({
  payload: waiting ? Date.now() : 0,
}));
export const setOrders = createAction<WorkOrder[]>(SET_ORDERS);
export const setLoadedMoreOrders = createAction<WorkOrder[]>(SET_LOADED_MORE_ORDERS);
export const setPagination = createAction<Pagination>(SET_PAGINATION);
export const setListFilter = createAction<Partial<OrderFilter>>(SET_LIST_FILTER);
export const setListFailure = createAction<ListFailure | null>(SET_LIST_FAILURE);
export const setOrderDetails = createAction<WorkOrder>(SET_ORDER_DETAILS);
export const updateOrderDetails = createAction<Partial<WorkOrder>>(UPDATE_ORDER_DETAILS);
export const setRejectReasons = createAction<RejectReason[]>(SET_REJECT_REASONS);
export const resetOrderDetails = createAction<{ workOrderId: string }>(RESET_ORDER_DETAILS);
/** The list's cards as kept on the device, for a load that could not reach the back-end. */
export const showKeptOrders = createAction<{
  orders: WorkOrder[];
  pagination: Pagination;
  loadedAt: number;
}>(SHOW_KEPT_ORDERS);
/** The open work order as kept on the device, for a load that could not reach the back-end. */
export const showKeptOrderDetails = createAction<{ order: WorkOrder; loadedAt: number }>(
  SHOW_KEPT_ORDER_DETAILS,
);

export const ordersReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setLoading, (state, { payload }) => ({ ...state, loading: payload }))
    .addCase(setTimeoutLoading, (state, { payload }) => ({ ...state, timeoutLoading: payload }))
    // The list is stored as received, frozen at its top only: Immer then takes it as it is,
    // instead of walking and freezing each of a page's 2,000 records on the way in.
    .addCase(setOrders, (state, { payload }) => ({
      ...state,
      orders: freeze(payload),
      listFailure: null,
      listKeptAt: null,
    }))
    .addCase(showKeptOrders, (state, { payload }) => ({
      ...state,
      orders: freeze(payload.orders),
      pagination: payload.pagination,
      listFailure: null,
      listKeptAt: payload.loadedAt,
    }))
    .addCase(setLoadedMoreOrders, (state, { payload }) => ({
      ...state,
      orders: freeze([...(state.orders ? original(state.orders)! : []), ...payload]),
      listFailure: null,
    }))
    .addCase(setPagination, (state, { payload }) => ({ ...state, pagination: payload }))
    // A list held for another tab or search goes at once: whatever the answer, it never shows
    // under this filter. A reload of the same filter keeps its cards until the answer.
    .addCase(setListFilter, (state, { payload }) =>
      state.listFilter && !sameFilter(state.listFilter, payload)
        ? {
            ...state,
            listFilter: payload,
            listFailure: null,
            orders: null,
            pagination: {},
            listKeptAt: null,
          }
        : { ...state, listFilter: payload, listFailure: null },
    )
    .addCase(setListFailure, (state, { payload }) => ({ ...state, listFailure: payload }))
    .addCase(setOrderDetails, (state, { payload }) => ({
      ...state,
      orderDetails: payload,
      orderKeptAt: null,
    }))
    .addCase(showKeptOrderDetails, (state, { payload }) => ({
      ...state,
      orderDetails: payload.order,
      orderKeptAt: payload.loadedAt,
    }))
    // Written into the draft, so Immer copies the open order alone and not every record it holds.
    .addCase(updateOrderDetails, (state, { payload }) => {
      Object.assign(state.orderDetails, payload);
      state.loading = false;
      state.timeoutLoading = 0;
    })
    .addCase(setRejectReasons, (state, { payload }) => ({ ...state, rejectReasons: payload }))
    // Replaced whole, so the previous work order never shows while the next one loads; a wait
    // for the previous one's confirmation is not this one's.
    .addCase(resetOrderDetails, (state, { payload }) => ({
      ...state,
      orderDetails: payload,
      orderKeptAt: null,
      timeoutLoading: 0,
    }))
    // The previous user's work orders go at sign-out; reject reasons are nobody's.
    .addCase(clearUserData, (state) => ({ ...initialState, rejectReasons: state.rejectReasons }));
});

declare module '@/core/store/rootState' {
  interface RootState {
    orders: OrdersState;
  }
}
