/*
 * Checks which parts of the open work order re-render when the order changes in the store. The
 * info, the timeline, the map and the ETA dialog are wrapped in mocks whose calls are counted, so
 * a test compares the counts after the first render with those after a dispatched patch. A small
 * component reads the order from the store, so the patch arrives as a new `order` prop.
 */
import { act, screen } from '@testing-library/react-native';

import { useAppSelector } from '@/core/store/hooks';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { EtaModal } from '@/workorders/job/EtaModal';
import { setOrderDetails, updateOrderDetails } from '@/workorders/ordersSlice';
import { RouteMap } from '@/workorders/RouteMap';
import { StatusTimeline } from '@/workorders/StatusTimeline';
import type { WorkOrder } from '@/workorders/workOrder';
import { WorkOrderInfo } from '@/workorders/WorkOrderInfo';

import { OpenWorkOrderDetails } from './OpenWorkOrderDetails';

// Counted, not replaced: each mock renders what the real part renders.
jest.mock('@/workorders/WorkOrderInfo', () => {
  const actual = jest.requireActual('@/workorders/WorkOrderInfo');
  return { ...actual, WorkOrderInfo: jest.fn(actual.WorkOrderInfo) };
});
jest.mock('@/workorders/StatusTimeline', () => {
  const actual = jest.requireActual('@/workorders/StatusTimeline');
  return { ...actual, StatusTimeline: jest.fn(actual.StatusTimeline) };
});
jest.mock('@/workorders/job/EtaModal', () => {
  const actual = jest.requireActual('@/workorders/job/EtaModal');
  return { ...actual, EtaModal: jest.fn(actual.EtaModal) };
});
// The map asks for the device's position; its rendering is not what is counted here.
jest.mock('@/workorders/RouteMap', () => ({ RouteMap: jest.fn(() => null) }));
// The tests dispatch the updates themselves, so the channel does nothing here.
jest.mock('@/workorders/live/useLiveUpdateChannel', () => ({ useLiveUpdateChannel: jest.fn() }));

const ORDER: WorkOrder = {
  workOrderId: 'wo-1',
  workOrderNumber: 1001,
  status: 'Accepted',
  vendorAcceptDate: '2030-01-14T15:00:00Z',
  etaDateCustomer: '2030-01-15T15:00:00Z',
  submittedDate: '2030-01-13T15:00:00Z',
  timeline: 1,
  description: 'Fix the dock door',
  location: { street: '1 Harbor Way', latitude: 35.2, longitude: -80.9 },
  workOrderTechnician: [{ technicianName: 'Tina Tech' }],
};
const LATER_ETA = '2030-01-15T16:00:00Z';

function Details() {
  const order = useAppSelector((state) => state.orders.orderDetails);
  return <OpenWorkOrderDetails order={order} />;
}

/**
 * `before` is read once, after the first render, while `drawn` reads the counts anew at each call.
 * Comparing the two leaves out how often the first render called each part.
 */
function showDetails() {
  const store = makeSignedInStore();
  store.dispatch(setOrderDetails(ORDER));
  renderWithStore(<Details />, store);
  const drawn = () => ({
    info: jest.mocked(WorkOrderInfo).mock.calls.length,
    timeline: jest.mocked(StatusTimeline).mock.calls.length,
    map: jest.mocked(RouteMap).mock.calls.length,
    etaDialog: jest.mocked(EtaModal).mock.calls.length,
  });
  return { store, before: drawn(), drawn };
}

// Clears the recorded calls but keeps the implementations, so the wrapped parts go on rendering as
// the real ones do.
beforeEach(() => jest.clearAllMocks());

describe('the open details under a live update', () => {
  it('re-renders the bar and the timeline for a new ETA, and not the map, the info or the closed ETA dialog', () => {
    const { store, before, drawn } = showDetails();
    // The wording depends on how the ETA is formatted, so the test asks just that the caption
    // changes.
    const etaCaption = () => screen.getByText(/^ETA: /).props.children as string;
    const shownEta = etaCaption();

    act(() => {
      store.dispatch(updateOrderDetails({ etaDateCustomer: LATER_ETA, visitId: 'visit-2' }));
    });

    expect(etaCaption()).not.toBe(shownEta);
    // One dispatch inside `act` may add one call to the timeline; the spread holds the other three
    // counts at their starting values.
    expect(drawn()).toEqual({ ...before, timeline: before.timeline + 1 });
  });

  type Part = keyof ReturnType<ReturnType<typeof showDetails>['drawn']>;

  // Each row patches one field that the named part depends on, and just that part's count is
  // checked.
  it.each<[string, Partial<WorkOrder>, Part]>([
    ['the hours allotted, the info', { laborHoursAllowed: 6 }, 'info'],
    ['the site, the map', { location: { street: '2 Harbor Way', latitude: 35.3 } }, 'map'],
  ])('re-renders for a change of %s', (_case, patch, part) => {
    const { store, before, drawn } = showDetails();

    act(() => {
      store.dispatch(updateOrderDetails(patch));
    });

    expect(drawn()[part]).toBe(before[part] + 1);
  });

  it('shows a changed field the info holds', () => {
    const { store } = showDetails();

    act(() => {
      store.dispatch(updateOrderDetails({ laborHoursAllowed: 6 }));
    });

    // `ORDER` has no allotted hours, so this text must come from the patch. If the info's
    // comparison skipped the field, the text would be missing.
    expect(screen.getByText('Hours Allotted: 6')).toBeTruthy();
  });
});
