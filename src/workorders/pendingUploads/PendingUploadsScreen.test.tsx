/*
 * Runs the banner and the screen together over one real store and a started outbox, with a
 * loopback server recording what is sent. Each test puts steps and photos in through renderWith,
 * presses buttons by their accessibility labels, then checks the texts, the records left and the
 * requests made. The run counter, the list of stop functions and the storage are shared between
 * tests, so the hooks below reset or advance them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { appConfig } from '@/core/config';
import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { putOutboxRecord } from '@/core/outbox/outboxSlice';
import { parseDate } from '@/core/utils/dates';
import { type PhotoRecord, PICTURE_MISSING } from '@/media/photoRecord';
import { holdPicture } from '@/media/picturesSlice';
import { navigate } from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import { holdPhoto, photosOf, startOutbox } from '@/test/outbox';
import { TEST_PICTURE } from '@/test/picture';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { CHECK_IN_STEP, CHECK_OUT_STEP } from '../jobStepRecord';
import { setOrderDetails } from '../ordersSlice';
import { PendingUploadsBanner } from './PendingUploadsBanner';
import { PendingUploadsScreen } from './PendingUploadsScreen';

jest.mock('@/media/transferPicture', () => jest.requireActual('@/media/transferPicture.web'));
// A bare mock lets the banner's press be checked without mounting a navigator.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const api = withLoopbackApi();
const TAKEN = Date.parse('2024-05-01T12:34:56.789Z');
/**
 * Photos are dated from one minute after the steps, so the capture times put every step before
 * every photo.
 */
const LATER = TAKEN + 60_000;
/**
 * Filled by renderWith and emptied after each test, so no outbox keeps running into the next one.
 */
let stops: (() => void)[] = [];
// Ids are never used twice, in a run as on a device.
let run = 0;

