import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

// Runs the browser journeys; without a Chromium they are skipped loudly, except under CI.
const chromium = findChromium();
if (!chromium) {
  const banner = '!'.repeat(72);
  console.error(
    `\n${banner}\n  No Chromium found (PATH or CHROMIUM_PATH): the browser journeys did NOT run.\n${banner}\n`,
  );
  process.exit(process.env.CI ? 1 : 0);
}
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
