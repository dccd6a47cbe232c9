/*
 * Checks the assembled store from the outside: each state test replays a list of actions through a
 * newly built store and looks at the state they leave. Tables of cases cover the action type
 * strings and the way the order list reacts to filters, failures and kept copies, and single tests
 * cover the rest. Because every replay builds its own store, no slice carries anything over from
 * one case to the next, and a case has to dispatch its whole history itself.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setTechnician, setTechnicians } from '@/account/affiliatesSlice';
import { clearUserData, setExpoToken, setRegistered, setRole, setUser } from '@/account/userSlice';
import { displayModal, hideModal } from '@/core/store/modalSlice';
import { setNetwork } from '@/core/store/networkSlice';
import type { RootState } from '@/core/store/rootState';
import { setAttachments } from '@/media/attachment';
import { holdPicture, releasePicture } from '@/media/picturesSlice';
import {
  resetOrderDetails,
  setListFailure,
  setListFilter,
  setLoadedMoreOrders,
  setLoading,
  setOrderDetails,
  setOrders,
  setPagination,
  setTimeoutLoading,
  showKeptOrderDetails,
  showKeptOrders,
  updateOrderDetails,
} from '@/workorders/ordersSlice';

import { makeStore } from './store';

/**
 * Without actions this returns the state as the store is built, which is what the initial state
 * test compares.
 */
