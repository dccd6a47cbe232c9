/*
 * Checks the native iOS and Android settings that the Expo CLI derives from app.config.ts. Each
 * call of introspect starts the CLI in a child process with a controlled environment and parses
 * the JSON it prints. The first suite does this once before its tests, which then only read the
 * shared result. The update tests run the CLI again for each case, because the address they check
 * depends on the environment.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Attributes = Record<string, string>;
interface XmlNode {
  $: Attributes;
  [child: string]: unknown;
}
/**
 * Holds just the parts of the CLI's JSON that the tests read. The cast in introspect checks
 * nothing at run time, so a changed shape surfaces as a failing or throwing test.
 */
interface NativeManifest {
  version: string;
  ios: { buildNumber: string };
  android: { versionCode: number };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission': XmlNode[]; application: XmlNode[] } };
        strings: { resources: { string: (XmlNode & { _: string })[] } };
      };
    };
  };
}

const root = __dirname;

/** The manifest after every config plugin has run, as `expo prebuild` would write it. */
function introspect(settings: Record<string, string> = {}): NativeManifest {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of Object.keys(env)) {
    // Project variables inherited from the shell would replace the defaults the tests expect, so
    // only those the caller passed stay. Other variables go through untouched,
    // GOOGLE_SERVICES_JSON among them.
    if (name.startsWith('FIELDLANE_') && !(name in settings)) delete env[name];
  }
  // Throws when the CLI exits with an error, so a config that cannot be resolved fails the test
  // before any parsing.
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...env, EXPO_OFFLINE: '1' }, encoding: 'utf8', stdio: 'pipe' },
  );
  return JSON.parse(output) as NativeManifest;
}

/**
 * toEqual compares arrays in order, so the config must list the two orientations in this order as
 * well.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

describe('the native manifest', () => {
  let manifest: NativeManifest;
  let infoPlist: Record<string, unknown>;
  let android: NativeManifest['_internal']['modResults']['android'];

  beforeAll(() => {
    manifest = introspect();
    infoPlist = manifest._internal.modResults.ios.infoPlist;
    android = manifest._internal.modResults.android;
  }, 60_000);

  // Reads android when called, so it works only inside a test, after beforeAll has filled it. An
  // unknown name gives undefined, which fails the comparison.
  const stringNamed = (name: string) =>
    android.strings.resources.string.find((entry) => entry.$.name === name)?._;

  const activity = () => {
    const [application] = android.manifest.manifest.application;
    return (application?.activity as XmlNode[])[0] as XmlNode;
  };

  it('names the app and its link scheme on both platforms', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('Fieldlane');
    expect(infoPlist.CFBundleURLTypes).toEqual([
      expect.objectContaining({ CFBundleURLSchemes: expect.arrayContaining(['dizuvodavu']) }),
    ]);
    expect(stringNamed('app_name')).toBe('Fieldlane');
    // A filter without data elements adds nothing to the list. Comparing the whole list also makes
    // a second scheme, or the same one declared twice, fail.
    const schemes = (activity()['intent-filter'] as XmlNode[]).flatMap((filter) =>
      ((filter.data as XmlNode[] | undefined) ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toEqual(['dizuvodavu']);
  });

  it('carries the version and the build numbers', () => {
    expect(manifest.version).toBe('1.0.14');
    expect(infoPlist.CFBundleShortVersionString).toBe('1.0.14');
    // On iOS the build number is the version string itself, while Android has a separate integer,
    // so a release has to update both expectations.
    expect(infoPlist.CFBundleVersion).toBe('1.0.14');
    expect(manifest.android.versionCode).toBe(19);
  });

  it('stays portrait on phones and tablets', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(PORTRAIT);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(PORTRAIT);
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
    expect(activity().$['android:screenOrientation']).toBe('portrait');
  });

  it('is light only', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
    // The Android theme follows the system's night mode; expo-system-ui reads this at start
    // and holds it to light.
    expect(stringNamed('expo_system_ui_user_interface_style')).toBe('light');
  });

  it.each([
    ['NSLocationWhenInUseUsageDescription', 'To set checkin/checkout coordinates'],
    [
      'NSCameraUsageDescription',
      'To take pictures or videos before/after pictures of work performed.',
    ],
    ['NSMicrophoneUsageDescription', 'To record videos of assets.'],
    [
      'NSPhotoLibraryUsageDescription',
      'To upload pictures or videos before/after pictures of work performed.',
    ],
  ])('explains %s as "%s"', (key, text) => {
    // The camera, image picker and location plugins are given these texts too, so this checks what
    // stands after they have run.
    expect(infoPlist[key]).toBe(text);
  });

  it('asks Android for the permissions the app uses', () => {
    const requested = android.manifest.manifest['uses-permission'].map(
      (permission) => permission.$['android:name'],
    );
    // The config lists short names and the manifest holds them with their prefix. arrayContaining
    // leaves room for permissions that plugins add.
    expect(requested).toEqual(
      expect.arrayContaining(
        [
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'READ_PHONE_STATE',
          'RECORD_AUDIO',
          'CAMERA',
          'CAMERA_ROLL',
          'READ_EXTERNAL_STORAGE',
          'WRITE_EXTERNAL_STORAGE',
        ].map((name) => `android.permission.${name}`),
      ),
    );
  });

  it('pans the Android window when the keyboard opens', () => {
    expect(activity().$['android:windowSoftInputMode']).toBe('adjustPan');
  });
});

describe('code updates', () => {
  const updatesOf = (settings?: Record<string, string>) => {
    const { ios, android } = introspect(settings)._internal.modResults;
    const [application] = android.manifest.manifest.application;
    // Android keeps these settings as name and value elements; as a plain object they can be
    // checked like the iOS plist. The values are strings here, hence 'true' and '60000' below.
    const metaData = Object.fromEntries(
      (application?.['meta-data'] as XmlNode[]).map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'],
      ]),
    );
    return { ios: ios.expoPlist, android: metaData };
  };

  it('wait at most 60,000 ms at launch, and have no address unless the build gives one', () => {
    const { ios, android } = updatesOf();

    expect(ios).toMatchObject({ EXUpdatesEnabled: true, EXUpdatesLaunchWaitMs: 60000 });
    expect(ios).not.toHaveProperty('EXUpdatesURL');
    expect(android).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '60000',
    });
    expect(android).not.toHaveProperty('expo.modules.updates.EXPO_UPDATE_URL');
  }, 60_000);

  it('are fetched from FIELDLANE_UPDATES_URL when the build sets it', () => {
    const url = 'https://updates.example.com/fieldlane';
    const { ios, android } = updatesOf({ FIELDLANE_UPDATES_URL: url });

    expect(ios.EXUpdatesURL).toBe(url);
    expect(android['expo.modules.updates.EXPO_UPDATE_URL']).toBe(url);
  }, 60_000);
});
