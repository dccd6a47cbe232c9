/*
 * Drives the camera screen through its permission, loading and running states, with the camera,
 * the photo library and the image processing replaced by mocks. A picture's path is followed from
 * the shutter or the library through scaling and closing to the upload, which is itself a mock
 * that records what it was given. Several cases check order as well as outcome: the busy overlay
 * has to go first, then the screen closes, and only then does the upload start. The failure cases
 * check that the screen stays open and usable.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type CameraCapturedPicture, PermissionStatus, useCameraPermissions } from 'expo-camera';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type * as ReactApi from 'react';
import type * as ReactNative from 'react-native';

import { requestTracker } from '@/core/api/requestTracker';
import type { RootStackParamList } from '@/navigation/routes';
import { loggedMessages } from '@/test/log';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { CameraScreen } from './CameraScreen';
import { uploadAttachment } from './uploadAttachment';

// The picture is filed under the route's tag; what the upload then does is tested on its own.
jest.mock('./uploadAttachment', () => ({
  ...jest.requireActual('./uploadAttachment'),
  uploadAttachment: jest.fn(() => async () => undefined),
}));

// Jest lifts this call above the imports, so the factory loads React and View itself instead of
// using the ones imported at the top.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof ReactApi>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  // One function shared by every mocked camera. It is also exported from the mocked module, which
  // is how the cases below set its result.
  const takePictureAsync = jest.fn();
  // Ready at once, like a device camera that started; shows the props the screen chose.
  const CameraView = React.forwardRef(
    (props: { flash: string; facing: string; onCameraReady?: () => void }, ref) => {
      // Gives the screen's ref the one method the mock supports, standing in for the native
      // camera's handle.
      React.useImperativeHandle(ref, () => ({ takePictureAsync }));
      const { onCameraReady } = props;
      // Runs after mounting, so the screen hears that the camera is ready without the case having
      // to signal it.
      React.useEffect(() => onCameraReady?.(), [onCameraReady]);
      return <View testID="camera-view" {...{ flash: props.flash, facing: props.facing }} />;
    },
  );
  return {
    ...jest.requireActual('expo-camera'),
    CameraView,
    useCameraPermissions: jest.fn(),
    takePictureAsync,
  };
});

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// Every manipulate call returns the same context. A case can therefore call manipulate('') itself
// to reach the mocks that the screen's own call used.
jest.mock('expo-image-manipulator', () => {
  const actual = jest.requireActual('expo-image-manipulator');
  // The size a 3000 by 2000 picture has at width 1000: 2000 × 1000 / 3000 is 666.7, rounded to
  // 667.
  const image = {
    width: 1000,
    height: 667,
    saveAsync: jest.fn(async () => ({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      width: 1000,
      height: 667,
      base64: '/9j/4AAQSkZJRg',
    })),
    release: jest.fn(),
  };
  // resize returns the context so that calls can be chained, as in the real library.
  const context: Record<string, jest.Mock> = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  return { ...actual, ImageManipulator: { manipulate: jest.fn(() => context) } };
});

const { takePictureAsync } = jest.requireMock<{ takePictureAsync: jest.Mock }>('expo-camera');

/**
 * Equal to what saveAsync returns above. An upload called with this shows that the processed
 * picture was delivered, not the one that was picked or taken.
 */
const PROCESSED = {
  uri: 'file:///cache/ImageManipulator/out.jpg',
  width: 1000,
  height: 667,
  base64: '/9j/4AAQSkZJRg',
};

/**
 * Wider than 1000, so it needs scaling, and without base64, so the base64 in the upload can only
 * come from the processing step.
 */
const LIBRARY_ASSET: ImagePicker.ImagePickerAsset = {
  uri: 'file:///var/mobile/Media/DCIM/IMG_0042.JPG',
  width: 3000,
  height: 2000,
  type: 'image',
  fileName: 'IMG_0042.JPG',
  fileSize: 2_481_152,
  mimeType: 'image/jpeg',
  assetId: 'B84E8479-475C-4727-A4A4-B77AA9980897/L0/001',
  base64: null,
  exif: null,
  duration: null,
};

const SHUTTER_PICTURE: CameraCapturedPicture = {
  uri: 'file:///data/user/0/cache/Camera/5b1e.jpg',
  width: 3024,
  height: 4032,
  format: 'jpg',
};

/**
 * A refusal here also rules out asking again, so the system would show no further prompt.
 */
function permission(granted: boolean) {
  const status = granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED;
  return { status, granted, canAskAgain: granted, expires: 'never' as const };
}

