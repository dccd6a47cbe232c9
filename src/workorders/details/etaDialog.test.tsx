/*
 * Runs a manager's ETA dialog on the details screen, with a real store and navigator, against
 * loopback API and socket servers. `answer` plays the back-end: it serves the shared `order` and
 * replaces it when a technician is assigned, so a later load returns the new name. Each test
 * starts from a fresh order and store, and checks what was sent by listing the requests other than
 * GETs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { installNodeWebSocket, startLoopbackSocketServer } from '@/test/nodeWebSocket';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import type { WorkOrder } from '@/workorders/workOrder';
import { WorkOrderDetailsScreen } from '@/workorders/WorkOrderDetailsScreen';

// An accepted order whose ETA lies two weeks back, with a technician already assigned.
const ROSTER = {
  vendorAccountId: 'aff-1',
  technicians: [
    { technicianGuid: 'g-tina', technicianName: 'Tina Tech', cognitoUserId: 'c-tina' },
    { technicianGuid: 'g-theo', technicianName: 'Theo Tech', cognitoUserId: 'c-theo' },
  ],
};
const assigned = (name: string) => [{ technician: { technicianName: name } }];
/**
 * What the back-end holds at the moment. It is replaced by a new object and not changed in place;
 * a change made here reaches the screen once the record is loaded again.
 */
let order: WorkOrder;

const api = withLoopbackApi();
installNodeWebSocket();
/**
 * A promise: `beforeEach` awaits it for the URL and `afterAll` to close the server.
 */
const sockets = startLoopbackSocketServer();
afterAll(async () => (await sockets).close());
let store: AppStore;

function answer({ method, url }: RecordedRequest): CannedReply {
  const path = url.replace('/api/v1.0', '');
  if (path.startsWith('/affiliates/aff-1/technicians')) return { body: ROSTER };
  // Assigns Theo without reading the request body, as his is the one name a test picks.
  if (path === '/WorkOrders/wo-1/technicians' && method === 'PUT') {
    order = { ...order, workOrderTechnician: assigned('Theo Tech') };
    return { body: {} };
  }
  if (path === '/WorkOrders/wo-1') return { body: order };
  // Whatever else the screen asks for gets an empty list instead of an error.
  return { body: [] };
}

const sent = () =>
  api.server.requests
    .filter((request) => request.method !== 'GET')
    .map(({ method, url }) => `${method} ${url}`);

const Stack = createStackNavigator<RootStackParamList>();

async function openDetails() {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen
          name="WorkOrderDetails"
          component={WorkOrderDetailsScreen}
          initialParams={{ workOrderId: 'wo-1' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // The ETA control and the roster depend on separate requests, so both are awaited: a test that
  // picks a technician needs the two names loaded.
  await screen.findByLabelText('Change ETA');
  await waitFor(() => expect(store.getState().affiliates.technicians.technicians).toHaveLength(2));
}

/**
 * Scoped to the dialog, so a match on the screen behind it does not count.
 */
const dialog = () => within(screen.getByLabelText('Set ETA'));
const submit = () => fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));

beforeEach(async () => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.replaceProperty(appConfig, 'websocketUrl', (await sockets).url);
  order = {
    workOrderId: 'wo-1',
    workOrderNumber: 1001,
    status: 'Accepted',
    vendorAcceptDate: '2026-05-01T15:00:00Z',
    etaDateCustomer: '2026-05-20T15:00:00.000Z',
    assignedVendorId: 'aff-1',
    workOrderTechnician: assigned('Tina Tech'),
  };
  api.server.answer(answer);
  // The role must count as a manager's, since `actionBarFor` makes the ETA editable for managers
  // alone.
  store = makeSignedInStore('AffiliateAdministrator');
});

describe("the details screen's ETA dialog, for a manager", () => {
  // The second case covers the memoized dialog, which skips rendering while closed: the ETA moves
  // from 20 to 27 May meanwhile, and the dialog must not take the newer date for a pick when it
  // opens.
  it.each([
    ['opened after the record has loaded', false],
    ['whose ETA changed after the dialog was made', true],
  ])('%s: Submit without a pick sends nothing and asks for a date', async (_case, moved) => {
    await openDetails();
    if (moved) {
      order = { ...order, etaDateCustomer: '2026-05-27T15:00:00.000Z' };
      // Awaited inside `act`, so the reload has finished before the dialog opens.
      await act(() => store.dispatch(refetchOrderDetails()));
    }

    fireEvent.press(screen.getByLabelText('Change ETA'));
    submit();

    // The order's own ETA is handed to the dialog, yet it does not count as a choice.
    expect(dialog().getByText('Please Select Date')).toBeTruthy();
    expect(sent()).toEqual([]);
    // The message sets its hide timer only once it has slid in; unmounted before, it leaks one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('shows the assigned technician, and the new one after a reassignment', async () => {
    await openDetails();
    fireEvent.press(screen.getByLabelText('Change ETA'));
    expect(dialog().getByLabelText('Technician, Tina Tech')).toBeTruthy();

    // The field opens the choice of technicians, the radio picks one and "Assign" sends it; the
    // ETA's Submit is not pressed.
    fireEvent.press(dialog().getByLabelText('Technician, Tina Tech'));
    fireEvent.press(dialog().getByRole('radio', { name: 'Theo Tech' }));
    fireEvent.press(dialog().getByRole('button', { name: 'Assign' }));

    expect(await dialog().findByLabelText('Technician, Theo Tech')).toBeTruthy();
    // Exactly one request: the reassignment goes out by itself, with no ETA update beside it.
    expect(sent()).toEqual(['PUT /api/v1.0/WorkOrders/wo-1/technicians']);
  });
});
