/*
 * Runs the attachment section against a store with a signed-in user, a started outbox and a
 * loopback server, and checks what is drawn and what is sent. Before each test the store is made
 * anew, order wo-1 is opened and the outbox is started on that store; afterwards the outbox is
 * stopped. The helpers read the shared `store` when called, so they work only inside a test or a
 * later hook. A test sets the server's answer before the step that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import { setGroupSending } from '@/core/outbox/outboxSlice';
import { guid } from '@/core/utils/guid';
import * as navigation from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import { holdPhoto, photosOf, startOutbox } from '@/test/outbox';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { AttachmentSection } from './AttachmentSection';
import type { CapturedImage } from './capturedImage';
import type { PhotoRecord } from './photoRecord';
import { uploadAttachment } from './uploadAttachment';

// Jest hoists this above the imports, so modules that import the picture transfer get its web
// variant from the start.
jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));

const api = withLoopbackApi();
let store: AppStore;
let stop: () => void;

const PICTURE: CapturedImage = {
  uri: 'data:image/jpeg;base64,QUJD',
  base64: 'QUJD',
  width: 4,
  height: 3,
};
/**
 * Inside this function `guid` is the text passed in and hides the imported generator.
 */
const attachment = (guid: string, tag = 'before'): WorkOrderAttachment => ({
  workOrderAttachmentGuid: guid,
  workOrderId: 'wo-1',
  tag,
  webUrl: `https://files.test/${guid}.jpg`,
});
/** A photo waiting in the outbox, as if taken before. */
function photo(fields: Partial<PhotoRecord> = {}, tag = 'before', workOrderId = 'wo-1') {
  // A fresh id keeps several photos of one test apart. `fields` is spread last, so it can replace
  // the group or the payload too; to change the order, pass `workOrderId`, which sets both alike.
  return holdPhoto(store, guid(), PICTURE, {
    group: workOrderId,
    payload: { workOrderId, tag, picture: PICTURE },
    ...fields,
  });
}
/**
 * Reads the store on each call, so `waitFor` sees the current records.
 */
const photos = () => photosOf(store);

function heldAnswer() {
  // The promise runs its executor at once, so `release` is set before it is handed back; the `!`
  // tells the compiler so.
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { after, release };
}

/**
 * Shows the "before" section unless `props` says otherwise, as they are spread after the defaults.
 */
function show(props: Partial<Parameters<typeof AttachmentSection>[0]> = {}) {
  return renderWithStore(
    <AttachmentSection tag="before" title="Before Images" {...props} />,
    store,
  );
}