function replay(...actions: UnknownAction[]): RootState {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

const picture = { uri: 'file:///pic.jpg', base64: 'AAAA', width: 1000, height: 750 };

// The strings are compared literally, so renaming a type fails here even if its reducer follows
// the new name. The arguments only fill the action; no reducer runs in this table.
describe('action types', () => {
  it.each([
    [setUser(null), 'SET_USER'],
    [setRole(null), 'SET_ROLE'],
    [setExpoToken('t'), 'SET_EXPO_TOKEN'],
    [setRegistered(true), 'SET_REGISTERED'],
    [setLoading(true), 'SET_LOADING'],
    [setTimeoutLoading(true), 'SET_TIMEOUT_LOADING'],
    [setOrders([]), 'SET_ORDERS'],
    [setLoadedMoreOrders([]), 'SET_LOADED_MORE_ORDERS'],
    [setOrderDetails({}), 'SET_ORDER_DETAILS'],
    [updateOrderDetails({}), 'UPDATE_ORDER_DETAILS'],
    [resetOrderDetails({ workOrderId: '1' }), 'RESET_ORDER_DETAILS'],
    [setListFilter({}), 'SET_LIST_FILTER'],
    [setListFailure(null), 'SET_LIST_FAILURE'],
    [showKeptOrders({ orders: [], pagination: {}, loadedAt: 1 }), 'SHOW_KEPT_ORDERS'],
    [showKeptOrderDetails({ order: {}, loadedAt: 1 }), 'SHOW_KEPT_ORDER_DETAILS'],
    [setNetwork({ isConnected: true, type: 'wifi' }), 'SET_NETWORK_STATE'],
    [displayModal(), 'SHOW_MODAL'],
    [hideModal(), 'HIDE_MODAL'],
    [setTechnicians(null), 'SET_TECHNICIANS'],
    [setTechnician({}), 'SET_TECHNICIAN'],
  ])('%j has the type %s', (action, type) => {
    expect(action.type).toBe(type);
  });

  // Code that reads `payload` from this action finds nothing, unlike with the usual toolkit action
  // creators.
  it('carries the network report under networkState, not payload', () => {
    const report = { isConnected: true, type: 'cellular' };
    expect(setNetwork(report)).toEqual({ type: 'SET_NETWORK_STATE', networkState: report });
  });
});

describe('initial state', () => {
  it('starts every slice empty, offline and with the logo modal hidden', () => {
    const state = replay();

    expect(state.user).toEqual({ user: null, role: null, expoToken: null, registered: false });
    // Compared whole, so a new field with a defined initial value fails here until it is listed. A
    // null `orders` means no list is held, as against the empty array of a list that loaded with
    // no rows.
    expect(state.orders).toEqual({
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
    });
    // The store counts as offline until a first report arrives, so the `isConnected` that
    // makeStore hands to the API client answers false until then.
    expect(state.network).toEqual({ isConnected: false, type: null });
    expect(state.modal).toMatchObject({
      img: 'logo',
      descriptionText: '',
      buttonText: 'Okay',
      show: false,
      navigate: null,
    });
    // Only the names are compared, in the order they were defined, so the images behind them can
    // change without touching this test.
    expect(Object.keys(state.modal.images)).toEqual(['logo', 'finish']);
    expect(state.pictures).toEqual({});
    expect(state.attachments).toEqual([]);
    expect(state.affiliates).toEqual({ technicians: {}, technician: {} });
  });
});

describe('orders', () => {
  // The first page is appended to a null list, and the second brings order 1 again: 1, then 2 and
  // 1, then 3 gives 1, 2, 1, 3. Code that uses the id as a unique key over this list has to allow
  // for such repeats.
  it('appends pages in the order dispatched, keeping duplicates', () => {
    const state = replay(
      setLoadedMoreOrders([{ workOrderId: '1' }]),
      setLoadedMoreOrders([{ workOrderId: '2' }, { workOrderId: '1' }]),
      setLoadedMoreOrders([{ workOrderId: '3' }]),
    );

    expect(state.orders.orders?.map((order) => order.workOrderId)).toEqual(['1', '2', '1', '3']);
  });

  it('replaces the list with setOrders', () => {
    const state = replay(setOrders([{ workOrderId: '1' }]), setOrders([{ workOrderId: '9' }]));
    expect(state.orders.orders).toEqual([{ workOrderId: '9' }]);
  });

  // The patch is merged into the open order, so `workOrderId` and `status` stay while the date
  // goes from a to b. Both marks are raised first, since otherwise their initial values could hide
  // a patch that leaves them alone.
  it('patches one field of the open order and clears both busy marks', () => {
    const state = replay(
      setOrderDetails({ workOrderId: '7', status: 'Accepted', etaDateCustomer: 'a' }),
      setLoading(true),
      setTimeoutLoading(true),
      updateOrderDetails({ etaDateCustomer: 'b' }),
    );

    expect(state.orders.orderDetails).toEqual({
      workOrderId: '7',
      status: 'Accepted',
      etaDateCustomer: 'b',
    });
    expect(state.orders.loading).toBe(false);
    expect(state.orders.timeoutLoading).toBe(0);
  });

  it('marks the time the client began waiting, and 0 when it stops', () => {
    // The mark is a clock reading and not a flag, so the clock is frozen at a known value that the
    // state can be compared with.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    try {
      expect(replay(setTimeoutLoading(true)).orders.timeoutLoading).toBe(1_800_000_000_000);
      expect(replay(setTimeoutLoading(true), setTimeoutLoading(false)).orders.timeoutLoading).toBe(
        0,
      );
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  describe('the list and the filter it answers', () => {
    const ALL = { workOrderNumber: '', status: '' };
    const OPEN = { workOrderNumber: '', status: 'Accepted' };
    // The starting point of both tables below: the first page for ALL, holding order 1. The filter
    // has to come first, because a filter that differs from the stored one drops the list and its
    // pagination.
    const held = [
      setListFilter(ALL),
      setOrders([{ workOrderId: '1' }]),
      setPagination({ pageNumber: 1 }),
    ];

    // An empty filter counts as the same as ALL, whose two fields are empty strings, so order 1
    // survives it and the failure after it. OPEN differs in status, so the list goes to null at
    // once, before its page has loaded or failed. Asking for OPEN again after a failure clears the
    // failure, though there is still no list.
    it.each<[string, UnknownAction[], Partial<RootState['orders']>]>([
      [
        'another tab is asked for',
        [setListFilter(OPEN)],
        { orders: null, pagination: {}, listFilter: OPEN, listFailure: null },
      ],
      [
        'another tab fails',
        [setListFilter(OPEN), setListFailure('firstPage')],
        { orders: null, listFailure: 'firstPage' },
      ],
      [
        'the same tab is asked for again',
        [setListFilter({}), setListFailure('firstPage')],
        { orders: [{ workOrderId: '1' }], pagination: { pageNumber: 1 }, listFailure: 'firstPage' },
      ],
      [
        'a failed tab is asked for again',
        [setListFilter(OPEN), setListFailure('firstPage'), setListFilter(OPEN)],
        { orders: null, listFailure: null },
      ],
      [
        'a page arrives after a failed one',
        [setListFailure('nextPage'), setLoadedMoreOrders([{ workOrderId: '2' }])],
        { orders: [{ workOrderId: '1' }, { workOrderId: '2' }], listFailure: null },
      ],
      [
        'a first page arrives after a failed one',
        [setListFilter(OPEN), setListFailure('firstPage'), setOrders([])],
        { orders: [], listFailure: null },
      ],
    ])('when %s', (_case, actions, expected) => {
      // Only the fields a case names are compared, but a named array has to match in full, so an
      // extra order in the list would fail.
      expect(replay(...held, ...actions).orders).toMatchObject(expected);
    });

    // The time belongs to the copy, so it has to come back unchanged as `listKeptAt` and not as
    // the time of the dispatch.
    const kept = showKeptOrders({
      orders: [{ workOrderId: 'k' }],
      pagination: { pageNumber: 1, totalPages: 1 },
      loadedAt: 1_800_000_000_000,
    });
    // `listKeptAt` holds a time only while the rows in the list come from a kept copy. Asking for
    // OPEN again leaves both the rows and the time; asking for ALL, receiving a loaded page or
    // signing out sets the time back to null. Were it left behind, freshly loaded rows would pass
    // for an old copy.
    it.each<[string, UnknownAction[], Partial<RootState['orders']>]>([
      [
        'a kept copy stands in for a failed load',
        [setListFilter(OPEN), kept],
        {
          orders: [{ workOrderId: 'k' }],
          pagination: { pageNumber: 1, totalPages: 1 },
          listFailure: null,
          listKeptAt: 1_800_000_000_000,
        },
      ],
      [
        'the same tab is asked for again while its kept copy shows',
        [setListFilter(OPEN), kept, setListFilter(OPEN)],
        { orders: [{ workOrderId: 'k' }], listKeptAt: 1_800_000_000_000 },
      ],
      [
        'another tab is asked for while a kept copy shows',
        [setListFilter(OPEN), kept, setListFilter(ALL)],
        { orders: null, listKeptAt: null },
      ],
      [
        'a loaded page replaces the kept copy',
        [setListFilter(OPEN), kept, setOrders([{ workOrderId: '2' }])],
        { orders: [{ workOrderId: '2' }], listKeptAt: null },
      ],
      ['the user signs out', [kept, clearUserData()], { orders: null, listKeptAt: null }],
    ])('when %s', (_case, actions, expected) => {
      expect(replay(...held, ...actions).orders).toMatchObject(expected);
    });
  });

  // The same rule for the open order: `orderKeptAt` is 5 while the kept copy of order 7 shows, and
  // null once a loaded record of 7 replaces it or order 8 is opened.
  it.each<[string, UnknownAction[], Partial<RootState['orders']>]>([
    [
      'a kept copy of the open order',
      [
        resetOrderDetails({ workOrderId: '7' }),
        showKeptOrderDetails({ order: { workOrderId: '7' }, loadedAt: 5 }),
      ],
      { orderDetails: { workOrderId: '7' }, orderKeptAt: 5 },
    ],
    [
      'a loaded record after a kept one',
      [
        showKeptOrderDetails({ order: { workOrderId: '7' }, loadedAt: 5 }),
        setOrderDetails({ workOrderId: '7', status: 'Accepted' }),
      ],
      { orderDetails: { workOrderId: '7', status: 'Accepted' }, orderKeptAt: null },
    ],
    [
      'another order opened after a kept one',
      [
        showKeptOrderDetails({ order: { workOrderId: '7' }, loadedAt: 5 }),
        resetOrderDetails({ workOrderId: '8' }),
      ],
      { orderDetails: { workOrderId: '8' }, orderKeptAt: null },
    ],
  ])('holds %s with its time only while it shows', (_case, actions, expected) => {
    expect(replay(...actions).orders).toMatchObject(expected);
  });

  it('drops the previous work order whole when another is about to load', () => {
    const state = replay(
      setOrders([{ workOrderId: '7' }]),
      setOrderDetails({ workOrderId: '7', customerName: 'Acme - Store 12' }),
      setTimeoutLoading(true),
      resetOrderDetails({ workOrderId: '8' }),
    );

    // An exact comparison, so a `customerName` left over from order 7 would fail here. Order 8
    // starts with nothing but its id, and the list beside it is not touched.
    expect(state.orders.orderDetails).toEqual({ workOrderId: '8' });
    expect(state.orders.orders).toEqual([{ workOrderId: '7' }]);
    // The wait for 7's confirmation would otherwise show 8's action bar as busy.
    expect(state.orders.timeoutLoading).toBe(0);
  });
});

describe('modal', () => {
  // The second show gives no `img`, so finish stays from the first. Its empty `buttonText` counts
  // as not given, so the button keeps the initial Okay and is never left blank by such a call.
  it('keeps the first show fields that a second show does not give', () => {
    const state = replay(
      displayModal({ img: 'finish', descriptionText: 'Job Completed!' }),
      displayModal({ descriptionText: 'Formal Quote Generated!', buttonText: '' }),
    );

    expect(state.modal).toMatchObject({
      img: 'finish',
      descriptionText: 'Formal Quote Generated!',
      buttonText: 'Okay',
      show: true,
    });
  });

  // Since a show keeps the fields it is not given, a hide that left them would pass the Done label
  // and the WorkOrders target on to the next modal.
  it('returns to the logo and every initial field on hide', () => {
    const state = replay(
      displayModal({ img: 'finish', navigate: { name: 'WorkOrders' }, buttonText: 'Done' }),
      hideModal(),
    );

    expect(state.modal).toMatchObject({ img: 'logo', show: false, buttonText: 'Okay' });
    expect(state.modal.navigate).toBeNull();
  });
});

describe('pictures of waiting photos', () => {
  // Pictures are keyed by photo id and only the keys are compared, in the order they were added.
  // The value may be a picture or the word missing, and either one takes up its id until it is
  // released or the user signs out.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'held in the order taken',
      [holdPicture({ id: 'a', picture }), holdPicture({ id: 'b', picture: 'missing' })],
      ['a', 'b'],
    ],
    [
      'released one by one',
      [holdPicture({ id: 'a', picture }), holdPicture({ id: 'b', picture }), releasePicture('a')],
      ['b'],
    ],
    [
      'none left to the next user after a sign-out',
      [holdPicture({ id: 'a', picture }), clearUserData()],
      [],
    ],
  ])('%s', (_case, actions, held) => {
    expect(Object.keys(replay(...actions).pictures)).toEqual(held);
  });
});

