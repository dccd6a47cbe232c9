import { defineConfig } from '@playwright/test';

import { TEST_CHROMIUM_ARGS } from './chromium';
import { apiUrl } from './ports';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  globalSetup: './globalSetup.ts',
  // One sandbox holds the state, so the journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  outputDir: '../test-results',
  use: {
    baseURL: apiUrl,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: TEST_CHROMIUM_ARGS,
    },
  },
});
