/*
 * Renders the banner and the screen together over one store, so a change to the tasks has to reach
 * both. Tasks are put into the store directly, then the buttons are pressed as a user would.
 * Results are read from the screen, from `tasks` in the store and from the requests that reached
 * the loopback server. The open work order is deliberately a third one, which shows that a photo
 * is filed by its task and not by what is open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createOrUpdateTask } from '@/media/tasksSlice';
import { PICTURE_MISSING } from '@/media/uploadQueueStore';
import type { UploadTask } from '@/media/uploadTask';
import { navigate } from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import { TEST_PICTURE } from '@/test/picture';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { setOrderDetails } from '../ordersSlice';
import { PendingUploadsBanner } from './PendingUploadsBanner';
import { PendingUploadsScreen } from './PendingUploadsScreen';

// A retried photo goes through the real web transfer rather than an empty stub, so its POST can be
// checked among the server's requests.
jest.mock('@/media/transferPicture', () => jest.requireActual('@/media/transferPicture.web'));
// No navigator is rendered here; the mock records where the banner would go.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const api = withLoopbackApi();

/**
 * Defaults to a before photo that is idle after one attempt and has no error; `fields` is spread
 * last, so it overrides them.
 */
function task(id: string, fields: Partial<UploadTask>): UploadTask {
  return { id, body: TEST_PICTURE, tag: 'before', loading: false, attempts: 1, ...fields };
}

function renderWith(tasks: UploadTask[]) {
  const store = makeSignedInStore();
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

/**
 * The tasks of `wo-1` stand on either side of the one of `wo-2`, so a list that merely kept the
 * order of arrival would fail.
 */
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
    // Labels come in render order: the banner, the card of `wo-1` with t-1 and t-3, then `wo-2`
    // with t-2. t-3 is number 2 in its group and has no Retry, while t-2 starts at 1 again and
    // keeps Retry although it is loading.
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

    // The upload runs on after the press; the emptied `tasks` tells that it has finished, so the
    // checks below need no further waiting.
    await waitFor(() => expect(store.getState().tasks).toEqual({}));
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/v1.0/WorkOrders/wo-1/attachments',
    ]);
    expect(screen.getByText('All photos are uploaded.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /not uploaded yet/ })).toBeNull();
  });

  it('removes a photo only once confirmed', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = renderWith(TASKS.slice(0, 1));

    fireEvent.press(screen.getByRole('button', { name: 'Remove Before photo 1' }));
    // The third argument of `Alert.alert` is its button list. The mock shows no dialog, so the
    // test presses "Remove" by calling its handler, after checking that the task is still held.
    const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls[0]?.[2] ?? [];
    expect(store.getState().tasks).not.toEqual({});
    buttons.find((button) => button.text === 'Remove')?.onPress?.();

    expect(store.getState().tasks).toEqual({});
    // Removing is local: the server is not told.
    expect(api.server.requests).toHaveLength(0);
  });
});
