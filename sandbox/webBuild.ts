import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { SandboxConfig } from './config';
import type { PageSources } from './http/securityHeaders';
import { POLICY_REPORTS_PATH } from './policyReports';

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
export function clientSettingsFor(config: SandboxConfig) {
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
 * What a build for this sandbox reaches: the services it calls, where attachments are, and
 * where its browser reports a refusal.
 */
export function pageSourcesFor(config: SandboxConfig): PageSources {
  const settings = clientSettingsFor(config);
  const origin = (address: string) => new URL(address).origin;
  return {
    services: [
      settings.FIELDLANE_API_URL,
      settings.FIELDLANE_TAVRO_URL,
      settings.FIELDLANE_WEBSOCKET_URL,
      settings.FIELDLANE_AUTH_DOMAIN,
      settings.FIELDLANE_USER_POOL_ENDPOINT,
      settings.FIELDLANE_DIRECTIONS_HOST,
    ].map(origin),
    files: [origin(settings.FIELDLANE_API_URL)],
    reportTo: `${origin(settings.FIELDLANE_API_URL)}${POLICY_REPORTS_PATH}`,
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

/** How a build differs from the plain one, beyond the client's settings. */
export interface BuildOptions {
  /** Settings of the bundler itself, such as another bundler configuration. */
  bundlerEnv?: Record<string, string>;
  /** More of `expo export`'s options. */
  exportArgs?: string[];
  /** More files or folders, from the project's root, whose change makes the build stale. */
  sources?: string[];
}

function isCurrent(outDir: string, stamp: object, sources: readonly string[]): boolean {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(join(outDir, 'index.html'))) return false;
  const built = JSON.parse(readFileSync(stampPath, 'utf8')) as unknown;
  const builtAt = statSync(stampPath).mtimeMs;
  const sourcesChanged = sources.some((source) => newestChange(join(ROOT, source)) > builtAt);
  return !sourcesChanged && JSON.stringify(built) === JSON.stringify(stamp);
}

/**
 * Builds the web client into `outDir` for this sandbox unless the build there is current;
 * `extra` settings (such as shorter limits for the journeys) go into the build as well.
 */
export function ensureWebBuild(
  outDir: string,
  config: SandboxConfig,
  extra: Record<string, string> = {},
  options: BuildOptions = {},
): void {
  const settings = { ...clientSettingsFor(config), ...extra };
  const { bundlerEnv = {}, exportArgs = [], sources = [] } = options;
  const stamp = { settings, bundlerEnv, exportArgs };
  const target = resolve(ROOT, outDir);
  if (isCurrent(target, stamp, [...SOURCES, ...sources])) return;
  console.log(`Building the web client into ${outDir} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', target, ...exportArgs],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...settings, ...bundlerEnv } },
  );
  if (result.status !== 0) throw new Error('The web build failed');
  writeFileSync(join(target, STAMP), JSON.stringify(stamp, null, 2));
}
