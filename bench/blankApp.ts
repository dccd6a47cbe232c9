import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const APP_DIR = join(ROOT, 'dist-bench', 'blank-app');
export const BLANK_BUILD_DIR = join(APP_DIR, 'dist');
export const BLANK_APP_TEXT = 'Open up App.js to start working on your app!';

// A new project's blank template: one View with one Text and the status bar.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank-app', slug: 'blank-app' } }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_APP_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // The project's own packages, found above this folder, must be in the bundler's view.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
};

/**
 * Exports a blank Expo app for the web with this project's own installed Expo, in a scratch
 * folder under dist-bench/, unless it is there already.
 */
export function ensureBlankAppBuild(): string {
  if (existsSync(join(BLANK_BUILD_DIR, 'index.html'))) return BLANK_BUILD_DIR;
  mkdirSync(APP_DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(APP_DIR, name), text);
  console.log('Building a blank Expo app for the web …');
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      BLANK_BUILD_DIR,
      // As ours is built, so each script ends with the same note of its map.
      '--source-maps',
    ],
    { cwd: APP_DIR, stdio: 'inherit', env: process.env },
  );
  if (result.status !== 0) throw new Error('The blank app build failed');
  return BLANK_BUILD_DIR;
}
