/*
 * Runs the media viewer with a real store, a loopback API and a hand-made navigation object,
 * covering deletion, video playback, picture naming and loading. Closing the screen and each
 * request to the server write to one shared event list, which lets the tests check their order and
 * not merely that both happened. The list and the store are renewed before each test. Attachments
 * are seeded first, then the screen is opened on one of them, and the question before a delete is
 * answered through the recorded alert.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactApi from 'react';
import type * as ReactNative from 'react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import type { RootStackParamList } from '@/navigation/routes';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { MediaViewerScreen } from './MediaViewerScreen';

// The shared stand-in drops the view's props; this one keeps them to be read.
jest.mock('expo-video', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the file's own
  // bindings cannot be used yet.
  const React = jest.requireActual<typeof ReactApi>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  // Starts muted, at volume 0 and rate 0, the opposite of what the video test expects, so those
  // values can come only from the screen's setup callback.
  const player = { play: jest.fn(), muted: true, volume: 0, playbackRate: 0 };
  return {
    __esModule: true,
    useVideoPlayer: jest.fn((_source: string, setup?: (p: typeof player) => void) => {
      // The setup callback runs in an effect, after the first render, and again only if the screen
      // passes a different function.
      React.useEffect(() => setup?.(player), [setup]);
      return player;
    }),
    // A plain View that keeps every prop, so the test can find it by its test id and read the
    // player and the controls setting from it.
    VideoView: (props: object) => React.createElement(View, props),
  };
});

const api = withLoopbackApi();
let store: AppStore;
/**
 * Holds closings and server requests in the order they happen.
 */
let events: string[];

type Props = StackScreenProps<RootStackParamList, 'Media'>;

/**
 * A JPEG of work order "wo-1" unless a test overrides fields by spreading, as the video test does.
 */
const photo = (guid: string, tag: string): WorkOrderAttachment => ({
  workOrderAttachmentGuid: guid,
  workOrderId: 'wo-1',
  tag,
  contentType: 'image/jpeg',
  webUrl: `https://files.example.com/${guid}.jpg`,
});

/**
 * Renders the viewer on one attachment and returns the goBack mock. Once goBack has been called,
 * isFocused answers false, as it would for a screen that has left the top of the stack.
 */
function open(media: WorkOrderAttachment) {
  let closed = false;
  const goBack = jest.fn(() => {
    closed = true;
    // Whether the delete request was already under way when the screen closed.
    events.push(requestTracker.isBusy() ? 'closed after sending' : 'closed');
  });
  const held = store.getState().attachments;
  const guid = media.workOrderAttachmentGuid;
  // Adds the attachment at the end when it is not held yet. A test that seeded it keeps its own
  // list and order, without a duplicate.
  if (!held.some((attachment) => attachment.workOrderAttachmentGuid === guid)) {
    store.dispatch(setAttachments([...held, media]));
  }
  // Just the navigation and route members given here exist, hence the cast through unknown; a
  // screen that used another one would fail in these tests.
  const props = {
    navigation: { goBack, isFocused: () => !closed },
    route: { params: { workOrderAttachmentGuid: guid } },
  } as unknown as Props;
  // The gesture library needs its root view above any gesture detector, which the app would
  // normally supply.
  renderWithStore(
    <GestureHandlerRootView>
      <MediaViewerScreen {...props} />
    </GestureHandlerRootView>,
    store,
  );
  return goBack;
}

/** "Delete", then the answer to the question it asks. */
function pressDelete(answer: 'Remove' | 'Cancel') {
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  // The mocked alert shows nothing, so the buttons are taken from its latest call and pressed by
  // their text. With no call at all the defaults leave the title undefined, and the title check
  // fails cleanly.
  const [title, , buttons = []] = jest.mocked(Alert.alert).mock.calls.at(-1) ?? [];
  expect(title).toBe('Are You Sure?');
  act(() => buttons.find((button) => button.text === answer)?.onPress?.());
}

/**
 * The default is evaluated at each call, so it reads the store as it is then.
 */
const guidsOf = (state = store.getState()) =>
  state.attachments.map((attachment) => attachment.workOrderAttachmentGuid);

beforeEach(() => {
  events = [];
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Every request is noted as it reaches the server, so an empty list also proves that nothing was
  // sent.
  api.server.answer((request) => {
    events.push(`${request.method} ${request.url}`);
    return { body: {} };
  });
  store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
});