beforeEach(async () => {
  run += 1;
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
  // Storage outlives a single store, so records saved by an earlier test would otherwise still be
  // there.
  await AsyncStorage.clear();
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

type PhotoFields = Partial<PhotoRecord> & { tag?: string; workOrderId?: string };

/** Waiting photos as the outbox holds them, in the order of their list. */
function photo(name: string, { tag = 'before', workOrderId = 'wo-1', ...fields }: PhotoFields) {
  // The name stays without its run number here, because PHOTOS is built once at load, when run is
  // still 0. renderWith adds the number, giving for example "p-1.1" in the first test.
  return { name, tag, workOrderId, fields };
}

async function renderWith(photos: ReturnType<typeof photo>[], steps: OutboxRecord[] = []) {
  const store = makeSignedInStore();
  // Start the outbox before any record goes in, and keep its stop function for afterEach.
  stops.push(await startOutbox(store));
  steps.forEach((one) => store.dispatch(putOutboxRecord(one)));
  photos.forEach(({ name, tag, workOrderId, fields }, index) => {
    // The photo's own fields are spread last and so override the defaults. Capture times rise by
    // one millisecond per photo, which keeps them in list order.
    holdPhoto(store, `${name}.${run}`, TEST_PICTURE, {
      group: workOrderId,
      payload: { workOrderId, tag, picture: TEST_PICTURE },
      capturedAt: LATER + index,
      ...fields,
    });
  });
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

/**
 * Two photos of wo-1 with one of wo-2 taken between them, so grouping has to reorder them. They
 * cover the default state, an upload under way and a refusal because the picture is missing.
 */
const PHOTOS = [
  photo('p-1', { groupLabel: '240120' }),
  photo('p-2', { workOrderId: 'wo-2', groupLabel: '240121', tag: 'after', state: 'sending' }),
  photo('p-3', { groupLabel: '240120', state: 'refused', refusal: PICTURE_MISSING }),
];

describe('the pending uploads', () => {
  it('lists them by work order, says the count, and offers Retry only where a picture is left', async () => {
    const store = await renderWith(PHOTOS);
    expect(screen.getByText('WO-240120')).toBeOnTheScreen();
    expect(screen.getByText('WO-240121')).toBeOnTheScreen();
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    expect(screen.getByText('The picture is no longer on this device.')).toBeOnTheScreen();
    // Grouping moves p-3 ahead of p-2, since wo-1 was seen first. Numbers restart in each work
    // order, so p-3 is "Before photo 2" and p-2 is "After photo 1". p-3 has no Retry because its
    // picture is gone.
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

    // A picture found gone at the start shows so before its next send.
    act(() => void store.dispatch(holdPicture({ id: `p-1.${run}`, picture: 'missing' })));
    // p-3 showed this text already; p-1 now makes it two.
    expect(screen.getAllByText('The picture is no longer on this device.')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry Before photo 1' })).toBeNull();
  });

  it('files a retried photo on its own work order, and the list and count follow', async () => {
    const store = await renderWith(PHOTOS.slice(0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Retry Before photo 1' }));
    await waitFor(() => expect(photosOf(store)).toEqual([]));
    // The request names wo-1 although wo-9 is the open order, so the address comes from the
    // photo's own record.
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/v1.0/WorkOrders/wo-1/attachments',
    ]);
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /not uploaded yet/ })).toBeNull();
  });

  it('removes a photo only once confirmed', async () => {
    // The silent mock leaves the dialog unanswered, so the test can look at the state before
    // confirming.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = await renderWith(PHOTOS.slice(0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Before photo 1' }));
    // The third argument of Alert.alert is its list of buttons; pressing one means calling its
    // onPress by hand.
    const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    // Pressing Remove on the row has only opened the dialog, so the photo must still be held.
    expect(photosOf(store)).toHaveLength(1);
    buttons.find((button) => button.text === 'Remove')?.onPress?.();
    await waitFor(() => expect(photosOf(store)).toEqual([]));
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('the job steps waiting with the photos', () => {
  // Unlike photo, this reads run itself, so it has to be called inside a test, after beforeEach
  // has advanced the counter. That is why steps below is a function and not a constant.
  const step = (name: string, fields: Partial<OutboxRecord>): OutboxRecord => ({
    id: `${name}.${run}`,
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
  const steps = () => [
    step('s-1', { kind: CHECK_IN_STEP, group: 'wo-3', groupLabel: '240122' }),
    step('s-2', {}),
  ];

  it('counts steps and photos together and shows each step by its work order', async () => {
    await renderWith(PHOTOS.slice(0, 2), steps());

    expect(
      screen.getByRole('button', {
        name: '1 check-in, 1 check-out and 2 photos are waiting to be sent. Show them',
      }),
    ).toBeOnTheScreen();
    // Groups follow their first record: the steps bring in wo-3 and then wo-1, and only p-2 adds
    // wo-2. p-1 joins the wo-1 card that s-2 already opened.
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
    const store = await renderWith([], steps().slice(1));

    fireEvent.press(screen.getByRole('button', { name: 'Discard Check-out' }));
    // The step is still held while the dialog waits for an answer.
    expect(Object.keys(store.getState().outbox.records)).toEqual([`s-2.${run}`]);
    const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    // The row's button says Discard, but the shared confirmation names its button Remove.
    buttons.find((button) => button.text === 'Remove')?.onPress?.();

    await waitFor(() => expect(store.getState().outbox.records).toEqual({}));
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    expect(api.server.requests).toHaveLength(0);
  });

  it('sends a refused step again on Retry', async () => {
    const store = await renderWith([], steps().slice(1));

    fireEvent.press(screen.getByRole('button', { name: 'Retry Check-out' }));

    await waitFor(() => expect(store.getState().outbox.records).toEqual({}));
    // Checks only that this request is among those sent, so other requests do not fail the test.
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toContain(
      'POST /api/v1.0/WorkOrders/CheckOutJob',
    );
  });
});
