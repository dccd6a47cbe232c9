import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { loadSignedInScreens } from '@/app/navigation/lazySignedInScreens';
import { loadSignedOutScreens } from '@/app/navigation/lazySignedOutScreens';
import { RootStack } from '@/app/navigation/RootStack';
import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import { appConfig } from '@/core/config';
import type { WorkOrderAttachment } from '@/media/attachment';
import { navigate, navigationRef } from '@/navigation/navigationRef';

import { withLoopbackApi } from './loopbackApi';
import {
  installNodeWebSocket,
  type LoopbackSocketServer,
  startLoopbackSocketServer,
} from './nodeWebSocket';
import { renderWithStore } from './renderWithStore';

/** On site, and not one "before" photo yet: opening it lands on the start-job screen. */
export const CHECKED_IN_ORDER = {
  workOrderId: 'wo-1',
  workOrderNumber: 240120,
  status: 'In Progress',
  description: 'Replace the cooler door gasket',
  vendorAcceptDate: '2026-01-05T08:00:00.111Z',
  checkInCustomer: '2026-01-05T10:00:00.111Z',
};

export const BEFORE_PHOTO: WorkOrderAttachment = {
  workOrderAttachmentGuid: 'a-1',
  workOrderId: 'wo-1',
  tag: 'before',
  webUrl: 'http://127.0.0.1:9/files/before-1.png',
  contentType: 'image',
};

/**
 * The services behind the real screens, for this test file: a loopback main service that
 * knows CHECKED_IN_ORDER (and no other work, attachment or reason), and a live-update socket.
 */
export function withRootStackServices() {
  const api = withLoopbackApi();
  installNodeWebSocket();
  let sockets: LoopbackSocketServer | undefined;
  beforeAll(async () => {
    sockets = await startLoopbackSocketServer();
  });
  // The screens load lazily; a cold transform of them all is no test's own time.
  beforeAll(() => Promise.all([loadSignedInScreens(), loadSignedOutScreens()]), 60_000);
  afterAll(() => sockets?.close());
  beforeEach(() => {
    jest.replaceProperty(appConfig, 'websocketUrl', sockets?.url ?? '');
    api.server.answer(({ url }) => {
      if (url.startsWith('/api/v1.0/WorkOrders?')) {
        return { body: { data: [CHECKED_IN_ORDER], pagination: {} } };
      }
      if (url.endsWith(`/WorkOrders/${CHECKED_IN_ORDER.workOrderId}`)) {
        return { body: CHECKED_IN_ORDER };
      }
      return { body: [] };
    });
  });
  return api;
}

/** The client's real screen stack over a real store, opened on the sign-in screen. */
export async function renderRootStack(store: AppStore) {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <RootStack />
    </NavigationContainer>,
    store,
  );
  await screen.findByTestId('sign-in-screen', {}, { timeout: 5000 });
}

/** Where a completed sign-in goes. */
export async function openWorkOrderList(store: AppStore) {
  act(() => navigate('WorkOrders'));
  await screen.findByTestId(`work-order-${CHECKED_IN_ORDER.workOrderId}`);
  await untilQuiet(store);
}

/** Opens CHECKED_IN_ORDER from the list, which passes on to the start-job screen. */
export async function openJobStart(store: AppStore) {
  await openWorkOrderList(store);
  act(() => navigate('WorkOrderDetails', { workOrderId: CHECKED_IN_ORDER.workOrderId }));
  await screen.findByTestId('job-start-screen', {}, { timeout: 5000 });
  await untilQuiet(store);
}

/** Waits until no request of the screens is open, so none lands after the test. */
export async function untilQuiet(store: AppStore) {
  await waitFor(() => {
    expect(requestTracker.isBusy()).toBe(false);
    expect(store.getState().orders.loading).toBeFalsy();
  });
}

/** The names of the routes from the bottom of the stack to the focused one. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
