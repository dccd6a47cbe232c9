/*
 * Builds the web client with Expo for one sandbox configuration, and skips the build when the
 * output folder already holds a matching one. The settings derived from the configuration reach
 * the build as environment variables and are then saved in a stamp file beside the output. On the
 * next run the stamp's content is compared with the wanted settings, and its modification time
 * with the newest source.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { SandboxConfig } from './config';

const ROOT = resolve(__dirname, '..');
/**
 * Paths relative to ROOT whose changes make a build stale. A source missing from this list can
 * change without causing a rebuild.
 */
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
  'package-lock.json',
  '.env',
];
const STAMP = '.sandbox-build.json';

/** The client settings that point a build at this sandbox. */
export function clientSettingsFor(config: SandboxConfig): Record<string, string> {
  const api = `http://${config.host}:${config.apiPort}`;
  const identity = `http://${config.host}:${config.identityPort}`;
  return {
    FIELDLANE_API_URL: `${api}/api/v1.0`,
    FIELDLANE_TAVRO_URL: `http://${config.host}:${config.tavroPort}`,
    FIELDLANE_WEBSOCKET_URL: `ws://${config.host}:${config.apiPort}/Staging`,
    FIELDLANE_AUTH_DOMAIN: identity,
    FIELDLANE_USER_POOL_ENDPOINT: `${identity}/`,
    FIELDLANE_USER_POOL_CLIENT_ID: config.clientId,
    FIELDLANE_DIRECTIONS_HOST: api,
    FIELDLANE_PRIVACY_POLICY_URL: `${api}/pages/privacy`,
    FIELDLANE_ADMIN_APP_TRAINING_URL: `${api}/pages/training/admin-app`,
    FIELDLANE_ADMIN_WEB_TRAINING_URL: `${api}/pages/training/admin-web`,
    FIELDLANE_TECH_APP_TRAINING_URL: `${api}/pages/training/tech-app`,
  };
}

/**
 * Returns the latest modification time at or below a path. A folder's own time counts as well,
 * since removing a file changes the folder but leaves no file behind to notice. A folder at 100
 * holding files at 80 and 120 gives 120; a missing path gives 0, which is never newer than a
 * build.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stats.mtimeMs,
  );
}

function isCurrent(outDir: string, settings: Record<string, string>): boolean {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(join(outDir, 'index.html'))) return false;
  const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as { settings?: unknown };
  const builtAt = statSync(stampPath).mtimeMs;
  const sourcesChanged = SOURCES.some((source) => newestChange(join(ROOT, source)) > builtAt);
  // The comparison of JSON texts depends on key order as well as values, so the same settings in
  // another order cause a rebuild.
  return !sourcesChanged && JSON.stringify(stamp.settings) === JSON.stringify(settings);
}

/**
 * Builds the web client into `outDir` for this sandbox unless the build there is current;
 * `extra` settings (such as shorter limits for the journeys) go into the build as well.
 */
export function ensureWebBuild(
  outDir: string,
  config: SandboxConfig,
  extra: Record<string, string> = {},
): void {
  const settings = { ...clientSettingsFor(config), ...extra };
  const target = resolve(ROOT, outDir);
  if (isCurrent(target, settings)) return;
  console.log(`Building the web client into ${outDir} …`);
  // The settings are spread after process.env, so they win over variables of the same name in the
  // calling shell.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', target],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...settings } },
  );
  // The status is null when the command can't start or is killed by a signal, so those cases throw
  // too. No new stamp is written then.
  if (result.status !== 0) throw new Error('The web build failed');
  writeFileSync(join(target, STAMP), JSON.stringify({ settings }, null, 2));
}