describe('attachments', () => {
  it('holds the list last set, and leaves none to the next user after a sign-out', () => {
    const list = [{ workOrderAttachmentGuid: 'at-1', tag: 'before' }];
    expect(replay(setAttachments(list)).attachments).toEqual(list);
    // Signing out gives back an empty array, the same as the initial state, so readers can go on
    // treating the slice as a list.
    expect(replay(setAttachments(list), clearUserData()).attachments).toEqual([]);
  });
});

describe('other slices', () => {
  // The second report has no `details`, so a merge would leave the ssid of the wifi connection
  // beside the type none.
  it('replaces the whole network slice with each report', () => {
    const state = replay(
      setNetwork({ isConnected: true, type: 'wifi', details: { ssid: 'van' } }),
      setNetwork({ isConnected: false, type: 'none' }),
    );
    expect(state.network).toEqual({ isConnected: false, type: 'none' });
  });

  // A roster for v-1 is set first, so the test shows that null removes it. The slice then holds an
  // empty object, as it does at the start, and not null.
  it('holds an empty roster for a work order without affiliate', () => {
    const state = replay(
      setTechnicians({ vendorAccountId: 'v-1', technicians: [] }),
      setTechnicians(null),
    );
    expect(state.affiliates.technicians).toEqual({});
  });

  // Two setters run one after the other and the whole slice is compared, so one that reset its
  // neighbour's field would be caught.
  it('changes only the user fields it is given', () => {
    const state = replay(setExpoToken('ExponentPushToken[x]'), setRole('AffiliateTechnician'));
    expect(state.user).toEqual({
      user: null,
      role: 'AffiliateTechnician',
      expoToken: 'ExponentPushToken[x]',
      registered: false,
    });
  });

  // The reducer does not check the role against a list, so code that reads it has to cope with
  // names it does not know as well as with null.
  it('keeps a token group that names no known role as sent, and null clears it', () => {
    expect(replay(setRole('AffiliateContractor')).user.role).toBe('AffiliateContractor');
    expect(replay(setRole('AffiliateContractor'), setRole(null)).user.role).toBeNull();
  });
});
