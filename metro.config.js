/**
 * Builds on Expo's default Metro config and wraps module resolution so that, on web only, a few
 * library files resolve to shims under src/app/web.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const shim = (name) => path.join(__dirname, 'src', 'app', 'web', name);

// Library modules the browser build swaps for a leaner one of ours: see each shim for why.
const WEB_SHIMS = [
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    shim('stackInteractionManager.ts'),
  ],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    shim('animated.ts'),
  ],
  [path.join('node_modules', 'color', 'index.js'), shim('color.ts')],
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  // Compares the end of the resolved path, since the requested name can be relative and would not
  // identify the file; a match yields the shim's absolute path.
  const match = WEB_SHIMS.find(([library]) => resolved.filePath.endsWith(library));
  return match ? { type: 'sourceFile', filePath: match[1] } : resolved;
};

module.exports = config;