/**
 * Renders the screen with a permission answer and a focus state. A null answer means that the
 * permission is still pending. The returned focus function plays the navigator's part by running
 * the listeners the screen has registered.
 */
function renderCamera({
  answer = permission(true) as ReturnType<typeof permission> | null,
  focused = true,
} = {}) {
  jest.mocked(useCameraPermissions).mockReturnValue([answer, jest.fn(), jest.fn()]);
  const focusListeners: (() => void)[] = [];
  const navigation = {
    goBack: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The event name is not looked at: focus() runs every listener, whatever it was registered
      // for.
      focusListeners.push(listener);
      return jest.fn();
    }),
  };
  const callback = jest.mocked(uploadAttachment);
  const props = {
    navigation,
    route: { key: 'Camera-1', name: 'Camera', params: { tag: 'before' } },
  } as unknown as StackScreenProps<RootStackParamList, 'Camera'>;
  renderWithStore(<CameraScreen {...props} />, makeSignedInStore());
  // act applies the state updates these listeners cause before the case goes on to look at the
  // screen.
  const focus = () => act(() => focusListeners.forEach((listener) => listener()));
  return { navigation, callback, focus };
}

function pickerReturns(result: ImagePicker.ImagePickerResult) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result);
}

/**
 * Finds the button by role and accessible name, so a control without a proper label fails the case
 * too.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the title', () => {
  it.each([
    ['waiting for the permission', { answer: null }],
    ['with the permission refused', { answer: permission(false) }],
    ['loading', { focused: false }],
    ['with the camera running', {}],
  ])('is "Camera", %s', (_case, options) => {
    renderCamera(options);

    // Its level shows only in a browser, where the journey checks it.
    expect(screen.getByRole('heading', { name: 'Camera' })).toBeTruthy();
  });
});

describe('before the camera runs', () => {
  it('asks for the permission once and shows nothing while the answer is pending', () => {
    renderCamera({ answer: null });

    expect(useCameraPermissions).toHaveBeenCalledWith({ request: true });
    expect(screen.getByTestId('camera-screen')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    // Neither the camera's controls nor the refusal's buttons may appear before the answer is
    // known.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows "Loading" until the screen is first focused, then the camera', () => {
    const { focus } = renderCamera({ focused: false });

    expect(screen.getByText('Loading')).toBeTruthy();
    // The mocked camera reports ready as soon as it mounts, so its absence shows that the screen
    // is holding it back until focus.
    expect(screen.queryByTestId('camera-view')).toBeNull();

    focus();

    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });
});

describe('with the permission refused', () => {
  it('explains how to allow the camera, and "Go Back" closes without delivering', () => {
    const { navigation, callback } = renderCamera({ answer: permission(false) });

    expect(screen.getByText('Access to camera has been denied')).toBeTruthy();
    expect(screen.getByText('To enable access, go to Settings and turn on camera.')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    press('Go Back');

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('"Gallery" picks one picture, scales it down and delivers it after closing', async () => {
    pickerReturns({ canceled: false, assets: [LIBRARY_ASSET] });
    const { navigation, callback } = renderCamera({ answer: permission(false) });

    press('Gallery');

    // Picking, scaling and closing are all asynchronous, so the upload is waited for; once it has
    // been called, the earlier steps can be checked directly.
    await waitFor(() => expect(callback).toHaveBeenCalledWith(PROCESSED, 'before'));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(LIBRARY_ASSET.uri);
    const context = ImageManipulator.manipulate('');
    expect(context.resize).toHaveBeenCalledWith({ width: 1000 });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number means an earlier call. If the
    // upload was never called, the fallback of 0 makes the comparison fail.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      callback.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('with the camera running', () => {
  it('starts with the flash off and the back camera, and toggles both', () => {
    renderCamera();
    // Looks the camera up anew on each call, so the props are those of the latest render.
    const camera = () => screen.getByTestId('camera-view').props as Record<string, unknown>;

    expect(camera()).toMatchObject({ flash: 'off', facing: 'back' });
    expect(screen.UNSAFE_getByProps({ name: 'flash-off' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flash' })).toHaveProp('aria-pressed', false);

    press('Flash');
    press('Switch camera');
    expect(camera()).toMatchObject({ flash: 'on', facing: 'front' });
    expect(screen.UNSAFE_getByProps({ name: 'flash' })).toBeTruthy();
    // A screen reader hears the toggle's state, not only its name.
    expect(screen.getByRole('button', { name: 'Flash' })).toHaveProp('aria-pressed', true);

    press('Flash');
    press('Switch camera');
    expect(camera()).toMatchObject({ flash: 'off', facing: 'back' });
  });

  // Holds the rendering step open so that the state in between can be seen: busy, and not yet
  // closed.
  it('the shutter takes a JPEG, processes it under the busy overlay and delivers it', async () => {
    takePictureAsync.mockResolvedValue(SHUTTER_PICTURE);
    let finishRender: () => void = () => undefined;
    const context = ImageManipulator.manipulate('');
    // Called once up front to get the promise of the mocked image. The held promise then resolves
    // with it, so the screen receives the usual image, only later.
    const rendered = context.renderAsync();
    jest
      .mocked(context.renderAsync)
      .mockReturnValueOnce(new Promise((resolve) => (finishRender = () => resolve(rendered))));
    const { navigation, callback } = renderCamera();

    press('Take picture');

    await waitFor(() => expect(requestTracker.isBusy()).toBe(true));
    expect(takePictureAsync).toHaveBeenCalledWith({
      quality: 0.7,
      base64: false,
      imageType: 'jpg',
    });
    expect(navigation.goBack).not.toHaveBeenCalled();

    await act(async () => finishRender());

    await waitFor(() => expect(callback).toHaveBeenCalledWith(PROCESSED, 'before'));
    // By the time the picture is delivered the tracker must be idle again, or the overlay would
    // outlast the screen.
    expect(requestTracker.isBusy()).toBe(false);
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      callback.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('hides the overlay, closes and starts the upload each in a task of its own', async () => {
    pickerReturns({ canceled: false, assets: [LIBRARY_ASSET] });
    const { navigation, callback } = renderCamera();
    // Each step also queues a marker task: it runs before the next step only if that step
    // waited for a task of its own.
    const steps: string[] = [];
    // Timers with equal delay fire in the order they were set. Closing in the same task as hiding
    // the overlay would therefore record "closed" before "task after overlay gone".
    const step = (name: string) => {
      steps.push(name);
      setTimeout(() => steps.push(`task after ${name}`), 0);
    };
    // The tracker also reports when it becomes busy; only the change back to idle counts as a
    // step.
    const unsubscribe = requestTracker.subscribe((busy) => {
      if (!busy) step('overlay gone');
    });
    navigation.goBack.mockImplementation(() => step('closed'));
    // The upload is the last step, so it needs no marker after it.
    callback.mockImplementation(() => {
      steps.push('upload');
      return async () => undefined;
    });

    press('Choose from library');

    await waitFor(() => expect(callback).toHaveBeenCalled());
    unsubscribe();
    expect(steps).toEqual([
      'overlay gone',
      'task after overlay gone',
      'closed',
      'task after closed',
      'upload',
    ]);
  });

  it('stays open and delivers nothing when the library picker is cancelled', async () => {
    pickerReturns({ canceled: true, assets: null });
    const { navigation, callback } = renderCamera();

    press('Choose from library');

    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    // The picker's call is seen before its result has been handled. This empty act lets the
    // pending promise callbacks run, so a wrong delivery would have happened by the time of the
    // checks.
    await act(async () => undefined);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('the close symbol closes the screen without delivering', () => {
    const { navigation, callback } = renderCamera();

    press('Close');

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Each row breaks one stage of the path and names the button that leads there. The rejections
  // apply to a single call, so later calls get the mock's usual answer.
  it.each([
    [
      'taking',
      'Take picture',
      () => takePictureAsync.mockRejectedValueOnce(new Error('Camera is not running')),
    ],
    [
      'picking',
      'Choose from library',
      () =>
        jest
          .mocked(ImagePicker.launchImageLibraryAsync)
          .mockRejectedValueOnce(new Error('User denied access to photos')),
    ],
    [
      'processing',
      'Choose from library',
      () => {
        // The picker has to succeed here, or the path would end before the rendering that is meant
        // to fail.
        pickerReturns({ canceled: false, assets: [LIBRARY_ASSET] });
        jest
          .mocked(ImageManipulator.manipulate('').renderAsync)
          .mockRejectedValueOnce(new Error('Could not decode the image'));
      },
    ],
  ])(
    'logs a failure while %s a picture and stays open to try again',
    async (_what, button, fail) => {
      fail();
      const { navigation, callback } = renderCamera();

      press(button);

      await waitFor(() => expect(loggedMessages().some((line) => /failed/.test(line))).toBe(true));
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      // The overlay has to go after a failure too, since it would otherwise cover the controls
      // needed for another try.
      expect(requestTracker.isBusy()).toBe(false);
      expect(screen.getByRole('button', { name: 'Take picture' })).toBeTruthy();
    },
  );
});
