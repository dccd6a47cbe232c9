import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as navigation from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { AttachmentSection } from './AttachmentSection';
import { createOrUpdateTask } from './tasksSlice';
import { uploadAttachment } from './uploadAttachment';
import type { CapturedImage, UploadTask } from './uploadTask';

jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));

const api = withLoopbackApi();
let store: AppStore;

const PICTURE: CapturedImage = {
  uri: 'data:image/jpeg;base64,QUJD',
  base64: 'QUJD',
  width: 4,
  height: 3,
};
const attachment = (guid: string, tag = 'before'): WorkOrderAttachment => ({
  workOrderAttachmentGuid: guid,
  workOrderId: 'wo-1',
  tag,
  webUrl: `https://files.test/${guid}.jpg`,
});
const task = (id: string, over: Partial<UploadTask> = {}): UploadTask => ({
  id,
  body: PICTURE,
  tag: 'before',
  loading: false,
  workOrderId: 'wo-1',
  ...over,
});

function heldAnswer() {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { after, release };
}

function show(props: Partial<Parameters<typeof AttachmentSection>[0]> = {}) {
  return renderWithStore(
    <AttachmentSection tag="before" title="Before Images" {...props} />,
    store,
  );
}

beforeEach(() => {
  store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});

describe('AttachmentSection while the list loads', () => {
  it.each([
    ['shows nothing without the add tile', false, 'nothing'],
    ['shows the spinner with the add tile', true, 'spinner'],
  ])('%s', async (_case, uploadBtn, expected) => {
    const { release, after } = heldAnswer();
    api.server.answer({ body: [attachment('at-1')], after });

    const view = show({ uploadBtn });
    await waitFor(() => expect(store.getState().orders.loading).toBe(true));

    if (expected === 'nothing') expect(view.toJSON()).toBeNull();
    else expect(screen.getByTestId('attachments-loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByLabelText(/^Open attachment/)).toBeOnTheScreen();
    expect(screen.getByText('Before Images')).toBeOnTheScreen();
  });

  it('shows its tasks instead of the spinner', async () => {
    const { release, after } = heldAnswer();
    api.server.answer({ body: [], after });
    store.dispatch(createOrUpdateTask(task('t-1', { loading: true })));

    show();
    await waitFor(() => expect(store.getState().orders.loading).toBe(true));

    expect(screen.queryByTestId('attachments-loading')).toBeNull();
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(store.getState().orders.loading).toBe(false));
  });
});

describe('AttachmentSection with the list loaded', () => {
  beforeEach(() => {
    store.dispatch(
      setAttachments([attachment('at-1'), attachment('at-2', 'after'), attachment('at-3')]),
    );
  });

  it('asks for no reload of the held list unless forced', async () => {
    show();
    show({ forceLoadAttachments: true });

    await waitFor(() => expect(api.server.requests).toHaveLength(1));
    expect(api.server.requests[0]?.url).toBe('/api/v1.0/WorkOrders/wo-1/attachments');
  });

  it('draws the add tile, then the open order’s tasks of its tag, then its attachments', () => {
    store.dispatch(createOrUpdateTask(task('t-up', { loading: true })));
    store.dispatch(createOrUpdateTask(task('t-failed')));
    store.dispatch(createOrUpdateTask(task('t-other-order', { workOrderId: 'wo-2' })));
    store.dispatch(createOrUpdateTask(task('t-other-tag', { tag: 'after' })));

    show();

    expect(
      screen
        .getAllByLabelText(/^(Add photo|Uploading photo|Retry upload|Open attachment.*)$/)
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual([
      'Add photo',
      'Uploading photo',
      'Retry upload',
      'Open attachment, before photo 1',
      'Open attachment, before photo 2',
    ]);
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    expect(screen.getByText('Retry ')).toBeOnTheScreen();
  });

  it('opens an attachment in the media viewer', () => {
    show();

    fireEvent.press(screen.getAllByLabelText(/^Open attachment/)[1]!);

    expect(navigation.navigate).toHaveBeenCalledWith('Media', { workOrderAttachmentGuid: 'at-3' });
  });

  it('uploads the camera’s picture under its tag', async () => {
    api.server.answer({ status: 200, body: attachment('at-new', 'after') });
    show({ tag: 'after', title: 'After Images' });

    fireEvent.press(screen.getByLabelText('Add photo'));
    const [route, params] = jest.mocked(navigation.navigate).mock.calls[0]!;
    expect([route, params]).toEqual(['Camera', { tag: 'after' }]);
    // What the camera does with its picture.
    act(() => void store.dispatch(uploadAttachment(PICTURE, (params as { tag: string }).tag)));

    expect(await screen.findByText('Uploading...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Uploading...')).toBeNull());
    expect(api.server.requests.at(-1)?.body).toContain('name="tag"\r\n\r\nafter\r\n');
    expect(screen.getAllByLabelText(/^Open attachment/)).toHaveLength(2);
  });

  it('retries a failed tile in place, to the order it was taken for', async () => {
    api.server.answer({ status: 500, body: 'again' });
    store.dispatch(createOrUpdateTask(task('t-1')));
    show();

    fireEvent.press(screen.getByLabelText('Retry upload'));

    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    expect(await screen.findByText('Retry ')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Retry upload')).toHaveLength(1);
    expect(api.server.requests.at(-1)?.url).toBe('/api/v1.0/WorkOrders/wo-1/attachments');
  });

  it('leaves an upload that hangs be when its tile is pressed, and retries it once it gives up', async () => {
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 300);
    api.server.answer({ hang: true });
    show();
    act(() => void store.dispatch(uploadAttachment(PICTURE, 'before')));
    await waitFor(() => expect(api.server.requests).toHaveLength(1));

    api.server.answer((request) =>
      request.method === 'POST' ? { status: 200, body: attachment('at-new') } : { body: [] },
    );
    fireEvent.press(screen.getByLabelText('Uploading photo'));
    fireEvent.press(await screen.findByLabelText('Retry upload'));

    await waitFor(() => expect(store.getState().tasks).toEqual({}));
    // The press while uploading sent nothing; the retry looked for the lost attempt, then sent.
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST', 'GET', 'POST']);
    expect(screen.queryByLabelText('Retry upload')).toBeNull();
    expect(screen.getAllByLabelText(/^Open attachment/)).toHaveLength(3);
  });

  it('removes a tile still uploading once confirmed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store.dispatch(createOrUpdateTask(task('t-1', { loading: true })));
    show();

    fireEvent.press(screen.getByLabelText('Remove upload'));
    const [, , buttons] = alert.mock.calls[0]!;
    await act(async () => buttons?.find((b: AlertButton) => b.text === 'Remove')?.onPress?.());

    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(store.getState().tasks).toEqual({});
  });

  it.each([
    ['Remove', 0],
    ['Cancel', 1],
  ])('asks before removing a failed tile; %s leaves %i tiles', async (choice, left) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store.dispatch(createOrUpdateTask(task('t-1')));
    show();

    fireEvent.press(screen.getByLabelText('Remove upload'));
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Are You Sure?');
    await act(async () => buttons?.find((b: AlertButton) => b.text === choice)?.onPress?.());

    expect(screen.queryAllByLabelText('Retry upload')).toHaveLength(left);
    expect(Object.keys(store.getState().tasks)).toHaveLength(left);
  });
});
