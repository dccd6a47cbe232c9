import { createServer } from 'node:net';

import { sandboxConfig } from '../config';
import { type Sandbox, startSandbox } from '../server';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// A port found free may be taken by another test file's server before the sandbox binds it.
const ATTEMPTS = 5;

/** A sandbox on free ports, with a quick en-route report; no web build unless one is named. */
export async function startTestSandbox(env: Record<string, string> = {}): Promise<Sandbox> {
  for (let attempt = 1; ; attempt += 1) {
    const ports = new Set<number>();
    while (ports.size < 3) ports.add(await freePort());
    const [api, tavro, identity] = [...ports];
    const config = sandboxConfig({
      SANDBOX_API_PORT: String(api),
      SANDBOX_TAVRO_PORT: String(tavro),
      SANDBOX_IDENTITY_PORT: String(identity),
      SANDBOX_EN_ROUTE_DELAY_MS: '50',
      ...env,
    });
    try {
      return await startSandbox({ ...config, webBuildDir: env.SANDBOX_WEB_BUILD_DIR ?? null });
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || attempt === ATTEMPTS) throw error;
    }
  }
}

/** A signed-in caller's access token, issued the way the hosted pages issue it. */
export async function tokenFor(sandbox: Sandbox, username: string): Promise<string> {
  const user = sandbox.world.findUser(username);
  if (!user) throw new Error(`No demo user ${username}`);
  return (await sandbox.tokens.issueSession(user)).access_token;
}

export interface Call {
  method?: string;
  token?: string;
  body?: unknown;
}

/** One real HTTP exchange with a service of the sandbox. */
export async function call(base: string, path: string, { method = 'GET', token, body }: Call = {}) {
  const multipart = body instanceof FormData;
  // A form sets its own content type, boundary included.
  const headers: Record<string, string> = multipart ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }

  return { status: response.status, body: json as any };
}
