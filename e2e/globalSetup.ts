import { type ChildProcess, spawn } from 'node:child_process';

import { ensureWebBuild } from '../sandbox/webBuild';
import { apiUrl, e2eClientSettings, e2eConfig, e2eEnv } from './ports';

async function waitUntilUp(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sandbox exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${apiUrl}/__sandbox/users`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The sandbox did not come up within 60 seconds');
}

/** Builds the client for the journeys' sandbox and starts that sandbox as its own process. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebBuild(e2eEnv.SANDBOX_WEB_BUILD_DIR, e2eConfig, e2eClientSettings);
  // One process, so that stopping it stops the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--no-build'], {
    env: { ...process.env, ...e2eEnv },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitUntilUp(child);
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  };
}
