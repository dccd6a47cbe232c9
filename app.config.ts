/*
 * Builds the Expo configuration from constants and environment variables. A variable that is unset
 * or blank falls back to a sandbox value instead of failing the build, except that the updates
 * address and the Android push file are then left out. The settings object is computed first,
 * because it goes to the client whole as `extra` and also supplies the map keys of the native iOS
 * and Android sections. The process environment is read afresh at each call, and nothing is cached
 * between calls.
 */
import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The shape of `process.env`, so a plain object can be passed in its place; a name that is not set
 * reads as undefined.
 */
type Env = Record<string, string | undefined>;

/**
 * Serves as the app version, the iOS build number and the `release` setting the client reads, so
 * these three move together. Since the runtime version follows the app version, changing it also
 * decides which installed builds an over-the-air update fits. Android's `versionCode` is a
 * separate number and does not follow it.
 */
const VERSION = '1.0.14';

/** Addresses of the local sandbox; every one is replaced by its variable in a real build. */
const SANDBOX = {
  api: 'http://127.0.0.1:8410/api/v1.0',
  tavro: 'http://127.0.0.1:8411',
  websocket: 'ws://127.0.0.1:8410/Staging',
  identity: 'http://127.0.0.1:8412',
  site: 'http://127.0.0.1:8410',
};

/**
 * Each text is used twice, in the iOS `infoPlist` and in the options of the plugin that asks for
 * the same permission. Keeping them here stops the two places from disagreeing.
 */
const PERMISSION_TEXTS = {
  location: 'To set checkin/checkout coordinates',
  camera: 'To take pictures or videos before/after pictures of work performed.',
  microphone: 'To record videos of assets.',
  photos: 'To upload pictures or videos before/after pictures of work performed.',
};

/**
 * Surrounding spaces are dropped, so " qa " gives "qa", while an unset name and one holding only
 * spaces both give the fallback.
 */
function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/**
 * Accepts finite numbers above zero: "2500" gives 2500, while "0", "-5", "2m" and an unset name
 * all give the fallback. A mistyped duration therefore leaves the default in place and raises no
 * error.
 */