beforeEach(async () => {
  // A minute outlasts Jest's default limit for a test, so a retry that waits out this pause does
  // not come in the middle of one.
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
  // Cleared before the outbox starts, so nothing an earlier test stored can be read back into this
  // one.
  await AsyncStorage.clear();
  store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stop = await startOutbox(store);
  // A press only records its call here; no navigator is rendered.
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
// The arrow looks `stop` up when the hook runs; passed directly, it would still be undefined at
// this point.
afterEach(() => stop());

describe('AttachmentSection while the list loads', () => {
  it.each([
    ['shows nothing without the add tile', false, 'nothing'],
    ['shows the spinner with the add tile', true, 'spinner'],
  ])('%s', async (_case, uploadBtn, expected) => {
    const { release, after } = heldAnswer();
    api.server.answer({ body: [attachment('at-1')], after });

    const view = show({ uploadBtn });
    // Without this wait the check for an empty view could pass before the load had even begun.
    await waitFor(() => expect(store.getState().orders.loading).toBe(true));

    if (expected === 'nothing') expect(view.toJSON()).toBeNull();
    else expect(screen.getByTestId('attachments-loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByLabelText(/^Open attachment/)).toBeOnTheScreen();
    expect(screen.getByText('Before Images')).toBeOnTheScreen();
  });

  it('shows its waiting photos instead of the spinner', async () => {
    const { release, after } = heldAnswer();
    api.server.answer({ body: [], after });
    photo({ state: 'sending' });

    show();
    await waitFor(() => expect(store.getState().orders.loading).toBe(true));

    expect(screen.queryByTestId('attachments-loading')).toBeNull();
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    release();
    // Lets the released answer arrive before the test ends, so its state change does not fall into
    // the next one.
    await waitFor(() => expect(store.getState().orders.loading).toBe(false));
  });
});

describe('AttachmentSection with the list loaded', () => {
  beforeEach(() => {
    // Puts a list in the store, so a plain section has nothing to load. Of the three, at-1 and
    // at-3 belong to "before" and at-2 to "after".
    store.dispatch(
      setAttachments([attachment('at-1'), attachment('at-2', 'after'), attachment('at-3')]),
    );
  });

  it('asks for no reload of the held list unless forced', async () => {
    show();
    // Both sections share the store; the one request expected below is the forced one's.
    show({ forceLoadAttachments: true });

    await waitFor(() => expect(api.server.requests).toHaveLength(1));
    expect(api.server.requests[0]?.url).toBe('/api/v1.0/WorkOrders/wo-1/attachments');
  });

  it('draws the add tile, then the open order’s photos of its tag, then its attachments', () => {
    // The rising capture times match the order in which the tiles are expected.
    photo({ state: 'sending', capturedAt: 1 });
    photo({ state: 'waiting', capturedAt: 2 });
    photo({ state: 'refused', refusal: 'The photo is too large for the server.', capturedAt: 3 });
    // This photo differs from the section only in its order and the next only in its tag, so each
    // filter is tested by itself.
    photo({}, 'before', 'wo-2');
    photo({}, 'after');

    show();

    // The pattern leaves out the "Remove upload" buttons, so one label stands for each tile.
    // Attachments are numbered within their tag: at-3 is third in the list but "before photo 2".
    expect(
      screen
        .getAllByLabelText(/^(Add photo|Uploading photo|Retry upload.*|Open attachment.*)$/)
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual([
      'Add photo',
      'Uploading photo',
      'Retry upload',
      'Retry upload. Refused: The photo is too large for the server.',
      'Open attachment, before photo 1',
      'Open attachment, before photo 2',
    ]);
    expect(screen.getByText('Uploading...')).toBeOnTheScreen();
    // The waiting and the refused photo both offer a retry; the one being sent does not.
    expect(screen.getAllByText('Retry ')).toHaveLength(2);
    expect(screen.getByText('The photo is too large for the server.')).toBeOnTheScreen();
  });

  it('shows a waiting photo as uploading while its order’s photos are being sent', () => {
    photo();
    show();
    expect(screen.getByLabelText('Retry upload')).toBeOnTheScreen();

    // Only the group's flag changes; the photo's own record stays as it was.
    act(() => void store.dispatch(setGroupSending({ group: 'wo-1', sending: true })));

    expect(screen.getByLabelText('Uploading photo')).toBeOnTheScreen();
  });

  it('opens an attachment in the media viewer', () => {
    show();

    // Index 1 is at-3, since at-2 is not drawn under this tag.
    fireEvent.press(screen.getAllByLabelText(/^Open attachment/)[1]!);

    expect(navigation.navigate).toHaveBeenCalledWith('Media', { workOrderAttachmentGuid: 'at-3' });
  });

  it('uploads the camera’s picture under its tag', async () => {
    const { release, after } = heldAnswer();
    api.server.answer({ status: 200, body: attachment('at-new', 'after'), after });
    show({ tag: 'after', title: 'After Images' });

    fireEvent.press(screen.getByLabelText('Add photo'));
    // The tag handed to the camera is used for the upload below, which ties the two steps
    // together.
    const [route, params] = jest.mocked(navigation.navigate).mock.calls[0]!;
    expect([route, params]).toEqual(['Camera', { tag: 'after' }]);
    // What the camera does with its picture.
    act(() => void store.dispatch(uploadAttachment(PICTURE, (params as { tag: string }).tag)));

    expect(await screen.findByText('Uploading...')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(screen.queryByText('Uploading...')).toBeNull());
    // In a multipart body an empty line parts a field's headers from its value, hence the doubled
    // line break before the tag.
    expect(api.server.requests.at(-1)?.body).toContain('name="tag"\r\n\r\nafter\r\n');
    // at-2 was there before and at-new came with the answer.
    expect(screen.getAllByLabelText(/^Open attachment/)).toHaveLength(2);
  });

  it('retries a failed tile in place, to the order it was taken for', async () => {
    api.server.answer({ status: 500, body: 'again' });
    photo();
    show();

    fireEvent.press(screen.getByLabelText('Retry upload'));

    expect(await screen.findByText('Uploading...')).toBeOnTheScreen();
    expect(await screen.findByText('Retry ')).toBeOnTheScreen();
    // A retry that added a second photo would show two such tiles here.
    expect(screen.getAllByLabelText('Retry upload')).toHaveLength(1);
    expect(api.server.requests.at(-1)?.url).toBe('/api/v1.0/WorkOrders/wo-1/attachments');
  });

  it('leaves an upload that hangs be when its tile is pressed, and sends again once it gives up', async () => {
    // Short enough for the hanging upload to give up within the default second of `waitFor`.
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 300);
    api.server.answer({ hang: true });
    show();
    // `void` hides the thunk's promise from `act`, which would otherwise turn asynchronous and
    // have to be awaited.
    act(() => void store.dispatch(uploadAttachment(PICTURE, 'before')));
    await waitFor(() => expect(api.server.requests).toHaveLength(1));

    // Set only after the first POST has reached the server, so that one keeps hanging. The empty
    // list for a GET says the photo never arrived, which leads to the second POST.
    api.server.answer((request) =>
      request.method === 'POST' ? { status: 200, body: attachment('at-new') } : { body: [] },
    );
    fireEvent.press(screen.getByLabelText('Uploading photo'));
    expect(api.server.requests).toHaveLength(1);

    await waitFor(() => expect(photos()).toEqual([]));
    // The press sent nothing beside the upload; once it gave up, the photo was looked for, then
    // sent again.
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST', 'GET', 'POST']);
    expect(screen.queryByLabelText('Retry upload')).toBeNull();
    // at-1, at-3 and the newly uploaded one.
    expect(screen.getAllByLabelText(/^Open attachment/)).toHaveLength(3);
  });

  it('removes a tile still uploading once confirmed', async () => {
    // The stub shows no dialog, so the test picks the button from the recorded call and presses it
    // itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    photo({ state: 'sending' });
    show();

    fireEvent.press(screen.getByLabelText('Remove upload'));
    const [, , buttons] = alert.mock.calls[0]!;
    // The asynchronous `act` lets the work started by the button settle before the checks. If no
    // such button exists nothing is pressed, and the checks fail.
    await act(async () => buttons?.find((b: AlertButton) => b.text === 'Remove')?.onPress?.());

    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(photos()).toEqual([]);
  });

  it.each([
    ['Remove', 0],
    ['Cancel', 1],
  ])('asks before removing a failed tile; %s leaves %i tiles', async (choice, left) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    photo();
    show();

    fireEvent.press(screen.getByLabelText('Remove upload'));
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Are You Sure?');
    await act(async () => buttons?.find((b: AlertButton) => b.text === choice)?.onPress?.());

    expect(screen.queryAllByLabelText('Retry upload')).toHaveLength(left);
    // The record has to agree with the tile: cancelling keeps both, removing drops both.
    expect(photos()).toHaveLength(left);
  });
});
