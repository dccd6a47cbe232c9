import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { watchOutbox } from '@/core/outbox/outbox';
import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { putOutboxRecord } from '@/core/outbox/outboxSlice';
import { parseDate } from '@/core/utils/dates';
import { createOrUpdateTask } from '@/media/tasksSlice';
import { PICTURE_MISSING } from '@/media/uploadQueueStore';
import type { UploadTask } from '@/media/uploadTask';
import { navigate } from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import { TEST_PICTURE } from '@/test/picture';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { CHECK_IN_STEP, CHECK_OUT_STEP } from '../jobStepRecord';
import { registerJobSteps } from '../jobSteps';
import { setOrderDetails } from '../ordersSlice';
import { PendingUploadsBanner } from './PendingUploadsBanner';
import { PendingUploadsScreen } from './PendingUploadsScreen';

jest.mock('@/media/transferPicture', () => jest.requireActual('@/media/transferPicture.web'));
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const api = withLoopbackApi();
let stops: (() => void)[] = [];

beforeAll(registerJobSteps);
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

function task(id: string, fields: Partial<UploadTask>): UploadTask {
  return { id, body: TEST_PICTURE, tag: 'before', loading: false, attempts: 1, ...fields };
}

function renderWith(tasks: UploadTask[], steps: OutboxRecord[] = []) {
  const store = makeSignedInStore();
  stops.push(watchOutbox(store, (state) => state.user.user?.username));
  steps.forEach((one) => store.dispatch(putOutboxRecord(one)));
  tasks.forEach((one) => store.dispatch(createOrUpdateTask(one)));
  // The order open now is neither of theirs: each goes to its own.
  store.dispatch(setOrderDetails({ workOrderId: 'wo-9' }));
  renderWithStore(
    <>
      <PendingUploadsBanner />
      <PendingUploadsScreen />
    </>,
    store,
  );
  return store;
}

const TASKS = [
  task('t-1', { workOrderId: 'wo-1', workOrderNumber: '240120' }),
  task('t-2', { workOrderId: 'wo-2', workOrderNumber: '240121', tag: 'after', loading: true }),
  task('t-3', { workOrderId: 'wo-1', workOrderNumber: '240120', lastError: PICTURE_MISSING }),
];

describe('the pending uploads', () => {
  it('lists them by work order, says the count, and offers Retry only where a picture is left', () => {
    renderWith(TASKS);

    expect(screen.getByText('WO-240120')).toBeOnTheScreen();
    expect(screen.getByText('WO-240121')).toBeOnTheScreen();
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    expect(screen.getByText('The picture is no longer on this device.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '3 photos are not uploaded yet. Show them',
      'Retry Before photo 1',
      'Remove Before photo 1',
      'Remove Before photo 2',
      'Retry After photo 1',
      'Remove After photo 1',
    ]);

    fireEvent.press(screen.getByRole('button', { name: /^3 photos/ }));
    expect(navigate).toHaveBeenCalledWith('PendingUploads');
  });

  it('files a retried photo on its own work order, and the list and count follow', async () => {
    const store = renderWith(TASKS.slice(0, 1));

    fireEvent.press(screen.getByRole('button', { name: 'Retry Before photo 1' }));

    await waitFor(() => expect(store.getState().tasks).toEqual({}));
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/v1.0/WorkOrders/wo-1/attachments',
    ]);
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /not uploaded yet/ })).toBeNull();
  });

  it('removes a photo only once confirmed', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = renderWith(TASKS.slice(0, 1));

    fireEvent.press(screen.getByRole('button', { name: 'Remove Before photo 1' }));
    const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    expect(store.getState().tasks).not.toEqual({});
    buttons.find((button) => button.text === 'Remove')?.onPress?.();

    expect(store.getState().tasks).toEqual({});
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('the job steps waiting with the photos', () => {
  const TAKEN = Date.parse('2024-05-01T12:34:56.789Z');
  const step = (id: string, fields: Partial<OutboxRecord>): OutboxRecord => ({
    id,
    kind: CHECK_OUT_STEP,
    username: 'tech-1',
    group: 'wo-1',
    groupLabel: '240120',
    capturedAt: TAKEN,
    sequence: 1,
    payload: { workOrderId: 'wo-1', path: '/WorkOrders/CheckOutJob', body: { Id: 'wo-1' } },
    // Refused, so that nothing is sent by itself while the test looks.
    state: 'refused',
    refusal: 'Visit is already closed',
    attempts: 1,
    ...fields,
  });
  const STEPS = [
    step('s-1', { kind: CHECK_IN_STEP, group: 'wo-3', groupLabel: '240122' }),
    step('s-2', {}),
  ];

  it('counts steps and photos together and shows each step by its work order', () => {
    renderWith(TASKS.slice(0, 2), STEPS);

    expect(
      screen.getByRole('button', {
        name: '1 check-in, 1 check-out and 2 photos are waiting to be sent. Show them',
      }),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'WO-240122',
      'WO-240120',
      'WO-240121',
    ]);
    expect(screen.getAllByText(`Taken ${parseDate(TAKEN)}`)).toHaveLength(2);
    expect(
      screen.getAllByText(
        'The back-end refused it: Visit is already closed. It is not sent again by itself; press Retry or Discard.',
      ),
    ).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Retry Check-out' })).toBeOnTheScreen();
  });

  it('discards a step only once confirmed, sending nothing', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = renderWith([], STEPS.slice(1));

    fireEvent.press(screen.getByRole('button', { name: 'Discard Check-out' }));
    expect(Object.keys(store.getState().outbox.records)).toEqual(['s-2']);
    const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    buttons.find((button) => button.text === 'Remove')?.onPress?.();

    await waitFor(() => expect(store.getState().outbox.records).toEqual({}));
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    expect(api.server.requests).toHaveLength(0);
  });

  it('sends a refused step again on Retry', async () => {
    const store = renderWith([], STEPS.slice(1));

    fireEvent.press(screen.getByRole('button', { name: 'Retry Check-out' }));

    await waitFor(() => expect(store.getState().outbox.records).toEqual({}));
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toContain(
      'POST /api/v1.0/WorkOrders/CheckOutJob',
    );
  });
});
