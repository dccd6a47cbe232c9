import { sandboxConfig } from '../sandbox/config';

/** The journeys' own sandbox, on ports apart from the one `npm start` uses. */
export const e2eEnv = {
  SANDBOX_API_PORT: process.env.E2E_API_PORT ?? '18410',
  SANDBOX_TAVRO_PORT: process.env.E2E_TAVRO_PORT ?? '18411',
  SANDBOX_IDENTITY_PORT: process.env.E2E_IDENTITY_PORT ?? '18412',
  SANDBOX_WEB_BUILD_DIR: 'dist-e2e',
  SANDBOX_EN_ROUTE_DELAY_MS: '1000',
};

export const e2eConfig = sandboxConfig({ ...process.env, ...e2eEnv });
export const apiUrl = `http://${e2eConfig.host}:${e2eConfig.apiPort}`;
export const identityUrl = `http://${e2eConfig.host}:${e2eConfig.identityPort}`;

/** Client settings of the journeys' build: an upload gets no reply for long, not for minutes. */
export const e2eClientSettings = { FIELDLANE_UPLOAD_TIMEOUT_MS: '8000' };
