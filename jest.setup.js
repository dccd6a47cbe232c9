/* Native modules that have no runtime under Jest, with realistic answers. */

// React Native's runtime has idle callbacks; its Jest preset does not. Timers stand in, so fake
// timers drive them as well.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
// The handle is the one setTimeout returned above, so clearing that timer cancels the idle
// callback.
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);

// Jest lifts mock calls above the file's other code, so a factory cannot lean on variables
// declared outside it; what it needs is required inside.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Evaluates the app's own configuration, so code under test reads the same values as the app.
  // The override comes after the spread of the actual defaults and so replaces their expoConfig.
  const expoConfig = jest.requireActual('./app.config').default({ config: {} });
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig, executionEnvironment: 'bare' },
  };
});

// Under Jest the worklets run their browser build, which has no UI runtime for the gesture
// handler to bind to; the handler's browser side binds nothing either.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () =>
    jest.requireActual(
      'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.web',
    ),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The library's mock keeps items in memory: what one test stores is still there for the next test
// of the same file unless it is cleared.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native module has no test runtime; Node's own cryptographic source stands in for it.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  ...jest.requireActual('expo-crypto'),
  // Fills the given typed array in place and returns that same array, as the browser's function
  // does. The values are truly random, so tests cannot expect fixed ones.
  getRandomValues: (values) => require('node:crypto').webcrypto.getRandomValues(values),
}));

// Fonts count as loaded from the first render, so components that wait for them draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Built from the library's own enums only: its index looks up native modules on import.
jest.mock('expo-notifications', () => {
  const channels = jest.requireActual('expo-notifications/src/NotificationChannelManager.types');
  const types = jest.requireActual('expo-notifications/src/Notifications.types');
  const permissions = jest.requireActual('expo-notifications/src/NotificationPermissions.types');
  // Numbers the scheduled notifications: the first call resolves to notification-1, the second to
  // notification-2. Clearing the mocks does not set it back, so a test should use the returned id
  // rather than assume one.
  let nextId = 0;
  // Builds a new object per listener, each with its own remove, so a test can tell which
  // subscription was ended.
  const subscription = () => ({ remove: jest.fn() });
  return {
    __esModule: true,
    ...channels,
    ...types,
    ...permissions,
    scheduleNotificationAsync: jest.fn(async () => `notification-${++nextId}`),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({
      type: 'expo',
      data: 'ExponentPushToken[sandbox-device]',
    })),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    // No notification tap launched the app, unless a test says so.
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn(subscription),
  };
});

// Permission is granted and the position is fixed, but the timestamp is taken at each call, so it
// follows a faked clock. A test of a refusal has to override the permission answer.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: {
      latitude: 35.2271,
      longitude: -80.8431,
      accuracy: 5,
      altitude: 229,
      altitudeAccuracy: 3,
      heading: 0,
      speed: 0,
    },
    timestamp: Date.now(),
  })),
}));

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The ref leads to a plain View, so the map's own methods are not on it; code that calls them
  // needs a test that supplies them. The props are passed on whole, which lets tests find markers
  // and callouts by them and fire their handlers.
  const MapView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  const Child = (props) => React.createElement(View, props);
  return {
    __esModule: true,
    default: MapView,
    Marker: Child,
    Callout: Child,
    Polyline: Child,
    Polygon: Child,
    Circle: Child,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: null,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Passes on the testID alone: the source and the handlers cannot be read from the rendered View,
  // unlike with the map above.
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { testID: props.testID, ref }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const useVideoPlayer = (source, setup) => {
    // Kept for as long as the source stays the same object or string; a new source gives a new
    // player, not playing and with unused spies.
    const player = React.useMemo(
      () => ({
        source,
        playing: false,
        muted: false,
        loop: false,
        play: jest.fn(function play() {
          // An ordinary function is needed for `this` to be the player it is called on; an arrow
          // function would not change its playing flag.
          this.playing = true;
        }),
        pause: jest.fn(function pause() {
          this.playing = false;
        }),
        release: jest.fn(),
        addListener: jest.fn(() => ({ remove: jest.fn() })),
      }),
      [source],
    );
    // Runs after the render, and again when the player or the setup function changes. A setup
    // written inline is a new function at each render and so runs after each one.
    React.useEffect(() => setup?.(player), [player, setup]);
    return player;
  };
  const VideoView = (props) => React.createElement(View, { testID: props.testID });
  return { __esModule: true, useVideoPlayer, VideoView };
});

// Replaces the module whole, so a function not listed here is undefined in tests. Nothing is
// stored: getInfoAsync reports any address as an existing file of 1024 bytes, and reading after
// writing still gives empty text. Uploads answer 200 with an empty JSON object; tests of failures
// or of real contents must override these answers.
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  documentDirectory: 'file:///data/user/0/fieldlane/files/',
  cacheDirectory: 'file:///data/user/0/fieldlane/cache/',
  uploadAsync: jest.fn(async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    mimeType: 'application/json',
    body: '{}',
  })),
  createUploadTask: jest.fn(() => ({
    uploadAsync: jest.fn(async () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      mimeType: 'application/json',
      body: '{}',
    })),
    cancelAsync: jest.fn(async () => undefined),
  })),
  getInfoAsync: jest.fn(async (uri) => ({ exists: true, isDirectory: false, uri, size: 1024 })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  readAsStringAsync: jest.fn(async () => ''),
  readDirectoryAsync: jest.fn(async () => []),
  writeAsStringAsync: jest.fn(async () => undefined),
}));

// The diagnostic log writes to the console; tests read it through src/test/log.ts.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The Android pickers look up their native modules on import.
for (const picker of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  // The name completes the module path, so DatePicker stands for NativeModuleDatePicker. Opening a
  // picker answers as if it was closed without a choice; a test that picks a date or time has to
  // supply its own answer.
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${picker}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
