/** The sandbox's settings; every one can be given in the environment. */
export interface SandboxConfig {
  host: string;
  /** Main REST service, live-update socket, directions, files, the web build and the test switches. */
  apiPort: number;
  /** Second REST service: accept, ETA, reject. */
  tavroPort: number;
  /** Identity provider: hosted sign-in pages, token endpoints, user-pool JSON API. */
  identityPort: number;
  /** Work orders per list page. */
  pageSize: number;
  /** How long after a start the back-end reports the technician en route. */
  enRouteDelayMs: number;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** The user pool's app client the hosted pages serve. */
  clientId: string;
  /** Where the hosted pages may send the browser back; an entry ending in "/" covers what follows it. */
  allowedRedirects: string[];
  /** Browser origins allowed to call the services from a page. */
  allowedOrigins: string[];
  /** The client's web build, served at the root of the main port; none when it is not built. */
  webBuildDir: string | null;
  /** The most an upload's file or any of its fields may hold; more is answered 413. */
  uploadLimitBytes: number;
  /** Demo users' passwords by user name. */
  passwords: Record<string, string>;
  /** Work orders added to Northline for the benchmark, which also serves its text box page. */
  benchOrders: number;
}

type Env = Record<string, string | undefined>;

function number(env: Env, name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] && Number.isFinite(value) ? value : fallback;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name]?.trim();
  return value ? value.split(',').map((entry) => entry.trim()) : fallback;
}

export const DEMO_PASSWORD_VARIABLES = {
  'alex.admin': 'SANDBOX_PASSWORD_ADMIN',
  'sam.super': 'SANDBOX_PASSWORD_SUPER',
  'tina.tech': 'SANDBOX_PASSWORD_TECH',
  'theo.tech': 'SANDBOX_PASSWORD_TECH2',
  'nora.nogroup': 'SANDBOX_PASSWORD_NOGROUP',
  'sol.admin': 'SANDBOX_PASSWORD_SOUTH_ADMIN',
  'sid.tech': 'SANDBOX_PASSWORD_SOUTH_TECH',
} as const;

const DEFAULT_PASSWORD = 'Fieldlane1!';

export function sandboxConfig(env: Env = process.env): SandboxConfig {
  const host = '127.0.0.1';
  const apiPort = number(env, 'SANDBOX_API_PORT', 8410);
  const webOrigins = [`http://${host}:${apiPort}`, `http://localhost:${apiPort}`];
  const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
  const passwords = Object.fromEntries(
    Object.entries(DEMO_PASSWORD_VARIABLES).map(([user, variable]) => [
      user,
      env[variable]?.trim() || DEFAULT_PASSWORD,
    ]),
  );
  return {
    host,
    apiPort,
    tavroPort: number(env, 'SANDBOX_TAVRO_PORT', 8411),
    identityPort: number(env, 'SANDBOX_IDENTITY_PORT', 8412),
    pageSize: number(env, 'SANDBOX_PAGE_SIZE', 10),
    enRouteDelayMs: number(env, 'SANDBOX_EN_ROUTE_DELAY_MS', 2000),
    accessTokenLifetimeSeconds: number(env, 'SANDBOX_ACCESS_TOKEN_SECONDS', 3600),
    refreshTokenLifetimeSeconds: number(env, 'SANDBOX_REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    clientId: env.SANDBOX_CLIENT_ID?.trim() || 'fieldlanesandboxclient0001',
    allowedRedirects: list(env, 'SANDBOX_ALLOWED_REDIRECTS', [
      'dizuvodavu://',
      ...[...webOrigins, ...devOrigins].flatMap((origin) => [origin, `${origin}/`]),
    ]),
    allowedOrigins: list(env, 'SANDBOX_ALLOWED_ORIGINS', [...webOrigins, ...devOrigins]),
    webBuildDir: env.SANDBOX_WEB_BUILD_DIR?.trim() || 'dist',
    // A 1000-pixel JPEG and its Base64 copy take a few MB at most.
    uploadLimitBytes: number(env, 'SANDBOX_UPLOAD_LIMIT_MB', 8) * 1024 * 1024,
    passwords,
    benchOrders: Math.max(0, Math.floor(number(env, 'SANDBOX_BENCH_ORDERS', 0))),
  };
}

/** Whether the hosted pages may return the browser to this address. */
export function isAllowedRedirect(config: SandboxConfig, address: string): boolean {
  return config.allowedRedirects.some((entry) =>
    entry.endsWith('/') ? address.startsWith(entry) : address === entry,
  );
}
