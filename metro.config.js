const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const LIBRARY_SHIMS = require('./src/app/web/libraryShims.json');

const config = getDefaultConfig(__dirname);

// Library files the browser build swaps for a leaner one of ours: see each shim for why, and
// libraryShims.test.ts for what holds each to the library it stands in for. A file that has
// moved fails the build here, rather than let the library's own slip back in unnoticed.
const WEB_SHIMS = Object.entries(LIBRARY_SHIMS).map(([shim, library]) => {
  const libraryFile = path.join('node_modules', library);
  if (!existsSync(path.join(__dirname, libraryFile))) {
    throw new Error(
      `${library} is gone, so src/app/web/${shim} replaces nothing: update or drop it`,
    );
  }
  return [libraryFile, path.join(__dirname, 'src', 'app', 'web', shim)];
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  // Compares the end of the resolved path, since the requested name can be relative and would not
  // identify the file; a match yields the shim's absolute path.
  const match = WEB_SHIMS.find(([library]) => resolved.filePath.endsWith(library));
  return match ? { type: 'sourceFile', filePath: match[1] } : resolved;
};

module.exports = config;
