import Constants from 'expo-constants';

import type { EnvironmentSettings } from '../../app.config';

function readSettings(): EnvironmentSettings {
  const extra = Constants.expoConfig?.extra as Partial<EnvironmentSettings> | undefined;
  if (!extra?.appConfig || !extra.awsConfig) {
    throw new Error('This build carries no environment settings (app.config.ts extra)');
  }
  return extra as EnvironmentSettings;
}

const settings = readSettings();

/** The identity provider's settings. */
export const awsConfig = settings.awsConfig;
/** The back-end addresses, the environment's name and the upload time limit. */
export const appConfig = settings.appConfig;
/** Web pages the settings and help screens open. */
export const links = settings.links;
/** The directions web service and the map keys. */
export const mapsConfig = settings.maps;

/** The project id push tokens are issued for. */
export const easProjectId = settings.eas.projectId;

export const iosBuildNumber = settings.release.iosBuildNumber;

/** The environment label of the sign-in screen, such as "QA 1.0.14". */
export const environmentLabel = `${appConfig.name.toUpperCase()} ${iosBuildNumber}`;
