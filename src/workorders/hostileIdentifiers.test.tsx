/*
 * Crosses each listed way an identifier can enter the app with each hostile sample and checks the
 * request that follows. An entry holds the request it should lead to, written with MARK where the
 * identifier belongs, and a function that feeds the identifier in and waits for the work to
 * finish. The test then expects either no such request or exactly one with the identifier in its
 * place.
 */
import { act } from '@testing-library/react-native';
import type * as Notifications from 'expo-notifications';

import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { setAttachments } from '@/media/attachment';
import { deleteAttachment } from '@/media/attachmentActions';
import { navigate } from '@/navigation/navigationRef';
import { openTappedWorkOrder } from '@/notify/tappedWorkOrder';
import { expectInPlace, HOSTILE_IDENTIFIERS, MARK } from '@/test/hostileIdentifiers';
import { renderRootStack, untilQuiet, withRootStackServices } from '@/test/rootStackHarness';
import { makeSignedInStore, testUser } from '@/test/signedInStore';

import { fetchTechnicians } from './affiliateActions';
import { sendFormalQuote } from './job/quoteActions';
import { decideLiveUpdate } from './live/liveUpdateMessage';
import { fetchOrders } from './orderActions';
import { setOrderDetails, updateOrderDetails } from './ordersSlice';

const api = withRootStackServices();
let store: AppStore;

// The attachment entry expects wo-1 in its DELETE address and the live-update message names the
// same order, so this id and those literals must change together.
beforeEach(() => {
  store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
});

function tapOn(id: string): Notifications.NotificationResponse {
  return {
    notification: { request: { content: { data: { data: id } } } },
  } as unknown as Notifications.NotificationResponse;
}

async function onDetailsScreen(open: () => void) {
  await renderRootStack(store);
  act(open);
  await untilQuiet(store);
}

/**
 * Each place an identifier comes in from outside, taking it as far as the request it makes:
 * the request's address as it would be for MARK, and which table column says its outcome.
 */
const ENTRIES: [string, 'inPath' | 'inQuery', string, (id: string) => Promise<unknown>][] = [
  [
    'a route parameter of the details screen',
    'inPath',
    `GET /api/v1.0/WorkOrders/${MARK}`,
    (id) => onDetailsScreen(() => navigate('WorkOrderDetails', { workOrderId: id })),
  ],
  [
    'the data of a tapped notification',
    'inPath',
    `GET /api/v1.0/WorkOrders/${MARK}`,
    (id) => onDetailsScreen(() => openTappedWorkOrder(tapOn(id), true)),
  ],
  [
    'the affiliate of a live-update message',
    'inPath',
    `GET /api/v1.0/affiliates/${MARK}/technicians?isDisabled=false`,
    async (id) => {
      // `decideLiveUpdate` takes raw text; `JSON.stringify` escapes quotes and control characters
      // in the id, so the message stays well formed.
      const raw = JSON.stringify({
        messageType: 'change',
        message: { workOrderId: 'wo-1', affiliateId: id },
      });
      const decision = decideLiveUpdate(raw, 'wo-1', undefined);
      // A decision without `apply` leaves the store as it was, yet the fetch below still runs, so
      // a refused id is followed through to the request stage as well.
      if ('apply' in decision) store.dispatch(updateOrderDetails(decision.apply));
      await store.dispatch(fetchTechnicians());
    },
  ],
  [
    'the id of an attachment record',
    'inPath',
    `DELETE /api/v1.0/WorkOrders/wo-1/attachments/${MARK}`,
    async (id) => {
      store.dispatch(setAttachments([{ workOrderAttachmentGuid: id, tag: 'IVR' }]));
      await store.dispatch(deleteAttachment(id));
    },
  ],
  [
    'the id of a created quote',
    'inPath',
    `POST /api/v1.0/Quote/${MARK}/Submit`,
    (id) => store.dispatch(sendFormalQuote(id, [])),
  ],
  [
    "the identity provider's user name",
    'inQuery',
    `GET /api/v1.0/WorkOrders?TechnicianId=${MARK}&workOrderNumber=&status=`,
    async (id) => {
      // The user name is not passed to `fetchOrders`; it gets into the TechnicianId parameter
      // through the user set in the store.
      store.dispatch(setUser(testUser({ username: id })));
      await store.dispatch(fetchOrders({ workOrderNumber: '', status: '' }));
    },
  ],
];

/**
 * `hostile[place]` picks the outcome from the column that fits where the identifier lands, so one
 * sample can be expected to be refused in a path and sent in a query.
 */
const cases = ENTRIES.flatMap(([entry, place, template, enter]) =>
  HOSTILE_IDENTIFIERS.map(
    (hostile) => [entry, hostile.name, hostile[place], hostile.id, template, enter] as const,
  ),
);

describe('hostile identifiers from outside', () => {
  it.each(cases)('%s, %s: %s', async (_entry, _name, outcome, id, template, enter) => {
    const [method, address] = template.split(' ') as [string, string];
    // For the technicians entry this is `/api/v1.0/affiliates/`, all that stands before the
    // identifier. Matching on it alone also catches a request whose remaining address the
    // identifier has bent.
    const prefix = address.slice(0, address.indexOf(MARK));
    api.server.requests.length = 0;

    await enter(id);

    const sent = api.server.requests
      .filter((request) => request.method === method && request.url.startsWith(prefix))
      .map((request) => request.url);
    if (outcome === 'refused') {
      expect(sent).toEqual([]);
    } else {
      // A request must really have gone out before its address is compared, and the check also
      // makes `sent[0]` certain to exist.
      expect(sent).toHaveLength(1);
      expectInPlace(sent[0]!, address, id);
    }
  });
});