function positiveNumber(env: Env, name: string, fallback: number): number {
  // An unset name becomes NaN and a blank one becomes 0, so the test below has to refuse both.
  const value = Number(env[name]?.trim());
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The environment's settings, handed to the client through `extra`. */
export function environmentSettings(env: Env = process.env) {
  // The sign-in and sign-out redirects use the same scheme that `appConfig` registers for the app;
  // if one changes without the other, the browser cannot hand the user back to the app after
  // signing in.
  return {
    awsConfig: {
      region: 'us-east-1',
      userPoolId: setting(env, 'FIELDLANE_USER_POOL_ID', 'us-east-1_SANDBOX01'),
      userPoolWebClientId: setting(
        env,
        'FIELDLANE_USER_POOL_CLIENT_ID',
        'fieldlanesandboxclient0001',
      ),
      userPoolEndpoint: setting(env, 'FIELDLANE_USER_POOL_ENDPOINT', `${SANDBOX.identity}/`),
      oauth: {
        domain: setting(env, 'FIELDLANE_AUTH_DOMAIN', SANDBOX.identity),
        scope: ['email', 'profile', 'openid', 'tavro/call'],
        redirectSignIn: 'dizuvodavu://',
        redirectSignOut: 'dizuvodavu://',
        responseType: 'code',
      },
    },
    appConfig: {
      baseApiUrl: setting(env, 'FIELDLANE_API_URL', SANDBOX.api),
      baseApiUrlTavro: setting(env, 'FIELDLANE_TAVRO_URL', SANDBOX.tavro),
      websocketUrl: setting(env, 'FIELDLANE_WEBSOCKET_URL', SANDBOX.websocket),
      name: setting(env, 'FIELDLANE_ENV_NAME', 'qa'),
      // A 1000-px JPEG over one bar of signal can take a minute; past two, no reply is coming.
      uploadTimeoutMs: positiveNumber(env, 'FIELDLANE_UPLOAD_TIMEOUT_MS', 120_000),
      // The first pause before a failed upload is tried again by itself; each next one is longer.
      uploadRetryPauseMs: positiveNumber(env, 'FIELDLANE_UPLOAD_RETRY_MS', 5_000),
    },
    links: {
      privacyPolicyUrl: setting(
        env,
        'FIELDLANE_PRIVACY_POLICY_URL',
        `${SANDBOX.site}/pages/privacy`,
      ),
      adminAppTrainingUrl: setting(
        env,
        'FIELDLANE_ADMIN_APP_TRAINING_URL',
        `${SANDBOX.site}/pages/training/admin-app`,
      ),
      adminWebTrainingUrl: setting(
        env,
        'FIELDLANE_ADMIN_WEB_TRAINING_URL',
        `${SANDBOX.site}/pages/training/admin-web`,
      ),
      techAppTrainingUrl: setting(
        env,
        'FIELDLANE_TECH_APP_TRAINING_URL',
        `${SANDBOX.site}/pages/training/tech-app`,
      ),
    },
    maps: {
      directionsHost: setting(env, 'FIELDLANE_DIRECTIONS_HOST', SANDBOX.site),
      iosKey: setting(env, 'FIELDLANE_MAPS_KEY_IOS', 'SANDBOX-IOS-MAPS-KEY-000000000000000000'),
      androidKey: setting(
        env,
        'FIELDLANE_MAPS_KEY_ANDROID',
        'SANDBOX-ANDROID-MAPS-KEY-00000000000000',
      ),
    },
    release: { iosBuildNumber: VERSION },
    eas: {
      projectId: setting(env, 'FIELDLANE_EAS_PROJECT_ID', '00000000-0000-0000-0000-000000000000'),
    },
  };
}

/**
 * Derived from the returned object, so a setting added or renamed above changes the type with it.
 */
export type EnvironmentSettings = ReturnType<typeof environmentSettings>;

/**
 * Expo calls this with the static configuration it has already read, if there is one, and uses the
 * returned object in its place.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const env = process.env;
  const extra = environmentSettings(env);
  const packageId = setting(env, 'FIELDLANE_PACKAGE_ID', 'com.fieldlane.sandbox');
  // The path is tested for existence below, and the key is left out when no file is there, so a
  // checkout without the push configuration still gets a valid config.
  const googleServicesFile = setting(env, 'GOOGLE_SERVICES_JSON', './google-services.json');
  // Has no fallback, unlike the other settings: when unset or blank, the `url` key is omitted
  // altogether.
  const updatesUrl = env.FIELDLANE_UPDATES_URL?.trim();

  // The spread comes first so that the keys below win. The merge is shallow: an `ios`, `android`
  // or `plugins` entry in the static configuration is replaced whole, not combined with the one
  // here.
  return {
    ...config,
    name: 'Fieldlane',
    slug: 'corvana',
    version: VERSION,
    description: 'Corvana dispatch app',
    orientation: 'portrait',
    scheme: 'dizuvodavu',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    updates: {
      enabled: true,
      fallbackToCacheTimeout: 60000,
      ...(updatesUrl ? { url: updatesUrl } : {}),
    },
    runtimeVersion: { policy: 'appVersion' },
    assetBundlePatterns: ['**/*'],
    ios: {
      buildNumber: VERSION,
      bundleIdentifier: packageId,
      supportsTablet: true,
      // iPad multitasking wants every orientation; an app that asks for the full screen may
      // keep to portrait.
      requireFullScreen: true,
      usesIcloudStorage: true,
      config: { usesNonExemptEncryption: false, googleMapsApiKey: extra.maps.iosKey },
      infoPlist: {
        NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.location,
        NSCameraUsageDescription: PERMISSION_TEXTS.camera,
        NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
        NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
        'UISupportedInterfaceOrientations~ipad': [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
      },
    },
    android: {
      package: packageId,
      versionCode: 19,
      softwareKeyboardLayoutMode: 'pan',
      // The push configuration holds the project's keys, so it is never committed.
      ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
      config: { googleMaps: { apiKey: extra.maps.androidKey } },
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'READ_PHONE_STATE',
        'RECORD_AUDIO',
        'CAMERA',
        'CAMERA_ROLL',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    // Code that several lazily loaded parts share is fetched with the first of them to need
    // it, not with the first page.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash.png',
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
          imageWidth: 200,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: PERMISSION_TEXTS.microphone,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PERMISSION_TEXTS.photos,
          cameraPermission: PERMISSION_TEXTS.camera,
        },
      ],
      ['expo-location', { locationWhenInUsePermission: PERMISSION_TEXTS.location }],
      'expo-notifications',
      'expo-secure-store',
      'expo-font',
      'expo-web-browser',
    ],
    extra,
  };
}