describe('MediaViewerScreen', () => {
  // The last column is what stays in the store. The only "IVR" document may be deleted down to
  // none, unlike the only "after" photo further below.
  it.each<[string, WorkOrderAttachment[], string[]]>([
    ['one of two "before" photos', [photo('b-1', 'before'), photo('b-2', 'before')], ['b-2']],
    ['the only "IVR" document', [photo('i-1', 'IVR'), photo('a-1', 'after')], ['a-1']],
  ])(
    '"Delete" of %s, once confirmed, closes the screen, then deletes it',
    async (_case, held, left) => {
      store.dispatch(setAttachments(held));
      const media = held[0] as WorkOrderAttachment;
      open(media);

      pressDelete('Remove');

      // Read straight after the press, without waiting. The entry would be "closed after sending"
      // if the request had been under way when the screen closed.
      expect(events).toEqual(['closed']);
      await waitFor(() => expect(guidsOf()).toEqual(left));
      expect(events).toEqual([
        'closed',
        `DELETE /api/v1.0/WorkOrders/wo-1/attachments/${media.workOrderAttachmentGuid}`,
      ]);
    },
  );

  it('"Delete" asks first, and Cancel keeps the photo and the screen', async () => {
    store.dispatch(setAttachments([photo('b-1', 'before'), photo('b-2', 'before')]));
    const goBack = open(photo('b-1', 'before'));

    pressDelete('Cancel');
    // A delete sent by mistake would arrive a little later, so the test gives it 50 ms before
    // checking that nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(goBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(guidsOf()).toEqual(['b-1', 'b-2']);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('"Delete" of the only "after" photo closes the screen and keeps the photo', () => {
    // The "before" photo is there to show that other tags do not count towards the one image
    // required.
    store.dispatch(setAttachments([photo('a-1', 'after'), photo('b-1', 'before')]));
    const goBack = open(photo('a-1', 'after'));

    pressDelete('Remove');

    expect(goBack).toHaveBeenCalledTimes(1);
    expect(notices.showErrorMessage).toHaveBeenCalledWith('At least one image is required');
    expect(guidsOf()).toEqual(['a-1', 'b-1']);
    expect(events).toEqual(['closed']);
  });

  it('plays a video at once with its own controls and no loading layer', () => {
    open({
      ...photo('v-1', 'after'),
      contentType: 'video',
      webUrl: 'https://files.example.com/v-1.mp4',
    });

    const video = screen.getByTestId('media-video');
    expect(video.props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
    const { useVideoPlayer } = jest.requireMock('expo-video');
    expect(useVideoPlayer).toHaveBeenCalledWith(
      'https://files.example.com/v-1.mp4',
      expect.any(Function),
    );
    // The setup callback must have turned the sound on and set normal speed, as the fake player
    // started with neither.
    expect(video.props.player).toMatchObject({ muted: false, volume: 1, playbackRate: 1 });
    expect(video.props.player.play).toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('media-picture')).toBeNull();
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
  });

  // The last entry of each list is the one opened. "b-2" is third in the list but second among the
  // "before" photos, so its name ends in 2.
  it.each([
    [
      'before',
      [photo('b-1', 'before'), photo('a-1', 'after'), photo('b-2', 'before')],
      'Before photo 2',
    ],
    ['IVR', [photo('i-1', 'IVR')], 'Document 1'],
  ])('names a %s picture by its kind and place among them', (_tag, held, name) => {
    // Everything but the last entry is seeded; opening then appends that one, which restores the
    // order of the table.
    store.dispatch(setAttachments(held.slice(0, -1)));
    open(held.at(-1) as WorkOrderAttachment);

    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('media-picture'));
  });

  it('covers a picture until it loads, then draws it at the window width', () => {
    open(photo('b-1', 'before'));
    const picture = screen.getByTestId('media-picture');
    expect(picture.props.source).toEqual({ uri: 'https://files.example.com/b-1.jpg' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The load event carries the picture's own size, from which the height follows: at 800 by 600
    // in a window 400 wide, it would be 600 * 400 / 800 = 300.
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 800, height: 600 } } });

    expect(screen.queryByLabelText('Loading')).toBeNull();
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('media-picture').props.style)).toMatchObject({
      width,
      height: (600 * width) / 800,
      borderWidth: 1,
    });
  });

  it('keeps the loading layer over a picture that fails, and "Delete" still works', async () => {
    // A second "before" photo is held so that one remains after the delete.
    store.dispatch(setAttachments([photo('b-1', 'before'), photo('b-2', 'before')]));
    const goBack = open(photo('b-1', 'before'));

    fireEvent(screen.getByTestId('media-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    pressDelete('Remove');

    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(guidsOf()).toEqual(['b-2']));
  });

  it('closes when its attachment is no longer held', () => {
    const goBack = open(photo('b-1', 'before'));

    // The attachment vanishes from the store with no press on the screen, so the closing must come
    // from the screen noticing it, and just once.
    act(() => {
      store.dispatch(setAttachments([]));
    });

    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
